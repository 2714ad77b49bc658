import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';

// Icons that point along the reading order, so they turn with the layout's direction.

function useRtl(): boolean {
  return useTheme().direction === 'rtl';
}

/** The arrow of a back button: towards the start edge. */
export function BackArrowIcon(props: SvgIconProps) {
  return useRtl() ? <ArrowForwardRounded {...props} /> : <ArrowBackRounded {...props} />;
}

/** A row's "opens further" chevron: towards the end edge. */
export function ForwardChevronIcon(props: SvgIconProps) {
  return useRtl() ? <ChevronLeftRounded {...props} /> : <ChevronRightRounded {...props} />;
}

/** A breadcrumb separator, read from the deeper level back to its parent: towards the start edge. */
export function BackChevronIcon(props: SvgIconProps) {
  return useRtl() ? <ChevronRightRounded {...props} /> : <ChevronLeftRounded {...props} />;
}

/** Any icon drawn for a left-to-right layout (a door out, a paper plane), mirrored in a right-to-left one. */
export function DirectionalIcon({ icon }: { icon: ReactElement }) {
  return <Box component="span" sx={{ display: 'flex', transform: useRtl() ? 'scaleX(-1)' : undefined }}>{icon}</Box>;
}
