import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, isJsonMap, readText, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { ApiError } from '../../core/network/api_error';
import { TokenStorage } from '../../core/network/token_storage';
import { PushNotificationService } from '../../core/notifications/push_notification_service';
import { TransactionDefaultsService } from '../../core/preferences/transaction_defaults_service';

/**
 * The signed-in user's profile: `name`, `mobile`, `email`, `currency`, `theme`, `referral_code`, and the
 * edited-only `username`, `bio`, `profile_is_public`. Absent members take the screen's defaults.
 */
export type ProfileRecord = JsonMap;

/** What an edit sends, in this order: each text trimmed (possibly empty) and the public flag. */
export interface ProfileBody {
  name: string;
  username: string;
  email: string;
  bio: string;
  profile_is_public: boolean;
}

export const ProfileServiceApi = {
  async get(): Promise<ProfileRecord> {
    const response = await ApiClient.client.get<unknown>('/profile');
    return asJsonMap(response.data);
  },

  async update(body: ProfileBody): Promise<ProfileRecord> {
    const response = await ApiClient.client.patch<unknown>('/profile', {
      name: body.name,
      username: body.username,
      email: body.email,
      bio: body.bio,
      profile_is_public: body.profile_is_public,
    });
    return asJsonMap(response.data);
  },

  /**
   * Removes the device's push registration, tells the service, then forgets the token and the
   * transaction form's defaults whatever the service did; a failed request is passed on afterwards.
   */
  async logout(): Promise<void> {
    await PushNotificationService.unregisterCurrentDevice();
    try {
      await ApiClient.client.post('/auth/logout');
    } finally {
      try {
        await TokenStorage.deleteToken();
      } finally {
        await TransactionDefaultsService.clear();
      }
    }
  },

  /** The service's `message` in its text form when it sent one, else a general text. */
  errorMessage(error: unknown): string {
    const fallback = trl('انجام عملیات ممکن نشد.');
    return error instanceof ApiError && isJsonMap(error.body) ? readText(error.body, 'message', fallback) : fallback;
  },
};
