import { useId, useRef, type InputHTMLAttributes, type ReactNode } from 'react';
import { AppColors } from '../theme/palette';
import { classNames, outlinedBox, outlinedInput, staticClasses } from '../theme/static_styles';

type NativeInput = Pick<InputHTMLAttributes<HTMLInputElement>, 'onKeyDown' | 'enterKeyHint'>;

interface OutlinedTextFieldProps extends NativeInput {
  /** The field's name, drawn on its outline. */
  label: string;
  /** At the field's start. */
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /** A class of the caller's own for the field's place, such as its margin. */
  className?: string;
}

// Drawn as the theme's outlined field with an icon at its start, whose label always sits in a gap of
// the outline: plain elements with styles made once, so a form's first drawing resolves none. The
// gap is a legend in the outline's fieldset, as wide as the label written at the outline's size.
const classes = staticClasses({
  field: {
    ...outlinedBox,
    paddingInlineStart: 14,
    cursor: 'text',
    '&:focus-within > label': { color: AppColors.primary },
    '&:focus-within > fieldset': { borderColor: AppColors.focused, borderWidth: 1.6 },
  },
  label: {
    position: 'absolute',
    top: -9,
    insetInlineStart: 14,
    zIndex: 1,
    maxWidth: 'calc(100% - 24px)',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontSize: 9.75,
    lineHeight: '1.4375em',
    color: AppColors.muted,
    userSelect: 'none',
  },
  icon: { display: 'flex', flexShrink: 0, marginInlineEnd: 8, color: AppColors.muted, '& > svg': { fontSize: 24 } },
  input: outlinedInput,
  outline: {
    position: 'absolute',
    inset: 0,
    top: -5,
    margin: 0,
    paddingBlock: 0,
    paddingInline: 8,
    minWidth: 0,
    overflow: 'hidden',
    textAlign: 'start',
    border: `1px solid ${AppColors.border}`,
    borderRadius: 'inherit',
    pointerEvents: 'none',
  },
  gap: {
    display: 'block',
    float: 'unset',
    width: 'auto',
    maxWidth: '100%',
    height: 11,
    padding: 0,
    overflow: 'hidden',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    fontSize: 12,
    '& > span': { display: 'inline-block', paddingInline: 5 },
  },
});

/** A one-line text field, its label on the outline and an icon at its start. */
export function OutlinedTextField({ label, icon, value, onChange, className, ...native }: OutlinedTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // A tap on the field's padding or icon reaches the input, as on the whole outlined box.
  return (
    <div className={classNames(classes.field, className)} onClick={() => input.current?.focus()}>
      <label htmlFor={id} className={classes.label}>
        {label}
      </label>
      <span aria-hidden className={classes.icon}>
        {icon}
      </span>
      <input {...native} ref={input} id={id} value={value} onChange={(event) => onChange(event.target.value)} className={classes.input} />
      <fieldset aria-hidden className={classes.outline}>
        <legend className={classes.gap}>
          <span>{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}
