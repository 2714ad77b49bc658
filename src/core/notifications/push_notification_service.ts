import type { NavigatorHandle, Page } from '../../platform/navigator';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push/push_messaging';
import { AppLanguageController } from '../localization/app_language_controller';
import { ApiClient } from '../network/api_client';
import { TokenStorage } from '../network/token_storage';
import { screens } from '../routes/screens';
import { showLastingSnackbar } from '../widgets/snackbar_host';

/** The root stack as push handling reaches it: null while no root navigator is mounted. */
export interface RootNavigatorKey {
  readonly current: NavigatorHandle | null;
}

let rootKey: RootNavigatorKey | null = null;
// Handling is set up once for the messaging client of the run (a test installs a fresh one per case).
let handled: PushMessaging | null = null;

function debugLine(error: unknown): void {
  // Only the message: a request's headers carry the sign-in token.
  console.debug(`FCM token registration failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** A message's `route` in its text form; null when it has none. */
function routeOf(message: PushMessage): string | null {
  const route = message.data.route;
  return route === undefined || route === null ? null : String(route);
}

function screenFor(route: string | null): Page<void> {
  switch (route) {
    case 'checks':
      return screens.checks();
    case 'obligations':
      return screens.obligations();
    case 'loans':
      return screens.loans(0);
    case 'invoices':
      return screens.invoices();
    case 'goals':
      return screens.goals();
    case 'budgets':
      return screens.budgets();
    default:
      return screens.notifications();
  }
}

/** Opens the message's screen on the root stack, above whatever is shown. */
function openMessage(message: PushMessage): void {
  const navigator = rootKey?.current;
  if (!navigator) return;
  void navigator.push(screenFor(routeOf(message)));
}

function showForegroundMessage(message: PushMessage): void {
  if (!rootKey?.current) return;
  const isFa = AppLanguageController.instance.isFa;
  const title = message.title ?? (isFa ? 'اعلان زاوتینور' : 'Zavtinor notification');
  const body = message.body ?? '';
  const text = body ? `${title}\n${body}` : title;
  showLastingSnackbar(text, isFa ? 'مشاهده' : 'View', () => openMessage(message));
}

function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

// Each step of the set-up stands on its own: a failed permission request must not keep tapped
// messages from opening.
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // push is best effort; the app works without it
  }
}

export const PushNotificationService = {
  /**
   * Sets up push handling once per run: permission, messages received while the app is open,
   * tapped notifications, the message that started the app and token renewals. Every call keeps
   * the newest root key.
   */
  async initialize(key: RootNavigatorKey): Promise<void> {
    rootKey = key;
    const messaging = pushMessaging();
    if (handled === messaging) return;
    handled = messaging;
    await quietly(() => messaging.registerBackgroundHandler());
    await quietly(() => messaging.requestPermission());
    messaging.onForegroundMessage(showForegroundMessage);
    messaging.onMessageOpened(openMessage);
    await quietly(async () => {
      const initial = await messaging.getInitialMessage();
      if (initial) afterNextFrame(() => openMessage(initial));
    });
    messaging.onTokenRefresh(() => void PushNotificationService.registerCurrentDevice());
  },

  /** Tells the service where to send this user's messages; never fails its caller. */
  async registerCurrentDevice(): Promise<void> {
    try {
      const token = await TokenStorage.getToken();
      if (!token) return;
      const deviceToken = await pushMessaging().getToken();
      if (!deviceToken) return;
      await ApiClient.client.post('/devices/fcm-token', {
        token: deviceToken,
        platform: 'android',
        locale: AppLanguageController.instance.code,
      });
    } catch (error) {
      debugLine(error);
    }
  },

  /** Removes this device's registration at sign-out; failures are ignored. */
  async unregisterCurrentDevice(): Promise<void> {
    try {
      const deviceToken = await pushMessaging().getToken();
      if (!deviceToken) return;
      await ApiClient.client.delete('/devices/fcm-token', { data: { token: deviceToken } });
    } catch {
      // sign-out goes on regardless
    }
  },
};
