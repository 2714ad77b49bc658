/*
 * Runs the debts and receivables screens against a demo service: the list with its search, paging
 * and delete, the form, settling, the detail page, and instalment purchases, which live on the
 * loans page instead. Helpers open a screen from the More tab and wait for a sign that it is
 * ready; the tests then act as a user would. Besides the texts on the screen they check the
 * request log, so the number, order and content of requests are part of what is tested. `clearLog`
 * is called just before the step under test, and counts taken later include whatever was sent
 * since then.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * The English menu entry and page title are worded differently, so the two are kept apart although
 * they are the same in Persian.
 */
const TEXT = {
  fa: { entry: 'بدهی و طلب', title: 'بدهی و طلب', search: 'عنوان یا طرف حساب...' },
  en: { entry: 'Debts & receivables', title: 'Debts and Receivables', search: 'Title or counterparty...' },
} as const;

/**
 * Purchases in the demo data. The list leaves them out, so finding one of these titles there is a
 * failure.
 */
const PURCHASE_TITLES = ['گوشی موبایل', 'یخچال ساید بای ساید', 'لپ‌تاپ', 'مبل راحتی'];

/**
 * One pattern serves both languages. It is anchored at both ends, so a longer name that merely
 * contains the title does not match.
 */
const list = (page: Page) => page.getByRole('list', { name: /^(بدهی و طلب|Debts and Receivables)$/ });
/**
 * Picks `div` elements with a written-out `listitem` role. The loader also sits inside the list
 * but is not counted as a row.
 */
const rows = (page: Page) => list(page).locator('div[role="listitem"]');
/**
 * The title must be the whole text of an element in the row, so a title that is part of a longer
 * one does not pick the wrong row.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByText(title, { exact: true }) });
/**
 * Takes the first MUI text in a row as its title. `evaluateAll` does not wait for rows, so after a
 * change this has to be polled.
 */
const titles = (page: Page) => rows(page).evaluateAll((items) => items.map((item) => item.querySelector('.MuiTypography-root')?.textContent ?? ''));
/**
 * Queries come as name and value pairs in the order sent, so comparing them checks the order of
 * the parameters as well.
 */
const pageQueries = async (phone: Phone) => (await serviceRequests(phone.demo, '/obligations-page')).map((entry) => entry.query);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/obligations-${name}.png` });
/**
 * The list's parent is what scrolls.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((element) => element.parentElement!.scrollTo(0, element.parentElement!.scrollHeight));

/**
 * `before` is for setting a delay or an error ahead of the first list request. This returns
 * without waiting for rows, since some tests look at the loader or at a failed load; the others
 * wait for a row themselves.
 */
async function openObligations(language: Language = 'fa', options: { seed?: 'large'; before?: (phone: Phone) => Promise<void> } = {}): Promise<Phone> {
  const phone = await phones.signedIn({ language, ...options });
  await openFromMore(phone.page, language, TEXT[language].entry, TEXT[language].title);
  return phone;
}

describe('the debts and receivables list', () => {
  test.each<Language>(['fa', 'en'])('in %s shows only the loader first, then the rows with their arrows and labels', async (language) => {
    const phone = await openObligations(language, {
      // The delay holds the loader on the screen long enough to be seen. With `times: 1` later
      // requests are not slowed.
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/obligations-page', delayMs: 1_500, times: 1 }),
    });
    const { page } = phone;
    await list(page).getByRole('progressbar').waitFor();
    expect(await rows(page).count()).toBe(0);
    await row(page, 'طلب از رضا محمدی').waitFor();
    const received = row(page, 'طلب از رضا محمدی');
    // A receivable's arrow points in, a debt's out.
    const arrow = (title: string) => row(page, title).locator('svg').first().innerHTML();
    expect(await arrow('طلب از رضا محمدی')).toBe(await arrow('سهم بلیت سفر'));
    expect(await arrow('قرض از مریم احمدی')).toBe(await arrow('بدهی به آقای کریمی'));
    expect(await arrow('طلب از رضا محمدی')).not.toBe(await arrow('قرض از مریم احمدی'));
    // `textContent` joins the parts without spaces, so title, label and amount run together. The
    // demo data's title and currency stay Persian in English.
    expect(await received.textContent()).toBe(
      language === 'fa' ? 'طلب از رضا محمدیطلب • سررسید گذشته8,000,000 تومان' : 'طلب از رضا محمدیReceivable • Overdue8,000,000 تومان',
    );
    // The whole log is compared, so a second request for the first page would fail here too.
    expect(await pageQueries(phone)).toEqual([
      [
        ['page', '1'],
        ['per_page', '20'],
        ['exclude_kind', 'installment_purchase'],
      ],
    ]);
    expect((await titles(page)).filter((title) => PURCHASE_TITLES.includes(title))).toEqual([]);
    await expectAccessible(page);
    await shot(page, `list-${language}`);

    // A row has more than one button. The one whose name ends in the currency is the amount, and
    // it opens the menu; the row's first button opens the detail.
    await received.getByRole('button', { name: /تومان$/ }).click();
    await page.getByRole('menu').waitFor();
    await expectAccessible(page);
    await shot(page, `menu-${language}`);
  });

  test('a search sends one trimmed request after the pause, blanks send none, and purchases never show', async () => {
    const phone = await openObligations();
    const { page, demo } = phone;
    await rows(page).first().waitFor();
    // Cleared after the first rows are in, so that the opening request is not taken for a search.
    await demo.clearLog();
    const search = page.getByRole('textbox', { name: TEXT.fa.search });
    // The keys come 40 ms apart, faster than the pause the search waits for, so the typing has to
    // end in one request. The outer blanks must not reach the query.
    await search.pressSequentially('  موبایل ', { delay: 40 });
    await expect.poll(() => pageQueries(phone)).toEqual([
      [
        ['search', 'موبایل'],
        ['page', '1'],
        ['per_page', '20'],
        ['exclude_kind', 'installment_purchase'],
      ],
    ]);
    // The seeded phone purchase's merchant says "موبایل": it stays out all the same.
    await expect.poll(() => rows(page).count()).toBe(0);
    await expect.poll(() => list(page).getByRole('progressbar').count()).toBe(0);

    // Blanks trim to nothing. The list is loaded again, since the search has changed, but without
    // a `search` parameter.
    await search.fill('   ');
    // The second entry is the unfiltered load. A stray second search request would make the count
    // or the keys below wrong.
    await expect.poll(async () => (await pageQueries(phone)).length).toBe(2);
    expect((await pageQueries(phone))[1].map(([key]) => key)).toEqual(['page', 'per_page', 'exclude_kind']);
    await row(page, 'قرض از مریم احمدی').waitFor();
  });

  test('with many records, scrolling asks for the next pages until the last', async () => {
    const phone = await openObligations('fa', { seed: 'large' });
    const { page } = phone;
    await rows(page).first().waitFor();
    await expect
      .poll(async () => {
        // Scrolls again on each attempt, because a new page makes the list longer and the old end
        // is no longer the end.
        await scrollToEnd(page);
        // Without a search `page` is the first pair, so `query[0][1]` is the page number.
        return (await pageQueries(phone)).map((query) => query[0][1]);
      })
      .toEqual(['1', '2', '3']);
    await expect.poll(() => list(page).getByRole('progressbar').count()).toBe(0);
    // The filter has to go with later pages too, or purchases would turn up further down.
    expect((await pageQueries(phone)).every((query) => query.some(([key, value]) => key === 'exclude_kind' && value === 'installment_purchase'))).toBe(true);
  });

  test('a failed first page shows only "تلاش دوباره", which brings the rows back', async () => {
    const phone = await openObligations('fa', {
      // The failure is used up by the first request, so the retry below succeeds.
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/obligations-page', status: 500, body: { message: 'خطای سرور' }, times: 1 }),
    });
    const { page } = phone;
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    expect(await list(page).count()).toBe(0);
    // The answer carried a message, but the page must not show it: the retry button alone stands
    // in for the list.
    expect(await page.getByText('خطای سرور').count()).toBe(0);
    await expectAccessible(page);
    await retry.click();
    await row(page, 'قرض از مریم احمدی').waitFor();
  });

  test('delete asks "این مورد حذف شود؟", then deletes and lists page 1 again with the same search', async () => {
    const phone = await openObligations();
    const { page, demo } = phone;
    await page.getByRole('textbox', { name: TEXT.fa.search }).fill('کریمی');
    // Both rows match the search. One is deleted below and the other shows that the filter is
    // still in force afterwards.
    await expect.poll(() => titles(page)).toEqual(['قرض به حسین کریمی', 'بدهی به آقای کریمی']);
    await demo.clearLog();
    await row(page, 'بدهی به آقای کریمی').getByRole('button', { name: /تومان$/ }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف' });
    await dialog.getByText('این مورد حذف شود؟').waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => titles(page)).toEqual(['قرض به حسین کریمی']);
    const log = await serviceRequests(demo);
    // The order matters: a list asked for before the delete was done could still hold the deleted
    // row. The exact list also rules out a further request.
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['DELETE /obligations/5', 'GET /obligations-page']);
    expect(log[1].query).toEqual([
      ['search', 'کریمی'],
      ['page', '1'],
      ['per_page', '20'],
      ['exclude_kind', 'installment_purchase'],
    ]);
  });

  test('a search typed while a page loads shows its own rows and none of the older page', async () => {
    const phone = await openObligations('fa', {
      // The first page takes 2.5 seconds, long enough for the search to be typed and answered
      // first. The search itself is not delayed.
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/obligations-page', delayMs: 2_500, times: 1 }),
    });
    const { page } = phone;
    // Set up before the search is typed, because `waitForResponse` sees just the answers that come
    // after the call. The lack of `search=` tells the older request from the newer.
    const olderAnswer = page.waitForResponse((response) => response.url().includes('/obligations-page') && !response.url().includes('search='));
    await list(page).getByRole('progressbar').waitFor();
    await page.getByRole('textbox', { name: TEXT.fa.search }).fill('سفر');
    await expect.poll(() => titles(page)).toEqual(['سهم بلیت سفر']);
    await olderAnswer;
    // Checked once more after the late answer has come in: it must neither replace the search's
    // rows nor add to them.
    expect(await titles(page)).toEqual(['سهم بلیت سفر']);
  });
});

/**
 * A date and time with milliseconds and no zone. The pattern ends after the milliseconds, so a
 * value in UTC with a trailing `Z`, or one with an offset, does not match.
 */
const LOCAL_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * Matches by the start of the path, so payments and instalment purchases, which lie below
 * `/obligations`, are included.
 */
const writes = async (phone: Phone, method: string) =>
  (await serviceRequests(phone.demo)).filter((entry) => entry.method === method && entry.path.startsWith('/obligations'));
/**
 * Callers anchor the caption at its start and leave the end open, so whatever follows the caption
 * in the button's name does not matter.
 */
const selection = (page: Page, caption: RegExp) => page.getByRole('button', { name: caption });
/**
 * Takes the last alert in the document, because an earlier message may still be there when the
 * next one appears.
 */
const alertText = (page: Page) => page.getByRole('alert').last().textContent();

/**
 * Expects the sheet to be open already. It waits until the sheet is gone, so that the next click
 * reaches the form and not the sheet.
 */
async function pick(page: Page, sheet: string, name: RegExp) {
  const dialog = page.getByRole('dialog', { name: sheet });
  await dialog.getByRole('button', { name }).first().click();
  await dialog.waitFor({ state: 'hidden' });
}

async function openNewForm(language: Language = 'fa'): Promise<Phone> {
  const phone = await openObligations(language);
  // Lets the first list load finish before the form is opened, so that it cannot land in a log
  // cleared later.
  await rows(phone.page).first().waitFor();
  await phone.page.getByRole('button', { name: language === 'fa' ? 'مورد جدید' : 'New item' }).click();
  await phone.page.getByRole('heading', { level: 1, name: language === 'fa' ? 'بدهی / طلب جدید' : 'New debt / receivable' }).waitFor();
  return phone;
}

describe('recording and settling a debt or a receivable', () => {
  test('the form refuses a missing title or amount and an account left out, then saves a debt with its account', async () => {
    const phone = await openNewForm();
    const { page } = phone;
    await expectAccessible(page);
    await shot(page, 'form-fa');
    const save = page.getByRole('button', { name: 'ثبت', exact: true });
    await save.click();
    expect(await alertText(page)).toBe('عنوان و مبلغ را درست وارد کنید.');
    await page.getByRole('textbox', { name: 'عنوان' }).fill('قرض از برادرم');
    await save.click();
    expect(await alertText(page)).toBe('عنوان و مبلغ را درست وارد کنید.');
    // Typed with Persian digits, shown with Latin digits in groups of three.
    await page.getByRole('textbox', { name: 'مبلغ کل' }).pressSequentially('۳۲۰۰۰۰۰');
    expect(await page.getByRole('textbox', { name: 'مبلغ کل' }).inputValue()).toBe('3,200,000');
    // With this switch on, an account becomes required, so the save below is refused for a new
    // reason although title and amount are now right.
    await page.getByRole('switch', { name: 'پول این بدهی به حساب من واریز شد' }).click();
    await save.click();
    await expect.poll(() => alertText(page)).toBe('حساب را انتخاب کنید.');
    // None of the refused saves may have reached the service.
    expect(await writes(phone, 'POST')).toEqual([]);

    await selection(page, /^شخص \/ شرکت/).click();
    await pick(page, 'انتخاب شخص یا شرکت', /^مریم احمدی/);
    await selection(page, /^دسته‌بندی هزینه \(هنگام پرداخت\)/).click();
    await pick(page, 'انتخاب دسته‌بندی', /^هدیه و مناسبت/);
    await selection(page, /^حساب \*/).click();
    await pick(page, 'انتخاب حساب', /^کیف پول نقدی/);
    // The outer blanks are there to be trimmed: the body below has the note without them.
    await page.getByRole('textbox', { name: 'یادداشت' }).fill('  تا آخر ماه  ');
    await expectAccessible(page);
    await shot(page, 'form-filled-fa');
    await phone.demo.clearLog();
    await save.click();
    await page.getByRole('heading', { level: 1, name: TEXT.fa.title }).waitFor();
    await expect.poll(() => titles(page)).toContain('قرض از برادرم');
    const [post] = await writes(phone, 'POST');
    // A member not listed here would fail the comparison. The ids come from the demo data, so just
    // their type is checked, while a field left empty is sent as `null`.
    expect(post.body).toEqual({
      type: 'payable',
      title: 'قرض از برادرم',
      party_name: 'مریم احمدی',
      counterparty_id: expect.any(Number),
      total_amount: 3_200_000,
      category_id: expect.any(Number),
      due_date: null,
      notes: 'تا آخر ماه',
      affect_account: true,
      account_id: expect.any(Number),
      occurred_at: expect.stringMatching(LOCAL_MOMENT),
    });
    // After the save the list starts over from page 1, which is how the new row gets in.
    expect((await serviceRequests(phone.demo, '/obligations-page'))[0].query[0]).toEqual(['page', '1']);
  });

  test('the type toggle swaps the category, its label, its kind and the switch; a receivable is saved without the account part', async () => {
    const phone = await openNewForm();
    const { page } = phone;
    await selection(page, /^دسته‌بندی هزینه \(هنگام پرداخت\)/).click();
    // Shows that a debt offers expense categories, before the toggle is used.
    await page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' }).getByRole('button', { name: /^خوراک و رستوران/ }).waitFor();
    await pick(page, 'انتخاب دسته‌بندی', /^هدیه و مناسبت/);
    await page.getByRole('switch', { name: 'پول این بدهی به حساب من واریز شد' }).waitFor();

    await page.getByRole('button', { name: 'طلب', exact: true }).click();
    const category = selection(page, /^دسته‌بندی درآمد \(هنگام دریافت\)/);
    expect(await category.getAttribute('aria-labelledby')).toBeTruthy();
    // The expense category picked above does not fit a receivable, so the toggle must have cleared
    // it and the placeholder is back.
    expect(await category.textContent()).toContain('انتخاب کنید');
    await page.getByRole('switch', { name: 'پول این طلب از حساب من پرداخت شد' }).waitFor();
    await category.click();
    const sheet = page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' });
    // Waiting for an income category first makes the next check count: an empty sheet would have
    // no expense categories either.
    await sheet.getByRole('button', { name: /^حقوق و دستمزد/ }).waitFor();
    expect(await sheet.getByRole('button', { name: /^خوراک و رستوران/ }).count()).toBe(0);
    await pick(page, 'انتخاب دسته‌بندی', /^بازپرداخت قرض/);

    await page.getByRole('textbox', { name: 'عنوان' }).fill('طلب از همکار');
    await page.getByRole('textbox', { name: 'مبلغ کل' }).pressSequentially('۱۲۵۰۰۰۰');
    await phone.demo.clearLog();
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: TEXT.fa.title }).waitFor();
    await expect.poll(() => titles(page)).toContain('طلب از همکار');
    const [post] = await writes(phone, 'POST');
    // The switch was left off, so `affect_account` is false, there is no account, and
    // `occurred_at` is missing altogether.
    expect(post.body).toEqual({
      type: 'receivable',
      title: 'طلب از همکار',
      party_name: null,
      counterparty_id: null,
      total_amount: 1_250_000,
      category_id: expect.any(Number),
      due_date: null,
      notes: null,
      affect_account: false,
      account_id: null,
    });
    // The saved row must have a receivable's arrow, so it is compared with that of a known
    // receivable.
    expect(await row(page, 'طلب از همکار').locator('svg').first().innerHTML()).toBe(await row(page, 'طلب از رضا محمدی').locator('svg').first().innerHTML());
  });

  test('"ثبت تسویه" starts with the whole remaining amount, refuses one toman more and saves it; back reloads nothing', async () => {
    const phone = await openObligations();
    const { page, demo } = phone;
    // Used twice: once to leave without saving, once to pay.
    const settle = async () => {
      await row(page, 'قرض از مریم احمدی').getByRole('button', { name: /تومان$/ }).click();
      await page.getByRole('menuitem', { name: 'ثبت تسویه' }).click();
      await page.getByRole('heading', { level: 1, name: 'تسویه • قرض از مریم احمدی' }).waitFor();
    };
    await settle();
    await demo.clearLog();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: TEXT.fa.title }).waitFor();
    // Nothing was changed, so going back must send no request of any kind.
    expect(await serviceRequests(demo)).toEqual([]);

    await settle();
    const amount = page.getByRole('textbox', { name: 'مبلغ تسویه' });
    // The form starts with what is left, 10,000,000, and not with the debt's total, which the edit
    // test below finds to be 15,000,000.
    expect(await amount.inputValue()).toBe('10,000,000');
    expect(await page.getByText(/مانده کل: /).textContent()).toBe('مانده کل: 10,000,000 تومان');
    await selection(page, /^حساب \*/).click();
    await pick(page, 'انتخاب حساب', /^حساب جاری بانک ملت/);
    await expectAccessible(page);
    await shot(page, 'payment-fa');
    // One toman above the remainder is refused, and exactly the remainder is accepted next, so
    // both sides of the limit are tested.
    await amount.fill('10000001');
    await page.getByRole('button', { name: 'ثبت تسویه' }).click();
    await expect.poll(() => alertText(page)).toBe('مبلغ تسویه را درست وارد کنید.');
    expect(await writes(phone, 'POST')).toEqual([]);
    await amount.fill('10000000');
    await page.getByRole('button', { name: 'ثبت تسویه' }).click();
    await page.getByRole('heading', { level: 1, name: TEXT.fa.title }).waitFor();
    await expect.poll(async () => row(page, 'قرض از مریم احمدی').textContent()).toContain('0 تومان');
    const [post] = await writes(phone, 'POST');
    expect([post.path, post.body]).toEqual(['/obligations/1/payments', { amount: 10_000_000, account_id: expect.any(Number), paid_at: expect.stringMatching(LOCAL_MOMENT) }]);
    // The log was cleared before the first return. That return asked for nothing, so the one list
    // request belongs to the return after the payment.
    expect((await serviceRequests(demo, '/obligations-page')).length).toBe(1);
  });

  test('in English the form and the payment page speak English', async () => {
    const phone = await openNewForm('en');
    const { page } = phone;
    await page.getByRole('switch', { name: 'This money was deposited to my account' }).click();
    await selection(page, /^Account \*/).waitFor();
    await expectAccessible(page);
    await shot(page, 'form-en');
    await page.getByRole('button', { name: 'Back' }).click();
    // The currency name is Persian in English too, so the amount button is found by the same
    // ending.
    await row(page, 'قرض از مریم احمدی').getByRole('button', { name: /تومان$/ }).click();
    await page.getByRole('menuitem', { name: 'Record settlement' }).click();
    await page.getByRole('heading', { level: 1, name: 'Settlement • قرض از مریم احمدی' }).waitFor();
    await expectAccessible(page);
    await shot(page, 'payment-en');
  });
});

const LOANS = {
  fa: { entry: 'وام و اقساط', title: 'وام‌ها و اقساط', tab: 'خرید اقساطی', add: 'خرید اقساطی جدید' },
  en: { entry: 'Loans & installments', title: 'Loans & installments', tab: 'Installment purchases', add: 'New installment purchase' },
} as const;

const purchaseTiles = (page: Page) => page.getByRole('tabpanel').getByRole('listitem').getByRole('button');
/**
 * The caption depends on the kind: an instalment to pay, a debt, or a receivable. When nothing is
 * left to settle there is no such button, and a count of 0 is the check for that.
 */
const payBar = (page: Page) => page.getByRole('button', { name: /^(پرداخت قسط|Pay installment|ثبت پرداخت|ثبت دریافت)/ });
/**
 * The method is checked because an edit or a delete uses the same path and must not count as a
 * load.
 */
const detailLoads = async (phone: Phone, id: number) => (await serviceRequests(phone.demo, `/obligations/${id}`)).filter((entry) => entry.method === 'GET').length;

/**
 * `before` is passed on to the sign-in, so a prepared answer is in place before a purchase is
 * opened.
 */
async function openPurchases(language: Language = 'fa', before?: (phone: Phone) => Promise<void>): Promise<Phone> {
  const phone = await phones.signedIn({ language, before });
  await openFromMore(phone.page, language, LOANS[language].entry, LOANS[language].title);
  await phone.page.getByRole('tab', { name: LOANS[language].tab }).click();
  await purchaseTiles(phone.page).first().waitFor();
  return phone;
}

/**
 * A tile shows the title together with the merchant, while the detail's heading is the title
 * alone, so both texts are needed.
 */
async function openPurchase(phone: Phone, tile: string, title: string) {
  await purchaseTiles(phone.page).filter({ hasText: tile }).click();
  await phone.page.getByRole('heading', { level: 1, name: title }).waitFor();
}

describe('an obligation’s detail and the instalment purchase form', () => {
  test('a purchase with two instalments paid and the third overdue offers the third; paying and deleting a payment reload it', async () => {
    const phone = await openPurchases();
    const { page, demo } = phone;
    await openPurchase(phone, 'گوشی موبایل • موبایل سنتر', 'گوشی موبایل');
    // Two instalments are paid, so the bar offers the third, with the amount still due on it.
    expect(await payBar(page).textContent()).toBe('پرداخت قسط 3 • 2,500,000 تومان');
    await expectAccessible(page);
    await shot(page, 'purchase-detail-fa');

    await payBar(page).click();
    await page.getByRole('heading', { level: 1, name: 'تسویه • گوشی موبایل' }).waitFor();
    // The field starts with the amount of this instalment, 2,500,000, while the line below gives
    // the remainder of the whole purchase, 30,500,000. The bar's amount is handed on, not the
    // total.
    expect(await page.getByRole('textbox', { name: 'مبلغ تسویه' }).inputValue()).toBe('2,500,000');
    expect(await page.getByText(/مانده کل: /).textContent()).toBe('قسط 3 • مانده کل: 30,500,000 تومان');
    await selection(page, /^حساب \*/).click();
    await pick(page, 'انتخاب حساب', /^حساب جاری بانک ملت/);
    await demo.clearLog();
    await page.getByRole('button', { name: 'ثبت تسویه' }).click();
    await page.getByRole('heading', { level: 1, name: 'گوشی موبایل' }).waitFor();
    // Paying the third in full moves the bar on to the fourth, which asks for 4,000,000.
    await expect.poll(() => payBar(page).textContent()).toBe('پرداخت قسط 4 • 4,000,000 تومان');
    expect((await writes(phone, 'POST')).map((entry) => [entry.path, (entry.body as Record<string, unknown>).amount])).toEqual([['/obligations/7/payments', 2_500_000]]);
    // The log was cleared before the payment, so this is the one reload after it.
    expect(await detailLoads(phone, 7)).toBe(1);

    const payments = page.getByRole('list', { name: 'پرداخت‌ها' }).getByRole('listitem');
    expect(await payments.count()).toBe(4);
    // The last entry is the payment just made. Deleting it must bring the bar back to the third
    // instalment with the same 2,500,000.
    await payments.last().getByRole('button', { name: 'حذف پرداخت' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف پرداخت' });
    await dialog.getByText('تراکنش این پرداخت هم حذف و مانده دوباره محاسبه می‌شود.').waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    await expect.poll(() => payBar(page).textContent()).toBe('پرداخت قسط 3 • 2,500,000 تومان');
    // The payment was created during the test, so its id is matched by a pattern.
    expect((await writes(phone, 'DELETE')).map((entry) => entry.path)).toEqual([expect.stringMatching(/^\/obligations\/7\/payments\/\d+$/)]);
    // The count goes on from above: one reload after the payment and one after the delete.
    expect(await detailLoads(phone, 7)).toBe(2);
  });

  test('back after a change reloads the list that opened the detail; back without one does not', async () => {
    const phone = await openObligations();
    const { page, demo } = phone;
    await rows(page).first().waitFor();
    const openRow = async () => {
      // The first button in the row opens the detail; the amount button would open the menu.
      await row(page, 'سهم بلیت سفر').getByRole('button').first().click();
      await page.getByRole('heading', { level: 1, name: 'سهم بلیت سفر' }).waitFor();
    };
    await openRow();
    await demo.clearLog();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: TEXT.fa.title }).waitFor();
    // The detail was only looked at, so the list behind it is still right and is not asked for
    // again.
    expect(await serviceRequests(demo, '/obligations-page')).toEqual([]);

    await openRow();
    expect(await payBar(page).textContent()).toBe('ثبت دریافت');
    await expectAccessible(page);
    await shot(page, 'receivable-detail-fa');
    await payBar(page).click();
    await page.getByRole('heading', { level: 1, name: 'تسویه • سهم بلیت سفر' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'مبلغ تسویه' }).inputValue()).toBe('1,400,000');
    await selection(page, /^حساب \*/).click();
    await pick(page, 'انتخاب حساب', /^کیف پول نقدی/);
    await page.getByRole('button', { name: 'ثبت تسویه' }).click();
    await page.getByRole('heading', { level: 1, name: 'سهم بلیت سفر' }).waitFor();
    // The whole 1,400,000 has been received, so nothing is left to offer and the bar goes away.
    await expect.poll(() => payBar(page).count()).toBe(0);
    // Cleared after the payment, so that just the requests caused by going back are counted.
    await demo.clearLog();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: TEXT.fa.title }).waitFor();
    // The change was made two pages above the list, on the settlement page. The detail has to pass
    // it on, or the list would go on showing the old status.
    await expect.poll(async () => (await serviceRequests(demo, '/obligations-page')).map((entry) => entry.query[0])).toEqual([['page', '1']]);
    await expect.poll(async () => row(page, 'سهم بلیت سفر').textContent()).toContain('طلب • تسویه شده');
  });

  test('a purchase’s edit sends its six members, keeping a typed party; a debt’s edit the eight', async () => {
    // A detail answer in which the party is a typed name without a linked record: `party_name` is
    // set and `counterparty` is `null`. An edit form that knew only linked parties would lose the
    // name on saving.
    const typedParty = {
      data: {
        id: 10,
        is_installment_purchase: true,
        type: 'payable',
        title: 'مبل راحتی',
        merchant_name: 'مبلمان آرامش',
        party_name: 'فروشنده حضوری',
        counterparty: null,
        category: null,
        notes: null,
        total_amount: 30_000_000,
        settled_amount: 0,
        remaining_amount: 30_000_000,
        installments: [],
        payments: [],
      },
    };
    // Used for one request: the detail must be loaded from the service again after the edit, or
    // the old title in this body would come back.
    const phone = await openPurchases('fa', (p) => p.demo.setSwitch({ method: 'GET', path: '/obligations/10', status: 200, body: typedParty, times: 1 }));
    const { page } = phone;
    await openPurchase(phone, 'مبل راحتی • مبلمان آرامش', 'مبل راحتی');
    await page.getByRole('button', { name: 'ویرایش' }).click();
    await page.getByRole('heading', { level: 1, name: 'ویرایش خرید اقساطی' }).waitFor();
    // An edit does not offer the purchase amount, and the request below does not send one.
    expect(await page.getByRole('textbox', { name: 'مبلغ خرید' }).count()).toBe(0);
    await expectAccessible(page);
    await shot(page, 'purchase-edit-fa');
    await page.getByRole('textbox', { name: 'چه چیزی خریدی؟' }).fill('مبل راحتی هفت‌نفره');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByRole('heading', { level: 1, name: 'مبل راحتی هفت‌نفره' }).waitFor();
    const [patch] = await writes(phone, 'PATCH');
    // Just the title was changed, yet the six members go out together. The typed party stays
    // beside a `counterparty_id` of `null`.
    expect([patch.path, patch.body]).toEqual([
      '/obligations/10',
      { title: 'مبل راحتی هفت‌نفره', merchant_name: 'مبلمان آرامش', counterparty_id: null, party_name: 'فروشنده حضوری', category_id: null, notes: null },
    ]);

    // Back to the loans page, then the More tab's own first screen.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: LOANS.fa.title }).waitFor();
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('button', { name: 'بدهی و طلب', exact: true }).click();
    await row(page, 'قرض از مریم احمدی').getByRole('button').first().click();
    await page.getByRole('heading', { level: 1, name: 'قرض از مریم احمدی' }).waitFor();
    await page.getByRole('button', { name: 'ویرایش' }).click();
    await page.getByRole('heading', { level: 1, name: 'ویرایش بدهی / طلب' }).waitFor();
    await expectAccessible(page);
    await shot(page, 'debt-edit-fa');
    // Saved without a change, so the body shows what the form sends by itself.
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'قرض از مریم احمدی' }).waitFor();
    // The log has not been cleared, so the purchase's edit is still the first entry and this one
    // is the second.
    const debtPatch = (await writes(phone, 'PATCH'))[1];
    // The keys are compared as a list, so their order counts and an extra one fails.
    expect([debtPatch.path, Object.keys(debtPatch.body as object)]).toEqual([
      '/obligations/1',
      ['type', 'title', 'party_name', 'counterparty_id', 'total_amount', 'category_id', 'due_date', 'notes'],
    ]);
    expect(debtPatch.body).toMatchObject({ type: 'payable', party_name: 'مریم احمدی', total_amount: 15_000_000, notes: 'قرار شد تا آخر ماه تسویه شود.' });
  });

  test('the purchase form sums as typed, checks in order with the account required, then creates and the tab reloads', async () => {
    const phone = await openPurchases();
    const { page, demo } = phone;
    await page.getByRole('button', { name: LOANS.fa.add }).first().click();
    await page.getByRole('heading', { level: 1, name: LOANS.fa.add }).waitFor();
    const summary = page.getByRole('status');
    expect(await summary.textContent()).toBe('مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.');
    const save = page.getByRole('button', { name: 'ذخیره' });
    // Saves and waits for the given message. The calls below mend one fault at a time, so each
    // shows which rule comes next in the order.
    const refused = async (message: string) => {
      await save.click();
      await expect.poll(() => alertText(page)).toBe(message);
    };
    await refused('عنوان و فروشنده را وارد کنید.');
    await page.getByRole('textbox', { name: 'چه چیزی خریدی؟' }).fill('جاروبرقی');
    await page.getByRole('textbox', { name: 'فروشنده / فروشگاه' }).fill('هایپر استار');
    await refused('مبلغ خرید و تعداد اقساط را درست وارد کنید.');
    await page.getByRole('textbox', { name: 'مبلغ خرید' }).pressSequentially('۱۰۰۰۰۰۰');
    await page.getByRole('textbox', { name: 'کارمزد / سود اقساط' }).fill('50000');
    await page.getByRole('textbox', { name: 'پیش‌پرداخت' }).fill('200000');
    // 1,000,000 plus the fee of 50,000 less the 200,000 paid first leaves 850,000. The count has
    // not been touched, so it is the preset 6, and 850,000 / 6 is rounded to 141,667.
    expect(await summary.textContent()).toBe('مبلغ اقساطی: 850,000 • 6 قسط حدوداً 141,667');
    // More than the purchase amount, so the form must refuse it before it comes to the missing
    // account.
    await page.getByRole('textbox', { name: 'پیش‌پرداخت' }).fill('1100000');
    await refused('پیش‌پرداخت باید کمتر از مبلغ خرید باشد.');
    await page.getByRole('textbox', { name: 'پیش‌پرداخت' }).fill('0');
    // A Persian digit must count as a number here too. With nothing paid first, 1,050,000 is
    // spread over 3 instalments, 350,000 each.
    await page.getByRole('textbox', { name: 'تعداد اقساط' }).fill('۳');
    expect(await summary.textContent()).toBe('مبلغ اقساطی: 1,050,000 • 3 قسط حدوداً 350,000');
    // The account is required even though the first payment is 0.
    await refused('حساب پرداخت را انتخاب کنید.');
    expect(await writes(phone, 'POST')).toEqual([]);
    await selection(page, /^حساب پرداخت پیش‌پرداخت \*/).click();
    await pick(page, 'انتخاب حساب', /^حساب جاری بانک ملت/);
    await expectAccessible(page);
    await shot(page, 'purchase-form-fa');
    await demo.clearLog();
    await save.click();
    await page.getByRole('heading', { level: 1, name: LOANS.fa.title }).waitFor();
    await expect.poll(() => purchaseTiles(page).first().textContent()).toContain('جاروبرقی • هایپر استار');
    const [post] = await writes(phone, 'POST');
    expect(post.path).toBe('/obligations/installment-purchases');
    // Compares the names in the order sent, which also catches a missing or an extra member.
    expect(Object.keys(post.body as object)).toEqual([
      'title',
      'merchant_name',
      'counterparty_id',
      'party_name',
      'category_id',
      'purchase_amount',
      'initial_payment_amount',
      'financing_fee',
      'installments_count',
      'purchase_date',
      'first_due_date',
      'account_id',
      'notes',
    ]);
    // The amounts go out as typed. The financed sum in the summary is for display and is not among
    // the members sent.
    expect(post.body).toMatchObject({ purchase_amount: 1_000_000, initial_payment_amount: 0, financing_fee: 50_000, installments_count: 3, account_id: expect.any(Number) });
    // At least one load is asked for and not an exact number; the new tile above shows that the
    // rows are fresh.
    expect((await serviceRequests(demo, '/obligations-page')).length).toBeGreaterThan(0);
  });

  test('in English the detail and the purchase form speak English', async () => {
    const phone = await openPurchases('en');
    const { page } = phone;
    await openPurchase(phone, 'گوشی موبایل • موبایل سنتر', 'گوشی موبایل');
    expect(await payBar(page).textContent()).toBe('Pay installment 3 • 2,500,000 تومان');
    await expectAccessible(page);
    await shot(page, 'purchase-detail-en');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: LOANS.en.add }).first().click();
    await page.getByRole('heading', { level: 1, name: LOANS.en.add }).waitFor();
    await page.getByRole('textbox', { name: 'Purchase amount' }).fill('1000000');
    // With neither fee nor first payment the whole amount is financed: 1,000,000 over the preset 6
    // instalments is rounded to 166,667.
    expect(await page.getByRole('status').textContent()).toBe('Financed: 1,000,000 • 6 × ~166,667');
    await expectAccessible(page);
    await shot(page, 'purchase-form-en');
  });

  test('the push route "obligations" opens the list above the shell; back leaves it for the shell', async () => {
    // The app starts with the list lying over the shell, so the shell cannot be waited for at
    // sign-in, which `shell: false` allows for.
    const phone = await phones.signedIn({ path: '/?push_route=obligations', shell: false });
    const { page } = phone;
    await page.getByRole('heading', { level: 1, name: TEXT.fa.title }).waitFor();
    await row(page, 'قرض از مریم احمدی').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The navigation bar belongs to the shell. Finding it after back shows that the shell was
    // there under the list and that the app was not left.
    await page.getByRole('navigation').waitFor();
  });
});

