import { asJsonMap, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';

/** The periods a report covers. */
export type ReportPeriod = 'weekly' | 'monthly' | 'yearly';

/**
 * A report as the service sends it, the whole body: `income`, `expense`, `net`, `periods` (`label`,
 * `income`, `expense`), `categories` (`name`, `count`, `percent`, `amount`) and `accounts` (`name`, `net`).
 */
export type ReportProRecord = JsonMap;

async function dashboard(period: ReportPeriod): Promise<ReportProRecord> {
  const response = await ApiClient.client.get<unknown>('/reports/pro', { params: { period } });
  return { ...asJsonMap(response.data) };
}

export const ReportProService = { dashboard };
