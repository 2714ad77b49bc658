import { asJsonMap, RecordTypeError, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';

/** The whole body of the dashboard answer, which has no `data` envelope. */
export type DashboardRecord = JsonMap;

// The home tab's record and the bell's count; nothing is kept between calls.
export const DashboardService = {
  async fetch(): Promise<DashboardRecord> {
    const response = await ApiClient.client.get<unknown>('/dashboard');
    return { ...asJsonMap(response.data) };
  },

  /** The unread count, truncated; absent or null gives 0, and any other kind (a text too) fails. */
  async unreadNotifications(): Promise<number> {
    const response = await ApiClient.client.get<unknown>('/notifications');
    const count = asJsonMap(response.data).unread_count;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isFinite(count)) throw new RecordTypeError('unread_count is not a number');
    return Math.trunc(count) + 0;
  },
};
