/*
 * Exercises a loan's detail page: its summary and schedule, paying one or several installments,
 * editing, a failed reload and deletion. Every test starts with openLoan, which signs in and
 * reaches the loan through the menu, then acts through dialogs found by their titles. Where the
 * data sent matters, writes reads it back from the demo service's request log. That log fills up
 * as the app runs, so the order of clearing it, acting and reading it counts. Screenshots are
 * saved along the way but not compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { more: 'بیشتر', entry: 'وام و اقساط', account: 'حساب پرداخت قسط', pay: 'پرداخت', payMany: 'پرداخت چند قسط' },
  en: { more: 'More', entry: 'Loans & installments', account: 'Installment payment account', pay: 'Payment', payMany: 'Pay several installments' },
} as const;

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * The name pattern covers both languages. Positions count from zero, so nth(9) is installment 10.
 */
const schedule = (page: Page) => page.getByRole('list', { name: /^(اقساط|Installments)$/ }).getByRole('listitem');
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/loan-detail-${name}.png` });
// What the loan's screens sent; the device's push registration is not theirs.
const writes = async (phone: Phone) =>
  (await serviceRequests(phone.demo)).filter((entry) => entry.method !== 'GET' && !entry.path.startsWith('/devices'));

/**
 * The title is used as a pattern, so part of a row's name is enough to find the loan. The function
 * returns only when a level-one heading shows that title, so callers can use the page at once.
 */
async function openLoan(title: string, language: Language = 'fa'): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  const { page } = phone;
  await page.getByRole('button', { name: TEXT[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXT[language].entry, exact: true }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: new RegExp(title) }).click();
  await heading(page).filter({ hasText: title }).waitFor();
  return phone;
}

async function chooseAccount(page: Page, language: Language, title: string) {
  await dialog(page, TEXT[language].account).getByRole('button', { name: new RegExp(title) }).click();
}

describe('a loan’s detail', () => {
  test.each<Language>(['fa', 'en'])('in %s shows the summary and the schedule; the card’s payment sends the present moment', async (language) => {
    const phone = await openLoan('وام خرید مسکن', language);
    const { page } = phone;
    const summary = language === 'fa' ? ['9 از 60 قسط پرداخت شده', '1 قسط معوق • 8,666,668 تومان', 'وام‌دهنده: بانک مسکن'] : ['9 of 60 installments paid', '1 overdue • 8,666,668 تومان', 'Lender: بانک مسکن'];
    for (const text of summary) await page.getByText(text, { exact: true }).waitFor();
    // The pages below stay mounted: the detail's bar is the last.
    expect(await page.getByRole('progressbar', { includeHidden: true }).last().getAttribute('aria-valuenow')).toBe('15');
    expect(await schedule(page).count()).toBe(60);
    await expectAccessible(page);
    await shot(page, `summary-${language}`);

    await schedule(page).nth(0).getByRole('button').first().click();
    // The bullet after the number matters: without it the pattern would also fit installments 10
    // to 19.
    const actions = dialog(page, /^(قسط|Installment) 1 • /);
    // Comparing the full list of buttons shows that a paid installment offers cancelling and
    // nothing else, neither payment nor editing.
    expect(await actions.getByRole('button').allTextContents()).toEqual([language === 'fa' ? 'لغو پرداخت' : 'Cancel Payment']);
    await expectAccessible(page);
    await shot(page, `actions-paid-${language}`);
    await page.keyboard.press('Escape');
    // The next press is on the page behind this sheet, so the sheet has to be gone first.
    await actions.waitFor({ state: 'hidden' });

    // With the log emptied here, the first write found later is the payment itself.
    await phone.demo.clearLog();
    const before = Date.now();
    // Nine are paid, so the tenth row is the first that still has a payment button. Choosing the
    // account comes before the payment dialog opens.
    await schedule(page).nth(9).getByRole('button', { name: TEXT[language].pay, exact: true }).click();
    await chooseAccount(page, language, 'کیف پول نقدی');
    const payDialog = dialog(page, /^(پرداخت قسط|Pay installment) 10 • /);
    await payDialog.waitFor();
    await expectAccessible(page);
    await shot(page, `pay-${language}`);
    await payDialog.getByRole('button', { name: TEXT[language].pay, exact: true }).click();
    // The count going from 9 to 10 shows that the page has loaded the result, so the row can then
    // be checked without polling.
    await page.getByText(language === 'fa' ? '10 از 60 قسط پرداخت شده' : '10 of 60 installments paid', { exact: true }).waitFor();
    await payDialog.waitFor({ state: 'hidden' });
    expect(await schedule(page).nth(9).getByRole('button', { name: TEXT[language].pay, exact: true }).count()).toBe(0);
    await shot(page, `paid-${language}`);
    const [request] = await writes(phone);
    expect(request.body).toMatchObject({ account_id: 3 });
    const paidAt = new Date((request.body as { paid_at: string }).paid_at).getTime();
    // The moment sent may lie up to two seconds before the time noted above, but not after the
    // present. A string without a zone would be read in the local zone of the test process, so
    // that zone and the browser's would have to agree.
    expect(paidAt).toBeGreaterThanOrEqual(before - 2000);
    expect(paidAt).toBeLessThanOrEqual(Date.now());
  });

  test('paying several keeps the tick order and sends one moment only with the switch off', async () => {
    const phone = await openLoan('وام قرض‌الحسنه صندوق محله');
    const { page } = phone;
    await page.getByRole('button', { name: 'پرداخت چند قسط' }).click();
    const chooser = dialog(page, 'پرداخت چند قسط');
    // Installment 4 is ticked before 2 so that tick order and schedule order differ; ticking them
    // in ascending order would prove nothing.
    await chooser.getByRole('checkbox', { name: /^قسط 4 • / }).check();
    await chooser.getByRole('checkbox', { name: /^قسط 2 • / }).check();
    await chooser.getByRole('switch').uncheck();
    // Turning the switch off brings up the date button, and with it the single paid_at checked
    // below.
    await chooser.getByRole('button', { name: /^تاریخ پرداخت/ }).waitFor();
    await expectAccessible(page);
    await shot(page, 'pay-many-fa');
    await chooser.getByRole('button', { name: 'پرداخت 2 قسط • 10,000,000 تومان' }).click();
    await chooseAccount(page, 'fa', 'حساب جاری بانک ملت');
    await page.getByText('2 قسط پرداخت‌شده ثبت شد.').waitFor();
    const [request] = await writes(phone);
    const body = request.body as { installment_ids: number[]; paid_at?: string };
    expect(body.installment_ids).toHaveLength(2);
    // The larger id coming first means 4 was sent before 2, given that ids rise along the
    // schedule.
    expect(body.installment_ids[0]).toBeGreaterThan(body.installment_ids[1]);
    // The pattern ends at the milliseconds, so a trailing Z or offset fails: the time is sent
    // without a zone.
    expect(body.paid_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  test('an edit without an amount says so and sends nothing; the sheet in English', async () => {
    const phone = await openLoan('وام قرض‌الحسنه صندوق محله', 'en');
    const { page } = phone;
    await schedule(page).nth(0).getByRole('button').first().click();
    await dialog(page, /^Installment 1 • /).getByRole('button', { name: 'Edit amount / due date' }).click();
    const editor = dialog(page, 'Edit installment 1');
    await editor.getByRole('textbox', { name: 'Installment amount' }).fill('');
    await expectAccessible(page);
    await shot(page, 'edit-en');
    await editor.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter the installment amount.').waitFor();
    // Read after the message is up, when the press on Save has been handled. An empty list means
    // the form stopped the edit before any request.
    expect(await writes(phone)).toEqual([]);
  });

  test('a payment whose reload fails shows the error view and no failure text', async () => {
    const phone = await openLoan('قرض از علی رضایی');
    const { page, demo } = phone;
    await schedule(page).nth(2).getByRole('button', { name: 'پرداخت', exact: true }).click();
    await chooseAccount(page, 'fa', 'کیف پول نقدی');
    // Set only now because the switch works once: set before openLoan, the first load of the loan
    // would use it up. The payment is not a GET and passes; the reload after it fails.
    await demo.setSwitch({ method: 'GET', path: '/loans/*', status: 500, times: 1 });
    await dialog(page, /^پرداخت قسط 3/).getByRole('button', { name: 'پرداخت', exact: true }).click();
    await page.getByText('دریافت اطلاعات وام انجام نشد.').waitFor();
    // Checked once the error view is up, so a failure text for the payment would have had its
    // chance to appear.
    expect(await page.getByText('انجام عملیات ممکن نشد.').count()).toBe(0);
    await expectAccessible(page);
    await shot(page, 'reload-failed-fa');
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    // The retry loads normally and counts three paid, which proves the payment was recorded
    // although the reload failed.
    await page.getByText('3 از 6 قسط پرداخت شده').waitFor();
  });

  test('deleting asks, goes back, and the loans tab loads again without the loan', async () => {
    const phone = await openLoan('وام ازدواج');
    const { page } = phone;
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    const question = dialog(page, 'حذف وام');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'حذف' }).click();
    await heading(page).filter({ hasText: 'وام‌ها و اقساط' }).waitFor();
    // Waiting for another loan shows that the list has loaded; the count of zero below would also
    // hold for an empty list.
    await page.getByRole('tabpanel').getByRole('button', { name: /وام خرید مسکن/ }).waitFor();
    expect(await page.getByRole('tabpanel').getByRole('button', { name: /وام ازدواج/ }).count()).toBe(0);
  });
});
