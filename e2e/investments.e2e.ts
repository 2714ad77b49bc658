/*
 * Follows an investment from its creation with nothing but a name, through a purchase, to its
 * archiving, and then looks at the English texts. openInvestments signs in and waits for the list,
 * after which the tests move between list, form, detail and trade pages as a user would. Each step
 * is checked on the page, and the steps that write are also checked in the demo service's log. The
 * first test is one long chain: later expectations rest on the asset and the trade made earlier in
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * Date and time to the millisecond with no Z or offset at the end, so a UTC string from
 * toISOString would not match.
 */
const LOCAL_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Returns only when a first row is present, so it needs an account that already holds investments.
 */
async function openInvestments(language: Language = 'fa'): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  await openFromMore(phone.page, language, language === 'fa' ? 'سرمایه‌گذاری' : 'Investments', language === 'fa' ? 'دارایی و سرمایه‌گذاری' : 'Assets & Investments');
  await rows(phone.page).first().waitFor();
  return phone;
}

const rows = (page: Page) => page.getByRole('list', { name: /^(دارایی و سرمایه‌گذاری|Assets & Investments)$/ }).locator('div[role="listitem"]');
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
/**
 * Running total of list requests, compared before and after a step to see whether the list was
 * fetched again.
 */
const listLoads = async (phone: Phone) => (await serviceRequests(phone.demo, '/investments-page')).length;
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/investments-${name}.png` });

describe('investments', () => {
  test('an asset from a name alone, a buy of half a unit, and its archive', async () => {
    const phone = await openInvestments();
    const { page, demo } = phone;
    await expectAccessible(page);
    await shot(page, 'list-fa');

    await page.getByRole('button', { name: 'دارایی جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'دارایی جدید' }).waitFor();
    await page.getByRole('textbox', { name: 'نام دارایی' }).fill('نقره');
    await expectAccessible(page);
    await shot(page, 'create-fa');
    await page.getByRole('button', { name: 'ثبت دارایی' }).click();
    await row(page, 'نقره').waitFor();
    const [created] = (await serviceRequests(demo, '/investments')).filter((entry) => entry.method === 'POST');
    // Comparing entries instead of the object checks the key order along with the values. Apart
    // from the name, these are what the form sends when nothing else is touched, such as a price
    // of 0 and the unit "عدد".
    expect(Object.entries(created.body as object)).toEqual([
      ['name', 'نقره'],
      ['symbol', null],
      ['type', 'other'],
      ['unit', 'عدد'],
      ['current_price', 0],
      ['price_source', 'manual'],
      ['valuation_currency', 'IRT'],
      ['color', '#7B2FF7'],
      ['include_in_net_worth', true],
    ]);

    await row(page, 'نقره').getByRole('button').click();
    await page.getByRole('heading', { level: 1, name: 'نقره' }).waitFor();
    const summary = page.getByRole('region', { name: 'نقره' });
    // Value, cost and profit or loss run together as one text, and are zero as long as there is
    // neither a price nor a trade.
    expect(await summary.textContent()).toBe('ارزش روز0 تومانبهای تمام‌شده0 تومانسود/زیان0 تومان');
    await page.getByText('معامله‌ای ثبت نشده است.').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'خرید', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'ثبت خرید' }).waitFor();
    // The star is part of the label and is escaped so that the pattern takes it literally.
    await page.getByRole('button', { name: /^حساب \*/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب حساب' }).getByRole('button', { name: /^حساب جاری بانک ملت/ }).click();
    // 1,5 is refused, since the comma is not taken as a decimal sign. Submitting sends no trade
    // and the form stays open for the next try. The 12,000 beside it is fine and later goes out as
    // 12000.
    await page.getByRole('textbox', { name: 'مقدار' }).fill('1,5');
    await page.getByRole('textbox', { name: 'قیمت واحد' }).fill('12,000');
    await page.getByRole('button', { name: 'ثبت معامله' }).click();
    expect((await serviceRequests(demo)).filter((entry) => entry.path.endsWith('/trades'))).toEqual([]);
    // The same form with half a unit in Persian digits and the Persian decimal sign, sent as 0.5.
    await page.getByRole('textbox', { name: 'مقدار' }).fill('۰٫۵');
    await expectAccessible(page);
    await shot(page, 'trade-fa');
    await page.getByRole('button', { name: 'ثبت معامله' }).click();
    await page.getByRole('heading', { level: 1, name: 'نقره' }).waitFor();
    const [trade] = (await serviceRequests(demo)).filter((entry) => entry.path.endsWith('/trades'));
    expect(Object.entries(trade.body as object)).toEqual([
      ['type', 'buy'],
      ['account_id', 1],
      ['quantity', 0.5],
      ['unit_price', 12000],
      ['fee', 0],
      ['occurred_at', expect.stringMatching(LOCAL_MOMENT)],
    ]);
    // The cost is 0.5 × 12,000 + 0 fee = 6,000. The asset's current price is still 0, so its value
    // stays 0 and the loss is the full 6,000.
    await expect.poll(() => summary.textContent()).toBe('ارزش روز0 تومانبهای تمام‌شده6,000 تومانسود/زیان-6,000 تومان');
    expect(await page.getByText('خرید • 0.5', { exact: true }).count()).toBe(1);
    await expectAccessible(page);
    await shot(page, 'detail-fa');

    // Taken before going back, to show that returning to the list fetches nothing.
    const loads = await listLoads(phone);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: 'دارایی و سرمایه‌گذاری' }).waitFor();
    // The row still gives the quantity 0, as the list was loaded before the purchase. The text
    // reads as name, type with quantity, then value: "0" directly followed by "0 تومان".
    expect(await row(page, 'نقره').textContent()).toBe('نقرهسایر • 00 تومان');
    expect(await listLoads(phone)).toBe(loads);

    await row(page, 'نقره').getByRole('button').click();
    await page.getByRole('heading', { level: 1, name: 'نقره' }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { level: 1, name: 'دارایی و سرمایه‌گذاری' }).waitFor();
    // A search makes the list ask the service again, and only then does the row show 0.5. The
    // "0.50" is the quantity 0.5 followed by the value 0.
    await page.getByRole('textbox', { name: 'نام یا نماد دارایی...' }).fill('نقره');
    await expect.poll(() => row(page, 'نقره').textContent()).toBe('نقرهسایر • 0.50 تومان');

    await row(page, 'نقره').getByRole('button').click();
    await page.getByRole('heading', { level: 1, name: 'نقره' }).waitFor();
    await page.getByRole('button', { name: 'بایگانی' }).click();
    await page.getByRole('heading', { level: 1, name: 'دارایی و سرمایه‌گذاری' }).waitFor();
    // Polls because the heading of the list can be there before the archived row has left it.
    await expect.poll(() => row(page, 'نقره').count()).toBe(0);
    // The new asset has the id 7 here, so this expectation depends on which investments the demo
    // data starts with. It also shows that archiving was the only PATCH of the whole test.
    expect((await serviceRequests(demo)).filter((entry) => entry.method === 'PATCH').map((entry) => entry.path)).toEqual([`/investments/${7}/archive`]);
  });

  test('in English, the list, the form with its unit word and chips, and a detail with its trades', async () => {
    const phone = await openInvestments('en');
    const { page } = phone;
    await expectAccessible(page);
    await shot(page, 'list-en');
    await page.getByRole('button', { name: 'New Asset' }).click();
    await page.getByRole('heading', { level: 1, name: 'New Asset' }).waitFor();
    // The unit offered at first follows the language: "Item" here, "عدد" in the Persian test.
    expect(await page.getByRole('textbox', { name: 'Unit', exact: true }).inputValue()).toBe('Item');
    expect(await page.getByRole('button', { name: 'Other', pressed: true }).count()).toBe(1);
    await expectAccessible(page);
    await shot(page, 'create-en');
    await page.getByRole('button', { name: 'Back' }).click();
    await row(page, 'طلای ۱۸ عیار').getByRole('button').click();
    await page.getByRole('heading', { level: 1, name: 'طلای ۱۸ عیار' }).waitFor();
    // The pattern picks out the trade lines with whole quantities, and the comparison fixes their
    // order on the page as well as their number.
    expect(await page.getByText(/^(Buy|Sell) • \d+$/).allTextContents()).toEqual(['Sell • 3', 'Buy • 5', 'Buy • 10']);
    await expectAccessible(page);
    await shot(page, 'detail-en');
  });
});
