/*
 * Checks the loan endpoints and the schedule builder behind them. The builder is called directly
 * with amounts small enough to work out by hand; the rest goes through fetch against the demo API.
 * Seeded loans are looked up by title, since their ids are not fixed here, and fetched again after
 * a change because an answer is only a snapshot. Balances are read from the ledger itself, to show
 * that loans and accounts move together.
 */
import { demoStore, signInForTests } from '../../test/demo_control';
import { demoLedger } from '../ledger/ledger';
import { SEEDED_ACCOUNTS } from '../ledger/seed';
import { buildSchedule } from '../loans/schedule';
import { resetStore } from '../store';

type Row = Record<string, unknown>;
let token = '';

/**
 * Extra headers are spread last, so a test can add one or replace a default. The answer is always
 * parsed as JSON, so a route without a JSON body would fail here.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: Row }> {
  const response = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Row };
}

const loans = async () => (await call('GET', '/loans')).json.data as Row[];
/**
 * The assertion hides a missing loan: a wrong title shows up as an error on the first use of
 * undefined.
 */
const loanNamed = async (title: string) => (await loans()).find((loan) => loan.title === title)!;
const installmentsOf = (loan: Row) => loan.installments as Row[];
/**
 * Returns a plain number, so a value kept from before a request can be compared with one read
 * after it.
 */
const balanceOf = (id: number) => demoLedger(demoStore()).accounts.find((account) => account.id === id)!.balance;

/**
 * A body the service accepts as it stands; each test overrides only what it is about. The spaces
 * around the title are there to be trimmed.
 */
const newLoan = (overrides: Row = {}): Row => ({
  title: ' وام تعمیر خانه ',
  lender: 'بانک ملت',
  counterparty_id: null,
  principal_amount: 1_000_000,
  total_payable: 1_000_000,
  schedule_mode: 'equal',
  interest_rate: 18.5,
  installments_count: 3,
  start_date: '2025-01-15',
  first_due_date: '2025-01-31',
  deposit_account_id: null,
  add_to_balance: false,
  notes: null,
  ...overrides,
});

beforeEach(async () => {
  token = await signInForTests();
});

describe('the schedule the service builds', () => {
  // In these requests 0 stands for an amount not given, and null means no schedule can be built.
  // What does not divide evenly goes one by one to the earliest: 2,002 less a first of 500 leaves
  // 1,502 for three, so 501, 501, 500. A first of 10 out of 12 leaves 2 for three instalments, too
  // little to give each one something. With a first of 5 and a last of 7 in a count of 2, no
  // middle instalment is left to take up the rest of 100.
  test.each<[string, Parameters<typeof buildSchedule>[0], number[] | null]>([
    ['equal, the remainder on the first', { mode: 'equal', count: 3, total: 1_000_000, first: 0, regular: 0, last: 0 }, [333_334, 333_333, 333_333]],
    ['equal of 2 in 3', { mode: 'equal', count: 3, total: 2, first: 0, regular: 0, last: 0 }, [1, 1, 0]],
    ['custom with a regular and a last', { mode: 'custom', count: 5, total: 0, first: 0, regular: 300, last: 1_000 }, [300, 300, 300, 300, 1_000]],
    ['custom first, the rest from the total', { mode: 'custom', count: 4, total: 2_002, first: 500, regular: 0, last: 0 }, [500, 501, 501, 500]],
    ['custom first and last, the middle from the total', { mode: 'custom', count: 3, total: 1_000, first: 100, regular: 0, last: 200 }, [100, 700, 200]],
    ['custom with too little left', { mode: 'custom', count: 4, total: 12, first: 10, regular: 0, last: 0 }, null],
    ['custom with nothing left to work out', { mode: 'custom', count: 2, total: 100, first: 5, regular: 0, last: 7 }, null],
    ['custom single instalment from the total', { mode: 'custom', count: 1, total: 900, first: 0, regular: 0, last: 0 }, [900]],
    ['more than 600 instalments', { mode: 'equal', count: 601, total: 6_010, first: 0, regular: 0, last: 0 }, null],
  ])('%s', (_name, request, expected) => {
    expect(buildSchedule(request)).toEqual(expected);
  });
});

describe('loans', () => {
  test('the seed shows every state of an instalment, overdue decided today', async () => {
    const house = await loanNamed('وام خرید مسکن');
    const statuses = installmentsOf(house).map((row) => row.status);
    // Nine paid, then one overdue, then pending: index 9 is the first open instalment, the one
    // next_due_date has to name below.
    expect(statuses.slice(0, 11)).toEqual([...Array<string>(9).fill('paid'), 'overdue', 'pending']);
    expect(house).toMatchObject({ paid_installments: 9, installments_count: 60, overdue_count: 1, balance_added: true });
    expect(house.remaining_amount).toBe((house.total_payable as number) - (house.paid_amount as number));
    expect(house.next_due_date).toBe(installmentsOf(house)[9].due_date);
    // The lender fixes the car loan's schedule: its open instalments cannot be edited.
    const car = await loanNamed('وام خرید خودرو');
    // The two overdue rows also guarantee that the next check has open instalments to look at, as
    // every passes on an empty list.
    expect(car).toMatchObject({ overdue_count: 2 });
    expect(installmentsOf(car).filter((row) => row.status !== 'paid').every((row) => row.editable === false)).toBe(true);
    // Counts may arrive as texts.
    expect(await loanNamed('قرض از علی رضایی')).toMatchObject({ paid_installments: '2', installments_count: '6', lender: null, counterparty: { name: 'علی رضایی' } });
    expect(installmentsOf(await loanNamed('وام ازدواج')).every((row) => row.status === 'paid')).toBe(true);
  });

  test('labels follow the language of the request', async () => {
    const { json } = await call('GET', '/loans', undefined, { 'Accept-Language': 'en' });
    // Gathered over all loans into a set, so the test needs each of the three states somewhere in
    // the seed and allows no label in another language.
    const labels = new Set((json.data as Row[]).flatMap((loan) => installmentsOf(loan).map((row) => row.status_label)));
    expect(labels).toEqual(new Set(['Paid', 'Overdue', 'Pending']));
  });

  test('a new loan gets its schedule from the body, monthly from the first due day', async () => {
    const answer = await call('POST', '/loans', newLoan());
    expect(answer.status).toBe(201);
    const loan = answer.json.data as Row;
    expect(loan).toMatchObject({ title: 'وام تعمیر خانه', interest_rate: 18.5, total_payable: 1_000_000, paid_installments: 0 });
    // The due day is counted from the first due date and not from the one before: 31 January falls
    // back to 28 February, yet March is on the 31st again. The amounts are 1,000,000 in three,
    // with the odd toman on the first.
    expect(installmentsOf(loan).map((row) => [row.amount, row.due_date])).toEqual([
      [333_334, '2025-01-31'],
      [333_333, '2025-02-28'],
      [333_333, '2025-03-31'],
    ]);
  });

  test('adding the principal to the balance books it into the deposit account', async () => {
    const before = balanceOf(SEEDED_ACCOUNTS.wallet);
    const answer = await call('POST', '/loans', newLoan({ deposit_account_id: SEEDED_ACCOUNTS.wallet, add_to_balance: true }));
    expect(answer.json.data).toMatchObject({ balance_added: true, deposit_account: { id: SEEDED_ACCOUNTS.wallet } });
    // The principal is booked, not the total payable; both are 1,000,000 in this body.
    expect(balanceOf(SEEDED_ACCOUNTS.wallet)).toBe(before + 1_000_000);
  });

  // Each case breaks one rule and leaves the others intact, because the test expects exactly one
  // member in the errors. For 601 instalments the total is raised to 6,010,000, 10,000 each, so
  // that the count alone is at fault.
  test.each<[string, Row, string]>([
    ['more than 600 instalments', { installments_count: 601, total_payable: 6_010_000 }, 'installments_count'],
    ['a total below the principal', { total_payable: 999_999 }, 'total_payable'],
    ['no lender at all', { lender: '  ' }, 'lender'],
    ['a custom schedule with nothing to work out', { schedule_mode: 'custom', installments_count: 2, first_installment_amount: 5, last_installment_amount: 7 }, 'total_payable'],
    ['a start date that is no day', { start_date: '2025-02-30' }, 'start_date'],
    ['adding to the balance without an account', { add_to_balance: true }, 'deposit_account_id'],
  ])('a loan with %s is refused', async (_name, overrides, member) => {
    const count = (await loans()).length;
    const answer = await call('POST', '/loans', newLoan(overrides));
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors as Row)).toEqual([member]);
    // A refused loan must not be left behind in the list.
    expect(await loans()).toHaveLength(count);
  });

  test('a paid loan keeps its schedule on an edit; only title, lender and note change', async () => {
    const house = await loanNamed('وام خرید مسکن');
    // Sends a full body with a count of 3, but nine instalments are already paid, so the 60 stay.
    const answer = await call('PATCH', `/loans/${String(house.id)}`, newLoan({ title: 'مسکن مهر', installments_count: 3, notes: 'یادداشت' }));
    expect(answer.json.data).toMatchObject({ title: 'مسکن مهر', lender: 'بانک ملت', notes: 'یادداشت', installments_count: 60 });
  });

  test('paying, cancelling and editing instalments', async () => {
    const loan = await loanNamed('وام قرض‌الحسنه صندوق محله');
    const [first, second, third] = installmentsOf(loan);
    const balance = balanceOf(SEEDED_ACCOUNTS.checking);

    const paid = await call('POST', `/installments/${String(first.id)}/pay`, { account_id: SEEDED_ACCOUNTS.checking, paid_at: '2025-03-09T18:45:12.345' });
    // The fraction of a second is cut off, and a paid instalment is no longer editable.
    expect(paid.json.data).toMatchObject({ status: 'paid', paid_at: '2025-03-09T18:45:12', editable: false });
    expect(balanceOf(SEEDED_ACCOUNTS.checking)).toBe(balance - (first.amount as number));
    // A paid instalment can be neither paid again nor given a new amount until its payment is
    // cancelled.
    expect((await call('POST', `/installments/${String(first.id)}/pay`, { account_id: 1, paid_at: '2025-03-09T18:45:12' })).status).toBe(422);
    expect((await call('PATCH', `/installments/${String(first.id)}`, { amount: 10, apply_to_following: false })).status).toBe(422);

    await call('DELETE', `/installments/${String(first.id)}/payment`);
    // Cancelling gives the money back in full and opens the first instalment again.
    expect(balanceOf(SEEDED_ACCOUNTS.checking)).toBe(balance);

    // The new amount also goes to the later open instalments of the old amount.
    await call('PATCH', `/installments/${String(second.id)}`, { amount: 6_000_000, apply_to_following: true });
    const after = installmentsOf(await loanNamed('وام قرض‌الحسنه صندوق محله'));
    // The first instalment is open too but lies before the edited one, so it keeps 5,000,000; the
    // second and the eight after it change.
    expect(after.map((row) => row.amount)).toEqual([5_000_000, ...Array<number>(9).fill(6_000_000)]);
    // Without apply_to_following only this one row takes the new amount and date.
    await call('PATCH', `/installments/${String(third.id)}`, { amount: 1, due_date: '2030-01-01', apply_to_following: false });
    expect(installmentsOf(await loanNamed('وام قرض‌الحسنه صندوق محله'))[2]).toMatchObject({ amount: 1, due_date: '2030-01-01' });
  });

  test('paying several pays the open ones given, each on its own due day unless a moment is sent', async () => {
    const loan = await loanNamed('وام خرید خودرو');
    const rows = installmentsOf(loan);
    // The ids are out of order and include one already paid, to show that such a row is skipped
    // and does not fail the request.
    const answer = await call('POST', `/loans/${String(loan.id)}/installments/pay-many`, {
      account_id: SEEDED_ACCOUNTS.checking,
      select_all: false,
      installment_ids: [rows[3].id, rows[0].id, rows[2].id],
    });
    // The first was already paid: two are recorded.
    expect(answer.json.count).toBe(2);
    const after = installmentsOf(await loanNamed('وام خرید خودرو'));
    // No moment was sent, so each payment is dated noon on its own due day.
    expect(after[2]).toMatchObject({ status: 'paid', paid_at: `${String(rows[2].due_date)}T12:00:00` });
    expect(after[3]).toMatchObject({ status: 'paid' });
  });

  test('deleting a loan takes its payments out of the ledger', async () => {
    const loan = await loanNamed('وام قرض‌الحسنه صندوق محله');
    const balance = balanceOf(SEEDED_ACCOUNTS.cash);
    // Pays one instalment first, so that deleting the loan has a payment to undo; the balance must
    // return to its value from before.
    await call('POST', `/installments/${String(installmentsOf(loan)[0].id)}/pay`, { account_id: SEEDED_ACCOUNTS.cash, paid_at: '2025-03-09T10:00:00' });
    expect((await call('DELETE', `/loans/${String(loan.id)}`)).status).toBe(200);
    expect(balanceOf(SEEDED_ACCOUNTS.cash)).toBe(balance);
    expect((await call('GET', `/loans/${String(loan.id)}`)).status).toBe(404);
  });

  test('the empty seed has no loans', async () => {
    // The sign-in is repeated after the reset, so that the token belongs to the empty store and
    // not to the one from beforeEach.
    resetStore(new Request('http://localhost/'), 'empty');
    token = await signInForTests();
    expect(await loans()).toEqual([]);
  });
});
