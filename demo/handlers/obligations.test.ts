/*
 * Exercises the obligation handlers through real fetch calls and compares their answers with the
 * ledger's balances. The shared token is renewed before each test, and the call helper sends it
 * unless told not to. Expected figures rest on the seeded obligations and accounts, so a change to
 * that seed also changes what these tests must expect. The sign-in table covers the loan routes as
 * well.
 */
import { demoStore, signInForTests } from '../../test/demo_control';
import { demoLedger } from '../ledger/ledger';
import { SEEDED_ACCOUNTS } from '../ledger/seed';
import { resetStore } from '../store';

type Row = Record<string, unknown>;
let token = '';

/**
 * The answer is parsed as JSON whatever its status, so a route tested through this helper must
 * send a JSON body even when it refuses.
 */
async function call(method: string, path: string, body?: unknown, auth = true): Promise<{ status: number; json: Row }> {
  const response = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Row };
}

async function page(query: string): Promise<{ data: Row[]; meta: Row }> {
  const { json } = await call('GET', `/obligations-page?${query}`);
  return { data: json.data as Row[], meta: json.meta as Row };
}

/**
 * Fifty rows per page brings the default seed's purchases back in one answer, so a lookup by title
 * needs no paging.
 */
const purchases = async () => (await page('kind=installment_purchase&per_page=50')).data;
const detail = async (id: unknown) => (await call('GET', `/obligations/${String(id)}`)).json.data as Row;
/**
 * This reads the ledger directly and afresh on each call, so a test can take the balance before
 * and after a request.
 */
const balanceOf = (id: number) => demoLedger(demoStore()).accounts.find((account) => account.id === id)!.balance;

/**
 * The base body is valid, with 850,000 left to finance: 1,000,000 plus the 50,000 fee less 200,000
 * paid down. Tests override just the member they are about.
 */
const purchase = (overrides: Row = {}): Row => ({
  title: 'تلویزیون',
  merchant_name: 'فروشگاه امید',
  counterparty_id: null,
  party_name: null,
  category_id: null,
  purchase_amount: 1_000_000,
  initial_payment_amount: 200_000,
  financing_fee: 50_000,
  installments_count: 6,
  purchase_date: '2025-01-10',
  first_due_date: '2025-02-10',
  account_id: SEEDED_ACCOUNTS.checking,
  notes: null,
  ...overrides,
});

beforeEach(async () => {
  token = await signInForTests();
});

test.each([
  ['GET', '/loans'],
  ['POST', '/loans'],
  ['GET', '/loans/1'],
  ['PATCH', '/loans/1'],
  ['DELETE', '/loans/1'],
  ['POST', '/installments/1/pay'],
  ['POST', '/loans/1/installments/pay-many'],
  ['PATCH', '/installments/1'],
  ['DELETE', '/installments/1/payment'],
  ['GET', '/obligations-page'],
  ['GET', '/obligations/1'],
  ['POST', '/obligations'],
  ['PATCH', '/obligations/1'],
  ['DELETE', '/obligations/1'],
  ['POST', '/obligations/1/payments'],
  ['DELETE', '/obligations/1/payments/1'],
  ['POST', '/obligations/installment-purchases'],
])('%s %s needs the demo sign-in', async (method, path) => {
  // The handlers check the sign-in before the path id, so id 1 need not exist for a 401. A GET
  // goes without a body because fetch rejects one.
  expect((await call(method, path, method === 'GET' ? undefined : {}, false)).status).toBe(401);
});

describe('the paged list of obligations', () => {
  test('kind keeps the purchases with their progress, exclude_kind leaves them out', async () => {
    const rows = await purchases();
    // The order matters here: rows come newest first, by descending id.
    expect(rows.map((row) => row.title)).toEqual(['مبل راحتی', 'لپ‌تاپ', 'یخچال ساید بای ساید', 'گوشی موبایل']);
    expect(rows.every((row) => row.is_installment_purchase === true)).toBe(true);
    const phone = rows.find((row) => row.title === 'گوشی موبایل')!;
    // 9,500,000 paid of 4,000,000 instalments: two paid, the third open for 2,500,000.
    expect(phone).toMatchObject({ paid_installments: 2, installments_count: 10, next_installment_amount: 2_500_000, remaining_amount: 30_500_000, status: 'overdue' });
    expect(rows.find((row) => row.title === 'لپ‌تاپ')).toMatchObject({ status: 'settled', next_installment_amount: null, paid_installments: 6 });
    const debts = (await page('exclude_kind=installment_purchase')).data;
    // Together with the four purchases above, these six make the total of 10 that the paging test
    // expects.
    expect(debts).toHaveLength(6);
    expect(debts.some((row) => row.is_installment_purchase)).toBe(false);
  });

  test('search reads titles, parties and sellers; pages follow per_page', async () => {
    // The word is not in the title that comes back, so the match has to come from another searched
    // member, such as the seller.
    expect((await page('search=افق')).data.map((row) => row.title)).toEqual(['یخچال ساید بای ساید']);
    expect((await page('search=سارا')).data.map((row) => row.title)).toEqual(['سهم بلیت سفر']);
    const second = await page('per_page=4&page=2');
    // Ten rows at four a page fill pages of 4, 4 and 2, hence a last page of 3.
    expect(second.meta).toMatchObject({ current_page: 2, last_page: 3, total: 10 });
  });

  test('the large seed has more than 50 purchases and 40 debts and receivables', async () => {
    resetStore(new Request('http://localhost/'), 'large');
    // The store has just been replaced, so the token from beforeEach is renewed before the next
    // call.
    token = await signInForTests();
    // Two pages of 50 mean between 51 and 100 purchases.
    expect((await page('kind=installment_purchase&per_page=50')).meta).toMatchObject({ last_page: 2 });
    expect(((await page('exclude_kind=installment_purchase')).meta.total as number) > 40).toBe(true);
  });
});

describe('obligations', () => {
  test('a payment settles the instalments in order and books its transaction', async () => {
    const sofa = (await purchases()).find((row) => row.title === 'مبل راحتی')!;
    const balance = balanceOf(SEEDED_ACCOUNTS.cash);
    const answer = await call('POST', `/obligations/${String(sofa.id)}/payments`, { amount: 10_000_000, account_id: SEEDED_ACCOUNTS.cash, paid_at: '2025-03-09T10:00:00.000' });
    expect(answer.status).toBe(201);
    expect(balanceOf(SEEDED_ACCOUNTS.cash)).toBe(balance - 10_000_000);
    const record = await detail(sofa.id);
    // The 10,000,000 fills the first instalment with 7,500,000 and leaves 2,500,000 for the
    // second, which stays open for 5,000,000.
    expect((record.installments as Row[]).map((row) => [row.paid_amount, row.remaining_amount])).toEqual([
      [7_500_000, 0],
      [2_500_000, 5_000_000],
      [0, 7_500_000],
      [0, 7_500_000],
    ]);
    expect((record.installments as Row[])[0]).toMatchObject({ status: 'paid' });
    expect(record).toMatchObject({ settled_amount: 10_000_000, remaining_amount: 20_000_000 });

    const payment = (record.payments as Row[]).at(-1)!;
    await call('DELETE', `/obligations/${String(sofa.id)}/payments/${String(payment.id)}`);
    // Deleting the payment must return the money to the account as well as reopen the instalments.
    expect(balanceOf(SEEDED_ACCOUNTS.cash)).toBe(balance);
    expect(await detail(sofa.id)).toMatchObject({ settled_amount: 0 });
  });

  test('a payment above what remains is refused', async () => {
    const debt = (await page('search=رضا محمدی')).data[0];
    // The handler compares the amount with what remains before it looks at the account or the
    // moment.
    const answer = await call('POST', `/obligations/${String(debt.id)}/payments`, { amount: 8_000_001, account_id: 1, paid_at: '2025-03-09T10:00:00' });
    expect(answer.status).toBe(422);
  });

  test('a new purchase: the financed amount in equal monthly instalments, the down payment booked', async () => {
    const balance = balanceOf(SEEDED_ACCOUNTS.checking);
    const answer = await call('POST', '/obligations/installment-purchases', purchase());
    expect(answer.status).toBe(201);
    const record = answer.json.data as Row;
    expect(record).toMatchObject({ total_amount: 850_000, is_installment_purchase: true, merchant_name: 'فروشگاه امید', installments_count: 6 });
    // 850,000 does not divide by 6. Four instalments of 141,667 and two of 141,666 add up to it
    // exactly, with the larger ones first.
    expect((record.installments as Row[]).map((row) => row.amount)).toEqual([141_667, 141_667, 141_667, 141_667, 141_666, 141_666]);
    // Only the down payment leaves the account now; the instalments wait for their own payments.
    expect(balanceOf(SEEDED_ACCOUNTS.checking)).toBe(balance - 200_000);
  });

  // The second case leaves 49,999 to finance because of the fee, so it is caught by comparing the
  // down payment with the price. The third has a permitted down payment but finances 0. The blank
  // seller shows that spaces do not count as a name.
  test.each<[string, Row]>([
    ['no seller', { merchant_name: ' ' }],
    ['a down payment above the price', { initial_payment_amount: 1_000_001 }],
    ['nothing left to finance', { initial_payment_amount: 1_000_000, financing_fee: 0 }],
    ['no account', { account_id: null }],
    ['a count that is not whole', { installments_count: 2.5 }],
  ])('a purchase with %s is refused', async (_name, overrides) => {
    expect((await call('POST', '/obligations/installment-purchases', purchase(overrides))).status).toBe(422);
  });

  test('an edit of a purchase changes only what describes it', async () => {
    const phone = (await purchases()).find((row) => row.title === 'گوشی موبایل')!;
    // The total of 1 is sent on purpose and must be ignored, which the unchanged 40,000,000 below
    // confirms.
    await call('PATCH', `/obligations/${String(phone.id)}`, { title: 'گوشی تازه', merchant_name: 'موبایل شهر', counterparty_id: null, party_name: null, category_id: null, notes: 'x', total_amount: 1 });
    expect(await detail(phone.id)).toMatchObject({ title: 'گوشی تازه', merchant_name: 'موبایل شهر', notes: 'x', total_amount: 40_000_000 });
  });

  test('a new debt whose money moved books it; deleting it takes that back', async () => {
    const balance = balanceOf(SEEDED_ACCOUNTS.wallet);
    const answer = await call('POST', '/obligations', {
      type: 'payable',
      title: 'قرض از همکار',
      party_name: 'همکار',
      counterparty_id: null,
      total_amount: 2_000_000,
      category_id: null,
      due_date: null,
      notes: null,
      affect_account: true,
      account_id: SEEDED_ACCOUNTS.wallet,
      occurred_at: '2025-03-09T10:00:00.000',
    });
    expect(answer.json.data).toMatchObject({ type: 'payable', status: 'open', remaining_amount: 2_000_000, is_installment_purchase: false });
    // Borrowed money comes into the wallet, so the balance rises although the record is a debt.
    expect(balanceOf(SEEDED_ACCOUNTS.wallet)).toBe(balance + 2_000_000);
    await call('DELETE', `/obligations/${String((answer.json.data as Row).id)}`);
    expect(balanceOf(SEEDED_ACCOUNTS.wallet)).toBe(balance);
  });
});
