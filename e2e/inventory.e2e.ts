/*
 * Tests the stock list of a business and the receipt of goods into it. Each test signs in and
 * opens the inventory from More, then reads rows by product name and compares the queries and
 * bodies that the demo service logged. The receipt test is the longest path: pick a product, fill
 * in the form, save, and see the list reload with the higher stock. It receives twice, and clears
 * the log before each save so that the requests of one receipt are not mixed with those of the
 * other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { entry: 'انبار', receive: 'ورود کالا', low: 'کمبود موجودی', stock: 'موجودی' },
  en: { entry: 'Inventory', receive: 'Stock receipt', low: 'Low stock', stock: 'Stock' },
} as const;

/**
 * Only list items with a button inside count as product rows.
 */
const rows = (page: Page) => page.getByRole('list').getByRole('listitem').filter({ has: page.getByRole('button') });
/**
 * Matches the accessible name exactly, so a product whose name merely contains this one is not
 * picked.
 */
const row = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
/**
 * Each query is a list of name and value pairs in the order sent, so comparing them checks that
 * order as well.
 */
const inventoryQueries = async (phone: Phone) =>
  (await serviceRequests(phone.demo, '/business-v2/inventory')).filter((entry) => entry.method === 'GET').map((entry) => entry.query);
const receipts = async (phone: Phone) => (await serviceRequests(phone.demo, '/inventory/receive')).map((entry) => entry.body);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/inventory-${name}.png` });

/**
 * These three products cover the stock cases: honey has 10, the mug 0 and the coffee 3. The
 * receipt test later adds to the last two, so its expected sums rest on the same starting numbers.
 */
const HONEY = 'عسل طبیعی - شیشه ۱ کیلویی';
const MUG = 'لیوان سرامیکی';
const COFFEE = 'قهوه اسپرسو - دان ۲۵۰ گرمی';

describe('the inventory', () => {
  test.each<Language>(['fa', 'en'])('in %s lists the first page with each stock, code and low-stock mark', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    await openFromMore(page, language, TEXT[language].entry);
    // nth counts from zero, so this waits for the twentieth row, a full page at 20 per page.
    await rows(page).nth(19).waitFor();
    expect(await inventoryQueries(phone)).toEqual([[['page', '1'], ['per_page', '20']]]);
    const { stock, low } = TEXT[language];
    // At its reorder level; below it; at 0 with no reorder level, which is never low.
    expect(await row(page, HONEY).textContent()).toContain(`${stock} 10 شیشه • SKU HNY-1K • ${low}`);
    expect(await row(page, COFFEE).textContent()).toContain(`${stock} 3 بسته • SKU COF-250 • ${low}`);
    expect(await row(page, MUG).textContent()).toContain(`${stock} 0 عدد • SKU MUG-01`);
    expect(await row(page, MUG).textContent()).not.toContain(low);
    await expectAccessible(page);
    await shot(page, `list-${language}`);
  });

  test('a search without a match says so and leaves nothing to receive', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openFromMore(page, 'fa', TEXT.fa.entry);
    await rows(page).first().waitFor();
    // The spaces around the word must be gone from the query checked below.
    await page.getByRole('textbox', { name: 'نام کالا، SKU یا بارکد...' }).fill('  گوشی  ');
    await page.getByText('کالایی پیدا نشد.').waitFor();
    const receive = page.getByRole('button', { name: TEXT.fa.receive, exact: true });
    // Two buttons remain, the one in the app bar and the one above the list. A third would mean
    // that a product row is still there with its own.
    expect(await receive.count()).toBe(2);
    for (const button of await receive.all()) expect(await button.isDisabled()).toBe(true);
    expect((await inventoryQueries(phone)).at(-1)).toEqual([['search', 'گوشی'], ['page', '1'], ['per_page', '20']]);
    await expectAccessible(page);
  });

  test('the receipt sheet lists the loaded rows; one without a variant cannot be received', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openFromMore(page, 'fa', TEXT.fa.entry);
    await rows(page).nth(19).waitFor();
    // The button above the list; the app bar's comes first, each row's own after it.
    await page.getByRole('button', { name: TEXT.fa.receive, exact: true }).nth(1).click();
    const sheet = page.getByRole('dialog', { name: 'انتخاب کالا برای ورود موجودی' });
    // `attached` asks only that the twentieth button exists in the page, not that it is visible.
    await sheet.getByRole('button').nth(19).waitFor({ state: 'attached' });
    // Exactly 20 also says that the sheet has no button besides its product rows.
    expect(await sheet.getByRole('button').count()).toBe(20);
    expect(await sheet.getByRole('button', { name: HONEY }).textContent()).toContain('موجودی: 10 شیشه');
    await expectAccessible(page);
    await shot(page, 'sheet');
    // This product has no usable variant. Choosing it must give the message and leave the user on
    // the inventory, with no receipt form opened.
    await sheet.getByRole('button', { name: /^خدمات نصب/ }).click();
    await page.getByText('برای این کالا واریانت قابل استفاده پیدا نشد.').waitFor();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('انبار');
  });

  test('a receipt checks its quantity, sends its body in order and reloads the list from page 1', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openFromMore(page, 'fa', TEXT.fa.entry);
    await rows(page).nth(19).waitFor();
    await page.getByRole('button', { name: TEXT.fa.receive, exact: true }).first().click();
    await page.getByRole('dialog', { name: 'انتخاب کالا برای ورود موجودی' }).getByRole('button', { name: COFFEE }).click();
    await page.getByRole('heading', { level: 1, name: `ورود ${COFFEE}` }).waitFor();

    const quantity = page.getByRole('textbox', { name: 'تعداد ورودی' });
    const save = page.getByRole('button', { name: 'ثبت ورود کالا', exact: true });
    // Zero is not a quantity to receive: the form shows its message and the log stays without a
    // receipt.
    await quantity.fill('0');
    await save.click();
    await page.getByText('تعداد را درست وارد کنید.').waitFor();
    expect(await receipts(phone)).toEqual([]);

    // Persian digits with the Persian decimal sign; the body below must hold the number 2.5.
    await quantity.fill('۲٫۵');
    const unitCost = page.getByRole('textbox', { name: 'بهای واحد خرید' });
    // Typed key by key so the field can group the digits as they come in. `fill` would set the
    // value in one go.
    await unitCost.pressSequentially('۱۲۵۰۰۰۰');
    expect(await unitCost.inputValue()).toBe('1,250,000');
    // The pickers are matched by the start of their names because more text can follow the label
    // or the chosen entry.
    await page.getByRole('button', { name: /^تامین‌کننده/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب شخص یا شرکت' }).getByRole('button', { name: /^مریم احمدی/ }).click();
    await page.getByRole('button', { name: /^حساب پرداخت/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب حساب' }).getByRole('button', { name: /^کیف پول نقدی/ }).click();
    await page.getByRole('textbox', { name: 'یادداشت' }).fill('  خرید از پخش  ');
    await expectAccessible(page);
    await shot(page, 'receipt');
    await demo.clearLog();
    await save.click();
    await page.getByRole('heading', { level: 1, name: 'انبار' }).waitFor();
    // The whole log since the save, in order: the receipt goes first and the list is fetched after
    // it. Fetching earlier could show the old stock.
    await expect.poll(async () => (await serviceRequests(demo)).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /inventory/receive',
      'GET /business-v2/inventory',
    ]);
    const [body] = (await receipts(phone)) as Record<string, unknown>[];
    // The key order is checked on its own because toMatchObject below does not look at it.
    expect(Object.keys(body)).toEqual(['product_variant_id', 'quantity', 'unit_cost', 'account_id', 'counterparty_id', 'occurred_at', 'notes']);
    // Built from local date parts. toISOString would give the UTC day, which differs from the
    // local one for some hours around midnight. The second receipt is compared with the same
    // value.
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(body).toMatchObject({ quantity: 2.5, unit_cost: 1_250_000, occurred_at: today, notes: 'خرید از پخش' });
    expect(typeof body.product_variant_id).toBe('number');
    expect(typeof body.account_id).toBe('number');
    expect(typeof body.counterparty_id).toBe('number');
    // A single query since the log was cleared, so the reload starts from page 1 and fetches
    // nothing beyond it.
    expect(await inventoryQueries(phone)).toEqual([[['page', '1'], ['per_page', '20']]]);
    // The coffee had 3 packs, and 3 + 2.5 = 5.5.
    await expect.poll(async () => row(page, COFFEE).textContent()).toContain('موجودی 5.5 بسته');

    // The row's own button; a grouped quantity, nothing else filled in.
    await demo.clearLog();
    await row(page, MUG).getByRole('button', { name: TEXT.fa.receive }).click();
    // The comma groups thousands here, so 1,000 means one thousand and not one. The row then shows
    // 0 + 1000 as 1000, without grouping.
    await page.getByRole('textbox', { name: 'تعداد ورودی' }).fill('1,000');
    await page.getByRole('button', { name: 'ثبت ورود کالا', exact: true }).click();
    await expect.poll(async () => row(page, MUG).textContent()).toContain('موجودی 1000 عدد');
    // Fields left empty are still sent: the cost as 0, the account, counterparty and notes as
    // null.
    expect(await receipts(phone)).toEqual([
      { product_variant_id: expect.any(Number), quantity: 1000, unit_cost: 0, account_id: null, counterparty_id: null, occurred_at: today, notes: null },
    ]);
  });
});
