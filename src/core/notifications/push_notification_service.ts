import { pushMessaging } from '../../platform/push/push_messaging';
import { AppLanguageController } from '../localization/app_language_controller';
import { ApiClient } from '../network/api_client';
import { TokenStorage } from '../network/token_storage';

function debugLine(error: unknown): void {
  // Only the message: a request's headers carry the sign-in token.
  console.debug(`FCM token registration failed: ${error instanceof Error ? error.message : String(error)}`);
}

export const PushNotificationService = {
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
