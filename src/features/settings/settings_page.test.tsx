/*
 * Exercises the settings screen as a user would: switching the language, opening the home
 * customisation and sending a test push. msw and the demo switches decide how the service answers,
 * and the demo store's log shows which requests left the app. The push messaging in use is state
 * shared by the whole module, so tests that need a device token install a fake and the hook after
 * each test removes it. Answers are set up before the click that needs them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo, testStore } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { page } from '../../platform/navigator';
import { FakePushMessaging } from '../../platform/push/fake_push_messaging';
import { installPushMessaging, noPushMessaging } from '../../platform/push/push_messaging';
import { SettingsPage } from './settings_page';

/**
 * Accepts the group's name in either language, since some tests switch to English before
 * rendering.
 */
async function showPage() {
  renderRoot(page(() => <SettingsPage />));
  await screen.findByRole('group', { name: /زبان|Language/ });
}

/**
 * The whole log as 'METHOD path' texts. Comparing it with `toEqual` also fails on a request nobody
 * expected.
 */
const requests = () => demoStore().log.map((entry) => `${entry.method} ${entry.path}`);
/**
 * A row's accessible name is its title followed by its subtitle, so a pattern is used; an exact
 * title would not match.
 */
const testPushRow = () => screen.getByRole('button', { name: /تست پوش نوتیفیکیشن|Test push notification/ });

function answerTestPush(body: JsonBodyType): void {
  overrideDemo(http.post('*/api/v1/devices/test-push', () => HttpResponse.json(body)));
}

beforeEach(async () => {
  await signInForTests();
});

// A fake left installed would hand its token to the next test, where a language switch could then
// register a device.
afterEach(() => installPushMessaging(noPushMessaging));

describe('SettingsPage', () => {
  test('switching the language relabels the screen at once, is stored, and registers the device with the new locale', async () => {
    // The token given here is expected again in the registration body at the end of the test.
    installPushMessaging(new FakePushMessaging({ token: 'device-3' }));
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'تنظیمات' })).toBeInTheDocument();
    expect(screen.getByText('تنظیمات عمومی')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فارسی' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'English' }));

    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    for (const text of ['General settings', 'App language', 'Interface language and calendar type', 'Customize home']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Persian' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    expect(await testStore.current.read('zavtinor_app_language')).toBe('en');
    // The labels change before the click returns, but the registration follows the language change
    // without the click waiting for it, so the request has to be awaited.
    await waitFor(() => expect(requests()).toEqual(['POST /devices/fcm-token']));
    expect(demoStore().log[0].body).toEqual({ token: 'device-3', platform: 'android', locale: 'en' });
  });

  test('dates follow the language: Gregorian after English, Jalali again after Persian', async () => {
    await showPage();
    // Months count from 0, so this is 20 March 2024, which is 1 Farvardin 1403 in the Jalali
    // calendar.
    const day = new Date(2024, 2, 20);
    expect(ZavtinorDate.display(day)).toBe('1 فروردین 1403');
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    // `display` gets the same date and no language, so the different text proves that it looks up
    // the current language at each call.
    expect(ZavtinorDate.display(day)).toBe('2024-03-20');
    await userEvent.click(screen.getByRole('button', { name: 'Persian' }));
    expect(screen.getByRole('heading', { level: 1, name: 'تنظیمات' })).toBeInTheDocument();
    expect(ZavtinorDate.display(day)).toBe('1 فروردین 1403');
  });

  test('choosing the selected language again does nothing', async () => {
    installPushMessaging(new FakePushMessaging({ token: 'device-3' }));
    await showPage();
    // With a token installed, a registration would be possible, so the empty log shows that
    // choosing Persian again really triggers nothing.
    await userEvent.click(screen.getByRole('button', { name: 'فارسی' }));
    expect(AppLanguageController.instance.code).toBe('fa');
    expect(requests()).toEqual([]);
  });

  test('the customisation row opens the home customisation screen on the same stack', async () => {
    await showPage();
    await userEvent.click(screen.getByRole('button', { name: /شخصی‌سازی صفحه اصلی/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'شخصی‌سازی صفحه اصلی' })).toBeInTheDocument();
  });

  // The count may come as a number or a text and is shown as it is. A missing or null `sent` gives
  // 0, and so does `[3]`, which is valid JSON but not a map.
  test.each([
    ['fa', { sent: 2 }, 'اعلان آزمایشی ارسال شد (2 دستگاه).'],
    ['en', { sent: 2 }, 'Test push sent (2 device).'],
    ['en', { sent: '5' }, 'Test push sent (5 device).'],
    ['en', {}, 'Test push sent (0 device).'],
    ['en', { sent: null }, 'Test push sent (0 device).'],
    ['en', [3], 'Test push sent (0 device).'],
  ])('a test push answered in %s with %j says so', async (code, answer, text) => {
    await AppLanguageController.instance.setLanguage(code);
    answerTestPush(answer);
    await showPage();
    await userEvent.click(testPushRow());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(requests()).toEqual(['POST /devices/test-push']);
    // The request is sent without a body, which the log records as null.
    expect(demoStore().log[0].body).toBeNull();
  });

  // No override is set, so the count of 2 comes from the demo's own handler.
  test('the demo reaches two devices', async () => {
    await showPage();
    await userEvent.click(testPushRow());
    expect(await screen.findByText('اعلان آزمایشی ارسال شد (2 دستگاه).')).toBeInTheDocument();
  });

  // A refusal with a status and a request that gets no answer end in the same text. The service's
  // own 'Forbidden' is not what the user reads.
  test.each([
    ['fa', { status: 403, body: { message: 'Forbidden' } }, 'ارسال اعلان آزمایشی انجام نشد.'],
    ['en', { status: 403, body: { message: 'Forbidden' } }, 'Could not send test push.'],
    ['en', { drop: true }, 'Could not send test push.'],
  ])('a refused or unanswered test push in %s shows the failure text', async (code, answer, text) => {
    await AppLanguageController.instance.setLanguage(code);
    demoSwitch({ path: '/devices/test-push', ...answer });
    await showPage();
    await userEvent.click(testPushRow());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  test('a registration that fails after a language change shows nothing', async () => {
    installPushMessaging(new FakePushMessaging({ token: 'device-3' }));
    demoSwitch({ path: '/devices/fcm-token', status: 500, body: {} });
    // The spy keeps the output quiet and also serves as a signal: once it has been called, the
    // failed registration has been dealt with, so the check that follows does not run too early.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await showPage();
    // Any message the screen showed would replace this one.
    act(() => showSnackbar('sentinel'));
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    await waitFor(() => expect(debug).toHaveBeenCalled());
    // `getByRole` also fails when there is more than one alert, so a second message beside the
    // sentinel would be noticed.
    expect(screen.getByRole('alert')).toHaveTextContent('sentinel');
    debug.mockRestore();
  });
});
