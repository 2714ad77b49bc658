import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { trl } from '../localization/app_language_controller';
import { AppColors } from '../theme/palette';
import { classNames, outlinedField, outlinedInput, staticClasses, tappable } from '../theme/static_styles';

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

// Every picker opens with one, so it is plain elements with styles made once, in the frame of the
// app's outlined fields.
const classes = staticClasses({
  box: {
    ...outlinedField,
    width: '100%',
    paddingInlineStart: 14,
    color: AppColors.muted,
    '& > svg': { flexShrink: 0, fontSize: 24, marginInlineEnd: 8 },
  },
  clearable: { paddingInlineEnd: 14 },
  input: { ...outlinedInput, letterSpacing: 'inherit' },
  clear: {
    ...tappable,
    flexShrink: 0,
    width: 30,
    height: 30,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginInlineStart: 8,
    marginInlineEnd: -3,
    borderRadius: '50%',
    color: 'rgba(0, 0, 0, 0.54)',
    '& > svg': { fontSize: 20 },
    '&:active': { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  },
});

/** A search box with the magnifier at its start. */
export function SearchField({ value, onChange, hint, onClear, clearLabel, autoFocus, autoComplete }: SearchFieldProps) {
  const dir = value === '' ? hintDirection(hint) : 'auto';
  const clearable = Boolean(onClear && value);
  return (
    <div className={classNames(classes.box, clearable && classes.clearable)}>
      <SearchRounded aria-hidden />
      <input
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        aria-label={hint}
        autoFocus={autoFocus}
        enterKeyHint="search"
        dir={dir}
        autoComplete={autoComplete}
        className={classes.input}
      />
      {clearable && (
        <button type="button" aria-label={clearLabel ?? trl('پاک کردن')} onClick={onClear} className={classes.clear}>
          <CloseRounded aria-hidden />
        </button>
      )}
    </div>
  );
}
