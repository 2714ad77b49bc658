import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { readStrictInt, readText } from '../../core/models/json_map';
import type { DangiMemberRecord } from './dangi_service_api';

/** The members that have an id, the forms' key for a member, in the service's order. */
export function memberIds(members: readonly DangiMemberRecord[]): number[] {
  return members.map((member) => readStrictInt(member, 'id')).filter((id) => id !== null);
}

interface MemberSelectProps {
  label: string;
  members: readonly DangiMemberRecord[];
  value: number | null;
  onChange: (id: number) => void;
}

/** A drop-down of the group's members by name, its value a member's id. */
export function MemberSelect({ label, members, value, onChange }: MemberSelectProps) {
  return (
    <TextField select label={label} value={value === null ? '' : String(value)} onChange={(event) => onChange(Number(event.target.value))}>
      {members.map((member, index) => {
        const id = readStrictInt(member, 'id');
        return id === null ? null : (
          <MenuItem key={`${id}-${index}`} value={String(id)}>
            {readText(member, 'name')}
          </MenuItem>
        );
      })}
    </TextField>
  );
}
