/*
 * Checks `BusinessProService` from both ends: the requests it sends, read back from the demo
 * store's log, and what it makes of answers that `overrideDemo` puts in place of the demo's own.
 * Calls that read a record must fail when the answer has no data object, while calls that only
 * create something must accept any success. The last group covers the order in which
 * `errorMessage` looks for a text to show.
 */
import { http, HttpResponse } from 'msw';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { BusinessProService } from './business_pro_service';

/**
 * The newest log entry, so it has to be read after the call under test has been awaited; the `!`
 * relies on at least one request having been logged.
 */
const lastRequest = () => demoStore().log.at(-1)!;

beforeEach(async () => {
  await signInForTests();
});

describe('the queries of the paged business lists', () => {
  // The query is written as pairs because its order is checked too: the search comes before the
  // page and the page size. The search is trimmed, so '  INV-00 ' goes out as 'INV-00', and a
  // search that is empty or only spaces leaves no `search` pair at all.
  test.each([
    ['invoices with a search', () => BusinessProService.invoices(2, '  INV-00 '), '/business-v2/invoices', [['search', 'INV-00'], ['page', '2'], ['per_page', '20']]],
    ['invoices with spaces only', () => BusinessProService.invoices(1, '   '), '/business-v2/invoices', [['page', '1'], ['per_page', '20']]],
    ['products', () => BusinessProService.products(1, 'چای'), '/business-v2/products', [['search', 'چای'], ['page', '1'], ['per_page', '20']]],
    ['inventory', () => BusinessProService.inventory(3, ''), '/business-v2/inventory', [['page', '3'], ['per_page', '20']]],
    ['sales', () => BusinessProService.sales(1, 'SL'), '/business-v2/sales', [['search', 'SL'], ['page', '1'], ['per_page', '20']]],
    ['family funds, which never search', () => BusinessProService.familyFunds(1), '/business-v2/family-funds', [['page', '1'], ['per_page', '20']]],
  ])('%s', async (_name, load, path, query) => {
    await load();
    expect(lastRequest()).toMatchObject({ method: 'GET', path, query });
  });

  test('an answer without meta is page 1 of 1; one that is no object fails', async () => {
    overrideDemo(http.get('*/api/v1/business-v2/sales', () => HttpResponse.json({ data: [{ id: 1 }] })));
    const page = await BusinessProService.sales(1, '');
    expect([page.items.length, page.currentPage, page.lastPage]).toEqual([1, 1, 1]);
    // This override replaces the one above for the same path. A bare array is refused even though
    // it holds records, because the answer itself must be an object.
    overrideDemo(http.get('*/api/v1/business-v2/sales', () => HttpResponse.json([{ id: 1 }])));
    await expect(BusinessProService.sales(1, '')).rejects.toBeInstanceOf(RecordTypeError);
  });
});

describe('BusinessProService requests and answers', () => {
  test('ids go into the paths encoded, as decimals', async () => {
    // One answer serves all four calls: it has a `data` object, which the invoice, draw and sale
    // invoice calls require, and the deactivation ignores it.
    overrideDemo(http.all('*/api/v1/business-v2/*', () => HttpResponse.json({ data: { name: 'x' } })));
    await BusinessProService.invoice(7);
    await BusinessProService.drawFundCycle(3, 12);
    await BusinessProService.saleInvoice(5);
    await BusinessProService.deactivateProduct(9);
    // The whole log is compared, so it must hold nothing from the sign-in, and the order of the
    // calls above matters.
    expect(demoStore().log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /business-v2/invoices/7',
      'POST /business-v2/family-funds/3/cycles/12/draw',
      'POST /business-v2/sales/5/invoice',
      'PATCH /business-v2/products/9/deactivate',
    ]);
    // The first entry is the GET; the two POSTs and the PATCH after it carry no body, which the
    // log shows as null.
    expect(demoStore().log.slice(1).map((entry) => entry.body)).toEqual([null, null, null]);
  });

  test('a call that reads data fails on a 200 without a data object', async () => {
    overrideDemo(http.get('*/api/v1/business-v2/invoices/:id', () => HttpResponse.json({ message: 'ok' })));
    // The rejection is turned into a value so that one error can be checked twice. Had the call
    // succeeded, `error` would be the record and the type check would fail.
    const error = await BusinessProService.invoice(1).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(RecordTypeError);
    expect(BusinessProService.errorMessage(error)).toBe('انجام عملیات ممکن نشد.');
  });

  test.each([
    ['with data', { data: { id: 9 } }, { id: 9 }],
    ['without data', { message: 'ثبت شد' }, null],
    ['with no body at all', null, null],
  ])('creating an invoice succeeds on any 2xx, %s', async (_name, answer, result) => {
    // A 204 may not carry a body, so that case needs a plain response with null instead of a JSON
    // one.
    overrideDemo(http.post('*/api/v1/business-v2/invoices', () => (answer === null ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(answer, { status: 201 }))));
    await expect(BusinessProService.createInvoice({ items: [] })).resolves.toEqual(result);
  });

  // Both shapes must give the same product, because `createProduct` falls back to the answer
  // itself when `data` is not an object.
  test.each([
    ['the product inside data', { data: { id: 4, name: 'کالا' } }, { id: 4, name: 'کالا' }],
    ['the product at the top level', { id: 4, name: 'کالا' }, { id: 4, name: 'کالا' }],
  ])('createProduct answers %s', async (_name, answer, product) => {
    overrideDemo(http.post('*/api/v1/inventory/products', () => HttpResponse.json(answer, { status: 201 })));
    await expect(BusinessProService.createProduct({ name: 'کالا' })).resolves.toEqual(product);
  });

  test.each([
    ['an e-mail of spaces, no name', { mobile: '09121234567', email: '   ' }, { mobile: '09121234567' }],
    ['all three, trimmed', { mobile: '09121234567', email: ' a@b.ir ', name: ' مریم ' }, { mobile: '09121234567', email: 'a@b.ir', name: 'مریم' }],
  ])('an invitation with %s', async (_name, invitation, body) => {
    await BusinessProService.inviteToFamilyFund(1, invitation);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/business-v2/family-funds/1/invitations' });
    // Compared as entries, since `toEqual` on the objects would overlook a key that is present but
    // undefined. The blank e-mail must leave no key, not an empty one.
    expect(Object.entries(lastRequest().body as object)).toEqual(Object.entries(body));
  });
});

describe('errorMessage', () => {
  const refused = (body: unknown) => new ApiError('Request failed', 422, body);

  // Each source is passed over only when it gives null or undefined, so an empty `message` still
  // wins and shows as ''. `message` comes before `errors`, and only the first field of `errors` is
  // looked at: with `quantity` empty, the 'C' under `title` is not used.
  test.each<[string, unknown, string]>([
    ['a message', { message: 'موجودی کافی نیست.', errors: { quantity: ['A'] } }, 'موجودی کافی نیست.'],
    ['an empty message', { message: '' }, ''],
    ['a numeric message', { message: 500 }, '500'],
    ['the first text of the first field', { errors: { quantity: ['A', 'B'], title: ['C'] } }, 'A'],
    ['a first field with an empty list', { errors: { quantity: [], title: ['C'] } }, 'انجام عملیات ممکن نشد.'],
    ['an empty errors object', { errors: {} }, 'انجام عملیات ممکن نشد.'],
    ['a body that is text', '<html>Bad gateway</html>', 'انجام عملیات ممکن نشد.'],
  ])('%s', (_name, body, text) => {
    expect(BusinessProService.errorMessage(refused(body))).toBe(text);
  });

  test('a failure without an answer, or of another kind, gives the general text in the chosen language', async () => {
    expect(BusinessProService.errorMessage(new ApiError('Network Error', null, null))).toBe('انجام عملیات ممکن نشد.');
    await AppLanguageController.instance.setLanguage('en');
    // The error's own text, 'x', must not reach the user.
    expect(BusinessProService.errorMessage(new TypeError('x'))).toBe('The operation could not be completed.');
    // A text from the service is shown as it came, whatever the app's language; only the general
    // text is translated.
    expect(BusinessProService.errorMessage(refused({ message: 'پیام سرویس' }))).toBe('پیام سرویس');
  });
});
