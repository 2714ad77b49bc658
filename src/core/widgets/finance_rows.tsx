import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { trl } from '../localization/app_language_controller';
import { AppColors } from '../theme/palette';
import { useMounted } from './use_mounted';

/** The white card of a finance list's row, filling the height the list gives it. */
export function FinanceRowCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 1,
          px: 2,
          bgcolor: '#FFFFFF',
          borderRadius: '20px',
          border: '1px solid rgba(27, 21, 48, 0.04)',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

interface RowDeleteButtonProps {
  /** Sends the delete; a failure is not reported and leaves the row as it was. */
  onDelete: () => Promise<unknown>;
  /** After a successful delete, e.g. the list's reload. */
  onDeleted: () => void;
}

/** Deletes the row at once, without asking; taps while the request runs are ignored. */
export function RowDeleteButton({ onDelete, onDeleted }: RowDeleteButtonProps) {
  const mounted = useMounted();
  const running = useRef(false);
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await onDelete();
    } catch {
      return;
    } finally {
      running.current = false;
    }
    if (mounted()) onDeleted();
  };
  return (
    <IconButton
      aria-label={trl('حذف')}
      onClick={(event) => {
        event.stopPropagation();
        void remove();
      }}
      sx={{ flexShrink: 0, color: AppColors.muted }}
    >
      <DeleteOutlineRounded />
    </IconButton>
  );
}

/** A 6 px bar with round ends; `percent` is clamped to 0..100 (a number that is not finite shows empty). */
export function RoundedProgress({ percent, label }: { percent: number; label: string }) {
  const value = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return (
    <LinearProgress
      variant="determinate"
      value={value}
      aria-label={label}
      sx={{
        height: 6,
        borderRadius: 999,
        bgcolor: AppColors.primaryContainer,
        '& .MuiLinearProgress-bar': { borderRadius: 999, bgcolor: AppColors.primary },
      }}
    />
  );
}
