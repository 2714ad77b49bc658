import type { ReactNode } from 'react';
import { AppColors } from '../theme/palette';
import { classNames, staticClasses, tappable } from '../theme/static_styles';

interface TextButtonProps {
  icon?: ReactNode;
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** A class of the caller's own, made after this one, for its spacing or weight. */
  className?: string;
}

// A violet action in text, an icon before it or none: a plain button with styles made once, so a
// sheet's or a form's first drawing resolves none of them.
const classes = staticClasses({
  button: {
    ...tappable,
    flexShrink: 0,
    minWidth: 64,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingInline: 8,
    paddingBlock: 6,
    borderRadius: 18,
    color: AppColors.primary,
    fontSize: 13,
    fontWeight: 700,
    lineHeight: 1.75,
    '& > svg': { fontSize: 20, marginInlineStart: -4 },
    '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(123, 47, 247, 0.04)' } },
    '&:enabled:active': { backgroundColor: 'rgba(123, 47, 247, 0.08)' },
    '&:disabled': { cursor: 'default', color: 'rgba(0, 0, 0, 0.26)' },
  },
});

export function TextButton({ icon, children, onClick, disabled = false, className }: TextButtonProps) {
  return (
    <button type="button" onClick={onClick} disabled={disabled} className={classNames(classes.button, className)}>
      {icon}
      {children}
    </button>
  );
}
