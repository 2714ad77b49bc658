/*
 * Checks the two lenient text readers on refused requests with well-formed, odd and absent bodies:
 * both always yield a text or null and never throw in these cases. Each row gives one body and the
 * text expected from either reader.
 */
import { ApiError, firstFieldErrorText, serviceMessageText } from './api_error';

const refused = (body: unknown) => new ApiError('Request failed', 422, body);

describe('the lenient texts of a refused request', () => {
  // An empty message stays "" while a null one gives null. Only the first errors entry counts:
  // with a empty, the text under b is not used.
  it.each<[string, unknown, string | null, string | null]>([
    ['a message and field errors', { message: 'پیام', errors: { amount: ['اول', 'دوم'], title: ['سوم'] } }, 'پیام', 'اول'],
    ['a numeric message', { message: 42 }, '42', null],
    ['an empty message', { message: '' }, '', null],
    ['a null message', { message: null, errors: { a: ['x'] } }, null, 'x'],
    ['a numeric field error', { errors: { amount: [5] } }, null, '5'],
    ['an empty errors object', { message: 'm', errors: {} }, 'm', null],
    ['an empty first list', { errors: { a: [], b: ['later'] } }, null, null],
    ['a text in place of the first list', { errors: { a: 'not a list' } }, null, null],
    ['errors as a list', { errors: [['x']] }, null, null],
    ['a text body', 'Bad gateway', null, null],
    ['no body', null, null, null],
  ])('%s', (_name, body, message, fieldError) => {
    expect(serviceMessageText(refused(body))).toBe(message);
    expect(firstFieldErrorText(refused(body))).toBe(fieldError);
  });

  it('reads nothing from a failure that got no answer, or from another kind of error', () => {
    // A null status with no body is how a lost connection looks.
    expect(serviceMessageText(new ApiError('Network Error', null, undefined))).toBeNull();
    expect(serviceMessageText(new Error('message'))).toBeNull();
    expect(firstFieldErrorText(new TypeError('x'))).toBeNull();
  });
});
