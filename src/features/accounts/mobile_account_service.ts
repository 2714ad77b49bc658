import { AppLanguageController, trl } from '../../core/localization/app_language_controller';
import { asJsonMap, readText, requireList, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { groupThousands } from '../../core/utils/amount';

/** An account as the service sends it: `id`, `title`, `type`, `current_balance`, `include_in_total`, labels. */
export type AccountRecord = JsonMap;

/** What a create or an update sends, in this order. */
export interface AccountBody {
  title: string;
  type: string;
  current_balance: number;
  color: string;
  include_in_total: boolean;
}

/** The five account types in the order the form offers them, with their names in the chosen language. */
export const ACCOUNT_TYPES: readonly { type: string; label: () => string }[] = [
  { type: 'bank', label: () => trl('بانکی') },
  { type: 'cash', label: () => trl('نقدی') },
  { type: 'wallet', label: () => trl('کیف پول') },
  { type: 'credit', label: () => trl('اعتباری') },
  { type: 'investment', label: () => trl('سرمایه‌گذاری') },
];

/** The name of an account type; a type the app does not know is its own label. */
export function accountTypeLabel(type: string): string {
  return ACCOUNT_TYPES.find((entry) => entry.type === type)?.label() ?? type;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

// Whole tomans grouped by commas: a number truncated, a text only when it is an integer, else 0.
function formatNumber(value: unknown): string {
  if (typeof value === 'number') return groupThousands(value);
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return groupThousands(Number(value));
  return '0';
}

// A created account carries no labels of its own yet; the picker that receives it shows them.
function normalize(account: JsonMap): AccountRecord {
  const unit = AppLanguageController.instance.code === 'fa' ? ' تومان' : ' Toman';
  return {
    ...account,
    type_label: accountTypeLabel(readText(account, 'type')),
    balance_label: formatNumber(account.current_balance) + unit,
  };
}

const path = (id: number): string => `/accounts/${encodeURIComponent(String(id))}`;

function orderedBody(body: AccountBody): AccountBody {
  return {
    title: body.title,
    type: body.type,
    current_balance: body.current_balance,
    color: body.color,
    include_in_total: body.include_in_total,
  };
}

export const MobileAccountService = {
  /** The active accounts in the service's order. */
  async list(): Promise<AccountRecord[]> {
    const response = await ApiClient.client.get<unknown>('/accounts');
    return requireList(asJsonMap(response.data), 'data');
  },

  /** The created account, with `type_label` and `balance_label` for the picker that asked for it. */
  async create(body: AccountBody): Promise<AccountRecord> {
    const response = await ApiClient.client.post<unknown>('/accounts', orderedBody(body));
    return normalize({ ...asJsonMap(asJsonMap(response.data).data, 'data') });
  },

  async update(id: number, body: AccountBody): Promise<void> {
    await ApiClient.client.patch(path(id), orderedBody(body));
  },

  /** The service archives the account; the list no longer returns it. */
  async archive(id: number): Promise<void> {
    await ApiClient.client.delete(path(id));
  },
};
