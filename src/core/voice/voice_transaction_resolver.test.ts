/*
 * Runs the resolver against the demo service and checks both the records it picks and the requests
 * it sends. Tests replace the answer of a path with `demoSwitch`, call the resolver, then read the
 * request log or the ledger of the demo store. The first group covers matching, the fallback of
 * each lookup and unusable answers; the second covers creating a category and its failures.
 * Sign-in runs before each test, and switches have to be set before the call they are meant to
 * affect.
 */
import { demoLedger } from '../../../demo/ledger/ledger';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { ApiError } from '../network/api_error';
import { CategoryNotCreatedError, VoiceTransactionResolver } from './voice_transaction_resolver';

/**
 * Turns each logged query into a plain object so that it can be compared by value; numbers appear
 * there as text, such as '50'.
 */
const requests = () => demoStore().log.map((entry) => ({ path: entry.path, query: Object.fromEntries(entry.query) }));
const fail = (path: string) => demoSwitch({ path, method: 'GET', status: 500, body: { message: 'down' } });

const TAXI = 'تاکسی تا دفتر ۸۵ هزار تومان';

beforeEach(async () => {
  await signInForTests();
});

describe('resolve', () => {
  test('asks the three lookups for their first 50 rows, and proposes a category none of the top level matches', async () => {
    const resolution = await VoiceTransactionResolver.resolve('fa', TAXI, 'expense');
    // The null account also shows that the demo user does not have exactly one account, since a
    // single one would be chosen without being named.
    expect(resolution).toEqual({ account: null, category: null, counterparty: null, suggestedCategoryName: 'رفت‌وآمد' });
    // The three lookups start together, so their order in the log is not part of the check.
    expect(requests()).toEqual(
      expect.arrayContaining([
        { path: '/lookups/accounts', query: { page: '1', per_page: '50' } },
        { path: '/lookups/categories', query: { type: 'expense', page: '1', per_page: '50' } },
        { path: '/lookups/counterparties', query: { page: '1', per_page: '50' } },
      ]),
    );
    // Together with the list above, this rules out any fallback request. It relies on sign-in
    // leaving nothing in the log.
    expect(requests()).toHaveLength(3);
  });

  test('finds the account, category and counterparty the sentence names', async () => {
    const resolution = await VoiceTransactionResolver.resolve('fa', 'از کیف پول نقدی برای قبوض برق به سوپرمارکت ستاره محله دادم', 'expense');
    expect(resolution.account).toMatchObject({ title: 'کیف پول نقدی' });
    expect(resolution.category).toMatchObject({ name: 'قبوض' });
    expect(resolution.counterparty).toMatchObject({ name: 'سوپرمارکت ستاره محله' });
    // The sentence holds "سوپر" inside "سوپرمارکت", which would propose a groceries category; the
    // matched category is what keeps the proposal null.
    expect(resolution.suggestedCategoryName).toBeNull();
  });

  test('a user with one account gets it although the sentence names none', async () => {
    // Nothing in the sentence matches this title, so the row is chosen only because it is alone in
    // the list.
    demoSwitch({ path: '/lookups/accounts', status: 200, body: { data: [{ id: 9, title: 'تنها حساب' }], meta: { current_page: 1, last_page: 1 } } });
    const resolution = await VoiceTransactionResolver.resolve('en', 'coffee 5 dollars', 'expense');
    expect(resolution.account).toEqual({ id: 9, title: 'تنها حساب' });
    expect(resolution.suggestedCategoryName).toBe('Coffee & Cafe');
  });

  test('failing account and category lookups fall back to the full lists, categories of the wanted type only', async () => {
    fail('/lookups/accounts');
    fail('/lookups/categories');
    // The sentence shares one of the two words of "تاکسی اینترنتی": 1 + 20 / 2 = 11, just over the
    // 10 needed for a match.
    const expense = await VoiceTransactionResolver.resolve('fa', 'از کیف پول نقدی تاکسی گرفتم', 'expense');
    expect(expense.account).toMatchObject({ title: 'کیف پول نقدی' });
    // The full list holds every level, so the child "تاکسی اینترنتی" now matches.
    expect(expense.category).toMatchObject({ name: 'تاکسی اینترنتی', type: 'expense' });
    expect(requests().map((entry) => entry.path)).toEqual(expect.arrayContaining(['/accounts', '/categories']));
    // The lookups still fail here, so the same full list is read again; the taxi category is an
    // expense and is filtered out before matching.
    const income = await VoiceTransactionResolver.resolve('fa', 'تاکسی', 'income');
    expect(income.category).toBeNull();
    const all = await VoiceTransactionResolver.resolve('fa', 'حقوق ماهانه', 'income');
    expect(all.category).toMatchObject({ name: 'حقوق ماهانه', type: 'income' });
    // The fallbacks send neither paging nor a type, which is why the resolver has to filter the
    // categories by type itself.
    expect(requests().filter((entry) => entry.path === '/accounts' || entry.path === '/categories').every((entry) => Object.keys(entry.query).length === 0)).toBe(true);
  });

  test('a failing counterparty lookup gives none to choose from', async () => {
    fail('/lookups/counterparties');
    const resolution = await VoiceTransactionResolver.resolve('fa', 'به سوپرمارکت ستاره محله دادم', 'expense');
    expect(resolution.counterparty).toBeNull();
    // Unlike the other two lookups, this one has no full list to fall back to, so its failure
    // costs no second request and never fails the resolve.
    expect(requests().filter((entry) => entry.path === '/counterparties')).toEqual([]);
  });

  // The fallback runs inside the `catch`, so its own error escapes and rejects the `Promise.all`,
  // even though the other lookups succeed.
  test.each(['/accounts', '/categories'])('a failing fallback (%s) fails the whole resolve', async (fallback) => {
    fail(`/lookups${fallback}`);
    fail(fallback);
    await expect(VoiceTransactionResolver.resolve('fa', TAXI, 'expense')).rejects.toBeInstanceOf(ApiError);
  });

  test('an answer without a list of rows gives no rows', async () => {
    // A successful answer of the wrong shape counts as an empty list, not a failure, so the
    // fallback is not tried. The sentence is the title of an account in the full list, which a
    // fallback would have found.
    demoSwitch({ path: '/lookups/accounts', status: 200, body: { data: 'none' } });
    demoSwitch({ path: '/lookups/counterparties', status: 200, body: [] });
    const resolution = await VoiceTransactionResolver.resolve('fa', 'کیف پول نقدی', 'expense');
    expect(resolution.account).toBeNull();
  });
});

describe('createCategory', () => {
  test('posts a top-level category with the fixed icon and colour and gives its row', async () => {
    const created = await VoiceTransactionResolver.createCategory('رفت‌وآمد', 'expense');
    const [post] = demoStore().log.filter((entry) => entry.path === '/mobile-categories');
    expect(post.method).toBe('POST');
    // Comparing entries instead of the object also fixes the order of the fields, and shows that
    // `parent_id` is sent as an explicit null.
    expect(Object.entries(post.body as object)).toEqual([
      ['name', 'رفت‌وآمد'],
      ['type', 'expense'],
      ['parent_id', null],
      ['icon', 'tag'],
      ['color', '#7B2FF7'],
    ]);
    expect(created).toMatchObject({ name: 'رفت‌وآمد', type: 'expense', parent_id: null });
    // Looks the new id up in the ledger, so the returned row is known to be stored and not merely
    // echoed.
    expect(demoLedger(demoStore()).categories.some((category) => category.id === created.id)).toBe(true);
  });

  // The client does not throw on a 201, so the resolver must check the row itself; a row without
  // an id could not be referred to later.
  test.each<[string, unknown]>([
    ['a row without an id', { data: { name: 'x' } }],
    ['no row', { message: 'ok' }],
    ['a list', { data: [] }],
  ])('an accepted create with %s is a failure, not a chosen category', async (_, body) => {
    demoSwitch({ path: '/mobile-categories', method: 'POST', status: 201, body });
    await expect(VoiceTransactionResolver.createCategory('x', 'expense')).rejects.toBeInstanceOf(CategoryNotCreatedError);
  });

  test('a refusal passes through with the service answer', async () => {
    demoSwitch({ path: '/mobile-categories', method: 'POST', status: 422, body: { message: 'تکراری است' } });
    // The client's error arrives unwrapped, so a caller can still read the status and the
    // service's own message.
    await expect(VoiceTransactionResolver.createCategory('x', 'expense')).rejects.toMatchObject({ status: 422, body: { message: 'تکراری است' } });
  });
});
