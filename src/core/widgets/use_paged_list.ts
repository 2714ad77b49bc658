import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import type { JsonMap } from '../models/json_map';
import type { PagedResult } from '../network/paged_result';
import { watchResize, watchScroll } from './scroll_watch';

export interface PagedListOptions {
  /** Loads one page; `search` is the list's search text, trimmed. */
  load: (page: number, search: string) => Promise<PagedResult>;
  /** How long a typed search waits after the last keystroke. */
  debounceMs: number;
  /** How close to the end the scroll must come to ask for the next page. */
  nextPageDistancePx: number;
  /** The key that de-duplicates appended rows (`id` by default); null keeps every row. */
  rowKey?: ((row: JsonMap) => unknown) | null;
  /** Filters the loader reads: a change reloads from page 1. */
  deps?: DependencyList;
  /**
   * Page 1 without a search, already asked for (say on the tap that opened the list, before it was
   * drawn): the first load takes its answer instead of asking again. Later loads ask `load`.
   */
  firstPage?: Promise<PagedResult>;
}

export interface PagedList {
  rows: JsonMap[];
  /** A page request of the current list is running. */
  loading: boolean;
  /** The failure of the last page request, if it failed. */
  error: unknown;
  hasMore: boolean;
  search: string;
  setSearch: (text: string) => void;
  /** Loads page 1 at once, superseding any load in flight; resolves when it settles. */
  reload: () => Promise<void>;
  loadNextPage: () => void;
  /** The list's scroll container: scrolling near its end asks for the next page. */
  scrollContainer: (element: HTMLElement | null) => void;
  setRows: (update: (rows: JsonMap[]) => JsonMap[]) => void;
}

const byId = (row: JsonMap): unknown => row.id;

function appendNew(rows: JsonMap[], page: readonly JsonMap[], key: ((row: JsonMap) => unknown) | null): JsonMap[] {
  if (!key) return [...rows, ...page];
  const seen = new Set(rows.map(key).filter((k) => k !== undefined && k !== null));
  const added: JsonMap[] = [];
  for (const row of page) {
    const k = key(row);
    if (k !== undefined && k !== null) {
      if (seen.has(k)) continue;
      seen.add(k);
    }
    added.push(row);
  }
  return [...rows, ...added];
}

// The one paged list of the app. A first-page load (search, filter, refresh) supersedes the one in flight:
// the older answer is dropped. A next-page request is ignored while any page is loading.
export function usePagedList(options: PagedListOptions): PagedList {
  const { debounceMs, nextPageDistancePx, deps = [] } = options;
  const [rows, setRowsState] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [hasMore, setHasMore] = useState(true);
  const [search, setSearchState] = useState('');
  // The number of the last page answer, drawn with its rows: the effect after a drawing knows which
  // answer it measured, even when it runs after the next answer has come in.
  const [answer, setAnswer] = useState(0);

  const optionsRef = useRef(options);
  // `answered` counts the page answers taken in, `drawn` is the last one drawn and measured.
  const state = useRef({ generation: 0, nextPage: 1, hasMore: true, loading: false, mounted: true, answered: 0, drawn: 0 });
  const searchRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const container = useRef<HTMLElement | null>(null);

  useEffect(() => {
    optionsRef.current = options;
  });

  const firstPage = useRef(options.firstPage);

  const fetchPage = useCallback(async (generation: number, page: number) => {
    const s = state.current;
    s.loading = true;
    setLoading(true);
    setError(null);
    const search = searchRef.current.trim();
    // Only the first load takes it: a later one may belong to other filters.
    const asked = firstPage.current;
    firstPage.current = undefined;
    try {
      const result = await (asked ?? optionsRef.current.load(page, search));
      if (!s.mounted || generation !== s.generation) return;
      const key = optionsRef.current.rowKey === undefined ? byId : optionsRef.current.rowKey;
      s.answered += 1;
      setAnswer(s.answered);
      setRowsState((current) => (page === 1 ? appendNew([], result.items, key) : appendNew(current, result.items, key)));
      s.hasMore = result.hasMore;
      s.nextPage = result.currentPage + 1;
      setHasMore(result.hasMore);
    } catch (failure) {
      if (!s.mounted || generation !== s.generation) return;
      setError(failure);
    } finally {
      if (s.mounted && generation === s.generation) {
        s.loading = false;
        setLoading(false);
      }
    }
  }, []);

  const reload = useCallback(() => {
    clearTimeout(timer.current);
    const s = state.current;
    s.generation += 1;
    s.nextPage = 1;
    s.hasMore = true;
    setRowsState([]);
    setHasMore(true);
    return fetchPage(s.generation, 1);
  }, [fetchPage]);

  const loadNextPage = useCallback(() => {
    const s = state.current;
    if (s.loading || !s.hasMore) return;
    void fetchPage(s.generation, s.nextPage);
  }, [fetchPage]);

  const setSearch = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchState(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void reload(), debounceMs);
    },
    [debounceMs, reload],
  );

  // The scroller's extent, read when the rows change or the scroller resizes: a scroll compares its
  // position with it and reads no layout. Unknown (zero) while nothing is laid out.
  const extent = useRef({ height: 0, client: 0 });
  const readExtent = useCallback((element: HTMLElement) => {
    extent.current = { height: element.scrollHeight, client: element.clientHeight };
  }, []);

  const nearEnd = useCallback(
    (top: number) => extent.current.height - top - extent.current.client <= nextPageDistancePx,
    [nextPageDistancePx],
  );

  const onScroll = useCallback(
    (top: number) => {
      const s = state.current;
      const element = container.current;
      // Until a page that has come back is drawn, the extent is the list's before it (an emptied list,
      // on a reload): the drawing looks at the end itself.
      if (s.loading || !s.hasMore || !element || s.drawn !== s.answered) return;
      if (extent.current.client <= 0) readExtent(element);
      if (nearEnd(top)) loadNextPage();
    },
    [loadNextPage, nearEnd, readExtent],
  );

  const stopWatching = useRef<() => void>(() => undefined);
  const scrollContainer = useCallback(
    (element: HTMLElement | null) => {
      stopWatching.current();
      stopWatching.current = () => undefined;
      container.current = element;
      extent.current = { height: 0, client: 0 };
      if (!element) return;
      const stopScroll = watchScroll(element, onScroll);
      const stopResize = watchResize(element, () => readExtent(element));
      stopWatching.current = () => {
        stopScroll();
        stopResize();
      };
    },
    [onScroll, readExtent],
  );

  // After every change of the rows the extent is read again; a first page too short to scroll would
  // never ask for the next one.
  useEffect(() => {
    state.current.drawn = answer;
    const element = container.current;
    if (!element) return;
    readExtent(element);
    if (element.clientHeight > 0 && !loading && hasMore && !error && nearEnd(element.scrollTop)) loadNextPage();
  }, [rows, answer, loading, hasMore, error, loadNextPage, nearEnd, readExtent]);

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    void reload();
    return () => {
      s.mounted = false;
      clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the filters the loader reads
  }, deps);

  const setRows = useCallback((update: (rows: JsonMap[]) => JsonMap[]) => setRowsState(update), []);

  return { rows, loading, error, hasMore, search, setSearch, reload, loadNextPage, scrollContainer, setRows };
}
