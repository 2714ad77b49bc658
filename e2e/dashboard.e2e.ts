/*
 * Checks the home dashboard against the very record the service sent, and follows the ways out of
 * it and back. openDashboard signs in, captures that record while the app starts and hands it to
 * the test, so expected figures are computed from it instead of being written down. Many tests
 * count requests in the demo service log, because returning to the dashboard should reload it
 * while some other moves should not. Where counts matter, the log is cleared or a starting count
 * is read just before the step under test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, serviceRequests, storeSignIn, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { pullDown } from './support/touch';

const phones = phoneHooks();

/**
 * Describes only the parts of the answer that these tests read. The kind is left as a plain string
 * because values outside the known ones are handled too.
 */
interface DashboardAnswer {
  user?: { name?: string };
  summary: { total_balance: number; month_income: number; month_expense: number };
  recent_transactions: { title: string | null }[];
  upcoming_due: { title: string; kind: string }[];
}

const TEXTS = {
  fa: { hello: 'سلام ', home: 'خانه', more: 'بیشتر', back: 'بازگشت', bell: 'اعلان‌ها', positive: 'خالص مثبت این ماه: ', negative: 'خالص منفی این ماه: ' },
  en: { hello: 'Hi ', home: 'Home', more: 'More', back: 'Back', bell: 'Notifications', positive: 'Positive net this month: ', negative: 'Negative net this month: ' },
} as const;

/**
 * Cuts decimals toward zero, puts the sign first and sets a comma before each group of three
 * digits: -1234567.8 gives -1,234,567 and the currency word. The \B keeps a comma from landing in
 * front of the first digit, so 123456 gives 123,456.
 */
const grouped = (value: number) => `${value < 0 ? '-' : ''}${String(Math.abs(Math.trunc(value))).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} تومان`;
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const hero = (page: Page) => page.getByRole('region', { name: /موجودی کل|Total balance/ });
const dueCard = (page: Page) => page.getByRole('region', { name: /سررسیدهای نزدیک|Upcoming due dates/ }).first();
// A form's selection field, named by its caption (and the star of a required one).
const selectionField = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}( \\*)? `) });
const dashboardRequests = async (phone: Phone) => (await serviceRequests(phone.demo, '/dashboard')).length;

/** Signed in on the home tab, with the record the dashboard received. */
async function openDashboard(options: { language?: Language; seed?: 'default' | 'empty'; before?: (phone: Phone) => Promise<void> } = {}) {
  const phone = await phones.new(options.seed);
  await storeSignIn(phone, options.language);
  // The hook runs before the app opens, so answers it replaces in the demo service already apply
  // to the first requests.
  await options.before?.(phone);
  // The wait is set up before the app opens and awaited afterwards; set up later, it could miss
  // the response and hang until the timeout.
  const answer = phone.page.waitForResponse((response) => response.url().endsWith('/api/v1/dashboard'));
  await openApp(phone.page);
  const record = (await (await answer).json()) as DashboardAnswer;
  await hero(phone.page).waitFor();
  return { ...phone, record };
}

/** The heading that a More entry's screen shows: whatever page the screen port has installed for it. */
async function headingFromMore(page: Page, entry: string, language: Language = 'fa'): Promise<string> {
  const texts = TEXTS[language];
  await page.getByRole('navigation').getByRole('button', { name: texts.more, exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  // The tap does not change the screen at once, so the title is read only after the heading is no
  // longer that of the More screen.
  await expect.poll(() => heading(page).textContent()).not.toBe(texts.more);
  const title = (await heading(page).textContent()) ?? '';
  await page.getByRole('navigation').getByRole('button', { name: texts.more, exact: true }).click();
  // Ends on the home tab, where a caller can use the dashboard again or ask for the next title.
  await page.getByRole('navigation').getByRole('button', { name: texts.home, exact: true }).click();
  return title;
}

describe('the dashboard', () => {
  test.each<Language>(['fa', 'en'])('in %s shows the record: greeting, balance, the month and its net line', async (language) => {
    const { page, record } = await openDashboard({ language });
    const texts = TEXTS[language];
    await heading(page).getByText(`${texts.hello}${record.user?.name}`).waitFor();
    const { total_balance: balance, month_income: income, month_expense: expense } = record.summary;
    const card = hero(page);
    expect(await card.textContent()).toContain(grouped(balance));
    expect(await card.textContent()).toContain(`+${grouped(income)}`);
    // The expense is marked with the minus sign U+2212, not the hyphen that grouped() puts before
    // negative numbers, so the two are not interchangeable here.
    expect(await card.textContent()).toContain(`\u2212${grouped(expense)}`);
    // The caption tells the direction, so the amount is shown without a sign: income 5,000 and
    // expense 7,000 give the negative caption with 2,000. A net of exactly zero takes the positive
    // caption.
    expect(await card.textContent()).toContain(`${income - expense >= 0 ? texts.positive : texts.negative}${grouped(Math.abs(income - expense))}`);
    await expectAccessible(page);
    await page.screenshot({ path: `/tmp/dashboard-home-${language}.png` });
  });

  test('an expense saved from quick add is in the month figure and the recent rows once the form closes', async () => {
    const { page, record } = await openDashboard();
    await page.getByRole('navigation').getByRole('button', { name: 'ثبت سریع' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'هزینه', exact: true }).click();
    await heading(page).filter({ hasText: 'تراکنش جدید' }).waitFor();
    await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('12345');
    await page.getByRole('textbox', { name: 'عنوان یا توضیح کوتاه' }).fill('چای عصرانه');
    await selectionField(page, 'حساب').click();
    await page.getByRole('dialog', { name: 'انتخاب حساب' }).getByRole('button', { name: 'کیف پول نقدی' }).click();
    await selectionField(page, 'دسته‌بندی').click();
    const categories = page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' });
    // The taps run in order, one after the other, and the sheet is expected to close only after
    // the second. The names are matched from the start only, so a button may carry further text
    // after them.
    for (const name of ['خوراک و رستوران', 'کافه']) await categories.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
    await categories.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
    const recent = page.getByRole('region', { name: 'آخرین تراکنش‌ها' }).getByRole('listitem');
    await recent.filter({ hasText: 'چای عصرانه' }).waitFor();
    // The base is the record received at the start, so the hero must have been refreshed after the
    // save: with 1,000,000 spent before, it would now read 1,012,345.
    expect(await hero(page).textContent()).toContain(`\u2212${grouped(record.summary.month_expense + 12_345)}`);
    expect(await recent.first().textContent()).toContain('چای عصرانه');
  });

  test('the receivable and payable cards and the first five due rows open their screens by kind, then reload', async () => {
    const phone = await openDashboard();
    const { page, record } = phone;
    // These titles are read from the app one at a time, since each call moves the same page
    // through the More screen and back home.
    const screensByKind: Record<string, string> = {
      check: await headingFromMore(page, 'چک‌ها'),
      installment: await headingFromMore(page, 'وام و اقساط'),
      other: await headingFromMore(page, 'بدهی و طلب'),
    };
    const due = record.upcoming_due;
    // With five items or fewer the limit of five rows would not be tested, and due[5], the sixth
    // item, would not exist for the check below.
    expect(due.length).toBeGreaterThan(5);
    const rows = dueCard(page).getByRole('button');
    expect(await rows.allTextContents()).toHaveLength(5);
    expect(await dueCard(page).textContent()).not.toContain(due[5].title);
    await expectAccessible(page);

    // Pairs the expected screen title with a tap that is run later, when its turn comes in the
    // loop. The two cards lead to the debts screen, and so does a due item whose kind is neither
    // check nor installment, through the 'other' entry.
    const taps: [string, () => Promise<void>][] = [
      [screensByKind.other, () => page.getByRole('button', { name: /طلب فعال/ }).click()],
      [screensByKind.other, () => page.getByRole('button', { name: /بدهی فعال/ }).click()],
      ...due.slice(0, 5).map((item): [string, () => Promise<void>] => [
        screensByKind[item.kind in screensByKind ? item.kind : 'other'],
        () => dueCard(page).getByRole('button', { name: new RegExp(item.title) }).click(),
      ]),
    ];
    for (const [title, tap] of taps) {
      // The count is taken before the tap, so the increase of one covers the whole trip out and
      // back: a reload on leaving as well as on returning would show up as two.
      const before = await dashboardRequests(phone);
      await tap();
      await heading(page).filter({ hasText: title }).waitFor();
      expect(await page.getByRole('navigation').isVisible()).toBe(true);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await hero(page).waitFor();
      await expect.poll(() => dashboardRequests(phone)).toBe(before + 1);
    }
  });

  test('back from the notifications screen asks for the record once and the count twice besides the screen', async () => {
    const phone = await openDashboard();
    const { page, demo } = phone;
    // The request made at startup must be in the log before it is cleared; arriving later, it
    // would be added to the counts below.
    await expect.poll(async () => (await serviceRequests(demo, '/notifications')).length).toBe(1);
    await demo.clearLog();
    await page.getByRole('button', { name: 'اعلان‌ها' }).click();
    await heading(page).filter({ hasText: 'اعلان‌ها' }).waitFor();
    await expect.poll(async () => (await serviceRequests(demo, '/notifications')).length).toBe(1);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await hero(page).waitFor();
    // One request from the notifications screen itself and two for the count on the way back make
    // three.
    await expect.poll(async () => (await serviceRequests(demo, '/notifications')).length).toBe(3);
    expect(await dashboardRequests(phone)).toBe(1);
  });

  test('"View All" shows the transactions tab without asking for the record', async () => {
    const phone = await openDashboard();
    await phone.demo.clearLog();
    await phone.page.getByRole('button', { name: 'مشاهده همه' }).click();
    await heading(phone.page).filter({ hasText: 'تراکنش‌ها' }).waitFor();
    // The tab must be marked as current as well, since the heading alone would also fit a screen
    // opened on top of the home tab.
    expect(await phone.page.getByRole('navigation').getByRole('button', { name: 'تراکنش‌ها' }).getAttribute('aria-current')).toBe('page');
    expect(await dashboardRequests(phone)).toBe(0);
  });

  test.each<Language>(['fa', 'en'])('in %s, 100 unread notifications read 99+ on the bell', async (language) => {
    const { page } = await openDashboard({
      language,
      // The list is empty while the count says 100, so the badge can only get its number from
      // unread_count. The answer is replaced before the app opens because the count is requested
      // at startup.
      before: (phone) => phone.demo.setSwitch({ method: 'GET', path: '/notifications', status: 200, body: { data: [], unread_count: 100 } }),
    });
    const bell = page.getByRole('button', { name: TEXTS[language].bell });
    // The whole text of the button is compared, so the bell may hold nothing but the badge.
    await expect.poll(() => bell.textContent()).toBe('99+');
    await expectAccessible(page);
  });

  test.each<Language>(['fa', 'en'])('in %s with nothing recorded: the app name, the empty state and the neutral month', async (language) => {
    const { page } = await openDashboard({ language, seed: 'empty' });
    const texts =
      language === 'fa'
        ? { name: 'زاوتینور', empty: 'هنوز تراکنشی ثبت نشده.', add: 'ثبت اولین هزینه', month: 'با ثبت تراکنش‌ها، وضعیت ماه اینجا نمایش داده می‌شود.', form: 'تراکنش جدید', expense: 'هزینه' }
        : { name: 'Zavtinor', empty: 'No transactions recorded yet.', add: 'Add your first expense', month: 'Your monthly status will appear here after you add transactions.', form: 'New transaction', expense: 'Expense' };
    // With nothing recorded the heading holds the app name alone, in place of the greeting shown
    // for the default data.
    expect(await heading(page).textContent()).toBe(texts.name);
    await page.getByText(texts.empty).waitFor();
    await page.getByText(texts.month).waitFor();
    // The due card is left out altogether when there is nothing due, not shown empty.
    expect(await dueCard(page).count()).toBe(0);
    await expectAccessible(page);
    await page.screenshot({ path: `/tmp/dashboard-empty-${language}.png` });
    await page.getByRole('button', { name: texts.add }).click();
    await heading(page).filter({ hasText: texts.form }).waitFor();
    // The shortcut must open the form with the expense type already selected, as its label
    // promises.
    expect(await page.getByRole('radio', { name: texts.expense }).getAttribute('aria-checked')).toBe('true');
  });

  test('a failed pull to refresh shows the error view, whose retry asks for the record alone; a failed count keeps the badge', async () => {
    const phone = await openDashboard();
    const { page, demo } = phone;
    const bell = page.getByRole('button', { name: 'اعلان‌ها' });
    // The badge has to show its number before the failures are set up, otherwise there would be no
    // earlier value for the failed count to keep.
    await expect.poll(() => bell.textContent()).toBe('3');
    await demo.setSwitch({ method: 'GET', path: '/notifications', status: 500 });
    // Limited to one request, so the pull fails but the retry below gets a real answer. The switch
    // for the notifications has no such limit.
    await demo.setSwitch({ method: 'GET', path: '/dashboard', status: 500, times: 1 });
    const box = (await heading(page).boundingBox())!;
    // The pull starts 20 pixels below the heading, worked out from its measured box: a heading at
    // 40 with a height of 30 gives a start at 90.
    await pullDown(page, { x: 195, y: box.y + box.height + 20 });
    const alert = page.getByRole('alert');
    await alert.getByText('دریافت اطلاعات داشبورد انجام نشد.').waitFor();
    await expectAccessible(page);
    // Drops the requests of the failed pull, so the list compared below holds only what the retry
    // sent.
    await demo.clearLog();
    await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
    await hero(page).waitFor();
    // The exact list proves that the retry fetches the record once and does not ask for the
    // notification count again.
    expect((await serviceRequests(demo)).map((entry) => entry.path)).toEqual(['/dashboard']);
    expect(await bell.textContent()).toBe('3');
  });
});
