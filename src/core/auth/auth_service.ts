/*
 * Signs a user in with a code requested for a mobile number. The code is exchanged for a token,
 * which goes into TokenStorage; the user request later reads it back from there, so it needs an
 * earlier successful check.
 */
import { asJsonMap, RecordTypeError, type JsonMap } from '../models/json_map';
import { ApiClient } from '../network/api_client';
import { TokenStorage } from '../network/token_storage';
import { PushNotificationService } from '../notifications/push_notification_service';

export const AuthService = {
  async requestOtp(mobile: string): Promise<void> {
    await ApiClient.client.post('/auth/otp/request', { mobile, accept_terms: true });
  },

  /** Checks the code; on success the token is stored and the device registered before it returns. */
  async verifyOtp(code: string, mobile: string): Promise<JsonMap> {
    const response = await ApiClient.client.post<unknown>('/auth/otp/verify', { mobile, code });
    const body = asJsonMap(response.data);
    const token = body.token;
    if (token !== undefined && token !== null && typeof token !== 'string') throw new RecordTypeError('token is not a text');
    // Undefined, null and an empty string end here; other values that are not text were already
    // refused with RecordTypeError.
    if (!token) throw new Error('Token was not returned by the server.');
    await TokenStorage.saveToken(token);
    await PushNotificationService.registerCurrentDevice();
    return body;
  },

  async me(): Promise<JsonMap> {
    const token = await TokenStorage.getToken();
    if (!token) throw new Error('User is not authenticated.');
    // The stored token is put on this request explicitly.
    const response = await ApiClient.client.get<unknown>('/me', { headers: { Authorization: `Bearer ${token}` } });
    return asJsonMap(response.data);
  },
};
