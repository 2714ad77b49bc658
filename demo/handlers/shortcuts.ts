/*
 * Serves the dashboard's shortcut catalogue together with the user's selection, and replaces that
 * selection on PUT. The catalogue is fixed when the module loads, while the selection lives in a
 * slice of the signed-in store. Both handlers answer in the same shape, so a PUT returns what the
 * next GET will show.
 */
import { http, HttpResponse } from 'msw';
import { api, readJson, serviceMessage, signedIn } from '../http';
import { defineSlice } from '../store';

interface DemoShortcutItem {
  key: string;
  label: string;
  group: string;
  group_label: string;
}

/**
 * These keys also type the third column of CATALOGUE, so an entry with an unknown group does not
 * compile.
 */
const GROUPS = {
  money: 'پول و حساب‌ها',
  business: 'همکاری و کسب‌وکار',
  commitments: 'تعهدات و دارایی',
  insight: 'گزارش و برنامه‌ریزی',
} as const;

// The twenty keys the app opens, in the order and groups the service offers them.
const CATALOGUE: readonly [string, string, keyof typeof GROUPS][] = [
  ['income', 'ثبت درآمد', 'money'],
  ['expense', 'ثبت هزینه', 'money'],
  ['transfer', 'انتقال', 'money'],
  ['transactions', 'تراکنش‌ها', 'money'],
  ['accounts', 'حساب‌ها', 'money'],
  ['counterparties', 'اشخاص و شرکت‌ها', 'money'],
  ['new_invoice', 'فاکتور جدید', 'business'],
  ['invoices', 'فاکتورها', 'business'],
  ['new_sale', 'فروش جدید', 'business'],
  ['sales', 'فروش', 'business'],
  ['inventory', 'انبار', 'business'],
  ['checks', 'چک‌ها', 'commitments'],
  ['loans', 'وام و اقساط', 'commitments'],
  ['obligations', 'بدهی و طلب', 'commitments'],
  ['investments', 'سرمایه‌گذاری', 'commitments'],
  ['dangi', 'دنگی', 'commitments'],
  ['reports', 'گزارش', 'insight'],
  ['business_report', 'گزارش‌های تحلیلی', 'insight'],
  ['budgets', 'بودجه‌ها', 'insight'],
  ['goals', 'اهداف', 'insight'],
];

/**
 * Built once and shared by the answers; group_label is looked up here so that the catalogue need
 * not repeat it.
 */
const ITEMS: readonly DemoShortcutItem[] = CATALOGUE.map(([key, label, group]) => ({ key, label, group, group_label: GROUPS[group] }));
/**
 * Only reported to the client: a PUT with nine keys is stored whole.
 */
const MAX = 8;

// The service keeps what was sent as it came: a key twice, more than the limit, a key it does not offer.
const SHORTCUTS = defineSlice('dashboard-shortcuts', (): { selected: unknown[] } => ({
  selected: ['income', 'expense', 'transfer', 'reports', 'new_sale', 'budgets'],
}));

const answer = (selected: readonly unknown[]) => HttpResponse.json({ data: { items: ITEMS, selected, max: MAX } });

export const shortcutHandlers = [
  http.get(api('/dashboard/shortcuts'), ({ request }) => answer(signedIn(request).store.slice(SHORTCUTS).selected)),

  http.put(api('/dashboard/shortcuts'), async ({ request }) => {
    const kept = signedIn(request).store.slice(SHORTCUTS);
    const { keys } = await readJson(request);
    // Being an array is the sole condition. An empty list passes and clears the selection, and
    // entries of other types are kept too.
    if (!Array.isArray(keys)) return serviceMessage(422, 'فهرست میان‌برها فرستاده نشده است.', { keys: ['فهرست میان‌برها فرستاده نشده است.'] });
    // Assigned on the slice object, not to a local variable, so that the selection outlives this
    // request.
    kept.selected = keys;
    return answer(kept.selected);
  }),
];
