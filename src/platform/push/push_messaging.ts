// The push-messaging client, as the app sees it.
export interface PushMessage {
  data: Record<string, unknown>;
  title?: string;
  body?: string;
}

export interface PushMessaging {
  /**
   * Makes sure messages that arrive while the app is closed or hidden are shown by the system
   * (in a browser: the app's service worker is registered).
   */
  registerBackgroundHandler(): Promise<void>;
  /** Asks the user for permission to show notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's messaging token, or null when push is off here. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification the user tapped while the app was running. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: () => void): void;
}

/** Push where it cannot work: no settings, an unsupported browser, or notifications refused. */
export const noPushMessaging: PushMessaging = {
  registerBackgroundHandler: async () => undefined,
  requestPermission: async () => undefined,
  getToken: async () => null,
  onForegroundMessage: () => undefined,
  onMessageOpened: () => undefined,
  getInitialMessage: async () => null,
  onTokenRefresh: () => undefined,
};

let current: PushMessaging = noPushMessaging;

export function installPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}

export function pushMessaging(): PushMessaging {
  return current;
}
