import { useRef, type CSSProperties, type InputHTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import { visuallyHidden } from '@mui/utils';
import { AppColors } from '../../core/theme/palette';
import { cardSurface, classNames, outlinedField, outlinedInput, staticClasses, tappable } from '../../core/theme/static_styles';
import { Spinner } from '../../core/widgets/spinner';

// The sign-in screens are the first a new user sees: plain elements with styles made once, in logical
// properties, so nothing on them is mirrored for right to left at run time.
const classes = staticClasses({
  message: { margin: 0, color: AppColors.error, fontWeight: 700, fontSize: 13, lineHeight: 1.6 },
  boxed: { backgroundColor: AppColors.errorPale, borderRadius: 14, paddingInline: 12, paddingBlock: 10 },
  centred: { textAlign: 'center' },
  button: {
    ...tappable,
    width: '100%',
    minHeight: 54,
    paddingInline: 16,
    paddingBlock: 6,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: AppColors.primary,
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 800,
    lineHeight: 1.75,
    '@media (hover: hover)': { '&:hover': { backgroundColor: AppColors.onPrimaryContainer } },
    '&:active': { backgroundColor: AppColors.onPrimaryContainer },
  },
  busy: { pointerEvents: 'none' },
  hidden: { ...visuallyHidden },
  card: { ...cardSurface, padding: 20, display: 'flex', flexDirection: 'column', gap: 14 },
  field: { ...outlinedField, cursor: 'text' },
  withIcon: { paddingInlineStart: 14 },
  icon: { display: 'flex', marginInlineEnd: 8, color: AppColors.muted },
  // A percentage width lets the input give way: a screen that centres its column sizes it by its content.
  // The padding is the same on both sides: an input written left to right in a right to left screen
  // turns its own start and end.
  input: { ...outlinedInput, width: '100%' },
});

/** A failure under a sign-in field, in bold red. */
export function SignInMessage({ text, boxed }: { text: string; boxed?: boolean }) {
  return (
    <p role="alert" className={classNames(classes.message, boxed ? classes.boxed : classes.centred)}>
      {text}
    </p>
  );
}

interface BusyButtonProps {
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** The full-width action of a sign-in card: a small white circle and no action while its request runs. */
export function BusyButton({ busy, onClick, children }: BusyButtonProps) {
  return (
    <button type="button" aria-busy={busy} onClick={busy ? undefined : onClick} className={classNames(classes.button, busy && classes.busy)}>
      {busy ? (
        <>
          <Spinner size={20} thickness={5} color="#FFFFFF" />
          <span className={classes.hidden}>{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}

export function SignInCard({ children }: { children: ReactNode }) {
  return <div className={classes.card}>{children}</div>;
}

type NativeInput = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'id' | 'placeholder' | 'autoFocus' | 'maxLength' | 'dir' | 'inputMode' | 'type' | 'autoComplete' | 'enterKeyHint' | 'aria-label'
>;

interface SignInFieldProps extends NativeInput {
  value: string;
  onChange: (text: string) => void;
  /** Runs on Enter, as the keyboard's action key. */
  onEnter: () => void;
  /** At the field's start. */
  icon?: ReactNode;
  /** The typed text's own look, such as the code's large spaced digits. */
  textStyle?: CSSProperties;
  /** A class for the placeholder of a field whose text has a look of its own. */
  className?: string;
}

/** The outlined text field of the sign-in cards. */
export function SignInField({ value, onChange, onEnter, icon, textStyle, className, ...native }: SignInFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onEnter();
  };
  // A tap on the field's padding or icon reaches the input, as on the whole outlined box.
  return (
    <div className={classNames(classes.field, icon !== undefined && classes.withIcon)} onClick={() => input.current?.focus()}>
      {icon !== undefined && (
        <span aria-hidden className={classes.icon}>
          {icon}
        </span>
      )}
      <input
        {...native}
        ref={input}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        style={textStyle}
        className={classNames(classes.input, className)}
      />
    </div>
  );
}
