/*
 * Drives usePagedList through a small harness list, mostly against a demo service that answers 20
 * rows a page and logs each request. Fake timers decide when the search pause ends and when a
 * delayed answer lands, so every step that should bring rows needs its own advance. jsdom has no
 * layout, so the tests about scrolling define the scroller's sizes themselves; until they do, the
 * hook sees a height of zero and asks for no further page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { api, pagedAnswer } from '../../../demo/http';
import { demoStore, demoSwitch } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { PagedFinanceService } from '../network/paged_finance_service';
import { PagedResult } from '../network/paged_result';
import { usePagedList } from './use_paged_list';

/**
 * The names follow the index, not the id: id 1 is `even 1` and id 2 is `odd 2`. Each word fits 30
 * rows, so a search for `odd` still fills a page of 20.
 */
const ROWS = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: i % 2 ? `odd ${i + 1}` : `even ${i + 1}` }));

function serveRows() {
  overrideDemo(
    http.get(api('/rows-page'), ({ request }) => {
      const search = new URL(request.url).searchParams.get('search') ?? '';
      // Filtered before it is cut into pages, so page 1 of a search holds 20 matching rows.
      return pagedAnswer(ROWS.filter((r) => r.name.includes(search)), request, 20);
    }),
  );
}

const loadRows = (page: number, search: string) => PagedFinanceService.load('/rows-page', { page, search });

function HarnessList({ load = loadRows }: { load?: (page: number, search: string) => Promise<PagedResult> }) {
  const { rows, loading, search, setSearch, reload, scrollContainer } = usePagedList({ load, debounceMs: 300, nextPageDistancePx: 280 });
  return (
    <div>
      <input aria-label="search" value={search} onChange={(e) => setSearch(e.target.value)} />
      <button onClick={() => void reload()}>reload</button>
      <div data-testid="scroller" ref={scrollContainer} style={{ overflow: 'auto', height: 400 }}>
        {rows.map((row) => (
          <div key={String(row.id)}>{String(row.name)}</div>
        ))}
        {loading && <span>loading</span>}
      </div>
    </div>
  );
}

function rowRequests() {
  return demoStore().log.filter((entry) => entry.path === '/rows-page');
}

// jsdom lays nothing out: give the scroller 50 px a row and a 400 px window, scrolled to its end.
function scrollToEnd(element: HTMLElement) {
  // The position is fixed at the call while `scrollHeight` goes on following the rows. With 20
  // rows it is 1000 - 400 = 600; once 40 are drawn, 2000 - 600 - 400 leaves 1000 px, so the new
  // page does not set off another.
  const height = element.children.length * 50;
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, get: () => element.children.length * 50 },
    clientHeight: { configurable: true, value: 400 },
    scrollTop: { configurable: true, value: height - 400 },
  });
  fireEvent.scroll(element);
}

describe('usePagedList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    serveRows();
  });
  afterEach(() => vi.useRealTimers());

  test('a search typed while page 1 is delayed shows only the rows of the new search', async () => {
    // Only the first request is slow; the search's own request is answered at once.
    demoSwitch({ path: '/rows-page', delayMs: 5_000, times: 1 });
    render(<HarnessList />);
    fireEvent.change(screen.getByLabelText('search'), { target: { value: 'odd' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The delayed answer of the first load has landed by now. Its generation is older than the
    // search's, so its rows, `even` ones among them, are dropped.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getAllByText(/^odd/)).toHaveLength(20);
    expect(screen.queryByText(/^even/)).toBeNull();
    // Superseding drops an answer, not a request: both reach the service.
    expect(rowRequests().map((r) => r.query)).toEqual([
      [['page', '1'], ['per_page', '20']],
      [['search', 'odd'], ['page', '1'], ['per_page', '20']],
    ]);
  });

  test('typing waits for the pause and sends one request', async () => {
    render(<HarnessList />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    for (const text of ['o', 'od', 'odd']) {
      fireEvent.change(screen.getByLabelText('search'), { target: { value: text } });
      // 200 ms is short of the 300 ms pause, so each keystroke clears the timer of the one before
      // and starts it anew.
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The first load and one search.
    expect(rowRequests()).toHaveLength(2);
  });

  test('a scroll near the end during a load asks for nothing; after it, for the next page once', async () => {
    render(<HarnessList />);
    const scroller = screen.getByTestId('scroller');
    // Only the loading line is in the list, so the position becomes 50 - 400 = -350. When 20 rows
    // are drawn, 1000 + 350 - 400 leaves 950 px, and the check after the drawing asks for nothing
    // either.
    scrollToEnd(scroller);
    expect(rowRequests()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByText(/^(odd|even)/)).toHaveLength(20);
    demoSwitch({ path: '/rows-page', delayMs: 1_000, times: 1 });
    scrollToEnd(scroller);
    // The first scroll marked the load as running in a ref, at once, so this one is ignored
    // without waiting for a render.
    scrollToEnd(scroller);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(rowRequests().map((r) => r.query[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
    ]);
    expect(screen.getAllByText(/^(odd|even)/)).toHaveLength(40);
  });

  test('scrolling reads only its position: the extent is read again when the rows change', async () => {
    render(<HarnessList />);
    const scroller = screen.getByTestId('scroller');
    let reads = 0;
    let top = 0;
    // Both size getters count a read before giving the size; the position is not counted, since a
    // scroll may read it.
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, get: () => (reads++, scroller.children.length * 50) },
      clientHeight: { configurable: true, get: () => (reads++, 400) },
      scrollTop: { configurable: true, get: () => top },
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const afterFirstPage = reads;
    // 20 rows of 50 px in a 400 px window: the next page is asked for within 280 px of the end, past 320 px.
    for (top = 0; top <= 300; top += 10) fireEvent.scroll(scroller);
    // At 300 px, 1000 - 300 - 400 still leaves 300 px, more than the 280 that ask for a page.
    expect(reads).toBe(afterFirstPage);
    expect(rowRequests()).toHaveLength(1);

    // 1000 - 330 - 400 leaves 270 px, within the 280.
    top = 330;
    fireEvent.scroll(scroller);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rowRequests().map((r) => r.query[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
    ]);
    // These reads come from the effect that measures the list after its rows change, not from the
    // scroll.
    expect(reads).toBeGreaterThan(afterFirstPage);
  });

  test('a scroll between an answer and its drawing is measured against the drawn list, not the one before', async () => {
    // Pages the test answers itself, so that it can act between an answer and its drawing.
    const asked: number[] = [];
    // One entry for each call of `load`, in order: calling `answers[1]` settles the second.
    const answers: (() => void)[] = [];
    const load = (page: number) => {
      asked.push(page);
      const result = PagedResult.fromJson({ data: ROWS.slice((page - 1) * 20, page * 20), meta: { current_page: page, last_page: 3 } });
      return new Promise<PagedResult>((resolve) => answers.push(() => resolve(result)));
    };
    render(<HarnessList load={load} />);
    const scroller = screen.getByTestId('scroller');
    let top = 0;
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, get: () => scroller.children.length * 50 },
      clientHeight: { configurable: true, value: 400 },
      scrollTop: { configurable: true, get: () => top },
    });
    await act(async () => answers[0]());
    expect(screen.getAllByText(/^(odd|even)/)).toHaveLength(20);

    // Scrolled a little, then reloaded: the emptied list scrolls back to the top, and the browser may tell
    // so only once page 1 has come back, before it is drawn.
    top = 100;
    fireEvent.click(screen.getByRole('button', { name: 'reload' }));
    top = 0;
    await act(async () => {
      answers[1]();
      // These turns let the hook take in page 1 and clear its loading flag, while `act` holds the
      // drawing back until its callback ends. The scroll below thus falls between the two.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      fireEvent.scroll(scroller);
    });
    expect(screen.getAllByText(/^(odd|even)/)).toHaveLength(20);
    // The extent still held is that of the emptied list, a 50 px loading line: 50 - 0 - 400 would
    // pass for the end and ask for page 2. The hook ignores the scroll because the answer is not
    // drawn yet.
    expect(asked).toEqual([1, 1]);

    top = 20 * 50 - 400;
    fireEvent.scroll(scroller);
    // No wait is needed: the hook calls `load` within the scroll event, before its first await.
    expect(asked).toEqual([1, 1, 2]);
  });

  test('rows repeated on a later page are not shown twice', async () => {
    overrideDemo(
      http.get(api('/rows-page'), ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        // Page 2 starts with id 3, the last row of page 1, so the six rows answered are five
        // different ones.
        const data = page === '1' ? ROWS.slice(0, 3) : ROWS.slice(2, 5);
        return Response.json({ data, meta: { current_page: Number(page), last_page: 2 } });
      }),
    );
    render(<HarnessList />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Three rows give a height of 150 and a position of -250, which leaves 0 px to the end. The
    // scroll reads these sizes itself, as the extent was zero until now.
    scrollToEnd(screen.getByTestId('scroller'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByText(/^(odd|even)/).map((e) => e.textContent)).toEqual(ROWS.slice(0, 5).map((r) => r.name));
  });
});
