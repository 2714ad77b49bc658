import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { trl } from '../localization/app_language_controller';

interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The placeholder, which also names the field. */
  hint: string;
  /** Given, a clear button shows while there is text. */
  onClear?: () => void;
  /** The clear button's name; "پاک کردن" in the user's language unless given. */
  clearLabel?: string;
  autoFocus?: boolean;
  autoComplete?: 'off';
}

const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

// Some hints stay Persian in English too: an empty box shows its hint in the hint's own direction,
// and what is typed takes its own.
function hintDirection(hint: string): 'rtl' | 'ltr' {
  const first = FIRST_STRONG.exec(hint)?.[0];
  return first !== undefined && RIGHT_TO_LEFT.test(first) ? 'rtl' : 'ltr';
}

/** A search box with the magnifier at its start. */
export function SearchField({ value, onChange, hint, onClear, clearLabel, autoFocus, autoComplete }: SearchFieldProps) {
  const dir = value === '' ? hintDirection(hint) : 'auto';
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      autoFocus={autoFocus}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search', dir, autoComplete },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment:
            onClear && value ? (
              <InputAdornment position="end">
                <IconButton edge="end" size="small" aria-label={clearLabel ?? trl('پاک کردن')} onClick={onClear}>
                  <CloseRounded fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
