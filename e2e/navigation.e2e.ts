/*
 * Checks the app's page stack and its tie to the browser's back button, using a harness page that
 * opens numbered pages, sheets and dialogs. A test builds a stack with `push`, goes back with
 * `back`, and then reads the heading of the top page and the status line, where the harness prints
 * the result an opener was waiting for. Pages and sheets change a moment after the click, so most
 * checks poll or wait before the next step. Later tests cover what a page keeps while it is
 * covered, and the harness in both text directions.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, pressBack } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * `before` puts another page into the history ahead of the app. Tests that leave the app need it:
 * the last back must land on an address that can be told from the app's own.
 */
async function openHarness(before?: string): Promise<Page> {
  const phone = await phones.new();
  if (before) await phone.page.goto(before);
  await openApp(phone.page, '/?harness=nav');
  await phone.page.getByRole('heading', { level: 1, name: 'صفحه 1' }).waitFor();
  return phone.page;
}

// Only the top page is in the accessibility tree, so its heading is the one heading found.
const topTitle = (page: Page) => page.getByRole('heading', { level: 1 }).textContent();
const status = (page: Page) => page.getByRole('status').textContent();
/**
 * `exact` is needed because names match by substring otherwise: "صفحه بعد" is also the end of
 * "بستن و رفتن به صفحه بعد".
 */
const button = (within: Page | Locator, name: string) => within.getByRole('button', { name, exact: true });
/**
 * Matches the Persian name, so it finds nothing after a switch to English.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'یک گزینه انتخاب کنید' });

/**
 * Waits until the title differs from the one read before the click, so that a second `push` acts
 * on the new page and not on the one being left. The button given must therefore lead to a page
 * with another title.
 */
async function push(page: Page, label = 'صفحه بعد') {
  const before = await topTitle(page);
  await button(page, label).click();
  await expect.poll(() => topTitle(page)).not.toBe(before);
}

const back = pressBack;

describe('the back button', () => {
  test('closes an open sheet first, then pops the pages one by one, then leaves the app', async () => {
    const page = await openHarness('data:text/html,<title>before</title><h1>before the app</h1>');
    await push(page);
    await push(page);
    await button(page, 'باز کردن برگه').click();
    await sheet(page).waitFor();

    await back(page);
    await sheet(page).waitFor({ state: 'hidden' });
    expect(await topTitle(page)).toBe('صفحه 3');
    // A sheet dismissed by back hands its opener `undefined`, not one of the choices.
    await expect.poll(() => status(page)).toBe('نتیجه: undefined');

    await back(page);
    await expect.poll(() => topTitle(page)).toBe('صفحه 2');
    await back(page);
    await expect.poll(() => topTitle(page)).toBe('صفحه 1');
    // The sheet took one back and pages 3 and 2 one each. With page 1 alone on the stack, this
    // fourth back goes to the page before the app.
    await back(page);
    await expect.poll(() => page.url()).toMatch(/^data:/);
  });

  test('a confirm dialog answers false on back', async () => {
    const page = await openHarness();
    await button(page, 'پرسش تأیید').click();
    const dialog = page.getByRole('dialog', { name: 'حذف شود؟' });
    await dialog.waitFor();
    await back(page);
    await dialog.waitFor({ state: 'hidden' });
    // Unlike the sheet, a dismissed confirm dialog gives a definite `false`, the same as a no.
    await expect.poll(() => status(page)).toBe('نتیجه: false');
    expect(await topTitle(page)).toBe('صفحه 1');
  });

  test('a sheet closed while a page is pushed in the same step leaves the page open, and one back pops it', async () => {
    const page = await openHarness();
    await button(page, 'باز کردن برگه').click();
    await button(page, 'بستن و رفتن به صفحه بعد').click();
    await expect.poll(() => topTitle(page)).toBe('صفحه 2');
    await sheet(page).waitFor({ state: 'hidden' });

    await back(page);
    await expect.poll(() => topTitle(page)).toBe('صفحه 1');
    // The sheet's opener got its result from the closing button. The back that followed popped the
    // page and neither changed that result nor brought the sheet back.
    expect(await status(page)).toBe('نتیجه: pushed');
    expect(await sheet(page).count()).toBe(0);
  });

  test('a page pushed over a sheet is popped first, then the sheet closes', async () => {
    const page = await openHarness();
    await button(page, 'باز کردن برگه').click();
    await button(page, 'صفحه روی برگه').click();
    await expect.poll(() => topTitle(page)).toBe('صفحه 2');
    // The sheet is covered here, not closed: the first back below shows it again, and a second one
    // is needed to close it.
    await sheet(page).waitFor({ state: 'hidden' });

    await back(page);
    await sheet(page).waitFor();
    await back(page);
    await sheet(page).waitFor({ state: 'hidden' });
    expect(await topTitle(page)).toBe('صفحه 1');
  });

  test('after pushAndRemoveAll back does not reach the removed pages: it leaves the app', async () => {
    const page = await openHarness('data:text/html,<title>before</title><h1>before the app</h1>');
    await push(page);
    await push(page);
    await push(page, 'شروع دوباره');
    expect(await topTitle(page)).toBe('شروع تازه');
    // `getByText` also matches hidden elements, so a count of 0 means that the old pages are gone
    // from the document and not just covered.
    for (const removed of ['صفحه 1', 'صفحه 2', 'صفحه 3']) {
      expect(await page.getByText(removed, { exact: true }).count()).toBe(0);
    }
    // Two pages had been pushed before the restart, yet a single back must leave the app, so no
    // step for a removed page may remain.
    await back(page);
    await expect.poll(() => page.url()).toMatch(/^data:/);
  });

  test('a guarded page that asks first stays on no, also when back answers the question, and pops on yes', async () => {
    const page = await openHarness();
    await push(page, 'صفحه با پرسش');
    expect(await topTitle(page)).toBe('صفحه 2 با پرسش');
    const question = page.getByRole('dialog', { name: 'خروج از صفحه؟' });

    // First refusal, given with the dialog's own button.
    await back(page);
    await button(question, 'انصراف').click();
    await question.waitFor({ state: 'hidden' });
    expect(await topTitle(page)).toBe('صفحه 2 با پرسش');

    await back(page);
    await question.waitFor();
    // The second back answers the open question, and that counts as a no: the dialog closes and
    // the guarded page stays.
    await back(page);
    await question.waitFor({ state: 'hidden' });
    expect(await topTitle(page)).toBe('صفحه 2 با پرسش');

    // After two refusals the guard still has to ask again, and a yes then pops the page and gives
    // the opener its result.
    await back(page);
    await button(question, 'خروج').click();
    await expect.poll(() => topTitle(page)).toBe('صفحه 1');
    expect(await status(page)).toBe('نتیجه: left');
  });

  test('a replaced page completes its opener’s wait, and back returns to the opener', async () => {
    const page = await openHarness();
    await push(page);
    await push(page, 'جایگزینی صفحه');
    // The replacement takes the place of page 2, so the stack is still two deep and one back
    // reaches page 1.
    expect(await topTitle(page)).toBe('جایگزین 2');
    await back(page);
    await expect.poll(() => topTitle(page)).toBe('صفحه 1');
    // The opener on page 1 waited for page 2, which was replaced and not popped. Its wait must
    // still end, and with the replacement's result.
    expect(await status(page)).toBe('نتیجه: replaced');
  });

  test('a reload on a deep page starts afresh without a second guard entry', async () => {
    const page = await openHarness();
    await push(page);
    // A reload keeps the tab's history, so an app that added its guard entry again on start would
    // make this length grow by one.
    const entries = await page.evaluate(() => history.length);
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'صفحه 1' }).waitFor();
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

describe('pages', () => {
  test('a page below the top keeps its scroll position', async () => {
    const page = await openHarness();
    // Finds the nearest scrolling element around the filler, sets its position if one is given,
    // and returns the position it really has. The browser limits a value that is too large, so
    // getting 400 back also proves that the page is tall enough.
    const scroller = async (top?: number) =>
      page.evaluate((value) => {
        let element = document.getElementById('harness-filler');
        while (element && getComputedStyle(element).overflowY !== 'auto') element = element.parentElement;
        if (!element) throw new Error('no scroll container');
        // Compared with `undefined` so that a call without a value just reads, while 0 would still
        // be set.
        if (value !== undefined) element.scrollTop = value;
        return element.scrollTop;
      }, top);
    // A font that comes in later changes the heights above the view, and the browser keeps what was
    // in view by moving the scroll position: the fonts are in before it is set.
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    expect(await scroller(400)).toBe(400);
    // A real click would first scroll the button back into view.
    await button(page, 'صفحه بعد').dispatchEvent('click');
    await expect.poll(() => topTitle(page)).toBe('صفحه 2');
    await back(page);
    await expect.poll(() => topTitle(page)).toBe('صفحه 1');
    expect(await scroller()).toBe(400);
  });

  test('a snackbar shows above the pages', async () => {
    const page = await openHarness();
    await push(page);
    await button(page, 'نمایش پیام').click();
    const message = page.getByRole('alert');
    await message.waitFor();
    expect(await message.textContent()).toBe('پیام کوتاه');
    // An element can be visible to a role query and yet be covered. Asking the browser what lies
    // at the centre of the message shows whether it is really in front; a child of the message
    // counts as well.
    const onTop = await message.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(onTop).toBe(true);
  });

  test('switching the language keeps the stack and what was typed on the top page', async () => {
    const page = await openHarness();
    await push(page);
    await page.getByRole('textbox', { name: 'یادداشت' }).fill('half a note');
    await button(page, 'English').click();
    await expect.poll(() => topTitle(page)).toBe('Page 2');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await page.getByRole('textbox', { name: 'Note' }).inputValue()).toBe('half a note');
    // Going back proves that the page below survived the switch too, and that its title was
    // translated while it was covered.
    await back(page);
    await expect.poll(() => topTitle(page)).toBe('Page 1');
  });

  test('the harness is accessible with a page and with a sheet, in both directions', async () => {
    const page = await openHarness();
    await push(page);
    await expectAccessible(page);
    await button(page, 'باز کردن برگه').click();
    await sheet(page).waitFor();
    await expectAccessible(page);
    // The sheet has to be gone before the language button on the page can be clicked.
    await back(page);
    await sheet(page).waitFor({ state: 'hidden' });

    await button(page, 'English').click();
    await expect.poll(() => topTitle(page)).toBe('Page 2');
    await expectAccessible(page);
    await button(page, 'Open sheet').click();
    await page.getByRole('dialog', { name: 'Pick a choice' }).waitFor();
    await expectAccessible(page);
  });
});
