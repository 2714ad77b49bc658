import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import { useNavigator, type Page } from '../../platform/navigator';
import { trl } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';
import type { JsonMap } from '../models/json_map';
import { keptFor } from '../models/kept_for_record';
import { PagedFinanceService } from '../network/paged_finance_service';
import { AppColors } from '../theme/palette';
import { LoaderRow, RetryButton } from './load_state_views';
import { PageScaffold } from './page_scaffold';
import { PullToRefresh } from './pull_to_refresh';
import { SearchField } from './search_field';
import { useMounted } from './use_mounted';
import { usePagedList } from './use_paged_list';
import { WindowedList } from './windowed_list';

const SEARCH_DEBOUNCE_MS = 320;
const NEXT_PAGE_DISTANCE_PX = 260;
const ROW_GAP_PX = 8;

export interface PagedFinanceListProps {
  /** The paged collection, e.g. "/budgets-page". */
  path: string;
  /** Filters sent after the page members on every request. */
  extra?: Record<string, string | number | boolean>;
  title: string;
  /** Names the add button. */
  addTooltip: string;
  searchHint: string;
  /** The height of every row; the row fills it and must keep to it, as rows are drawn only near the view. */
  rowHeight: number;
  /** One row; `reload` lists page 1 again (after a delete, or when a page the row opened reports a change). */
  renderRow: (row: JsonMap, reload: () => Promise<void>) => ReactNode;
  /** The member's create page; only a result of true reloads the list. */
  createPage: () => Page<boolean>;
}

interface Entry {
  row: JsonMap;
  key: string;
}

const kept = new WeakMap<JsonMap, Entry>();

// Appended rows are de-duplicated by id, so an id names one row; a row without one keeps its place.
// A row already on screen keeps its entry when a page is appended, and is not drawn again.
function entriesOf(rows: readonly JsonMap[]): Entry[] {
  return rows.map((row, index) => {
    const id = row.id;
    const key = typeof id === 'number' || typeof id === 'string' ? `${typeof id}:${id}` : `at:${index}`;
    return keptFor(kept, row, (known) => known.key === key, () => ({ row, key }));
  });
}

/**
 * The screen of a paged finance collection: a search box over the rows, 20 a page, the next page
 * asked for near the end, pull to refresh, and an add button that opens the member's create page.
 * A first page that fails shows only a retry; an empty list shows nothing.
 */
export function PagedFinanceList({ path, extra, title, addTooltip, searchHint, rowHeight, renderRow, createPage }: PagedFinanceListProps) {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer } = usePagedList({
    load: (page, text) => PagedFinanceService.load(path, { page, search: text, extra }),
    debounceMs: SEARCH_DEBOUNCE_MS,
    nextPageDistancePx: NEXT_PAGE_DISTANCE_PX,
  });

  // A row's action may end after the screen has closed: nothing is asked for then.
  const reloadIfShown = useCallback(() => (mounted() ? reload() : Promise.resolve()), [mounted, reload]);

  const attachScroller = useCallback(
    (element: HTMLElement | null) => {
      scrollContainer(element);
      setScroller(element);
    },
    [scrollContainer],
  );

  const create = async () => {
    const saved = await navigator.push(createPage());
    if (saved === true) void reloadIfShown();
  };

  const entries = useMemo(() => entriesOf(rows), [rows]);
  const renderEntry = useCallback(
    (entry: Entry) => (
      <Box role="listitem" sx={{ height: rowHeight, mb: `${ROW_GAP_PX}px`, display: 'flex', flexDirection: 'column' }}>
        {renderRow(entry.row, reloadIfShown)}
      </Box>
    ),
    [renderRow, reloadIfShown, rowHeight],
  );
  const heightOf = useCallback(() => rowHeight + ROW_GAP_PX, [rowHeight]);

  return (
    <PageScaffold
      title={title}
      actions={
        <Tooltip title={addTooltip}>
          <IconButton onClick={() => void create()} sx={{ color: AppColors.primary }}>
            <AddRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ flexShrink: 0, px: 2, pt: 0.5, pb: 1.5 }}>
        <SearchField value={search} onChange={setSearch} hint={searchHint} />
      </Box>
      {Boolean(error) && rows.length === 0 ? (
        <RetryButton onRetry={() => void reload()} label={trl('تلاش دوباره')} />
      ) : (
        <PullToRefresh onRefresh={reload} scrollContainer={attachScroller} sx={{ px: 2, pb: 2 }}>
          <Box role="list" aria-label={title}>
            <WindowedList items={entries} heightOf={heightOf} keyOf={(entry) => entry.key} renderItem={renderEntry} scroller={scroller} />
            {(loading || hasMore) && <LoaderRow />}
          </Box>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
