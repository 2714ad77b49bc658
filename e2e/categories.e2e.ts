/*
 * Walks through the categories screen and the category picker, and compares what they show with
 * the requests in the demo service's log. The first group starts from openCategories and covers
 * the tree, editing, deleting and the parent picker inside the form. The second opens the picker
 * on a harness page, which prints the picked value as JSON so that its exact shape can be checked.
 * Category names are data and stay Persian in both languages, so the helpers take them as they are
 * and look up just the screen's own words in TEXTS.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const TEXTS = {
  fa: { more: 'بیشتر', categories: 'دسته‌بندی‌ها', income: 'درآمد', options: 'گزینه‌ها', edit: 'ویرایش', save: 'ذخیره', english: 'English' },
  en: { more: 'More', categories: 'Categories', income: 'Income', options: 'Options', edit: 'Edit', save: 'Save', english: 'English' },
} as const;

/** Signed in on the shell, then More and "دسته‌بندی‌ها". */
async function openCategories(language: Language = 'fa'): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  const { page } = phone;
  await page.getByRole('button', { name: TEXTS[language].more, exact: true }).click();
  await page.getByRole('button', { name: TEXTS[language].categories, exact: true }).click();
  await topHeading(page, TEXTS[language].categories).waitFor();
  // The heading shows that the screen is open, the card that the first expense page has arrived.
  // Tests can read the list and the log straight away.
  await card(page, 'خوراک و رستوران').waitFor();
  return phone;
}

/**
 * Exact, because one category is called رستوران and its parent خوراک و رستوران; a loose match on
 * the child's name would accept the parent's page as well. The helpers here are constants declared
 * below openCategories, which works as long as that function is not called while the module is
 * still loading.
 */
const topHeading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * The name is compared with the whole text of an element inside the item, so the card of رستوران
 * is not mixed up with that of its parent.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });
/**
 * Holds every request for the list since the sign-in, with the latest last, which is why the tests
 * look at the end or compare lengths.
 */
const lookups = async (phone: Phone) => serviceRequests(phone.demo, '/lookups/categories');
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/categories-${name}.png` });

/**
 * The options button has the same name on every card, so it is sought inside one card, while the
 * menu item is sought on the whole page. The item has to be given in the language of the screen.
 */
async function menu(page: Page, name: string, item: string, language: Language = 'fa') {
  await card(page, name).getByRole('button', { name: TEXTS[language].options }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

// The chips of the breadcrumb, from the root.
const chips = (sheet: Locator) => sheet.getByRole('navigation').getByRole('button').allTextContents();

describe('the categories screen', () => {
  test.each<Language>(['fa', 'en'])('in %s: the expense tree, the income switch, child pages and the way back', async (language) => {
    const phone = await openCategories(language);
    const { page } = phone;
    expect((await lookups(phone)).at(-1)?.query).toEqual([
      ['type', 'expense'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(await card(page, 'خوراک و رستوران').textContent()).toContain(language === 'fa' ? '3 زیرمجموعه' : '3 subcategories');
    await expectAccessible(page);
    await shot(page, `list-${language}`);

    await page.getByRole('button', { name: TEXTS[language].income, exact: true }).click();
    // The income card is awaited first: a count does not wait, and the expense card could still be
    // on screen right after the tap.
    await card(page, 'حقوق و دستمزد').waitFor();
    expect(await card(page, 'خوراک و رستوران').count()).toBe(0);
    expect((await lookups(phone)).at(-1)?.query[0]).toEqual(['type', 'income']);
    // Back to expenses, since the branch opened below belongs to that tree.
    await page.getByRole('button', { name: language === 'fa' ? 'هزینه' : 'Expense', exact: true }).click();

    // The button's name begins with the category and may go on after it. The anchor also leaves
    // out the options button in the same card.
    await card(page, 'خوراک و رستوران').getByRole('button', { name: /^خوراک و رستوران/ }).click();
    await topHeading(page, 'خوراک و رستوران').waitFor();
    await card(page, 'سفارش آنلاین غذا').waitFor();
    await expectAccessible(page);
    await shot(page, `child-${language}`);

    await card(page, 'رستوران').getByRole('button', { name: /^رستوران/ }).click();
    await topHeading(page, 'رستوران').waitFor();
    await card(page, 'غذای سنتی').waitFor();
    // Counted before going back, so the poll below sees exactly one more request.
    const before = (await lookups(phone)).length;
    await pressBack(page);
    await topHeading(page, 'خوراک و رستوران').waitFor();
    // The level below loads its first page again, so changed counts show.
    await expect.poll(async () => (await lookups(phone)).length).toBe(before + 1);
    // The parent_id tells this request from one for the root list, whose query at the start of the
    // test had no such key.
    expect((await lookups(phone)).at(-1)?.query.map(([key]) => key)).toEqual(['type', 'parent_id', 'page', 'per_page']);
  });

  test('edit renames, a refusal with only field errors shows its first text, and delete removes a leaf', async () => {
    const phone = await openCategories();
    const { page } = phone;
    await card(page, 'خواربار').getByRole('button', { name: /^خواربار/ }).click();
    await card(page, 'لبنیات و پروتئین').waitFor();

    await menu(page, 'نانوایی', 'ویرایش');
    const form = page.getByRole('dialog', { name: 'ویرایش دسته‌بندی' });
    const name = form.getByRole('textbox', { name: 'نام دسته‌بندی' });
    // The field is read in a poll because the dialog can be there before the category's name is in
    // it.
    await expect.poll(() => name.inputValue()).toBe('نانوایی');
    expect(await form.getByRole('button', { name: /دسته‌بندی والد/ }).textContent()).toContain('خواربار');
    await expectAccessible(page);
    await shot(page, 'edit-fa');

    // A sibling's name is refused with field errors alone; the form keeps what was typed.
    await name.fill('سوپرمارکت');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await page.getByText('دسته‌بندی دیگری با همین نام در این سطح هست.').waitFor();
    // A refusal leaves the form open with its text, so the next name can be typed into the same
    // form.
    expect(await name.inputValue()).toBe('سوپرمارکت');
    await shot(page, 'refused-fa');

    await name.fill('نان و شیرینی');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await form.waitFor({ state: 'hidden' });
    await card(page, 'نان و شیرینی').waitFor();
    expect(await card(page, 'نانوایی').count()).toBe(0);

    await menu(page, 'لبنیات و پروتئین', 'حذف');
    // The title is the same for every category, so the text has to name the one being deleted. The
    // locator is looked up anew at each use and serves the second deletion further down too.
    const dialog = page.getByRole('dialog', { name: 'حذف دسته‌بندی' });
    expect(await dialog.textContent()).toContain('«لبنیات و پروتئین» حذف شود؟');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await card(page, 'لبنیات و پروتئین').waitFor({ state: 'detached' });
    const deletes = (await serviceRequests(phone.demo)).filter((entry) => entry.method === 'DELETE');
    // Counted before the next deletion is tried; a tap that sent its request twice would give 2.
    expect(deletes).toHaveLength(1);

    // One with transactions is refused with a message.
    await menu(page, 'سوپرمارکت', 'حذف');
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByText('برای این دسته‌بندی تراکنش ثبت شده و حذف نمی‌شود.').waitFor();
    // Unlike the edit form, this dialog closes on a refusal as well, and the card stays in the
    // list.
    await dialog.waitFor({ state: 'hidden' });
    await card(page, 'سوپرمارکت').waitFor();
  });

  test('the add button and the quick form in English; its parent picker has no "جدید" and refuses the category itself', async () => {
    const phone = await openCategories('en');
    const { page } = phone;
    await page.getByRole('button', { name: 'Category', exact: true }).click();
    const create = page.getByRole('dialog', { name: 'New category' });
    await create.getByRole('textbox', { name: 'Category Name' }).waitFor();
    await expectAccessible(page);
    await shot(page, 'new-en');
    await page.keyboard.press('Escape');
    // The steps below need the list, so they start once the form is gone.
    await create.waitFor({ state: 'hidden' });

    await card(page, 'خوراک و رستوران').getByRole('button', { name: /^خوراک و رستوران/ }).click();
    await card(page, 'رستوران').waitFor();
    await menu(page, 'رستوران', 'Edit', 'en');
    const form = page.getByRole('dialog', { name: 'Edit category' });
    const parentField = form.getByRole('button', { name: /^Parent category/ });
    await expect.poll(() => parentField.textContent()).toContain('خوراک و رستوران');
    await parentField.click();
    const picker = page.getByRole('dialog', { name: 'Parent category' });
    await picker.getByRole('button', { name: /^خوراک و رستوران/ }).click();
    // Goes down into the very category that is being edited, to offer it as its own parent.
    await picker.getByRole('button', { name: /^رستوران/ }).click();
    await picker.getByRole('button', { name: 'انتخاب «رستوران»' }).waitFor();
    // The choose button was awaited just before, so a count of 0 means the button is left out and
    // not merely late.
    expect(await picker.getByRole('button', { name: 'جدید' }).count()).toBe(0);
    await expectAccessible(page);
    await shot(page, 'parent-picker-en');
    await picker.getByRole('button', { name: 'انتخاب «رستوران»' }).click();
    await picker.waitFor({ state: 'hidden' });
    expect(await parentField.textContent()).toContain('خوراک و رستوران');
    // The first check alone would pass too if the choice had been taken, as the path "خوراک و
    // رستوران ← رستوران" contains the old parent's name. The missing arrow proves that the parent
    // did not change.
    expect(await parentField.textContent()).not.toContain('←');
    await expectAccessible(page);
    await shot(page, 'edit-en');
  });
});

describe('pickCategory on the pickers harness', () => {
  async function openPicker(language: Language) {
    const phone = await phones.signedIn({ language, path: '/?harness=pickers', shell: false });
    const { page } = phone;
    // The field's label follows the language, but the title of the sheet below is Persian in both
    // runs.
    const field = page.getByRole('button', { name: language === 'fa' ? /^دسته‌بندی/ : /^Category/ });
    await field.click();
    const sheet = page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' });
    await sheet.getByRole('button', { name: /^خوراک و رستوران/ }).waitFor();
    return { ...phone, field, sheet };
  }

  test.each<Language>(['fa', 'en'])('in %s: breadcrumb, chips, search and choosing a level', async (language) => {
    const { page, field, sheet } = await openPicker(language);
    expect(await chips(sheet)).toEqual(['همه']);
    await expectAccessible(page);
    await shot(page, `picker-${language}`);

    // A tap on a row goes down a level and picks nothing. Each step waits for a child row before
    // the chips are read.
    await sheet.getByRole('button', { name: /^خوراک و رستوران/ }).click();
    await sheet.getByRole('button', { name: /^کافه/ }).waitFor();
    await sheet.getByRole('button', { name: /^رستوران/ }).click();
    await sheet.getByRole('button', { name: /^غذای سنتی/ }).waitFor();
    expect(await chips(sheet)).toEqual(['همه', 'خوراک و رستوران', 'رستوران']);
    await expectAccessible(page);
    await shot(page, `picker-deep-${language}`);

    // The root chip sits at the line's end, each deeper chip one step toward its start.
    const boxes = await Promise.all(['همه', 'رستوران'].map((name) => sheet.getByRole('navigation').getByRole('button', { name, exact: true }).boundingBox()));
    // x counts from the left edge in both languages, so the end of the line is the smaller x in
    // Persian and the larger one in English.
    if (language === 'fa') expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
    else expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);

    // A chip leads back to its own level and drops the chips below it.
    await sheet.getByRole('navigation').getByRole('button', { name: 'خوراک و رستوران', exact: true }).click();
    await sheet.getByRole('button', { name: /^سفارش آنلاین غذا/ }).waitFor();
    expect(await chips(sheet)).toEqual(['همه', 'خوراک و رستوران']);

    const search = sheet.getByRole('textbox', { name: 'جستجو در همه دسته‌بندی‌ها...' });
    await search.fill('بنزین');
    // The breadcrumb and the level row go at once; the rows follow after the pause.
    expect(await sheet.getByRole('navigation').count()).toBe(0);
    const match = sheet.getByRole('button', { name: /^بنزین/ });
    await match.waitFor();
    // A match shows its path from the top category down, while the button's name still begins with
    // the category itself.
    expect(await match.textContent()).toContain('خودرو ← سوخت ← بنزین');
    await shot(page, `picker-search-${language}`);
    await sheet.getByRole('button', { name: 'پاک کردن' }).click();
    // Clearing the search returns to the level it was started from, since کافه is a child of خوراک
    // و رستوران and not a root row.
    await sheet.getByRole('button', { name: /^کافه/ }).waitFor();

    await sheet.getByRole('button', { name: /^رستوران/ }).click();
    // رستوران has children, so it is picked by the button for the current level after going into
    // it.
    await sheet.getByRole('button', { name: 'انتخاب «رستوران»' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => field.textContent()).toContain('خوراک و رستوران ← رستوران');
    const picked = JSON.parse((await page.getByTestId('picked-category').textContent())!) as Record<string, unknown>;
    // toEqual also fails on additional keys, so this fixes the full shape. The name is the
    // category alone and the label is its path.
    expect(picked).toEqual({ id: expect.any(Number), name: 'رستوران', label: 'خوراک و رستوران ← رستوران', type: 'expense', has_children: true });
  });

  test('"جدید" creates under the current level and returns the new category', async () => {
    const phone = await openPicker('fa');
    const { page, field, sheet } = phone;
    await sheet.getByRole('button', { name: /^خواربار/ }).click();
    await sheet.getByRole('button', { name: /^نانوایی/ }).waitFor();
    await sheet.getByRole('button', { name: 'جدید' }).click();
    const form = page.getByRole('dialog', { name: 'دسته‌بندی جدید' });
    await form.getByRole('textbox', { name: 'نام دسته‌بندی' }).fill('قنادی');
    expect(await form.getByRole('button', { name: /دسته‌بندی والد/ }).textContent()).toContain('خواربار');
    await expectAccessible(page);
    await shot(page, 'picker-new-fa');
    await form.getByRole('radio', { name: '#E11D48' }).click();
    await form.getByRole('button', { name: 'ذخیره' }).click();
    // Saving the new category closes the picker as well, with no tap on a choose button.
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => field.textContent()).toContain('خواربار ← قنادی');
    const posted = (await serviceRequests(phone.demo, '/mobile-categories')).map((entry) => entry.body);
    // The test chose just the name and the colour. The type and the parent come from the level the
    // picker was on, and the icon is the form's default.
    expect(posted).toEqual([{ name: 'قنادی', type: 'expense', parent_id: expect.any(Number), icon: 'tag', color: '#E11D48' }]);
    const picked = JSON.parse((await page.getByTestId('picked-category').textContent())!) as Record<string, unknown>;
    // A newly created category comes back with other fields than a picked row, such as parent_name
    // and color, so only the ones that matter are compared.
    expect(picked).toMatchObject({ name: 'قنادی', parent_name: 'خواربار', color: '#E11D48' });
  });
});
