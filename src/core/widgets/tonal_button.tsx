import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/palette';

interface TonalButtonProps {
  onClick: () => void;
  children: ReactNode;
  disabled?: boolean;
  /** Before the text, such as the action's symbol. */
  startIcon?: ReactNode;
  /** Additions to the tonal look, e.g. a margin. */
  sx?: SxProps<Theme>;
}

const TONAL = {
  width: 'auto',
  minHeight: 40,
  px: 3,
  backgroundColor: AppColors.primaryContainer,
  color: AppColors.onPrimaryContainer,
  fontWeight: 800,
  '&:hover': { backgroundColor: '#E0D2FF' },
} as const;

/** The app's tonal button: violet text on the pale violet fill, a shade darker under the pointer. */
export function TonalButton({ onClick, children, disabled, startIcon, sx }: TonalButtonProps) {
  return (
    <Button onClick={onClick} disabled={disabled} startIcon={startIcon} sx={[TONAL, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Button>
  );
}
