import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { trl } from '../localization/app_language_controller';
import { AppColors } from '../theme/palette';
import { useMounted } from './use_mounted';

interface FinanceRowCardProps {
  children: ReactNode;
  /** Makes the whole card one button, except its action. */
  onTap?: () => void;
  /** A button at the card's end (a delete), outside the tappable part; the content leaves room for it. */
  action?: ReactNode;
  /** Where the action sits: by the first line, or in the middle of a one-line card. */
  actionAt?: 'top' | 'middle';
  /** Overrides of the content's layout, for a row laid out in a line of its own parts. */
  sx?: SxProps<Theme>;
}

const CONTENT_SX = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  gap: 1,
  px: 2,
  textAlign: 'start',
  borderRadius: '20px',
} as const;

/** The white card of a finance list's row, filling the height the list gives it. */
export function FinanceRowCard({ children, onTap, action, actionAt = 'top', sx }: FinanceRowCardProps) {
  const contentSx = [CONTENT_SX, ...(Array.isArray(sx) ? sx : [sx])];
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        border: '1px solid rgba(27, 21, 48, 0.04)',
        overflow: 'hidden',
      }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} sx={contentSx}>
          {children}
        </ButtonBase>
      ) : (
        <Box sx={contentSx}>{children}</Box>
      )}
      {action && (
        <Box
          sx={{
            position: 'absolute',
            insetInlineEnd: 4,
            ...(actionAt === 'top' ? { top: 6 } : { top: '50%', transform: 'translateY(-50%)' }),
          }}
        >
          {action}
        </Box>
      )}
    </Box>
  );
}

/** The room a card's content leaves at the end of a line for the card's action. */
export const ACTION_ROOM_PX = 40;

interface RowDeleteButtonProps {
  /** The row's id; a row without one cannot be deleted. */
  id: number | null;
  /** Sends the delete; a failure is not reported and leaves the row as it was. */
  remove: (id: number) => Promise<unknown>;
  /** After a successful delete, e.g. the list's reload. */
  onDeleted: () => void;
}

/** Deletes the row at once, without asking; taps while the request runs are ignored. */
export function RowDeleteButton({ id, remove, onDeleted }: RowDeleteButtonProps) {
  const mounted = useMounted();
  const running = useRef(false);
  const run = async () => {
    if (running.current || id === null) return;
    running.current = true;
    try {
      await remove(id);
    } catch {
      return;
    } finally {
      running.current = false;
    }
    if (mounted()) onDeleted();
  };
  return (
    <IconButton aria-label={trl('حذف')} onClick={() => void run()} sx={{ color: AppColors.muted }}>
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
