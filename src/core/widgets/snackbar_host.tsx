import { useSyncExternalStore } from 'react';
import { lazyModule, useLazyModule } from '../../platform/lazy_module';

const snackbarView = lazyModule(() => import('./snackbar_view'));

/** Fetches the message view ahead of the first message. */
export function preloadSnackbarView(): Promise<unknown> {
  return snackbarView.load().catch(() => undefined);
}

export interface SnackbarMessage {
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

/** Takes the message off the screen at once, without its fade; the test set-up clears it between tests. */
export function hideSnackbar(): void {
  set(null);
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
  const view = useLazyModule(snackbarView, message !== null);
  if (!message || !view) return null;
  return <view.SnackbarView message={message} bottomOffset={bottomOffset} onDismiss={dismiss} onRemoved={removeClosed} />;
}
