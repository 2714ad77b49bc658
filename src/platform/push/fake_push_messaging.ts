import type { PushMessage, PushMessaging } from './push_messaging';

export interface FakePushOptions {
  /** The device token it hands out; null behaves as a device without one. */
  token?: string | null;
  initialMessage?: PushMessage | null;
}

/**
 * Push messaging in memory, driven by unit tests and, through the test hooks, by the journeys
 * (and in development, where there is no messaging project).
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null;
  /** When set, asking for the token fails with it. */
  tokenFailure: Error | null = null;
  getTokenCalls = 0;
  permissionRequests = 0;
  backgroundHandlerRegistrations = 0;
  private initialMessage: PushMessage | null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refresh = new Set<() => void>();

  constructor({ token = null, initialMessage = null }: FakePushOptions = {}) {
    this.token = token;
    this.initialMessage = initialMessage;
  }

  async registerBackgroundHandler(): Promise<void> {
    this.backgroundHandlerRegistrations += 1;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | null> {
    this.getTokenCalls += 1;
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    this.opened.add(listener);
  }

  /** The message that started the app is handed out once, as a real launch gives it. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onTokenRefresh(listener: () => void): void {
    this.refresh.add(listener);
  }

  /** A message that arrives while the app is open. */
  deliverForeground(message: PushMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }

  /** A tap on a message's notification while the app runs in the background. */
  deliverOpened(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }

  /** The platform renewed the device's token. */
  changeToken(token: string): void {
    this.token = token;
    this.refresh.forEach((listener) => listener());
  }
}
