/*
 * Walks one signed-in user through the ledger in each language: an expense with a counterparty
 * made on the way, an edit of its amount, then a transfer between two accounts. The steps form one
 * chain on a single phone, so each relies on what the one before saved. The account rows are read
 * at the start and compared at the end, after a pull to refresh. Labels come from TEXTS by
 * language, while record names and some sheet titles are Persian in both runs.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, type Language } from './support/app';
import { phoneHooks } from './support/phones';
import { touchDrag } from './support/touch';

const phones = phoneHooks();

const TEXTS = {
  fa: {
    mobile: 'شماره موبایل',
    getCode: 'دریافت کد ورود',
    code: 'کد تأیید',
    signIn: 'ورود به زاوتینور',
    quickAdd: 'ثبت سریع',
    expense: 'هزینه',
    transfer: 'انتقال',
    amount: 'مبلغ (تومان)',
    category: 'دسته‌بندی',
    account: 'حساب',
    counterparty: 'شخص / شرکت',
    save: 'ذخیره',
    name: 'نام',
    saveAndSelect: 'ثبت و انتخاب',
    transactions: 'تراکنش‌ها',
    accounts: 'حساب‌ها',
    today: 'امروز',
    source: 'حساب مبدا',
    destination: 'حساب مقصد',
    submitTransfer: 'ثبت انتقال',
  },
  en: {
    mobile: 'Mobile number',
    getCode: 'Send login code',
    code: 'Verification code',
    signIn: 'Sign in',
    quickAdd: 'Quick add',
    expense: 'Expense',
    transfer: 'Transfer',
    amount: 'Amount (Toman)',
    category: 'Category',
    account: 'Account',
    counterparty: 'Person / Company',
    save: 'Save',
    name: 'name',
    saveAndSelect: 'Save & select',
    transactions: 'Transactions',
    accounts: 'Accounts',
    today: 'Today',
    source: 'Source Account',
    destination: 'Destination Account',
    submitTransfer: 'Save transfer',
  },
} as const;

// Records of the default seed.
const FOOD = 'خوراک و رستوران';
const CAFE = 'کافه';
const CASH = 'کیف پول نقدی';
const CHECKING = 'حساب جاری بانک ملت';
const WALLET = 'کیف پول الکترونیکی';

/**
 * Matches a button whose name is the caption, perhaps " *", then a space and more text, so
 * "Account * ..." and "Account ..." both fit. The start anchor keeps "Account" from finding
 * "Source Account". Apart from the slash, the caption goes into the pattern as it is, so one with
 * brackets would not match itself.
 */
const selectionField = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption.replace('/', '\\/')}( \\*)? `) });
const dock = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, name: string) => dock(page).getByRole('button', { name, exact: true });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * English is chosen before any label of t is looked up, because a new phone starts in Persian. It
 * returns once the navigation bar is there, which the later steps click straight away.
 */
async function signInByCode(page: Page, language: Language): Promise<void> {
  const t = TEXTS[language];
  await openApp(page);
  if (language === 'en') await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('textbox', { name: t.mobile }).fill('09121112233');
  await page.getByRole('button', { name: t.getCode }).click();
  await page.getByRole('textbox', { name: t.code }).fill('1234');
  await page.getByRole('button', { name: t.signIn }).click();
  await dock(page).waitFor();
}

/**
 * Only the start of the row's name is compared, so a row may carry more text after it. Taking the
 * first match avoids Playwright's error for a click that fits several elements.
 */
async function pickRow(picker: Locator, name: string): Promise<void> {
  await picker.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
}

// A finger dragging down from the top of the list.
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must be on screen
  // before this is called.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger travels 240 pixels straight down: for a list whose top is at 100, from 120 to 360.
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
}

const accountRow = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });

describe.each(['fa', 'en'] as const)('the ledger, in %s', (language) => {
  const t = TEXTS[language];

  test('sign in, record an expense with a new counterparty, edit it, transfer, and see the balances move', async () => {
    const { page } = await phones.new();
    await signInByCode(page, language);

    // The accounts tab loads with the shell; it does not follow the finance-changed signal.
    await tab(page, t.accounts).click();
    // The whole row text is kept, not a parsed amount; the end of the test needs only to know
    // whether it changed.
    const checkingBefore = await accountRow(page, CHECKING).textContent();
    const walletBefore = await accountRow(page, WALLET).textContent();

    // An expense from quick add: a category two levels down and a counterparty made in the picker.
    await tab(page, t.transactions).click();
    await dock(page).getByRole('button', { name: t.quickAdd }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.expense, exact: true }).click();
    await page.getByRole('textbox', { name: t.amount }).fill('45000');
    await selectionField(page, t.category).click();
    const categories = sheet(page, 'انتخاب دسته‌بندی');
    // The first pick leaves the sheet open and shows the level below; the second closes it, hence
    // the wait for it to hide before the next field is pressed.
    await pickRow(categories, FOOD);
    await pickRow(categories, CAFE);
    await categories.waitFor({ state: 'hidden' });
    await selectionField(page, t.account).click();
    await pickRow(sheet(page, 'انتخاب حساب'), CASH);
    await selectionField(page, t.counterparty).click();
    const people = sheet(page, 'انتخاب شخص یا شرکت');
    await people.getByRole('button', { name: 'مخاطب جدید' }).click();
    // The new-contact form is told apart from other dialogs by its name field, since the picker
    // that opened it is a dialog too.
    const quickForm = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: t.name, exact: true }) });
    await quickForm.getByRole('textbox', { name: t.name, exact: true }).fill('کافه نادری');
    await quickForm.getByRole('button', { name: t.saveAndSelect }).click();
    // Saving the contact also selects it, which may take a moment, so the field is polled before
    // the expense is saved.
    await expect.poll(() => selectionField(page, t.counterparty).textContent()).toContain('کافه نادری');
    await expectAccessible(page);
    await page.getByRole('button', { name: t.save, exact: true }).click();
    await dock(page).waitFor();

    // It heads the list, under Today.
    const list = page.locator('#transactions-list');
    const firstHeader = list.getByRole('heading', { level: 2 }).first();
    await expect.poll(() => firstHeader.textContent()).toBe(t.today);
    const newest = list.getByRole('button', { name: /45,000 تومان/ }).first();
    await newest.waitFor();
    expect(await newest.textContent()).toContain(CAFE);
    await expectAccessible(page);

    // Edit its amount.
    await newest.click();
    const amount = page.getByRole('textbox', { name: t.amount });
    // Waiting for the stored amount proves the form has loaded; text typed earlier could be
    // overwritten by it. The value is shown grouped, though it was entered as 45000.
    await expect.poll(() => amount.inputValue()).toBe('45,000');
    await amount.fill('47000');
    await page.getByRole('button', { name: t.save, exact: true }).click();
    await list.getByRole('button', { name: /47,000 تومان/ }).first().waitFor();
    // This count does not retry, so it comes after the wait for the 47,000 row. The pattern is
    // unanchored and would also find 145,000, so the listed rows must hold no such amount.
    expect(await list.getByRole('button', { name: /45,000 تومان/ }).count()).toBe(0);

    // Move money between two accounts.
    await dock(page).getByRole('button', { name: t.quickAdd }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.transfer, exact: true }).click();
    await selectionField(page, t.source).click();
    // In a transfer the sheet bears the same title as the field that opens it, so one label serves
    // both lookups.
    await pickRow(sheet(page, t.source), CHECKING);
    await selectionField(page, t.destination).click();
    await pickRow(sheet(page, t.destination), WALLET);
    await page.getByRole('textbox', { name: t.amount }).fill('250000');
    await page.getByRole('button', { name: t.submitTransfer }).click();
    await dock(page).waitFor();

    // The accounts tab shows the old balances until it is pulled to refresh.
    await tab(page, t.accounts).click();
    // Read once on purpose: polling would hide a row that had already refreshed by itself.
    expect(await accountRow(page, CHECKING).textContent()).toBe(checkingBefore);
    await pullToRefresh(page, page.getByRole('list').first());
    // These two checks prove that both balances moved, not by how much or in which direction.
    await expect.poll(() => accountRow(page, CHECKING).textContent()).not.toBe(checkingBefore);
    await expect.poll(() => accountRow(page, WALLET).textContent()).not.toBe(walletBefore);
    await expectAccessible(page);
  });
});
