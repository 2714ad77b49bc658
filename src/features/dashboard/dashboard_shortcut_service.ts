import { asJsonMap, readMap, RecordTypeError, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { readShortcutData, type DashboardShortcutData } from './shortcut_data';

// The answer's `data` member; absent or null reads as an empty configuration.
function dataOf(body: unknown): JsonMap {
  const answer = asJsonMap(body);
  if (answer.data === undefined || answer.data === null) return {};
  const data = readMap(answer, 'data');
  if (!data) throw new RecordTypeError('data is not a JSON object');
  return data;
}

// The dashboard shortcuts are kept on the service.
export const DashboardShortcutService = {
  async load(): Promise<DashboardShortcutData> {
    const response = await ApiClient.client.get<unknown>('/dashboard/shortcuts');
    return readShortcutData(dataOf(response.data));
  },

  /** Stores the pinned keys in order; the answer is the configuration as the service now keeps it. */
  async save(keys: readonly string[]): Promise<DashboardShortcutData> {
    const response = await ApiClient.client.put<unknown>('/dashboard/shortcuts', { keys });
    return readShortcutData(dataOf(response.data));
  },
};
