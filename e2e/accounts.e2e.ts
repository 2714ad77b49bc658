/*
 * Exercises the accounts tab and its form against the demo service: the total, the rows, creating,
 * editing, archiving, and the error and empty states. openAccounts signs in and waits for the
 * tab's heading; the small locators then find the total card and the rows by their visible text,
 * and writes picks the changing requests out of the service's log. Amounts are tied to the demo
 * data, whose five accounts show a total of 156,885,000 tomans, so a change to that data moves the
 * expected figures here too.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, type Language, type Phone, type SeedSize } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * A phone whose page already shows the accounts tab; tab is that page's level-1 heading, not the
 * button in the dock.
 */
interface Opened extends Phone {
  tab: Locator;
}

const TAB_NAME: Record<Language, string> = { fa: 'حساب‌ها', en: 'Accounts' };
const TOTAL_CAPTION: Record<Language, string> = { fa: 'موجودی همهٔ حساب‌ها', en: 'Balance of all accounts' };

// Signed in, the shell open on the accounts tab (the dock's third item).
async function openAccounts(options: { seed?: SeedSize; language?: Language; before?: (phone: Phone) => Promise<void> } = {}) {
  // Defaulted here just for the labels below; signedIn receives the options as they came, with
  // language left unset if the caller gave none.
  const { language = 'fa' } = options;
  const phone = await phones.signedIn(options);
  await phone.page.getByRole('button', { name: TAB_NAME[language], exact: true }).click();
  const tab = phone.page.getByRole('heading', { level: 1, name: TAB_NAME[language], exact: true });
  await tab.waitFor();
  // satisfies checks the shape against Opened without changing the inferred return type.
  return { ...phone, tab } satisfies Opened;
}

const totalCard = (page: Page, language: Language = 'fa') => page.getByRole('region', { name: TOTAL_CAPTION[language] });
/**
 * Matches the title as a substring of the row's whole text, so a title contained in another row's
 * text would find both.
 */
const row = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });
/**
 * Computed colours come back in rgb() form whatever notation the styles use, hence the rgb strings
 * in the checks.
 */
const colorOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
// What the tab and the form sent to the accounts endpoints (start-up registers the device on its own).
const writes = async (phone: Phone) =>
  (await phone.demo.log()).filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/accounts'));

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/accounts-${name}.png` });
}

describe('the accounts tab', () => {
  // Each case gives the language, the active-account count and the labels of a credit and a bank
  // account. The account titles and the currency word are the same in both languages.
  test.each<[Language, string, string, string]>([
    ['fa', '5 حساب فعال', 'اعتباری', 'بانکی'],
    ['en', '5 active accounts', 'Credit', 'Bank Account'],
  ])('in %s shows the total of every account, the count and the rows', async (language, count, creditLabel, bankLabel) => {
    const { page } = await openAccounts({ language });
    const card = totalCard(page, language);
    // The savings deposit (120,000,000) is left out of the total by its owner and counts all the same.
    await expect.poll(() => card.textContent()).toContain('156,885,000 تومان');
    // Read once without polling, which works because the total in the same card has already been
    // awaited.
    expect(await card.textContent()).toContain(count);
    expect(await page.getByRole('listitem').count()).toBe(5);
    const credit = row(page, 'کارت اعتباری بانک سامان');
    expect(await credit.getByText(creditLabel, { exact: true }).count()).toBe(1);
    // A negative balance is red, while the positive cash balance on the next line keeps the dark
    // text colour.
    expect(await colorOf(credit.getByText('-4,780,000 تومان'))).toBe('rgb(229, 72, 77)');
    expect(await colorOf(row(page, 'کیف پول نقدی').getByText('2,350,000 تومان'))).toBe('rgb(27, 21, 48)');
    expect(await row(page, 'حساب جاری بانک ملت').getByText(bankLabel, { exact: true }).count()).toBe(1);
    await expectAccessible(page);
    await screenshot(page, `list-${language}`);

    // The menu is opened for the second accessibility check, since the first one ran before it was
    // on screen.
    await row(page, 'کیف پول نقدی').getByRole('button', { name: language === 'fa' ? 'گزینه‌ها' : 'Options' }).click();
    await page.getByRole('menu').waitFor();
    await expectAccessible(page);
  });

  test('a failed list shows the error view, and retry loads the accounts', async () => {
    const { page, demo } = await openAccounts({
      // Has to be in place before the tab first asks for its accounts, so it goes through before
      // and not after openAccounts returns.
      before: (phone) => phone.demo.setSwitch({ method: 'GET', path: '/accounts', status: 500 }),
    });
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('دریافت حساب‌ها انجام نشد.');
    await expectAccessible(page);
    // The failure has no times limit; without this the retry would meet the same 500.
    await demo.clearSwitches();
    await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
    await row(page, 'کیف پول نقدی').waitFor();
    expect(await totalCard(page).textContent()).toContain('5 حساب فعال');
  });

  test('with no accounts, the empty state and its button, which opens the form', async () => {
    const { page } = await openAccounts({ seed: 'empty' });
    await page.getByText('هنوز حسابی نساخته‌ای.').waitFor();
    expect(await totalCard(page).textContent()).toContain('0 حساب فعال');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'ساخت اولین حساب' }).click();
    await page.getByRole('heading', { level: 1, name: 'حساب جدید' }).waitFor();
  });

  test('the app-bar button creates an account that joins the list and the total', async () => {
    const phone = await openAccounts();
    const { page } = phone;
    await page.getByRole('button', { name: 'حساب جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'حساب جدید' }).waitFor();
    await expectAccessible(page);
    await screenshot(page, 'form-fa');
    await page.getByLabel('نام حساب').fill('صندوق فروشگاه');
    await page.getByRole('radio', { name: 'نقدی' }).click();
    // Persian digits with Persian thousands separators: the form must read them as the number
    // 1,500,000, which the row and the request body confirm.
    await page.getByLabel('موجودی فعلی').fill('۱٬۵۰۰٬۰۰۰');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await row(page, 'صندوق فروشگاه').waitFor();
    expect(await row(page, 'صندوق فروشگاه').textContent()).toContain('1,500,000 تومان');
    // 156,885,000 plus the new 1,500,000 gives 158,385,000, and the count goes from 5 to 6.
    expect(await totalCard(page).textContent()).toContain('158,385,000 تومان');
    expect(await totalCard(page).textContent()).toContain('6 حساب فعال');
    // The colour and include_in_total were not touched in the form, so these two are the values a
    // new account starts with. A single entry also proves that one press of Save sent one request.
    expect((await writes(phone)).map((entry) => entry.body)).toEqual([
      { title: 'صندوق فروشگاه', type: 'cash', current_balance: 1_500_000, color: '#7B2FF7', include_in_total: true },
    ]);
  });

  test('a total too long for the card shrinks to stay on one line', async () => {
    const { page } = await openAccounts();
    await page.getByRole('button', { name: 'حساب جدید' }).click();
    await page.getByLabel('نام حساب').fill('سپرده بزرگ');
    // Fifteen digits, the longest balance the form takes. Added to 156,885,000 it gives
    // 1,000,000,156,884,999, still well within the integers that a JavaScript number holds
    // exactly.
    await page.getByLabel('موجودی فعلی').fill('999999999999999');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await row(page, 'سپرده بزرگ').waitFor();
    const card = totalCard(page);
    const total = card.getByText('1,000,000,156,884,999 تومان');
    await total.waitFor();
    const [cardBox, totalBox] = [await card.boundingBox(), await total.boundingBox()];
    // A height under 60 pixels stands for one line of text; the two checks after it keep both
    // edges of the total inside the card.
    expect(totalBox!.height).toBeLessThan(60);
    expect(totalBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
    expect(totalBox!.x + totalBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    await screenshot(page, 'long-total-fa');
  });

  test('the form in English, with a balance that does not read', async () => {
    const { page } = await openAccounts({ language: 'en' });
    await page.getByRole('button', { name: 'New Account' }).click();
    await page.getByRole('heading', { level: 1, name: 'New Account' }).waitFor();
    await page.getByLabel('Account Name').fill('Petty cash');
    // A decimal point makes this no whole number, so saving shows the message and the field keeps
    // the text as typed.
    await page.getByLabel('Current balance').fill('12.5');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('The balance must be a whole number of tomans (up to 15 digits).').waitFor();
    expect(await page.getByLabel('Current balance').inputValue()).toBe('12.5');
    await expectAccessible(page);
    await screenshot(page, 'form-en');
  });

  test('editing keeps the account colour, and an account left out of the total still counts in it', async () => {
    const phone = await openAccounts();
    const { page } = phone;
    await row(page, 'حساب جاری بانک ملت').getByRole('button', { name: 'گزینه‌ها' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    await page.getByRole('heading', { level: 1, name: 'ویرایش حساب' }).waitFor();
    await expectAccessible(page);
    await page.getByLabel('نام حساب').fill('حساب جاری اصلی');
    await page.getByRole('switch', { name: 'در موجودی کل محاسبه شود' }).uncheck();
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await row(page, 'حساب جاری اصلی').waitFor();
    // The total is the same as before the edit, although this account of 38,450,000 has just been
    // excluded from it.
    expect(await totalCard(page).textContent()).toContain('156,885,000 تومان');
    // The whole account is sent, including the balance and colour that were not edited. The colour
    // differs from the one a new account gets, which shows that the form took it from the account.
    expect((await writes(phone)).map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      [
        'PATCH',
        '/accounts/1',
        { title: 'حساب جاری اصلی', type: 'bank', current_balance: 38_450_000, color: '#2563EB', include_in_total: false },
      ],
    ]);
  });

  test('archiving asks first, then the row is gone', async () => {
    const phone = await openAccounts();
    const { page } = phone;
    await row(page, 'کیف پول نقدی').getByRole('button', { name: 'گزینه‌ها' }).click();
    await page.getByRole('menuitem', { name: 'بایگانی' }).click();
    const dialog = page.getByRole('dialog', { name: 'بایگانی حساب؟' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('حساب «کیف پول نقدی» از لیست حساب‌های فعال خارج می‌شود.');
    await expectAccessible(page);
    // Nothing may be sent while the question is still open.
    expect(await writes(phone)).toEqual([]);
    // Searched inside the dialog, because the menu entry that opened it has the same name.
    await dialog.getByRole('button', { name: 'بایگانی' }).click();
    // The card may be missing for a moment while the list reloads; a failed read then counts as
    // empty text and the poll tries again.
    await expect.poll(() => totalCard(page).textContent().catch(() => '')).toContain('4 حساب فعال');
    expect(await row(page, 'کیف پول نقدی').count()).toBe(0);
    expect((await writes(phone)).map((entry) => [entry.method, entry.path])).toEqual([['DELETE', '/accounts/3']]);
  });

  test('a refused save leaves the form open with everything typed', async () => {
    const phone = await openAccounts();
    const { page } = phone;
    await page.getByRole('button', { name: 'حساب جدید' }).click();
    await page.getByLabel('نام حساب').fill('کیف پول نقدی'); // already in use: the demo answers only `errors`
    await page.getByRole('radio', { name: 'کیف پول' }).click();
    // A negative balance is valid input: the form sends it, and the refusal comes from the service
    // because of the title.
    await page.getByLabel('موجودی فعلی').fill('-2000');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // The request must be in the log before the form is examined, or the checks below could pass
    // before anything was sent.
    await expect.poll(async () => (await writes(phone)).length).toBe(1);
    // Save being enabled again is the sign that the form can be used once more after the refusal.
    await expect.poll(() => page.getByRole('button', { name: 'ذخیره', exact: true }).isEnabled()).toBe(true);
    expect(await page.getByRole('heading', { level: 1, name: 'حساب جدید' }).count()).toBe(1);
    expect(await page.getByLabel('نام حساب').inputValue()).toBe('کیف پول نقدی');
    expect(await page.getByLabel('موجودی فعلی').inputValue()).toBe('-2000');
    expect(await page.getByRole('radio', { name: 'کیف پول' }).getAttribute('aria-checked')).toBe('true');
  });
});
