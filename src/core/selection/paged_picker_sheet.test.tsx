/*
 * Drives the picker sheet as a user would, by typing, scrolling, pulling and tapping, and checks
 * both what it shows and which page requests reach the demo backend. A fixed set of 45 rows is
 * served at one path, and the demo log gives the order and the parameters of the requests. Timers
 * are fake, so the search delay and slow answers pass only when a test advances the clock. Most
 * tests open the sheet through a shared helper, which renders a root page, opens the picker on top
 * and waits for the first answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer } from '../../../demo/http';
import { demoStore, demoSwitch } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { page } from '../../platform/navigator/page';
import { AppLanguageController } from '../localization/app_language_controller';
import { readText, type JsonMap } from '../models/json_map';
import { PagedFinanceService } from '../network/paged_finance_service';
import { showPagedPicker, type PagedPickerOptions } from './paged_picker_sheet';

// 45 rows: three pages of 20; "odd" matches 23 of them (two pages), "7" matches 4 (one page).
const ROWS = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `${(i + 1) % 2 ? 'odd' : 'even'} ${i + 1}`, code: `C${i + 1}` }));
const PATH = '/picker-rows';

/**
 * Filters by plain substring without trimming, so the picker has to send a clean search: " odd "
 * with its spaces would not match "odd 1".
 */
function serveRows() {
  overrideDemo(
    http.get(api(PATH), ({ request }) => {
      const search = new URL(request.url).searchParams.get('search') ?? '';
      return pagedAnswer(
        ROWS.filter((row) => row.name.includes(search)),
        request,
        20,
      );
    }),
  );
}

/**
 * Keeps only this path's entries, so other traffic, or a test that serves its rows elsewhere, does
 * not count.
 */
const requests = () => demoStore().log.filter((entry) => entry.path === PATH).map((entry) => entry.query);
/**
 * Pairs in the order they are sent, with the search first and left out when there is none.
 */
const pageQuery = (page: number, search?: string) => [...(search ? [['search', search]] : []), ['page', String(page)], ['per_page', '20']];

const baseOptions: PagedPickerOptions = {
  title: 'انتخاب ردیف',
  searchHint: 'نام ردیف...',
  // Hidden from accessible names but still part of textContent, which is why the expected row
  // texts begin with a star.
  leadingOf: () => <span aria-hidden>*</span>,
  // Goes through the real service and client, so each page request ends up in the demo log.
  fetchPage: (search, page) => PagedFinanceService.load(PATH, { page, search }),
  titleOf: (row) => readText(row, 'name'),
  subtitleBuilder: (row) => readText(row, 'code'),
};

/**
 * Lets due timers and pending promises finish without moving the clock, so a search delay that is
 * still running does not fire.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

// The result is wrapped: an async function returning the picker's promise would wait for it.
async function openPicker(overrides: Partial<PagedPickerOptions> = {}): Promise<{ result: Promise<JsonMap | undefined> }> {
  renderRoot(page(() => <h1>form</h1>));
  let result!: Promise<JsonMap | undefined>;
  // The picker is opened inside act so that the sheet is drawn before the helper goes on; the
  // promise is kept aside and not awaited, as it settles only when the sheet closes.
  act(() => {
    result = showPagedPicker({ ...baseOptions, ...overrides });
  });
  await settle();
  return { result };
}

/**
 * Found by the default title, so a test that passes another title has to look up its dialog
 * itself.
 */
const sheet = () => screen.getByRole('dialog', { name: 'انتخاب ردیف' });
/**
 * Collects the buttons inside list items, so the loader row, which has none, is not counted. Each
 * text runs together leading, title and subtitle, as in "*odd 1C1".
 */
const rowTitles = () => within(sheet()).queryAllByRole('listitem').flatMap((item) => within(item).queryAllByRole('button').map((b) => b.textContent));
const loaderShown = () => within(sheet()).queryByRole('progressbar') !== null;
const searchField = () => within(sheet()).getByRole('textbox', { name: 'نام ردیف...' });
/**
 * Replaces the whole value in one change event, so each call counts as a single keystroke.
 */
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
const list = () => within(sheet()).getByRole('list');

// jsdom lays nothing out: 50 px a list item in a 400 px window, scrolled to its end when asked.
function scrollToEnd() {
  // The scrolling element is the list's parent, so the sheet's markup has to keep that nesting.
  const scroller = list().parentElement!;
  const height = list().children.length * 50;
  // The position is fixed at the time of the call, while the height follows the list. With 20 rows
  // and a loader, 21 × 50 = 1050 gives a position of 650; after the next page, 41 × 50 = 2050
  // leaves 1000 px below the window, so the list is no longer at its end.
  Object.defineProperties(scroller, {
    scrollHeight: { configurable: true, get: () => list().children.length * 50 },
    clientHeight: { configurable: true, value: 400 },
    scrollTop: { configurable: true, value: height - 400 },
  });
  fireEvent.scroll(scroller);
}

describe('showPagedPicker', () => {
  beforeEach(() => {
    // Installed before anything is rendered, so that the picker's own timers are fake from the
    // start.
    vi.useFakeTimers();
    serveRows();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('opens on page 1 with its rows and a loader row while pages remain; a tapped row is the result', async () => {
    const { result } = await openPicker();
    expect(requests()).toEqual([pageQuery(1)]);
    expect(rowTitles()).toHaveLength(20);
    expect(rowTitles()[0]).toBe('*odd 1C1');
    expect(loaderShown()).toBe(true);
    // The second list item is the second row, and the result must be its whole record, not just
    // its id.
    fireEvent.click(within(within(sheet()).getAllByRole('listitem')[1]).getByRole('button'));
    await expect(result).resolves.toEqual(ROWS[1]);
  });

  test('page 1 is asked for when the picker is opened, before its sheet is drawn', async () => {
    // No modal host: the sheet is never drawn, yet its first page is on its way.
    void showPagedPicker(baseOptions);
    await settle();
    expect(requests()).toEqual([pageQuery(1)]);
  });

  test('keystrokes closer than 320 ms send one request after the last, and the rows empty when it starts', async () => {
    // Two delayed answers: the first page and the search that follows it.
    demoSwitch({ path: PATH, delayMs: 1_000, times: 2 });
    await openPicker();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The keystrokes fall at 0, 300 and 600 ms, and each one restarts the wait. The loop ends at
    // 900, only 300 ms after the last.
    for (const text of ['o', 'od', ' odd ']) {
      type(text);
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(requests()).toHaveLength(1);
    // The old rows stay visible during the wait and go only when the new request starts.
    expect(rowTitles()).toHaveLength(20);
    // 300 + 20 reaches the 320 ms limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(requests()).toEqual([pageQuery(1), pageQuery(1, 'odd')]);
    expect(rowTitles()).toEqual([]);
    expect(loaderShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(rowTitles().every((title) => title?.includes('odd'))).toBe(true);
    // 23 rows match, of which the first page holds 20.
    expect(rowTitles()).toHaveLength(20);
  });

  test('a search typed while page 1 is still loading supersedes it: only the new answer shows', async () => {
    // Only the first request is slowed, so the search sent later is answered sooner.
    demoSwitch({ path: PATH, delayMs: 5_000, times: 1 });
    await openPicker();
    type('7');
    await act(() => vi.advanceTimersByTimeAsync(320));
    // The clock reaches 5,320 ms, past the 5,000 at which the first answer is due, so a late
    // answer that was still accepted would replace the searched rows.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(requests()).toEqual([pageQuery(1), pageQuery(1, '7')]);
    expect(rowTitles()).toEqual(['*odd 7C7', '*odd 17C17', '*odd 27C27', '*odd 37C37']);
  });

  test('a search of spaces reloads page 1 with no search', async () => {
    await openPicker();
    type('   ');
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect(requests()).toEqual([pageQuery(1), pageQuery(1)]);
  });

  test('the clear button shows while the field holds text, empties it and reloads at once', async () => {
    await openPicker();
    expect(within(sheet()).queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    // An empty field shows the hint in the hint's direction; typed text takes its own.
    expect(searchField()).toHaveAttribute('dir', 'rtl');
    type('odd');
    expect(searchField()).toHaveAttribute('dir', 'auto');
    await act(() => vi.advanceTimersByTimeAsync(320));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'پاک کردن' }));
    expect(searchField()).toHaveValue('');
    // No time passes here, so the request seen next cannot have waited for the search delay.
    await settle();
    expect(requests()).toEqual([pageQuery(1), pageQuery(1, 'odd'), pageQuery(1)]);
    // Runs well beyond 320 ms to show that clearing leaves no delayed search behind to send a
    // fourth request.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(requests()).toHaveLength(3);
  });

  test('scrolling near the end appends the next page; on the last page there is no loader row and no request', async () => {
    await openPicker();
    type('odd');
    await act(() => vi.advanceTimersByTimeAsync(320));
    scrollToEnd();
    await settle();
    expect(requests().at(-1)).toEqual(pageQuery(2, 'odd'));
    // 20 rows from the first page and 3 from the second, which is the last, so the loader row goes
    // too.
    expect(rowTitles()).toHaveLength(23);
    expect(loaderShown()).toBe(false);
    scrollToEnd();
    await settle();
    // The three are the opening page and the two pages of the search; the second scroll adds none.
    expect(requests()).toHaveLength(3);
  });

  test('the next page is the answer’s current page plus one, not the requested page plus one', async () => {
    overrideDemo(
      http.get(api('/jumping-rows'), ({ request }) => {
        const first = new URL(request.url).searchParams.get('page') === '1';
        // The first answer calls itself page 3 of 5, so page 4 must follow. The second says 5 of
        // 5, which ends the loading.
        return HttpResponse.json({ data: [{ id: first ? 1 : 2, name: 'one' }], meta: { current_page: first ? 3 : 5, last_page: 5 } });
      }),
    );
    await openPicker({ fetchPage: (search, page) => PagedFinanceService.load('/jumping-rows', { page, search }) });
    scrollToEnd();
    await settle();
    // With no search, the page pair comes first in the query, so index 0 is enough.
    const pages = demoStore().log.filter((entry) => entry.path === '/jumping-rows').map((entry) => entry.query[0]);
    expect(pages).toEqual([['page', '1'], ['page', '4']]);
  });

  test('a failed first page shows only the retry button, which loads page 1 again', async () => {
    // Fails one request only, so the retry below gets a normal answer.
    demoSwitch({ path: PATH, status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await openPicker();
    expect(within(sheet()).queryByRole('list')).toBeNull();
    expect(loaderShown()).toBe(false);
    // The server's message is not shown in the sheet; the retry button stands alone.
    expect(within(sheet()).queryByText('خطای سرور')).toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(requests()).toEqual([pageQuery(1), pageQuery(1)]);
    expect(rowTitles()).toHaveLength(20);
  });

  test('a failed later page keeps the rows and the loader row; the next scroll near the end asks for it again', async () => {
    await openPicker();
    // Set after the first page has arrived, so the failure falls on page 2.
    demoSwitch({ path: PATH, status: 500, times: 1 });
    scrollToEnd();
    await settle();
    expect(rowTitles()).toHaveLength(20);
    expect(loaderShown()).toBe(true);
    expect(within(sheet()).queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    scrollToEnd();
    await settle();
    // Page 2 is asked for twice and page 3 not at all: a failure must not move the page count on,
    // or 20 rows would be skipped.
    expect(requests()).toEqual([pageQuery(1), pageQuery(2), pageQuery(2)]);
    expect(rowTitles()).toHaveLength(40);
  });

  test('an empty answer leaves the list area blank', async () => {
    await openPicker();
    type('nothing like this');
    await act(() => vi.advanceTimersByTimeAsync(320));
    // Zero rows on the last page must not look like loading or like a failure, so neither the
    // loader nor the retry button may appear.
    expect(rowTitles()).toEqual([]);
    expect(loaderShown()).toBe(false);
    expect(within(sheet()).queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  test('pulling the list down reloads page 1', async () => {
    await openPicker();
    const scroller = list().parentElement!;
    // A drag of 200 px downwards, starting with the list at its top because no scroll position was
    // set.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await settle();
    expect(requests()).toEqual([pageQuery(1), pageQuery(1)]);
  });

  test('quickCreate giving nothing keeps the sheet and its rows; giving a record closes the sheet with it', async () => {
    const created = { id: 99, name: 'new one' };
    // Handed out one per tap: the first two, undefined and null, both mean that nothing was
    // created, and the third is a record.
    const answers: (JsonMap | null | undefined)[] = [undefined, null, created];
    const quickCreate = vi.fn(() => Promise.resolve(answers.shift()));
    const { result } = await openPicker({ quickCreate });
    const add = within(sheet()).getByRole('button', { name: 'افزودن جدید' });
    for (let i = 0; i < 2; i++) {
      fireEvent.click(add);
      await settle();
      expect(sheet()).toBeVisible();
      expect(rowTitles()).toHaveLength(20);
    }
    fireEvent.click(add);
    await settle();
    // The created record itself becomes the result, without being picked from the list.
    await expect(result).resolves.toEqual(created);
    expect(quickCreate).toHaveBeenCalledTimes(3);
  });

  test('without quickCreate there is no add button; a given label replaces the default', async () => {
    await openPicker();
    expect(within(sheet()).queryByRole('button', { name: 'افزودن جدید' })).toBeNull();
    // Opens a second picker over the first. The void keeps act from receiving the picker's
    // promise, which would stay pending while the sheet is open.
    act(() => void showPagedPicker({ ...baseOptions, title: 'دومی', quickCreate: async () => null, quickCreateLabel: 'ردیف تازه' }));
    expect(within(screen.getByRole('dialog', { name: 'دومی' })).getByRole('button', { name: 'ردیف تازه' })).toBeInTheDocument();
  });

  test('dismissing the sheet gives nothing', async () => {
    const { result } = await openPicker();
    // The back action is awaited inside act, so the closing it causes is finished before the
    // result is read.
    await act(async () => void (await dispatchBack()));
    await expect(result).resolves.toBeUndefined();
  });

  test('in English the fixed texts stay Persian, the title and hint show as passed', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // The failed first page brings up the retry button, so its label can be checked in the same
    // sheet as the add button's.
    demoSwitch({ path: PATH, status: 500, times: 1 });
    await openPicker({ title: 'Choose a row', searchHint: 'Row name...', quickCreate: async () => null });
    const dialog = screen.getByRole('dialog', { name: 'Choose a row' });
    expect(within(dialog).getByRole('textbox', { name: 'Row name...' })).toHaveAttribute('placeholder', 'Row name...');
    // The empty field follows the language's direction, left to right here, against right to left
    // in the Persian case.
    expect(within(dialog).getByRole('textbox', { name: 'Row name...' })).toHaveAttribute('dir', 'ltr');
    expect(within(dialog).getByRole('button', { name: 'افزودن جدید' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
  });

  test('a subtitle view replaces the subtitle text, a trailing view the chevron; autofocusSearch focuses the field', async () => {
    await openPicker({
      autofocusSearch: true,
      // Gives a view for even rows and null for odd ones, so one sheet shows both the replacement
      // and the fallback to the subtitle text.
      subtitleWidgetBuilder: (row) => (readText(row, 'name').startsWith('even') ? <em>stock {readText(row, 'code')}</em> : null),
      trailingBuilder: (row) => (row.id === 1 ? <strong>first</strong> : null),
    });
    expect(searchField()).toHaveFocus();
    const [first, second] = within(sheet()).getAllByRole('listitem');
    expect(first).toHaveTextContent('odd 1C1first');
    // Matches the test id that Material icons carry, whichever way the chevron points.
    expect(within(first).queryByTestId(/Chevron/)).toBeNull();
    expect(second).toHaveTextContent('even 2stock C2');
    expect(within(second).getByText('stock C2').tagName).toBe('EM');
    // The trailing view was null for this row, so the default chevron stays.
    expect(within(second).getByTestId(/Chevron/)).toBeInTheDocument();
  });
});
