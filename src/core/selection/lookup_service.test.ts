/*
 * Checks the paged lookups by calling them through the API client against the demo backend and
 * reading the rows that come back. One group inspects the request left in the demo store's log, a
 * second replaces single endpoints to see how odd or failed answers surface, and the last reads
 * the demo's seeded records. The sign-in before each test has to come first, because the demo
 * answers 401 without it. Expected names, counts and ids belong to the seed, so changing the seed
 * data means changing them here as well.
 */
import { http, HttpResponse } from 'msw';
import { demoLedger } from '../../../demo/ledger/ledger';
import { resetStore } from '../../../demo/store';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { ZavtinorDate } from '../date/zavtinor_date';
import { readText, RecordTypeError, type JsonMap } from '../models/json_map';
import { ApiError } from '../network/api_error';
import { ApiClient } from '../network/api_client';
import type { PagedResult } from '../network/paged_result';
import { LookupService } from './lookup_service';

/**
 * Read it after the load has been awaited: the newest log entry is then the request under test.
 */
const lastRequest = () => demoStore().log.at(-1)!;
const names = (page: PagedResult) => page.items.map((row) => readText(row, 'name'));

/**
 * Counts pages up by itself and ends only when an answer reports no more, so a handler whose
 * hasMore stays true would keep it looping.
 */
async function allPages(load: (page: number) => Promise<PagedResult>): Promise<JsonMap[]> {
  const rows: JsonMap[] = [];
  for (let page = 1; ; page += 1) {
    const result = await load(page);
    rows.push(...result.items);
    if (!result.hasMore) return rows;
  }
}

beforeEach(async () => {
  await signInForTests();
});

// The query is compared as a list of pairs, so parameter order counts: type, parent_id, search,
// page, per_page.
describe('LookupService queries', () => {
  // Searches are padded with spaces on purpose: the expected pair holds the trimmed text, and a
  // blank search must leave no pair at all. Parent 0 and parent null are separate rows because 0
  // is sent while null is left out.
  test.each([
    ['accounts', () => LookupService.accounts(2, '  ملت '), '/lookups/accounts', [['search', 'ملت'], ['page', '2'], ['per_page', '20']]],
    ['accounts, blank search', () => LookupService.accounts(1, '   '), '/lookups/accounts', [['page', '1'], ['per_page', '20']]],
    ['counterparties', () => LookupService.counterparties(3, ' علی'), '/lookups/counterparties', [['search', 'علی'], ['page', '3'], ['per_page', '20']]],
    [
      'categories with every filter',
      () => LookupService.categories(2, 12, ' کافه ', 'expense'),
      '/lookups/categories',
      [['type', 'expense'], ['parent_id', '12'], ['search', 'کافه'], ['page', '2'], ['per_page', '20']],
    ],
    [
      'categories under parent 0',
      () => LookupService.categories(1, 0, '', 'income'),
      '/lookups/categories',
      [['type', 'income'], ['parent_id', '0'], ['page', '1'], ['per_page', '20']],
    ],
    ['categories of every type', () => LookupService.categories(1, null, ' ', ''), '/lookups/categories', [['page', '1'], ['per_page', '20']]],
    [
      'transactions',
      () => LookupService.transactions(2, ' خرید ', 'expense'),
      '/transactions-page',
      [['type', 'expense'], ['search', 'خرید'], ['page', '2'], ['per_page', '25']],
    ],
    ['transactions of every type', () => LookupService.transactions(1, '', ''), '/transactions-page', [['page', '1'], ['per_page', '25']]],
  ])('%s', async (_name, load, path, query) => {
    await load();
    // toMatchObject still requires arrays of equal length, so an extra parameter such as an empty
    // search fails here.
    expect(lastRequest()).toMatchObject({ method: 'GET', path, query, body: null });
  });
});

describe('LookupService answers', () => {
  test('a page without meta is page 1 of 1, and one without data has no rows', async () => {
    // The empty object drops both data and meta, so the rows and the page numbers each have to
    // fall back to a default.
    overrideDemo(http.get('*/api/v1/lookups/accounts', () => HttpResponse.json({})));
    const page = await LookupService.accounts(1, '');
    expect([page.items, page.currentPage, page.lastPage, page.hasMore]).toEqual([[], 1, 1, false]);
  });

  test('an answer that is a list fails as a type error, not as an empty page', async () => {
    // The list holds a plausible record, so quietly reading it as a page with no rows would lose
    // data.
    overrideDemo(http.get('*/api/v1/transactions-page', () => HttpResponse.json([{ id: 1 }])));
    await expect(LookupService.transactions(1, '', '')).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('a refused request reaches the caller as the client failure', async () => {
    overrideDemo(http.get('*/api/v1/lookups/categories', () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    await expect(LookupService.categories(1, null, '', 'expense')).rejects.toMatchObject({ status: 500 });
  });

  test('without a sign-in the demo refuses with 401', async () => {
    // Undoes the sign-in made before this test by dropping the tokens on the demo's side.
    demoStore().tokens.clear();
    await expect(LookupService.accounts(1, '')).rejects.toSatisfy((e: unknown) => e instanceof ApiError && e.status === 401);
  });
});

describe('the demo lookups', () => {
  test('categories without a parent or search: the top level of the type, twenty a page', async () => {
    const first = await LookupService.categories(1, null, '', 'expense');
    expect(first.items).toHaveLength(20);
    // Two pages of twenty put the top level of the expense type between 21 and 40 records.
    expect([first.currentPage, first.lastPage]).toEqual([1, 2]);
    const all = await allPages((page) => LookupService.categories(page, null, '', 'expense'));
    // More than one page of rows also keeps the check on every row below from passing on an empty
    // list.
    expect(all.length).toBeGreaterThan(20);
    expect(all.every((row) => row.parent_id === null && row.type === 'expense')).toBe(true);
    expect(all[0]).toMatchObject({ name: 'خوراک و رستوران', label: 'خوراک و رستوران', has_children: true, children_count: 3 });
  });

  test('parent 0 is the top level too; an empty type lists both types', async () => {
    const zero = await LookupService.categories(1, 0, '', 'income');
    expect(zero.items.every((row) => row.parent_id === null && row.type === 'income')).toBe(true);
    // Both types are gathered over all pages, since one page of twenty need not contain the two of
    // them.
    const both = await allPages((page) => LookupService.categories(page, null, '', ''));
    expect(new Set(both.map((row) => row.type))).toEqual(new Set(['expense', 'income']));
  });

  test('a parent lists its children with their counts', async () => {
    // Relies on the seed order: the first top-level expense category is the one whose three
    // children are expected below.
    const food = (await LookupService.categories(1, null, '', 'expense')).items[0];
    const children = await LookupService.categories(1, food.id as number, '', 'expense');
    expect(names(children)).toEqual(['رستوران', 'کافه', 'سفارش آنلاین غذا']);
    // The label runs from the top-level name down to the row's own, joined by the arrow separator,
    // while parent_name holds the direct parent alone.
    expect(children.items[0]).toMatchObject({
      parent_id: food.id,
      parent_name: 'خوراک و رستوران',
      label: 'خوراک و رستوران ← رستوران',
      has_children: true,
      children_count: 2,
    });
    expect(children.items[1]).toMatchObject({ has_children: false, children_count: 0 });
  });

  test('a search lists matches from the whole tree of the type, each with its path', async () => {
    const found = await LookupService.categories(1, null, 'فست', 'expense');
    // The match lies two levels below the top although no parent was given, so a search is not
    // confined to the top level.
    expect(found.items).toEqual([expect.objectContaining({ name: 'فست‌فود', label: 'خوراک و رستوران ← رستوران ← فست‌فود' })]);
    // The same word under the other type finds nothing: the type filter still holds during a
    // search.
    expect(names(await LookupService.categories(1, null, 'فست', 'income'))).toEqual([]);
  });

  test.each([
    ['a blank where the word has a joiner', 'فست فود', 'فست‌فود'],
    ['the joiner left out', 'فستفود', 'فست‌فود'],
    ['an Arabic kaf', 'كافه', 'کافه'],
    ['an Arabic yeh', 'ميوه', 'میوه و تره‌بار'],
    ['an alef for the alef with madda', 'اب', 'آب'],
  ])('the search is Persian-aware: %s', async (_name, search, expected) => {
    // Checks for containment rather than equality, since a short search such as the two-letter one
    // may match other categories too.
    expect(names(await LookupService.categories(1, null, search, 'expense'))).toContain(expected);
  });

  test('accounts: the active ones, found by title or bank', async () => {
    const all = await LookupService.accounts(1, '');
    expect(all.items).toHaveLength(5);
    // The balance arrives as a text of plain digits, with a separate label that carries the
    // grouping and the currency.
    expect(all.items[1]).toMatchObject({ type_label: 'بانکی', current_balance: '120000000', balance_label: '120,000,000 تومان' });
    expect((await LookupService.accounts(1, 'سامان')).items.map((row) => row.id)).toEqual([4]);
    expect((await LookupService.accounts(1, 'نقدی')).items.map((row) => row.type)).toEqual(['cash']);
  });

  test('accounts of the large seed come in three pages', async () => {
    // Replaces the store that was signed in to before the test, hence the second sign-in before
    // loading.
    resetStore(new Request('http://localhost/'), 'large');
    await signInForTests();
    const pages = [1, 2, 3].map((page) => LookupService.accounts(page, ''));
    // The middle page is requested but not looked at. With twenty a page, a last page of 8 as page
    // 3 means 20 + 20 + 8 = 48 accounts.
    const [first, , last] = await Promise.all(pages);
    expect([first.items.length, first.lastPage, last.items.length, last.hasMore]).toEqual([20, 3, 8, false]);
  });

  test('counterparties: the active ones, found by name, mobile (in any digits) or e-mail', async () => {
    const all = await allPages((page) => LookupService.counterparties(page, ''));
    expect(all.length).toBeGreaterThan(25);
    expect(all.map((row) => row.name)).not.toContain('بهرام شریفی');
    // Typed in Persian digits, the number still finds exactly one row.
    expect(names(await LookupService.counterparties(1, '۰۹۱۲۱۲۳۴۵۶۷'))).toEqual(['علی رضایی']);
    // Upper-case Latin letters are used to show that the match ignores case.
    expect(names(await LookupService.counterparties(1, 'ZAHRA'))).toEqual(['زهرا حسینی']);
    // Missing contact details must be present as null; a row without these members would fail the
    // match.
    expect(all.find((row) => row.name === 'محمد جعفری')).toMatchObject({ mobile: null, email: null });
  });

  test('transactions come newest first, then by id, with the list members', async () => {
    const page = await LookupService.transactions(1, '', '');
    expect(page.items).toHaveLength(25);
    // Object.keys keeps insertion order, so this fixes the order of the members as well as their
    // set.
    expect(Object.keys(page.items[0])).toEqual(['id', 'type', 'title', 'category_name', 'account_name', 'amount', 'occurred_at']);
    const all = await allPages((n) => LookupService.transactions(n, '', ''));
    // Compared with the ledger's own count, so rows dropped or repeated at a page border change
    // the total.
    expect(all).toHaveLength(demoLedger(demoStore()).transactions.length);
    const keys = all.map((row) => [readText(row, 'occurred_at'), row.id as number] as const);
    // Sorts a copy by the date text descending, then by id descending: for ids 7 and 9 at the same
    // moment, 9 - 7 = 2 is positive and 9 goes first. Comparing as text needs dates whose text
    // order is their time order.
    const sorted = [...keys].sort(([a, x], [b, y]) => (a === b ? y - x : a < b ? 1 : -1));
    expect(keys).toEqual(sorted);
  });

  test('rows of the same moment: the newer id first', async () => {
    const ledger = demoLedger(demoStore());
    // Holds the current moment, whatever the hour, and is read once before the loop so that both
    // records share it.
    const noon = ZavtinorDate.api(new Date());
    for (const title of ['اول', 'دوم']) {
      // Awaited one at a time so that the second title is created later and gets the newer id.
      await ApiClient.client.post('/transactions', {
        type: 'income', amount: 1000, title, account_id: 1,
        category_id: ledger.categories.find((c) => c.name === 'یارانه')!.id, counterparty_id: null, occurred_at: noon,
      });
    }
    const rows = (await LookupService.transactions(1, '', '')).items;
    expect(rows.slice(0, 2).map((row) => row.title)).toEqual(['دوم', 'اول']);
  });

  test('transactions filtered by type and found by title, category, account or amount', async () => {
    const incomes = await allPages((n) => LookupService.transactions(n, '', 'income'));
    // Without this, the check on every row would also pass for an empty answer.
    expect(incomes.length).toBeGreaterThan(0);
    expect(incomes.every((row) => row.type === 'income')).toBe(true);
    const salary = await LookupService.transactions(1, 'حقوق', '');
    expect(salary.items.map((row) => row.title)).toEqual(['واریز حقوق ماهانه', 'واریز حقوق ماهانه']);
    const byCategory = await LookupService.transactions(1, 'اجاره‌بها', '');
    expect(byCategory.items.every((row) => row.category_name === 'اجاره‌بها')).toBe(true);
    // The amount is typed in Persian digits and combined with a type, so both conditions apply
    // together.
    const byAmount = await LookupService.transactions(1, '۴۲۰۰۰۰۰۰', 'income');
    expect(byAmount.items.length).toBe(2);
    expect((await LookupService.transactions(1, 'کیف پول الکترونیکی', '')).items.every((row) => row.account_name === 'کیف پول الکترونیکی')).toBe(true);
  });
});
