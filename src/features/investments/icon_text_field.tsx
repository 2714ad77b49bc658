import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../core/theme/palette';

interface IconTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon: ReactNode;
  /** The keyboard to offer: digits, or digits with a point. */
  inputMode?: 'numeric' | 'decimal';
  autoFocus?: boolean;
}

/** A text field with its icon at the start; a number field is written left to right. */
export function IconTextField({ label, value, onChange, icon, inputMode, autoFocus }: IconTextFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoFocus={autoFocus}
      slotProps={{
        htmlInput: inputMode ? { inputMode, dir: 'ltr', autoComplete: 'off' } : undefined,
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.muted }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
