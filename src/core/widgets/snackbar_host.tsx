import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useLanguage } from '../localization/use_language';

interface SnackbarMessage {
  id: number;
  /** False while it fades away after a dismissal. */
  open: boolean;
  text: string;
  /** Milliseconds on screen; null stays until acted on or dismissed. */
  duration: number | null;
  action?: { label: string; run: () => void };
}

const DEFAULT_DURATION_MS = 4000;

// The app's one messenger, reachable outside screens; a new message replaces the one showing.
let current: SnackbarMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(message: SnackbarMessage | null): void {
  current = message;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** A plain message that goes after a while (4 s unless given). */
export function showSnackbar(text: string, options: { durationMs?: number } = {}): void {
  set({ id: nextId++, open: true, text, duration: options.durationMs ?? DEFAULT_DURATION_MS });
}

/** A message with an action that stays until the action is taken or the message is dismissed. */
export function showLastingSnackbar(text: string, actionLabel: string, onAction: () => void): void {
  set({ id: nextId++, open: true, text, duration: null, action: { label: actionLabel, run: onAction } });
}

function dismiss(id: number): void {
  if (current?.id === id && current.open) set({ ...current, open: false });
}

function removeClosed(id: number): void {
  if (current?.id === id && !current.open) set(null);
}

interface SnackbarHostProps {
  /** Room left under the message, so that it stays above a bottom dock. */
  bottomOffset?: number;
}

export function SnackbarHost({ bottomOffset = 100 }: SnackbarHostProps) {
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { pick } = useLanguage();
  if (!message) return null;
  const { id, action } = message;
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere in the app is no dismissal.
    if (reason !== 'clickaway') dismiss(id);
  };
  return (
    <Snackbar
      key={id}
      open={message.open}
      slotProps={{ transition: { onExited: () => removeClosed(id) } }}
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
                dismiss(id);
                action.run();
              }}
              sx={{ color: '#D9C6FF', fontWeight: 800 }}
            >
              {action.label}
            </Button>
            <IconButton size="small" aria-label={pick('بستن', 'Close')} onClick={() => dismiss(id)} sx={{ color: '#FFFFFF' }}>
              <CloseRounded fontSize="small" />
            </IconButton>
          </>
        )
      }
    />
  );
}
