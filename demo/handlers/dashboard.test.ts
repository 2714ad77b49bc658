/*
 * Drives the dashboard endpoint by HTTP and compares its figures before and after expenses are
 * saved to the demo ledger. Tests that save something read the dashboard first and assert on the
 * difference, so they don't depend on the seeded amounts. The last test uses the empty seed and
 * expects exact values. Sign-in has to come before the first request, since the helpers read one
 * shared token.
 */
import { resetStore } from '../store';
import { demoStore, signInForTests } from '../../test/demo_control';
import { demoLedger } from '../ledger/ledger';
import { localDateTime } from '../ledger/model';
import { SEEDED_ACCOUNTS } from '../ledger/seed';

let token = '';

/**
 * Sends whatever token holds at the moment of the call. A body left out stays undefined and is not
 * serialised.
 */
async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

const dashboard = async () => call('GET', '/dashboard') as Promise<{
  user: { name?: string };
  summary: { total_balance: number; month_expense: number };
  recent_transactions: Record<string, unknown>[];
  upcoming_due: Record<string, unknown>[];
}>;

/** A tea from the cash account, in the ledger's first expense category. */
function saveExpense(amount: number, at: Date) {
  // The assertion needs a ledger with at least one expense category, so this helper suits the
  // filled seed.
  const category = demoLedger(demoStore()).categories.find((entry) => entry.type === 'expense')!;
  return call('POST', '/transactions', {
    type: 'expense',
    amount,
    title: 'چای',
    account_id: SEEDED_ACCOUNTS.cash,
    category_id: category.id,
    occurred_at: localDateTime(at),
  });
}

test('the dashboard follows a saved expense: the balance, the month expense and the newest row', async () => {
  token = await signInForTests();
  const before = await dashboard();
  expect(before.user.name).toBe('کاربر نمایشی');
  expect(before.upcoming_due.length).toBeGreaterThan(5);
  // Comparing sets ignores order and repeats: each of the four kinds must occur at least once.
  expect(new Set(before.upcoming_due.map((item) => item.kind))).toEqual(new Set(['check', 'installment', 'debt', 'receivable']));
  // At noon, as the form stamps a new one: after the seeded rows of today, whatever the hour now.
  await saveExpense(12_345, new Date(new Date().setHours(12, 0, 0, 0)));
  const after = await dashboard();
  expect(after.summary.total_balance).toBe(before.summary.total_balance - 12_345);
  expect(after.summary.month_expense).toBe(before.summary.month_expense + 12_345);
  expect(after.recent_transactions[0]).toMatchObject({ type: 'expense', title: 'چای', amount: 12_345 });
  // The list is capped at five rows however many the ledger holds.
  expect(after.recent_transactions).toHaveLength(5);
});

test('the month figure counts a transaction of today at any hour, and none of a later day', async () => {
  token = await signInForTests();
  const before = await dashboard();
  const now = new Date();
  await saveExpense(500, new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59));
  // Day + 1 rolls over at a month's end. This moment is past the coming midnight, so the 700 stays
  // out and the figure rises by 500.
  await saveExpense(700, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1));
  expect((await dashboard()).summary.month_expense).toBe(before.summary.month_expense + 500);
});

test('the empty seed has no name, no rows and nothing falling due', async () => {
  resetStore(new Request('http://localhost/'), 'empty');
  token = await signInForTests();
  expect(await dashboard()).toMatchObject({
    user: {},
    summary: { total_balance: 0, month_income: 0, month_expense: 0 },
    recent_transactions: [],
    upcoming_due: [],
  });
});
