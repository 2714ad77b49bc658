/*
 * Drives the loans page in a phone browser against a demo service, in Persian and English, and
 * checks both what is shown and which requests go out. `openLoans` signs in, walks through the
 * More tab and returns once the first tile is there, so a test that uses it starts from a loaded
 * list. The loans and the purchases sit on two tabs but load together, so `loads` reads their
 * request counts as one pair. The counts add up over a test, so an expected pair includes the
 * loads of earlier steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { touchDrag } from './support/touch';

const phones = phoneHooks();

const TEXT = {
  fa: { more: 'بیشتر', entry: 'وام و اقساط', title: 'وام‌ها و اقساط', loans: 'وام‌ها', purchases: 'خرید اقساطی', newLoan: 'وام جدید', newPurchase: 'خرید اقساطی جدید' },
  en: { more: 'More', entry: 'Loans & installments', title: 'Loans & installments', loans: 'Loans', purchases: 'Installment purchases', newLoan: 'New loan', newPurchase: 'New installment purchase' },
} as const;

/**
 * Role queries skip hidden elements, so this finds the panel of the selected tab, and the tiles
 * below are those the user can see.
 */
const shownPanel = (page: Page) => page.getByRole('tabpanel');
const tiles = (page: Page) => shownPanel(page).getByRole('listitem').getByRole('button');
/**
 * Found by its MUI class because its label changes with the tab and is itself what the tests
 * check.
 */
const fab = (page: Page) => page.locator('.MuiFab-root');
/**
 * The pair is loans first, then purchases. It counts requests, not good answers, so a failed load
 * is in it too.
 */
const loads = async (phone: Phone) => [
  (await serviceRequests(phone.demo, '/loans')).length,
  (await serviceRequests(phone.demo, '/obligations-page')).length,
];
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/loans-${name}.png` });

async function openLoans(language: Language = 'fa', seed?: 'large'): Promise<Phone> {
  const phone = await phones.signedIn({ language, seed });
  const { page } = phone;
  await page.getByRole('button', { name: TEXT[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXT[language].entry, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: TEXT[language].title, exact: true }).waitFor();
  // An empty or failing list would time out here, so the test of the failing list opens the page
  // by its own steps.
  await tiles(page).first().waitFor();
  return phone;
}

// A finger moving sideways across the list.
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await shownPanel(page).boundingBox())!;
  // Starting half of `dx` before the centre keeps the drag centred on the panel: with 220 the
  // finger goes from 110 left of the centre to 110 right of it, with -220 the other way.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + 200;
  await touchDrag(page, { x, y }, { x: x + dx, y }, { steps: 8 });
}

describe('the loans page', () => {
  test.each<Language>(['fa', 'en'])('in %s shows both tabs with their rows; a swipe turns the tab and the create action follows', async (language) => {
    const phone = await openLoans(language);
    const { page } = phone;
    const text = TEXT[language];
    expect(await page.getByRole('tab', { name: text.loans, selected: true }).count()).toBe(1);
    const house = tiles(page).filter({ hasText: 'وام خرید مسکن' });
    const houseText = await house.textContent();
    expect(houseText).toContain(language === 'fa' ? 'مانده: ' : 'Remaining: ');
    expect(houseText).toContain(language === 'fa' ? 'قسط بعدی: 8,666,668 تومان • ' : 'Next installment: 8,666,668 تومان • ');
    expect(houseText).toContain('9/60');
    // Nine of 60 instalments are 15 percent. The bar is outside the accessibility tree, so the
    // role query needs `includeHidden` to find it.
    expect(await house.getByRole('progressbar', { includeHidden: true }).getAttribute('aria-valuenow')).toBe('15');
    expect(await fab(page).textContent()).toBe(text.newLoan);
    await expectAccessible(page);
    await shot(page, `loans-${language}`);

    // Right to left, the next tab lies to the left: the finger moves right to bring it in.
    await swipe(page, language === 'fa' ? 220 : -220);
    await page.getByRole('tab', { name: text.purchases, selected: true }).waitFor();
    await expect.poll(() => fab(page).textContent()).toBe(text.newPurchase);
    await tiles(page).first().waitFor();
    expect(await tiles(page).first().textContent()).toContain('مبل راحتی • مبلمان آرامش');
    await expectAccessible(page);
    await shot(page, `purchases-${language}`);

    // A short slow drag leaves the tab as it is.
    await swipe(page, language === 'fa' ? -40 : 40);
    expect(await page.getByRole('tab', { name: text.purchases, selected: true }).count()).toBe(1);
    await swipe(page, language === 'fa' ? -220 : 220);
    await page.getByRole('tab', { name: text.loans, selected: true }).waitFor();
  });

  test('closing a loan’s page reloads both tabs; closing the loan form unsaved does not', async () => {
    const phone = await openLoans();
    const { page } = phone;
    // Opening the page has asked for both lists, though just the loans tab was shown.
    expect(await loads(phone)).toEqual([1, 1]);
    await fab(page).click();
    await page.getByRole('heading', { level: 1, name: 'وام جدید' }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: 'وام‌ها و اقساط' }).waitFor();
    expect(await loads(phone)).toEqual([1, 1]);

    await tiles(page).first().click();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => loads(phone)).toEqual([2, 2]);
    await tiles(page).first().waitFor();
  });

  test('a failing list shows its error on its own tab, and the retry loads both', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    // Set before the page is opened, because opening it sends the request. With `times: 1` the
    // first load uses up the failure and the retry gets rows.
    await demo.setSwitch({ method: 'GET', path: '/loans', status: 500, body: { message: 'خطا' }, times: 1 });
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('button', { name: 'وام و اقساط', exact: true }).click();
    await shownPanel(page).getByText('دریافت وام‌ها انجام نشد.').waitFor();
    await expectAccessible(page);
    await shot(page, 'error-fa');
    await page.getByRole('tab', { name: 'خرید اقساطی' }).click();
    await tiles(page).first().waitFor();
    await page.getByRole('tab', { name: 'وام‌ها' }).click();
    await shownPanel(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await tiles(page).first().waitFor();
    // The loans count is the failed load plus the retry. The purchases had loaded well the first
    // time, so their second request shows that the retry repeats both.
    expect(await loads(phone)).toEqual([2, 2]);
  });

  test('more than 50 purchases page on scroll', async () => {
    const phone = await openLoans('fa', 'large');
    const { page } = phone;
    await page.getByRole('tab', { name: 'خرید اقساطی' }).click();
    await tiles(page).first().waitFor();
    expect(await tiles(page).count()).toBe(50);
    // The `ul` does not scroll itself; its parent is the scroll container.
    await shownPanel(page).locator('ul').evaluate((list) => list.parentElement!.scrollTo(0, list.parentElement!.scrollHeight));
    // The second page adds 9 rows to the first 50. It ends the list, so no third page is asked
    // for.
    await expect.poll(() => tiles(page).count()).toBe(59);
    const pages = (await serviceRequests(phone.demo, '/obligations-page')).map((entry) => new URLSearchParams(entry.query).get('page'));
    expect(pages).toEqual(['1', '2']);
  });
});
