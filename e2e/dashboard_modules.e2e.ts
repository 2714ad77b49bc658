/*
 * Drives the home tab's module tiles and the screen that switches and reorders them, and checks
 * both what is shown and what the service is asked for. The tests start from openDashboard, which
 * signs in and returns once the home region is on the page. They read the grid through tiles and
 * the customisation list through rowTitles and chosenTitles. The change made from two different
 * entry points lives in chooseBudgetFirst, which takes the drag as a parameter so that finger and
 * mouse must reach the same order. Request counts come from the demo service's log, so the log has
 * to be cleared just before the step being measured.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { centre, touchDrag, type Point } from './support/touch';

const phones = phoneHooks();

/**
 * Both kinds of drag rest this long on the row before moving. Without the hold, a finger's
 * movement scrolls the list instead of lifting a row.
 */
const LONG_PRESS_HOLD_MS = 700;
/**
 * These nine rows follow the five chosen ones, so the untouched customisation list has fourteen
 * rows in the order DEFAULT_CHOICE, then this.
 */
const CATALOGUE_REST = ['فاکتور', 'فروش', 'انبار', 'چک‌ها', 'وام و اقساط', 'بودجه', 'اهداف مالی', 'سرمایه‌گذاری', 'دنگی'];
/**
 * Five modules are chosen but the grid has only four tiles: the last one, the upcoming due dates,
 * appears as a card and is counted through dueCards.
 */
const DEFAULT_CHOICE = ['ثبت هزینه', 'ثبت درآمد', 'گزارش ماهانه', 'بدهی و طلب', 'سررسیدهای نزدیک'];

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const myHome = (page: Page) => page.getByRole('region', { name: /صفحه اصلی من|My home/ });
const dueCards = (page: Page) => page.getByRole('region', { name: /سررسیدهای نزدیک|Upcoming due dates/ });
/**
 * Counts what the log holds at this moment, so the number means something only relative to the
 * last clearLog.
 */
const dashboardRequests = async (phone: Phone) => (await serviceRequests(phone.demo, '/dashboard')).length;
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

/** The tiles' texts, title and subtitle, in the grid's order. */
async function tiles(page: Page): Promise<string[]> {
  // The text of a tile is its title and subtitle run together with no space, which is why the
  // expected values look like one long word. allTextContents does not wait, so after a change the
  // callers poll.
  return myHome(page).getByRole('list').first().getByRole('listitem').allTextContents();
}

const switches = (page: Page) => page.getByRole('switch');
async function rowTitles(page: Page): Promise<string[]> {
  // The titles come back in document order, which is what lets a reorder be checked by comparing
  // arrays. Nothing is awaited here: with no switches on the page the result is an empty array.
  return switches(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}
async function chosenTitles(page: Page): Promise<string[]> {
  // Relies on the switches being input elements. On another kind of element `checked` would be
  // undefined and the row would count as switched off.
  return switches(page).evaluateAll((elements) =>
    elements.filter((element) => (element as HTMLInputElement).checked).map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

/** The row of a module on the customisation screen, at its title (away from the switch). */
const rowText = (page: Page, title: string) => page.getByText(title, { exact: true }).last();

async function openDashboard(language: Language = 'fa'): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  await myHome(phone.page).waitFor();
  return phone;
}

async function openCustomization(page: Page): Promise<void> {
  await myHome(page).getByRole('button', { name: 'ویرایش' }).click();
  await heading(page).filter({ hasText: 'شخصی‌سازی صفحه اصلی' }).waitFor();
  // The heading alone is not enough, because rowTitles and chosenTitles read the rows at once and
  // would return an empty list if none were there yet.
  await switches(page).first().waitFor();
}

// Budget on, the monthly report off, then Budget lifted by a long press and dragged to the top.
async function chooseBudgetFirst(page: Page, drag: (from: Point, to: Point) => Promise<void>): Promise<void> {
  await page.getByRole('switch', { name: 'گزارش ماهانه' }).click();
  await page.getByRole('switch', { name: 'بودجه' }).click();
  // Still five: the monthly report has left the default choice and Budget has joined it, read last
  // because its row lies below the other chosen ones.
  expect(await chosenTitles(page)).toEqual(['ثبت هزینه', 'ثبت درآمد', 'بدهی و طلب', 'سررسیدهای نزدیک', 'بودجه']);
  // Both points are measured after the two switches were clicked, so a row that moved because of
  // them is still grabbed where it now is.
  const from = await centre(rowText(page, 'بودجه'));
  const top = await centre(rowText(page, 'ثبت هزینه'));
  // Ends 20 pixels above the centre of the first row, so that Budget passes that row rather than
  // stopping level with it. The x stays the same to keep the movement vertical.
  await drag(from, { x: from.x, y: top.y - 20 });
  await expect.poll(() => chosenTitles(page)).toEqual(['بودجه', 'ثبت هزینه', 'ثبت درآمد', 'بدهی و طلب', 'سررسیدهای نزدیک']);
}

const fingerDrag = (page: Page) => (from: Point, to: Point) => touchDrag(page, from, to, { holdMs: LONG_PRESS_HOLD_MS, steps: 16 });

async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(LONG_PRESS_HOLD_MS);
  // The 16 steps send intermediate move events, so the list sees the row travel instead of jumping
  // to the end.
  await page.mouse.move(to.x, to.y, { steps: 16 });
  await page.mouse.up();
}

/**
 * Four tiles for the five modules chosen in chooseBudgetFirst, since the due dates come last there
 * and are drawn as a card.
 */
const BUDGET_FIRST_TILES = ['بودجهبودجه‌بندی', 'ثبت هزینههزینه جدید', 'ثبت درآمددرآمد جدید', 'بدهی و طلبتعهدات مالی'];

describe('the home modules', () => {
  test('the default tiles, then the due card a second time; Edit lists the choice, then the rest of the catalogue', async () => {
    const { page } = await openDashboard();
    expect(await tiles(page)).toEqual(['ثبت هزینههزینه جدید', 'ثبت درآمددرآمد جدید', 'گزارش ماهانهگزارش این ماه', 'بدهی و طلبتعهدات مالی']);
    // One card belongs to the page itself and the other comes from the chosen module, both with
    // the same region name.
    expect(await dueCards(page).count()).toBe(2);
    await expectAccessible(page);

    await openCustomization(page);
    expect(await rowTitles(page)).toEqual([...DEFAULT_CHOICE, ...CATALOGUE_REST]);
    expect(await chosenTitles(page)).toEqual(DEFAULT_CHOICE);
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/dashboard-customize-fa.png' });
  });

  test('switched and dragged with a finger, Save changes the tiles at once without asking the service', async () => {
    const phone = await openDashboard();
    const { page } = phone;
    await openCustomization(page);
    // A quick swipe, without the long press, scrolls the list and moves no row.
    const top = async () => (await rowText(page, 'ثبت هزینه').boundingBox())!.y;
    const before = await top();
    const start = await centre(rowText(page, 'انبار'));
    await touchDrag(page, start, { x: start.x, y: start.y - 300 }, { steps: 8 });
    // The swipe covers 300 pixels; asking for more than 100 leaves room for the distance a scroll
    // needs before it starts.
    await expect.poll(top).toBeLessThan(before - 100);
    expect(await rowTitles(page)).toEqual([...DEFAULT_CHOICE, ...CATALOGUE_REST]);
    // Swipes down 500 pixels after 300 up, more than enough to bring the list back to its top, so
    // the row's position can be compared exactly.
    await touchDrag(page, { x: start.x, y: start.y - 300 }, { x: start.x, y: start.y + 200 }, { steps: 8 });
    await expect.poll(top).toBe(before);
    await chooseBudgetFirst(page, fingerDrag(page));
    await phone.demo.clearLog();
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await myHome(page).waitFor();
    await expect.poll(() => tiles(page)).toEqual(BUDGET_FIRST_TILES);
    expect(await dueCards(page).count()).toBe(2);
    // Checked after the new tiles are on screen, so the zero shows that they were drawn without
    // fetching the dashboard again.
    expect(await dashboardRequests(phone)).toBe(0);
  });

  test('back discards what was changed', async () => {
    const { page } = await openDashboard();
    await openCustomization(page);
    await page.getByRole('switch', { name: 'ثبت هزینه' }).click();
    await pressBack(page);
    await myHome(page).waitFor();
    await openCustomization(page);
    expect(await chosenTitles(page)).toEqual(DEFAULT_CHOICE);
  });

  test('the same change made from the settings, dragged with the mouse, shows on the home tab without a request', async () => {
    const phone = await openDashboard();
    const { page } = phone;
    await tab(page, 'بیشتر').click();
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await page.getByRole('button', { name: /شخصی‌سازی صفحه اصلی/ }).click();
    await switches(page).first().waitFor();
    await chooseBudgetFirst(page, (from, to) => mouseDrag(page, from, to));
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // Save leads back to the screen the customisation was opened from, here the settings and not
    // the home tab.
    await heading(page).filter({ hasText: 'تنظیمات' }).waitFor();
    await phone.demo.clearLog();
    await tab(page, 'خانه').click();
    await expect.poll(() => tiles(page)).toEqual(BUDGET_FIRST_TILES);
    expect(await dashboardRequests(phone)).toBe(0);
  });

  test('the income tile opens the income form; closing it asks for the record twice', async () => {
    const phone = await openDashboard();
    const { page } = phone;
    await phone.demo.clearLog();
    await myHome(page).getByRole('button', { name: /ثبت درآمد/ }).click();
    await heading(page).filter({ hasText: 'تراکنش جدید' }).waitFor();
    expect(await page.getByRole('radio', { name: 'درآمد' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await myHome(page).waitFor();
    // Polled because the requests start after the form has closed. The two are the dashboard being
    // loaded twice, not the form's own traffic.
    await expect.poll(() => dashboardRequests(phone)).toBe(2);
  });

  test('a due row among the modules opens its screen; closing it asks for nothing', async () => {
    const phone = await openDashboard();
    const { page } = phone;
    // Index 1 is the card among the modules; index 0 is the page's own.
    const row = dueCards(page).nth(1).getByRole('button').first();
    const title = (await row.textContent()) ?? '';
    await phone.demo.clearLog();
    await row.click();
    // The home heading holds a greeting, so its disappearance shows that another screen opened,
    // whatever kind of due item the first row happens to be.
    await expect.poll(async () => (await heading(page).textContent()) ?? '').not.toMatch(/سلام/);
    expect(title).not.toBe('');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await myHome(page).waitFor();
    expect(await dashboardRequests(phone)).toBe(0);
  });

  test('in English the tiles and the customisation screen', async () => {
    const { page } = await openDashboard('en');
    // The subtitles and the monthly report's title stay Persian in English, so the expected texts
    // are mixed.
    expect(await tiles(page)).toEqual(['Add expenseهزینه جدید', 'Add incomeدرآمد جدید', 'گزارش ماهانهگزارش این ماه', 'Debts and Receivablesتعهدات مالی']);
    await page.screenshot({ path: '/tmp/dashboard-modules-en.png', fullPage: true });
    await myHome(page).getByRole('button', { name: 'Edit' }).click();
    await heading(page).filter({ hasText: 'Customize home' }).waitFor();
    await page.getByRole('button', { name: 'Move Add income' }).waitFor();
    await expectAccessible(page);
  });
});
