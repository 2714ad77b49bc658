import { useId, type ReactNode } from 'react';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import { AppColors } from '../theme/palette';
import { classNames, oneLine, staticClasses, tappable } from '../theme/static_styles';
import { IconBadge } from '../widgets/icon_badge';

export interface SelectionFieldProps {
  /** The label, already in the chosen language. */
  caption: string;
  /** The chosen record's text; blank or absent shows the placeholder. */
  value?: string | null;
  /** An extra line under the value, shown when not empty. */
  secondLine?: string | null;
  icon: ReactNode;
  /** As a rule: open a picker and keep what it gives. */
  onTap?: () => void;
  required?: boolean;
}

const CHOSEN_FILL = '#F6F1FF';

// Drawn on every form: a plain button with styles made once (the shared reset gives it the app's
// font, which a button does not inherit by itself).
const classes = staticClasses({
  field: {
    ...tappable,
    position: 'relative',
    display: 'inline-flex',
    verticalAlign: 'middle',
    alignItems: 'center',
    justifyContent: 'flex-start',
    width: '100%',
    minHeight: 64,
    paddingInline: 12,
    paddingBlock: 10,
    gap: 12,
    textAlign: 'start',
    borderRadius: 18,
    border: `1px solid ${AppColors.border}`,
    background: '#FFFFFF',
    '&:disabled': { cursor: 'default' },
    '&:enabled:active': { backgroundColor: AppColors.background },
  },
  chosenField: { borderColor: AppColors.primary, backgroundColor: CHOSEN_FILL },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  caption: { fontSize: 12, lineHeight: 1.4, color: AppColors.muted },
  value: { ...oneLine, lineHeight: 1.5, fontSize: 13, fontWeight: 500, color: AppColors.hint },
  chosen: { fontSize: 14, fontWeight: 800, color: AppColors.text },
  second: { ...oneLine, fontSize: 11.5, lineHeight: 1.4, color: AppColors.muted },
});

/**
 * A form field that shows a chosen record and opens a picker when tapped. It is one button, named by
 * its caption and what it shows; the placeholder and the required mark are the same in both languages.
 */
export function SelectionField({ caption, value, secondLine, icon, onTap, required = false }: SelectionFieldProps) {
  const id = useId();
  const chosen = typeof value === 'string' && value.trim() !== '';
  const extra = typeof secondLine === 'string' && secondLine !== '' ? secondLine : null;
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={!onTap}
      aria-labelledby={`${id}-caption ${id}-value`}
      aria-describedby={extra === null ? undefined : `${id}-second`}
      className={classNames(classes.field, chosen && classes.chosenField)}
    >
      <IconBadge
        icon={icon}
        radius="12px"
        color={chosen ? AppColors.primary : AppColors.muted}
        background={chosen ? 'rgba(123, 47, 247, 0.12)' : AppColors.background}
        iconSize={22}
      />
      <span className={classes.text}>
        <span id={`${id}-caption`} className={classes.caption}>
          {required ? `${caption} *` : caption}
        </span>
        <span id={`${id}-value`} className={classNames(classes.value, chosen && classes.chosen)}>
          {chosen ? value : 'انتخاب کنید'}
        </span>
        {extra !== null && (
          <span id={`${id}-second`} className={classes.second}>
            {extra}
          </span>
        )}
      </span>
      <UnfoldMoreRounded sx={{ flexShrink: 0, fontSize: 20, color: AppColors.muted }} />
    </button>
  );
}
