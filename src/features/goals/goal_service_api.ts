import type { JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';

/** A goal of the list: `id`, `title`, `target_amount`, `saved_amount`, `progress` (saved as a percentage of the target). */
export type GoalRecord = JsonMap;

export interface GoalBody {
  title: string;
  target_amount: number;
  saved_amount: number;
  color: string;
}

export interface ContributionBody {
  amount: number;
  operation: 'add' | 'subtract';
}

const goalPath = (id: number, rest = ''): string => `/goals/${encodeURIComponent(String(id))}${rest}`;

// Bodies are sent as the forms build them, in the order the service reads them.
export const GoalServiceApi = {
  async create(body: GoalBody): Promise<void> {
    await ApiClient.client.post('/goals', body);
  },

  async contribute(id: number, body: ContributionBody): Promise<void> {
    await ApiClient.client.post(goalPath(id, '/contribute'), body);
  },

  async delete(id: number): Promise<void> {
    await ApiClient.client.delete(goalPath(id));
  },
};
