/*
 * Drives the app's transaction form in headless Chromium, from a click on the page to the request
 * that reaches the demo service. One browser is shared, while each test gets a phone from
 * signedIn, which is closed after that test. Small helpers open the form from quick add or from
 * the list, fill its selections and files, and locate its parts by their accessible names. The
 * tests then compare what the form shows with the demo's request log. That log is emptied at the
 * end of signedIn, so records must be stored in its `before` callback if they are not to count as
 * requests of the test.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { expectAccessible, newPhone, openApp, openSignedIn, serviceRequests, writeStored, type Phone } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Phones opened by signedIn and not yet closed. splice(0) below empties the list as it hands the
 * phones over, so the next test starts with none and no context is closed twice.
 */
const phones: Phone[] = [];
afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.context.close()));
});

type Language = 'fa' | 'en';

/**
 * The labels by which the tests find controls, so they must match the app's wording in both
 * languages. Both halves have the same keys, which lets a helper read TEXTS[language] for either
 * one.
 */
const TEXTS = {
  fa: {
    quickAdd: 'ثبت سریع',
    expense: 'هزینه',
    income: 'درآمد',
    newTitle: 'تراکنش جدید',
    editTitle: 'ویرایش تراکنش',
    amount: 'مبلغ (تومان)',
    account: 'حساب',
    category: 'دسته‌بندی',
    counterparty: 'شخص / شرکت',
    note: 'عنوان یا توضیح کوتاه',
    today: 'امروز',
    yesterday: 'دیروز',
    date: 'تاریخ تراکنش',
    save: 'ذخیره',
    voice: 'ثبت صوتی',
    addFile: 'افزودن فایل',
    removeFile: 'حذف پیوست',
    transactions: 'تراکنش‌ها',
  },
  en: {
    quickAdd: 'Quick add',
    expense: 'Expense',
    income: 'Income',
    newTitle: 'New transaction',
    editTitle: 'Edit transaction',
    amount: 'Amount (Toman)',
    account: 'Account',
    category: 'Category',
    counterparty: 'Person / Company',
    note: 'Title or short note',
    today: 'Today',
    yesterday: 'Yesterday',
    date: 'Transaction date',
    save: 'Save',
    voice: 'Voice entry',
    addFile: 'Add file',
    removeFile: 'Remove attachment',
    transactions: 'Transactions',
  },
} as const;

// Records of the default seed.
const CASH = 'کیف پول نقدی';
const FOOD = 'خوراک و رستوران';
/**
 * Sits under FOOD in the category sheet, so it is reached by the path [FOOD, CAFE], and its recent
 * choice is labelled with both names.
 */
const CAFE = 'کافه';

interface Opened extends Phone {
  /**
   * Bearer token for calls made straight to the service, past the page.
   */
  token: string;
}

// Signed in with the shell open; `before` runs first, so that the tabs load what it stored.
async function signedIn(language: Language = 'fa', before?: (phone: Opened) => Promise<void>): Promise<Opened> {
  const phone = await newPhone(browser);
  phones.push(phone);
  // The token is fetched before `before` runs, because the callback stores its records with it
  // through the service.
  const opened = { ...phone, token: await phone.demo.token() };
  await before?.(opened);
  // The language has to be stored before openSignedIn, so that the app is already in English when
  // the test meets it.
  if (language === 'en') {
    await openApp(phone.page);
    await writeStored(phone.page, 'zavtinor_app_language', 'en');
  }
  await openSignedIn(phone);
  // Comes last, so that neither the sign-in nor what `before` stored shows up in the log. The
  // tests that compare whole lists of writes depend on this.
  await phone.demo.clearLog();
  return opened;
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const amountField = (page: Page, language: Language = 'fa') => page.getByRole('textbox', { name: TEXTS[language].amount });
const saveButton = (page: Page, language: Language = 'fa') => page.getByRole('button', { name: TEXTS[language].save, exact: true });
/**
 * The button's name is expected to be the caption, an optional " *", a space and then the current
 * value. "Person / Company" gives ^Person \/ Company( \*)? followed by a space. The anchor and
 * that closing space keep a caption from matching in the middle of another name or as the start of
 * a longer word. Only the first slash is escaped, and no other special character is.
 */
const selectionField = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption.replace('/', '\\/')}( \\*)? `) });
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The region's name is matched in either language, so callers need not pass one.
 */
const attachmentRows = (page: Page) => page.getByRole('region', { name: /رسید و پیوست|Receipt & attachments/ }).getByRole('listitem');
const snackbar = (page: Page) => page.getByRole('alert');
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the local one for some hours. 5 March 2024 gives 2024-03-05; getMonth counts from 0, hence the +
 * 1.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/transaction-form-${name}.png` });
}

// The dock's centre button, then the expense choice of the quick-add sheet.
async function openNewExpense(page: Page, language: Language = 'fa'): Promise<void> {
  const texts = TEXTS[language];
  await page.getByRole('navigation').getByRole('button', { name: texts.quickAdd }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.expense, exact: true }).click();
  await heading(page).filter({ hasText: texts.newTitle }).waitFor();
  // The heading alone does not show that the form can be used; the save button marks it as drawn.
  await saveButton(page, language).waitFor();
}

async function chooseAccount(page: Page, title: string): Promise<void> {
  await selectionField(page, TEXTS.fa.account).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب حساب' });
  await sheet.getByRole('button', { name: title }).click();
  await sheet.waitFor({ state: 'hidden' });
}

async function chooseCategory(page: Page, path: string[]): Promise<void> {
  await selectionField(page, TEXTS.fa.category).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' });
  // Clicks one level after another, so the path must run from parent to child. The name is matched
  // as a prefix, which allows further text on the row, and the first match is taken.
  for (const name of path) await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
  await sheet.waitFor({ state: 'hidden' });
}

// Files the file chooser hands the page, as the phone's picker would.
async function pickFiles(page: Page, names: string[], language: Language = 'fa'): Promise<void> {
  // The wait is set up before the click. If the click were awaited first, the chooser could open
  // before anyone listened and the event would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: TEXTS[language].addFile }).click()]);
  expect(chooser.isMultiple()).toBe(true);
  // Each file gets its own size, 1000 bytes for the first, 2000 for the second and so on, so a
  // later check can tell by size which file arrived. The suffix test is case-sensitive: "b.PNG" is
  // handed over as image/jpeg.
  await chooser.setFiles(
    names.map((name, index) => ({
      name,
      mimeType: name.endsWith('.pdf') ? 'application/pdf' : name.endsWith('.png') ? 'image/png' : 'image/jpeg',
      buffer: Buffer.alloc(1000 * (index + 1), index + 1),
    })),
  );
}

const api = (path: string) => `/api/v1${path}`;
const bearer = (phone: Opened) => ({ Authorization: `Bearer ${phone.token}` });

async function expenseCategoryId(phone: Opened, name: string): Promise<number> {
  const answer = await phone.context.request.get(api('/lookups/categories'), {
    headers: bearer(phone),
    params: { type: 'expense', search: name, page: 1, per_page: 20 },
  });
  const rows = ((await answer.json()) as { data: { id: number; name: string }[] }).data;
  // The search may return other names too, so the exact one is picked. If the category is absent,
  // reading `id` throws and the test stops here.
  return rows.find((row) => row.name === name)!.id;
}

// A transaction stored through the service, newest in the list (seeded rows of today end before noon).
async function storedExpense(phone: Opened, title: string, amount: number, files: string[] = []): Promise<number> {
  // Account 3 is the one titled CASH, as the edit test confirms when it reads the record back.
  // Noon of the local day puts the record on today's date.
  const created = await phone.context.request.post(api('/transactions'), {
    headers: bearer(phone),
    data: {
      type: 'expense',
      amount,
      title,
      account_id: 3,
      category_id: await expenseCategoryId(phone, CAFE),
      counterparty_id: null,
      occurred_at: `${dayText(new Date())}T12:00:00`,
    },
  });
  const id = ((await created.json()) as { data: { id: number } }).data.id;
  if (files.length > 0) {
    const form = new FormData();
    // Sizes are multiples of 1536 bytes, so the rows read 1.5 KB, 3.0 KB and 4.5 KB for the first
    // three files.
    files.forEach((name, index) => form.append('attachments', new Blob([new Uint8Array(1536 * (index + 1))], { type: 'image/jpeg' }), name));
    const upload = await phone.context.request.post(api(`/transactions/${id}/attachments`), { headers: bearer(phone), multipart: form });
    // A failed upload would otherwise surface much later, as a missing row in the form.
    expect(upload.status()).toBe(201);
  }
  return id;
}

// The transactions tab, then the row of the given title.
async function openFromTransactionsTab(page: Page, title: string, language: Language = 'fa'): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: TEXTS[language].transactions, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(title) }).first().click();
  await heading(page).filter({ hasText: TEXTS[language].editTitle }).waitFor();
  await saveButton(page, language).waitFor();
}

/**
 * Compared inside the page, because document.activeElement exists only there.
 */
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

describe('a new expense from quick add', () => {
  test('starts empty on today, checks in order, sends noon of the chosen day, and offers its choices next time', async () => {
    const phone = await signedIn();
    const { page } = phone;
    await openNewExpense(page);
    expect(await selectionField(page, TEXTS.fa.account).textContent()).toContain('انتخاب کنید');
    // Collects the pressed buttons of the whole page, so it also proves that no other choice
    // starts out selected.
    expect(await page.getByRole('button', { pressed: true }).allTextContents()).toEqual([TEXTS.fa.today]);
    expect(await chip(page, TEXTS.fa.yesterday).getAttribute('aria-pressed')).toBe('false');
    expect(await isFocused(amountField(page))).toBe(true);
    expect(await page.getByRole('button', { name: TEXTS.fa.voice }).isEnabled()).toBe(true);
    await expectAccessible(page);
    await screenshot(page, 'new-fa');

    // Typed key by key, so the field reformats after each digit as it would for a person. Persian
    // digits come out as Latin ones with separators.
    await amountField(page).pressSequentially('۱۲۵۰۰');
    expect(await amountField(page).inputValue()).toBe('12,500');
    await amountField(page).fill('');
    // Sixteen digits are typed and fifteen stay: the final 6 is dropped.
    await amountField(page).pressSequentially('1234567890123456');
    expect(await amountField(page).inputValue()).toBe('123,456,789,012,345');

    // The amount first, under its field; then the account; then the category; one at a time.
    await amountField(page).fill('');
    await saveButton(page).click();
    await page.getByText('مبلغ را وارد کنید.').waitFor();
    // The missing amount is reported under its field only, whereas the account and category
    // messages below come as an alert.
    expect(await snackbar(page).count()).toBe(0);
    await amountField(page).pressSequentially('۱۲۵۰۰');
    await saveButton(page).click();
    await expect.poll(() => snackbar(page).textContent()).toBe('حساب را انتخاب کنید.');
    await chooseAccount(page, CASH);
    await saveButton(page).click();
    await expect.poll(() => snackbar(page).textContent()).toBe('دسته‌بندی را انتخاب کنید.');
    await chooseCategory(page, [FOOD, CAFE]);
    expect(await selectionField(page, TEXTS.fa.category).textContent()).toContain(CAFE);
    // Three saves have been refused by now, and none of them may have sent a write. Reads are left
    // out, since the selection sheets may load their lists.
    expect((await serviceRequests(phone.demo)).filter((entry) => entry.path.startsWith('/transactions') && entry.method !== 'GET')).toEqual([]);

    await chip(page, TEXTS.fa.yesterday).click();
    expect(await chip(page, TEXTS.fa.yesterday).getAttribute('aria-pressed')).toBe('true');
    const yesterday = new Date();
    // On the first of a month this sets day 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    await page.getByRole('textbox', { name: TEXTS.fa.note }).fill('قهوه با همکاران');
    await expectAccessible(page);
    await screenshot(page, 'filled-fa');
    await saveButton(page).click();
    await heading(page).filter({ hasText: TEXTS.fa.newTitle }).waitFor({ state: 'hidden' });
    await page.getByRole('navigation').waitFor();

    // Takes the earliest logged request for this path, so the create must come before any reload
    // of the list.
    const [create] = await serviceRequests(phone.demo, '/transactions');
    expect(create.method).toBe('POST');
    expect(create.body).toEqual({
      type: 'expense',
      amount: 12500,
      title: 'قهوه با همکاران',
      account_id: 3,
      category_id: await expenseCategoryId(phone, CAFE),
      counterparty_id: null,
      occurred_at: `${dayText(yesterday)}T12:00:00`,
    });

    await openNewExpense(page);
    // The account used last is already filled in, but the category is only offered as a chip and
    // needs a tap. The date goes back to today instead of keeping yesterday.
    expect(await selectionField(page, TEXTS.fa.account).textContent()).toContain(CASH);
    const recent = chip(page, `${FOOD} ← ${CAFE}`);
    expect(await recent.getAttribute('aria-pressed')).toBe('false');
    await recent.click();
    expect(await selectionField(page, TEXTS.fa.category).textContent()).toContain(CAFE);
    expect(await chip(page, TEXTS.fa.today).getAttribute('aria-pressed')).toBe('true');
  });

  test('in English the form runs left to right with English texts and the same checks', async () => {
    const { page } = await signedIn('en');
    await openNewExpense(page, 'en');
    expect(await page.evaluate(() => document.dir)).toBe('ltr');
    expect(await isFocused(amountField(page, 'en'))).toBe(true);
    expect(await page.getByRole('button', { pressed: true }).allTextContents()).toEqual(['Today']);
    expect(await page.getByRole('button', { name: TEXTS.en.voice }).isEnabled()).toBe(true);
    await saveButton(page, 'en').click();
    await page.getByText('Enter an amount.').waitFor();
    await expectAccessible(page);
    await screenshot(page, 'new-en');
    await amountField(page, 'en').pressSequentially('4500');
    await saveButton(page, 'en').click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Choose an account.');
  });
});

describe('attachments', () => {
  test('with three stored, picking four adds two; a removed stored file is deleted; the save uploads in one request', async () => {
    // Set inside the callback, which signedIn awaits, so it holds the real id by the time the test
    // reads it.
    let id = 0;
    const phone = await signedIn('fa', async (fresh) => {
      id = await storedExpense(fresh, 'Receipt trio', 4200, ['one.jpg', 'two.jpg', 'three.jpg']);
    });
    const { page } = phone;
    await openFromTransactionsTab(page, 'Receipt trio');
    expect(await attachmentRows(page).allTextContents()).toEqual(['one.jpg1.5 KB', 'two.jpg3.0 KB', 'three.jpg4.5 KB']);

    await pickFiles(page, ['a.jpg', 'b.PNG', 'c.pdf', 'd.jpg']);
    // Three stored files plus four picked would make seven. The form stops at five, so only a.jpg
    // and b.PNG are taken, in the order picked, and adding is disabled until a row is removed.
    await expect.poll(() => attachmentRows(page).count()).toBe(5);
    expect(await attachmentRows(page).allTextContents()).toEqual(['one.jpg1.5 KB', 'two.jpg3.0 KB', 'three.jpg4.5 KB', 'a.jpgNEW', 'b.PNGNEW']);
    expect(await page.getByRole('button', { name: TEXTS.fa.addFile }).isDisabled()).toBe(true);
    await expectAccessible(page);
    await attachmentRows(page).last().scrollIntoViewIfNeeded();
    await screenshot(page, 'attachments-fa');

    await page.getByRole('button', { name: `${TEXTS.fa.removeFile}: two.jpg` }).click();
    await expect.poll(() => attachmentRows(page).count()).toBe(4);
    // Read before the save, which shows that removing a stored file reaches the service at once.
    // The pattern accepts any attachment id, but the transaction must be the one stored above.
    const deletions = (await serviceRequests(phone.demo)).filter((entry) => entry.method === 'DELETE');
    expect(deletions.map((entry) => entry.path)).toEqual([expect.stringMatching(new RegExp(`^/transactions/${id}/attachments/\\d+$`))]);
    expect(await page.getByRole('button', { name: TEXTS.fa.addFile }).isEnabled()).toBe(true);
    // This file was picked but never uploaded. Its removal shows in the upload below, which
    // carries b.PNG alone.
    await page.getByRole('button', { name: `${TEXTS.fa.removeFile}: a.jpg` }).click();

    await saveButton(page).click();
    await heading(page).filter({ hasText: TEXTS.fa.editTitle }).waitFor({ state: 'hidden' });
    const writes = (await serviceRequests(phone.demo)).filter((entry) => entry.method === 'PATCH' || entry.method === 'POST');
    expect(writes.map((entry) => `${entry.method} ${entry.path}`)).toEqual([`PATCH /transactions/${id}`, `POST /transactions/${id}/attachments`]);
    expect(writes[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // pickFiles declared b.PNG as image/jpeg, yet image/png is expected, so the upload's type
    // cannot simply be the one the chooser reported. Size 2000 marks it as the second picked file.
    expect(writes[1].body).toEqual([{ name: 'attachments', filename: 'b.PNG', type: 'image/png', size: 2000 }]);
    // Asks the service itself what is stored, so the result does not rest on the form's own list.
    const detail = await phone.context.request.get(api(`/transactions/${id}`), { headers: bearer(phone) });
    const stored = ((await detail.json()) as { data: { attachments: { original_name: string }[] } }).data.attachments;
    expect(stored.map((file) => file.original_name)).toEqual(['one.jpg', 'three.jpg', 'b.PNG']);
  });

  test('a refused upload keeps the form, its files and the new transaction; saving again updates and uploads', async () => {
    const phone = await signedIn();
    const { page } = phone;
    await openNewExpense(page);
    await amountField(page).pressSequentially('86000');
    await chooseAccount(page, CASH);
    await chooseCategory(page, [FOOD, CAFE]);
    await pickFiles(page, ['receipt.jpg', 'invoice.pdf']);
    await expect.poll(() => attachmentRows(page).allTextContents()).toEqual(['receipt.jpgNEW', 'invoice.pdfNEW']);
    await phone.demo.clearLog();
    // Fails one upload only, so the second save meets the ordinary service. The log was cleared
    // just before, which makes the first save's create its first write.
    await phone.demo.setSwitch({ method: 'POST', path: '/transactions/*/attachments', status: 500, body: { message: 'بارگذاری انجام نشد.' }, times: 1 });

    await saveButton(page).click();
    await expect.poll(() => snackbar(page).textContent()).toBe('بارگذاری انجام نشد.');
    // The create succeeded even though the upload did not, so the form now edits the new
    // transaction. The missing voice button below is a sign of the same change.
    await heading(page).filter({ hasText: TEXTS.fa.editTitle }).waitFor();
    expect(await attachmentRows(page).allTextContents()).toEqual(['receipt.jpgNEW', 'invoice.pdfNEW']);
    expect(await amountField(page).inputValue()).toBe('86,000');
    expect(await page.getByRole('button', { name: TEXTS.fa.voice }).count()).toBe(0);
    expect(await saveButton(page).isEnabled()).toBe(true);
    const first = (await serviceRequests(phone.demo)).filter((entry) => entry.method !== 'GET');
    expect(first.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['POST /transactions', expect.stringMatching(/^POST \/transactions\/\d+\/attachments$/)]);
    // The id is known only from the log: /transactions/57/attachments would give /transactions/57,
    // which the second save must use again.
    const createdPath = first[1].path.replace(/\/attachments$/, '');

    await saveButton(page).click();
    await heading(page).filter({ hasText: TEXTS.fa.editTitle }).waitFor({ state: 'hidden' });
    const all = (await serviceRequests(phone.demo)).filter((entry) => entry.method !== 'GET');
    // The log was not cleared between the saves, so it holds both attempts. A second POST
    // /transactions here would mean that the retry had stored the expense twice.
    expect(all.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /transactions',
      `POST ${createdPath}/attachments`,
      `PATCH ${createdPath}`,
      `POST ${createdPath}/attachments`,
    ]);
    // Both files go again after the refusal, in one request and with the sizes pickFiles gave
    // them.
    expect(all[3].body).toEqual([
      { name: 'attachments', filename: 'receipt.jpg', type: 'image/jpeg', size: 1000 },
      { name: 'attachments', filename: 'invoice.pdf', type: 'application/pdf', size: 2000 },
    ]);
  });
});

describe('editing from the transactions tab', () => {
  test.each<Language>(['fa', 'en'])('in %s fills every field, shows the stored amount rounded, and has no recorder', async (language) => {
    const texts = TEXTS[language];
    let id = 0;
    const phone = await signedIn(language, async (fresh) => {
      id = await storedExpense(fresh, 'Edit me', 1500, ['scan.jpg']);
    });
    const { page } = phone;
    // Read before the switch is set, so that the real record can serve as the base of the altered
    // answer.
    const detail = await phone.context.request.get(api(`/transactions/${id}`), { headers: bearer(phone) });
    const data = ((await detail.json()) as { data: Record<string, unknown> }).data;
    // The service may keep fractions of a toman; the demo stores whole ones, so this answer says 1500.6.
    await phone.demo.setSwitch({
      method: 'GET',
      path: `/transactions/${id}`,
      status: 200,
      body: { data: { ...data, amount: 1500.6, counterparty: { id: 1, name: 'فروشگاه رفاه', mobile: '09121234567' } } },
      times: 1,
    });
    await openFromTransactionsTab(page, 'Edit me', language);
    // 1500.6 is shown rounded to the nearest whole toman, not cut down to 1,500.
    expect(await amountField(page, language).inputValue()).toBe('1,501');
    // Unlike a new expense, where the amount field takes the focus on opening.
    expect(await isFocused(amountField(page, language))).toBe(false);
    expect(await page.getByRole('radio', { name: texts.expense }).getAttribute('aria-checked')).toBe('true');
    expect(await selectionField(page, texts.category).textContent()).toContain(CAFE);
    expect(await selectionField(page, texts.account).textContent()).toContain(CASH);
    // The mobile number comes from the altered answer, since the record was stored without a
    // counterparty.
    expect(await selectionField(page, texts.counterparty).textContent()).toContain('09121234567');
    expect(await page.getByRole('textbox', { name: texts.note }).inputValue()).toBe('Edit me');
    expect(await chip(page, texts.today).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: new RegExp(`^${texts.date}: `) }).textContent()).toBeTruthy();
    expect(await attachmentRows(page).allTextContents()).toEqual(['scan.jpg1.5 KB']);
    expect(await page.getByRole('button', { name: texts.voice }).count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, `edit-${language}`);
    await attachmentRows(page).last().scrollIntoViewIfNeeded();
    await screenshot(page, `edit-${language}-end`);

    await saveButton(page, language).click();
    await heading(page).filter({ hasText: texts.editTitle }).waitFor({ state: 'hidden' });
    const [update] = (await serviceRequests(phone.demo, `/transactions/${id}`)).filter((entry) => entry.method === 'PATCH');
    // Saving without a change sends the rounded 1501 and not the 1500.6 received, together with
    // the counterparty id from the altered answer. toMatchObject ignores the other fields of the
    // body.
    expect(update.body).toMatchObject({ amount: 1501, title: 'Edit me', account_id: 3, counterparty_id: 1 });
  });
});
