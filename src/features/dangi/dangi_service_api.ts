import { trl } from '../../core/localization/app_language_controller';
import { asJsonMap, requireList, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { firstFieldErrorText, serviceMessageText } from '../../core/network/api_error';

/** A group of the list: `id`, `title`, `members_count`, `expenses_count`, `status_label`. */
export type DangiGroupRecord = JsonMap;

/** One person of a group: `id`, `name`, `balance` (signed, computed by the service). */
export type DangiMemberRecord = JsonMap;

/** One group as its detail shows it: the record (`title`, `status`) and its three lists. */
export interface DangiGroupDetail {
  group: JsonMap;
  members: DangiMemberRecord[];
  /** `title`, `payer_name`, `occurred_at`, `amount`. */
  expenses: JsonMap[];
  /** `from_name`, `to_name`, `amount`. */
  suggestions: JsonMap[];
}

export interface DangiGroupBody {
  title: string;
  description: string | null;
  /** The people as typed; the service splits them into members. */
  custom_names: string;
}

export interface DangiExpenseBody {
  title: string;
  amount: number;
  payer_member_id: number;
  split_type: 'equal';
  member_ids: number[];
  /** Local date and time, no zone. */
  occurred_at: string;
}

export interface DangiSettlementBody {
  from_member_id: number;
  to_member_id: number;
  amount: number;
  settled_at: string;
}

// The forms build each body in the order the service reads it; it is sent as built.
const groupPath = (id: number, rest = ''): string => `/dangi/${encodeURIComponent(String(id))}${rest}`;

export const DangiServiceApi = {
  /** Every group at once; the list is not paged. */
  async groups(): Promise<DangiGroupRecord[]> {
    const response = await ApiClient.client.get<unknown>('/dangi-groups');
    return requireList(asJsonMap(response.data), 'data');
  },

  async createGroup(body: DangiGroupBody): Promise<void> {
    await ApiClient.client.post('/dangi', body);
  },

  /** Fails when `data` is no object or a list holds anything but objects. */
  async detail(id: number): Promise<DangiGroupDetail> {
    const response = await ApiClient.client.get<unknown>(groupPath(id));
    const group = { ...asJsonMap(asJsonMap(response.data).data, 'data') };
    return {
      group,
      members: requireList(group, 'members'),
      expenses: requireList(group, 'expenses'),
      suggestions: requireList(group, 'suggestions'),
    };
  },

  /** Closes an open group, reopens a closed one. */
  async toggleStatus(id: number): Promise<void> {
    await ApiClient.client.patch(groupPath(id, '/toggle-status'));
  },

  async addExpense(id: number, body: DangiExpenseBody): Promise<void> {
    await ApiClient.client.post(groupPath(id, '/expenses'), body);
  },

  async addSettlement(id: number, body: DangiSettlementBody): Promise<void> {
    await ApiClient.client.post(groupPath(id, '/settlements'), body);
  },

  /** The service's message, else its first field error, else the general failure text. */
  errorMessage(error: unknown): string {
    return serviceMessageText(error) ?? firstFieldErrorText(error) ?? trl('انجام عملیات ممکن نشد.');
  },
};
