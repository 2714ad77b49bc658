import { keyframes } from '@emotion/react';
import { AppColors } from '../theme/palette';
import { staticClasses } from '../theme/static_styles';

const SIZE = 44;

const rotate = keyframes({ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } });
const dash = keyframes({
  '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
  '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
  '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
});

const classes = staticClasses({
  // Out of sight (the loader after a long list's rows) its contents are skipped, and with them both
  // animations: the box itself is not, so it does not turn.
  root: { display: 'inline-block', color: AppColors.primary, contentVisibility: 'auto' },
  svg: { display: 'block', animation: `${rotate} 1.4s linear infinite` },
  arc: { stroke: 'currentColor', strokeDasharray: '80px, 200px', strokeDashoffset: 0, animation: `${dash} 1.4s ease-in-out infinite` },
});

interface SpinnerProps {
  size?: number;
  thickness?: number;
  /** The arc's colour; the app's violet unless given. */
  color?: string;
  /** Names the spinner as a progress bar; without one it is hidden from assistive technology. */
  label?: string;
}

/**
 * The app's indeterminate circular progress, in plain elements with styles made once: for the first
 * screen, which draws it before anything else has loaded, and for views drawn many times.
 */
export function Spinner({ size = 40, thickness = 3.6, color, label }: SpinnerProps) {
  return (
    <span
      className={classes.root}
      style={{ width: size, height: size, color }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label })}
    >
      <svg className={classes.svg} viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}>
        <circle className={classes.arc} cx={SIZE} cy={SIZE} r={(SIZE - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
