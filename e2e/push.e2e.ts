/*
 * Follows push messages through the app: registering the device, showing a message in the
 * foreground, and opening a page from a notification tap. Most tests drive the hook at
 * window.__zavtinor, which counts token reads and delivers messages; one sends a push through the
 * browser's own service worker instead. Registrations are read from the demo service's log.
 * startSignedIn clears that log just before the app opens, so what is counted comes from that
 * start. Switches and console listeners must be set up before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { PushMessage } from '../src/platform/push/push_messaging';
import { expectAccessible, openApp, openSignedIn, serviceRequests, type Language, type Phone, type SignInOptions } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const dock = (page: Page) => page.getByRole('navigation');
/**
 * Filters by path only, so the tests check the method themselves.
 */
const registrations = (current: Phone) => serviceRequests(current.demo, '/devices/fcm-token');
const tokenReads = (page: Page) => page.evaluate(() => window.__zavtinor!.push.getTokenCalls);
/**
 * The message goes in as an argument because the callback runs in the browser, so it must be
 * serialisable.
 */
const deliverForeground = (page: Page, message: PushMessage) =>
  page.evaluate((m) => window.__zavtinor!.push.deliverForeground(m), message);

/** Starts the app signed in and waits for the shell; the log keeps only what the start itself asks for. */
const startSignedIn = (current: Phone, options: SignInOptions = {}) =>
  openSignedIn(current, { ...options, before: (started) => started.demo.clearLog() });

describe('device registration', () => {
  test('signing in registers the device once; while signed out no device token is asked for', async () => {
    const current = await phones.new();
    const { page } = current;
    await openApp(page);
    await page.getByRole('heading', { name: 'ورود به زاوتینور' }).waitFor();
    // The counter is read on the sign-in page and again once the code is typed, so the first read
    // of the device token can only follow the final button.
    expect(await tokenReads(page)).toBe(0);

    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('09123456789');
    await page.getByRole('button', { name: 'دریافت کد ورود' }).click();
    await page.getByRole('textbox', { name: 'کد تأیید' }).fill('1234');
    expect(await tokenReads(page)).toBe(0);
    await page.getByRole('button', { name: 'ورود به زاوتینور' }).click();
    await dock(page).waitFor();

    // Registration is not tied to the dock appearing, so the log is polled.
    await expect.poll(async () => (await registrations(current)).length).toBe(1);
    const [registration] = await registrations(current);
    expect(registration.method).toBe('POST');
    expect(registration.body).toEqual({ token: 'demo-device-token', platform: 'android', locale: 'fa' });
    expect(await tokenReads(page)).toBe(1);
  });

  test('a start with a stored token registers the device once, in the stored language', async () => {
    const current = await phones.new();
    await startSignedIn(current, { language: 'en' });
    await expect.poll(async () => (await registrations(current)).length).toBe(1);
    const [registration] = await registrations(current);
    expect([registration.method, registration.body]).toEqual([
      'POST',
      { token: 'demo-device-token', platform: 'android', locale: 'en' },
    ]);
  });

  test('a refused registration only prints the debug line; the shell still shows', async () => {
    const current = await phones.new();
    const debugLines: string[] = [];
    // Attached before the start, because console messages printed earlier would not be replayed to
    // it.
    current.page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    await current.demo.setSwitch({ method: 'POST', path: '/devices/fcm-token', status: 500, body: { message: 'down' } });
    await startSignedIn(current);
    await expect.poll(() => debugLines.filter((line) => line.startsWith('FCM token registration failed: '))).toHaveLength(1);
    // The printed line must not contain "demo-" followed by 36 hex digits or hyphens.
    expect(debugLines[0]).not.toMatch(/demo-[0-9a-f-]{36}/);
    await current.page.getByRole('heading', { level: 1, name: 'سلام کاربر نمایشی' }).waitFor();
  });
});

describe('a message received while the app is open', () => {
  // The message carries no title, so the snackbar shows a general one in the app's language; the
  // second and third columns are that title and the action's label.
  test.each<[Language, string, string, string]>([
    ['fa', 'اعلان زاوتینور', 'مشاهده', 'چک‌ها'],
    ['en', 'Zavtinor notification', 'View', 'Checks'],
  ])('in %s shows a lasting snackbar whose action opens its page on the root stack', async (language, title, action, heading) => {
    const current = await phones.new();
    const { page } = current;
    await startSignedIn(current, { language });
    await deliverForeground(page, { data: { route: 'checks' } });
    const snackbar = page.getByRole('alert');
    await snackbar.getByText(title).waitFor();
    await expectAccessible(page);

    await snackbar.getByRole('button', { name: action }).click();
    await page.getByRole('heading', { level: 1, name: heading }).waitFor();
    // Above the shell: the dock is not shown.
    expect(await dock(page).isVisible()).toBe(false);
    await expectAccessible(page);
  });

  test('with a title and a body shows both', async () => {
    const current = await phones.new();
    await startSignedIn(current);
    // The route is the number 7, not a page name, and the action then leads to the notifications
    // page.
    await deliverForeground(current.page, { data: { route: 7 }, title: 'Reminder', body: 'Your loan instalment is due' });
    const snackbar = current.page.getByRole('alert');
    await snackbar.getByText('Your loan instalment is due', { exact: false }).waitFor();
    await snackbar.getByRole('button', { name: 'مشاهده' }).click();
    await current.page.getByRole('heading', { level: 1, name: 'اعلان‌ها' }).waitFor();
  });

  test('that reaches the service worker while the app is on screen shows in the app', async () => {
    const current = await phones.new();
    const { page, context } = current;
    await startSignedIn(current, { path: '/?sw=1' });
    // Waits until a worker is active, since a push needs one to receive it. The braces keep the
    // registration object from being returned to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A raw DevTools session, which Playwright offers for Chromium only, is used because the push
    // has to arrive from outside the page.
    const cdp = await context.newCDPSession(page);
    const registrationId = new Promise<string>((resolve) => {
      // Listens before ServiceWorker.enable is sent, because enabling is what makes the browser
      // report its registrations. The promise settles on the first one that is not deleted; later
      // events change nothing.
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const active = registrations.find((registration) => !registration.isDeleted);
        if (active) resolve(active.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const origin = new URL(page.url()).origin;
    const payload = { data: { route: 'budgets' }, notification: { title: 'Budget alert' }, from: '1', fcmMessageId: 'm1' };
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: await registrationId,
      data: JSON.stringify(payload),
    });
    const snackbar = page.getByRole('alert');
    // The message came in through the worker, yet its title shows in the page's own snackbar.
    await snackbar.getByText('Budget alert').waitFor();
    await snackbar.getByRole('button', { name: 'مشاهده' }).click();
    await page.getByRole('heading', { level: 1, name: 'بودجه‌ها' }).waitFor();
  });
});

describe('a notification tap that starts the app', () => {
  test('opens its page above the shell once the splash has passed, and the address loses the route', async () => {
    // shell: false goes with the loans page standing above the shell: the dock is awaited only
    // after Back, at the end.
    const current = await phones.signedIn({ path: '/?push_route=loans', shell: false });
    const { page } = current;
    await page.getByRole('heading', { level: 1, name: 'وام‌ها و اقساط' }).waitFor();
    // An empty query means push_route was removed, so reloading this address would not carry the
    // route again.
    expect(new URL(page.url()).search).toBe('');
    // The splash registers the device, then replaces itself with the shell below the message's page.
    await expect.poll(async () => (await registrations(current)).length).toBe(1);
    // Checked again after registration, because the shell that replaces the splash must not cover
    // or close the loans page.
    expect(await page.getByRole('heading', { level: 1, name: 'وام‌ها و اقساط' }).isVisible()).toBe(true);
    await expectAccessible(page);
    // Back reveals the dock, which proves that the shell was put underneath.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await dock(page).waitFor();
  });
});
