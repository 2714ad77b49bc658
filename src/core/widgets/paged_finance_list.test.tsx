/*
 * Tests PagedFinanceList against a demo server that answers /things-page from 45 fixed rows. Each
 * test draws the list, drives it by scrolling, typing or tapping, then compares the rows on screen
 * with the server's request log, so both missing and surplus requests show up. The demo sign-in
 * and the handler are set up before each test; a test that needs a failure, a delay or another
 * answer lays it over them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer } from '../../../demo/http';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { scrollToEnd, scrollToEndUntil } from '../../../test/scroll_to_end';
import { overrideDemo } from '../../../test/test_env';
import { page } from '../../platform/navigator';
import { AppLanguageController } from '../localization/app_language_controller';
import { readText } from '../models/json_map';
import { PageScaffold } from './page_scaffold';
import { PagedFinanceList } from './paged_finance_list';

/**
 * Odd ids are named "odd 1", "odd 3" and so on, even ids "even 2", "even 4". At 20 rows a page, 45
 * things make pages of 20, 20 and 5.
 */
const THINGS = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `${i % 2 ? 'even' : 'odd'} ${i + 1}` }));

function serveThings() {
  overrideDemo(
    http.get(api('/things-page'), ({ request }) => {
      // A missing search becomes the empty string, which every name includes, so all 45 things are
      // served.
      const search = new URL(request.url).searchParams.get('search') ?? '';
      return pagedAnswer(THINGS.filter((thing) => thing.name.includes(search)), request, 20);
    }),
  );
}

const requests = () => demoStore().log.filter((entry) => entry.path === '/things-page');
/**
 * One entry per request, failed ones included, so a repeated page appears twice.
 */
const pagesAsked = () => requests().map((entry) => entry.query.find(([key]) => key === 'page')?.[1]);

function CreatePage({ onSave }: { onSave: () => void }) {
  return (
    <PageScaffold title="new thing">
      <Button onClick={onSave}>save</Button>
    </PageScaffold>
  );
}

/**
 * Draws the list with the two hooks the tests need: a button in each row that calls the list's
 * reload, and a create page whose save pops with true.
 */
function showList() {
  return renderRoot(
    page(() => (
      <PagedFinanceList
        path="/things-page"
        extra={{ kind: 'plain' }}
        title="Things"
        addTooltip="New thing"
        searchHint="Search things"
        rowHeight={48}
        renderRow={(row, reload) => (
          <div>
            <span>{readText(row, 'name')}</span>
            <button onClick={() => void reload()}>{`reload ${readText(row, 'id')}`}</button>
          </div>
        )}
        createPage={() => page<boolean>((route) => <CreatePage onSave={() => route.pop(true)} />)}
      />
    )),
  );
}

/**
 * The anchored pattern leaves out the "reload 1" buttons, so only the rows' names count. It gives
 * an empty array for a list without rows, but throws when the list itself is not there.
 */
const names = () => within(screen.getByRole('list', { name: 'Things' })).queryAllByText(/^(odd|even) \d+$/).map((e) => e.textContent);
const loader = () => within(screen.getByRole('list', { name: 'Things' })).queryByRole('progressbar');
/**
 * The list's parent is the element that scrolls, not the list.
 */
const scroller = () => screen.getByRole('list', { name: 'Things' }).parentElement!;

/**
 * The argument is the total number of requests logged so far, not a page number; the two differ
 * once a page has been asked for again.
 */
const scrollUntilAsked = (pages: number) => scrollToEndUntil(scroller, () => pagesAsked().length === pages);

beforeEach(async () => {
  await signInForTests();
  serveThings();
});

describe('PagedFinanceList', () => {
  test('shows only the loader until page 1 arrives; asks for page, size and the extra members, without a search', async () => {
    // The delay holds page 1 back long enough for the loader to be seen without rows.
    demoSwitch({ path: '/things-page', delayMs: 50, times: 1 });
    showList();
    expect(screen.getByRole('heading', { level: 1, name: 'Things' })).toBeInTheDocument();
    await waitFor(() => expect(loader()).not.toBeNull());
    expect(names()).toEqual([]);
    await screen.findByText('odd 1');
    expect(names()).toHaveLength(20);
    expect(loader()).not.toBeNull(); // more pages follow
    expect(requests().map((entry) => entry.query)).toEqual([
      [
        ['page', '1'],
        ['per_page', '20'],
        ['kind', 'plain'],
      ],
    ]);
  });

  test('scrolling near the end appends the next pages until the last, where the loader goes', async () => {
    showList();
    await screen.findByText('odd 1');
    await scrollUntilAsked(2);
    await screen.findByText('even 40');
    await scrollUntilAsked(3);
    await screen.findByText('odd 45');
    expect(names()).toHaveLength(45);
    expect(loader()).toBeNull();
    // One more scroll after the last page must ask for nothing, so the log still ends at page 3.
    scrollToEnd(scroller());
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  test('an appended page draws only its own rows: the rows already shown are not drawn again', async () => {
    const drawn: string[] = [];
    renderRoot(
      page(() => (
        <PagedFinanceList
          path="/things-page"
          title="Things"
          addTooltip="New thing"
          searchHint="Search things"
          rowHeight={48}
          renderRow={(row) => {
            drawn.push(readText(row, 'name'));
            return <span>{readText(row, 'name')}</span>;
          }}
          createPage={() => page<boolean>(() => null)}
        />
      )),
    );
    await screen.findByText('odd 1');
    // Forgets the drawings of page 1, so that what is recorded from here on comes from the append
    // alone.
    drawn.length = 0;
    await scrollUntilAsked(2);
    await screen.findByText('even 40');
    expect(names()).toHaveLength(40);
    // Compared as sets, since a new row may be drawn more than once; a redraw of any of the first
    // 20 rows would add its name and fail.
    expect(new Set(drawn)).toEqual(new Set(THINGS.slice(20, 40).map((thing) => thing.name)));
  });

  describe('the search', () => {
    // Fake timers let the pause after typing be stepped through to the exact millisecond.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function type(text: string) {
      fireEvent.change(screen.getByRole('textbox', { name: 'Search things' }), { target: { value: text } });
    }

    test('sends one trimmed request 320 ms after the last keystroke; blanks alone send no search', async () => {
      showList();
      // Advancing by 0 ms moves no clock but lets pending promises settle, so page 1 can arrive.
      await act(() => vi.advanceTimersByTimeAsync(0));
      for (const text of [' o', ' od', '  odd ']) {
        type(text);
        // 200 ms is shorter than the 320 ms pause, so each keystroke restarts it. After the last
        // one, 200 + 119 = 319 ms pass with only the first request logged, and 1 ms more sends the
        // search.
        await act(() => vi.advanceTimersByTimeAsync(200));
      }
      await act(() => vi.advanceTimersByTimeAsync(119));
      expect(requests()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(requests().at(-1)?.query).toEqual([
        ['search', 'odd'],
        ['page', '1'],
        ['per_page', '20'],
        ['kind', 'plain'],
      ]);
      expect(names().every((name) => name?.startsWith('odd'))).toBe(true);

      // Blanks trim to nothing, so this third request must leave the search key out entirely, not
      // send it empty.
      type('   ');
      await act(() => vi.advanceTimersByTimeAsync(320));
      expect(requests()).toHaveLength(3);
      expect(requests().at(-1)?.query.map(([key]) => key)).toEqual(['page', 'per_page', 'kind']);
    });

    test('closing the screen within the pause starts no search afterwards', async () => {
      const { unmount } = showList();
      await act(() => vi.advanceTimersByTimeAsync(0));
      type('odd');
      unmount();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(requests()).toHaveLength(1);
    });
  });

  test('a failed first page shows only the retry, in the user\'s language; retrying brings the rows', async () => {
    // Two failures cover the first load and the first retry; the second retry succeeds, which
    // makes three requests for page 1.
    demoSwitch({ path: '/things-page', status: 500, body: { message: 'down' }, times: 2 });
    showList();
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('down')).toBeNull();
    // The button found earlier is kept and checked again, so its label has to change in place with
    // the language.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(retry).toHaveTextContent('Try again');
    await userEvent.click(retry);
    await screen.findByRole('button', { name: 'Try again' });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('odd 1');
    expect(pagesAsked()).toEqual(['1', '1', '1']);
  });

  test('a failed later page keeps the rows and the loader; the next scroll asks for that page again', async () => {
    showList();
    await screen.findByText('odd 1');
    // Set only after page 1 has arrived, so the single 503 falls on page 2.
    demoSwitch({ path: '/things-page', status: 503, times: 1 });
    await scrollUntilAsked(2);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(loader()).not.toBeNull());
    expect(names()).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    // Three requests in all: page 1, the failed page 2, and page 2 again.
    await scrollUntilAsked(3);
    await screen.findByText('even 40');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  test('an answer without meta is page 1 of 1; an empty one shows no text', async () => {
    overrideDemo(http.get(api('/things-page'), () => HttpResponse.json({ data: [{ id: 7, name: 'odd 7' }] })));
    showList();
    await screen.findByText('odd 7');
    expect(loader()).toBeNull();
    scrollToEnd(scroller());
    expect(pagesAsked()).toEqual(['1']);

    overrideDemo(http.get(api('/things-page'), () => HttpResponse.json({ data: [] })));
    // The reload replaces the rows with the empty answer, so row 7 must go, and no "nothing found"
    // text may take its place.
    await userEvent.click(screen.getByRole('button', { name: 'reload 7' }));
    await waitFor(() => expect(names()).toEqual([]));
    expect(screen.getByRole('list', { name: 'Things' })).toHaveTextContent('');
  });

  test('the create page reloads page 1 only when it reports true; a row can reload the list with its search', async () => {
    const user = userEvent.setup();
    showList();
    await screen.findByText('odd 1');
    await user.click(screen.getByRole('button', { name: 'New thing' }));
    await screen.findByRole('heading', { name: 'new thing' });
    // Going back pops the create page without true, so the log stays at one request; saving pops
    // it with true and brings the second.
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { name: 'Things' });
    expect(requests()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'New thing' }));
    await user.click(await screen.findByRole('button', { name: 'save' }));
    await waitFor(() => expect(requests()).toHaveLength(2));

    // The search matches part of a name: "odd 1" finds 1, 11, 13, 15, 17 and 19, so row 11 is
    // still there to tap. Real timers run here, so the wait below has to outlast the 320 ms pause.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search things' }), { target: { value: 'odd 1' } });
    await waitFor(() => expect(requests()).toHaveLength(3), { timeout: 1_000 });
    await user.click(await screen.findByRole('button', { name: 'reload 11' }));
    await waitFor(() => expect(requests()).toHaveLength(4));
    expect(requests().at(-1)?.query[0]).toEqual(['search', 'odd 1']);
  });
});
