/*
 * Opens the business insights screen in a browser page and checks two things side by side: what
 * each tab shows and which requests reached the demo service. Every test signs in a phone, walks
 * to the screen with openInsights and finds content through panel, while asked turns the service
 * log into short strings that compare as a list. Answers that must be fixed from the start go in
 * through the before hook of signedIn, because opening the screen already sends the first request.
 * Reads such as count do not wait, so they follow a wait for content of the same tab.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { touchDrag } from './support/touch';

const phones = phoneHooks();

/**
 * The tests pick tabs by position, so the order in tabs has to stay profit, cash flow, expenses,
 * sales in both languages.
 */
const TEXTS = {
  fa: {
    more: 'بیشتر',
    reports: 'گزارش‌ها',
    title: 'گزارش‌های تحلیلی',
    tabs: ['سود و زیان', 'جریان نقدی', 'تحلیل هزینه‌ها', 'فروش و انبار'],
    statement: 'صورت سود و زیان',
    dues: 'سررسیدهای پیش‌رو',
    byCategory: 'هزینه به تفکیک دسته‌بندی',
    noSales: 'هنوز فروشی ثبت نشده است.',
    failed: 'دریافت گزارش انجام نشد.',
    overdue: 'معوق',
    lowest: 'کمترین موجودی پیش‌بینی‌شده',
    noDues: 'در این بازه سررسیدی ثبت نشده است.',
    noExpenses: 'در این بازه هزینه‌ای ثبت نشده است.',
  },
  en: {
    more: 'More',
    reports: 'Reports',
    title: 'Business insights',
    tabs: ['Profit & loss', 'Cash flow', 'Expense analysis', 'Sales & inventory'],
    statement: 'Profit & loss statement',
    dues: 'Upcoming due dates',
    byCategory: 'Expenses by category',
    noSales: 'No sales yet.',
    failed: "Couldn't load the report.",
    overdue: 'Overdue',
    lowest: 'Lowest projected balance',
    noDues: 'No due dates in this period.',
    noExpenses: 'No expenses in this period.',
  },
} as const;

/**
 * The values are picked for their edge cases. The profit answer has a gross margin but no net one,
 * the lowest balance is negative, one colour has a leading # and the other is eight digits without
 * it, and sales carries a revenue although available is false. The fixture test below depends on
 * each of these.
 */
const FIXTURES = {
  profit: {
    current: { revenue: 10_000_000, gross_profit: 4_000_000, expenses: 2_500_000, net_profit: 1_500_000, gross_margin: 40 },
    change: { revenue: 3.456, gross_profit: -12.4 },
    months: [{ label: 'مهر', revenue: 100, expenses: 60 }],
  },
  cashflow: {
    balance: 1_000_000,
    lowest: { amount: -500_000, label: '۱۲ آبان' },
    events: [{ direction: 'out', title: 'اجاره', kind_label: 'بدهی', date_label: '۱ آبان', overdue: true, amount: 1_500_000 }],
  },
  expenses: {
    total: 4_000_000,
    categories: [
      { name: 'خوراک', amount: 3_000_000, share: 75, color: '#0891B2' },
      { name: 'سفر', amount: 1_000_000, share: 25, color: '80FF0000' },
    ],
  },
  sales: { available: false, revenue: 9_000_000 },
} as const;

/**
 * The keys double as the last part of the service path in answerWith, so renaming one changes
 * which request gets the fixed answer.
 */
type Kind = keyof typeof FIXTURES;

/**
 * Returns once the heading is there, which says nothing about the report itself; callers still
 * wait for a region or text in the panel. The exact match on the reports button matters in
 * Persian, where its name is also the beginning of the screen's title.
 */
async function openInsights(phone: Phone, language: Language = 'fa'): Promise<void> {
  const { page } = phone;
  const t = TEXTS[language];
  await page.getByRole('button', { name: t.more, exact: true }).click();
  await page.getByRole('button', { name: t.reports, exact: true }).click();
  await page.getByRole('button', { name: t.title }).click();
  await page.getByRole('heading', { level: 1, name: t.title }).waitFor();
}

/**
 * A locator is looked up again at each use, so one value kept from this helper follows the screen
 * from tab to tab.
 */
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * A request for /reports/insights/profit with period this_month and days 60 becomes "profit
 * period=this_month&days=60". The order of the query and of the requests is kept, so both are part
 * of what the tests compare.
 */
const asked = async (phone: Phone) =>
  (await serviceRequests(phone.demo))
    .filter((entry) => entry.path.startsWith('/reports/insights/'))
    .map((entry) => `${entry.path.split('/').at(-1)} ${entry.query.map(([name, value]) => `${name}=${value}`).join('&')}`);
/**
 * The browser gives computed colours in rgb form whatever notation the styles use, hence the rgb
 * strings in the expectations.
 */
const colorOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/insights-${name}.png` });

// A finger swiping across the panels towards the next tab: to the right in right to left.
async function swipeToNext(page: Page, language: Language): Promise<void> {
  // In Persian the finger goes from x 75 to x 315, in English from 315 to 75. The 5 pixels of
  // drift in y keep the path from being perfectly level.
  const towards = language === 'fa' ? 1 : -1;
  await touchDrag(page, { x: 195 - towards * 120, y: 600 }, { x: 195 + towards * 120, y: 605 });
}

/**
 * The service wraps its answers in a data field, so callers pass just the inside, which may be
 * null.
 */
async function answerWith(phone: Phone, kind: Kind, data: unknown): Promise<void> {
  await phone.demo.setSwitch({ method: 'GET', path: `/reports/insights/${kind}`, status: 200, body: { data } });
}

describe('the business insights', () => {
  test.each<Language>(['fa', 'en'])('in %s: only the profit tab asks at first; each tab asks once, by a tap or a swipe', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    const t = TEXTS[language];
    await openInsights(phone, language);
    await panel(page).getByRole('region', { name: t.statement }).waitFor();
    // The log is read after the statement is on screen. A tab that loaded ahead of being opened
    // would add a second line here.
    expect(await asked(phone)).toEqual(['profit period=this_month&days=60']);
    await expectAccessible(page);
    await shot(page, `profit-${language}`);

    await swipeToNext(page, language);
    await panel(page).getByRole('region', { name: t.dues }).waitFor();
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(t.tabs[1]);
    await expectAccessible(page);
    await shot(page, `cashflow-${language}`);

    await page.getByRole('tab', { name: t.tabs[2] }).click();
    await panel(page).getByRole('region', { name: t.byCategory }).waitFor();
    await expectAccessible(page);
    await shot(page, `expenses-${language}`);

    await swipeToNext(page, language);
    await panel(page).getByText(/^(سودآورترین کالاها|Most profitable items)$/).waitFor();
    await expectAccessible(page);
    await shot(page, `sales-${language}`);

    // back through every tab, by swipes and taps: nothing asks again, and the screen stays open
    for (let i = 0; i < 2; i += 1) await touchDrag(page, { x: 195 + (language === 'fa' ? 120 : -120), y: 600 }, { x: 195 - (language === 'fa' ? 120 : -120), y: 605 });
    // The two swipes run against the direction of swipeToNext, from the fourth tab back towards
    // the second. The taps then visit the first tab and the second one again.
    await page.getByRole('tab', { name: t.tabs[0] }).click();
    await panel(page).getByRole('region', { name: t.statement }).waitFor();
    await page.getByRole('tab', { name: t.tabs[1] }).click();
    await panel(page).getByRole('region', { name: t.dues }).waitFor();
    expect(await page.getByRole('heading', { level: 1, name: t.title }).count()).toBe(1);
    // The log still reaches back to the sign-in, so four lines for more than four visits mean that
    // a tab shown again reuses its answer.
    expect(await asked(phone)).toEqual([
      'profit period=this_month&days=60',
      'cashflow period=this_month&days=60',
      'expenses period=this_month&days=60',
      'sales period=this_month&days=60',
    ]);
  });

  // Runs in English because scrollLeft grows from 0 there; in a right to left row it runs from 0
  // into negative numbers and the check for more than 0 would fail.
  test('in English the pills, wider than the screen, scroll under the finger without turning the tab or leaving', async () => {
    const phone = await phones.signedIn({ language: 'en' });
    const { page } = phone;
    await openInsights(phone, 'en');
    await panel(page).getByRole('region', { name: TEXTS.en.statement }).waitFor();
    const pills = panel(page).getByRole('group', { name: 'Report period' });
    const box = (await pills.boundingBox())!;
    // The drags run through the middle of the row, so the touch starts on the pills and not on the
    // panel around them.
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: 300, y }, { x: 100, y });
    expect(await pills.evaluate((row) => row.scrollLeft)).toBeGreaterThan(0);
    await touchDrag(page, { x: 100, y }, { x: 300, y });
    // The first drag back undoes the 200 pixels of the drag forward. This one pulls a row that is
    // already at its start, the case where the movement could pass on to the tabs or the screen.
    await touchDrag(page, { x: 100, y }, { x: 300, y });
    expect(await pills.evaluate((row) => row.scrollLeft)).toBe(0);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(TEXTS.en.tabs[0]);
    expect(await page.getByRole('heading', { level: 1, name: TEXTS.en.title }).count()).toBe(1);
    await panel(page).getByRole('button', { name: 'This year' }).click();
    await panel(page).getByRole('button', { name: 'This year', pressed: true }).waitFor();
  });

  test('each pill sends its own period or days, and a tap on the chosen one loads again', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInsights(phone);
    await panel(page).getByRole('region', { name: TEXTS.fa.statement }).waitFor();
    // Drops the request made by opening the screen, so the list at the end starts with the first
    // pill.
    await demo.clearLog();
    // The same name twice: the second tap lands on the pill that is already chosen and still has
    // to send a request.
    for (const name of ['ماه قبل', 'ماه قبل']) {
      await panel(page).getByRole('button', { name, exact: true }).click();
      await panel(page).getByRole('region', { name: TEXTS.fa.statement }).waitFor();
    }
    // Cash flow asks with this_month although the profit tab now stands on last_month, so a choice
    // made in one tab does not carry over to another.
    await page.getByRole('tab', { name: TEXTS.fa.tabs[1] }).click();
    await panel(page).getByRole('region', { name: TEXTS.fa.dues }).waitFor();
    await panel(page).getByRole('button', { name: '90 روز آینده' }).click();
    await panel(page).getByRole('button', { name: '90 روز آینده', pressed: true }).waitFor();
    await panel(page).getByRole('region', { name: TEXTS.fa.dues }).waitFor();
    expect(await asked(phone)).toEqual([
      'profit period=last_month&days=60',
      'profit period=last_month&days=60',
      'cashflow period=this_month&days=60',
      'cashflow period=this_month&days=90',
    ]);
  });

  test.each<Language>(['fa', 'en'])('in %s: a failure shows the service message, or the screen own text; retry asks again', async (language) => {
    const t = TEXTS[language];
    const phone = await phones.signedIn({
      language,
      // Set before the screen opens, since the first load is the one that has to fail. With times
      // at 1 it covers a single answer.
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/reports/insights/profit', status: 422, body: { message: 'بازه نامعتبر است.' }, times: 1 }),
    });
    const { page, demo } = phone;
    await openInsights(phone, language);
    const alert = panel(page).getByRole('alert');
    // The service's own text is shown as sent, so it is Persian in the English run too.
    await alert.getByText('بازه نامعتبر است.').waitFor();
    await expectAccessible(page);
    // An HTML body has no message field, which makes the screen fall back to its own translated
    // text. The switch has to be in place before the retry button is tapped.
    await demo.setSwitch({ method: 'GET', path: '/reports/insights/profit', status: 500, body: '<html>down</html>', times: 1 });
    await alert.getByRole('button').click();
    await alert.getByText(t.failed).waitFor();
    await shot(page, `failed-${language}`);
    await alert.getByRole('button').click();
    await panel(page).getByRole('region', { name: t.statement }).waitFor();
    expect((await asked(phone)).slice(-1)).toEqual(['profit period=this_month&days=60']);
  });

  test.each<Language>(['fa', 'en'])('in %s: each tab lays out a fixture answer', async (language) => {
    const t = TEXTS[language];
    const phone = await phones.signedIn({
      language,
      before: async (p) => {
        for (const kind of Object.keys(FIXTURES) as Kind[]) await answerWith(p, kind, FIXTURES[kind]);
      },
    });
    const { page } = phone;
    await openInsights(phone, language);
    const shown = panel(page);
    // The change of 3.456 is shown as +3.5% in green and -12.4 as -12% in red.
    await shown.getByText('+3.5%', { exact: true }).waitFor();
    expect(await colorOf(shown.getByText('+3.5%', { exact: true }))).toBe('rgb(22, 163, 74)');
    expect(await colorOf(shown.getByText('-12%', { exact: true }))).toBe('rgb(229, 72, 77)');
    expect(await shown.getByText('\u2014', { exact: true }).count()).toBe(1); // the net margin was not sent
    expect(await shown.getByRole('img').count()).toBe(1);

    await page.getByRole('tab', { name: t.tabs[1] }).click();
    const lowest = shown.getByText(new RegExp(`^${t.lowest}`));
    await lowest.waitFor();
    // Only the label is translated; the unit stays Persian and the date label appears as the
    // service sent it.
    expect(await lowest.textContent()).toBe(`${t.lowest}: -500,000 تومان (۱۲ آبان)`);
    expect(await colorOf(lowest)).toBe('rgb(229, 72, 77)');
    expect(await shown.getByText(`بدهی • ۱ آبان • ${t.overdue}`).count()).toBe(1);

    await page.getByRole('tab', { name: t.tabs[2] }).click();
    const fills = shown.getByRole('meter').locator('div');
    await fills.first().waitFor();
    // #0891B2 gives 8, 145, 178. In 80FF0000 the first pair is the opacity, 128 of 255 or about
    // 0.5, and the rest is red.
    expect(await fills.evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor))).toEqual([
      'rgb(8, 145, 178)',
      'rgba(255, 0, 0, 0.5)',
    ]);

    await page.getByRole('tab', { name: t.tabs[3] }).click();
    await shown.getByText(t.noSales).waitFor();
    // The fixture does send a revenue, but with available false no region may be drawn from it.
    expect(await shown.getByRole('region').count()).toBe(0);
    await expectAccessible(page);
  });

  test('empty answers show each tab empty content', async () => {
    const phone = await phones.signedIn({
      before: async (p) => {
        // Sales gets available true and nothing else, because null would not tell an empty report
        // from one that is not available.
        for (const kind of Object.keys(FIXTURES) as Kind[]) await answerWith(p, kind, kind === 'sales' ? { available: true } : null);
      },
    });
    const { page } = phone;
    await openInsights(phone);
    await panel(page).getByRole('region', { name: TEXTS.fa.statement }).waitFor();
    expect(await panel(page).getByText('\u2014', { exact: true }).count()).toBe(2);
    await page.getByRole('tab', { name: TEXTS.fa.tabs[1] }).click();
    await panel(page).getByText(TEXTS.fa.noDues).waitFor();
    await page.getByRole('tab', { name: TEXTS.fa.tabs[2] }).click();
    await panel(page).getByText(TEXTS.fa.noExpenses).waitFor();
    await page.getByRole('tab', { name: TEXTS.fa.tabs[3] }).click();
    await panel(page).getByText('هیچ کالایی زیر حد سفارش نیست.').waitFor();
    // The text for an unavailable report also serves as the empty text of an available one without
    // sales.
    expect(await panel(page).getByText(TEXTS.fa.noSales).count()).toBe(1);
    await expectAccessible(page);
    await shot(page, 'sales-empty-fa');
  });
});
