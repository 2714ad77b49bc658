import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { entry: 'بدهی و طلب', title: 'بدهی و طلب', search: 'عنوان یا طرف حساب...' },
  en: { entry: 'Debts & receivables', title: 'Debts and Receivables', search: 'Title or counterparty...' },
} as const;

const PURCHASE_TITLES = ['گوشی موبایل', 'یخچال ساید بای ساید', 'لپ‌تاپ', 'مبل راحتی'];

const list = (page: Page) => page.getByRole('list', { name: /^(بدهی و طلب|Debts and Receivables)$/ });
const rows = (page: Page) => list(page).locator('div[role="listitem"]');
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByText(title, { exact: true }) });
const titles = (page: Page) => rows(page).evaluateAll((items) => items.map((item) => item.querySelector('.MuiTypography-root')?.textContent ?? ''));
const pageQueries = async (phone: Phone) => (await serviceRequests(phone.demo, '/obligations-page')).map((entry) => entry.query);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/obligations-${name}.png` });
const scrollToEnd = (page: Page) => list(page).evaluate((element) => element.parentElement!.scrollTo(0, element.parentElement!.scrollHeight));

async function openObligations(language: Language = 'fa', options: { seed?: 'large'; before?: (phone: Phone) => Promise<void> } = {}): Promise<Phone> {
  const phone = await phones.signedIn({ language, ...options });
  await openFromMore(phone.page, language, TEXT[language].entry, TEXT[language].title);
  return phone;
}

describe('the debts and receivables list', () => {
  test.each<Language>(['fa', 'en'])('in %s shows only the loader first, then the rows with their arrows and labels', async (language) => {
    const phone = await openObligations(language, {
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/obligations-page', delayMs: 1_500, times: 1 }),
    });
    const { page } = phone;
    await list(page).getByRole('progressbar').waitFor();
    expect(await rows(page).count()).toBe(0);
    await row(page, 'طلب از رضا محمدی').waitFor();
    const received = row(page, 'طلب از رضا محمدی');
    // A receivable's arrow points in, a debt's out.
    const arrow = (title: string) => row(page, title).locator('svg').first().innerHTML();
    expect(await arrow('طلب از رضا محمدی')).toBe(await arrow('سهم بلیت سفر'));
    expect(await arrow('قرض از مریم احمدی')).toBe(await arrow('بدهی به آقای کریمی'));
    expect(await arrow('طلب از رضا محمدی')).not.toBe(await arrow('قرض از مریم احمدی'));
    expect(await received.textContent()).toBe(
      language === 'fa' ? 'طلب از رضا محمدیطلب • سررسید گذشته8,000,000 تومان' : 'طلب از رضا محمدیReceivable • Overdue8,000,000 تومان',
    );
    expect(await pageQueries(phone)).toEqual([
      [
        ['page', '1'],
        ['per_page', '20'],
        ['exclude_kind', 'installment_purchase'],
      ],
    ]);
    expect((await titles(page)).filter((title) => PURCHASE_TITLES.includes(title))).toEqual([]);
    await expectAccessible(page);
    await shot(page, `list-${language}`);

    await received.getByRole('button', { name: /تومان$/ }).click();
    await page.getByRole('menu').waitFor();
    await expectAccessible(page);
    await shot(page, `menu-${language}`);
  });

  test('a search sends one trimmed request after the pause, blanks send none, and purchases never show', async () => {
    const phone = await openObligations();
    const { page, demo } = phone;
    await rows(page).first().waitFor();
    await demo.clearLog();
    const search = page.getByRole('textbox', { name: TEXT.fa.search });
    await search.pressSequentially('  موبایل ', { delay: 40 });
    await expect.poll(() => pageQueries(phone)).toEqual([
      [
        ['search', 'موبایل'],
        ['page', '1'],
        ['per_page', '20'],
        ['exclude_kind', 'installment_purchase'],
      ],
    ]);
    // The seeded phone purchase's merchant says "موبایل": it stays out all the same.
    await expect.poll(() => rows(page).count()).toBe(0);
    await expect.poll(() => list(page).getByRole('progressbar').count()).toBe(0);

    await search.fill('   ');
    await expect.poll(async () => (await pageQueries(phone)).length).toBe(2);
    expect((await pageQueries(phone))[1].map(([key]) => key)).toEqual(['page', 'per_page', 'exclude_kind']);
    await row(page, 'قرض از مریم احمدی').waitFor();
  });

  test('with many records, scrolling asks for the next pages until the last', async () => {
    const phone = await openObligations('fa', { seed: 'large' });
    const { page } = phone;
    await rows(page).first().waitFor();
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await pageQueries(phone)).map((query) => query[0][1]);
      })
      .toEqual(['1', '2', '3']);
    await expect.poll(() => list(page).getByRole('progressbar').count()).toBe(0);
    expect((await pageQueries(phone)).every((query) => query.some(([key, value]) => key === 'exclude_kind' && value === 'installment_purchase'))).toBe(true);
  });

  test('a failed first page shows only "تلاش دوباره", which brings the rows back', async () => {
    const phone = await openObligations('fa', {
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/obligations-page', status: 500, body: { message: 'خطای سرور' }, times: 1 }),
    });
    const { page } = phone;
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    expect(await list(page).count()).toBe(0);
    expect(await page.getByText('خطای سرور').count()).toBe(0);
    await expectAccessible(page);
    await retry.click();
    await row(page, 'قرض از مریم احمدی').waitFor();
  });

  test('delete asks "این مورد حذف شود؟", then deletes and lists page 1 again with the same search', async () => {
    const phone = await openObligations();
    const { page, demo } = phone;
    await page.getByRole('textbox', { name: TEXT.fa.search }).fill('کریمی');
    await expect.poll(() => titles(page)).toEqual(['قرض به حسین کریمی', 'بدهی به آقای کریمی']);
    await demo.clearLog();
    await row(page, 'بدهی به آقای کریمی').getByRole('button', { name: /تومان$/ }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف' });
    await dialog.getByText('این مورد حذف شود؟').waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => titles(page)).toEqual(['قرض به حسین کریمی']);
    const log = await serviceRequests(demo);
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['DELETE /obligations/5', 'GET /obligations-page']);
    expect(log[1].query).toEqual([
      ['search', 'کریمی'],
      ['page', '1'],
      ['per_page', '20'],
      ['exclude_kind', 'installment_purchase'],
    ]);
  });

  test('a search typed while a page loads shows its own rows and none of the older page', async () => {
    const phone = await openObligations('fa', {
      before: (p) => p.demo.setSwitch({ method: 'GET', path: '/obligations-page', delayMs: 2_500, times: 1 }),
    });
    const { page } = phone;
    const olderAnswer = page.waitForResponse((response) => response.url().includes('/obligations-page') && !response.url().includes('search='));
    await list(page).getByRole('progressbar').waitFor();
    await page.getByRole('textbox', { name: TEXT.fa.search }).fill('سفر');
    await expect.poll(() => titles(page)).toEqual(['سهم بلیت سفر']);
    await olderAnswer;
    expect(await titles(page)).toEqual(['سهم بلیت سفر']);
  });
});
