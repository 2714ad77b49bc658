/*
 * Drives the pages behind the More page's account section (notifications, profile with sign-out,
 * settings) in a browser page against the demo service. A test takes a signed-in phone from the
 * shared hooks, reaches its page through openFromMore, acts through accessible roles and names,
 * and then compares what is shown with what the service logged. The log is cleared just before the
 * action under test, because opening a page sends requests of its own and the exact request lists
 * would not hold. Switches set on the demo service force failures, delays or a cut connection; one
 * set without times stays in force until it is cleared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, pressBack, readStored, serviceRequests, writeStored, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { touchDrag } from './support/touch';

const phones = phoneHooks();

const MORE = { fa: 'بیشتر', en: 'More' };

/** Opens an entry of the More page's account section. */
async function openFromMore(page: Page, entry: string, language: Language = 'fa'): Promise<void> {
  // Names match as substrings by default, so exact keeps a longer button name that contains this
  // word from matching too.
  await page.getByRole('button', { name: MORE[language], exact: true }).click();
  // Scoping to the region keeps the same words elsewhere on the page out of reach; the entry
  // itself may be just part of the button's name.
  await page.getByRole('region', { name: language === 'fa' ? 'حساب' : 'Account' }).getByRole('button', { name: entry }).click();
}

/**
 * Level 1 and exact together single out the page's own title, which makes waiting for it a sign
 * that navigation has finished.
 */
const topHeading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Reduces the log to lines such as 'GET /notifications', without query or body. Compared with
 * toEqual, the list checks order and number as well, so one extra request fails the test.
 */
const requestLines = async (phone: Phone) => (await serviceRequests(phone.demo)).map((entry) => `${entry.method} ${entry.path}`);
const documentState = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

describe('notifications', () => {
  // Exact matters for numbers: as a substring, '3 …' would also be found in '13 …'.
  const count = (page: Page, text: string) => page.getByText(text, { exact: true });
  const cards = (page: Page) => page.getByRole('listitem');
  const unreadOnly = (page: Page) => page.getByRole('button', { name: 'فقط خوانده‌نشده' });

  test('shows the count, filters on the device, marks one and then all read', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openFromMore(page, 'اعلان‌ها');
    await topHeading(page, 'اعلان‌ها').waitFor();
    // count() reads at once without waiting, so the unread line has to be awaited first as the
    // sign that the list has loaded.
    await count(page, '3 اعلان خوانده‌نشده').waitFor();
    expect(await cards(page).count()).toBe(5);
    await expectAccessible(page);

    await demo.clearLog();
    await unreadOnly(page).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(await unreadOnly(page).getAttribute('aria-pressed')).toBe('true');
    // An empty log proves that the filter worked on the rows already loaded: 3 unread out of 5,
    // with no new request.
    expect(await requestLines(phone)).toEqual([]);

    // The unread filter is still on, so the first card is an unread one; pressing it marks it read
    // and the list is fetched again.
    await cards(page).first().getByRole('button').click();
    await count(page, '2 اعلان خوانده‌نشده').waitFor();
    expect(await requestLines(phone)).toEqual(['PATCH /notifications/900/read', 'GET /notifications']);
    // Two cards, not five, show that the filter outlives the reload: 3 unread less the one just
    // read.
    expect(await cards(page).count()).toBe(2);

    await demo.clearLog();
    await page.getByRole('button', { name: 'خواندن همه' }).click();
    await count(page, 'اعلان خوانده‌نشده نداری').waitFor();
    expect(await requestLines(phone)).toEqual(['PATCH /notifications/read-all', 'GET /notifications']);
    // With the filter on and nothing unread, the list is empty and its message takes the place of
    // the cards.
    await page.getByText('اعلانی برای نمایش نیست.').waitFor();
    await expectAccessible(page);
  });

  test('pulling down shows the loading view and then the new answer; the page itself never reloads', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openFromMore(page, 'اعلان‌ها');
    await count(page, '3 اعلان خوانده‌نشده').waitFor();
    // Leaves two traces that a document reload would destroy: a marker on window, and the time
    // origin, which is new for each document.
    const before = await page.evaluate(() => {
      (window as unknown as Record<string, unknown>).__stillHere = true;
      return performance.timeOrigin;
    });

    // The service has changed meanwhile; the answer takes a moment so that the loading view shows.
    await demo.setSwitch({ method: 'GET', path: '/notifications', delayMs: 1500, times: 1 });
    // page.request shares the browser context's cookies, so this reaches the same demo store while
    // the app on screen learns nothing of it. The switch above covers GET alone and leaves this
    // PATCH untouched.
    await page.request.patch('/api/v1/notifications/read-all', {
      headers: { Authorization: `Bearer ${await readStored(page, 'auth_token')}` },
    });
    // Cleared after the PATCH, so that the one GET expected below can come from the pull alone.
    await demo.clearLog();
    // A downward drag of 440 pixels (180 to 620) that starts inside the list, below the app bar.
    await touchDrag(page, { x: 195, y: 180 }, { x: 195, y: 620 });
    await page.getByRole('progressbar').first().waitFor();
    await count(page, 'اعلان خوانده‌نشده نداری').waitFor();
    expect(await requestLines(phone)).toEqual(['GET /notifications']);

    // A drag that starts on the app bar, outside the list, is the browser's own gesture: it must not reload.
    await touchDrag(page, { x: 195, y: 30 }, { x: 195, y: 600 });
    await touchDrag(page, { x: 195, y: 180 }, { x: 195, y: 620 });
    await count(page, 'اعلان خوانده‌نشده نداری').waitFor();
    const after = await page.evaluate(() => ({
      marker: (window as unknown as Record<string, unknown>).__stillHere,
      origin: performance.timeOrigin,
      loads: performance.getEntriesByType('navigation').length,
    }));
    expect(after).toEqual({ marker: true, origin: before, loads: 1 });
  });

  test('a failed load shows the error view; its retry loads the list', async () => {
    const { page, demo } = await phones.signedIn();
    await openFromMore(page, 'اعلان‌ها');
    await count(page, '3 اعلان خوانده‌نشده').waitFor();
    // Covers GET without a times limit: marking all read still succeeds, but the reload that
    // follows it fails, and so would each retry until the switches are cleared.
    await demo.setSwitch({ method: 'GET', path: '/notifications', status: 500, body: { message: 'down' } });
    await page.getByRole('button', { name: 'خواندن همه' }).click();
    const alert = page.getByRole('alert');
    // The alert carries the app's own wording, not the 'down' that the service sent.
    await alert.getByText('دریافت اعلان‌ها انجام نشد.').waitFor();
    await expectAccessible(page);
    await demo.clearSwitches();
    await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
    // None unread after the retry, since the PATCH had gone through before the list failed to
    // load.
    await count(page, 'اعلان خوانده‌نشده نداری').waitFor();
  });

  test('in English, left to right', async () => {
    const { page, demo } = await phones.signedIn({ language: 'en' });
    await openFromMore(page, 'Notifications', 'en');
    await topHeading(page, 'Notifications').waitFor();
    await count(page, '3 unread notifications').waitFor();
    // Exact is needed here, because the page title 'Notifications' contains this word.
    await page.getByText('Notification', { exact: true }).waitFor();
    expect(await documentState(page)).toEqual(['en', 'ltr']);
    await expectAccessible(page);
    await demo.setSwitch({ method: 'GET', path: '/notifications', status: 500, body: {}, times: 1 });
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await page.getByText('Could not load notifications.').waitFor();
    await expectAccessible(page);
  });
});

describe('profile', () => {
  const identity = (page: Page, language: Language = 'fa') =>
    page.getByRole('region', { name: language === 'fa' ? 'حساب کاربری' : 'User Account' });
  const editButton = (page: Page, language: Language = 'fa') =>
    page.getByRole('button', { name: language === 'fa' ? 'ویرایش پروفایل' : 'Edit profile' });
  // The sheet and the button that opens it share one name; the role alone tells them apart.
  const sheet = (page: Page, language: Language = 'fa') =>
    page.getByRole('dialog', { name: language === 'fa' ? 'ویرایش پروفایل' : 'Edit profile' });

  test('shows the defaults of absent members, edits the profile and shows it again; a refusal shows its message', async () => {
    // The empty seed has a profile with absent members, so the name and the values checked below
    // are the defaults shown in their place.
    const phone = await phones.signedIn({ seed: 'empty' });
    const { page, demo } = phone;
    await openFromMore(page, 'حساب کاربری');
    await topHeading(page, 'حساب کاربری').waitFor();
    await identity(page).getByRole('heading', { name: 'کاربر زاوتینور' }).waitFor();
    await identity(page).getByText('09120000000').waitFor();
    for (const value of ['IRR', 'system']) await page.getByText(value, { exact: true }).waitFor();
    await expectAccessible(page);

    await editButton(page).click();
    // A locator is looked up afresh at each use, so this one serves again when the sheet is opened
    // a second time.
    const edit = sheet(page);
    await edit.waitFor();
    await expectAccessible(page);
    // The stray spaces here and in the next fields are deliberate: the request must carry the
    // trimmed text, and a bio of two spaces must arrive as an empty string.
    await edit.getByRole('textbox', { name: 'نام', exact: true }).fill('  سارا رضایی ');
    await edit.getByRole('textbox', { name: 'نام کاربری' }).fill(' sara.r ');
    await edit.getByRole('textbox', { name: 'ایمیل' }).fill('sara@example.com  ');
    await edit.getByRole('textbox', { name: 'درباره من' }).fill('  ');
    await edit.getByRole('switch', { name: 'پروفایل عمومی' }).click();
    await demo.clearLog();
    await edit.getByRole('button', { name: 'ذخیره' }).click();

    await identity(page).getByRole('heading', { name: 'سارا رضایی' }).waitFor();
    await identity(page).getByText('sara@example.com').waitFor();
    const log = await serviceRequests(demo);
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['PATCH /profile', 'GET /profile']);
    // Comparing entries instead of the object fixes the order of the members too, which toEqual
    // ignores on plain objects.
    expect(Object.entries(log[0].body as object)).toEqual([
      ['name', 'سارا رضایی'],
      ['username', 'sara.r'],
      ['email', 'sara@example.com'],
      ['bio', ''],
      ['profile_is_public', true],
    ]);

    // Here the service's own message is expected on screen, unlike the failed notification load,
    // where the app shows its own text.
    await demo.setSwitch({ method: 'PATCH', path: '/profile', status: 422, body: { message: 'این نام کاربری گرفته شده است.' } });
    await editButton(page).click();
    await edit.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByRole('alert').getByText('این نام کاربری گرفته شده است.').waitFor();
    // The refused PATCH leaves the page with the profile saved earlier.
    await identity(page).getByRole('heading', { name: 'سارا رضایی' }).waitFor();
  });

  test('in English, left to right, with the sheet', async () => {
    const { page } = await phones.signedIn({ language: 'en', seed: 'empty' });
    await openFromMore(page, 'Profile', 'en');
    await topHeading(page, 'User Account').waitFor();
    await identity(page, 'en').getByRole('heading', { name: 'Zavtinor user' }).waitFor();
    for (const text of ['Currency', 'Theme', 'Referral code', 'IRR', 'system']) await page.getByText(text, { exact: true }).waitFor();
    expect(await documentState(page)).toEqual(['en', 'ltr']);
    await expectAccessible(page);
    await editButton(page, 'en').click();
    await sheet(page, 'en').waitFor();
    // Exact also makes the match case-sensitive: 'name' finds the lower-case label and not
    // 'Username', which contains it.
    for (const name of ['name', 'Username', 'Email', 'About me']) await sheet(page, 'en').getByRole('textbox', { name, exact: true }).waitFor();
    await expectAccessible(page);
  });
});

describe('sign-out', () => {
  const loginHeading = (page: Page) => page.getByRole('heading', { name: 'ورود به زاوتینور' });
  const identity = (page: Page) => page.getByRole('region', { name: 'حساب کاربری' });

  // The e2e build's push client hands out a fixed device token; with it set to none, push is off on this device.
  test.each([
    ['the service confirms', 'demo-device-token', null],
    ['the service does not answer', 'demo-device-token', { drop: true }],
    ['push is off and the service confirms', null, null],
  ])('when %s: the token is deleted and sign-in replaces the whole app', async (_name, deviceToken, answer) => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    // Planted so that there is something to erase; sign-out must remove this remembered account
    // along with the token.
    await writeStored(page, 'zavtinor_tx_last_account_v1', '{"id":1,"title":"x"}');
    // Set inside the running page, after the app has started, so it has to come before sign-out
    // reads it; null stands for push being off.
    await page.evaluate((token) => (window.__zavtinor!.push.token = token), deviceToken);
    await openFromMore(page, 'حساب کاربری');
    await identity(page).waitFor();
    // The first and third cases have no answer to force, so the demo service replies to the
    // sign-out by itself.
    if (answer) await demo.setSwitch({ method: 'POST', path: '/auth/logout', ...answer });
    await demo.clearLog();

    await page.getByRole('button', { name: 'خروج از حساب' }).click();

    await loginHeading(page).waitFor();
    // The sign-in heading alone could sit on top of the shell; no navigation left means that the
    // shell is gone.
    expect(await page.getByRole('navigation').count()).toBe(0);
    const log = await serviceRequests(demo);
    // The browser itself resends a request whose connection was cut, so a dropped sign-out may arrive more than once.
    const lines = [...new Set(log.map((entry) => `${entry.method} ${entry.path}`))];
    // A Set keeps the order of first appearance, so repeats collapse while the check that the
    // device token goes before the sign-out still holds.
    expect(lines).toEqual(deviceToken ? ['DELETE /devices/fcm-token', 'POST /auth/logout'] : ['POST /auth/logout']);
    if (deviceToken) expect(log[0].body).toEqual({ token: deviceToken });
    // The sign-out request must still carry the bearer token, so the stored token may be erased
    // only once that request has been built.
    expect(log.at(-1)!.headers.authorization).toMatch(/^Bearer demo-/);
    expect(await readStored(page, 'auth_token')).toBeNull();
    expect(await readStored(page, 'zavtinor_tx_last_account_v1')).toBeNull();
    await expectAccessible(page);

    // Back has nothing in the app to return to; whatever it reaches, the shell does not come back.
    await pressBack(page);
    // A new tab starts on about:blank, so landing there shows that sign-out left no app entry in
    // the history behind it.
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('settings', () => {
  test('English relabels everything at once, direction included, and stays after a restart', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openFromMore(page, 'تنظیمات');
    await topHeading(page, 'تنظیمات').waitFor();
    await page.getByText('زبان رابط کاربری و نوع تقویم').waitFor();
    await expectAccessible(page);

    await demo.clearLog();
    // The one press from which everything below follows: the title, labels, direction and the
    // device's registration change with no reload in between.
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await topHeading(page, 'Settings').waitFor();
    for (const text of ['General settings', 'App language', 'Interface language and calendar type', 'Customize home', 'Test push notification']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Persian', exact: true }).waitFor();
    await page.getByRole('button', { name: 'More', exact: true }).waitFor();
    expect(await documentState(page)).toEqual(['en', 'ltr']);
    // The service learns the device's new locale.
    await expect.poll(() => requestLines(phone)).toEqual(['POST /devices/fcm-token']);
    // The token stays the same and just the locale differs, so the service updates this device's
    // language.
    expect((await serviceRequests(demo))[0].body).toEqual({ token: 'demo-device-token', platform: 'android', locale: 'en' });
    await expectAccessible(page);

    await page.getByRole('button', { name: /Customize home/ }).click();
    await topHeading(page, 'Customize home').waitFor();
    await pressBack(page);
    await topHeading(page, 'Settings').waitFor();

    // Opening the app again stands for a restart; the navigation's English name shows that the
    // language came back from storage.
    await openApp(page);
    await page.getByRole('navigation', { name: 'Main sections' }).waitFor();
    expect(await readStored(page, 'zavtinor_app_language')).toBe('en');
  });

  test('the test push reports the devices reached, and its failure', async () => {
    const { page, demo } = await phones.signedIn();
    await openFromMore(page, 'تنظیمات');
    const row = page.getByRole('button', { name: /تست پوش نوتیفیکیشن/ });
    await row.click();
    await page.getByRole('alert').getByText('اعلان آزمایشی ارسال شد (2 دستگاه).').waitFor();
    // Limited to one use, so that the press made after the change to English succeeds again and
    // reports its count.
    await demo.setSwitch({ method: 'POST', path: '/devices/test-push', status: 403, body: { message: 'Forbidden' }, times: 1 });
    await row.click();
    await page.getByRole('alert').getByText('ارسال اعلان آزمایشی انجام نشد.').waitFor();

    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: /Test push notification/ }).click();
    await page.getByRole('alert').getByText('Test push sent (2 device).').waitFor();
    await demo.setSwitch({ method: 'POST', path: '/devices/test-push', status: 403, body: { message: 'Forbidden' }, times: 1 });
    await page.getByRole('button', { name: /Test push notification/ }).click();
    await page.getByRole('alert').getByText('Could not send test push.').waitFor();
  });
});
