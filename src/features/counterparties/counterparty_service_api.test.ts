/*
 * Checks the counterparty service client against a demo backend that keeps real state and logs its
 * requests. Tests either let the demo answer and then inspect the log and the ledger, or override
 * one route with a hand-made body to reach answers the demo does not give. Error texts are checked
 * both through refused demo requests and by passing errors straight to `errorMessage`. Each test
 * signs in first, and assertions on the log must come before the next request, because they look
 * at its last entry.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoLedger } from '../../../demo/ledger/ledger';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { CounterpartyServiceApi, type CounterpartyBody } from './counterparty_service_api';

/**
 * Reads the log at the moment of the call, so a later `all()` would replace the request a test
 * means to check.
 */
const lastRequest = () => demoStore().log.at(-1)!;
/**
 * Turns a rejection into a value and a success into null. An unexpected success then reaches
 * `errorMessage(null)`, which gives the general text and fails the comparison with the service's
 * own message.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

/**
 * A complete valid body; a test names just the members it cares about.
 */
const person = (overrides: Partial<CounterpartyBody> = {}): CounterpartyBody => ({
  type: 'person',
  name: 'کاوه رستمی',
  contact_name: '',
  mobile: '09120001122',
  phone: '',
  email: '',
  national_id: '',
  economic_code: '',
  address: '',
  notes: '',
  is_active: true,
  ...overrides,
});

/**
 * Rebuilds the object with its keys in opposite order, so `is_active` comes first and `type` last.
 */
const reversed = <T extends object>(value: T): T => Object.fromEntries(Object.entries(value).reverse()) as T;

/**
 * Replaces the POST route with a fixed 201 answer, so the request counts as successful and just
 * the shape of the body is under test.
 */
function answerCreateWith(answer: JsonBodyType): void {
  overrideDemo(http.post('*/api/v1/counterparties', () => HttpResponse.json(answer, { status: 201 })));
}

beforeEach(async () => {
  await signInForTests();
});

describe('CounterpartyServiceApi', () => {
  test('all gives every counterparty in one request, the inactive ones too', async () => {
    const rows = await CounterpartyServiceApi.all();
    // The empty query shows that neither paging nor an active filter is requested.
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/counterparties', query: [] });
    // Compared with the ledger's own count, so the test holds when the demo data grows.
    expect(rows).toHaveLength(demoLedger(demoStore()).counterparties.length);
    expect(rows.find((row) => row.name === 'بهرام شریفی')).toMatchObject({ is_active: false });
  });

  test.each([
    ['a body that is a list', []],
    ['data that is not a list', { data: 'x' }],
    ['an element that is not an object', { data: [null] }],
  ])('all fails on %s', async (_name, answer) => {
    overrideDemo(http.get('*/api/v1/counterparties', () => HttpResponse.json(answer)));
    await expect(CounterpartyServiceApi.all()).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('create sends the eleven members in their order', async () => {
    // The input arrives reversed, so the order checked below can come only from `orderedBody`, not
    // from the caller.
    await CounterpartyServiceApi.create(reversed(person({ type: 'company', contact_name: 'خانم راد' })));
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/counterparties' });
    // An array comparison is sensitive to order, unlike a comparison of the two objects would be.
    expect(Object.keys(lastRequest().body as object)).toEqual([
      'type', 'name', 'contact_name', 'mobile', 'phone', 'email', 'national_id', 'economic_code', 'address', 'notes', 'is_active',
    ]);
    // Reading back shows that the values were stored under the right members; the new row comes
    // last in the list.
    expect((await CounterpartyServiceApi.all()).at(-1)).toMatchObject({ type: 'company', name: 'کاوه رستمی', contact_name: 'خانم راد' });
  });

  test('createAndReturn hands back the stored counterparty', async () => {
    const created = await CounterpartyServiceApi.createAndReturn(person());
    // The e-mail was sent as "" and comes back as null, so readers of a record must accept both as
    // "no e-mail".
    expect(created).toMatchObject({ id: expect.any(Number), name: 'کاوه رستمی', mobile: '09120001122', email: null, is_active: true });
  });

  test('createAndReturn of an answer with only an id: that id and the members the picker shows', async () => {
    // Without `data`, the client takes the id from the top level and fills in the other four
    // members from the body it sent.
    answerCreateWith({ id: 77 });
    expect(await CounterpartyServiceApi.createAndReturn(person({ email: 'k@example.com' }))).toEqual({
      id: 77,
      name: 'کاوه رستمی',
      type: 'person',
      mobile: '09120001122',
      email: 'k@example.com',
    });
  });

  // Each answer fails `hasId` at both levels. The second has a usable `data` object but no id in
  // it, and the fallback to the top level finds none either; a null id is neither a number nor a
  // text.
  test.each([
    ['no id at all', { message: 'ok' }],
    ['a data object without an id', { data: { name: 'کاوه رستمی' } }],
    ['a null id', { id: null }],
  ])('createAndReturn of an answer with %s fails: no choice without an id', async (_name, answer) => {
    answerCreateWith(answer);
    await expect(CounterpartyServiceApi.createAndReturn(person())).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('createAndReturn of an answer that is no object fails', async () => {
    // The id inside the list element is not searched for: the body itself must be an object.
    answerCreateWith([{ id: 1 }]);
    await expect(CounterpartyServiceApi.createAndReturn(person())).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('update and delete go to the counterparty; one that transactions use is refused', async () => {
    const created = await CounterpartyServiceApi.createAndReturn(person());
    await CounterpartyServiceApi.update(created.id as number, person({ name: 'کاوه رستمی نژاد' }));
    // Checked before `all()` below adds its own entry to the log.
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: `/counterparties/${created.id}` });
    await CounterpartyServiceApi.delete(created.id as number);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/counterparties/${created.id}` });
    expect((await CounterpartyServiceApi.all()).map((row) => row.id)).not.toContain(created.id);

    // Takes a counterparty that a transaction refers to from the ledger itself, so no id is fixed
    // here; the `!` relies on the demo data having at least one.
    const used = demoLedger(demoStore()).transactions.find((t) => t.counterpartyId !== null)!.counterpartyId!;
    const refused = await failureOf(CounterpartyServiceApi.delete(used));
    expect(CounterpartyServiceApi.errorMessage(refused)).toBe('این مخاطب در تراکنش‌ها به کار رفته و حذف نمی‌شود.');
  });

  test('the demo refuses an empty name', async () => {
    // The space goes out as it is, because `orderedBody` orders the members but does not trim
    // them; the refusal comes from the service.
    const refused = await failureOf(CounterpartyServiceApi.createAndReturn(person({ name: ' ' })));
    expect(CounterpartyServiceApi.errorMessage(refused)).toBe('نام را وارد کنید.');
  });
});

describe('CounterpartyServiceApi.errorMessage', () => {
  const fallback = 'انجام عملیات ممکن نشد.';

  // Only the first case carries a `message`, so it alone escapes the general text. The second has
  // field errors without a `message`, and the last is a client-side error whose technical text
  // must not reach the user.
  test.each([
    ['the message as it came', new ApiError('x', 422, { message: 'Name is taken.', errors: { name: ['field'] } }), 'Name is taken.'],
    ['field errors are not read', new ApiError('x', 422, { errors: { name: ['field'] } }), fallback],
    ['a body that is no object', new ApiError('x', 502, 'Bad gateway'), fallback],
    ['no answer', new ApiError('x', null, null, true), fallback],
    ['a failure of another kind', new RecordTypeError('the created counterparty has no id'), fallback],
  ])('%s', (_name, error, text) => {
    expect(CounterpartyServiceApi.errorMessage(error)).toBe(text);
  });

  // The general text passes through `trl`, so it changes with the language, while a Persian
  // `message` is shown unchanged even in English.
  test('the general text follows the language, the service text does not', async () => {
    await AppLanguageController.instance.setLanguage('en');
    expect(CounterpartyServiceApi.errorMessage(null)).toBe('The operation could not be completed.');
    expect(CounterpartyServiceApi.errorMessage(new ApiError('x', 422, { message: 'نام را وارد کنید.' }))).toBe('نام را وارد کنید.');
  });
});
