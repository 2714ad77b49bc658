/*
 * Follows the family funds from the list to a fund's details and through the actions there:
 * starting a cycle, drawing a winner and inviting a contact. Tests that act on a fund enter it
 * through openFund, clear the demo service's log, act, and then compare the log with an exact list
 * of calls. A successful action is one POST followed by a GET of the same fund, so the order in
 * that list matters. The fund ids in the paths belong to the demo data and must fit the name given
 * to openFund.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXT = {
  fa: { entry: 'صندوق خانوادگی', detail: 'جزئیات صندوق' },
  en: { entry: 'Family Fund', detail: 'Fund details' },
} as const;

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const fund = (page: Page, name: RegExp) => page.getByRole('listitem', { name });
/**
 * Keeps the order of the log and leaves out queries and bodies; tests that need those read the
 * entries themselves.
 */
const calls = async (phone: Phone) => (await serviceRequests(phone.demo)).map((entry) => `${entry.method} ${entry.path}`);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/family-funds-${name}.png` });

/**
 * Built from the local date parts, because toISOString gives the UTC date, which can be a day off
 * around midnight. Months count from 0, so March is 2 + 1, padded to 03.
 */
const calendarDate = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

async function openFund(phone: Phone, name: RegExp, language: Language = 'fa'): Promise<void> {
  await openFromMore(phone.page, language, language === 'fa' ? 'صندوق خانوادگی' : 'Family fund', TEXT[language].entry);
  await fund(phone.page, name).getByRole('button').click();
  await heading(phone.page, TEXT[language].detail).waitFor();
  // The detail heading is the same for all funds; the second heading carries the name and shows
  // that the right one has loaded.
  await phone.page.getByRole('heading', { level: 2, name }).waitFor();
}

describe('family funds', () => {
  test.each<Language>(['fa', 'en'])('in %s a fund the user does not manage shows no actions; back on the list it reloads', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page, demo } = phone;
    await openFromMore(page, language, language === 'fa' ? 'صندوق خانوادگی' : 'Family fund', TEXT[language].entry);
    await fund(page, /همکاران/).waitFor();
    // Queries are kept as ordered name and value pairs, one entry per request, so a second load of
    // the list shows as a second entry.
    const queries = async () => (await serviceRequests(demo, '/business-v2/family-funds')).map((entry) => entry.query);
    expect(await queries()).toEqual([[['page', '1'], ['per_page', '20']]]);
    expect(await fund(page, /همکاران/).textContent()).toContain(language === 'fa' ? 'صندوق گردشی • هفتگی • 5 عضو' : 'صندوق گردشی • هفتگی • 5 members');
    await expectAccessible(page);
    await shot(page, `list-${language}`);

    await fund(page, /همکاران/).getByRole('button').click();
    await heading(page, TEXT[language].detail).waitFor();
    // This wait must come before the loop below: count() does not wait, and on a page still
    // loading it would find no buttons and prove nothing.
    await page.getByText(language === 'fa' ? 'گیرنده امیر صادقی' : 'Recipient امیر صادقی', { exact: false }).waitFor();
    // One of its cycles may be drawn, but only by a manager.
    for (const name of language === 'fa' ? ['دعوت عضو', 'دوره جدید', 'قرعه'] : ['Invite Member', 'New Cycle', 'Draw']) {
      expect(await page.getByRole('button', { name }).count()).toBe(0);
    }
    await expectAccessible(page);
    await shot(page, `detail-${language}`);

    await pressBack(page);
    await heading(page, TEXT[language].entry).waitFor();
    // The second, identical entry is the reload after going back, again from page 1.
    await expect.poll(queries).toEqual([
      [['page', '1'], ['per_page', '20']],
      [['page', '1'], ['per_page', '20']],
    ]);
  });

  test('a new cycle sends its title, today and thirty calendar days later; an empty title sends nothing', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openFund(phone, /سفر/);
    await page.getByText('هنوز دوره‌ای ثبت نشده است.').waitFor();
    await demo.clearLog();

    await page.getByRole('button', { name: 'دوره جدید' }).click();
    const sheet = page.getByRole('dialog', { name: 'دوره جدید صندوق' });
    await sheet.getByRole('button', { name: 'ساخت دوره' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Read after the sheet has closed, so the empty log means that the submission itself sent
    // nothing.
    expect(await calls(phone)).toEqual([]);

    await page.getByRole('button', { name: 'دوره جدید' }).click();
    // The spaces around the title are deliberate: the posted title is expected without them.
    await sheet.getByRole('textbox', { name: 'عنوان دوره' }).fill('  دوره تیر  ');
    await expectAccessible(page);
    await shot(page, 'cycle-sheet');
    await sheet.getByRole('button', { name: 'ساخت دوره' }).click();
    await expect.poll(() => calls(phone)).toEqual(['POST /business-v2/family-funds/3/cycles', 'GET /business-v2/family-funds/3']);
    const today = new Date();
    const due = new Date(today);
    // setDate carries over the end of a month: 15 January plus 30 is day 45, which becomes 14
    // February.
    due.setDate(due.getDate() + 30);
    const [posted] = await serviceRequests(demo, '/business-v2/family-funds/3/cycles');
    // Compared as JSON text, which also fixes the order of the keys; toEqual would ignore it.
    expect(JSON.stringify(posted.body)).toBe(JSON.stringify({ title: 'دوره تیر', starts_at: calendarDate(today), due_at: calendarDate(due) }));
    await page.getByText('دوره تیر').waitFor();
  });

  test('a draw runs once however often it is tapped, names the winner and reloads the fund', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openFund(phone, /خانوادگی/);
    await demo.clearLog();
    // Holds the answer back for 1.5 seconds so that the second tap falls while the first draw is
    // still running.
    await demo.setSwitch({ method: 'POST', path: '/business-v2/family-funds/1/cycles/:id/draw', delayMs: 1500, times: 1 });
    const draw = page.getByRole('button', { name: 'قرعه' });
    expect(await draw.count()).toBe(1);
    await draw.click();
    await expect.poll(() => draw.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the button to become enabled and the tap would come
    // too late to test anything.
    await draw.click({ force: true });
    await page.getByText('برنده: مدیر صندوق').waitFor();
    // A single POST despite two taps, then the reload that brings the winner into the cycle.
    await expect.poll(() => calls(phone)).toEqual(['POST /business-v2/family-funds/1/cycles/2/draw', 'GET /business-v2/family-funds/1']);
    await page.getByText('گیرنده مدیر صندوق', { exact: false }).waitFor();
    // The drawn cycle was the only one offering a draw, so no such button remains.
    expect(await page.getByRole('button', { name: 'قرعه' }).count()).toBe(0);
  });

  test('an invitation needs a mobile; one is sent with the contact’s mobile, e-mail and name', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openFund(phone, /خانوادگی/);
    await demo.clearLog();
    const choose = async (name: string) => {
      await page.getByRole('button', { name: 'دعوت عضو' }).click();
      // Matches the start of the name only, so further text in the contact's button does no harm.
      await page.getByRole('dialog', { name: 'دعوت عضو' }).getByRole('button', { name: new RegExp(`^${name}`) }).click();
    };
    await choose('زهرا حسینی');
    await page.getByText('این مخاطب شماره موبایل ندارد.').waitFor();
    // Only POSTs are looked at, because opening the contact picker may cause reads of its own.
    expect((await calls(phone)).filter((call) => call.startsWith('POST'))).toEqual([]);

    await demo.clearLog();
    await choose('علی رضایی');
    // Leaves out the lookup calls, so that the list holds just the invitation and the reload after
    // it.
    const writes = async () => (await calls(phone)).filter((call) => !call.includes('/lookups/'));
    await expect.poll(writes).toEqual(['POST /business-v2/family-funds/1/invitations', 'GET /business-v2/family-funds/1']);
    const [invited] = await serviceRequests(demo, '/business-v2/family-funds/1/invitations');
    expect(invited.body).toEqual({ mobile: '09121234567', email: 'ali.rezaei@example.com', name: 'علی رضایی' });
    await page.getByRole('listitem').filter({ hasText: 'علی رضایی' }).waitFor();
    await expectAccessible(page);
  });
});
