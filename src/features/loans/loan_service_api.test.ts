/*
 * Checks the loan service client against the demo service: what each call puts in its request, how
 * it reads the answer, and which text an error turns into. Requests are judged by the demo store's
 * log, and answers the demo would not give are put in place for a single path. The answers differ
 * in strictness by call: a missing list is read as empty, while a missing record or a malformed id
 * is an error.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { LoanServiceApi } from './loan_service_api';

/**
 * Only meaningful after an awaited call, since the log grows as requests arrive. Overridden paths
 * are read from it too, so they must still be logged.
 */
const lastRequest = () => demoStore().log.at(-1)!;
const refused = (body: unknown) => new ApiError('Request failed', 422, body);

/**
 * Answers one path with a successful status and the given body, whatever the host in front of it.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType): void {
  overrideDemo(http[method](`*/api/v1${path}`, () => HttpResponse.json(body)));
}

beforeEach(async () => {
  await signInForTests();
});

describe('LoanServiceApi.errorMessage', () => {
  // Only the first field is looked at, and only if it holds a list with something in it; otherwise
  // the message is next, even when a later field has a text. An empty message still counts as a
  // message, while null or none leads to the fallback.
  test.each<[string, unknown, string]>([
    ['the first text of the first field before the message', { message: 'پیام', errors: { amount: ['اول', 'دوم'], title: ['سوم'] } }, 'اول'],
    ['the message when errors is empty', { message: 'پیام', errors: {} }, 'پیام'],
    ['the message when the first field holds an empty list', { message: 'پیام', errors: { amount: [], title: ['بعدی'] } }, 'پیام'],
    ['the message when the first field holds a text', { message: 'پیام', errors: { amount: 'متن' } }, 'پیام'],
    ['the fallback when the first field holds a text and there is no message', { errors: { amount: 'متن' } }, 'انجام عملیات ممکن نشد.'],
    ['an empty message as it came', { message: '' }, ''],
    ['a numeric message as its text', { message: 404 }, '404'],
    ['the fallback for a body that is a text', 'Bad gateway', 'انجام عملیات ممکن نشد.'],
    ['the fallback for a null message', { message: null }, 'انجام عملیات ممکن نشد.'],
  ])('%s', (_name, body, expected) => {
    expect(LoanServiceApi.errorMessage(refused(body))).toBe(expected);
  });

  test('the fallback without an answer or for another error, in the app language', async () => {
    // A request that got no answer has neither status nor body, so there is no service text to
    // show.
    expect(LoanServiceApi.errorMessage(new ApiError('timeout', null, undefined, true))).toBe('انجام عملیات ممکن نشد.');
    await AppLanguageController.instance.setLanguage('en');
    expect(LoanServiceApi.errorMessage(new TypeError('x'))).toBe('The operation could not be completed.');
    // The service's own texts are shown as they came, in either language.
    expect(LoanServiceApi.errorMessage(refused({ message: 'پیام' }))).toBe('پیام');
  });
});

describe('LoanServiceApi', () => {
  test('list gives the loans with their instalments; a null data gives none', async () => {
    const loans = await LoanServiceApi.list();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/loans' });
    expect(loans.map((loan) => loan.title)).toContain('وام خرید مسکن');
    // An account without loans is not an error: null is read as an empty list, in contrast to
    // show, which rejects it.
    answer('get', '/loans', { data: null });
    expect(await LoanServiceApi.list()).toEqual([]);
  });

  // A single loan has to be an object. An empty list is refused as well, though JavaScript would
  // call it one.
  test.each<[string, JsonBodyType]>([
    ['a null data', { data: null }],
    ['no data', {}],
    ['a list as data', { data: [] }],
    ['a body that is a list', []],
  ])('show fails on %s', async (_name, body) => {
    answer('get', '/loans/1', body);
    await expect(LoanServiceApi.show(1)).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('payMany without a moment sends exactly the account, select_all and the ids in their order', async () => {
    const loan = (await LoanServiceApi.list()).find((row) => row.title === 'وام قرض‌الحسنه صندوق محله')!;
    const ids = (loan.installments as { id: number }[]).map((row) => row.id);
    // The ids are passed out of order on purpose, so any sorting on the way would show in the
    // logged body.
    const count = await LoanServiceApi.payMany(loan.id, 1, [ids[2], ids[0]], null);
    expect(count).toBe(2);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/loans/${String(loan.id)}/installments/pay-many` });
    // Without a moment the paid_at key is left out altogether rather than sent as null.
    expect(lastRequest().body).toEqual({ account_id: 1, select_all: false, installment_ids: [ids[2], ids[0]] });
  });

  test('payMany with a moment sends it as local time with milliseconds', async () => {
    answer('post', '/loans/1/installments/pay-many', { count: 1 });
    await LoanServiceApi.payMany(1, 1, [5], new Date(2025, 2, 9, 18, 45, 12, 7));
    expect(Object.keys(lastRequest().body as object)).toEqual(['account_id', 'select_all', 'installment_ids', 'paid_at']);
    // Month index 2 is March, and 7 milliseconds must be padded to 007. The text carries no zone
    // mark, so it holds the clock time of the user's own zone.
    expect(lastRequest().body).toMatchObject({ paid_at: '2025-03-09T18:45:12.007' });
  });

  // A null expectation marks the row that must be rejected. Fractions are cut, not rounded, so 2.9
  // gives 2, and a count sent as text is refused instead of being parsed.
  test.each<[string, JsonBodyType, number | null]>([
    ['no count', { message: 'ok' }, 0],
    ['a null count', { count: null }, 0],
    ['a count of 3.0', { count: 3.0 }, 3],
    ['a count of 2.9', { count: 2.9 }, 2],
    ['a count that is a text', { count: '3' }, null],
  ])('payMany of an answer with %s', async (_name, body, expected) => {
    answer('post', '/loans/1/installments/pay-many', body);
    // Left unawaited so that the same promise can be checked for either a rejection or a value.
    const result = LoanServiceApi.payMany(1, 1, [5], null);
    if (expected === null) await expect(result).rejects.toBeInstanceOf(RecordTypeError);
    else expect(await result).toBe(expected);
  });

  test('updateInstallment sends the due date only when given', async () => {
    overrideDemo(http.patch('*/api/v1/installments/:id', () => HttpResponse.json({})));
    await LoanServiceApi.updateInstallment(7, 150_000, false, null);
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: '/installments/7' });
    // With null the due date is missing from the body, so the request names no new date for the
    // instalment.
    expect(lastRequest().body).toEqual({ amount: 150_000, apply_to_following: false });
    await LoanServiceApi.updateInstallment(7, 150_000, true, '2025-04-01');
    expect(Object.keys(lastRequest().body as object)).toEqual(['amount', 'due_date', 'apply_to_following']);
  });

  test('payInstallment sends the account and the moment', async () => {
    overrideDemo(http.post('*/api/v1/installments/:id/pay', () => HttpResponse.json({})));
    await LoanServiceApi.payInstallment(9, 3, new Date(2025, 0, 2, 3, 4, 5, 60));
    // The instalment goes into the path and the account into the body. Month index 0 is January,
    // and 60 milliseconds become .060.
    expect(lastRequest()).toMatchObject({ path: '/installments/9/pay', body: { account_id: 3, paid_at: '2025-01-02T03:04:05.060' } });
  });

  test('a write succeeds on any 2xx, with or without data', async () => {
    // One answer has no body at all and the other has no data, so a write that tried to read a
    // record from its answer would fail here.
    overrideDemo(
      http.post('*/api/v1/loans', () => new HttpResponse(null, { status: 204 })),
      http.patch('*/api/v1/loans/:id', () => HttpResponse.json({ message: 'ok' })),
    );
    await expect(LoanServiceApi.create({ title: 'x' })).resolves.toBeUndefined();
    await expect(LoanServiceApi.update(1, { title: 'x' })).resolves.toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['a text', '1'],
    ['a fraction', 1.5],
    ['nothing', undefined],
  ])('an id that is %s fails before any request', async (_name, id) => {
    const before = demoStore().log.length;
    // The text '1' is refused even though it reads as a number, and the refusal comes as a
    // rejected promise, not as a throw at the call.
    await expect(LoanServiceApi.delete(id)).rejects.toBeInstanceOf(RecordTypeError);
    // The instalment id is valid here and the account id is the bad one, so the account is held to
    // the same rule.
    await expect(LoanServiceApi.payInstallment(1, id, new Date())).rejects.toBeInstanceOf(RecordTypeError);
    // An unchanged length proves that the check ran before anything was sent, so a bad id cannot
    // end up in a path.
    expect(demoStore().log.length).toBe(before);
  });
});
