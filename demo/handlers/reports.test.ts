/*
 * Calls the report endpoint through fetch and checks mostly that its figures agree with one
 * another, not that they equal fixed amounts. A new sign-in before each test fills the shared
 * token, which the report helper sends with the period and language. The remaining tests cover
 * seeded rows, label languages and the refusal of an unknown period.
 */
import { demoStore, signInForTests } from '../../test/demo_control';
import { resetStore } from '../store';

type Row = Record<string, unknown>;

let token = '';

async function report(period: string, language = 'fa'): Promise<{ status: number; json: Row }> {
  const response = await fetch(`http://localhost/api/v1/reports/pro?period=${period}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  return { status: response.status, json: (await response.json()) as Row };
}

/**
 * The cast is unchecked: a row without the key turns the sum into NaN, which fails the comparison.
 */
const total = (rows: Row[], key: string) => rows.reduce((sum, row) => sum + (row[key] as number), 0);

beforeEach(async () => {
  token = await signInForTests();
});

describe('the demo report', () => {
  test.each([
    ['weekly', 7],
    ['monthly', 5],
    ['yearly', 12],
  ])('%s: %i sub-periods that add up to the totals, with the top categories and every account', async (period, spans) => {
    const { status, json } = await report(period);
    expect(status).toBe(200);
    const periods = json.periods as Row[];
    expect(periods).toHaveLength(spans);
    expect(total(periods, 'income')).toBe(json.income);
    expect(total(periods, 'expense')).toBe(json.expense);
    expect(json.net).toBe((json.income as number) - (json.expense as number));
    const categories = json.categories as Row[];
    expect(total(categories, 'amount')).toBe(json.expense);
    const amounts = categories.map((row) => row.amount as number);
    // The copy is needed because sort works in place; sorting amounts itself would compare the
    // array with itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    // Each share is rounded to one decimal, so the sum may be 99.9 or 100.1; precision 0 accepts a
    // gap below 0.5.
    expect(total(categories, 'percent')).toBeCloseTo(100, 0);
    expect(total(json.accounts as Row[], 'net')).toBe(json.net);
    expect((json.accounts as Row[]).map((row) => row.name)).toContain('کیف پول نقدی');
  });

  test('the month holds rows of the seed, and a year of the large seed has rows in most months', async () => {
    expect((await report('monthly')).json.expense).toBeGreaterThan(0);
    resetStore(new Request('http://localhost/'), 'large');
    // The yearly call reads the shared token, so it is renewed after the reset.
    token = await signInForTests();
    const months = (await report('yearly')).json.periods as Row[];
    // Eleven of twelve leaves room for one month without expenses.
    expect(months.filter((month) => (month.expense as number) > 0).length).toBeGreaterThanOrEqual(11);
  });

  test('labels follow the language: Persian month names, English ones in the Gregorian calendar', async () => {
    const fa = ((await report('yearly')).json.periods as Row[]).map((row) => row.label);
    const en = ((await report('yearly', 'en')).json.periods as Row[]).map((row) => row.label);
    expect(fa.every((label) => /^[\u0600-\u06FF\s]+$/.test(label as string))).toBe(true);
    // Sets are compared because the month that comes first depends on the day the test runs.
    expect(new Set(en)).toEqual(new Set(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']));
  });

  test('an unknown period is refused', async () => {
    const { status, json } = await report('daily');
    expect(status).toBe(422);
    expect(json.message).toBe('بازه گزارش معتبر نیست.');
    expect(demoStore().log.at(-1)?.query).toEqual([['period', 'daily']]);
  });
});
