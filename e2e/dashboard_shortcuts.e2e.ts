/*
 * Checks the shortcut grid in the home tab's balance area and the sheet that edits it, together
 * with the requests they send. openDashboard stores a sign-in, lets a test prepare the service,
 * and only then opens the app, so that the first load already meets a failing switch or pinned
 * keys. Tests read the grid through tiles and the sheet's pinned list through pinnedRows, whose
 * order must match the order of the keys that Save sends. The demo service's log tells which
 * requests were made, either from a cleared log or as a difference from an earlier count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, serviceRequests, storeSignIn, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { centre, pullDown, touchDrag } from './support/touch';

const phones = phoneHooks();

/**
 * The six shortcuts shown when a test has pinned nothing itself. They differ from DEFAULT_CHOICE
 * in members and order, so restoring the default in the editor is visible.
 */
const SERVICE_CHOICE = ['ثبت درآمد', 'ثبت هزینه', 'انتقال', 'گزارش', 'فروش جدید', 'بودجه‌ها'];
const DEFAULT_CHOICE = ['ثبت درآمد', 'ثبت هزینه', 'فاکتور جدید', 'فروش جدید', 'انبار', 'حساب‌ها', 'گزارش'];

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const hero = (page: Page) => page.getByRole('region', { name: /موجودی کل|Total balance/ });
const tiles = (page: Page) => hero(page).getByRole('listitem');
/**
 * Exact, because titles such as گزارش could otherwise also match a longer name that contains them.
 */
const tile = (page: Page, name: string) => hero(page).getByRole('button', { name, exact: true });
const editor = (page: Page, language: Language = 'fa') => page.getByRole('dialog', { name: language === 'fa' ? 'میان‌برهای داشبورد' : 'Dashboard shortcuts' });
const pinnedPanel = (page: Page) => editor(page).getByRole('region', { name: 'میان‌برهای من' });
/**
 * Reading and saving the shortcuts use the same path, so only the method tells them apart.
 */
const requests = async (phone: Phone, method: string, path: string) =>
  (await serviceRequests(phone.demo, path)).filter((entry) => entry.method === method);

async function pinnedRows(page: Page): Promise<string[]> {
  const names = await pinnedPanel(page)
    .getByRole('button', { name: /^جابه‌جایی / })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.slice('جابه‌جایی '.length));
}

/** Signed in on the home tab; `before` runs with the sign-in stored, before the app opens. */
async function openDashboard(options: { language?: Language; before?: (phone: Phone, token: string) => Promise<void> } = {}): Promise<Phone> {
  const phone = await phones.new();
  const token = await storeSignIn(phone, options.language);
  // Needs the token from storeSignIn, and must finish before openApp, or the first load could miss
  // what was prepared.
  await options.before?.(phone, token);
  await openApp(phone.page);
  await hero(phone.page).waitFor();
  return phone;
}

// The service keeps whatever keys are sent; the journeys pin through it as another device would.
async function pinOnService(phone: Phone, token: string, keys: string[]): Promise<void> {
  // Sent straight to the service from the browser context rather than through the page, so the
  // token has to be given in the header.
  const answer = await phone.context.request.put('/api/v1/dashboard/shortcuts', { headers: { Authorization: `Bearer ${token}` }, data: { keys } });
  // Stops the test here if the pins were not accepted, instead of later with a puzzling grid.
  expect(answer.status()).toBe(200);
}

async function openEditor(page: Page, language: Language = 'fa'): Promise<void> {
  await tile(page, language === 'fa' ? 'ویرایش' : 'Edit').click();
  // Waits for the pinned region as well as the dialog, since pinnedRows reads at once.
  await editor(page, language).getByRole('region', { name: language === 'fa' ? 'میان‌برهای من' : 'My shortcuts' }).waitFor();
}

describe('the shortcut grid', () => {
  test('with the service failing, the built-in four and the edit tile alone below; edit asks again and says it cannot', async () => {
    const phone = await openDashboard({
      // No `times` is given, so the failure lasts through the first load and the later tap on
      // edit, until clearSwitches.
      before: (current) => current.demo.setSwitch({ method: 'GET', path: '/dashboard/shortcuts', status: 500 }),
    });
    const { page } = phone;
    expect(await tiles(page).allTextContents()).toEqual(['ثبت درآمد', 'ثبت هزینه', 'انتقال', 'گزارش', 'ویرایش']);
    const [first, fourth, edit] = await Promise.all([tile(page, 'ثبت درآمد'), tile(page, 'گزارش'), tile(page, 'ویرایش')].map((entry) => entry.boundingBox()));
    // The top of the edit tile lies below the bottom of the fourth, so the four fill one row and
    // edit wraps to the next.
    expect(edit!.y).toBeGreaterThan(fourth!.y + fourth!.height);
    // Under one pixel of difference counts as the same column, which tolerates fractional layout
    // positions.
    expect(Math.abs(edit!.x - first!.x)).toBeLessThan(1);
    await expectAccessible(page);

    // Compared as a difference because the log also holds the requests made while the app was
    // opening.
    const asked = (await requests(phone, 'GET', '/dashboard/shortcuts')).length;
    await tile(page, 'ویرایش').click();
    await page.getByText('ویرایش میان‌برها فعلاً در دسترس نیست؛ کمی بعد دوباره امتحان کنید.').waitFor();
    expect((await requests(phone, 'GET', '/dashboard/shortcuts')).length).toBe(asked + 1);
    expect(await editor(page).count()).toBe(0);

    await phone.demo.clearSwitches();
    const below = (await heading(page).boundingBox())!;
    // The pull starts 20 pixels below the heading, a place computed from the layout so that it
    // does not depend on the heading's height.
    await pullDown(page, { x: 195, y: below.y + below.height + 20 });
    await expect.poll(() => tiles(page).allTextContents()).toEqual([...SERVICE_CHOICE, 'ویرایش']);
  });

  test('each tile opens its screen and reloads after it; transactions switches tabs without a request', async () => {
    const keys = ['transactions', 'reports', 'accounts', 'transfer', 'new_sale', 'counterparties', 'goals', 'business_report'];
    const phone = await openDashboard({ before: (current, token) => pinOnService(current, token, keys) });
    const { page } = phone;
    // The extra one is the edit tile, which is there besides the pinned eight.
    await expect.poll(() => tiles(page).count()).toBe(keys.length + 1);
    // Tiles follow the order of the keys, so labels[0] is the transactions tile. The slice drops
    // the edit tile at the end.
    const labels = (await tiles(page).allTextContents()).slice(0, keys.length);

    await phone.demo.clearLog();
    await tile(page, labels[0]).click();
    await heading(page).filter({ hasText: 'تراکنش‌ها' }).waitFor();
    expect(await requests(phone, 'GET', '/dashboard')).toHaveLength(0);
    // Transactions is a tab, so the way home is the navigation bar and not the back button used
    // for the other tiles.
    await page.getByRole('navigation').getByRole('button', { name: 'خانه', exact: true }).click();

    for (const label of labels.slice(1)) {
      // Counted again for each tile, so that exactly one reload is asked of every visit.
      const before = (await requests(phone, 'GET', '/dashboard')).length;
      await tile(page, label).click();
      // The home heading starts with the greeting. Waiting for it to go works for all the
      // remaining tiles without listing their headings.
      await expect.poll(async () => (await heading(page).textContent()) ?? '').not.toMatch(/^سلام/);
      expect(await page.getByRole('navigation').isVisible()).toBe(true);
      await page.getByRole('button', { name: 'بازگشت' }).first().click();
      await hero(page).waitFor();
      // The label is given as the message because the loop would otherwise not say which tile
      // failed.
      await expect.poll(async () => (await requests(phone, 'GET', '/dashboard')).length, { message: label }).toBe(before + 1);
    }
  });
});

describe('the shortcut editor', () => {
  test('groups, the counter and the limit, delete, the default choice, drags with the mouse and a finger, then Save', async () => {
    const phone = await openDashboard();
    const { page } = phone;
    await openEditor(page);
    const sheet = editor(page);
    expect(await pinnedRows(page)).toEqual(SERVICE_CHOICE);
    expect(await sheet.getByRole('heading', { level: 3 }).allTextContents()).toEqual([
      'میان‌برهای من',
      'پول و حساب‌ها',
      'همکاری و کسب‌وکار',
      'تعهدات و دارایی',
      'گزارش و برنامه‌ریزی',
    ]);
    await pinnedPanel(page).getByText('6 از 8').waitFor();
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/dashboard-shortcuts-editor-fa.png' });

    await sheet.getByRole('button', { name: 'انبار', exact: true }).click();
    await sheet.getByRole('button', { name: 'چک‌ها', exact: true }).click();
    // Two more on top of the six bring the list to its limit of eight.
    await pinnedPanel(page).getByText('8 از 8').waitFor();
    await sheet.getByRole('button', { name: 'دنگی', exact: true }).click();
    await page.getByText('حداکثر 8 میان‌بر؛ اول یکی را حذف کن.').waitFor();
    expect(await pinnedRows(page)).toHaveLength(8);
    // The ninth was refused, so its button must not look chosen although it was clicked.
    expect(await sheet.getByRole('button', { name: 'دنگی', exact: true }).getAttribute('aria-pressed')).toBe('false');

    // The first delete button belongs to the top row: income goes, expense moves up, and the count
    // falls from 8 to 7.
    await pinnedPanel(page).getByRole('button', { name: 'حذف' }).first().click();
    expect((await pinnedRows(page))[0]).toBe('ثبت هزینه');
    await pinnedPanel(page).getByText('7 از 8').waitFor();

    await sheet.getByRole('button', { name: 'پیش‌فرض' }).click();
    // The default replaces the whole list, including the two just added, rather than adding to it.
    expect(await pinnedRows(page)).toEqual(DEFAULT_CHOICE);

    // The mouse takes the last row to the top.
    const handle = (title: string) => pinnedPanel(page).getByRole('button', { name: `جابه‌جایی ${title}` });
    const from = await centre(handle('گزارش'));
    const top = await centre(handle('ثبت درآمد'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Ends above the centre of the first row so that the dragged one lands before it; the steps
    // give the list intermediate moves to follow.
    await page.mouse.move(from.x, top.y - 20, { steps: 14 });
    await page.mouse.up();
    await expect.poll(() => pinnedRows(page)).toEqual(['گزارش', 'ثبت درآمد', 'ثبت هزینه', 'فاکتور جدید', 'فروش جدید', 'انبار', 'حساب‌ها']);

    // A finger takes the first row two places down: the sheet neither scrolls nor closes.
    const grabbed = await centre(handle('گزارش'));
    const target = await centre(handle('ثبت هزینه'));
    // The target is the third row, and 6 pixels past its centre is enough to take its place: the
    // first row ends up third.
    await touchDrag(page, grabbed, { x: grabbed.x, y: target.y + 6 }, { steps: 14 });
    await expect.poll(() => pinnedRows(page)).toEqual(['ثبت درآمد', 'ثبت هزینه', 'گزارش', 'فاکتور جدید', 'فروش جدید', 'انبار', 'حساب‌ها']);
    expect(await sheet.isVisible()).toBe(true);

    await phone.demo.clearLog();
    await sheet.getByRole('button', { name: 'ذخیره', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Exactly one PUT, holding the complete list in the order on screen: گزارش is third there and
    // `reports` is third here.
    expect((await requests(phone, 'PUT', '/dashboard/shortcuts')).map((entry) => entry.body)).toEqual([
      { keys: ['income', 'expense', 'reports', 'new_invoice', 'new_sale', 'inventory', 'accounts'] },
    ]);
    // The rest of the page is hidden from assistive technology until the sheet has slid away.
    await expect.poll(() => tiles(page).allTextContents()).toEqual(['ثبت درآمد', 'ثبت هزینه', 'گزارش', 'فاکتور جدید', 'فروش جدید', 'انبار', 'حساب‌ها', 'ویرایش']);
    // The full log holds only the save, so the grid took the new order without asking for the
    // shortcuts or the dashboard again.
    expect((await serviceRequests(phone.demo)).map((entry) => `${entry.method} ${entry.path}`)).toEqual(['PUT /dashboard/shortcuts']);
  });

  test('a refused save says so and keeps the sheet open', async () => {
    const phone = await openDashboard();
    const { page } = phone;
    await openEditor(page);
    // Fails one PUT only; a second attempt would go through, which is why the button must be
    // enabled again.
    await phone.demo.setSwitch({ method: 'PUT', path: '/dashboard/shortcuts', status: 500, times: 1 });
    await editor(page).getByRole('button', { name: 'ذخیره', exact: true }).click();
    await page.getByText('ذخیره نشد؛ دوباره تلاش کنید.').waitFor();
    expect(await editor(page).isVisible()).toBe(true);
    expect(await editor(page).getByRole('button', { name: 'ذخیره', exact: true }).isEnabled()).toBe(true);
  });

  test('in English the editor and its counter', async () => {
    const { page } = await openDashboard({ language: 'en' });
    await openEditor(page, 'en');
    await editor(page, 'en').getByText('6 of 8').waitFor();
    // Only the word for moving is translated; the shortcut's own title stays Persian.
    await editor(page, 'en').getByRole('button', { name: 'Move انتقال' }).waitFor();
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/dashboard-shortcuts-editor-en.png' });
  });
});
