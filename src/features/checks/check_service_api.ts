import type { JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';

/**
 * A cheque of the list: `id`, `type` ("payable" or "receivable"), `party_name`, `amount`, `due_date`
 * ("YYYY-MM-DD"), `status` ("pending" while open) and `status_label`.
 */
export type CheckRecord = JsonMap;

export type CheckType = 'payable' | 'receivable';
export type CheckStatus = 'settled' | 'bounced' | 'cancelled';

export interface CheckBody {
  type: CheckType;
  check_number: string;
  sayad_id: string | null;
  bank_name: string | null;
  party_name: string;
  amount: number;
  due_date: string;
  account_id: unknown;
  notes: string | null;
}

export interface SettlementBody {
  status: CheckStatus;
  create_transaction: boolean;
  account_id: unknown;
}

const checkPath = (id: number, rest = ''): string => `/checks/${encodeURIComponent(String(id))}${rest}`;

// Bodies are sent as the forms build them, in the order the service reads them.
export const CheckServiceApi = {
  async create(body: CheckBody): Promise<void> {
    await ApiClient.client.post('/checks', body);
  },

  async settle(id: number, body: SettlementBody): Promise<void> {
    await ApiClient.client.post(checkPath(id, '/settle'), body);
  },

  async delete(id: number): Promise<void> {
    await ApiClient.client.delete(checkPath(id));
  },
};
