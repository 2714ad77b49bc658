import type * as FirebaseMessaging from 'firebase/messaging';
import { activeServiceWorker, appServiceWorker } from '../service_worker/app_service_worker';
import type { PushMessage, PushMessaging } from './push_messaging';
import type { FirebaseSettings } from './firebase_settings';
import { listenToWorkerMessages } from './worker_messages';

/** Whether this browser can take push messages at all, and the user has not refused them. */
export function browserCanPush(): boolean {
  return (
    'serviceWorker' in navigator &&
    typeof window.PushManager === 'function' &&
    typeof window.Notification === 'function' &&
    Notification.permission !== 'denied'
  );
}

// The messaging service can hang on a poor network; start-up must not wait on it for longer.
export const TOKEN_DEADLINE_MS = 10_000;

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The messaging token did not arrive in time')), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** The SDK's messaging instance with the one call the app makes of it. */
interface MessagingClient {
  messaging: FirebaseMessaging.Messaging;
  getToken: typeof FirebaseMessaging.getToken;
}

async function loadMessaging(settings: FirebaseSettings): Promise<MessagingClient | null> {
  // Loaded on first use, so that the first screen does not carry the SDK.
  const [{ initializeApp }, { getMessaging, getToken, isSupported }] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  if (!(await isSupported())) return null;
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = settings;
  return { messaging: getMessaging(initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket })), getToken };
}

/**
 * Push through Firebase Cloud Messaging and the app's service worker. The worker receives every
 * message: it hands those that arrive while the app is visible to the app, shows the others as
 * notifications and hands a tapped one to the app (by a message when the app is open, by a URL
 * parameter when the tap starts it: `launchMessage`). The SDK has no token-renewal event, so the
 * token is compared at start and whenever the app becomes visible again.
 */
export function browserPushMessaging(settings: FirebaseSettings, launchMessage: PushMessage | null): PushMessaging {
  let client: Promise<MessagingClient | null> | null = null;
  let initialMessage = launchMessage;
  /** The last token read; undefined until one was. */
  let knownToken: string | null | undefined;
  let watching = false;
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const refresh = new Set<() => void>();

  listenToWorkerMessages({
    foreground: (message) => foreground.forEach((listener) => listener(message)),
    opened: (message) => opened.forEach((listener) => listener(message)),
  });

  const sdk = (): Promise<MessagingClient | null> => {
    client ??= loadMessaging(settings).catch((error: unknown) => {
      client = null;
      throw error;
    });
    return client;
  };

  async function readToken(): Promise<string | null> {
    // Never ask for the token before the user allowed notifications: the SDK would prompt by itself.
    if (Notification.permission !== 'granted') return null;
    const loaded = await sdk();
    if (!loaded) return null;
    const serviceWorkerRegistration = await activeServiceWorker();
    return (await loaded.getToken(loaded.messaging, { vapidKey: settings.vapidKey, serviceWorkerRegistration })) || null;
  }

  const tokenInTime = () => withDeadline(readToken(), TOKEN_DEADLINE_MS);

  async function compareToken(): Promise<void> {
    let token: string | null;
    try {
      token = await tokenInTime();
    } catch {
      return; // no token now; the next comparison tries again
    }
    const before = knownToken;
    knownToken = token;
    if (before !== undefined && token !== null && token !== before) refresh.forEach((listener) => listener());
  }

  return {
    registerBackgroundHandler: async () => {
      await appServiceWorker();
    },
    requestPermission: async () => {
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission === 'granted') void compareToken();
    },
    getToken: async () => {
      // The caller registers what it reads, so a changed token here needs no renewal of its own.
      knownToken = await tokenInTime();
      return knownToken;
    },
    onForegroundMessage: (listener) => {
      foreground.add(listener);
    },
    onMessageOpened: (listener) => {
      opened.add(listener);
    },
    getInitialMessage: async () => {
      const message = initialMessage;
      initialMessage = null;
      return message;
    },
    onTokenRefresh: (listener) => {
      refresh.add(listener);
      if (watching) return;
      watching = true;
      void compareToken();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void compareToken();
      });
    },
  };
}
