/*
 * Drives sign-in from the splash to the shell, then starts of the app with a token already stored,
 * and checks both what the screen shows and what the demo service received. Each test takes a new
 * phone, acts through accessible names, and waits for a visible result before it reads the request
 * log or the stored token. That order matters because those reads happen once and do not retry. A
 * switch that makes the service fail must be set before the step that sends the request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, pressBack, readStored, serviceRequests, storeSignIn, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { contentSecurityPolicy, policySettingsFrom } from '../scripts/content_security_policy';

const phones = phoneHooks();

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'ورود به زاوتینور' });
const dock = (page: Page) => page.getByRole('navigation');

async function askForCode(page: Page, mobile: string) {
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد ورود' }).click();
}

async function enterCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'کد تأیید' }).fill(code);
  await page.getByRole('button', { name: 'ورود به زاوتینور' }).click();
}

describe('sign-in', () => {
  test('the app is served under its content security policy', async () => {
    const { page } = await phones.new();
    const response = await page.goto('/');
    // The expected policy is built from this process's environment, so the two match only when the
    // served app was given the same settings.
    expect(response?.headers()['content-security-policy']).toBe(contentSecurityPolicy(policySettingsFrom(process.env)));
    // The equality above would still hold if the builder itself lost the script hash. Here the
    // semicolon straight after the hash also means no further script source can follow it.
    expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  });

  test('a new user passes the splash to sign-in without a request, and signs in with a Persian number and code', async () => {
    const { page, demo } = await phones.new();
    await openApp(page);
    await page.getByText('مدیریت مالی، ساده و همیشه همراه شما').waitFor();
    await loginHeading(page).waitFor();
    expect(await serviceRequests(demo)).toEqual([]);
    await expectAccessible(page);

    await askForCode(page, '0912');
    await page.getByText('شماره موبایل را به صورت 09xxxxxxxxx وارد کنید.').waitFor();
    // Four digits fail the app's own format check, so nothing is sent. The error text was awaited
    // first, so the log is read after that check has run.
    expect(await serviceRequests(demo)).toEqual([]);

    await askForCode(page, '۰۹۱۲۳۴۵۶۷۸۹');
    await page.getByRole('heading', { name: 'کد تأیید را وارد کنید' }).waitFor();
    const [request] = await serviceRequests(demo, '/auth/otp/request');
    // The number was typed in Persian digits, but the service must get ASCII ones: ۰۹۱۲۳۴۵۶۷۸۹
    // goes out as 09123456789. The code below follows the same rule, ۱۲۳۴ as 1234.
    expect(request.body).toEqual({ mobile: '09123456789', accept_terms: true });
    await expectAccessible(page);

    await enterCode(page, '۱۲۳۴');
    await dock(page).waitFor();
    const [verify] = await serviceRequests(demo, '/auth/otp/verify');
    expect(verify.body).toEqual({ mobile: '09123456789', code: '1234' });
    expect(await readStored(page, 'auth_token')).toMatch(/^demo-/);

    // Back pops within the shell, then leaves the app: the sign-in screens are gone from the stack.
    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await page.getByRole('heading', { level: 1, name: 'تنظیمات' }).waitFor();
    await pressBack(page);
    await page.getByRole('heading', { level: 1, name: 'بیشتر' }).waitFor();
    await pressBack(page);
    await page.getByRole('heading', { level: 1, name: 'سلام کاربر نمایشی' }).waitFor();
    // `count` does not wait, so the greeting has to be on screen first; otherwise a zero could
    // come from a page still changing.
    expect(await loginHeading(page).count()).toBe(0);
  });

  test('a wrong code shows the service message as it came; a dropped check says the server could not be reached', async () => {
    const { page, demo } = await phones.new();
    await openApp(page);
    await askForCode(page, '09123456789');
    await enterCode(page, '9999');
    await page.getByText('کد واردشده درست نیست. کد نمایشی ۱۲۳۴ است.').waitFor();
    // Set after the first attempt, so that 9999 gets a real refusal and the right code is the one
    // whose check is dropped.
    await demo.setSwitch({ method: 'POST', path: '/auth/otp/verify', drop: true });
    await enterCode(page, '1234');
    await page.getByText('ارتباط با سرور برقرار نشد.').waitFor();
    expect(await readStored(page, 'auth_token')).toBeNull();
  });

  test('the language selector switches everything at once and keeps the typed number', async () => {
    const { page } = await phones.new();
    await openApp(page);
    // An unfinished number that is never submitted, so the field's content has to survive the
    // language change by itself.
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('0912345');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Sign in to Zavtinor' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.title])).toEqual(['ltr', 'Zavtinor']);
    expect(await page.getByRole('textbox', { name: 'Mobile number' }).inputValue()).toBe('0912345');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Persian' }).click();
    await loginHeading(page).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});

describe('a returning user', () => {
  async function withStoredToken(phoneUnderTest: Phone): Promise<string> {
    const token = await storeSignIn(phoneUnderTest);
    // `storeSignIn` opens the app once before the token exists. Clearing the log here leaves just
    // the requests of the next start for the tests to count.
    await phoneUnderTest.demo.clearLog();
    return token;
  }

  test('passes the splash to the shell after one current-user check with the token', async () => {
    const current = await phones.new();
    const token = await withStoredToken(current);
    await openApp(current.page);
    await dock(current.page).waitFor();
    const checks = await serviceRequests(current.demo, '/me');
    // The exact length also catches a check that is sent twice.
    expect(checks).toHaveLength(1);
    expect(checks[0].headers.authorization).toBe(`Bearer ${token}`);
    await expectAccessible(current.page);
  });

  test('whose token the service refuses is signed out', async () => {
    const current = await phones.new();
    await withStoredToken(current);
    // The check runs while the app starts, so the refusal has to be in place before `openApp`.
    await current.demo.setSwitch({ method: 'GET', path: '/me', status: 401, body: { message: 'Unauthenticated.' } });
    await openApp(current.page);
    await loginHeading(current.page).waitFor();
    expect(await readStored(current.page, 'auth_token')).toBeNull();
  });

  // None of these answers says that the token is bad, so unlike the 401 above they must not sign
  // the user out. The HTML row has status 200, which shows that the status alone does not decide
  // it.
  test.each([
    ['a 503', { status: 503, body: { message: 'down' } }],
    ['no answer', { drop: true }],
    ['an HTML page', { status: 200, body: '<html><body>Portal</body></html>' }],
  ])('keeps the token and opens the shell when the check gets %s', async (_, failure) => {
    const current = await phones.new();
    const token = await withStoredToken(current);
    await current.demo.setSwitch({ method: 'GET', path: '/me', ...failure });
    await openApp(current.page);
    await dock(current.page).waitFor();
    expect(await readStored(current.page, 'auth_token')).toBe(token);
  });
});
