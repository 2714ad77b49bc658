/*
 * Draws the current message as a MUI Snackbar and reports back to the host in two stages. A
 * dismissal makes the host set open to false, which starts the exit transition; once that ends,
 * onRemoved lets the host drop the message.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useLanguage } from '../localization/use_language';
import type { SnackbarMessage } from './snackbar_host';

interface SnackbarViewProps {
  message: SnackbarMessage;
  bottomOffset: number;
  onDismiss: (id: number) => void;
  onRemoved: (id: number) => void;
}

// The drawn message, loaded apart from the first screen.
export function SnackbarView({ message, bottomOffset, onDismiss, onRemoved }: SnackbarViewProps) {
  const { pick } = useLanguage();
  // The callbacks carry the id they were drawn with, and the host ignores one that is no longer
  // current, so a late exit cannot remove a newer message.
  const { id, action } = message;
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere in the app is no dismissal.
    if (reason !== 'clickaway') onDismiss(id);
  };
  // The offset is set for both xs and sm because MUI's Snackbar has its own bottom value from sm
  // up.
  return (
    <Snackbar
      key={id}
      open={message.open}
      slotProps={{ transition: { onExited: () => onRemoved(id) } }}
      message={message.text}
      autoHideDuration={message.duration}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: bottomOffset, sm: bottomOffset }, '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' } }}
      action={
        action && (
          <>
            <Button
              size="small"
              onClick={() => {
                // Dismissing first means the message is already closing even if the action throws.
                onDismiss(id);
                action.run();
              }}
              sx={{ color: '#D9C6FF', fontWeight: 800 }}
            >
              {action.label}
            </Button>
            <IconButton size="small" aria-label={pick('بستن', 'Close')} onClick={() => onDismiss(id)} sx={{ color: '#FFFFFF' }}>
              <CloseRounded fontSize="small" />
            </IconButton>
          </>
        )
      }
    />
  );
}
