import { asJsonMap, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';

/** The whole answer of the overview: `current` (absent, null or empty for none) and `households`. */
export type HouseholdOverviewRecord = JsonMap;

/** One household: `id`, `name`, `members_count`, `invite_code`, `role` (the service's words), `is_current`. */
export type HouseholdRecord = JsonMap;

// Each operation is one request; every failure reaches the caller, and no answer but the overview is read.
export const HouseholdServiceApi = {
  /** The body itself, not a `data` member; fails when it is no object. */
  async overview(): Promise<HouseholdOverviewRecord> {
    const response = await ApiClient.client.get<unknown>('/households');
    return asJsonMap(response.data);
  },

  async create(name: string): Promise<void> {
    await ApiClient.client.post('/households', { name });
  },

  async join(code: string): Promise<void> {
    await ApiClient.client.post('/households/join', { invite_code: code });
  },

  /** Makes the household the current one; the request carries no body. */
  async switchTo(id: number): Promise<void> {
    await ApiClient.client.post(`/households/${encodeURIComponent(String(id))}/switch`);
  },
};
