/*
 * Checks how ObligationServiceApi picks error texts, reads the detail answer, and addresses its
 * requests. The errorMessage tests build errors by hand and need no request of their own, while
 * the others sign in, swap single routes with overrideDemo or demoSwitch, and look at the demo
 * store's log. The log is read through its last entry, so each call has to be awaited before its
 * request is checked.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { ObligationServiceApi } from './obligation_service_api';

const lastRequest = () => demoStore().log.at(-1)!;
/**
 * Builds the error of a refused request with status 422, so the tables below vary nothing but the
 * body.
 */
const refused = (body: unknown) => new ApiError('Request failed', 422, body);
/**
 * Turns a rejection into a plain value so the error itself can be passed on; a promise that
 * resolves gives null instead.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

beforeEach(async () => {
  await signInForTests();
});

describe('ObligationServiceApi.errorMessage', () => {
  // The order is message, then field error, then fallback. Just the first field is consulted: with
  // an empty amount list, the text under title is not used and the fallback appears.
  test.each<[string, unknown, string]>([
    ['the message before the field errors', { message: 'پیام', errors: { amount: ['اول'] } }, 'پیام'],
    ['a numeric message as its text', { message: 12 }, '12'],
    ['the first text of the first field without a message', { errors: { amount: ['اول', 'دوم'], title: ['سوم'] } }, 'اول'],
    ['the fallback for an empty errors object', { errors: {} }, 'انجام عملیات ممکن نشد.'],
    ['the fallback when the first field holds an empty list', { errors: { amount: [], title: ['بعدی'] } }, 'انجام عملیات ممکن نشد.'],
    ['the fallback with neither member', { status: 'error' }, 'انجام عملیات ممکن نشد.'],
    ['the fallback for a body that is a text', 'Bad gateway', 'انجام عملیات ممکن نشد.'],
  ])('%s', (_name, body, expected) => {
    expect(ObligationServiceApi.errorMessage(refused(body))).toBe(expected);
  });

  // Neither error carries an answer body to take a text from, so both end at the general text.
  test.each<[string, unknown]>([
    ['a time-out without an answer', new ApiError('timeout', null, undefined, true)],
    ['an error that is not a request failure', new RecordTypeError('data is not an object')],
  ])('the fallback for %s', (_name, error) => {
    expect(ObligationServiceApi.errorMessage(error)).toBe('انجام عملیات ممکن نشد.');
  });
});

describe('ObligationServiceApi', () => {
  // The last column holds either the expected record or the RecordTypeError class itself, which
  // marks the rows that must reject. A null data counts as an empty record, but a list or a text
  // is an error.
  test.each<[string, JsonBodyType, unknown]>([
    ['the data object', { data: { id: 4, title: 'قرض' } }, { id: 4, title: 'قرض' }],
    ['an empty record without data', { message: 'ok' }, {}],
    ['an empty record for a null data', { data: null }, {}],
    ['a failure for a list as data', { data: [] }, RecordTypeError],
    ['a failure for a text as data', { data: 'x' }, RecordTypeError],
    ['a failure for a body that is a list', [], RecordTypeError],
  ])('show reads %s', async (_name, body, expected) => {
    overrideDemo(http.get('*/api/v1/obligations/:id', () => HttpResponse.json(body)));
    const result = ObligationServiceApi.show(4);
    if (expected === RecordTypeError) await expect(result).rejects.toBeInstanceOf(RecordTypeError);
    else expect(await result).toEqual(expected);
    // This also runs for the failing rows: the request went out, and it was its answer that could
    // not be read. The logged path has no /api/v1 prefix.
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/obligations/4' });
  });

  test('the writes succeed on any 2xx, whatever the answer holds', async () => {
    // The first body would make show reject, since its data is a list, and the 204 has no body at
    // all. Both writes must still resolve, because a failure reported after a successful save
    // could lead the user to save twice.
    overrideDemo(
      http.patch('*/api/v1/obligations/:id', () => HttpResponse.json({ data: [] })),
      http.post('*/api/v1/obligations/installment-purchases', () => new HttpResponse(null, { status: 204 })),
    );
    await expect(ObligationServiceApi.update(3, { title: 'x' })).resolves.toBeUndefined();
    await expect(ObligationServiceApi.createInstallmentPurchase({ title: 'x' })).resolves.toBeUndefined();
  });

  test('each operation reaches its path with the caller’s body as it is', async () => {
    const body = { amount: 1_000, account_id: 1, paid_at: '2025-03-09T10:00:00.000' };
    overrideDemo(
      http.post('*/api/v1/obligations/:id/payments', () => HttpResponse.json({}, { status: 201 })),
      http.delete('*/api/v1/obligations/:id/payments/:paymentId', () => HttpResponse.json({})),
      http.delete('*/api/v1/obligations/:id', () => HttpResponse.json({})),
    );
    // The calls run one after another because lastRequest sees the newest log entry alone.
    await ObligationServiceApi.pay(5, body);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/obligations/5/payments', body });
    await ObligationServiceApi.deletePayment(5, 8);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/obligations/5/payments/8' });
    await ObligationServiceApi.delete(5);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/obligations/5' });
  });

  test('a refused request reaches the caller with the service’s text', async () => {
    // The answer carries a message member, so the text expected below comes from there and not
    // from a field error.
    demoSwitch({ method: 'POST', path: '/obligations', status: 422, body: { message: 'عنوان را وارد کنید.' } });
    const error = await failureOf(ObligationServiceApi.create({ type: 'payable' }));
    expect(ObligationServiceApi.errorMessage(error)).toBe('عنوان را وارد کنید.');
  });
});
