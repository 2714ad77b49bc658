import { Fragment, memo, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/models/json_map';
import type { PagedResult } from '../../core/network/paged_result';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { AppColors } from '../../core/theme/palette';
import { oneLine, staticClasses } from '../../core/theme/static_styles';
import { IconBadge } from '../../core/widgets/icon_badge';
import { ErrorView, LoaderRow } from '../../core/widgets/load_state_views';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { SearchField } from '../../core/widgets/search_field';
import { usePagedList, type PagedList } from '../../core/widgets/use_paged_list';
import { BusinessProService } from './business_pro_service';

const SEARCH_DEBOUNCE_MS = 330;
const NEXT_PAGE_DISTANCE_PX = 280;

// A row is plain elements with styles made once, so a list of hundreds mounts quickly. Only the
// button is MUI's, for its ripple; its overrides are doubled to come before its own styles.
const classes = staticClasses({
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  row: {
    display: 'flex',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    border: '1px solid rgba(27, 21, 48, 0.04)',
  },
  button: {
    '&&': { flex: 1, minWidth: 0, gap: 12, padding: '8px 12px', justifyContent: 'flex-start', textAlign: 'start', borderRadius: 18 },
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  title: { ...oneLine, fontFamily: FONT_FAMILY, lineHeight: 1.6, fontSize: 12.5, fontWeight: 900, color: AppColors.text },
  details: { ...oneLine, fontFamily: FONT_FAMILY, lineHeight: 1.7, fontSize: 9.5, color: AppColors.muted },
  amount: { ...oneLine, fontFamily: FONT_FAMILY, lineHeight: 1.6, flexShrink: 0, fontSize: 11.5, fontWeight: 900, color: AppColors.text },
});

/**
 * The list state of the invoices, sales and stock lists: a new search, refresh or retry starts from
 * page 1 at once and drops the answer of an older load. Every row is kept as it comes (variants of one
 * product share an id), so rows are keyed by position.
 */
export function useBusinessList(load: (page: number, search: string) => Promise<PagedResult>): PagedList {
  return usePagedList({ load, debounceMs: SEARCH_DEBOUNCE_MS, nextPageDistancePx: NEXT_PAGE_DISTANCE_PX, rowKey: null });
}

interface BusinessListProps {
  list: PagedList;
  searchHint: string;
  emptyIcon: ReactNode;
  emptyText: string;
  /** The space above the empty view's icon. */
  emptyGapPx?: number;
  /** One list item per row, such as a `BusinessRow`; the same function while the page's state is unchanged. */
  renderRow: (row: JsonMap) => ReactNode;
  /** Between the search field and the list, such as the stock list's recorder and buttons. */
  belowSearch?: ReactNode;
}

// A row already shown is not drawn again when a page is appended, as long as the page keeps its
// `renderRow` (see `useStableHandler`).
const KeptRow = memo(function KeptRow({ row, render }: { row: JsonMap; render: (row: JsonMap) => ReactNode }) {
  return render(row);
});

/** The body of a business list under its title bar: search, then the failure, the rows or the empty view. */
export function BusinessList({ list, searchHint, emptyIcon, emptyText, emptyGapPx = 120, renderRow, belowSearch }: BusinessListProps) {
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer } = list;
  let body: ReactNode;
  if (error && rows.length === 0) {
    body = <ErrorView message={BusinessProService.errorMessage(error)} onRetry={() => void reload()} />;
  } else if (loading || rows.length > 0) {
    body = (
      <PullToRefresh onRefresh={reload} scrollContainer={scrollContainer} sx={{ px: '14px', pt: '2px', pb: '100px' }}>
        <ul className={classes.list}>
          {rows.map((row, index) => (
            // Rows may share an id, so they are told apart by their place.
            <KeptRow key={index} row={row} render={renderRow} />
          ))}
          {(loading || hasMore) && <LoaderRow />}
        </ul>
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} sx={{ px: 2 }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', pt: `${emptyGapPx}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box aria-hidden sx={{ display: 'flex', color: AppColors.hint, '& svg': { fontSize: 48 } }}>
            {emptyIcon}
          </Box>
          <Typography sx={{ mt: '10px', textAlign: 'center', color: AppColors.muted, fontWeight: 700 }}>{emptyText}</Typography>
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <>
      <Box sx={{ flexShrink: 0, px: '14px', pt: '2px', pb: '8px' }}>
        <SearchField value={search} onChange={setSearch} hint={searchHint} autoComplete="off" />
      </Box>
      {belowSearch}
      {body}
    </>
  );
}

interface BusinessRowProps {
  icon: ReactNode;
  title: string;
  /** The parts of the second line, joined by " • "; each keeps its own direction. */
  details: readonly string[];
  /** At the row's end; none in the stock list. */
  amount?: string;
  onTap?: () => void;
  /** After the amount, outside the tappable part, such as a menu button. */
  end?: ReactNode;
}

/** A business list's card, one list item: an icon, the record's number over its details, and its amount. */
export function BusinessRow({ icon, title, details, amount, onTap, end }: BusinessRowProps) {
  const titleId = useId();
  return (
    <li aria-labelledby={titleId} className={classes.row}>
      <ButtonBase onClick={onTap} disabled={!onTap} className={classes.button}>
        <IconBadge icon={icon} size={40} iconSize={18} />
        <span className={classes.texts}>
          <span id={titleId} className={classes.title}>
            {title}
          </span>
          <span className={classes.details}>
            {details.map((part, index) => (
              <Fragment key={index}>
                {index > 0 && ' • '}
                <bdi>{part}</bdi>
              </Fragment>
            ))}
          </span>
        </span>
        {amount !== undefined && <span className={classes.amount}>{amount}</span>}
      </ButtonBase>
      {end}
    </li>
  );
}
