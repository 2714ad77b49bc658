/*
 * Drives the transactions tab in a browser page and checks both what the list shows and which
 * requests the demo service logs. A test takes a signed-in phone, opens the tab from the dock,
 * then acts by pointer, keyboard or scroll. Several steps clear the service's log just before an
 * action, so the queries read afterwards belong to that action. Results that arrive after a
 * request or an animation are polled instead of read once.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, serviceRequests, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const list = (page: Page) => page.locator('#transactions-list');
/**
 * The currency word in the accessible name tells a transaction's row from the other buttons in the
 * list, such as the row's delete button named «حذف», so first() and nth() count rows alone. The
 * English test relies on the same word.
 */
const tiles = (page: Page) => list(page).getByRole('button', { name: /تومان/ });
const dock = (page: Page) => page.getByRole('navigation');

/**
 * The language must be the one the phone signed in with, as it picks the dock button's label. It
 * returns once a row is visible, so callers can read or swipe the first row at once.
 */
async function openTab(phone: Phone, language: 'fa' | 'en' = 'fa'): Promise<void> {
  await dock(phone.page).getByRole('button', { name: language === 'fa' ? 'تراکنش‌ها' : 'Transactions', exact: true }).click();
  await tiles(phone.page).first().waitFor();
}

/**
 * A query is a list of name and value pairs, so comparing it with toEqual checks the order of the
 * parameters too.
 */
const pageRequests = async (phone: Phone) => (await serviceRequests(phone.demo, '/transactions-page')).map((r) => r.query);

// A finger swiping the row from its end edge towards its start edge (left to right in Persian).
async function swipe(page: Page, row: Locator, direction: 1 | -1): Promise<void> {
  // Playwright gives null for an element that is not visible, so the row has to be rendered before
  // the swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = direction > 0 ? box.x + 20 : box.x + box.width - 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten moves of 7% cover 70% of the row. On a row 350 px wide that is 24.5 px a move and 245 px
  // in all, ending at 265 px from the starting edge, still inside the row.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from + direction * step * box.width * 0.07, y);
  await page.mouse.up();
}

describe('the transactions tab', () => {
  test('pages through the service with day headers, and searches and filters on the service', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openTab(phone);
    expect(await list(page).getByRole('heading', { level: 2 }).first().textContent()).toBe('امروز');
    // Just the first request is pinned; whether more pages were asked for by now is left open.
    expect((await pageRequests(phone))[0]).toEqual([['page', '1'], ['per_page', '25']]);
    await expectAccessible(page);

    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(async () => (await pageRequests(phone)).some((q) => q.some(([k, v]) => k === 'page' && v === '2'))).toBe(true);

    await phone.demo.clearLog();
    // The whole log must equal one query, so a request for a part of the word would leave an extra
    // entry and the poll would never match.
    await page.getByRole('searchbox').pressSequentially('قهوه', { delay: 60 });
    await expect.poll(() => pageRequests(phone)).toEqual([[['search', 'قهوه'], ['page', '1'], ['per_page', '25']]]);
    await phone.demo.clearLog();
    // Emptying the box must drop the search parameter altogether, not send it empty.
    await page.getByRole('searchbox').fill('');
    await expect.poll(() => pageRequests(phone)).toEqual([[['page', '1'], ['per_page', '25']]]);

    await phone.demo.clearLog();
    await page.getByRole('button', { name: 'درآمد', exact: true }).click();
    await expect.poll(() => pageRequests(phone)).toEqual([[['type', 'income'], ['page', '1'], ['per_page', '25']]]);
    // The filter's request is logged before its rows are drawn, so the plus sign of an income is
    // polled for.
    await expect.poll(async () => (await tiles(page).first().textContent())?.includes('+')).toBe(true);
  });

  test('a swipe and Delete remove the row at once; a refused delete puts it back with a message', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openTab(phone);
    const first = tiles(page).first();
    // The row's full text serves as its identity for the rest of the test.
    const name = await first.textContent();

    // The switch has no `times`, so it is cleared below before the delete that has to succeed.
    await demo.setSwitch({ method: 'DELETE', path: '/transactions/:id', status: 500, body: { message: 'down' } });
    await swipe(page, first, 1);
    const dialog = page.getByRole('dialog', { name: 'حذف تراکنش؟' });
    await dialog.waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    // The message is awaited before the row is compared, because the row's text would also match
    // before anything had been removed.
    await page.getByText('حذف تراکنش انجام نشد. دوباره تلاش کنید.').waitFor();
    await expect.poll(() => tiles(page).first().textContent()).toBe(name);

    await demo.clearSwitches();
    await swipe(page, tiles(page).first(), 1);
    await page.getByRole('dialog', { name: 'حذف تراکنش؟' }).getByRole('button', { name: 'انصراف' }).click();
    await expect.poll(() => tiles(page).first().textContent()).toBe(name);

    // Of the three swipes, the first and this one are confirmed. The log is not cleared in
    // between, so the refused delete counts towards the two requests expected at the end, and the
    // cancelled one adds none.
    await swipe(page, tiles(page).first(), 1);
    await page.getByRole('dialog', { name: 'حذف تراکنش؟' }).getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => tiles(page).first().textContent()).not.toBe(name);
    // The row leaves before its request lands.
    await expect.poll(async () => (await serviceRequests(demo)).filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });

  test('the keyboard reaches each row\'s delete after the row: it shows its name while focused and asks to delete', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openTab(phone);
    const remove = list(page).getByRole('button', { name: 'حذف', exact: true }).first();
    // At rest the button takes at most one pixel of width, yet it keeps a box and stays in the tab
    // order, which is what lets the keyboard reach it.
    expect((await remove.boundingBox())!.width).toBeLessThanOrEqual(1);
    await tiles(page).first().focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => remove.evaluate((element) => element === document.activeElement)).toBe(true);
    const shown = (await remove.boundingBox())!;
    expect(shown.width).toBeGreaterThan(30);
    expect(shown.height).toBeGreaterThan(20);
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'حذف تراکنش؟' }).getByRole('button', { name: 'انصراف' }).click();
    // Once the dialog is cancelled the button must shrink back. A missing box gives undefined,
    // which fails the comparison and is polled again.
    await expect.poll(() => remove.boundingBox().then((box) => box?.width)).toBeLessThanOrEqual(1);
  });

  test('a fling shows the shapes of the rows that come in, keeps the focused row, and draws the rows once it stops', async () => {
    const phone = await phones.signedIn({ seed: 'large' });
    const { page } = phone;
    await openTab(phone);
    const focused = tiles(page).nth(4);
    const name = await focused.textContent();
    await focused.focus();
    // The rows' stand-ins are boxes hidden from assistive technology, as the list's spacer is, which
    // is sized by its style. They are counted in the page, as the fling ends.
    const standIns = '#transactions-list div[aria-hidden="true"]:not([style])';

    // A quick finger, 180 px a frame for four frames (a fling even at 20 frames a second): the focused
    // row stays within the window.
    const during = await list(page).evaluate(
      (element, selector) =>
        new Promise<number>((resolve) => {
          let frames = 0;
          const step = () => {
            frames += 1;
            if (frames <= 4) element.scrollBy(0, 180);
            if (frames < 6) requestAnimationFrame(step);
            else resolve(document.querySelectorAll(selector).length);
          };
          requestAnimationFrame(step);
        }),
      standIns,
    );
    expect(during).toBeGreaterThan(0);
    await expect.poll(() => page.locator(standIns).count()).toBe(0);
    // If scrolling had removed the focused row's element, focus would have fallen back to the page
    // and this text would differ.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(name);
    await expectAccessible(page);
  });

  test('a swipe the wrong way does nothing; in English the row swipes from right to left', async () => {
    const phone = await phones.signedIn({ language: 'en' });
    const { page } = phone;
    await openTab(phone, 'en');
    await swipe(page, tiles(page).first(), 1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The mirrored swipe on the same row opens the dialog, so the gesture itself works and the
    // direction alone made the first one do nothing.
    await swipe(page, tiles(page).first(), -1);
    await page.getByRole('dialog', { name: 'Delete transaction?' }).waitFor();
    await expectAccessible(page);
  });

  test('a tap opens the form inside the tab, and saving reloads the list', async () => {
    const phone = await phones.signedIn();
    const { page } = phone;
    await openTab(phone);
    await tiles(page).first().click();
    await page.getByRole('heading', { level: 1, name: 'ویرایش تراکنش' }).waitFor();
    expect(await dock(page).isVisible()).toBe(true);
    await phone.demo.clearLog();
    const amount = page.getByRole('textbox', { name: 'مبلغ (تومان)' });
    // The form fills itself with the stored amount; typing before that could be overwritten.
    await expect.poll(() => amount.inputValue()).not.toBe('');
    await amount.fill('1234');
    await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
    // The typed 1234 comes back grouped as 1,234 in a row of the list.
    await list(page).getByRole('button', { name: /1,234 تومان/ }).first().waitFor();
    expect((await pageRequests(phone)).length).toBeGreaterThan(0);
  });
});
