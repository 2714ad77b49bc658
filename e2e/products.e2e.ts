/*
 * Drives the inventory screens from the list through creating, viewing, issuing, editing and
 * deactivating a product. The tests start at openInventory, and those about an existing product go
 * on through openDetail. Before a submit the demo service's log is cleared, and calls then turns
 * it into "METHOD path" strings. Comparing that whole list pins the change, the reload after it
 * and their order, and fails on an extra request. Bodies are then read from the same log, so it
 * must not be cleared again before that.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const HONEY = 'عسل طبیعی - شیشه ۱ کیلویی';
const row = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const calls = async (phone: Phone) => (await serviceRequests(phone.demo)).map((entry) => `${entry.method} ${entry.path}`);
/**
 * Saves a picture for a person to look at; nothing is compared with it, and a later run overwrites
 * the same path.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/products-${name}.png` });

async function openInventory(phone: Phone): Promise<void> {
  await openFromMore(phone.page, 'fa', 'انبار');
  // The row proves the list has loaded, so callers can use it at once.
  await row(phone.page, HONEY).waitFor();
}

async function openDetail(phone: Phone, name: string): Promise<void> {
  await row(phone.page, name).getByRole('button').first().click();
  // The level 1 heading is the same for all products; the level 2 heading below shows that the
  // right one has loaded.
  await heading(phone.page, 'جزئیات کالا').waitFor();
  await phone.page.getByRole('heading', { level: 2, name }).waitFor();
}

describe('products', () => {
  test('a new product needs a name, is sent with only the name given, and is found in the reloaded list', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInventory(phone);
    // Playwright refuses to click when several elements match, so last() settles on one button.
    await page.getByRole('button', { name: 'کالای جدید', exact: true }).last().click();
    await heading(page, 'کالای جدید').waitFor();
    expect(await field(page, 'واحد').inputValue()).toBe('عدد');
    expect(await field(page, 'حد هشدار موجودی').inputValue()).toBe('0');
    await expectAccessible(page);
    await shot(page, 'create');

    // Cleared after the form has opened, so the empty list below means that submitting without a
    // name sent nothing.
    await demo.clearLog();
    await page.getByRole('button', { name: 'ثبت کالا' }).click();
    await page.getByText('نام کالا را وارد کنید.').waitFor();
    expect(await calls(phone)).toEqual([]);

    // The spaces around the name are deliberate: the body below must carry it trimmed.
    await field(page, 'نام کالا').fill('  چای ماسالا ');
    await page.getByRole('button', { name: 'ثبت کالا' }).click();
    await heading(page, 'انبار').waitFor();
    // The log still dates from before the refused attempt, so this also shows that the attempt
    // added nothing later. The second request is the list reloading after the save.
    await expect.poll(() => calls(phone)).toEqual(['POST /inventory/products', 'GET /business-v2/inventory']);
    const [created] = await serviceRequests(demo, '/inventory/products');
    // Comparing the JSON text also pins key order and value types: fields left blank go as null,
    // while the price and the reorder level go as the number 0.
    expect(JSON.stringify(created.body)).toBe(
      JSON.stringify({ name: 'چای ماسالا', variant_name: null, sku: null, barcode: null, unit: 'عدد', sale_price: 0, reorder_level: 0 }),
    );
    await page.getByRole('textbox', { name: 'نام کالا، SKU یا بارکد...' }).fill('ماسالا');
    await row(page, 'چای ماسالا').waitFor();
    // A reorder level of 0: never marked low, even with nothing in stock.
    expect(await row(page, 'چای ماسالا').textContent()).not.toContain('کمبود موجودی');
  });

  test('the detail shows the figures, issues stock through its form and reloads', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInventory(phone);
    await openDetail(phone, HONEY);
    // Read once without waiting, so it relies on openDetail having seen the product's own heading.
    const figures = await page.locator('body').textContent();
    for (const text of ['10 شیشه', 'موجودی', '890,000 تومان', 'قیمت فروش', '690,000 تومان', 'میانگین خرید', 'SKU HNY-1K', 'گردش اخیر موجودی', 'ورود کالا']) {
      expect(figures).toContain(text);
    }
    await expectAccessible(page);
    await shot(page, 'detail');

    await page.getByRole('button', { name: 'خروج کالا' }).click();
    await heading(page, `خروج ${HONEY}`).waitFor();
    await field(page, 'تعداد خروجی').fill('2');
    await expectAccessible(page);
    await demo.clearLog();
    await page.getByRole('button', { name: 'ثبت خروج کالا' }).click();
    await heading(page, 'جزئیات کالا').waitFor();
    await expect.poll(() => calls(phone)).toEqual(['POST /inventory/issue', 'GET /business-v2/products/5']);
    const [issued] = await serviceRequests(demo, '/inventory/issue');
    // The variant and the time are checked by the presence of their keys only; the values that are
    // fixed follow in the next check.
    expect(Object.keys(issued.body as object)).toEqual(['product_variant_id', 'quantity', 'reason', 'occurred_at', 'notes']);
    expect(issued.body).toMatchObject({ quantity: 2, reason: 'manual', notes: null });
    // 10 in stock less the 2 issued gives 8, read from the reloaded detail.
    await page.getByText('8 شیشه').waitFor();
  });

  test('an item without a numeric variant has no stock buttons, but can be edited and deactivated', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openInventory(phone);
    await openDetail(phone, 'خدمات نصب و راه‌اندازی');
    // Waiting for the two buttons that must exist shows the actions are drawn; only then do the
    // zero counts below mean anything, as count() does not wait.
    await page.getByRole('button', { name: 'ویرایش کالا' }).waitFor();
    await page.getByRole('button', { name: 'غیرفعال کردن کالا' }).waitFor();
    expect(await page.getByRole('button', { name: 'ورود کالا' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'خروج کالا' }).count()).toBe(0);
  });

  test('the edit form prefills the product, sends its body and the detail reloads', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInventory(phone);
    // The service sends this product with a price that is not whole.
    await demo.setSwitch({
      method: 'GET',
      path: '/business-v2/products/5',
      times: 1,
      status: 200,
      body: { data: { id: 5, variant_id: 6, name: HONEY, product_name: 'عسل طبیعی', variant_name: 'شیشه ۱ کیلویی', sku: 'HNY-1K', unit: 'شیشه', quantity: 10, sale_price: 12000.5, average_cost: 690000, reorder_level: 10 } },
    });
    await openDetail(phone, HONEY);
    await page.getByRole('button', { name: 'ویرایش کالا' }).click();
    await heading(page, 'ویرایش کالا').waitFor();
    // The form takes product_name, not the combined name shown in the list.
    expect(await field(page, 'نام کالا').inputValue()).toBe('عسل طبیعی');
    // 12000.5 is rounded to 12001 and shown with a thousands separator.
    expect(await field(page, 'قیمت فروش').inputValue()).toBe('12,001');
    expect(await field(page, 'حد هشدار موجودی').inputValue()).toBe('10');
    await expectAccessible(page);
    await shot(page, 'edit');

    await field(page, 'قیمت فروش').fill('950000');
    await demo.clearLog();
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await heading(page, 'جزئیات کالا').waitFor();
    await expect.poll(() => calls(phone)).toEqual(['PATCH /business-v2/products/5', 'GET /business-v2/products/5']);
    // The PATCH and the reload share this path; the PATCH is first, as the poll above has just
    // shown.
    const [patched] = await serviceRequests(demo, '/business-v2/products/5');
    // Only the price was edited, yet the whole product is sent. The price goes as a number, and
    // barcode, which the fixed answer lacks, goes as null.
    expect(JSON.stringify(patched.body)).toBe(
      JSON.stringify({ name: 'عسل طبیعی', variant_name: 'شیشه ۱ کیلویی', sku: 'HNY-1K', barcode: null, unit: 'شیشه', sale_price: 950000, reorder_level: 10 }),
    );
    await page.getByText('950,000 تومان').waitFor();
  });

  test('deactivating asks first; confirmed, it closes the detail and the list no longer has the item', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInventory(phone);
    await openDetail(phone, HONEY);
    await demo.clearLog();
    await page.getByRole('button', { name: 'غیرفعال کردن کالا' }).click();
    const dialog = page.getByRole('dialog', { name: 'غیرفعال کردن کالا' });
    await dialog.getByText('سابقه مالی و انبار حفظ خواهد شد.', { exact: false }).waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    // The dialog must be gone before the log is read, so that a request sent on cancelling has had
    // a chance to appear.
    await dialog.waitFor({ state: 'detached' });
    expect(await calls(phone)).toEqual([]);

    await page.getByRole('button', { name: 'غیرفعال کردن کالا' }).click();
    await page.getByRole('dialog', { name: 'غیرفعال کردن کالا' }).getByRole('button', { name: 'غیرفعال کن' }).click();
    await heading(page, 'انبار').waitFor();
    await expect.poll(() => calls(phone)).toEqual(['PATCH /business-v2/products/5/deactivate', 'GET /business-v2/inventory']);
    // Another product's row proves the reloaded list is drawn; without this wait the zero count
    // below could pass on an empty screen.
    await row(page, 'چای سیاه ممتاز - بسته ۵۰۰ گرمی').waitFor();
    expect(await row(page, HONEY).count()).toBe(0);
  });
});
