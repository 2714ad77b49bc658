import type { PushMessage } from './push_messaging';

// What the service worker (public/sw.js) hands the app. The worker holds the same names.
export const WORKER_MESSAGE_TYPE = 'zavtinor-push';
/** The URL parameter that carries a tapped notification's route when the tap starts the app. */
export const LAUNCH_ROUTE_PARAM = 'push_route';

export type WorkerMessageKind = 'foreground' | 'opened';

export interface WorkerMessageHandlers {
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message as the worker posts it, checked member by member; null for anything else. */
export function readWorkerMessage(value: unknown): { kind: WorkerMessageKind; message: PushMessage } | null {
  if (!isRecord(value) || value.type !== WORKER_MESSAGE_TYPE) return null;
  if (value.kind !== 'foreground' && value.kind !== 'opened') return null;
  const raw = isRecord(value.message) ? value.message : {};
  const message: PushMessage = { data: isRecord(raw.data) ? raw.data : {} };
  if (typeof raw.title === 'string') message.title = raw.title;
  if (typeof raw.body === 'string') message.body = raw.body;
  return { kind: value.kind, message };
}

/** Passes the worker's messages to the app; a browser without service workers has none. */
export function listenToWorkerMessages(handlers: WorkerMessageHandlers): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const read = readWorkerMessage(event.data);
    if (read) handlers[read.kind](read.message);
  });
}

/**
 * The message whose notification started the app, taken from the start URL; the parameter is
 * removed at once so that a reload or a shared link does not open it again.
 */
export function takeLaunchMessage(): PushMessage | null {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(LAUNCH_ROUTE_PARAM)) return null;
  const route = url.searchParams.get(LAUNCH_ROUTE_PARAM) ?? '';
  url.searchParams.delete(LAUNCH_ROUTE_PARAM);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return { data: route ? { route } : {} };
}
