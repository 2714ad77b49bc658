/*
 * Checks the service against a test store whose raw values can be set and read directly, so that
 * what is stored and what is returned are tested apart. The cases go from reading, through
 * remembering and clearing, to calls that overlap. In the last group the store's writes are held
 * back, which lets a test line up reads, a clear or a second remember behind a write that has not
 * landed yet.
 */
import { holdStoreWrites, testStore } from '../../../test/test_env';
import { TransactionDefaultsService } from './transaction_defaults_service';

/**
 * Spelled out because the service exports no keys. A key changed in the service fails here, as
 * values stored under the old one would no longer be found.
 */
const ACCOUNT_KEY = 'zavtinor_tx_last_account_v1';
const EXPENSE_KEY = 'zavtinor_tx_recent_categories_v1_expense';
const INCOME_KEY = 'zavtinor_tx_recent_categories_v1_income';

/**
 * An absent key gives undefined, which stays apart from a stored JSON null.
 */
const stored = (key: string): unknown => {
  const text = testStore.current.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const storeJson = (key: string, value: unknown) => testStore.current.values.set(key, JSON.stringify(value));
/**
 * Needs a list under the key: with nothing stored it throws instead of giving an empty array.
 */
const ids = (key: string) => (stored(key) as { id: unknown }[]).map((entry) => entry.id);
const category = (id: unknown) => ({ id, name: `c${String(id)}`, parent_id: 1 });

describe('reading the defaults', () => {
  // The empty text is falsy and gives null without being parsed; the broken one throws in
  // JSON.parse and is caught. The array parses, but it is no map, so it is refused as well.
  test.each<[string, string | undefined, unknown]>([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a text that is not JSON', '{id: 1', null],
    ['a JSON array', '[{"id":1}]', null],
    ['a JSON object', '{"id":1,"title":"Wallet"}', { id: 1, title: 'Wallet' }],
  ])('lastAccount with %s', async (_, text, expected) => {
    if (text !== undefined) testStore.current.values.set(ACCOUNT_KEY, text);
    expect(await TransactionDefaultsService.lastAccount()).toEqual(expected);
  });

  // One bad element does not cost the whole list: 2, null and [3] are filtered out, while ids 1
  // and 4 stay in their order.
  test.each<[string, string | undefined, unknown[]]>([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['a text that is not JSON', '[{', []],
    ['a JSON object', '{"id":1}', []],
    ['mixed elements', '[{"id":1}, 2, null, [3], {"id":4}]', [{ id: 1 }, { id: 4 }]],
  ])('recentCategories with %s', async (_, text, expected) => {
    if (text !== undefined) testStore.current.values.set(EXPENSE_KEY, text);
    expect(await TransactionDefaultsService.recentCategories('expense')).toEqual(expected);
  });

  test('a failing store reads as no defaults', async () => {
    vi.spyOn(testStore.current, 'read').mockRejectedValue(new Error('locked'));
    expect(await TransactionDefaultsService.lastAccount()).toBeNull();
    expect(await TransactionDefaultsService.recentCategories('income')).toEqual([]);
  });
});

describe('TransactionDefaultsService.remember', () => {
  test('stores only the shown members of the account, leaving out null ones', async () => {
    // balance is not among the stored members and balance_label is null, so neither reaches the
    // text.
    await TransactionDefaultsService.remember({ id: 5, title: 'Wallet', balance_label: null, balance: 900 }, null, 'expense');
    expect(testStore.current.values.get(ACCOUNT_KEY)).toBe('{"id":5,"title":"Wallet"}');
    expect(await TransactionDefaultsService.lastAccount()).toEqual({ id: 5, title: 'Wallet' });
  });

  // The guard compares the id with != null, so a missing id and a null one are both refused before
  // anything is written.
  test.each([null, { title: 'No id' }, { id: null, title: 'Null id' }])('keeps the last account for %j', async (account) => {
    storeJson(ACCOUNT_KEY, { id: 1, title: 'Kept' });
    await TransactionDefaultsService.remember(account, null, 'expense');
    expect(stored(ACCOUNT_KEY)).toEqual({ id: 1, title: 'Kept' });
  });

  test('stores the category members in order and newest first', async () => {
    storeJson(EXPENSE_KEY, [{ id: 3 }, { id: 7 }, { id: 9 }]);
    // The text follows the service's member order, not the order given here. Id 7 moves from the
    // middle to the front, and its new members replace the old entry instead of merging with it.
    await TransactionDefaultsService.remember(null, { color: '#fff', id: 7, name: 'Food', label: null, icon: 'x', extra: 1 }, 'expense');
    expect(testStore.current.values.get(EXPENSE_KEY)).toBe('[{"id":7,"name":"Food","icon":"x","color":"#fff"},{"id":3},{"id":9}]');
  });

  test('keeps six, dropping the oldest', async () => {
    // With 7 put in front there are seven entries; the cut to six drops the last one, id 6.
    storeJson(EXPENSE_KEY, [1, 2, 3, 4, 5, 6].map(category));
    await TransactionDefaultsService.remember(null, category(7), 'expense');
    expect(ids(EXPENSE_KEY)).toEqual([7, 1, 2, 3, 4, 5]);
  });

  test('a number id never matches a text id', async () => {
    // Ids are compared strictly: the stored number 7 is replaced by the new entry, and the text
    // '7' stays behind it.
    storeJson(EXPENSE_KEY, [{ id: '7' }, { id: 7 }]);
    await TransactionDefaultsService.remember(null, category(7), 'expense');
    expect(ids(EXPENSE_KEY)).toEqual([7, '7']);
  });

  test('a category without an id changes nothing', async () => {
    storeJson(EXPENSE_KEY, [{ id: 3 }]);
    await TransactionDefaultsService.remember(null, { name: 'No id' }, 'expense');
    expect(ids(EXPENSE_KEY)).toEqual([3]);
  });

  test('each type keeps its own list', async () => {
    storeJson(EXPENSE_KEY, [{ id: 3 }]);
    await TransactionDefaultsService.remember(null, category(8), 'income');
    await TransactionDefaultsService.remember(null, category(9), 'income');
    expect(ids(INCOME_KEY)).toEqual([9, 8]);
    expect(ids(EXPENSE_KEY)).toEqual([3]);
  });

  test('a failed account write never fails and skips the category', async () => {
    // Only the first write is refused, so a category write would have succeeded. The empty expense
    // key therefore shows that the category was skipped, both writes being in one try block.
    vi.spyOn(testStore.current, 'write').mockRejectedValueOnce(new Error('full'));
    await expect(TransactionDefaultsService.remember({ id: 1 }, category(2), 'expense')).resolves.toBeUndefined();
    expect(stored(ACCOUNT_KEY)).toBeUndefined();
    expect(stored(EXPENSE_KEY)).toBeUndefined();
  });
});

describe('TransactionDefaultsService.clear', () => {
  test('forgets the account and both lists, and nothing else', async () => {
    await TransactionDefaultsService.remember({ id: 1 }, category(2), 'expense');
    await TransactionDefaultsService.remember(null, category(3), 'income');
    testStore.current.values.set('auth_token', 'kept');
    await TransactionDefaultsService.clear();
    expect(await TransactionDefaultsService.lastAccount()).toBeNull();
    expect(await TransactionDefaultsService.recentCategories('expense')).toEqual([]);
    expect(await TransactionDefaultsService.recentCategories('income')).toEqual([]);
    expect([...testStore.current.values.keys()]).toEqual(['auth_token']);
  });

  test('never fails, and still removes what it can', async () => {
    storeJson(INCOME_KEY, [{ id: 3 }]);
    // Taken before the spy replaces the method; fetched inside the mock, it would be the mock
    // itself and call itself without end.
    const remove = testStore.current.delete.bind(testStore.current);
    vi.spyOn(testStore.current, 'delete').mockImplementation(async (key) => {
      if (key === ACCOUNT_KEY) throw new Error('locked');
      await remove(key);
    });
    await expect(TransactionDefaultsService.clear()).resolves.toBeUndefined();
    expect(stored(INCOME_KEY)).toBeUndefined();
  });
});

describe('a remember still writing', () => {
  test('reads wait for it and clear never leaves what it wrote', async () => {
    const letThrough = holdStoreWrites();
    // Not awaited, since its writes are held until letThrough is called. It makes two, the account
    // and then the category, hence the two calls below.
    void TransactionDefaultsService.remember({ id: 1 }, category(2), 'expense');
    const account = TransactionDefaultsService.lastAccount();
    const recent = TransactionDefaultsService.recentCategories('expense');
    const cleared = TransactionDefaultsService.clear();
    await letThrough();
    await letThrough();
    // The reads were asked for before the clear, so they still get the remembered values although
    // the store ends up empty.
    expect(await account).toEqual({ id: 1 });
    expect((await recent).map((entry) => entry.id)).toEqual([2]);
    await cleared;
    expect(stored(ACCOUNT_KEY)).toBeUndefined();
    expect(stored(EXPENSE_KEY)).toBeUndefined();
  });

  test('two remembers one after the other keep both categories', async () => {
    const letThrough = holdStoreWrites();
    void TransactionDefaultsService.remember(null, category(2), 'expense');
    // Starts only after the first remember has finished, so it reads [2] and writes [3, 2]. Run
    // side by side, both would read an empty list and the later write would lose the other's
    // category.
    const second = TransactionDefaultsService.remember(null, category(3), 'expense');
    await letThrough();
    await letThrough();
    await second;
    expect(ids(EXPENSE_KEY)).toEqual([3, 2]);
  });
});
