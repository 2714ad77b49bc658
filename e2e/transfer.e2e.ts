/*
 * Checks the transfer between two accounts through the app: opening the screen, choosing the
 * accounts in a picker sheet fed by the service, and saving. Locators are built from the captions
 * in TEXTS, so the same steps run in Persian and English, while the picker's own texts are
 * expected in Persian in both. Switches on the demo service produce its failures, and its request
 * log shows what was asked for and sent. The last test opens a harness page to check the account
 * field by itself.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { touchDrag } from './support/touch';

const phones = phoneHooks();

/**
 * Both languages hold the same keys, so TEXTS[language] works for either. The source and
 * destination captions serve twice: they name the field and also the picker dialog that the field
 * opens.
 */
const TEXTS = {
  fa: {
    quickAdd: 'ثبت سریع',
    transfer: 'انتقال',
    title: 'انتقال بین حساب‌ها',
    source: 'حساب مبدا',
    destination: 'حساب مقصد',
    amount: 'مبلغ (تومان)',
    note: 'عنوان (اختیاری)',
    save: 'ثبت انتقال',
    enterAmount: 'مبلغ را وارد کنید.',
    different: 'حساب مبدا و مقصد باید متفاوت باشند.',
    accounts: 'حساب‌ها',
  },
  en: {
    quickAdd: 'Quick add',
    transfer: 'Transfer',
    title: 'Transfer between accounts',
    source: 'Source Account',
    destination: 'Destination Account',
    amount: 'Amount (Toman)',
    note: 'Title (optional)',
    save: 'Save transfer',
    enterAmount: 'Enter an amount.',
    different: 'Source and destination accounts must be different.',
    accounts: 'Accounts',
  },
} as const;

// Accounts of the default seed.
const CHECKING = 'حساب جاری بانک ملت';
/**
 * The tests also rely on the ids behind these titles: the checking account is 1 and this one is 3.
 */
const CASH = 'کیف پول نقدی';

/**
 * Playwright refuses to read text from several matches, so reading through this locator also
 * requires a single reachable level 1 heading.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

// The dock's centre button, then the transfer choice of the quick-add sheet.
async function openTransfer(page: Page, language: Language = 'fa'): Promise<void> {
  // The steps find their controls by caption, so the language must match the one the phone signed
  // in with.
  const texts = TEXTS[language];
  await page.getByRole('navigation').getByRole('button', { name: texts.quickAdd }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.transfer, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: texts.title }).waitFor();
}

/**
 * The pattern pins the caption and its asterisk and leaves the rest open, so it finds the field
 * both while empty and after an account is shown in it. The caption goes into the expression
 * unescaped and must hold no special characters.
 */
const accountField = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption} \\*`) });
const pickerSheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * List items without a button are left out of the counts. Playwright looks for the inner locator
 * within each item, although it is built from the page.
 */
const rows = (sheet: Locator) => sheet.getByRole('listitem').filter({ has: sheet.page().getByRole('button') });
const accountRequests = (phone: Phone) => serviceRequests(phone.demo, '/lookups/accounts');

/**
 * The account's title is matched as part of the button's name, as a row also shows its kind and
 * balance. The final wait keeps the next click from landing on a sheet that is still closing.
 */
async function choose(page: Page, caption: string, account: string): Promise<void> {
  await accountField(page, caption).click();
  const sheet = pickerSheet(page, caption);
  await sheet.getByRole('button', { name: account }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * The pictures are for looking at and are not compared; a later run overwrites them.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/transfer-${name}.png` });
}

describe('the transfer screen', () => {
  test.each<Language>(['fa', 'en'])('in %s opens from quick add; each account field opens the picker with its fixed Persian texts', async (language) => {
    const texts = TEXTS[language];
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    await openTransfer(page, language);
    expect(await accountField(page, texts.source).textContent()).toContain('انتخاب کنید');
    await expectAccessible(page);
    await screenshot(page, `${language}-screen`);

    // A failed first page offers only the retry button, which stays Persian too.
    await phone.demo.setSwitch({ path: '/lookups/accounts', status: 500, body: { message: 'down' }, times: 1 });
    // Opening the sheet asks for the first page, so the switch is set before this click. With
    // `times: 1` that request uses it up and the retry gets a normal answer.
    await accountField(page, texts.source).click();
    const sheet = pickerSheet(page, texts.source);
    await sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
    await rows(sheet).first().waitFor();
    expect(await sheet.getByRole('textbox', { name: 'نام حساب، بانک...' }).getAttribute('placeholder')).toBe('نام حساب، بانک...');
    expect(await sheet.getByRole('button', { name: 'حساب جدید' }).count()).toBe(1);
    // textContent joins the title and the line below it without a space, hence the expected string
    // with none between them.
    expect(await rows(sheet).first().textContent()).toBe(`${CHECKING}بانکی • 38,450,000 تومان`);
    await expectAccessible(page);
    await screenshot(page, `${language}-picker`);
    await sheet.getByRole('button', { name: CHECKING }).click();
    await sheet.waitFor({ state: 'hidden' });

    await accountField(page, texts.destination).click();
    const second = pickerSheet(page, texts.destination);
    await second.getByRole('button', { name: CASH }).click();
    await second.waitFor({ state: 'hidden' });
    // The source is read again after the destination was chosen, to show that the second choice
    // leaves the first alone.
    await expect.poll(() => accountField(page, texts.source).textContent()).toContain(CHECKING);
    await expect.poll(() => accountField(page, texts.destination).textContent()).toContain('2,350,000 تومان');
    await expectAccessible(page);
    await screenshot(page, `${language}-chosen`);
  });

  test('opens from the More tab inside that tab, and its back button returns there', async () => {
    const { page } = await phones.signedIn();
    await page.getByRole('navigation').getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('button', { name: 'انتقال وجه' }).click();
    await page.getByRole('heading', { level: 1, name: TEXTS.fa.title }).waitFor();
    // The dock stays visible here, which is how the test tells that the screen opened within the
    // tab.
    expect(await page.getByRole('navigation').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('بیشتر');
  });

  test('typing a search asks the service once, after the pause', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openTransfer(page);
    await accountField(page, TEXTS.fa.source).click();
    const sheet = pickerSheet(page, TEXTS.fa.source);
    // Waiting for the unfiltered rows puts the first page's request in the log before the typing
    // starts.
    await expect.poll(async () => rows(sheet).count()).toBe(5);
    await sheet.getByRole('textbox').pressSequentially('ملت', { delay: 80 });
    await expect.poll(async () => rows(sheet).count()).toBe(1);
    // The entire log is compared: one request for the opening page and one for the finished word.
    // A request for its first letter or two would appear as a further entry.
    expect((await accountRequests(phone)).map((entry) => entry.query)).toEqual([
      [['page', '1'], ['per_page', '20']],
      [['search', 'ملت'], ['page', '1'], ['per_page', '20']],
    ]);
    await screenshot(page, 'fa-search');
    await sheet.getByRole('button', { name: 'پاک کردن' }).click();
    await expect.poll(async () => rows(sheet).count()).toBe(5);
  });

  test('with many accounts, scrolling near the end of the picker loads the next page', async () => {
    const phone = await phones.signedIn({ seed: 'large' });
    const { page } = phone;
    await openTransfer(page);
    await accountField(page, TEXTS.fa.source).click();
    const sheet = pickerSheet(page, TEXTS.fa.source);
    // The large seed has 48 accounts, read 20 at a time, so the count goes 20, 40, 48. The
    // progress bar stays while another page is to come.
    await expect.poll(async () => rows(sheet).count()).toBe(20);
    expect(await sheet.getByRole('progressbar').count()).toBe(1);
    // The list's parent is the element that scrolls. Its full height is more than it can scroll,
    // so the browser stops at the end.
    await sheet.getByRole('list').evaluate((list) => list.parentElement!.scrollTo({ top: list.parentElement!.scrollHeight }));
    await expect.poll(async () => rows(sheet).count()).toBe(40);
    await screenshot(page, 'fa-next-page');
    await sheet.getByRole('list').evaluate((list) => list.parentElement!.scrollTo({ top: list.parentElement!.scrollHeight }));
    // The third page brings the last 8 rows, and with no page left the progress bar has to go.
    await expect.poll(async () => rows(sheet).count()).toBe(48);
    expect(await sheet.getByRole('progressbar').count()).toBe(0);
    // Each page is asked for once and in order, even though the sheet was scrolled to its end
    // twice.
    expect((await accountRequests(phone)).map((entry) => entry.query.find(([name]) => name === 'page')![1])).toEqual(['1', '2', '3']);
  });

  test('"حساب جدید" opens the account form over the sheet, and the saved account comes back chosen', async () => {
    const { page } = await phones.signedIn();
    await openTransfer(page);
    await accountField(page, TEXTS.fa.destination).click();
    await pickerSheet(page, TEXTS.fa.destination).getByRole('button', { name: 'حساب جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'حساب جدید' }).waitFor();
    // This wait is met whether the sheet has closed or is merely hidden from a search by role
    // under the form.
    await pickerSheet(page, TEXTS.fa.destination).waitFor({ state: 'hidden' });
    await page.getByRole('textbox', { name: 'نام حساب' }).fill('صندوق سفر');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByRole('heading', { level: 1, name: TEXTS.fa.title }).waitFor();
    await expect.poll(() => accountField(page, TEXTS.fa.destination).textContent()).toContain('صندوق سفر');
    // Saving the new account leads straight back to the transfer screen; the sheet must not come
    // back up.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  test('checks in order, sends the transfer, closes, and the accounts tab shows both balances after a refresh', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    const texts = TEXTS.fa;
    await page.getByRole('navigation').getByRole('button', { name: texts.accounts, exact: true }).click();
    // A locator is looked up afresh at each use, so this one still works at the end, after other
    // screens have come and gone.
    const checkingRow = page.getByRole('listitem').filter({ hasText: CHECKING });
    // The balance is awaited before the transfer so that the tab has loaded it; the check for the
    // old balance further down depends on that.
    await checkingRow.getByText('38,450,000 تومان').waitFor();

    await openTransfer(page);
    // Nothing is filled in yet, so this save shows that the missing amount is reported first.
    await page.getByRole('button', { name: texts.save }).click();
    await page.getByText(texts.enterAmount).waitFor();
    // Persian digits with mixed separators must be read as one number: the request below carries
    // 1250000.
    await page.getByRole('textbox', { name: texts.amount }).fill('۱٬۲۵۰,۰۰۰');
    await choose(page, texts.source, CHECKING);
    // The picker lets the same account be chosen at both ends; the refusal comes on saving.
    await choose(page, texts.destination, CHECKING);
    await page.getByRole('button', { name: texts.save }).click();
    await page.getByText(texts.different).waitFor();
    expect(await page.getByText(texts.enterAmount).count()).toBe(0);
    await screenshot(page, 'fa-different');
    await choose(page, texts.destination, CASH);

    // A refusal shows the service's message and keeps the form.
    await phone.demo.setSwitch({ method: 'POST', path: '/transfers', status: 422, body: { message: 'سقف انتقال روزانه پر شده است.' }, times: 1 });
    await page.getByRole('button', { name: texts.save }).click();
    await page.getByText('سقف انتقال روزانه پر شده است.').waitFor();
    // The field keeps the text exactly as typed, Persian digits and both separators included.
    expect(await page.getByRole('textbox', { name: texts.amount }).inputValue()).toBe('۱٬۲۵۰,۰۰۰');

    // A title of spaces alone counts as no title and is sent as null.
    await page.getByRole('textbox', { name: texts.note }).fill('   ');
    await page.getByRole('button', { name: texts.save }).click();
    // Saving returns to the accounts tab, because the transfer was opened from there.
    await expect.poll(() => heading(page).textContent()).toBe(texts.accounts);
    const posts = (await serviceRequests(phone.demo, '/transfers')).filter((entry) => entry.method === 'POST');
    // The refused and the accepted transfer make two. The two saves stopped by the form's own
    // checks sent nothing.
    expect(posts).toHaveLength(2);
    const body = posts[1].body as Record<string, unknown>;
    // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['account_id', 'destination_account_id', 'amount', 'title', 'occurred_at']);
    expect(body).toMatchObject({ account_id: 1, destination_account_id: 3, amount: 1_250_000, title: null });
    // The time carries milliseconds and no zone: a trailing Z or offset would fail the pattern.
    expect(body.occurred_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

    // The tab does not follow the finance-changed signal: it shows the old balance until pulled.
    expect(await checkingRow.getByText('38,450,000 تومان').count()).toBe(1);
    // A drag of 300 px straight down pulls the list to refresh.
    await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 560 });
    // 38,450,000 less 1,250,000 leaves 37,200,000 here; the cash account goes from 2,350,000 to
    // 3,600,000.
    await checkingRow.getByText('37,200,000 تومان').waitFor();
    await page.getByRole('listitem').filter({ hasText: CASH }).getByText('3,600,000 تومان').waitFor();
  });
});

describe('the pickers harness', () => {
  test('a selection field with pickAccount shows the picked record', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    // The harness opens in the page that is already signed in, so the picker can ask the service
    // for accounts.
    await openApp(page, '/?harness=pickers');
    await page.getByRole('button', { name: /^حساب \*/ }).click();
    // The harness's sheet has a title of its own, unlike on the transfer screen, where the field's
    // caption is the title.
    await pickerSheet(page, 'انتخاب حساب').getByRole('button', { name: CASH }).click();
    // The page prints the picked record as JSON. Text that does not parse yet makes the attempt
    // throw, and the poll tries again.
    await expect.poll(async () => JSON.parse((await page.getByTestId('picked-account').textContent())!)).toMatchObject({ id: 3, title: CASH });
    await expectAccessible(page);
  });
});
