/*
 * Tests the loan form in three situations: a new loan with its live summary, the order of its
 * checks up to a successful save, and an existing loan whose terms are locked. openLoans brings a
 * signed-in phone to the loaded loans tab, from which each test enters the form. What the user
 * sees is read from the fields, the status area and the alerts, while loanWrites shows what was
 * sent to the service, including that nothing was sent while a check failed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { more: 'بیشتر', entry: 'وام و اقساط', title: 'وام‌ها و اقساط', create: 'وام جدید' },
  en: { more: 'More', entry: 'Loans & installments', title: 'Loans & installments', create: 'New loan' },
} as const;

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * A plain string name would match any field containing it; exact keeps labels that share words
 * apart.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const summary = (page: Page) => page.getByRole('status');
/**
 * Several alerts can be on the page at once, and the last is taken as the current one.
 */
const snackbar = (page: Page) => page.getByRole('alert').last();
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/loan-form-${name}.png`, fullPage: true });
/**
 * Only changes under /loans count, so other writes by the app do not disturb the checks that
 * expect none or take the first.
 */
const loanWrites = async (phone: Phone) => (await serviceRequests(phone.demo)).filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/loans'));

async function openLoans(language: Language = 'fa'): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  const { page } = phone;
  await page.getByRole('button', { name: TEXT[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXT[language].entry, exact: true }).click();
  await heading(page).filter({ hasText: TEXT[language].title }).waitFor();
  // The heading can show before the data does; a first list item means the loans have arrived.
  await page.getByRole('tabpanel').getByRole('listitem').first().waitFor();
  return phone;
}

describe('the loan form', () => {
  test.each<Language>(['fa', 'en'])('in %s opens from "+" with its defaults and its summary follows the typing', async (language) => {
    const { page } = await openLoans(language);
    // The button is found by Material UI's class, which is the same in both languages.
    await page.locator('.MuiFab-root').click();
    await heading(page).filter({ hasText: TEXT[language].create }).waitFor();
    const fa = language === 'fa';
    expect(await field(page, fa ? 'تعداد اقساط' : 'Number of installments').inputValue()).toBe('12');
    expect(await field(page, fa ? 'نرخ سود %' : 'Interest rate %').inputValue()).toBe('0');
    // Without a total there is nothing to divide, so the summary asks for it.
    expect(await summary(page).textContent()).toBe(fa ? 'مبلغ کل بازپرداخت را وارد کنید.' : 'Enter the total repayment.');
    await expectAccessible(page);
    await shot(page, `new-${language}`);

    const total = fa ? 'مبلغ کل بازپرداخت' : 'Total repayment';
    // Typed key by key, so the grouping has to hold up while the value grows, not just for one
    // complete fill.
    await field(page, total).pressSequentially('960000');
    expect(await field(page, total).inputValue()).toBe('960,000');
    // 960,000 over the default 12 installments gives 80,000 each.
    expect(await summary(page).innerText()).toBe(fa ? '12 قسط 80,000\nجمع کل بازپرداخت: 960,000' : '12 × 80,000\nTotal repayment: 960,000');
    await page.getByRole('button', { name: fa ? 'مبلغ‌های متفاوت' : 'Different amounts' }).click();
    await field(page, fa ? 'مبلغ قسط‌های عادی (ماهانه)' : 'Regular (monthly) installment').fill('70000');
    // Different amounts replace the total field: the total now follows from the installments.
    expect(await field(page, total).count()).toBe(0);
    // Only the regular amount was filled, and the first and last take it over: 70,000 + 10 ×
    // 70,000 + 70,000 = 840,000. The 10 is 12 less those two.
    expect(await summary(page).innerText()).toBe(
      fa ? 'قسط اول: 70,000 • 10 قسط عادی: 70,000 • قسط آخر: 70,000\nجمع کل بازپرداخت: 840,000' : 'First installment: 70,000 • 10 regular: 70,000 • Last installment: 70,000\nTotal repayment: 840,000',
    );
    await expectAccessible(page);
    await shot(page, `custom-${language}`);
  });

  test('its checks speak in order; a saved loan is on the loans tab', async () => {
    const phone = await openLoans();
    const { page } = phone;
    await page.locator('.MuiFab-root').click();
    await heading(page).filter({ hasText: 'وام جدید' }).waitFor();
    const save = () => page.getByRole('button', { name: 'ذخیره', exact: true }).click();
    // Polled because the message of the previous check may still be showing when the next save is
    // pressed.
    const expectSnackbar = async (text: string) => expect.poll(() => snackbar(page).textContent()).toBe(text);

    // Each round mends just what the last message named, so the next message shows which check
    // follows. Filling several fields at once would hide the order.
    await save();
    await expectSnackbar('اطلاعات وام را کامل و صحیح وارد کنید.');
    await field(page, 'عنوان وام').fill('وام خرید لپ‌تاپ');
    await field(page, 'اصل وام').fill('30000000');
    await save();
    await expectSnackbar('مبلغ کل بازپرداخت را وارد کنید.');
    // 24,000,000 is below the principal of 30,000,000 and is refused; 36,000,000 below gets past
    // this check.
    await field(page, 'مبلغ کل بازپرداخت').fill('24000000');
    await save();
    await expectSnackbar('جمع اقساط نباید از اصل وام کمتر باشد.');
    await field(page, 'مبلغ کل بازپرداخت').fill('36000000');
    await save();
    await expectSnackbar('وام‌دهنده را انتخاب یا وارد کنید.');
    // Four refused saves and still no write, so the one read after the good save is the creation.
    expect(await loanWrites(phone)).toEqual([]);

    await field(page, 'نام وام‌دهنده (در صورت عدم انتخاب مخاطب)').fill('بانک پاسارگاد');
    // Persian digits and the Persian decimal sign must arrive as the number 21.5 in the request.
    await field(page, 'نرخ سود %').fill('۲۱٫۵');
    await page.getByRole('button', { name: /^حساب واریز وام/ }).click();
    await page.getByRole('dialog', { name: 'حساب واریز وام' }).getByRole('button', { name: /کیف پول نقدی/ }).click();
    await page.getByRole('switch', { name: 'اصل وام به موجودی حساب اضافه شود' }).check();
    await save();
    await heading(page).filter({ hasText: 'وام‌ها و اقساط' }).waitFor();
    const [request] = await loanWrites(phone);
    // The lender goes as plain text because no contact was picked, and the notes, never touched,
    // go as null and not as an empty string.
    expect(request.body).toMatchObject({
      title: 'وام خرید لپ‌تاپ',
      lender: 'بانک پاسارگاد',
      principal_amount: 30_000_000,
      total_payable: 36_000_000,
      schedule_mode: 'equal',
      interest_rate: 21.5,
      installments_count: 12,
      deposit_account_id: 3,
      add_to_balance: true,
      notes: null,
    });
    await page.getByRole('tabpanel').getByRole('button', { name: /وام خرید لپ‌تاپ/ }).waitFor();
  });

  test('a loan with paid instalments opens locked from its detail; its lender still changes', async () => {
    const phone = await openLoans();
    const { page } = phone;
    await page.getByRole('tabpanel').getByRole('button', { name: /وام خرید خودرو/ }).click();
    await heading(page).filter({ hasText: 'وام خرید خودرو' }).waitFor();
    await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
    await heading(page).filter({ hasText: 'ویرایش وام' }).waitFor();
    // isDisabled answers at once without retrying, so the notice about paid installments is
    // awaited before the fields are read.
    await page.getByText(/^چون برای این وام قسط پرداخت‌شده وجود دارد/).waitFor();
    for (const name of ['اصل وام', 'تعداد اقساط', 'نرخ سود %', 'مبلغ کل بازپرداخت']) expect(await field(page, name).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: /^حساب واریز وام/ }).isDisabled()).toBe(true);
    await expectAccessible(page);
    await shot(page, 'locked-fa');

    await page.getByRole('button', { name: /^وام‌دهنده \/ شخص یا شرکت/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب وام‌دهنده' }).getByRole('button', { name: /علی رضایی/ }).click();
    // Picking a contact empties the typed lender name, so the loan keeps one kind of lender. The
    // request below shows the same: lender is null and counterparty_id is set.
    expect(await field(page, 'نام وام‌دهنده (در صورت عدم انتخاب مخاطب)').inputValue()).toBe('');
    await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
    await heading(page).filter({ hasText: 'وام خرید خودرو' }).waitFor();
    await page.getByText('وام‌دهنده: علی رضایی').waitFor();
    const [request] = await loanWrites(phone);
    // The locked terms are still sent with the change, here the schedule mode and the total, so
    // they must come through the form unaltered.
    expect(request).toMatchObject({ method: 'PATCH', body: { lender: null, counterparty_id: 1, schedule_mode: 'custom', total_payable: 319_000_000 } });
  });
});
