/*
 * Taps through the entries that lead to the planning screens and checks that the real screen opens
 * each time. SCREENS pairs a key with the heading and the request expected of it; expectScreen
 * does the tap and the checks, and back returns to the caller's starting point. The entries
 * covered are the More tab, the dashboard shortcuts, the home modules with the due list, and push
 * routes. Stored values and fixed answers have to be in place before the app opens, so
 * openDashboard takes a callback for them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, storeSignIn, writeStored, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

// Each planning screen by its heading and the request only the real screen makes when it opens.
const SCREENS = {
  budgets: { heading: 'بودجه‌ها', request: '/budgets-page' },
  goals: { heading: 'اهداف پس‌انداز', request: '/goals-page' },
  checks: { heading: 'چک‌ها', request: '/checks-page' },
  investments: { heading: 'دارایی و سرمایه‌گذاری', request: '/investments-page' },
  dangi: { heading: 'دنگی', request: '/dangi-groups' },
  households: { heading: 'خانواده', request: '/households' },
} as const;

type Key = keyof typeof SCREENS;
const DASHBOARD_KEYS: readonly Key[] = ['budgets', 'goals', 'checks', 'investments', 'dangi'];

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const dock = (page: Page) => page.getByRole('navigation');
const hero = (page: Page) => page.getByRole('region', { name: 'موجودی کل' });
const myHome = (page: Page) => page.getByRole('region', { name: 'صفحه اصلی من' });

/** After a tap: the screen's own heading, its own first request, and no placeholder. */
async function expectScreen(phone: Phone, key: Key, tap: () => Promise<void>): Promise<void> {
  const { page, demo } = phone;
  // Earlier visits may have logged the same path, so the log is emptied before the tap; otherwise
  // an old request could satisfy the check below.
  await demo.clearLog();
  await tap();
  await heading(page).filter({ hasText: SCREENS[key].heading }).waitFor();
  // Polled because the heading can appear before the request reaches the log.
  await expect.poll(async () => (await demo.log()).some((entry) => entry.method === 'GET' && entry.path === SCREENS[key].request)).toBe(true);
  // count() does not wait, so this comes last, once the heading and the request prove the screen
  // is up.
  expect(await page.getByText('این بخش به‌زودی فعال می‌شود.').count()).toBe(0);
}

/**
 * The caller passes what must reappear, so this also proves where Back leads, for example More and
 * not the dashboard.
 */
async function back(page: Page, shown: Locator): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await shown.waitFor();
}

/** Signed in on the home tab; `before` runs with the sign-in stored, before the app opens. */
async function openDashboard(before?: (phone: Phone) => Promise<void>): Promise<Phone> {
  const phone = await phones.new();
  await storeSignIn(phone);
  await before?.(phone);
  await openApp(phone.page);
  await hero(phone.page).waitFor();
  return phone;
}

describe('every planning entry opens its real screen', () => {
  test('the six entries of More, inside the tab', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    const more = page.getByRole('navigation').getByRole('button', { name: 'بیشتر', exact: true });
    await more.click();
    const entries: [string, Key][] = [
      ['بودجه‌ها', 'budgets'],
      ['اهداف', 'goals'],
      ['چک‌ها', 'checks'],
      ['سرمایه‌گذاری', 'investments'],
      ['دنگی', 'dangi'],
      ['خانواده', 'households'],
    ];
    for (const [entry, key] of entries) {
      await expectScreen(phone, key, () => page.getByRole('button', { name: entry, exact: true }).click());
      // Inside the tab the dock stays; the push routes below expect the opposite.
      expect(await dock(page).isVisible()).toBe(true);
      await back(page, heading(page).filter({ hasText: 'بیشتر' }));
    }
  });

  test('the dashboard shortcuts, from a fixed answer of the service', async () => {
    const labels: Record<string, string> = { budgets: 'بودجه‌ها', goals: 'اهداف', checks: 'چک‌ها', investments: 'سرمایه‌گذاری', dangi: 'دنگی' };
    // The answer is set before the app opens, so the first read of the shortcuts already gets it.
    const phone = await openDashboard((current) =>
      current.demo.setSwitch({
        method: 'GET',
        path: '/dashboard/shortcuts',
        status: 200,
        body: {
          data: {
            items: DASHBOARD_KEYS.map((key) => ({ key, label: labels[key], group: 'planning', group_label: 'برنامه‌ریزی' })),
            selected: DASHBOARD_KEYS,
            max: 8,
          },
        },
      }),
    );
    const { page } = phone;
    const tile = (key: Key) => hero(page).getByRole('button', { name: labels[key], exact: true });
    await tile('dangi').waitFor();
    await expectAccessible(page);
    for (const key of DASHBOARD_KEYS) {
      await expectScreen(phone, key, () => tile(key).click());
      await back(page, hero(page));
    }
  });

  test('the home modules of the same keys, and a due item of kind "check"', async () => {
    let dueCheck = '';
    const phone = await openDashboard(async (current) => {
      await writeStored(current.page, 'zavtinor_dashboard_modules_v2', JSON.stringify(DASHBOARD_KEYS));
      // Starts listening before the app opens but is not awaited here: openDashboard opens the app
      // after this callback returns, so awaiting the answer would block until the timeout. The
      // match on the end of the URL leaves out '/dashboard/shortcuts'.
      const answer = current.page.waitForResponse((response) => response.url().endsWith('/api/v1/dashboard'));
      void answer.then(async (response) => {
        const record = (await response.json()) as { upcoming_due: { title: string; kind: string }[] };
        // Takes the first check among the first five due items; with none, dueCheck stays empty
        // and the poll further down fails.
        dueCheck = record.upcoming_due.slice(0, 5).find((item) => item.kind === 'check')?.title ?? '';
      });
    });
    const { page } = phone;
    const titles: Record<string, string> = { budgets: 'بودجه', goals: 'اهداف مالی', checks: 'چک‌ها', investments: 'سرمایه‌گذاری', dangi: 'دنگی' };
    const tiles = myHome(page).getByRole('list').first().getByRole('button');
    // Five tiles show that the stored choice was applied before any of them is tapped.
    await expect.poll(() => tiles.count()).toBe(DASHBOARD_KEYS.length);
    for (const key of DASHBOARD_KEYS) {
      // Anchored at the start only, so a tile may show more text after its title.
      await expectScreen(phone, key, () => tiles.filter({ hasText: new RegExp(`^${titles[key]}`) }).click());
      await back(page, hero(page));
    }

    // The answer is parsed in the background, so the title may not be there yet.
    await expect.poll(() => dueCheck).not.toBe('');
    const dueCard = page.getByRole('region', { name: 'سررسیدهای نزدیک' }).first();
    await expectScreen(phone, 'checks', () => dueCard.getByRole('button', { name: new RegExp(dueCheck) }).click());
  });

  test.each<Key>(['budgets', 'goals', 'checks'])('the push route "%s", above the shell', async (route) => {
    const phone = await phones.signedIn();
    const { page } = phone;
    // The route is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await expectScreen(phone, route, () => page.evaluate((r) => window.__zavtinor!.push.deliverOpened({ data: { route: r } }), route));
    expect(await dock(page).isVisible()).toBe(false);
    await back(page, dock(page));
  });
});
