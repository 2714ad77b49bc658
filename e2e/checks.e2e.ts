/*
 * Checks the cheque list, the form for a new cheque and the sheet that sets a cheque's status,
 * with the demo service's log as proof of what was sent. openChecks brings a signed-in phone to a
 * loaded list, and row finds a cheque by its party, which is how the tests open the sheet and
 * later read the new label. The icon sources are read by a path relative to the working directory,
 * so the tests have to run from the folder that holds node_modules.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * A fixed list has to be set in before, because opening the screen already asks for it. The wait
 * for a first row means that an empty list ends in a timeout here.
 */
async function openChecks(language: Language = 'fa', before?: (phone: Phone) => Promise<void>): Promise<Phone> {
  const phone = await phones.signedIn({ language, before });
  await openFromMore(phone.page, language, language === 'fa' ? 'چک‌ها' : 'Checks');
  await rows(phone.page).first().waitFor();
  return phone;
}

const rows = (page: Page) => page.getByRole('list', { name: /^(چک‌ها|Checks)$/ }).locator('div[role="listitem"]');
/**
 * One party can have several cheques; the topmost row is taken.
 */
const row = (page: Page, party: string) => rows(page).filter({ has: page.getByText(party, { exact: true }) }).first();
// The drawing of an icon of the icon set, to tell which arrow a row shows.
const iconPath = (name: string) => /"(M[^"]+)"/.exec(readFileSync(`node_modules/@mui/icons-material/${name}.js`, 'utf8'))![1];
/**
 * Takes the first drawing in the row, so it relies on the arrow coming before other icons. The
 * value is compared with the path that iconPath cuts out of the icon's source.
 */
const arrowOf = (page: Page, party: string) => row(page, party).locator('svg path').first().getAttribute('d');
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/checks-${name}.png` });

function plusDays(days: number): string {
  const date = new Date();
  // A day past the end of the month rolls over: 20 January plus 30 sets day 50, which becomes 19
  // February.
  date.setDate(date.getDate() + days);
  // Built from the local parts because toISOString would give the day in UTC, which can be a
  // neighbouring one. Months count from 0, hence the 1.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Both rows share one due date, so a single expected day per language fits them. They differ in
 * type for the arrow and in status for the tap.
 */
const FIXED = {
  data: [
    { id: 1, type: 'payable', party_name: 'حسن توکلی', amount: 18_000_000, due_date: '2024-05-01', status: 'pending', status_label: 'در انتظار وصول' },
    { id: 2, type: 'receivable', party_name: 'علی رضایی', amount: 7_000_000, due_date: '2024-05-01', status: 'bounced', status_label: 'برگشتی' },
  ],
};

describe('cheques', () => {
  test.each<[Language, string, string]>([
    ['fa', '12 اردیبهشت 1403', 'برگشتی'],
    ['en', '2024-05-01', 'Bounced'],
  ])('in %s, rows show their arrow, status and due date; only a pending one opens the sheet', async (language, day, bounced) => {
    const phone = await openChecks(language, (p) => p.demo.setSwitch({ method: 'GET', path: '/checks-page', status: 200, body: FIXED }));
    const { page } = phone;
    // The pending row shows the label the service sent in both languages, while the bounced one is
    // translated: "Bounced" in English although its label was sent in Persian.
    expect(await rows(page).allTextContents()).toEqual([`حسن توکلیدر انتظار وصول • ${day}18,000,000 تومان`, `علی رضایی${bounced} • ${day}7,000,000 تومان`]);
    // The Persian label and the date keep their own order: in English the date stays after the label and reads as written.
    const pending = row(page, 'حسن توکلی');
    const label = (await pending.getByText('در انتظار وصول', { exact: true }).boundingBox())!;
    const date = (await pending.getByText(day, { exact: true }).boundingBox())!;
    expect(language === 'fa' ? date.x < label.x : date.x > label.x).toBe(true);
    expect(await arrowOf(page, 'حسن توکلی')).toBe(iconPath('NorthEastRounded'));
    expect(await arrowOf(page, 'علی رضایی')).toBe(iconPath('SouthWestRounded'));
    await expectAccessible(page);
    await shot(page, `fixed-${language}`);
    // The bounced row goes first, since the sheet opened by the pending one would itself count as
    // a dialog.
    await row(page, 'علی رضایی').getByText('علی رضایی').click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await row(page, 'حسن توکلی').getByRole('button', { name: /^حسن توکلی/ }).click();
    await page.getByRole('dialog', { name: language === 'fa' ? 'تعیین وضعیت چک' : 'Set check status' }).waitFor();
    await expectAccessible(page);
    await shot(page, `sheet-${language}`);
  });

  test('a new cheque with only a counterparty, a number and an amount sends the due date 30 days on and nulls', async () => {
    const phone = await openChecks();
    const { page, demo } = phone;
    await expectAccessible(page);
    await shot(page, 'list-fa');
    await page.getByRole('button', { name: 'چک جدید' }).click();
    await page.getByRole('heading', { level: 1, name: 'چک جدید' }).waitFor();
    await page.getByRole('button', { name: /^شخص \/ شرکت/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب شخص یا شرکت' }).getByRole('button', { name: /^مریم احمدی/ }).click();
    await page.getByRole('textbox', { name: 'شماره چک' }).fill('558120');
    // Typed in Persian digits and expected in the request as the number 7500000. The cheque number
    // stays a string.
    await page.getByRole('textbox', { name: 'مبلغ' }).fill('۷۵۰۰۰۰۰');
    await expectAccessible(page);
    await shot(page, 'create-fa');
    await page.getByRole('button', { name: 'ثبت چک' }).click();
    await page.getByRole('heading', { level: 1, name: 'چک‌ها' }).waitFor();
    await expect.poll(() => rows(page).first().textContent()).toMatch(/^مریم احمدیدر انتظار • /);
    const [post] = (await serviceRequests(demo, '/checks')).filter((entry) => entry.method === 'POST');
    // Fields left blank go out as null, neither as empty strings nor left out. The type was not
    // touched, so payable is the form's default.
    expect(post.body).toEqual({
      type: 'payable',
      check_number: '558120',
      sayad_id: null,
      bank_name: null,
      party_name: 'مریم احمدی',
      amount: 7500000,
      due_date: plusDays(30),
      account_id: null,
      notes: null,
    });
  });

  test('the settlement sends what the Part asks for each choice, and the row shows its new label', async () => {
    const phone = await openChecks();
    const { page, demo } = phone;
    const settlements = async () => (await serviceRequests(demo)).filter((entry) => entry.path.endsWith('/settle')).map((entry) => entry.body);
    const openSheet = async (party: string) => {
      // The party goes into the pattern unescaped, so it must not contain characters with a
      // meaning in a regular expression.
      await row(page, party).getByRole('button', { name: new RegExp(`^${party}`) }).click();
      const sheet = page.getByRole('dialog', { name: 'تعیین وضعیت چک' });
      await sheet.waitFor();
      return sheet;
    };

    let sheet = await openSheet('حسن توکلی');
    await sheet.getByRole('button', { name: 'ثبت وضعیت' }).click();
    // With the transaction switch on and no account chosen, the tap sends nothing.
    expect(await settlements()).toEqual([]);
    await sheet.getByRole('button', { name: /^حساب/ }).click();
    await page.getByRole('dialog', { name: 'انتخاب حساب' }).getByRole('button', { name: /^کیف پول نقدی/ }).click();
    await expectAccessible(page);
    await shot(page, 'settle-fa');
    await sheet.getByRole('button', { name: 'ثبت وضعیت' }).click();
    // Each round waits until the sheet is gone, because the next one has the same title and could
    // be mistaken for it.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 'حسن توکلی').textContent()).toMatch(/^حسن توکلیوصول شده • /);
    expect((await settlements())[0]).toEqual({ status: 'settled', create_transaction: true, account_id: 3 });

    sheet = await openSheet('شرکت پخش البرز');
    await sheet.getByRole('switch', { name: 'ثبت تراکنش مالی' }).uncheck();
    await sheet.getByRole('button', { name: 'ثبت وضعیت' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 'شرکت پخش البرز').textContent()).toMatch(/^شرکت پخش البرزوصول شده • /);
    // Without a transaction no account is needed, and null is sent for it.
    expect((await settlements())[1]).toEqual({ status: 'settled', create_transaction: false, account_id: null });

    sheet = await openSheet('تعمیرگاه خودرو پارس');
    await sheet.getByRole('button', { name: 'برگشتی' }).click();
    await sheet.getByRole('button', { name: 'ثبت وضعیت' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 'تعمیرگاه خودرو پارس').textContent()).toMatch(/^تعمیرگاه خودرو پارسبرگشتی • /);
    // A bounced cheque goes through without an account although create_transaction is still true.
    expect((await settlements())[2]).toEqual({ status: 'bounced', create_transaction: true, account_id: null });
    // One load on opening and one after each of the three settlements make 4; the tap that sent
    // nothing adds none.
    expect((await serviceRequests(demo, '/checks-page')).length).toBe(4);
  });
});
