import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/palette';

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

/** An icon centred on a tinted round or rounded tile, as rows and cells start with; hidden from assistive technology. */
export function IconBadge({
  icon,
  size = 40,
  radius = '50%',
  color = AppColors.primary,
  background = AppColors.primaryContainer,
  iconSize,
}: IconBadgeProps) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        bgcolor: background,
        ...(iconSize !== undefined && { '& svg': { fontSize: iconSize } }),
      }}
    >
      {icon}
    </Box>
  );
}
