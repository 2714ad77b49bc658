import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../core/models/json_map';
import { SelectionField } from '../../core/selection/selection_field';
import { useControllerText, type TextController } from '../../core/widgets/text_controller';

interface CustomerFieldProps {
  record: JsonMap | null;
  onTap: () => void;
  /** Shows the customer's mobile under the name. */
  detailed?: boolean;
}

/** The customer of an invoice or a sale, picked among the counterparties. */
export function CustomerField({ record, onTap, detailed = true }: CustomerFieldProps) {
  return (
    <SelectionField
      caption={trl('مشتری')}
      value={record ? readText(record, 'name') : null}
      secondLine={record && detailed ? readText(record, 'mobile') : null}
      icon={<PersonOutlined />}
      onTap={onTap}
    />
  );
}

/** The free note of an invoice or a sale, two lines high at most. */
export function NoteField({ controller, sx }: { controller: TextController; sx?: SxProps<Theme> }) {
  const text = useControllerText(controller);
  return (
    <TextField
      label={trl('یادداشت')}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
      multiline
      maxRows={2}
      sx={sx}
      slotProps={{ input: { startAdornment: <InputAdornment position="start"><NotesOutlined /></InputAdornment> } }}
    />
  );
}
