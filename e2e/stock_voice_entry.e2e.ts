/*
 * Records a stock movement by voice, lets the demo service answer with a chosen analysis, and
 * follows the app to a filled-in form, a product chooser or a message. `openInventory` has to come
 * first, since it grants the microphone and waits for the list; `speak` then records, sets the
 * answer and sends. Because `speak` clears the request log before sending, the log checks after it
 * cover that one recording. An answer set this way serves a single request, after which the demo
 * gives its own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, pressBack, serviceRequests, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks({ microphone: true });

const ANALYZE = '/voice-inventory/analyze';
const COFFEE = 'قهوه اسپرسو - دان ۲۵۰ گرمی';
const TEA = 'چای سیاه ممتاز - بسته ۵۰۰ گرمی';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const snackbar = (page: Page) => page.getByRole('alert');
/**
 * Built from local parts because `toISOString` gives the UTC day: at 01:00 in a zone three hours
 * ahead, that is still yesterday. Months count from 0, hence the added 1.
 */
const calendarDate = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

async function openInventory(phone: Phone): Promise<Page> {
  const { page, context } = phone;
  await context.grantPermissions(['microphone']);
  await openFromMore(page, 'fa', 'انبار');
  // Waiting for a row means the list has loaded, so its first request cannot turn up in a log that
  // is cleared later.
  await page.getByRole('listitem', { name: TEA }).waitFor();
  return page;
}

async function record(page: Page): Promise<void> {
  await button(page, 'ثبت صوتی').click();
  await button(page, 'توقف ضبط').waitFor();
  // Stopping at 00:00 would leave next to nothing recorded, so the timer must move on first.
  await expect.poll(() => page.getByRole('timer').textContent(), { timeout: 5_000 }).not.toBe('00:00');
  await button(page, 'توقف ضبط').click();
  await button(page, 'ارسال صدا').waitFor();
}

// Records, sets the service's answer for this recording, and sends it.
async function speak(phone: Phone, answer?: Record<string, unknown>): Promise<void> {
  await record(phone.page);
  if (answer) await phone.demo.setSwitch({ method: 'POST', path: ANALYZE, status: 200, body: answer, times: 1 });
  await phone.demo.clearLog();
  await button(phone.page, 'ارسال صدا').click();
}

/**
 * Loading the plain list uses the same path, so a `search` key is what marks a product search. The
 * query stays a list of pairs, which lets the tests check the order of its keys too.
 */
const searches = async (phone: Phone) =>
  (await serviceRequests(phone.demo, '/business-v2/inventory')).filter((entry) => entry.query.some(([key]) => key === 'search')).map((entry) => entry.query);

describe('a spoken stock movement', () => {
  test('the service’s product opens its receipt filled in, without a search; saved, the list reloads', async () => {
    const phone = await phones.signedIn();
    const page = await openInventory(phone);
    const twoDaysAgo = new Date();
    // `setDate` carries over month ends: on 1 March of a common year the day becomes -1, which is
    // 27 February.
    twoDaysAgo.setDate(twoDaysAgo.getDate() - 2);
    const transcript = 'سه بسته قهوه پریروز وارد انبار شد هر کدوم ۴۰۰ هزار تومان';
    await speak(phone, {
      transcript,
      inventory: { action: 'receive', quantity: 3.0, unit_cost: 400_000, occurred_at: `${calendarDate(twoDaysAgo)}T09:15:00` },
      product: { id: 2, variant_id: 2, name: COFFEE, unit: 'بسته', quantity: 3 },
    });
    await heading(page, `ورود ${COFFEE}`).waitFor();
    expect(await page.getByRole('textbox', { name: 'تعداد ورودی' }).inputValue()).toBe('3');
    expect(await page.getByRole('textbox', { name: 'بهای واحد خرید' }).inputValue()).toBe('400,000');
    expect(await page.getByRole('textbox', { name: 'یادداشت' }).inputValue()).toBe(transcript);
    expect(await searches(phone)).toEqual([]);

    await page.getByRole('button', { name: 'ثبت ورود کالا', exact: true }).click();
    await heading(page, 'انبار').waitFor();
    // The full sequence is compared, so an extra search would fail here, as would a list that is
    // not loaded again after saving.
    await expect
      .poll(async () => (await serviceRequests(phone.demo)).map((entry) => `${entry.method} ${entry.path}`))
      .toEqual([`POST ${ANALYZE}`, 'POST /inventory/receive', 'GET /business-v2/inventory']);
    const [receipt] = await serviceRequests(phone.demo, '/inventory/receive');
    // The spoken time of 09:15 is dropped and the date alone is sent. The account and
    // counterparty, which the recording did not name, go as null.
    expect(receipt.body).toEqual({
      product_variant_id: 2,
      quantity: 3,
      unit_cost: 400_000,
      account_id: null,
      counterparty_id: null,
      occurred_at: calendarDate(twoDaysAgo),
      notes: transcript,
    });
    // The 3 packs in stock plus the 3 received make 6.
    await expect.poll(() => page.getByRole('listitem', { name: COFFEE }).textContent()).toContain('موجودی 6 بسته');
    await button(page, 'ثبت صوتی').waitFor();

    // An issue keeps the service's reason when it is one of the form's four.
    await speak(phone, { transcript: 'دو بسته قهوه ضایعات شد', inventory: { action: 'issue', quantity: 2, reason: 'waste' }, product: { variant_id: '2', name: COFFEE } });
    // This answer gives the variant as the text '2' and has no product id or unit, yet the form
    // must still open for the right item.
    await heading(page, `خروج ${COFFEE}`).waitFor();
    expect(await page.getByRole('combobox', { name: 'علت خروج' }).textContent()).toContain('ضایعات');
    expect(await page.getByRole('textbox', { name: 'تعداد خروجی' }).inputValue()).toBe('2');
  });

  test('a spoken product is searched: several matches are chosen from, one opens at once, none or no variant says so', async () => {
    const phone = await phones.signedIn();
    const page = await openInventory(phone);

    // Every coded item's barcode starts so: more than a page of matches.
    await speak(phone, { transcript: 'ده تا ورود کالا', inventory: { action: 'receive', quantity: 10, product_query: '  626 ' } });
    const chooser = page.getByRole('dialog', { name: 'کالا را انتخاب کن' });
    await chooser.waitFor();
    // The spaces around the spoken 626 are trimmed before the search. The chooser then offers the
    // 20 items of the first page and no more.
    expect(await searches(phone)).toEqual([[['search', '626'], ['page', '1'], ['per_page', '20']]]);
    expect(await chooser.getByRole('button').count()).toBe(20);
    // The quantity as the service wrote it.
    expect(await chooser.getByRole('button', { name: /^پنیر لیقوان/ }).textContent()).toContain('موجودی: 12.5 کیلوگرم');
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/stock-voice-chooser.png' });
    // Matched by its start, because the button's name goes on with the stock after the product's
    // name.
    await chooser.getByRole('button', { name: new RegExp(`^${COFFEE}`) }).click();
    await heading(page, `ورود ${COFFEE}`).waitFor();
    expect(await page.getByRole('textbox', { name: 'تعداد ورودی' }).inputValue()).toBe('10');
    await page.goBack();
    await heading(page, 'انبار').waitFor();

    // Dismissing the chooser is finding nothing.
    await speak(phone, { transcript: 'ده تا ورود کالا', inventory: { product_query: '626' } });
    // The answer held a product query and neither action nor quantity; the query alone is enough
    // to bring up the chooser.
    await chooser.waitFor();
    await pressBack(page);
    await expect.poll(() => snackbar(page).textContent()).toBe('کالای مشخصی از روی صدا پیدا نشد.');

    // The demo's own answer names tea, which one item matches.
    await speak(phone);
    await heading(page, `ورود ${TEA}`).waitFor();
    expect(await page.getByRole('textbox', { name: 'بهای واحد خرید' }).inputValue()).toBe('210,000');
    // One match skips the chooser, and the search uses the product word from the answer rather
    // than the whole transcript.
    expect(await searches(phone)).toEqual([[['search', 'چای'], ['page', '1'], ['per_page', '20']]]);
    await page.goBack();
    await heading(page, 'انبار').waitFor();

    await speak(phone, { transcript: 'پنج تا نان وارد انبار کن', inventory: { action: 'receive', product_query: 'نان' } });
    // No match ends in the same message as closing the chooser did.
    await expect.poll(() => snackbar(page).textContent()).toBe('کالای مشخصی از روی صدا پیدا نشد.');
    await button(page, 'ثبت صوتی').waitFor();

    await speak(phone, { transcript: 'دو ساعت نصب', inventory: {}, product: { id: 7, variant_id: '12.5', name: 'خدمات نصب' } });
    // A variant of '12.5' is not a whole number and cannot be used. The product's id 7 is not
    // taken in its place, and the app does not fall back to a search.
    await expect.poll(() => snackbar(page).textContent()).toBe('برای این کالا واریانت قابل استفاده پیدا نشد.');
    expect(await searches(phone)).toEqual([]);
  });

  test('a failed analysis says why and keeps the recording, which can be sent again', async () => {
    const phone = await phones.signedIn();
    const page = await openInventory(phone);
    // Uses `record` rather than `speak`, as both sends must stay in the log and the second one
    // must reuse this recording.
    await record(page);
    // Fails one request only, so the second send gets the demo's own answer, which names tea.
    await phone.demo.setSwitch({ method: 'POST', path: ANALYZE, status: 422, body: { message: 'صدا واضح نبود' }, times: 1 });
    await button(page, 'ارسال صدا').click();
    await expect.poll(() => snackbar(page).textContent()).toBe('پردازش صدا انجام نشد\nHTTP 422 — صدا واضح نبود');
    await button(page, 'ارسال صدا').click();
    await heading(page, `ورود ${TEA}`).waitFor();
    const posts = (await serviceRequests(phone.demo, ANALYZE)).map((post) => (post.body as { name: string; size?: number }[])[1]);
    expect(posts).toHaveLength(2);
    // The same name and size in both posts show that the kept recording was sent again, not a new
    // one.
    expect(posts[1]).toEqual(posts[0]);
  });
});
