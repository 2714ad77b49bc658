/*
 * Follows a sale from the list through the form to its invoice document, and through the detail of
 * existing sales. The tests act on the screen and then read the demo service's log, so they check
 * both what is shown and which calls were made. openSales is the common entry and returns once a
 * known row is there. Clearing the log just before an action is what makes the later request
 * counts belong to that action. The expected invoice numbers require demo data that no other test
 * has changed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

async function openSales(phone: Phone, language: Language = 'fa'): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: language === 'fa' ? 'بیشتر' : 'More', exact: true }).click();
  await page.getByRole('button', { name: language === 'fa' ? 'فروش' : 'Sales', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: language === 'fa' ? 'فروش' : 'Sell', exact: true }).waitFor();
  // The title can appear before the data does, so a row of the list is awaited too.
  await row(page, 'SL-0001').waitFor();
}

const row = (page: Page, number: string) => page.getByRole('listitem', { name: number, exact: true });
const picker = (page: Page) => page.getByRole('dialog', { name: 'انتخاب کالا' });
/**
 * Loading the list and posting a sale share one path, so the method has to tell them apart.
 */
const requests = async (phone: Phone, method: string, path: string) => (await serviceRequests(phone.demo, path)).filter((entry) => entry.method === method);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/sales-${name}.png` });

async function pick(page: Page, name: RegExp): Promise<void> {
  // The button's name depends on the form: the first alternative is for a form without items, the
  // second for one that already has some.
  await page.getByRole('button', { name: /انتخاب کالا از انبار|افزودن کالای دیگر/ }).click();
  await picker(page).getByRole('button', { name }).click();
  // The picker has to be gone before the next step, or a following click could still land on it.
  await picker(page).waitFor({ state: 'detached' });
}

describe('the sales list', () => {
  test.each<Language>(['fa', 'en'])('in %s shows each sale with its customer, payment and count', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    await openSales(phone, language);
    const fa = language === 'fa';
    // textContent runs the parts together without spaces. The payment state 'تسویه' is expected in
    // Persian even on the English screen.
    expect(await row(page, 'SL-0007').textContent()).toBe(fa ? 'SL-0007فروش نقدی • تسویه • 2 قلم725,000 تومان' : 'SL-0007Cash sale • تسویه • 2 items725,000 تومان');
    await expectAccessible(page);
    await shot(page, `list-${language}`);
  });
});

describe('the sale form', () => {
  async function openForm(phone: Phone): Promise<void> {
    await openSales(phone);
    await phone.page.getByRole('button', { name: 'فروش جدید' }).click();
    await phone.page.getByRole('heading', { level: 1, name: 'فروش جدید' }).waitFor();
  }

  test('checks in order, adds a variant once, warns above the stock, and becomes the invoice document once posted', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openForm(phone);
    await expectAccessible(page);
    const save = page.getByRole('button', { name: 'ثبت فروش و صدور فاکتور' });
    // Saving the untouched form gives the first message. Each later save has one more thing put
    // right and must reach the next check: item, quantity, account, customer.
    await save.click();
    await page.getByText('حداقل یک کالا اضافه کنید.').waitFor();

    await page.getByRole('button', { name: /انتخاب کالا از انبار/ }).click();
    await picker(page).getByRole('button', { name: /تی‌شرت نخی - سایز M/ }).waitFor();
    // The medium size is already shown, so the list has loaded and an immediate count is enough.
    // The sizes are separate entries, since a sale takes a variant.
    expect(await picker(page).getByRole('button', { name: /تی‌شرت نخی - سایز L/ }).count()).toBe(1);
    await picker(page).getByRole('button', { name: /خدمات نصب و راه‌اندازی/ }).click();
    await page.getByText('این کالا قابل فروش نیست.').waitFor();
    // The form offers another item only after one was added, so the absence of that button shows
    // the refused service was not taken.
    expect(await page.getByText('افزودن کالای دیگر').count()).toBe(0);

    await pick(page, /قهوه اسپرسو/);
    // Picking the same variant again raises its quantity to 2 in place of adding a second line;
    // the single quantity field below confirms it.
    await pick(page, /قهوه اسپرسو/);
    const quantity = page.getByRole('textbox', { name: 'تعداد (بسته)' });
    expect(await quantity.inputValue()).toBe('2');
    expect(await quantity.count()).toBe(1);
    await quantity.fill('');
    // The form itself turns an emptied field into '0', which may take a moment, so the value is
    // polled.
    await expect.poll(() => quantity.inputValue()).toBe('0');
    await save.click();
    await page.getByText('تعداد را درست وارد کنید.').waitFor();

    await quantity.fill('4');
    await page.getByText('تعداد بیشتر از موجودی انبار است.').waitFor();
    await expectAccessible(page);
    await shot(page, 'over-stock-fa');
    // Too little stock is a warning and does not stop the save: the message that follows is about
    // the account, the next check in line.
    await save.click();
    await page.getByText('برای مبلغ دریافت‌شده حساب را انتخاب کنید.').waitFor();

    await page.getByRole('button', { name: /حساب دریافت/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب حساب' }).getByRole('button', { name: /کیف پول نقدی/ }).click();
    const received = page.getByRole('textbox', { name: 'مبلغ دریافت‌شده' });
    // 500,000 is less than the total of 4 * 420,000 = 1,680,000, so part of the sale stays owed
    // and a customer becomes necessary.
    await received.fill('500000');
    await save.click();
    await page.getByText('برای فروش نسیه یا نیمه‌پرداخت مشتری لازم است.').waitFor();
    // All the refusals so far came from the form itself, without a call to the service.
    expect(await requests(phone, 'POST', '/business-v2/sales')).toEqual([]);

    // An empty field stands for the full total, not for zero. The posted paid_amount is therefore
    // 1,680,000, and no customer is needed.
    await received.fill('');
    await demo.clearLog();
    await save.click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'فاکتور فروش INV-0027' }).waitFor();
    await page.getByRole('heading', { level: 1, name: 'INV-0027' }).waitFor();
    const [post] = await requests(phone, 'POST', '/business-v2/sales');
    expect(post.body).toMatchObject({ account_id: 3, counterparty_id: null, discount: 0, paid_amount: 1_680_000, issue_invoice: true, notes: null, items: [{ product_variant_id: 2, quantity: 4, unit_price: 420_000 }] });
    // The time is sent with milliseconds and without 'Z' or an offset; the end anchor would reject
    // either.
    expect((post.body as Record<string, string>).occurred_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The list behind the document reloads on its own schedule, so its request may come after the
    // document is visible.
    await expect.poll(async () => (await requests(phone, 'GET', '/business-v2/sales')).length).toBe(1);
    await expectAccessible(page);
    await shot(page, 'document-fa');

    // Going back from the document leads to the list, not to the form that was just posted.
    await pressBack(page);
    await row(page, 'SL-0009').waitFor();
  });

  // Both answers report success but give no document to open. The second has no data object at
  // all, so reading the links must cope with its absence.
  test.each([
    ['without document links', { data: { id: 77, number: 'SL-0077' } }],
    ['without a data object', { message: 'ثبت شد.' }],
  ])('an answer %s closes the form, and the list reloads', async (_name, answer) => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openForm(phone);
    await pick(page, /چای سیاه ممتاز/);
    await page.getByRole('button', { name: /حساب دریافت/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب حساب' }).getByRole('button', { name: /کیف پول نقدی/ }).click();
    await demo.setSwitch({ method: 'POST', path: '/business-v2/sales', status: 201, body: answer, times: 1 });
    // The list was already loaded once on the way here; clearing the log leaves just the reload to
    // be counted.
    await demo.clearLog();
    await page.getByRole('button', { name: 'ثبت فروش و صدور فاکتور' }).click();
    await page.getByRole('heading', { level: 1, name: 'فروش', exact: true }).waitFor();
    await expect.poll(async () => (await requests(phone, 'GET', '/business-v2/sales')).length).toBe(1);
    expect(await page.locator('iframe').count()).toBe(0);
  });
});

describe('the sale detail', () => {
  // The title is the same for every sale, so the number in the second heading is awaited as proof
  // that the right one is open.
  const openSale = async (phone: Phone, number: string) => {
    await row(phone.page, number).getByRole('button').click();
    await phone.page.getByRole('heading', { level: 1, name: 'جزئیات فروش' }).waitFor();
    await phone.page.getByRole('heading', { level: 2, name: number }).waitFor();
  };

  test('opens a document it carries at once, asks for one it lacks, and reloads only a sale that had no invoice', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSales(phone);

    await openSale(phone, 'SL-0008');
    await expectAccessible(page);
    await shot(page, 'detail-fa');
    // Cleared after the detail has loaded, so its own request does not count as one made by the
    // invoice button.
    await demo.clearLog();
    await page.getByRole('button', { name: 'مشاهده فاکتور فروش INV-0026' }).click();
    await page.getByRole('heading', { level: 1, name: 'INV-0026' }).waitFor();
    await pressBack(page);
    await page.getByRole('heading', { level: 1, name: 'جزئیات فروش' }).waitFor();
    // Without a path the whole log is read: neither opening the document nor coming back from it
    // made a call.
    expect(await serviceRequests(demo)).toEqual([]);
    await pressBack(page);

    await openSale(phone, 'SL-0007');
    await demo.clearLog();
    await page.getByRole('button', { name: 'مشاهده فاکتور فروش INV-0025' }).click();
    await page.getByRole('heading', { level: 1, name: 'INV-0025' }).waitFor();
    await pressBack(page);
    await page.getByRole('heading', { level: 1, name: 'جزئیات فروش' }).waitFor();
    // This sale has an invoice number but no document at hand, so one call fetches it. The sale is
    // not read again, as its number was already known.
    expect((await serviceRequests(demo)).map((entry) => `${entry.method} ${entry.path}`)).toEqual(['POST /business-v2/sales/7/invoice']);
    await pressBack(page);

    await openSale(phone, 'SL-0006');
    await demo.clearLog();
    // exact makes sure that the button carries no invoice number yet.
    await page.getByRole('button', { name: 'مشاهده فاکتور فروش', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'INV-0027' }).waitFor();
    await pressBack(page);
    // The number on the button comes from the reloaded sale, so waiting for it ensures the second
    // request is in the log before the log is read.
    await page.getByRole('button', { name: 'مشاهده فاکتور فروش INV-0027' }).waitFor();
    expect((await serviceRequests(demo)).map((entry) => `${entry.method} ${entry.path}`)).toEqual(['POST /business-v2/sales/6/invoice', 'GET /business-v2/sales/6']);
    await pressBack(page);

    // The invoice of this sale has no document: its detail opens instead.
    await openSale(phone, 'SL-0005');
    await page.getByRole('button', { name: 'مشاهده فاکتور فروش INV-0024' }).click();
    await page.getByRole('heading', { level: 1, name: 'INV-0024' }).waitFor();
    await page.getByText('این فاکتور از فروش ساخته شده و تغییرات آن از خود فروش انجام می‌شود.').waitFor();
  });
});
