/*
 * Checks how DangiServiceApi turns answers and failures into values the screens can show. The
 * first group hands errors straight to errorMessage and sends no request; the second signs in,
 * replaces one answer of the demo service and reads it through groups or detail. The two readers
 * treat absent data differently: the group list takes it as empty, the detail fails. A shape that
 * does not fit ends in a RecordTypeError, not in a partly read record.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../../../demo/http';
import { signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { DangiServiceApi } from './dangi_service_api';

const FALLBACK = 'انجام عملیات ممکن نشد.';
const refused = (body: unknown) => new ApiError('refused', 422, body);

describe('DangiServiceApi.errorMessage', () => {
  // The lookups are joined with `??`, so a step gives way on null or undefined alone: an empty
  // message stays '' and hides the errors, a null one lets them through. Within the errors the
  // first member decides: with amount [] and title ['سه'] the result is the general text, not
  // 'سه'.
  test.each<[string, unknown, string]>([
    ['a message, even beside errors', refused({ message: 'گروه بسته است.', errors: { title: ['x'] } }), 'گروه بسته است.'],
    ['an empty message', refused({ message: '', errors: { title: ['x'] } }), ''],
    ['a numeric message, as its text', refused({ message: 404 }), '404'],
    ['only errors: the first text of the first member', refused({ errors: { amount: ['یک', 'دو'], title: ['سه'] } }), 'یک'],
    ['a null message falls to the errors', refused({ message: null, errors: { amount: [12] } }), '12'],
    ['empty errors', refused({ errors: {} }), FALLBACK],
    ['a first member with an empty list', refused({ errors: { amount: [], title: ['سه'] } }), FALLBACK],
    ['a null message and no errors', refused({ message: null }), FALLBACK],
    ['no answer (a time-out)', new ApiError('timeout', null, null, true), FALLBACK],
    ['a body of plain text', new ApiError('bad gateway', 502, '<html>bad gateway</html>'), FALLBACK],
    ['any other error', new TypeError('boom'), FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(DangiServiceApi.errorMessage(error)).toBe(expected);
  });

  test('the fallback follows the language', async () => {
    // The general text is looked up at the moment of the call, so a change of language shows in
    // the next message.
    await AppLanguageController.instance.setLanguage('en');
    expect(DangiServiceApi.errorMessage(null)).toBe('The operation could not be completed.');
  });
});

describe('DangiServiceApi readers', () => {
  beforeEach(async () => {
    await signInForTests();
  });

  // Replaces the answer at the network level, so the request and the reading of its body both run
  // as in the app.
  const answer = (path: string, body: unknown) => overrideDemo(http.get(api(path), () => HttpResponse.json(body as object)));

  test.each<[string, unknown, unknown[] | 'fails']>([
    ['without data', {}, []],
    ['with null data', { data: null }, []],
    ['with rows', { data: [{ id: 1, title: 'سفر' }] }, [{ id: 1, title: 'سفر' }]],
    ['whose data is no list', { data: { id: 1 } }, 'fails'],
    ['with an element that is no object', { data: [{ id: 1 }, 'x'] }, 'fails'],
    ['that is no object', [], 'fails'],
  ])('the group list of an answer %s', async (_name, body, expected) => {
    answer('/dangi-groups', body);
    if (expected === 'fails') await expect(DangiServiceApi.groups()).rejects.toBeInstanceOf(RecordTypeError);
    else expect(await DangiServiceApi.groups()).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['without data', {}],
    ['whose data is a list', { data: [] }],
    ['whose members are no list', { data: { members: { id: 1 } } }],
    ['with an expense that is no object', { data: { expenses: [null] } }],
  ])('the detail of an answer %s fails', async (_name, body) => {
    answer('/dangi/7', body);
    await expect(DangiServiceApi.detail(7)).rejects.toBeInstanceOf(RecordTypeError);
  });

  // The null suggestions become an empty list beside the group but stay null inside it, because
  // group is a plain copy of data.
  test('a detail without lists has none; the group keeps its members as sent', async () => {
    answer('/dangi/7', { data: { title: 'سفر', status: 'closed', suggestions: null } });
    expect(await DangiServiceApi.detail(7)).toEqual({
      group: { title: 'سفر', status: 'closed', suggestions: null },
      members: [],
      expenses: [],
      suggestions: [],
    });
  });
});
