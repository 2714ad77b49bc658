/*
 * Checks the budgets list and its form against the demo service: paging, search, the progress
 * bars, creating and deleting. openBudgets signs in, goes through the More page and waits for a
 * first row, and the tests then compare the rows on screen with the queries and bodies in the
 * service's log. Expected dates are worked out from today's local date by the helpers below, in
 * Persian form for the screen and in Gregorian form for the requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { JalaliDate } from '../src/core/date/jalali_date';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const SEARCH_HINT = 'جستجو در دسته‌بندی بودجه...';

/**
 * before is handed to signedIn so that a switch is in force when the list first loads. The wait
 * for a first row means that this cannot open an empty list.
 */
async function openBudgets(language: Language = 'fa', before?: (phone: Phone) => Promise<void>): Promise<Phone> {
  const phone = await phones.signedIn({ language, before });
  await openFromMore(phone.page, language, language === 'fa' ? 'بودجه‌ها' : 'Budgets');
  await rows(phone.page).first().waitFor();
  return phone;
}

/**
 * Accepts the list's name in either language, so the helpers built on it need no language
 * argument.
 */
const list = (page: Page) => page.getByRole('list', { name: 'بودجه‌ها' }).or(page.getByRole('list', { name: 'Budgets' }));
const rows = (page: Page) => list(page).locator('div[role="listitem"]');
/**
 * The exact text inside the row separates a name from longer ones that contain it.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
/**
 * Each query is a list of [name, value] pairs, so comparisons cover the order of the parameters as
 * well.
 */
const budgetPages = async (phone: Phone) => (await serviceRequests(phone.demo, '/budgets-page')).map((entry) => entry.query);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/budgets-${name}.png` });

/**
 * Months count from 1 but the array of names from 0, hence the minus one: month 1 reads
 * monthNames[0].
 */
function persianDay(date: Date): string {
  const jalali = JalaliDate.fromGregorian(date);
  return `${jalali.day} ${JalaliDate.monthNames[jalali.month - 1]} ${jalali.year}`;
}

/**
 * Built from local parts, because toISOString would give the UTC day, which differs from the local
 * one for some hours around midnight. getMonth counts from 0, so January needs the plus one.
 */
function calendarDate(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Works on a copy, so the caller's date stays as it was. setDate rolls over month ends: 15 January
 * plus 30 becomes day 45 of January, which is 14 February.
 */
function plusDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

/**
 * Awkward rows by design: progress above 100 and below 0, text that is no number, an amount sent
 * as a string, and a last row without category_name.
 */
const FIXED_ROWS = {
  data: [
    { id: 1, category_name: 'سفر', spent: 13_000_000, amount: 10_000_000, progress: 130 },
    { id: 2, category_name: 'کافه', spent: 0, amount: 1_000_000, progress: -5 },
    { id: 3, category_name: 'ورزش', spent: 'abc', amount: 500_000, progress: 'abc' },
    { id: 4, spent: '1500000', amount: 2_000_000, progress: 75 },
  ],
  meta: { current_page: 1, last_page: 1 },
};

describe('the budgets list', () => {
  test('asks for page 1 of 20, pages on scroll and searches once after the pause, trimmed', async () => {
    const phone = await openBudgets();
    const { page } = phone;
    expect((await budgetPages(phone))[0]).toEqual([
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(await row(page, 'مسکن').getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    await expectAccessible(page);
    await shot(page, 'list-fa');

    // The list's parent element is the one that scrolls, so it is moved to its end to bring up
    // page 2.
    await list(page).evaluate((element) => element.parentElement!.scrollTo(0, element.parentElement!.scrollHeight));
    await expect.poll(async () => (await budgetPages(phone)).map((query) => query[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
    ]);
    // Each loaded page makes the list longer and the old end is no longer the end, so every try
    // scrolls again until the row turns up.
    await expect.poll(async () => {
      await list(page).evaluate((element) => element.parentElement!.scrollTo(0, element.parentElement!.scrollHeight));
      return row(page, 'تاکسی اینترنتی').count();
    }).toBe(1);

    await phone.demo.clearLog();
    // Eight key presses 40 ms apart, spaces included, must lead to a single request with the
    // trimmed word and the page back at 1.
    await page.getByRole('textbox', { name: SEARCH_HINT }).pressSequentially('  خوراک ', { delay: 40 });
    await expect.poll(() => budgetPages(phone)).toEqual([
      [
        ['search', 'خوراک'],
        ['page', '1'],
        ['per_page', '20'],
      ],
    ]);
    await expect.poll(() => rows(page).allTextContents()).toEqual([expect.stringMatching(/^خوراک و رستوران/)]);
  });

  test.each<Language>(['fa', 'en'])('in %s, bars are clamped, a row without a category reads as a budget, and amounts read in order', async (language) => {
    const phone = await openBudgets(language, (p) => p.demo.setSwitch({ method: 'GET', path: '/budgets-page', status: 200, body: FIXED_ROWS }));
    const { page } = phone;
    const bars = await rows(page).getByRole('progressbar').evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-valuenow')));
    // 130 is cut to 100, -5 is raised to 0, 'abc' reads as 0 and 75 passes unchanged.
    expect(bars).toEqual(['100', '0', '0', '75']);
    const untitled = row(page, language === 'fa' ? 'بودجه' : 'Budget');
    // textContent joins the title and the amounts with nothing between them. The spent value came
    // as the string '1500000' and is shown grouped like a number.
    expect(await untitled.textContent()).toBe(`${language === 'fa' ? 'بودجه' : 'Budget'}1,500,000 تومان / 2,000,000 تومان`);
    await expectAccessible(page);
    await shot(page, `fixed-${language}`);
  });

  test('the form starts on today to 30 days on with the alert 80, and sends what was typed, read', async () => {
    const phone = await openBudgets();
    const { page, demo } = phone;
    await page.getByRole('button', { name: 'بودجه جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'بودجه جدید' }).waitFor();
    // One Date serves both the labels checked here and the dates expected in the request.
    const today = new Date();
    expect(await page.getByRole('button', { name: /^شروع/ }).textContent()).toBe(`شروع *${persianDay(today)}`);
    expect(await page.getByRole('button', { name: /^پایان/ }).textContent()).toBe(`پایان *${persianDay(plusDays(today, 30))}`);
    expect(await page.getByRole('textbox', { name: 'هشدار در درصد مصرف' }).inputValue()).toBe('80');
    await expectAccessible(page);
    await shot(page, 'form-fa');

    await page.getByRole('button', { name: /^دسته‌بندی هزینه/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' }).getByRole('button', { name: /^هدیه و مناسبت/ }).click();
    const amount = page.getByRole('textbox', { name: 'سقف بودجه (تومان)' });
    await amount.fill('۱٬۲۳۴٬۵۶۷');
    // Above the highest share allowed: the request below carries 100 instead of 150.
    await page.getByRole('textbox', { name: 'هشدار در درصد مصرف' }).fill('150');
    // The field keeps the Persian digits as typed; they turn into the number 1234567 only in the
    // request.
    expect(await amount.inputValue()).toBe('۱٬۲۳۴٬۵۶۷');
    await shot(page, 'form-filled-fa');
    await demo.clearLog();
    await page.getByRole('button', { name: 'ثبت بودجه' }).click();
    await page.getByRole('heading', { level: 1, name: 'بودجه‌ها' }).waitFor();
    await expect.poll(async () => rows(page).first().textContent()).toMatch(/^هدیه و مناسبت/);
    const [post] = (await serviceRequests(demo, '/budgets')).filter((entry) => entry.method === 'POST');
    // The dates go out in Gregorian form although the form shows Persian ones. The category's id
    // belongs to the demo data, so any number will do.
    expect(post.body).toEqual({
      category_id: expect.any(Number),
      amount: 1234567,
      starts_at: calendarDate(today),
      ends_at: calendarDate(plusDays(today, 30)),
      alert_percent: 100,
    });

    await page.getByRole('button', { name: 'بودجه جدید' }).click();
    await page.getByRole('button', { name: /^دسته‌بندی هزینه/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' }).getByRole('button', { name: /^خیریه و نذر/ }).click();
    await page.getByRole('textbox', { name: 'سقف بودجه (تومان)' }).fill('500000');
    await page.getByRole('textbox', { name: 'هشدار در درصد مصرف' }).fill('۹۰');
    await page.getByRole('button', { name: 'ثبت بودجه' }).click();
    await page.getByRole('heading', { level: 1, name: 'بودجه‌ها' }).waitFor();
    // 90 lies within the range and is sent as it is, read from Persian digits; at(-1) picks the
    // newest request, not the first budget's.
    await expect.poll(async () => (await serviceRequests(demo, '/budgets')).at(-1)?.body).toMatchObject({ amount: 500000, alert_percent: 90 });

    await demo.clearLog();
    await page.getByRole('button', { name: 'بودجه جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'بودجه جدید' }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: 'بودجه‌ها' }).waitFor();
    // Leaving the form without saving must not reload the list.
    expect(await budgetPages(phone)).toEqual([]);
  });

  test('in English the form speaks English and shows Gregorian dates', async () => {
    const phone = await openBudgets('en');
    const { page } = phone;
    await page.getByRole('button', { name: 'New Budget' }).click();
    await page.getByRole('heading', { level: 1, name: 'New Budget' }).waitFor();
    expect(await page.getByRole('button', { name: /^Start date/ }).textContent()).toBe(`Start date *${calendarDate(new Date())}`);
    await expectAccessible(page);
    await shot(page, 'form-en');
  });

  test('delete sends DELETE at once, with no dialog, and the row is gone after the reload', async () => {
    const phone = await openBudgets();
    const { page, demo } = phone;
    await demo.clearLog();
    // Each row has its own delete button, so the search starts from the row.
    await row(page, 'خواربار').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => row(page, 'خواربار').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    const log = await serviceRequests(demo);
    // One DELETE followed by one reload of the list; the row goes away with the service's new
    // answer.
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['DELETE /budgets/23', 'GET /budgets-page']);
  });
});
