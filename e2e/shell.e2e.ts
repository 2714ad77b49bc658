/*
 * Exercises the frame around the screens: the dock and its four tabs, back navigation, pages that
 * cover the shell, the quick add sheet and the More page. The helpers find elements by role, and
 * since role queries skip hidden elements, heading() gives the title of the page now in front even
 * while other tabs keep theirs. Tests of the finance signal read its counter first and compare
 * later readings with that value, so the count at sign-in does not matter. Steps that follow an
 * animation or a change of page are polled or awaited before anything is measured.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, pressBack, type Language } from './support/app';
import { phoneHooks } from './support/phones';
import { centre, touchDrag } from './support/touch';

const phones = phoneHooks();

// The dashboard greets the demo user by name.
const HOME_HEADING = 'سلام کاربر نمایشی';

const signedIn = async (language: Language = 'fa'): Promise<Page> => (await phones.signedIn({ language })).page;

const dock = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, name: string) => dock(page).getByRole('button', { name, exact: true });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Reads a running count that the app exposes on window; a test looks at the difference, not at the
 * number itself.
 */
const financeChanges = (page: Page) => page.evaluate(() => window.__zavtinor!.financeChanges());

async function x(page: Page, name: string): Promise<number> {
  // The box is null for a tab that is not visible, so callers need the dock on screen.
  const box = await tab(page, name).boundingBox();
  return box!.x;
}

describe('the main shell', () => {
  test('shows four tabs, mirrored in Persian, and each tab keeps its own stack', async () => {
    const page = await signedIn();
    const labels = ['خانه', 'تراکنش‌ها', 'حساب‌ها', 'بیشتر'];
    for (const label of labels) await tab(page, label).waitFor();
    const positions = await Promise.all(labels.map((label) => x(page, label)));
    // Persian runs from right to left, so the left edges must fall from the first label to the
    // last, for instance 300, 200, 100, 0. The copy matters: sort works in place and would
    // otherwise compare the array with itself.
    expect([...positions].sort((a, b) => b - a)).toEqual(positions);
    expect(await tab(page, 'خانه').getAttribute('aria-current')).toBe('page');
    await expectAccessible(page);

    await tab(page, 'بیشتر').click();
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('تنظیمات');
    await tab(page, 'خانه').click();
    await expect.poll(() => heading(page).textContent()).toBe(HOME_HEADING);
    await tab(page, 'بیشتر').click();
    // Leaving the tab and returning shows settings again, not the tab's first page.
    await expect.poll(() => heading(page).textContent()).toBe('تنظیمات');

    // Tapping the current tab again returns it to its first page.
    await tab(page, 'بیشتر').click();
    await expect.poll(() => heading(page).textContent()).toBe('بیشتر');
  });

  test('back pops within the tab, then goes to the home tab', async () => {
    const page = await signedIn();
    await tab(page, 'بیشتر').click();
    await page.getByRole('button', { name: 'اهداف' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('اهداف پس‌انداز');
    // The first back closes the page inside the tab. The second finds the tab at its first page
    // and changes to the home tab.
    await pressBack(page);
    await expect.poll(() => heading(page).textContent()).toBe('بیشتر');
    await pressBack(page);
    await expect.poll(() => heading(page).textContent()).toBe(HOME_HEADING);
    expect(await tab(page, 'خانه').getAttribute('aria-current')).toBe('page');
  });

  test('in English the dock runs left to right with English labels', async () => {
    const page = await signedIn('en');
    const labels = ['Home', 'Transactions', 'Accounts', 'More'];
    const positions = await Promise.all(labels.map((label) => x(page, label)));
    // The mirror image of the Persian check: the left edges must rise in label order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    await expectAccessible(page);
  });
});

/**
 * The part of a node of the browser's accessibility tree that is read here. Role and name may be
 * absent, and their values are unknown until compared.
 */
interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/** Whether the browser's accessibility tree gives assistive technology a heading of this name. */
async function headingInAccessibilityTree(page: Page, name: string): Promise<boolean> {
  // The tree comes from the browser itself, whereas getByRole works out roles from the page's
  // elements. The helper is called repeatedly while polling, so each call detaches its session
  // again.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Ignored nodes can remain in the tree but are not offered to assistive technology, so they do
  // not count. The name must match in full.
  return nodes.some((node) => !node.ignored && node.role?.value === 'heading' && node.name?.value === name);
}

/** The computed visibility of the tab's first-level heading, found whether or not it is shown. */
const headingVisibility = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, includeHidden: true }).evaluate((element) => getComputedStyle(element).visibility);

describe('a page opened above the shell', () => {
  // The columns are language, tab, the tab's title, the quick add button, the choice in its sheet
  // and the title of the form. One case covers the home tab and the other a different tab.
  test.each([
    ['fa', 'خانه', HOME_HEADING, 'ثبت سریع', 'هزینه', 'تراکنش جدید'],
    ['en', 'Transactions', 'Transactions', 'Quick add', 'Expense', 'New transaction'],
  ] as const)('in %s hides the current tab from sight and from assistive technology until it closes', async (language, tabName, tabTitle, quickAdd, expense, formTitle) => {
    const page = await signedIn(language);
    await tab(page, tabName).click();
    await expect.poll(() => heading(page).textContent()).toBe(tabTitle);
    // Shows that the heading can be found at all; otherwise the false expected later would prove
    // nothing.
    expect(await headingInAccessibilityTree(page, tabTitle)).toBe(true);

    await page.getByRole('button', { name: quickAdd }).click();
    await page.getByRole('dialog').getByRole('button', { name: expense }).click();
    await page.getByRole('heading', { level: 1, name: formTitle }).waitFor();
    await expect.poll(() => headingInAccessibilityTree(page, tabTitle)).toBe(false);
    // The covered tab stays drawn only while the page slides in above it.
    await expect.poll(() => headingVisibility(page, tabTitle)).toBe('hidden');
    await expectAccessible(page);

    await pressBack(page);
    await dock(page).waitFor();
    // Computed visibility includes what is inherited, so this also covers a tab hidden through one
    // of its ancestors. It is read without polling: once the dock is back, the tab must be visible
    // too.
    expect(await headingVisibility(page, tabTitle)).toBe('visible');
    expect(await headingInAccessibilityTree(page, tabTitle)).toBe(true);
  });
});

describe('quick add', () => {
  test('offers four choices; an invoice opens above the shell and its closing raises the signal once', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'ثبت سریع' }).click();
    const sheet = page.getByRole('dialog', { name: 'چه چیزی ثبت کنیم؟' });
    for (const choice of ['هزینه', 'درآمد', 'انتقال', 'فاکتور']) await sheet.getByRole('button', { name: choice }).waitFor();
    await expectAccessible(page);
    // Taken with the sheet already open, so the count covers just what follows the choice.
    const before = await financeChanges(page);

    await sheet.getByRole('button', { name: 'فاکتور' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('فاکتورها');
    expect(await dock(page).isVisible()).toBe(false);
    // Opening the invoices must not raise the signal; it belongs to their closing.
    expect(await financeChanges(page)).toBe(before);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await dock(page).waitFor();
    // The signal may come slightly after the dock reappears, so the count is polled.
    await expect.poll(() => financeChanges(page)).toBe(before + 1);
  });

  test('a saved expense raises the signal once, and so does a cancelled one', async () => {
    const page = await signedIn();
    const before = await financeChanges(page);
    await page.getByRole('button', { name: 'ثبت سریع' }).click();
    await page.getByRole('dialog', { name: 'چه چیزی ثبت کنیم؟' }).getByRole('button', { name: 'هزینه' }).click();
    await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('25000');
    // The pattern is anchored at the start alone, which lets the button's name continue after its
    // label.
    await page.getByRole('button', { name: /^حساب/ }).click();
    // Any account will do: the first button in the dialog that shows an amount is taken, so the
    // test depends on no account name.
    await page.getByRole('dialog').getByRole('button').filter({ hasText: 'تومان' }).first().click();
    await page.getByRole('button', { name: /^دسته‌بندی/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: /^خوراک و رستوران/ }).click();
    // The category takes two taps: one on the category, and one on the button whose name begins
    // with 'انتخاب «'.
    await page.getByRole('dialog').getByRole('button', { name: /^انتخاب «/ }).click();
    await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
    await dock(page).waitFor();
    expect(await financeChanges(page)).toBe(before + 1);

    await page.getByRole('button', { name: 'ثبت سریع' }).click();
    await page.getByRole('dialog', { name: 'چه چیزی ثبت کنیم؟' }).getByRole('button', { name: 'هزینه' }).click();
    await page.getByRole('heading', { level: 1, name: 'تراکنش جدید' }).waitFor();
    await pressBack(page);
    await dock(page).waitFor();
    // Leaving the form without saving counts like a save, so the total is now two above the start.
    expect(await financeChanges(page)).toBe(before + 2);
  });

  test('a short drag springs the sheet back; a long drag down dismisses it', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'ثبت سریع' }).click();
    const sheet = page.getByRole('dialog', { name: 'چه چیزی ثبت کنیم؟' });
    // A sheet with no running animation has come to rest. Measuring earlier would catch it on its
    // way, and its position would mean nothing.
    const settled = () => expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
    await settled();
    const top = (await sheet.boundingBox())!.y;
    const title = await centre(sheet.getByText('چه چیزی ثبت کنیم؟'));

    // 40 pixels are too few to dismiss the sheet, while the 180 pixels further down are enough.
    // After the short drag the sheet must return to exactly the same top edge.
    await touchDrag(page, title, { x: title.x, y: title.y + 40 }, { steps: 8 });
    await settled();
    expect((await sheet.boundingBox())!.y).toBe(top);

    await touchDrag(page, title, { x: title.x, y: title.y + 180 }, { steps: 12 });
    await sheet.waitFor({ state: 'hidden' });
    expect(await heading(page).textContent()).toBe(HOME_HEADING);
  });

  test('a dismissed sheet opens nothing and raises nothing', async () => {
    const page = await signedIn();
    const before = await financeChanges(page);
    await page.getByRole('button', { name: 'ثبت سریع' }).click();
    await page.getByRole('dialog', { name: 'چه چیزی ثبت کنیم؟' }).waitFor();
    // Back closes the sheet alone: the home page stays in front and the count is unchanged.
    await pressBack(page);
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    expect(await heading(page).textContent()).toBe(HOME_HEADING);
    expect(await financeChanges(page)).toBe(before);
  });
});

describe('the More page', () => {
  const sections = ['مدیریت مالی', 'تعهدات و دارایی', 'همکاری و کسب‌وکار', 'حساب'];

  test('shows its four sections; every entry opens inside the tab with the dock visible', async () => {
    const page = await signedIn();
    await tab(page, 'بیشتر').click();
    for (const section of sections) await page.getByRole('region', { name: section }).waitFor();
    expect(await page.getByRole('region', { name: 'حساب' }).getByRole('button').count()).toBe(3);
    await expectAccessible(page);

    // allTextContents does not wait, so the sections awaited above have to be there first. The
    // texts then serve as button names.
    const entries = await page.getByRole('region').getByRole('button').allTextContents();
    expect(entries).toHaveLength(20);
    for (const entry of entries) {
      // exact keeps an entry whose text is contained in another's from matching both.
      await page.getByRole('region').getByRole('button', { name: entry, exact: true }).click();
      await expect.poll(() => heading(page).textContent()).not.toBe('بیشتر');
      // These pages open inside the tab, unlike the invoices reached through quick add, which
      // cover the dock.
      expect(await dock(page).isVisible()).toBe(true);
      // A second tap on the current tab brings back the list, so each entry starts from the same
      // place.
      await tab(page, 'بیشتر').click();
      await expect.poll(() => heading(page).textContent()).toBe('بیشتر');
    }
  });

  test('in English the entries read the key tables, and the invoice settings entry the literal table', async () => {
    const page = await signedIn('en');
    await tab(page, 'More').click();
    for (const label of ['Transfer', 'Loans & installments', 'People & companies', 'Signature and stamp', 'Profile']) {
      // A label that stayed in Persian, or differs in wording, is never found and fails by
      // timeout.
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    await expectAccessible(page);
  });
});
