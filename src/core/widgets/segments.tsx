/*
 * Draws a single-choice row of toggle buttons whose choice is held by the parent. `value` marks
 * the chosen segment, a tap reports another one through `onChange`, and the display changes only
 * when the parent passes the new value back.
 */
import type { ReactNode } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { AppColors } from '../theme/palette';

export interface Segment<T extends string> {
  /**
   * Serves as both the React key and the value reported on a tap, so it must be unique within the
   * row.
   */
  value: T;
  label: string;
  icon?: ReactNode;
}

interface SegmentsProps<T extends string> {
  /** Names the group for assistive technology. */
  label: string;
  /**
   * Should equal the value of one segment; with no match, none is drawn as chosen.
   */
  value: T;
  segments: readonly Segment<T>[];
  onChange: (value: T) => void;
  /** Shows the choice without letting it change. */
  disabled?: boolean;
}

// A row of segments with exactly one chosen: tapping the chosen one again keeps it.
export function Segments<T extends string>({ label, value, segments, onChange, disabled = false }: SegmentsProps<T>) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={value}
      disabled={disabled}
      onChange={(_event, next: T | null) => {
        // An exclusive group reports null when the chosen button is tapped again. Dropping it
        // keeps the choice and means `onChange` never receives an empty one.
        if (next !== null) onChange(next);
      }}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        overflow: 'hidden',
        '& .MuiToggleButton-root': { minHeight: 42, gap: 0.75, border: 0, borderRadius: 0 },
        '& .MuiToggleButton-root + .MuiToggleButton-root': { borderLeft: `1px solid ${AppColors.border}` },
        '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
          bgcolor: AppColors.primaryContainer,
          color: AppColors.onPrimaryContainer,
        },
      }}
    >
      {segments.map((segment) => (
        <ToggleButton key={segment.value} value={segment.value}>
          {segment.icon}
          {segment.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
