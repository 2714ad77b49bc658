/*
 * Runs the category page in the app's root against the demo service and checks both what is on
 * screen and which requests were sent. The helpers read the demo store's log, where the category
 * lookups tell whether a list was reloaded and with which query. Each test starts signed in, opens
 * the page and waits for something known to appear before it acts. Cards are looked up on the top
 * page only, since deeper levels are pages stacked over it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { api } from '../../../demo/http';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { CategoriesPage } from './categories_page';

/**
 * In the order sent, so the count shows reloads and the last entry is the newest request. A query
 * is a list of key and value pairs, which makes the order of the parameters part of what is
 * checked.
 */
const lookups = () => demoStore().log.filter((entry) => entry.method === 'GET' && entry.path === '/lookups/categories');
const lastQuery = () => lookups().at(-1)?.query;

/**
 * Waiting for a row, not the title, means the first page of the list has arrived.
 */
async function showPage(firstRow = 'خوراک و رستوران') {
  renderRoot(page(() => <CategoriesPage />));
  await screen.findByText(firstRow);
}

// Only the top page is in the accessibility tree.
const topList = () => screen.getAllByRole('list').at(-1)!;
const cardOf = (name: string) => within(topList()).getAllByRole('listitem').find((item) => within(item).queryByText(name, { exact: true }))!;
/**
 * The first span directly inside another span is the name in a card's text column; the count comes
 * after it. This follows the markup of CategoryCard, and items without such a span are dropped.
 */
const names = () =>
  within(topList())
    .getAllByRole('listitem')
    .map((item) => item.querySelector('span > span')?.textContent)
    .filter(Boolean);

async function chooseInMenu(name: string, item: string, options = 'گزینه‌ها') {
  await userEvent.click(within(cardOf(name)).getByRole('button', { name: options }));
  // Looked up on the whole screen because the menu is drawn beside the list and not inside the
  // card.
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

async function openChild(name: string, firstChild: string) {
  // The button's accessible name is the category's name followed by its count, so only the start
  // is matched.
  await userEvent.click(within(cardOf(name)).getByRole('button', { name: new RegExp(`^${name}`) }));
  await screen.findByRole('heading', { level: 1, name });
  await screen.findByText(firstChild);
}

beforeEach(async () => {
  await signInForTests();
});


describe('CategoriesPage', () => {
  test('opens on the top level of the expense tree, with counts under each name', async () => {
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'دسته‌بندی‌ها' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'هزینه', pressed: true })).toBeInTheDocument();
    expect(lastQuery()).toEqual([
      ['type', 'expense'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(names()).toHaveLength(20);
    expect(within(cardOf('خوراک و رستوران')).getByText('3 زیرمجموعه')).toBeInTheDocument();
    expect(within(cardOf('هدیه و مناسبت')).getByText(/^\d+ تراکنش$/)).toBeInTheDocument();
  });

  test('switching to income and back loads each tree afresh from page 1', async () => {
    await showPage();
    await userEvent.click(screen.getByRole('button', { name: 'درآمد' }));
    await screen.findByText('حقوق و دستمزد');
    expect(screen.queryByText('خوراک و رستوران')).toBeNull();
    expect(lastQuery()).toEqual([
      ['type', 'income'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'هزینه' }));
    await screen.findByText('خوراک و رستوران');
    // type is the first pair of each query, so its value is at [0][1]. Three requests show that
    // going back to expense does not reuse the earlier rows.
    expect(lookups().map((entry) => entry.query[0][1])).toEqual(['expense', 'income', 'expense']);
  });

  test('a row with children opens its level on a page of its own; closing it reloads the level below', async () => {
    await showPage();
    // A category without children is drawn as plain content, so no button starts with its name.
    expect(within(cardOf('هدیه و مناسبت')).queryByRole('button', { name: /^هدیه و مناسبت/ })).toBeNull();
    await openChild('خوراک و رستوران', 'رستوران');
    expect(lastQuery()).toEqual([
      ['type', 'expense'],
      ['parent_id', expect.any(String)],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(names()).toEqual(['رستوران', 'کافه', 'سفارش آنلاین غذا']);
    await openChild('رستوران', 'فست‌فود');
    const before = lookups().length;
    // The level's own back button, under the app bar's.
    const backs = screen.getAllByRole('button', { name: 'بازگشت' });
    expect(backs).toHaveLength(2);
    await userEvent.click(backs[1]);
    await screen.findByRole('heading', { level: 1, name: 'خوراک و رستوران' });
    await waitFor(() => expect(lookups()).toHaveLength(before + 1));
    // The reloaded level is the one now on top, with its own parent_id, and not the top of the
    // tree.
    expect(lastQuery()?.find(([key]) => key === 'parent_id')).toBeDefined();
  });

  test('a search in a child level lists the whole tree of the type, and its rows do not open', async () => {
    await showPage();
    await openChild('خواربار', 'سوپرمارکت');
    // Fake timers start only here, after the pages have been opened with real ones. The single
    // change event starts the wait once: at 319 ms nothing is sent, the 320th sends it, and 50 ms
    // more let the answer come in.
    vi.useFakeTimers();
    try {
      fireEvent.change(screen.getByRole('textbox', { name: 'جستجو در دسته‌بندی‌ها' }), { target: { value: ' رستوران' } });
      await act(() => vi.advanceTimersByTimeAsync(319));
      expect(lastQuery()?.some(([key]) => key === 'search')).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => vi.advanceTimersByTimeAsync(50));
    } finally {
      // In finally, so a failed expectation above can't leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
    // The leading space is trimmed and parent_id is gone, although the search was typed inside a
    // child level.
    expect(lastQuery()).toEqual([
      ['type', 'expense'],
      ['search', 'رستوران'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    await waitFor(() => expect(names()).toEqual(['خوراک و رستوران', 'رستوران']));
    // This category does have children, as the test of the levels shows, so without the search it
    // would have a second button.
    expect(within(cardOf('رستوران')).getAllByRole('button')).toHaveLength(1); // only its menu
  });

  test.each([
    ['fa', '0 زیرمجموعه', '0 تراکنش'],
    ['en', '0 subcategories', '0 transactions'],
  ] as const)('in %s, missing counts show 0 and the language\'s word; colours follow the record', async (code, children, transactions) => {
    await AppLanguageController.instance.setLanguage(code);
    // Neither record has a count, and only the first says it has children, so one shows
    // subcategories and the other transactions. One colour lacks its #, the other can't be read.
    overrideDemo(
      http.get(api('/lookups/categories'), () =>
        HttpResponse.json({
          data: [
            { id: 1, name: 'پوشه', has_children: true, color: '7C3AED' },
            { id: 2, name: 'برگ', color: 'not-a-colour' },
          ],
        }),
      ),
    );
    await showPage('پوشه');
    expect(within(cardOf('پوشه')).getByText(children)).toBeInTheDocument();
    expect(within(cardOf('برگ')).getByText(transactions)).toBeInTheDocument();
    const badge = (name: string) => cardOf(name).querySelector('[aria-hidden="true"]');
    expect(badge('پوشه')).toHaveStyle({ color: '#7C3AED' });
    expect(badge('برگ')).toHaveStyle({ color: '#7B2FF7' });
  });

  test('deleting asks first: cancel sends nothing, yes deletes and reloads', async () => {
    await showPage();
    await openChild('خواربار', 'لبنیات و پروتئین');
    await chooseInMenu('لبنیات و پروتئین', 'حذف');
    const dialog = await screen.findByRole('dialog', { name: 'حذف دسته‌بندی' });
    expect(dialog).toHaveTextContent('«لبنیات و پروتئین» حذف شود؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await modalGone();
    expect(demoStore().log.some((entry) => entry.method === 'DELETE')).toBe(false);

    await chooseInMenu('لبنیات و پروتئین', 'حذف');
    // The menu item and the confirming button have the same name, so the button is looked up
    // inside the dialog.
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'حذف دسته‌بندی' })).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.queryByText('لبنیات و پروتئین')).toBeNull());
    expect(names()).toEqual(['سوپرمارکت', 'میوه و تره‌بار', 'نانوایی']);
  });

  test('in English the delete question is English', async () => {
    await AppLanguageController.instance.setLanguage('en');
    await showPage();
    await chooseInMenu('هدیه و مناسبت', 'Delete', 'Options');
    const dialog = await screen.findByRole('dialog', { name: 'Delete category' });
    expect(dialog).toHaveTextContent('Delete “هدیه و مناسبت”?');
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  // The first case needs no override: the demo service itself refuses this category with a
  // message. In the second the answer has only field errors, and the first of the two texts is
  // shown.
  test.each([
    ['a message', () => undefined, 'سوپرمارکت', 'برای این دسته‌بندی تراکنش ثبت شده و حذف نمی‌شود.'],
    [
      'only field errors',
      () => overrideDemo(http.delete(api('/mobile-categories/:id'), () => HttpResponse.json({ errors: { id: ['اول زیرمجموعه‌ها را جابه‌جا کنید.', 'دوم'] } }, { status: 422 }))),
      'سوپرمارکت',
      'اول زیرمجموعه‌ها را جابه‌جا کنید.',
    ],
  ])('a deletion refused with %s shows its text and keeps the row', async (_case, arrange, name, text) => {
    arrange();
    await showPage();
    await openChild('خواربار', name);
    await chooseInMenu(name, 'حذف');
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'حذف دسته‌بندی' })).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // cardOf gives undefined when no card has the name, so this fails if the row was taken away.
    expect(cardOf(name)).toBeDefined();
  });

  test('editing from the menu saves through the quick form and the list shows the new name', async () => {
    await showPage();
    await chooseInMenu('هدیه و مناسبت', 'ویرایش');
    const form = await screen.findByRole('dialog', { name: 'ویرایش دسته‌بندی' });
    const field = within(form).getByRole('textbox', { name: 'نام دسته‌بندی' });
    await userEvent.clear(field);
    await userEvent.type(field, 'هدیه');
    await userEvent.click(within(form).getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('هدیه', { exact: true });
    expect(screen.queryByText('هدیه و مناسبت')).toBeNull();
  });

  test('the add button creates a category of the chosen type, shown after the reload', async () => {
    await showPage();
    await userEvent.click(screen.getByRole('button', { name: 'درآمد' }));
    await screen.findByText('حقوق و دستمزد');
    await userEvent.click(screen.getByRole('button', { name: 'دسته‌بندی' }));
    const form = await screen.findByRole('dialog', { name: 'دسته‌بندی جدید' });
    await userEvent.type(within(form).getByRole('textbox', { name: 'نام دسته‌بندی' }), 'آ درآمد تازه');
    await userEvent.click(within(form).getByRole('button', { name: 'ذخیره' }));
    await modalGone();
    // The form was given no parent, so the category is made at the top level of the tree whose
    // button is pressed.
    expect(demoStore().log.find((entry) => entry.method === 'POST')?.body).toMatchObject({ type: 'income', parent_id: null });
    // The new top-level category is the 23rd: the list reloads page 1 of the income tree.
    await waitFor(() => expect(lookups().filter((entry) => entry.query[0][1] === 'income')).toHaveLength(2));
    expect(lastQuery()).toEqual([
      ['type', 'income'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
  });

  test('a failed first page shows only the retry button', async () => {
    // once makes only the first request fail, so the retry gets the demo's usual answer. showPage
    // can't be used here, as it waits for a row that doesn't come until then.
    overrideDemo(http.get(api('/lookups/categories'), () => HttpResponse.json({ message: 'x' }, { status: 500 }), { once: true }));
    renderRoot(page(() => <CategoriesPage />));
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('خوراک و رستوران');
  });
});
