import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/palette';
import { classNames, staticClasses } from '../theme/static_styles';

interface IconBadgeProps {
  icon: ReactNode;
  /** Width and height in px. */
  size?: number;
  /** A circle unless a corner radius is given, e.g. '14px'. */
  radius?: string;
  color?: string;
  background?: string;
  /** The icon's size in px; the icon keeps its own when absent. */
  iconSize?: number;
}

// Rows start with a badge: the shape is made once, the colours and sizes of each badge are inline.
const classes = staticClasses({
  badge: { flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  sizedIcon: { '& svg': { fontSize: 'var(--badge-icon-size)' } },
});

/** An icon centred on a tinted round or rounded tile, as rows and cells start with; hidden from assistive technology. */
export function IconBadge({
  icon,
  size = 40,
  radius = '50%',
  color = AppColors.primary,
  background = AppColors.primaryContainer,
  iconSize,
}: IconBadgeProps) {
  const style: CSSProperties & { '--badge-icon-size'?: string } = {
    width: size,
    height: size,
    borderRadius: radius,
    color,
    backgroundColor: background,
  };
  if (iconSize !== undefined) style['--badge-icon-size'] = `${iconSize}px`;
  return (
    <span aria-hidden className={classNames(classes.badge, iconSize !== undefined && classes.sizedIcon)} style={style}>
      {icon}
    </span>
  );
}
