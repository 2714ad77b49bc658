import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { AppColors } from '../../core/theme/palette';

/** A failure under a sign-in field, in bold red. */
export function SignInMessage({ text, boxed }: { text: string; boxed?: boolean }) {
  return (
    <Typography
      role="alert"
      sx={{
        color: AppColors.error,
        fontWeight: 700,
        fontSize: 13,
        ...(boxed ? { bgcolor: AppColors.errorPale, borderRadius: '14px', px: 1.5, py: 1.25 } : { textAlign: 'center' }),
      }}
    >
      {text}
    </Typography>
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
    <Button
      variant="contained"
      fullWidth
      aria-busy={busy}
      onClick={busy ? undefined : onClick}
      sx={{ pointerEvents: busy ? 'none' : undefined }}
    >
      {busy ? (
        <>
          <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} aria-hidden />
          <Box component="span" sx={visuallyHidden}>
            {children}
          </Box>
        </>
      ) : (
        children
      )}
    </Button>
  );
}

export function SignInCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '22px',
        border: '1px solid rgba(27, 21, 48, 0.04)',
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      {children}
    </Box>
  );
}
