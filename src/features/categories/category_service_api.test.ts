/*
 * Checks the category service calls against the demo backend, from the request that goes out to
 * the record or error that comes back. The first group compares the logged method, path, query and
 * body with what was asked for, and replaces single answers to test malformed ones. The second
 * provokes the backend's refusals and checks their shape and the text made from them. The last
 * feeds hand-made errors to the message function, with no request involved.
 */
import { http, HttpResponse } from 'msw';
import { demoLedger } from '../../../demo/ledger/ledger';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { CategoryServiceApi, type CategoryBody } from './category_service_api';

/**
 * Has to be read after the call was awaited and before another one is made, since it is simply the
 * newest log entry.
 */
const lastRequest = () => demoStore().log.at(-1)!;
/**
 * Reads the demo ledger directly and so adds nothing to the request log. It takes the first
 * category of that name and throws when there is none.
 */
const idOf = (name: string) => demoLedger(demoStore()).categories.find((category) => category.name === name)!.id;
/**
 * Turns a rejection into a plain value that can be inspected. A call that succeeds gives null, so
 * an expected refusal that does not happen fails the matchers that follow.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

/**
 * Object keys keep their insertion order, so this gives an equal object whose members come in the
 * opposite order.
 */
const reversed = <T extends object>(value: T): T => Object.fromEntries(Object.entries(value).reverse()) as T;

/**
 * The overrides are spread last and therefore win, even when the value is undefined: parent_id can
 * be replaced by undefined to act as a parent left out.
 */
const newCategory = (overrides: Partial<CategoryBody> = {}): CategoryBody => ({
  name: 'کتاب صوتی',
  type: 'expense',
  parent_id: null,
  icon: 'tag',
  color: '#7B2FF7',
  ...overrides,
});

beforeEach(async () => {
  await signInForTests();
});

describe('CategoryServiceApi requests', () => {
  // Only a null parent is left out of the query, so 0 is still sent as "0". The search is trimmed
  // and dropped when nothing remains, while an empty type is sent as it is. The pairs are compared
  // as a list, so their order counts as well.
  test.each([
    ['every filter', () => CategoryServiceApi.list(2, 5, ' کافه ', 'expense'), [['type', 'expense'], ['parent_id', '5'], ['search', 'کافه'], ['page', '2'], ['per_page', '20']]],
    ['parent 0', () => CategoryServiceApi.list(1, 0, '', 'income'), [['type', 'income'], ['parent_id', '0'], ['page', '1'], ['per_page', '20']]],
    ['no parent, a blank search, an empty type', () => CategoryServiceApi.list(1, null, '  ', ''), [['type', ''], ['page', '1'], ['per_page', '20']]],
  ])('list with %s', async (_name, list, query) => {
    await list();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/lookups/categories', query });
  });

  test('list of a body that is no object fails as a type error', async () => {
    // An array is valid JSON but not the object that a page of categories is read from.
    overrideDemo(http.get('*/api/v1/lookups/categories', () => HttpResponse.json([])));
    await expect(CategoryServiceApi.list(1, null, '', 'expense')).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('create sends its five members in order and answers the stored category', async () => {
    // The input arrives back to front, so the expected order can only come from the service and
    // not from the caller's object.
    const created = await CategoryServiceApi.create(reversed(newCategory({ parent_id: idOf('کتاب و لوازم‌التحریر') })));
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/mobile-categories' });
    // Compared as a list of pairs because equality between objects would ignore the order of
    // members.
    expect(Object.entries(lastRequest().body as object)).toEqual([
      ['name', 'کتاب صوتی'],
      ['type', 'expense'],
      ['parent_id', idOf('کتاب و لوازم‌التحریر')],
      ['icon', 'tag'],
      ['color', '#7B2FF7'],
    ]);
    // These members were not sent. The backend works them out, with the label running from the top
    // level down through the parent to the new category.
    expect(created).toMatchObject({
      name: 'کتاب صوتی',
      parent_name: 'کتاب و لوازم‌التحریر',
      label: 'آموزش ← کتاب و لوازم‌التحریر ← کتاب صوتی',
      has_children: false,
      transactions_count: 0,
    });
  });

  test('a top-level category is sent with parent_id null', async () => {
    // JSON drops members that are undefined, so the service has to turn a missing parent into an
    // explicit null for it to appear in the body.
    await CategoryServiceApi.create(newCategory({ parent_id: undefined }));
    expect(lastRequest().body).toEqual({ name: 'کتاب صوتی', type: 'expense', parent_id: null, icon: 'tag', color: '#7B2FF7' });
  });

  test('update moves a category; its parent then counts it', async () => {
    const id = idOf('کافه');
    const moved = await CategoryServiceApi.update(id, newCategory({ name: 'کافه', parent_id: idOf('تفریح و سرگرمی'), icon: 'local_cafe' }));
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: `/mobile-categories/${id}` });
    expect(moved).toMatchObject({ id, label: 'تفریح و سرگرمی ← کافه', icon: 'local_cafe' });
    const level = await CategoryServiceApi.list(1, null, 'تفریح', 'expense');
    // The count of 4 includes the category just moved in, so it rests on the demo data having
    // three children there beforehand.
    expect(level.items[0]).toMatchObject({ name: 'تفریح و سرگرمی', children_count: 4 });
  });

  test('a successful answer without a data object is a failure', async () => {
    // The status reports success, but without a data object there is no record to return, so the
    // call must reject instead of resolving with something empty.
    overrideDemo(http.post('*/api/v1/mobile-categories', () => HttpResponse.json({ message: 'ok' }, { status: 201 })));
    await expect(CategoryServiceApi.create(newCategory())).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('delete removes a category without children or transactions', async () => {
    // A fresh category has neither children nor transactions, the two things that make the backend
    // refuse a deletion.
    const created = await CategoryServiceApi.create(newCategory());
    await CategoryServiceApi.delete(created.id as number);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/mobile-categories/${created.id}` });
    const found = await CategoryServiceApi.list(1, null, 'کتاب صوتی', 'expense');
    expect(found.items).toEqual([]);
  });
});

describe('the demo refuses', () => {
  // The calls are wrapped in functions so that they run inside the test, after sign-in. One case
  // is a direct loop and the other goes through a child; both get the same text.
  test.each([
    ['a category under itself', () => CategoryServiceApi.update(idOf('رستوران'), newCategory({ name: 'رستوران', parent_id: idOf('رستوران') }))],
    ['a category under its own child', () => CategoryServiceApi.update(idOf('رستوران'), newCategory({ name: 'رستوران', parent_id: idOf('فست‌فود') }))],
  ])('%s, with a message', async (_name, save) => {
    expect(CategoryServiceApi.errorMessage(await failureOf(save()))).toBe('دسته‌بندی را نمی‌توان زیر خودش یا زیرمجموعه‌هایش برد.');
  });

  // Unlike the wrapped calls above, these bodies are built while the tests are being collected,
  // before beforeEach runs. The demo ledger must be readable by then, and its ids must still be
  // the same when the test sends them.
  test.each([
    ['an empty name', newCategory({ name: '  ' }), 'نام دسته‌بندی را وارد کنید.'],
    ['a parent of the other type', newCategory({ parent_id: idOf('یارانه') }), 'دسته‌بندی والد باید از همان نوع باشد.'],
    ['an unknown parent', newCategory({ parent_id: 9999 }), 'دسته‌بندی والد پیدا نشد.'],
  ])('%s, with a message', async (_name, body, message) => {
    const error = await failureOf(CategoryServiceApi.create(body));
    expect(error).toMatchObject({ status: 422, body: { message } });
  });

  // The first name is 41 characters long, one over the limit. The second is written with the
  // Arabic kaf "ك" where the stored "کافه" has the Persian "ک", so it is refused only because the
  // backend treats the two letters as equal.
  test.each([
    ['a name that is too long', newCategory({ name: 'ن'.repeat(41) }), 'نام دسته‌بندی نباید بیشتر از ۴۰ نویسه باشد.'],
    ['a name its level already has', newCategory({ name: 'كافه', parent_id: idOf('خوراک و رستوران') }), 'دسته‌بندی دیگری با همین نام در این سطح هست.'],
  ])('%s, with field errors alone, whose first text the message function shows', async (_name, body, text) => {
    const error = await failureOf(CategoryServiceApi.create(body));
    expect(error).toMatchObject({ status: 422, body: { errors: { name: [text] } } });
    // With no message member at all, the text checked next can only have come from the field
    // errors.
    expect((error as ApiError).body).not.toHaveProperty('message');
    expect(CategoryServiceApi.errorMessage(error)).toBe(text);
  });

  test('deleting a category that has children or transactions', async () => {
    // The two refusals have separate causes and texts: the first category has subcategories, the
    // second has transactions recorded on it.
    const withChildren = await failureOf(CategoryServiceApi.delete(idOf('رستوران')));
    expect(CategoryServiceApi.errorMessage(withChildren)).toBe('این دسته‌بندی زیرمجموعه دارد؛ اول زیرمجموعه‌هایش را حذف یا جابه‌جا کنید.');
    const used = await failureOf(CategoryServiceApi.delete(idOf('حقوق ماهانه')));
    expect(CategoryServiceApi.errorMessage(used)).toBe('برای این دسته‌بندی تراکنش ثبت شده و حذف نمی‌شود.');
  });
});

describe('CategoryServiceApi.errorMessage', () => {
  // The error's own text, "Request failed", is expected in none of the cases; the message must
  // come from the body or be the general one.
  const refused = (body: unknown) => new ApiError('Request failed', 422, body);
  const fallback = 'انجام عملیات ممکن نشد.';

  // An empty message counts as a message and is returned as it is, while null moves on to the
  // field errors. Only the first field is looked at: when its list is empty, the general text is
  // used even though "color" has one.
  test.each([
    ['the message before the field errors', refused({ errors: { name: ['field'] }, message: 'message' }), 'message'],
    ['an empty message, as it is', refused({ message: '', errors: { name: ['field'] } }), ''],
    ['the first text of the first field', refused({ errors: { name: ['first', 'second'], color: ['other'] } }), 'first'],
    ['a null message passes to the fields', refused({ message: null, errors: { name: ['field'] } }), 'field'],
    ['no fields', refused({ errors: {} }), fallback],
    ['a first field without texts', refused({ errors: { name: [], color: ['other'] } }), fallback],
    ['a body that is a text', refused('<html>'), fallback],
    ['no answer', new ApiError('Network Error', null, null), fallback],
    ['a failure of another kind', new RecordTypeError('data is not a JSON object'), fallback],
  ])('%s', (_name, error, text) => {
    expect(CategoryServiceApi.errorMessage(error)).toBe(text);
  });

  test('the general text follows the language', async () => {
    // The switch comes before the call because the general text is chosen when the message is
    // asked for, so the same function now answers in English.
    await AppLanguageController.instance.setLanguage('en');
    expect(CategoryServiceApi.errorMessage(new Error('x'))).toBe('The operation could not be completed.');
  });
});
