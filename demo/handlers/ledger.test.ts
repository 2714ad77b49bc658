/*
 * Checks the ledger endpoints through the demo's own request handling: the sign-in they need,
 * transfers between accounts, and paging of the category lookup. Requests go through call with the
 * token taken before each test. Results are read back through the API where the sent form matters,
 * and straight from demoLedger where only the stored balances count.
 */
import { callDemo, demoStore, expectSignInNeeded, signInForTests, type DemoAnswer } from '../../test/demo_control';
import { demoLedger } from '../ledger/ledger';
import { SEEDED_ACCOUNTS } from '../ledger/seed';

let token = '';

/**
 * Reads the token when called, so it uses the one the current test signed in with.
 */
const call = (method: string, path: string, body?: unknown): Promise<DemoAnswer> => callDemo(method, path, token, body);

/**
 * Goes through the API rather than the store, to see the balance and its label as a client gets
 * them.
 */
const accountRow = async (id: number) => {
  const { json } = await call('GET', '/accounts');
  return (json.data as Record<string, unknown>[]).find((row) => row.id === id);
};

/**
 * A valid transfer unless overridden. The spaces around the title and the fraction of a second are
 * deliberate input: the first test expects both to be gone from the answer.
 */
const transfer = (overrides: Record<string, unknown> = {}) => ({
  account_id: SEEDED_ACCOUNTS.checking,
  destination_account_id: SEEDED_ACCOUNTS.wallet,
  amount: 1_500_000,
  title: ' شارژ کیف پول ',
  occurred_at: '2025-03-09T18:45:12.345',
  ...overrides,
});

beforeEach(async () => {
  token = await signInForTests();
});

// A new ledger route belongs in this table. The callback gives the helper the ledger's state
// alongside the request.
test.each([
  ['GET', '/accounts'],
  ['POST', '/accounts'],
  ['PATCH', '/accounts/1'],
  ['DELETE', '/accounts/1'],
  ['GET', '/lookups/accounts'],
  ['GET', '/lookups/counterparties'],
  ['GET', '/lookups/categories'],
  ['POST', '/mobile-categories'],
  ['PATCH', '/mobile-categories/1'],
  ['DELETE', '/mobile-categories/1'],
  ['GET', '/counterparties'],
  ['POST', '/counterparties'],
  ['PATCH', '/counterparties/1'],
  ['DELETE', '/counterparties/1'],
  ['GET', '/transactions-page'],
  ['POST', '/transactions'],
  ['GET', '/transactions/1'],
  ['PATCH', '/transactions/1'],
  ['DELETE', '/transactions/1'],
  ['POST', '/transactions/1/attachments'],
  ['DELETE', '/transactions/1/attachments/1'],
  ['POST', '/transfers'],
])('%s %s needs the demo sign-in', (method, path) => expectSignInNeeded(method, path, () => demoLedger(demoStore())));

describe('transfers', () => {
  test('a transfer moves money between the accounts and keeps their labels in step', async () => {
    const answer = await call('POST', '/transfers', transfer());
    // The exact match also fixes the id: 1 means no transfer was in the store before.
    expect(answer).toEqual({
      status: 201,
      json: {
        data: {
          id: 1,
          account_id: SEEDED_ACCOUNTS.checking,
          destination_account_id: SEEDED_ACCOUNTS.wallet,
          amount: 1_500_000,
          title: 'شارژ کیف پول',
          occurred_at: '2025-03-09T18:45:12',
        },
      },
    });
    // With 1,500,000 moved, these figures mean 38,450,000 in checking and 865,000 in the wallet
    // beforehand.
    expect(await accountRow(SEEDED_ACCOUNTS.checking)).toMatchObject({ current_balance: 36_950_000, balance_label: '36,950,000 تومان' });
    expect(await accountRow(SEEDED_ACCOUNTS.wallet)).toMatchObject({ current_balance: 2_365_000, balance_label: '2,365,000 تومان' });
  });

  test('a balance sent as a text stays a text after it moves', async () => {
    await call('POST', '/transfers', transfer({ destination_account_id: SEEDED_ACCOUNTS.savings, amount: 1000 }));
    // 120,000,000 and 1,000 have to be added as numbers; joining the texts would give
    // 1200000001000.
    expect(await accountRow(SEEDED_ACCOUNTS.savings)).toMatchObject({ current_balance: '120001000', balance_label: '120,001,000 تومان' });
  });

  test.each([
    ['the same account on both sides', transfer({ destination_account_id: SEEDED_ACCOUNTS.checking }), 'حساب مبدا و مقصد باید متفاوت باشند.'],
    ['an unknown source', transfer({ account_id: 99 }), 'حساب مبدا پیدا نشد.'],
    ['no destination', transfer({ destination_account_id: null }), 'حساب مقصد را انتخاب کنید.'],
    ['an amount of 0', transfer({ amount: 0 }), 'مبلغ انتقال باید عددی صحیح و دست‌کم ۱ تومان باشد.'],
    ['a fraction of a toman', transfer({ amount: 10.5 }), 'مبلغ انتقال باید عددی صحیح و دست‌کم ۱ تومان باشد.'],
    ['a moment that is no date', transfer({ occurred_at: 'فردا' }), 'تاریخ معتبر نیست.'],
  ])('%s is refused with a 422 message and moves nothing', async (_name, body, message) => {
    // Copies the numbers, not the accounts, so a later change in place cannot alter the snapshot.
    const before = demoLedger(demoStore()).accounts.map((account) => account.balance);
    const answer = await call('POST', '/transfers', body);
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect(demoLedger(demoStore()).accounts.map((account) => account.balance)).toEqual(before);
  });

  test('an archived account is refused on either side', async () => {
    // Deleting an account here archives it, which is why the refusal speaks of an archived account
    // and not of an unknown one.
    await call('DELETE', `/accounts/${SEEDED_ACCOUNTS.wallet}`);
    const answer = await call('POST', '/transfers', transfer());
    expect([answer.status, answer.json.message]).toEqual([422, 'حساب مقصد بایگانی شده است.']);
  });
});

test('the lookups page with the service meta', async () => {
  const { json } = await call('GET', '/lookups/categories?type=income&page=2&per_page=20');
  // 22 income categories at 20 a page make 2 pages, and the second holds the remaining 2.
  expect(json.meta).toEqual({ current_page: 2, last_page: 2, per_page: 20, total: 22 });
  expect(json.data).toHaveLength(2);
});
