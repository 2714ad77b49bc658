/*
 * Drives the savings goals screen in a browser page and checks both what it shows and what it asks
 * of the demo service. Both tests start in openGoals, which signs a phone in, reaches the screen
 * through More and returns once a first row stands. One test then feeds the list a fixed response
 * to check its numbers and wording. The other creates a goal, changes it through its sheet and
 * reads the sent bodies back from the request log. That log keeps growing during a test, so the
 * order of steps matters wherever requests are counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * `before` is handed on to the sign-in, so a test can set up the demo service ahead of the first
 * list request. Waiting for a first row means this helper suits only a list that has goals; an
 * empty one would time out here.
 */
async function openGoals(language: Language = 'fa', before?: (phone: Phone) => Promise<void>): Promise<Phone> {
  const phone = await phones.signedIn({ language, before });
  await openFromMore(phone.page, language, language === 'fa' ? 'اهداف' : 'Goals', language === 'fa' ? 'اهداف پس‌انداز' : 'Savings Goals');
  await rows(phone.page).first().waitFor();
  return phone;
}

/**
 * One pattern for both titles lets the same locator serve either language. A locator is looked up
 * again at each use, so it follows the list through reloads.
 */
const rows = (page: Page) => page.getByRole('list', { name: /^(اهداف پس‌انداز|Savings Goals)$/ }).locator('div[role="listitem"]');
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByText(title, { exact: true }) });
/**
 * A running total since the log began, so only the difference between two calls says anything.
 */
const goalPages = async (phone: Phone) => (await serviceRequests(phone.demo, '/goals-page')).length;
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/goals-${name}.png` });

/**
 * The progress values cover the rounding cases: 12.5 is a tie that must give 13, 45.2 goes down,
 * 99.6 goes up to 100, 130 is clamped to 100, and the last goal leaves the field out and must read
 * 0. The amounts are the same in the five goals, so the differing percents can come only from
 * `progress`.
 */
const FIXED = {
  data: [12.5, 45.2, 99.6, 130, undefined].map((progress, index) => ({
    id: index + 1,
    title: `هدف ${index + 1}`,
    saved_amount: 1_250_000,
    target_amount: 10_000_000,
    ...(progress === undefined ? {} : { progress }),
  })),
};

describe('savings goals', () => {
  test.each<Language>(['fa', 'en'])('in %s, percents are clamped and rounded half away from zero, amounts joined by the language', async (language) => {
    const phone = await openGoals(language, (p) => p.demo.setSwitch({ method: 'GET', path: '/goals-page', status: 200, body: FIXED }));
    const { page } = phone;
    const texts = await rows(page).allTextContents();
    const joint = language === 'fa' ? ' از ' : ' of ';
    // textContent puts no space between elements, so title, amounts and percent run together. The
    // titles and the currency word stay Persian in English too; only the joining word changes.
    expect(texts).toEqual(['13%', '45%', '100%', '100%', '0%'].map((percent, index) => `هدف ${index + 1}1,250,000 تومان${joint}10,000,000 تومان${percent}`));
    const bars = await rows(page).getByRole('progressbar').evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-valuenow')));
    expect(bars).toEqual(['13', '45', '100', '100', '0']);
    await expectAccessible(page);
    await shot(page, `fixed-${language}`);
  });

  test('a new goal, then an addition and a subtraction through its sheet; a dismissed sheet reloads nothing', async () => {
    const phone = await openGoals();
    const { page, demo } = phone;
    await expectAccessible(page);
    await shot(page, 'list-fa');
    await page.getByRole('button', { name: 'هدف جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'هدف جدید' }).waitFor();
    // The spaces around the title and the commas in the amount are there to be removed: the body
    // below holds the bare title and the number 20000000.
    await page.getByRole('textbox', { name: 'عنوان هدف' }).fill('  سفر شمال  ');
    await page.getByRole('textbox', { name: 'مبلغ هدف' }).fill('20,000,000');
    await expectAccessible(page);
    await shot(page, 'create-fa');
    await page.getByRole('button', { name: 'ثبت هدف' }).click();
    await row(page, 'سفر شمال').waitFor();
    const [created] = (await serviceRequests(demo, '/goals')).filter((entry) => entry.method === 'POST');
    expect(created.body).toEqual({ title: 'سفر شمال', target_amount: 20000000, saved_amount: 0, color: '#7B2FF7' });
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(created.body as object)).toEqual(['title', 'target_amount', 'saved_amount', 'color']);

    const openSheet = async () => {
      await row(page, 'سفر شمال').getByRole('button', { name: /^سفر شمال/ }).click();
      const sheet = page.getByRole('dialog', { name: 'سفر شمال' });
      await sheet.waitFor();
      return sheet;
    };
    let sheet = await openSheet();
    // Adding is the mode a fresh sheet starts in, which is why the first amount is entered without
    // choosing one.
    expect(await sheet.getByRole('button', { name: 'افزودن' }).getAttribute('aria-pressed')).toBe('true');
    // Persian digits must arrive as the plain number 5000000.
    await sheet.getByRole('textbox', { name: 'مبلغ' }).fill('۵۰۰۰۰۰۰');
    await expectAccessible(page);
    await shot(page, 'sheet-fa');
    await sheet.getByRole('button', { name: 'ثبت' }).click();
    await sheet.waitFor({ state: 'detached' });
    // 5,000,000 of 20,000,000 is 25%. It polls because the sheet can be gone before the row has
    // its new numbers.
    await expect.poll(() => row(page, 'سفر شمال').textContent()).toContain('5,000,000 تومان از 20,000,000 تومان25%');

    sheet = await openSheet();
    await sheet.getByRole('button', { name: 'کم کردن' }).click();
    await sheet.getByRole('textbox', { name: 'مبلغ' }).fill('1,000,000');
    await sheet.getByRole('button', { name: 'ثبت' }).click();
    await sheet.waitFor({ state: 'detached' });
    // 5,000,000 less 1,000,000 leaves 4,000,000, which is 20% of the target.
    await expect.poll(() => row(page, 'سفر شمال').textContent()).toBe('سفر شمال4,000,000 تومان از 20,000,000 تومان20%');
    // The amount is positive both ways; `operation` alone carries the direction.
    const contributions = (await serviceRequests(demo)).filter((entry) => entry.path.endsWith('/contribute')).map((entry) => entry.body);
    expect(contributions).toEqual([
      { amount: 5000000, operation: 'add' },
      { amount: 1000000, operation: 'subtract' },
    ]);

    // Counted before the sheet opens, so a load caused by opening or dismissing it would push the
    // final total past loads + 1.
    const loads = await goalPages(phone);
    sheet = await openSheet();
    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    // A search is the next request the list makes: a reload after the sheet would come before it.
    await page.getByRole('textbox', { name: 'جستجو در اهداف...' }).fill('سفر');
    await expect.poll(async () => (await serviceRequests(demo, '/goals-page')).at(-1)?.query[0]).toEqual(['search', 'سفر']);
    expect(await goalPages(phone)).toBe(loads + 1);
  });
});
