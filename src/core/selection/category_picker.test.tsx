/*
 * Drives the category picker through its rendered sheet, with the demo server answering the
 * lookups. Most checks pair what the sheet shows with the request log, which tells which level,
 * search text and page were asked for. The helpers open the sheet, read its breadcrumb and rows,
 * and move down a level, waiting for loaded rows before a test goes on. Some cases replace or fail
 * the server's answer, which has to be arranged before the picker opens because opening it already
 * sends the first request. The last group checks the reading of a category's colour without any
 * sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { api } from '../../../demo/http';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { page } from '../../platform/navigator';
import { AppLanguageController } from '../localization/app_language_controller';
import type { JsonMap } from '../models/json_map';
import { showHierarchicalCategoryPicker } from './category_picker';
import { categoryColor } from './category_values';

const TITLE = 'انتخاب دسته‌بندی';

/**
 * The query is kept as name and value pairs, so comparing the whole list also proves that no
 * parent_id or search was sent, and fixes the order of the parameters.
 */
const lookups = () => demoStore().log.filter((entry) => entry.method === 'GET' && entry.path === '/lookups/categories');
const lastQuery = () => lookups().at(-1)?.query;

/**
 * Resolves once a first-page row of either type is drawn, so a replaced answer must still contain
 * one of these two names. The pending choice is handed back inside an object: returned bare from
 * an async function, it would be awaited, and no test could go on to make the choice.
 */
async function openPicker(options?: { quickCreate?: boolean }, type: 'expense' | 'income' = 'expense') {
  renderRoot(page(() => <p>form</p>));
  let result!: Promise<JsonMap | undefined>;
  act(() => {
    result = showHierarchicalCategoryPicker(TITLE, type, options);
  });
  const sheet = await screen.findByRole('dialog', { name: TITLE });
  await within(sheet).findByRole('button', { name: /خوراک و رستوران|حقوق و دستمزد/ });
  return { sheet, result };
}

/**
 * Gives null while a search hides the breadcrumb; chips needs it to be shown.
 */
const breadcrumb = (sheet: HTMLElement) => within(sheet).queryByRole('navigation', { name: 'مسیر دسته‌بندی' });
/**
 * Names come in document order, root first, although the style lays the strip out in reverse.
 */
const chips = (sheet: HTMLElement) => within(breadcrumb(sheet)!).getAllByRole('button').map((chip) => chip.textContent);
/**
 * The breadcrumb is a list too and stands before the results, so the last list is the one with the
 * rows. The inner span holds the name alone, without the second line.
 */
const rowNames = (sheet: HTMLElement) =>
  within(within(sheet).getAllByRole('list').at(-1)!)
    .queryAllByRole('button')
    .map((row) => row.querySelector('span > span')?.textContent);

/**
 * Anchored at the start only, because a row's accessible name runs on into its second line. The
 * anchor also keeps «رستوران» from matching «خوراک و رستوران», which merely ends in it.
 */
async function tapRow(sheet: HTMLElement, name: string) {
  await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${name}`) }));
}

/**
 * The child must be a name not yet on screen; only then does finding it prove that the new level
 * has loaded.
 */
async function openLevel(sheet: HTMLElement, name: string, firstChild: string) {
  await tapRow(sheet, name);
  await within(sheet).findByRole('button', { name: new RegExp(`^${firstChild}`) });
}

beforeEach(async () => {
  await signInForTests();
});


describe('showHierarchicalCategoryPicker', () => {
  test('opens on the top level of its type, with the root chip alone and no way back or up', async () => {
    const { sheet } = await openPicker();
    expect(lastQuery()).toEqual([
      ['type', 'expense'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(chips(sheet)).toEqual(['همه']);
    // The chip of the current level is disabled, and at the root that is the only chip.
    expect(within(breadcrumb(sheet)!).getByRole('button', { name: 'همه' })).toBeDisabled();
    expect(within(sheet).queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: /^انتخاب «/ })).toBeNull();
    // 25 top-level categories: the first page of 20 ends in the spinner of the next.
    expect(rowNames(sheet)).toHaveLength(20);
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // The name and the child count are separate elements, so their texts meet without a space in
    // the accessible name.
    expect(within(sheet).getByRole('button', { name: /^خوراک و رستوران3 زیرمجموعه$/ })).toBeInTheDocument();
  });

  test('the top level is asked for when the picker is opened, before its sheet is drawn, and only once', async () => {
    // No modal host yet: the sheet is not drawn, but its first page is on its way.
    act(() => void showHierarchicalCategoryPicker(TITLE, 'income'));
    await waitFor(() => expect(lookups()).toHaveLength(1));
    expect(lastQuery()).toEqual([
      ['type', 'income'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    renderRoot(page(() => <p>form</p>));
    const sheet = await screen.findByRole('dialog', { name: TITLE });
    await within(sheet).findByRole('button', { name: /^حقوق و دستمزد/ });
    // Still one request after drawing: the sheet takes over the page already under way instead of
    // loading it again.
    expect(lookups()).toHaveLength(1);
  });

  test('drilling down adds a chip per level; a chip and the back button cut the levels after it', async () => {
    const { sheet } = await openPicker();
    await openLevel(sheet, 'خوراک و رستوران', 'رستوران');
    expect(chips(sheet)).toEqual(['همه', 'خوراک و رستوران']);
    expect(within(sheet).getByRole('button', { name: 'انتخاب «خوراک و رستوران»' })).toBeInTheDocument();
    expect(rowNames(sheet)).toEqual(['رستوران', 'کافه', 'سفارش آنلاین غذا']);
    // Read from the request itself, since the demo data assigns the id. It is compared again after
    // the way back up.
    const foodId = lastQuery()!.find(([key]) => key === 'parent_id')![1];

    await openLevel(sheet, 'رستوران', 'فست‌فود');
    expect(chips(sheet)).toEqual(['همه', 'خوراک و رستوران', 'رستوران']);
    expect(within(breadcrumb(sheet)!).getByRole('button', { name: 'رستوران' })).toBeDisabled();

    // The chip has index 1, so the levels are cut to the first two. The rows of that level are
    // then requested anew, which the query below shows.
    await userEvent.click(within(breadcrumb(sheet)!).getByRole('button', { name: 'خوراک و رستوران' }));
    await within(sheet).findByRole('button', { name: /^کافه/ });
    expect(chips(sheet)).toEqual(['همه', 'خوراک و رستوران']);
    expect(lastQuery()).toEqual([
      ['type', 'expense'],
      ['parent_id', foodId],
      ['page', '1'],
      ['per_page', '20'],
    ]);

    // Back goes to the level before the last: with two levels that is index 0, the root, where the
    // button disappears.
    await userEvent.click(within(sheet).getByRole('button', { name: 'بازگشت' }));
    await within(sheet).findByRole('button', { name: /^خواربار/ });
    expect(chips(sheet)).toEqual(['همه']);
    expect(within(sheet).queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  test('choosing a level two steps down returns the level with its path label; a leaf returns its row unchanged', async () => {
    const first = await openPicker();
    await openLevel(first.sheet, 'خوراک و رستوران', 'رستوران');
    await openLevel(first.sheet, 'رستوران', 'فست‌فود');
    await userEvent.click(within(first.sheet).getByRole('button', { name: 'انتخاب «رستوران»' }));
    const level = await first.result;
    expect(level).toEqual({ id: expect.any(Number), name: 'رستوران', label: 'خوراک و رستوران ← رستوران', type: 'expense', has_children: true });
    // toEqual ignores the order of members and any that are undefined; the key list pins down
    // both.
    expect(Object.keys(level!)).toEqual(['id', 'name', 'label', 'type', 'has_children']);
  });

  test('a tapped leaf is returned exactly as the lookup sent it', async () => {
    // The nested extra member stands for anything the picker does not know: a leaf is passed on as
    // the record received, not rebuilt from known members as a level is.
    const leaf = { id: 77, name: 'کافه', label: 'خوراک و رستوران ← کافه', has_children: false, extra: { kept: [1, 2] } };
    overrideDemo(http.get(api('/lookups/categories'), () => HttpResponse.json({ data: [{ id: 1, name: 'خوراک و رستوران', has_children: true }, leaf] })));
    const { sheet, result } = await openPicker();
    await tapRow(sheet, 'کافه');
    expect(await result).toEqual(leaf);
  });

  test('a search hides the breadcrumb and the level row at once, and lists the whole tree after the pause', async () => {
    const { sheet } = await openPicker();
    await openLevel(sheet, 'خواربار', 'سوپرمارکت');
    const before = lookups().length;
    // Faked only now, because the helpers above wait in real time. For the same reason the finally
    // block restores the real clock before the waitFor below, even when an expectation fails.
    vi.useFakeTimers();
    try {
      const field = within(sheet).getByRole('textbox', { name: 'جستجو در همه دسته‌بندی‌ها...' });
      // Two changes within one pause must lead to a single request, carrying the last text with
      // its outer spaces trimmed. fireEvent is used because userEvent waits on timers of its own.
      fireEvent.change(field, { target: { value: 'رست' } });
      fireEvent.change(field, { target: { value: ' رستوران ' } });
      expect(breadcrumb(sheet)).toBeNull();
      expect(within(sheet).queryByRole('button', { name: /^انتخاب «/ })).toBeNull();
      expect(within(sheet).getByRole('button', { name: 'پاک کردن' })).toBeInTheDocument();
      // At 299 ms nothing has been asked and the old level's rows are still listed; the next
      // millisecond completes the 300 ms pause.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(lookups()).toHaveLength(before);
      expect(rowNames(sheet)).toContain('سوپرمارکت');
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => vi.advanceTimersByTimeAsync(50));
    } finally {
      vi.useRealTimers();
    }
    expect(lookups()).toHaveLength(before + 1);
    // No parent while searching: matches from every level of the type.
    expect(lastQuery()).toEqual([
      ['type', 'expense'],
      ['search', 'رستوران'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    await waitFor(() => expect(rowNames(sheet)).toEqual(['خوراک و رستوران', 'رستوران']));
    const row = within(sheet).getByRole('button', { name: /^رستوران/ });
    expect(row).toHaveTextContent('خوراک و رستوران ← رستوران');
    // This category has children, and outside a search its row would end in a chevron. While
    // searching, every row ends in the check mark.
    expect(row.querySelector('[data-testid="CheckRoundedIcon"]')).not.toBeNull();
  });

  test('a result with children opens after the current level, clears the search, and keeps its own path', async () => {
    const { sheet, result } = await openPicker();
    await openLevel(sheet, 'خواربار', 'سوپرمارکت');
    await userEvent.type(within(sheet).getByRole('textbox'), 'رستوران');
    await within(sheet).findByRole('button', { name: /^رستوران/ });
    await tapRow(sheet, 'رستوران');
    await within(sheet).findByRole('button', { name: /^فست‌فود/ });
    expect(within(sheet).getByRole('textbox')).toHaveValue('');
    // The result is appended to the level the user was on, so the chips read خواربار then رستوران
    // although the one is not the other's parent. A label built from them would be «خواربار ←
    // رستوران»; the record's own label takes precedence.
    expect(chips(sheet)).toEqual(['همه', 'خواربار', 'رستوران']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'انتخاب «رستوران»' }));
    // The breadcrumb holds where the user came from, not where the category lives.
    expect(await result).toMatchObject({ name: 'رستوران', label: 'خوراک و رستوران ← رستوران' });
  });

  test('clearing the search shows the current level again at once', async () => {
    const { sheet } = await openPicker();
    await openLevel(sheet, 'خواربار', 'سوپرمارکت');
    await userEvent.type(within(sheet).getByRole('textbox'), 'کافه');
    // Waits until the matches have replaced the level's rows, so that finding سوپرمارکت after the
    // clearing proves a new load.
    await waitFor(() => expect(rowNames(sheet)).toEqual(['کافه']));
    await userEvent.click(within(sheet).getByRole('button', { name: 'پاک کردن' }));
    await within(sheet).findByRole('button', { name: /^سوپرمارکت/ });
    expect(chips(sheet)).toEqual(['همه', 'خواربار']);
    expect(lastQuery()?.some(([key]) => key === 'search')).toBe(false);
  });

  test('a failed first page shows only the retry button, which loads it again', async () => {
    // Fails one request only, so the retry gets the normal answer. openPicker is not used here, as
    // it waits for a row that the failed page never shows.
    demoSwitch({ path: '/lookups/categories', status: 500, body: { message: 'down' }, times: 1 });
    renderRoot(page(() => <p>form</p>));
    act(() => void showHierarchicalCategoryPicker(TITLE, 'income'));
    const sheet = await screen.findByRole('dialog', { name: TITLE });
    await userEvent.click(await within(sheet).findByRole('button', { name: 'تلاش دوباره' }));
    await within(sheet).findByRole('button', { name: /^حقوق و دستمزد/ });
    expect(within(sheet).queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  test('"جدید" creates under the current level and returns the created category, closing both sheets', async () => {
    const { sheet, result } = await openPicker();
    await openLevel(sheet, 'خواربار', 'سوپرمارکت');
    await userEvent.click(within(sheet).getByRole('button', { name: 'جدید' }));
    const form = await screen.findByRole('dialog', { name: 'دسته‌بندی جدید' });
    // The level being browsed arrives in the form as the parent already filled in.
    expect(within(form).getByRole('button', { name: /دسته‌بندی والد\s*خواربار/ })).toBeInTheDocument();
    await userEvent.type(within(form).getByRole('textbox', { name: 'نام دسته‌بندی' }), 'قنادی');
    await userEvent.click(within(form).getByRole('button', { name: 'ذخیره' }));
    const created = await result;
    expect(created).toMatchObject({ name: 'قنادی', label: 'خواربار ← قنادی', type: 'expense' });
    // Takes the first POST in the log, so nothing earlier in this test may send one.
    const post = demoStore().log.find((entry) => entry.method === 'POST');
    // The query holds texts while the body holds a number, hence the conversion. The last lookup
    // is the one for the level under which the category was created.
    expect(post?.body).toMatchObject({ name: 'قنادی', parent_id: Number(lookups().at(-1)!.query.find(([k]) => k === 'parent_id')![1]) });
    await modalGone();
  });

  test('at the root "جدید" opens the form without a parent; without quickCreate there is no "جدید"', async () => {
    const { sheet } = await openPicker();
    await userEvent.click(within(sheet).getByRole('button', { name: 'جدید' }));
    const form = await screen.findByRole('dialog', { name: 'دسته‌بندی جدید' });
    expect(within(form).getByRole('button', { name: /دسته‌بندی والد\s*انتخاب کنید/ })).toBeInTheDocument();
    expect(within(form).queryByRole('button', { name: 'بدون والد' })).toBeNull();

    // Opened on top of the first picker and form, under a title of its own so that the dialog can
    // be told apart. Nothing is chosen in it, so its promise is left pending.
    let other!: ReturnType<typeof showHierarchicalCategoryPicker>;
    act(() => {
      other = showHierarchicalCategoryPicker('دسته‌بندی والد', 'expense', { quickCreate: false });
    });
    const plain = await screen.findByRole('dialog', { name: 'دسته‌بندی والد' });
    expect(within(plain).queryByRole('button', { name: 'جدید' })).toBeNull();
    void other;
  });

  test('in English the picker keeps its own texts Persian', async () => {
    await AppLanguageController.instance.setLanguage('en');
    const { sheet } = await openPicker();
    expect(within(sheet).getByRole('button', { name: 'جدید' })).toBeInTheDocument();
    // Its Persian hint reads right to left in the English layout.
    expect(within(sheet).getByRole('textbox', { name: 'جستجو در همه دسته‌بندی‌ها...' })).toHaveAttribute('dir', 'rtl');
    await openLevel(sheet, 'خوراک و رستوران', 'رستوران');
    expect(chips(sheet)).toEqual(['همه', 'خوراک و رستوران']);
    expect(within(sheet).getByRole('button', { name: 'انتخاب «خوراک و رستوران»' })).toBeInTheDocument();
    // Matched to the end, so the count line is shown to stay Persian too, not just the name.
    expect(within(sheet).getByRole('button', { name: /^رستوران2 زیرمجموعه$/ })).toBeInTheDocument();
  });

  test('rows are drawn in their colour: none gives the violet-blue, an unreadable one the primary', async () => {
    // The three records cover a readable colour without its #, no colour at all and a word that is
    // no hex value. The first keeps a name that openPicker waits for.
    overrideDemo(
      http.get(api('/lookups/categories'), () =>
        HttpResponse.json({
          data: [
            { id: 1, name: 'خوراک و رستوران', color: '7C3AED' },
            { id: 2, name: 'بی‌رنگ' },
            { id: 3, name: 'بدرنگ', color: 'purple' },
          ],
        }),
      ),
    );
    const { sheet } = await openPicker();
    // The row's trailing mark is hidden from assistive technology as well; querySelector returns
    // the first match, which is the leading badge.
    const badge = (name: string) => within(sheet).getByRole('button', { name: new RegExp(`^${name}`) }).querySelector('[aria-hidden="true"]');
    expect(badge('خوراک و رستوران')).toHaveStyle({ color: '#7C3AED' });
    expect(badge('بی‌رنگ')).toHaveStyle({ color: '#5B54E5' });
    expect(badge('بدرنگ')).toHaveStyle({ color: '#7B2FF7' });
  });
});

describe('categoryColor', () => {
  // A missing or null colour counts as absent, but an empty text as unreadable. Readable means six
  // hex digits after at most one #, so three digits, eight digits and a doubled # all fail. The
  // result has the # and capital letters: 16A34A gives #16A34A.
  test.each([
    [{ color: '#16a34a' }, '#16A34A'],
    [{ color: '16A34A' }, '#16A34A'],
    [{}, 'absent'],
    [{ color: null }, 'absent'],
    [{ color: '' }, 'unreadable'],
    [{ color: '#FFF' }, 'unreadable'],
    [{ color: '##16A34A' }, 'unreadable'],
    [{ color: '#8016A34A' }, 'unreadable'],
    [{ color: 'zzzzzz' }, 'unreadable'],
  ])('%j gives %s', (record, expected) => {
    // The two fallbacks are plain words here, so the returned value itself tells which of them was
    // used.
    expect(categoryColor(record, 'absent', 'unreadable')).toBe(expected);
  });
});
