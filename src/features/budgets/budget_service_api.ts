import type { JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';

/**
 * A budget as the list shows it: `id`, `category_name`, `spent` (a number or numeric text), `amount`,
 * `progress` (spent as a percentage of the amount).
 */
export type BudgetRecord = JsonMap;

/** What a create sends, in this order: the dates as "YYYY-MM-DD", the alert within 1..100. */
export interface BudgetBody {
  category_id: unknown;
  amount: number;
  starts_at: string;
  ends_at: string;
  alert_percent: number;
}

export const BudgetServiceApi = {
  async create(body: BudgetBody): Promise<void> {
    await ApiClient.client.post('/budgets', {
      category_id: body.category_id,
      amount: body.amount,
      starts_at: body.starts_at,
      ends_at: body.ends_at,
      alert_percent: body.alert_percent,
    });
  },

  async delete(id: number): Promise<void> {
    await ApiClient.client.delete(`/budgets/${encodeURIComponent(String(id))}`);
  },
};
