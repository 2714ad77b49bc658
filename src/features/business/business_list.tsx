import { Fragment, useId, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/models/json_map';
import type { PagedResult } from '../../core/network/paged_result';
import { AppColors } from '../../core/theme/palette';
import { ErrorView, LoaderRow } from '../../core/widgets/load_state_views';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { SearchField } from '../../core/widgets/search_field';
import { usePagedList, type PagedList } from '../../core/widgets/use_paged_list';
import { BusinessProService } from './business_pro_service';

const SEARCH_DEBOUNCE_MS = 330;
const NEXT_PAGE_DISTANCE_PX = 280;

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
  /** One list item per row, such as a `BusinessRow`. */
  renderRow: (row: JsonMap) => ReactNode;
  /** Between the search field and the list, such as the stock list's recorder and buttons. */
  belowSearch?: ReactNode;
}

/** The body of a business list under its title bar: search, then the failure, the rows or the empty view. */
export function BusinessList({ list, searchHint, emptyIcon, emptyText, emptyGapPx = 120, renderRow, belowSearch }: BusinessListProps) {
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer } = list;
  let body: ReactNode;
  if (error && rows.length === 0) {
    body = <ErrorView message={BusinessProService.errorMessage(error)} onRetry={() => void reload()} />;
  } else if (loading || rows.length > 0) {
    body = (
      <PullToRefresh onRefresh={reload} scrollContainer={scrollContainer} sx={{ px: '14px', pt: '2px', pb: '100px' }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {rows.map((row, index) => (
            // Rows may share an id, so they are told apart by their place.
            <Fragment key={index}>{renderRow(row)}</Fragment>
          ))}
          {(loading || hasMore) && <LoaderRow />}
        </Box>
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
    <Box
      component="li"
      aria-labelledby={titleId}
      sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' }}
    >
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{ flex: 1, minWidth: 0, gap: 1.5, px: '12px', py: '8px', justifyContent: 'flex-start', textAlign: 'start', borderRadius: '18px' }}
      >
        <Avatar sx={{ width: 40, height: 40, bgcolor: AppColors.primaryContainer, color: AppColors.primary, '& svg': { fontSize: 18 } }}>{icon}</Avatar>
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography id={titleId} component="span" noWrap sx={{ fontSize: 12.5, fontWeight: 900, color: AppColors.text }}>
            {title}
          </Typography>
          <Typography component="span" noWrap sx={{ fontSize: 9.5, lineHeight: 1.7, color: AppColors.muted }}>
            {details.map((part, index) => (
              <Fragment key={index}>
                {index > 0 && ' • '}
                <bdi>{part}</bdi>
              </Fragment>
            ))}
          </Typography>
        </Box>
        {amount !== undefined && (
          <Typography component="span" noWrap sx={{ flexShrink: 0, fontSize: 11.5, fontWeight: 900, color: AppColors.text }}>
            {amount}
          </Typography>
        )}
      </ButtonBase>
      {end}
    </Box>
  );
}
