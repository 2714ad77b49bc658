import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { AppColors } from '../theme/palette';

interface ProgressBarProps {
  /** How much is done, from 0 to 1; values outside are clamped. */
  value: number;
  /** Height in px; the ends are fully rounded. */
  height: number;
  color?: string;
  /** Names the bar; without one it is hidden from assistive technology, for a bar whose figures are shown beside it. */
  label?: string;
}

/** A progress bar that fills from the start edge, so from the right in right to left. */
export function ProgressBar({ value, height, color = AppColors.primary, label }: ProgressBarProps) {
  const rtl = useTheme().direction === 'rtl';
  const percent = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)) * 100;
  return (
    <LinearProgress
      variant="determinate"
      value={percent}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{
        width: '100%',
        height,
        borderRadius: height / 2,
        bgcolor: AppColors.primaryContainer,
        // The bar's own slide is written for left to right.
        transform: rtl ? 'scaleX(-1)' : undefined,
        '& .MuiLinearProgress-bar': { borderRadius: height / 2, bgcolor: color },
      }}
    />
  );
}
