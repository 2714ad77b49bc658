/*
 * Exercises invoices from end to end in a browser against a demo service: the paged and searchable
 * list, the creation form, the detail page with its document, and editing. Tests enter through the
 * menu and the list, act on the page, and then compare the visible text with the service's request
 * log. That log accumulates, so a test either clears it just before the action it measures or
 * counts the earlier requests in its expected number. Faked answers are installed before the
 * request they should catch, and listeners before the click that triggers them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { more: 'بیشتر', entry: 'فاکتورها', search: 'شماره فاکتور، مشتری...' },
  en: { more: 'More', entry: 'Invoices', search: 'Invoice number, customer...' },
} as const;

/**
 * Waits for the title, not for the data. Callers that need rows wait for them separately, and the
 * tests for a failed or empty list depend on this returning without any.
 */
async function openInvoices(phone: Phone, language: Language = 'fa'): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: TEXT[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXT[language].entry, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: TEXT[language].entry, exact: true }).waitFor();
}

/**
 * List items without a button are left out, so the count covers invoices that can be opened.
 */
const rows = (page: Page) => page.getByRole('list').getByRole('listitem').filter({ has: page.getByRole('button') });
/**
 * Relies on the list item's accessible name being exactly the invoice number, not its whole text.
 */
const row = (page: Page, number: string) => page.getByRole('listitem', { name: number, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Queries are arrays of name and value pairs, so comparisons also fix the order of the parameters.
 * The method filter drops the POSTs that creating an invoice sends to the same path.
 */
const listQueries = async (phone: Phone) =>
  (await serviceRequests(phone.demo, '/business-v2/invoices')).filter((entry) => entry.method === 'GET').map((entry) => entry.query);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/invoices-${name}.png` });

describe('the invoice list', () => {
  test.each<Language>(['fa', 'en'])('in %s shows each row with its customer, state, count and total, and pages on scrolling', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    await openInvoices(phone, language);
    // Index 19 is the twentieth row, the last of a first page of 20. Once it is there the page is
    // complete, and the next check shows that page 2 was not requested ahead of scrolling.
    await rows(page).nth(19).waitFor();
    expect(await listQueries(phone)).toEqual([[['page', '1'], ['per_page', '20']]]);
    const fa = language === 'fa';
    expect(await row(page, 'PF-0002').textContent()).toContain(fa ? 'کافه نارنج • پیش‌فاکتور • 2 قلم' : 'کافه نارنج • Proforma invoice • 2 items');
    expect(await row(page, 'INV-0025').textContent()).toContain(fa ? 'مشتری نقدی • پرداخت‌شده • 2 قلم' : 'Cash customer • Paid • 2 items');
    // The amount is expected with the Persian unit in both languages.
    expect(await row(page, 'INV-0016').textContent()).toContain('9,420,000 تومان');
    // A row without a customer and without a count.
    expect(await row(page, 'INV-0011').textContent()).toContain(fa ? 'مشتری نقدی • پرداخت جزئی • 0 قلم' : 'Cash customer • پرداخت جزئی • 0 items');
    await expectAccessible(page);
    await shot(page, `list-${language}`);

    // The list's parent is the element that scrolls, so it is moved to its end to trigger the next
    // page.
    await page.getByRole('list').evaluate((list) => list.parentElement!.scrollTo(0, list.parentElement!.scrollHeight));
    await expect.poll(() => listQueries(phone)).toEqual([
      [['page', '1'], ['per_page', '20']],
      [['page', '2'], ['per_page', '20']],
    ]);
    await row(page, 'INV-0001').waitFor();
    // 20 rows from the first page and 8 from the second. The wait above matters because count()
    // would otherwise read the list before page 2 is drawn.
    expect(await rows(page).count()).toBe(28);
  });

  test('a search waits for the pause and sends one request; an older, slower search never overwrites a newer one', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInvoices(phone);
    await rows(page).first().waitFor();
    const search = page.getByRole('textbox', { name: TEXT.fa.search });

    await demo.clearLog();
    // Types one character at a time. Three keystrokes must give a single request, which shows that
    // typing restarts the pause. Using fill here would enter the text in one go and prove nothing
    // about it.
    await search.pressSequentially('افق');
    await expect.poll(() => listQueries(phone)).toEqual([[['search', 'افق'], ['page', '1'], ['per_page', '20']]]);
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await rows(page).filter({ hasText: 'فروشگاه زنجیره‌ای افق' }).count()).toBe(3);

    // Slows down just this search term, so the request sent after it is answered first.
    await demo.setSwitch({ method: 'GET', path: '/business-v2/invoices', query: { search: 'کافه' }, delayMs: 2500 });
    // Registered before the text is entered so the response cannot slip by, and awaited later. The
    // URL carries the Persian text percent-encoded, hence the decoding.
    const older = page.waitForResponse((response) => decodeURIComponent(response.url()).includes('search=کافه'));
    await search.fill('کافه');
    // Waits until the slow request has really left: one for the first term, one for this. Typing
    // the next term sooner could fall within the pause, and then there would be no two requests to
    // race.
    await expect.poll(async () => (await listQueries(phone)).length).toBe(2);
    await search.fill('ستاره');
    await expect.poll(() => rows(page).count()).toBe(3);
    // The late answer has to arrive before the final checks, otherwise they would pass without
    // testing anything.
    await older;
    expect(await rows(page).count()).toBe(3);
    // The first and the last search both give three rows, so the text of the rows, not their
    // number, tells which search is on screen.
    expect(await rows(page).filter({ hasText: 'کافه نارنج' }).count()).toBe(0);
    await expect.poll(async () => (await row(page, 'INV-0019').textContent())?.includes('سوپرمارکت ستاره محله')).toBe(true);
  });

  test('a failed first page shows the service message with a retry', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    // Fails one request. The retry button then gets the normal list.
    await demo.setSwitch({ method: 'GET', path: '/business-v2/invoices', status: 503, body: { message: 'سرویس فاکتور موقتاً در دسترس نیست.' }, times: 1 });
    await openInvoices(phone);
    await page.getByRole('alert').getByText('سرویس فاکتور موقتاً در دسترس نیست.').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await rows(page).first().waitFor();
  });

  test('delete asks first, deletes and reloads; a refused delete shows the service text and keeps the row', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInvoices(phone);
    await row(page, 'INV-0018').waitFor();

    await row(page, 'INV-0018').getByRole('button', { name: 'گزینه‌ها' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف فاکتور' });
    await dialog.getByText('این فاکتور حذف شود؟').waitFor();
    await expectAccessible(page);
    // Cancelling must leave the row in place; opening the menu on the same row again just below
    // depends on it.
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await demo.clearLog();
    await row(page, 'INV-0018').getByRole('button', { name: 'گزینه‌ها' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    // The name is looked up inside the dialog, so the menu item with the same label cannot be hit
    // instead.
    await page.getByRole('dialog', { name: 'حذف فاکتور' }).getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => row(page, 'INV-0018').count()).toBe(0);
    // The order matters: the list is loaded again after the delete. The id in the path is 19
    // although the number is INV-0018, so ids cannot be derived from invoice numbers.
    await expect
      .poll(async () => (await serviceRequests(demo)).map((entry) => `${entry.method} ${entry.path}`))
      .toEqual(['DELETE /business-v2/invoices/19', 'GET /business-v2/invoices']);

    await row(page, 'INV-0026').getByRole('button', { name: 'گزینه‌ها' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('dialog', { name: 'حذف فاکتور' }).getByRole('button', { name: 'حذف' }).click();
    await page.getByText('فاکتور فروش از خود فروش حذف می‌شود.').waitFor();
    await expect.poll(() => row(page, 'INV-0026').count()).toBe(1);
    // The log still holds the reload from the first delete. A total of one GET therefore means the
    // refused delete did not reload the list.
    expect((await serviceRequests(demo)).filter((entry) => entry.method === 'GET')).toHaveLength(1);
  });

  test('a business without invoices shows the empty text', async () => {
    const phone = await phones.signedIn({ seed: 'empty' });
    const { page } = phone;
    await openInvoices(phone);
    await page.getByText('هنوز فاکتوری ثبت نشده است.').waitFor();
    await expectAccessible(page);
  });
});

describe('the invoice form', () => {
  const totals = (page: Page) => page.getByRole('region', { name: 'جمع فاکتور' });
  // Bodies come back in the order they were saved, which lets a test that saves twice take them
  // apart by position.
  const posted = async (phone: Phone) =>
    (await serviceRequests(phone.demo, '/business-v2/invoices')).filter((entry) => entry.method === 'POST').map((entry) => entry.body as Record<string, unknown>);

  // Waits for the first row before leaving the list, so the initial list request is already
  // answered and cannot be mistaken for the reload after a save.
  async function openForm(phone: Phone, language: Language = 'fa'): Promise<void> {
    await openInvoices(phone, language);
    await rows(phone.page).first().waitFor();
    await phone.page.getByRole('button', { name: language === 'fa' ? 'فاکتور جدید' : 'New invoice' }).click();
    await phone.page.getByRole('heading', { level: 1, name: language === 'fa' ? 'فاکتور جدید' : 'New invoice' }).waitFor();
  }

  test('computes the totals as typed, fills a line from the picker and saves; the list then reloads', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openForm(phone);
    // The form starts with one line. Each line has its own quantity field, so this counts lines.
    expect(await field(page, 'تعداد').count()).toBe(1);
    // textContent joins labels and amounts without separators, so the expected string runs
    // together.
    expect(await totals(page).textContent()).toBe('جمع خام0 تومانتخفیف ردیف‌ها0 تومانتخفیف کل0 تومانمالیات0 تومانمبلغ نهایی0 تومان');
    await expectAccessible(page);
    await shot(page, 'form-fa');

    // Saving with the line still blank stops at a message.
    await page.getByRole('button', { name: 'ثبت فاکتور' }).click();
    await page.getByText('اطلاعات همه ردیف‌ها را کامل کنید.').waitFor();

    // Entered with Persian digits and the Persian decimal mark. Quantity, tax and discount are
    // filled before a product is picked, so the checks afterwards can show that picking leaves
    // them alone.
    await field(page, 'تعداد').fill('۲٫۵');
    await field(page, 'مالیات %').fill('9');
    await field(page, 'تخفیف ردیف').fill('25000');
    await page.getByRole('button', { name: /کالا از انبار/ }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب کالا' });
    await picker.getByRole('button', { name: /لیوان سرامیکی/ }).waitFor();
    // A product that is out of stock is still listed, with its state in place of a quantity.
    expect(await picker.getByRole('button', { name: /لیوان سرامیکی/ }).textContent()).toBe('لیوان سرامیکیناموجودکد MUG-01165,000 تومان');
    expect(await picker.getByRole('button', { name: /قهوه اسپرسو/ }).textContent()).toBe('قهوه اسپرسو - دان ۲۵۰ گرمیموجودی: 3 بستهکد COF-250420,000 تومان');
    await expectAccessible(page);
    await shot(page, 'picker-fa');
    await picker.getByRole('button', { name: /تی‌شرت نخی - سایز L/ }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await field(page, 'شرح کالا / خدمت').inputValue()).toBe('تی‌شرت نخی - سایز L');
    expect(await field(page, 'واحد').inputValue()).toBe('عدد');
    expect(await field(page, 'قیمت واحد').inputValue()).toBe('410,000');
    // Quantity keeps the characters as typed, while the money fields are regrouped with commas.
    expect(await field(page, 'تعداد').inputValue()).toBe('۲٫۵');
    expect(await field(page, 'تخفیف ردیف').inputValue()).toBe('25,000');
    // 2.5 × 410,000 = 1,025,000; less 25,000 leaves 1,000,000, of which 9 % is tax.
    await page.getByRole('button', { name: 'افزودن قلم' }).click();
    await field(page, 'شرح کالا / خدمت').nth(1).fill('نصب');
    // Half of 1,001 is 500.5, a deliberate half to show rounding: the raw sum 1,025,000 + 500.5
    // must appear as 1,025,501.
    await field(page, 'قیمت واحد').nth(1).fill('1001');
    await field(page, 'تعداد').nth(1).fill('0.5');
    await field(page, 'تخفیف کل').fill('100000');
    // After the line discount 1,000,501 remains; less 100,000 and plus 90,000 tax this gives
    // 990,501. The tax stays at 9 % of the first line's 1,000,000, so the overall discount does
    // not lower it.
    await expect
      .poll(() => totals(page).textContent())
      .toBe('جمع خام1,025,501 تومانتخفیف ردیف‌ها25,000 تومانتخفیف کل100,000 تومانمالیات90,000 تومانمبلغ نهایی990,501 تومان');

    // Even an amount of 1 needs an account. Setting it back to 0 lifts that requirement, and the
    // save below goes through without one.
    await field(page, 'مبلغ دریافت‌شده').fill('1');
    await page.getByRole('button', { name: 'ثبت فاکتور' }).click();
    await page.getByText('برای مبلغ دریافت‌شده حساب را انتخاب کنید.').waitFor();
    await field(page, 'مبلغ دریافت‌شده').fill('0');

    await demo.clearLog();
    await page.getByRole('button', { name: 'ثبت فاکتور' }).click();
    await page.getByRole('heading', { level: 1, name: 'فاکتورها' }).waitFor();
    await expect.poll(() => listQueries(phone)).toEqual([[['page', '1'], ['per_page', '20']]]);
    const [body] = await posted(phone);
    // The full key list, in order. No signature or stamp key is present, because the sign switch
    // was not touched.
    expect(Object.keys(body)).toEqual(['counterparty_id', 'account_id', 'is_proforma', 'discount', 'paid_amount', 'due_date', 'notes', 'items']);
    // Typed text has become numbers: ۲٫۵ is sent as 2.5. The picked line is a product and the
    // typed one a service, and the second line sends the unit عدد although the test never filled
    // it in.
    expect(body.items).toEqual([
      { title: 'تی‌شرت نخی - سایز L', item_type: 'product', quantity: 2.5, unit: 'عدد', unit_price: 410_000, discount: 25_000, tax_rate: 9 },
      { title: 'نصب', item_type: 'service', quantity: 0.5, unit: 'عدد', unit_price: 1001, discount: 0, tax_rate: 0 },
    ]);
    await row(page, 'INV-0027').waitFor();
  });

  test('a proforma hides the account and the received amount and sends neither; the sign switch decides the asset members', async () => {
    const phone = await phones.signedIn({ language: 'en' });
    const { page } = phone;
    await openForm(phone, 'en');
    await page.getByText('Add signature/stamp').waitFor();
    await field(page, 'Product / service description').fill('Consulting');
    // An amount and an account are entered first, so that switching to a proforma has something to
    // drop. The body checked at the end must then hold 0 and null.
    await field(page, 'Received amount').fill('5000');
    await page.getByRole('button', { name: /Receiving account/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب حساب' }).getByRole('button', { name: /کیف پول نقدی/ }).click();
    await page.getByRole('switch', { name: 'Proforma invoice' }).click();
    await page.getByRole('heading', { level: 1, name: 'New proforma invoice' }).waitFor();
    expect(await page.getByRole('button', { name: /Receiving account/ }).count()).toBe(0);
    expect(await field(page, 'Received amount').count()).toBe(0);
    await expectAccessible(page);
    await shot(page, 'proforma-en');
    await page.getByRole('button', { name: 'Save proforma' }).click();
    await page.getByRole('heading', { level: 1, name: 'Invoices' }).waitFor();

    await page.getByRole('button', { name: 'New invoice' }).click();
    await field(page, 'Product / service description').fill('Design');
    // One click turns signing off for this second invoice, which makes the body carry both asset
    // members as null.
    await page.getByText('Add signature/stamp').click();
    await page.getByRole('button', { name: 'Save invoice' }).click();
    await page.getByRole('heading', { level: 1, name: 'Invoices' }).waitFor();

    // Destructured in saving order, the proforma first; the log is not cleared between the two.
    const [proforma, plain] = await posted(phone);
    expect(proforma).toMatchObject({ account_id: null, is_proforma: true, paid_amount: 0 });
    // Needs its own check, since toMatchObject ignores extra keys. An untouched switch leaves the
    // member out altogether, which is different from sending null.
    expect(Object.keys(proforma)).not.toContain('signature_asset_id');
    expect(plain).toMatchObject({ is_proforma: false, signature_asset_id: null, stamp_asset_id: null });
  });
});

describe('an invoice and its document', () => {
  // A row also holds its options button, so the first button is taken as the one that opens the
  // invoice.
  const openInvoice = async (phone: Phone, number: string) => {
    await row(phone.page, number).getByRole('button').first().click();
    await phone.page.getByRole('heading', { level: 1, name: number }).waitFor();
  };
  // Counts loads of the invoice itself, leaving out a PATCH to the same path.
  const invoiceLoads = async (phone: Phone, id: number) =>
    (await serviceRequests(phone.demo, `/business-v2/invoices/${id}`)).filter((entry) => entry.method === 'GET').length;

  test('shows its summary and its document in a sandbox, loaded without the token, and shares it in a new tab', async () => {
    const phone = await phones.signedIn();
    const { page, context } = phone;
    const documents: { url: string; headers: Record<string, string> }[] = [];
    // Attached before the invoice is opened, so that the document's first request is recorded as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('/__demo/invoice-documents/')) documents.push({ url: request.url(), headers: request.headers() });
    });
    await openInvoices(phone);
    await row(page, 'INV-0017').waitFor();
    await openInvoice(phone, 'INV-0017');
    const frame = page.locator('iframe');
    await frame.waitFor();
    // Since allow-same-origin is absent, the document gets an opaque origin: its scripts may run
    // but cannot read the app's storage or page. Tabs it opens are not bound by the sandbox.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    await page.frameLocator('iframe').getByRole('heading', { name: 'فاکتور فروش INV-0017' }).waitFor();
    // every() is true for an empty array, so without this lower bound the header check below could
    // pass with no request recorded.
    expect(documents.length).toBeGreaterThanOrEqual(2);
    expect(documents.every((request) => request.headers.authorization === undefined)).toBe(true);
    expect(await page.getByRole('button', { name: 'ویرایش فاکتور' }).count()).toBe(1);
    await expectAccessible(page);
    await shot(page, 'document-fa');

    // Starts listening before the click, because the new tab could open before a later call.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'دانلود PDF، چاپ یا اشتراک‌گذاری' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toContain('/__demo/invoice-documents/share/');
    // A null opener means the shared page has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.getByText('برای ذخیره PDF یا چاپ').waitFor();

    // Cleared while the detail is open, so the one list query expected below comes from going
    // back.
    await phone.demo.clearLog();
    await pressBack(page);
    await page.getByRole('heading', { level: 1, name: 'فاکتورها' }).waitFor();
    await expect.poll(() => listQueries(phone)).toEqual([[['page', '1'], ['per_page', '20']]]);
  });

  test('an expired link says so, and its retry asks for the invoice again; a javascript: link is never loaded', async () => {
    const phone = await phones.signedIn({ language: 'en' });
    const { page } = phone;
    await openInvoices(phone, 'en');
    await row(page, 'INV-0009').waitFor();
    await openInvoice(phone, 'INV-0009');
    await page.getByRole('alert').getByText('The invoice link has expired.').waitFor();
    await expectAccessible(page);
    await shot(page, 'expired-en');
    expect(await invoiceLoads(phone, 9)).toBe(1);
    // The retry loads the invoice again rather than just the document, as the count going from 1
    // to 2 shows. The same message returns because the new answer still holds an expired link.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => invoiceLoads(phone, 9)).toBe(2);
    await page.getByRole('alert').getByText('The invoice link has expired.').waitFor();

    await pressBack(page);
    await page.getByRole('textbox', { name: TEXT.en.search }).fill('INV-0012');
    await row(page, 'INV-0012').waitFor();
    await openInvoice(phone, 'INV-0012');
    await page.getByRole('alert').getByText('Could not load the invoice.').waitFor();
    // The error takes the place of the frame, so the link never becomes a frame source.
    expect(await page.locator('iframe').count()).toBe(0);
  });

  test('without a document it lists the lines and offers no share; a locked invoice has no edit; a sale\'s invoice says so', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openInvoices(phone);
    await row(page, 'INV-0016').waitFor();
    await openInvoice(phone, 'INV-0016');
    await page.getByText('12 بسته × 285,000 تومان').waitFor();
    // The share button has two possible labels: INV-0017 shows the longer and INV-0001 the
    // shorter. Both must be missing here.
    expect(await page.getByRole('button', { name: 'دانلود PDF / اشتراک‌گذاری' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'دانلود PDF، چاپ یا اشتراک‌گذاری' }).count()).toBe(0);
    await expectAccessible(page);
    await shot(page, 'lines-fa');
    await pressBack(page);

    // This is the invoice whose deletion is refused in the list test, with the same reason: it
    // belongs to a sale.
    await openInvoice(phone, 'INV-0026');
    await page.getByText('این فاکتور از فروش ساخته شده و تغییرات آن از خود فروش انجام می‌شود.').waitFor();
    // count() does not wait, so the text above has to be visible first; otherwise a page still
    // loading would also have no edit button.
    expect(await page.getByRole('button', { name: 'ویرایش فاکتور' }).count()).toBe(0);
    await pressBack(page);

    // Searching brings the row up without scrolling through the pages.
    await page.getByRole('textbox', { name: TEXT.fa.search }).fill('INV-0001');
    await row(page, 'INV-0001').waitFor();
    await openInvoice(phone, 'INV-0001');
    await page.getByRole('button', { name: 'دانلود PDF / اشتراک‌گذاری' }).waitFor();
    expect(await page.getByRole('button', { name: 'ویرایش فاکتور' }).count()).toBe(0);
  });

  test('the edit page starts from the invoice, grouped and rounded, sends its body, and the detail reloads only after a save', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openInvoices(phone);
    await row(page, 'INV-0014').waitFor();
    // A made-up answer with awkward values: money with fractions and a quantity given as text.
    // They show how the form normalises what it receives.
    const shown = {
      id: 15,
      number: 'INV-0014',
      editable: true,
      customer_name: 'آژانس مسافرتی پرواز آبی',
      status_label: 'پرداخت‌نشده',
      total: 4_725_000,
      paid_amount: 1000.4,
      header_discount: 12500.5,
      due_date: '2025-06-01',
      notes: 'تحویل در دفتر',
      is_proforma: false,
      counterparty: { id: 24, name: 'آژانس مسافرتی پرواز آبی' },
      account: { id: 1, title: 'حساب جاری بانک ملت' },
      items: [{ title: 'چاپ بروشور', quantity: '2.5', unit: 'برگ', unit_price: 3500.5, discount: 0, tax_rate: 10, item_type: 'service', total: 9627 }],
    };
    // Applies to the first load alone. The reload after saving gets the demo's own stored invoice,
    // which makes the total checked at the end a real result.
    await demo.setSwitch({ method: 'GET', path: '/business-v2/invoices/15', status: 200, body: { data: shown }, times: 1 });
    await openInvoice(phone, 'INV-0014');
    await page.getByRole('button', { name: 'ویرایش فاکتور' }).click();
    await page.getByRole('heading', { level: 1, name: 'ویرایش فاکتور' }).waitFor();
    // Money is rounded to whole units with halves going up: 12500.5 becomes 12,501 and 3500.5
    // becomes 3,501, while 1000.4 falls to 1,000. The quantity keeps its fraction.
    expect(await field(page, 'تخفیف کل').inputValue()).toBe('12,501');
    expect(await field(page, 'مبلغ پرداخت‌شده').inputValue()).toBe('1,000');
    expect(await field(page, 'تعداد').inputValue()).toBe('2.5');
    expect(await field(page, 'قیمت واحد').inputValue()).toBe('3,501');
    expect(await field(page, 'یادداشت').inputValue()).toBe('تحویل در دفتر');
    await expectAccessible(page);
    await shot(page, 'edit-fa');
    await pressBack(page);
    await page.getByRole('heading', { level: 1, name: 'INV-0014' }).waitFor();
    // Still one load after opening the form and leaving it, so the form was filled from the
    // invoice already in memory and going back unsaved fetched nothing.
    expect(await invoiceLoads(phone, 15)).toBe(1);

    await page.getByRole('button', { name: 'ویرایش فاکتور' }).click();
    await field(page, 'تعداد').fill('3');
    await field(page, 'تخفیف کل').fill('0');
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await page.getByRole('heading', { level: 1, name: 'INV-0014' }).waitFor();
    await expect.poll(() => invoiceLoads(phone, 15)).toBe(2);
    // The log for this path also holds the two detail loads, so the PATCH is picked out by method.
    const [patch] = (await serviceRequests(demo, '/business-v2/invoices/15')).filter((entry) => entry.method === 'PATCH');
    // The whole invoice is sent, not just the two edited fields. Untouched money goes out in its
    // rounded form, 1000 and 3501, customer and account shrink to their ids, and display values
    // such as the status label and total are left out.
    expect(patch.body).toEqual({
      counterparty_id: 24,
      account_id: 1,
      is_proforma: false,
      discount: 0,
      paid_amount: 1000,
      due_date: '2025-06-01',
      notes: 'تحویل در دفتر',
      items: [{ title: 'چاپ بروشور', item_type: 'service', quantity: 3, unit: 'برگ', unit_price: 3501, discount: 0, tax_rate: 10 }],
    });
    // 3 × 3,501 and its 10 % tax.
    await page.getByText('11,553 تومان', { exact: true }).waitFor();
  });
});
