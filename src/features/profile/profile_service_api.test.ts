/*
 * Checks the profile service object without any screen: what it sends, what it leaves in storage
 * and which error text it gives. Requests go to the demo service and are read back from its log,
 * while the token and the form defaults are read from storage after the call. The logout tests
 * matter most for their order, since the token has to outlive the request that needs it and yet be
 * gone whatever the answer was.
 */
import { http, HttpResponse } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { overrideDemo, testStore } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { TokenStorage } from '../../core/network/token_storage';
import { FakePushMessaging } from '../../platform/push/fake_push_messaging';
import { installPushMessaging, noPushMessaging } from '../../platform/push/push_messaging';
import { ProfileServiceApi } from './profile_service_api';

const requests = () => demoStore().log.map((entry) => `${entry.method} ${entry.path}`);
/**
 * Turns a rejection into a plain value, so a test can go on to check storage afterwards. A promise
 * that succeeds gives null, which then fails the ApiError check.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

/**
 * The entries that logout has to clear. They are spelled out here, so a key renamed in the app
 * leaves its '[]' behind in the storage check and fails the test.
 */
const DEFAULT_KEYS = ['zavtinor_tx_last_account_v1', 'zavtinor_tx_recent_categories_v1_expense', 'zavtinor_tx_recent_categories_v1_income'];

/**
 * The content does not matter, as long as it is not null: the tests check that it is gone, not
 * what it was.
 */
async function storeDefaults(): Promise<void> {
  for (const key of DEFAULT_KEYS) await testStore.current.write(key, '[]');
}

/**
 * A null stands for a key that is no longer stored; the results keep the order of DEFAULT_KEYS.
 */
async function storedDefaults(): Promise<(string | null)[]> {
  return Promise.all(DEFAULT_KEYS.map((key) => testStore.current.read(key)));
}

// The installed push messaging outlives a test. Without this reset the device-7 fake would still
// be there in the next one, and an unexpected DELETE would appear in its log.
afterEach(() => installPushMessaging(noPushMessaging));

describe('ProfileServiceApi', () => {
  test('get gives the whole body; an answer that is not an object fails', async () => {
    await signInForTests('09121112233');
    expect(await ProfileServiceApi.get()).toMatchObject({ mobile: '09121112233', name: 'کاربر نمایشی' });
    overrideDemo(http.get('*/api/v1/profile', () => HttpResponse.json([])));
    // An array is valid JSON but not a record, so asJsonMap rejects it instead of handing it to
    // the page.
    await expect(ProfileServiceApi.get()).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('update sends the five members in their order and the service keeps them', async () => {
    await signInForTests();
    // The members are given in reverse on purpose: update builds its own object, so the order sent
    // does not depend on the caller's.
    await ProfileServiceApi.update({ profile_is_public: true, bio: '', email: 'sara@example.com', username: 'sara', name: 'سارا' });
    // Read before the get further down, which adds its own entry and would then be the last one.
    const sent = demoStore().log.at(-1)!;
    expect(sent).toMatchObject({ method: 'PATCH', path: '/profile' });
    expect(Object.entries(sent.body as object)).toEqual([
      ['name', 'سارا'],
      ['username', 'sara'],
      ['email', 'sara@example.com'],
      ['bio', ''],
      ['profile_is_public', true],
    ]);
    expect(await ProfileServiceApi.get()).toMatchObject({ name: 'سارا', username: 'sara', profile_is_public: true });
  });

  describe('logout', () => {
    test('removes the device registration, tells the service with the token, then forgets the token and the defaults', async () => {
      installPushMessaging(new FakePushMessaging({ token: 'device-7' }));
        const token = await signInForTests();
      await storeDefaults();

      await ProfileServiceApi.logout();

      expect(requests()).toEqual(['DELETE /devices/fcm-token', 'POST /auth/logout']);
      const [removal, logout] = demoStore().log;
      expect(removal.body).toEqual({ token: 'device-7' });
      // Shows that the token was still stored when the logout request went out; deleting it first
      // would leave the request without it.
      expect(logout.headers.authorization).toBe(`Bearer ${token}`);
      expect(logout.body).toBeNull();
      expect(await TokenStorage.getToken()).toBeNull();
      expect(await storedDefaults()).toEqual([null, null, null]);
      // The demo service has dropped the token too, so the sign-out took effect on both sides.
      expect(demoStore().tokens.has(token)).toBe(false);
    });

    // No fake is installed here, so there is no device token to unregister and the log starts with
    // the logout itself.
    test('without a device token nothing is removed, and the sign-out goes on', async () => {
      await signInForTests();
      await ProfileServiceApi.logout();
      expect(requests()).toEqual(['POST /auth/logout']);
    });

    // When the post throws, the outer finally deletes the token, the inner one clears the
    // defaults, and then the same error carries on to the caller.
    test.each([
      ['the service cannot be reached', { drop: true }],
      ['the service refuses', { status: 500, body: { message: 'خطای سرور' } }],
    ])('when %s the token and the defaults are still forgotten, then the failure is passed on', async (_name, answer) => {
      await signInForTests();
      await storeDefaults();
      demoSwitch({ path: '/auth/logout', ...answer });

      const error = await failureOf(ProfileServiceApi.logout());

      expect(error).toBeInstanceOf(ApiError);
      expect(await TokenStorage.getToken()).toBeNull();
      expect(await storedDefaults()).toEqual([null, null, null]);
    });
  });

  describe('errorMessage', () => {
    // The service's message wins whenever the body is an object with a non-null message, even ''
    // or 42, which becomes '42'. Field errors, a null message, an HTML string and a missing body
    // all fall back. The TypeError falls back too, because it is not an ApiError, whatever its own
    // text says.
    test.each([
      ['a text message', new ApiError('x', 422, { message: 'ایمیل واردشده معتبر نیست.' }), 'ایمیل واردشده معتبر نیست.'],
      ['a number message in its text form', new ApiError('x', 422, { message: 42 }), '42'],
      ['an empty message as it came', new ApiError('x', 422, { message: '' }), ''],
      ['field errors only', new ApiError('x', 422, { errors: { email: ['نادرست'] } }), 'انجام عملیات ممکن نشد.'],
      ['a null message', new ApiError('x', 422, { message: null }), 'انجام عملیات ممکن نشد.'],
      ['a body that is a page', new ApiError('x', 502, '<html>'), 'انجام عملیات ممکن نشد.'],
      ['no answer', new ApiError('x', null, null), 'انجام عملیات ممکن نشد.'],
      ['not an HTTP failure', new TypeError('message'), 'انجام عملیات ممکن نشد.'],
    ])('%s', (_name, error, text) => {
      expect(ProfileServiceApi.errorMessage(error)).toBe(text);
    });

    // The text is looked up on each call, so it follows the language at the time of the failure.
    test('the general text follows the language', async () => {
      await AppLanguageController.instance.setLanguage('en');
      expect(ProfileServiceApi.errorMessage(new Error('x'))).toBe('The operation could not be completed.');
    });
  });
});
