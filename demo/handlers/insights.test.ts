/*
 * Requests the four business insights by HTTP and checks that their figures agree with one
 * another, so few seeded amounts are written into the tests. The helpers build on each other:
 * insight returns status and body, data unwraps the body, and sum adds up one member of its rows.
 * The empty-store case replaces the store and then signs in again before asking.
 */
import { signInForTests } from '../../test/demo_control';
import { resetStore } from '../store';

type Row = Record<string, unknown>;

let token = '';

async function insight(kind: string, period = 'this_month', days = 60): Promise<{ status: number; json: Row }> {
  const response = await fetch(`http://localhost/api/v1/reports/insights/${kind}?period=${period}&days=${days}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, json: (await response.json()) as Row };
}

/**
 * An argument left undefined falls back to the defaults of insight, so data('sales') asks for
 * this_month and 60 days.
 */
const data = async (kind: string, period?: string, days?: number) => (await insight(kind, period, days)).json.data as Row;
const sum = (rows: unknown, key: string) => (rows as Row[]).reduce((total, row) => total + (row[key] as number), 0);

beforeEach(async () => {
  token = await signInForTests();
});

describe('the demo insights', () => {
  test.each(['this_month', 'last_month', 'three_months', 'this_year'])('every kind answers a data object for %s', async (period) => {
    for (const kind of ['profit', 'cashflow', 'expenses', 'sales']) {
      const { status, json } = await insight(kind, period);
      expect(status).toBe(200);
      expect(typeof json.data).toBe('object');
    }
  });

  test('the expense analysis adds up: its categories make the total, and a year holds at least a month', async () => {
    const month = await data('expenses', 'this_month');
    // This holds while each expense leads to a top-level category; one without would count in the
    // total alone.
    expect(sum(month.categories, 'amount')).toBe(month.total);
    const year = await data('expenses', 'this_year');
    // Equality is allowed because in the first month of a year both spans start on the same day.
    expect(year.total as number).toBeGreaterThanOrEqual(month.total as number);
    expect((year.categories as Row[]).every((row) => /^#[0-9A-F]{6}$/i.test(row.color as string))).toBe(true);
    const three = await data('expenses', 'three_months');
    expect(three.total as number).toBeGreaterThan(0);
  });

  test('the cash flow looks as far ahead as asked, and its figures agree', async () => {
    const near = await data('cashflow', 'this_month', 30);
    const far = await data('cashflow', 'this_month', 90);
    // Of the fixed dues, 6 fall within 30 days and all 11 within 90.
    expect((far.events as Row[]).length).toBeGreaterThan((near.events as Row[]).length);
    for (const answer of [near, far]) {
      const events = answer.events as Row[];
      const inflow = sum(events.filter((event) => event.direction === 'in'), 'amount');
      const outflow = sum(events.filter((event) => event.direction !== 'in'), 'amount');
      expect(answer.projected_end).toBe((answer.balance as number) + inflow - outflow);
      // The lowest point starts out as the balance itself, so it can equal the balance but not
      // exceed it.
      expect((answer.lowest as Row).amount as number).toBeLessThanOrEqual(answer.balance as number);
      // Overdue items have negative days and pass the look-ahead limit whatever its size.
      expect(events.some((event) => event.overdue === true)).toBe(true);
    }
  });

  test('an empty store: no profit figures, no sales, nothing spent and no due dates', async () => {
    resetStore(new Request('http://localhost/'), 'empty');
    token = await signInForTests();
    expect((await insight('profit')).json).toEqual({ data: null });
    expect(await data('sales')).toEqual({ available: false });
    expect(await data('expenses')).toMatchObject({ total: 0, categories: [], biggest: [], budgets: [] });
    expect(await data('cashflow', 'this_month', 90)).toMatchObject({ balance: 0, events: [], projected_end: 0 });
  });

  // NaN goes into the address as the text NaN and fails the whole-number check. The kind is looked
  // up before the period and days are checked.
  test.each([
    ['an unknown period', 'profit', 'today', 60, 422],
    ['days that are not a number', 'cashflow', 'this_month', Number.NaN, 422],
    ['an unknown kind', 'weather', 'this_month', 60, 404],
  ])('%s is refused', async (_name, kind, period, days, status) => {
    expect((await insight(kind, period, days)).status).toBe(status);
  });
});
