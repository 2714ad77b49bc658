/*
 * Shows the user's transactions as a searchable, filterable list under day headers, loaded page by
 * page as it is scrolled. The paged-list hook holds the rows; they are turned into header and row
 * entries, and the windowed list draws those using heights computed here. Tapping a row opens its
 * form and a successful save reloads the list. Deleting takes the row out at once, then either
 * raises the finance signal or puts the row back. That signal, from here or elsewhere, also
 * reloads the list.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppEvents, useFinanceChanged } from '../../core/events/app_events';
import { tr, trl } from '../../core/localization/app_language_controller';
import type { TextKey } from '../../core/localization/key_tables';
import { useLanguage } from '../../core/localization/use_language';
import type { JsonMap } from '../../core/models/json_map';
import { screens } from '../../core/routes/screens';
import { LookupService } from '../../core/selection/lookup_service';
import { AppColors } from '../../core/theme/palette';
import { classNames, staticClasses } from '../../core/theme/static_styles';
import { RetryButton } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { Spinner } from '../../core/widgets/spinner';
import { SwipeToDelete } from '../../core/widgets/swipe_to_delete';
import { useMounted } from '../../core/widgets/use_mounted';
import { useStableHandler } from '../../core/widgets/use_stable_handler';
import { usePagedList } from '../../core/widgets/use_paged_list';
import { WindowedList } from '../../core/widgets/windowed_list';
import { useNavigator } from '../../platform/navigator';
import { confirmDelete } from './confirm_delete';
import { MobileTransactionService, transactionIdOf } from './mobile_transaction_service';
import { transactionEntries, type TransactionEntry } from './transaction_entries';
import { TILE_HEIGHT, TransactionTile, TransactionTileStandIn } from './transaction_tile';

/**
 * The empty string stands for no filter.
 */
type TypeFilter = '' | 'expense' | 'income';

const FILTERS: readonly { value: TypeFilter; key: TextKey }[] = [
  { value: '', key: 'all' },
  { value: 'expense', key: 'expense' },
  { value: 'income', key: 'income' },
];

const ROW_GAP = 8;
const HEADER_LINE = 20;

/**
 * Must equal the height the styles below really give, since the list places entries by this
 * number. A row is 76 + 8 = 84, the first header 4 + 20 + 8 = 32 and a later one 16 + 20 + 8 = 44,
 * so a first day with two rows takes 200 pixels.
 */
function entryHeight(entry: TransactionEntry): number {
  if (entry.kind === 'row') return TILE_HEIGHT + ROW_GAP;
  return (entry.first ? 4 : 16) + HEADER_LINE + 8;
}

/**
 * Paddings and line height here are the other half of `entryHeight`: change the two together, or
 * entries overlap or drift apart.
 */
const classes = staticClasses({
  header: { margin: 0, paddingBottom: 8, lineHeight: `${HEADER_LINE}px`, fontSize: 13, fontWeight: 800, color: AppColors.muted },
  firstHeader: { paddingTop: 4 },
  laterHeader: { paddingTop: 16 },
  row: { paddingBottom: ROW_GAP },
  more: { display: 'flex', justifyContent: 'center', paddingBlock: 16 },
});

/**
 * The first header has less space above it, as no earlier day needs to be set off from it.
 */
function DayHeader({ label, first }: { label: string; first: boolean }) {
  return <h2 className={classNames(classes.header, first ? classes.firstHeader : classes.laterHeader)}>{label}</h2>;
}

// A day's header, or a row drawn by `drawRow` above its gap.
function drawEntry(entry: TransactionEntry, drawRow: (row: JsonMap) => ReactNode) {
  return entry.kind === 'header' ? (
    <DayHeader label={entry.label} first={entry.first} />
  ) : (
    <div className={classes.row}>{drawRow(entry.row)}</div>
  );
}

// During a fling the rows that come in show their shapes, and the days their names.
const entryStandIn = (entry: TransactionEntry) => drawEntry(entry, () => <TransactionTileStandIn />);

export function TransactionsPage() {
  const { code } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [type, setType] = useState<TypeFilter>('');
  // Kept as state and not as a ref, so that the windowed list is rendered again once the scrolling
  // element exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // `load` closes over the chosen type, so the type must also be in `deps`; otherwise choosing a
  // chip would not fetch the list again.
  const { rows, loading, error, hasMore, search, setSearch, reload, scrollContainer, setRows } = usePagedList({
    load: (page, text) => LookupService.transactions(page, text, type),
    debounceMs: 350,
    nextPageDistancePx: 300,
    deps: [type],
  });

  useFinanceChanged(() => void reload());

  const attachScroller = useCallback(
    (element: HTMLElement | null) => {
      // Two parts need the same element: the paging hook, to ask for the next page near the end,
      // and the windowed list, through the state.
      scrollContainer(element);
      setScroller(element);
    },
    [scrollContainer],
  );

  // The headers are texts of the language: a change of it labels them anew.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts read the language themselves
  const entries = useMemo(() => transactionEntries(rows, new Date()), [rows, code]);

  const edit = async (row: JsonMap) => {
    const id = transactionIdOf(row);
    if (id === null) return;
    // Any type other than income opens the expense form.
    const saved = await navigator.push(
      screens.transactionForm({ type: row.type === 'income' ? 'income' : 'expense', id }),
    );
    // Leaving the form without saving gives something other than `true` and costs no request. The
    // page may also have gone while the form was open.
    if (saved === true && mounted()) void reload();
  };

  const remove = async (row: JsonMap) => {
    // Taken before the row is filtered out, as it is the place to return to if the delete fails.
    const position = rows.indexOf(row);
    // Compares by object and not by id, so exactly the swiped row goes.
    setRows((current) => current.filter((r) => r !== row));
    try {
      const id = transactionIdOf(row);
      // Thrown into the catch below, so a row without a usable id comes back with the same message
      // as a refused delete.
      if (id === null) throw new Error('A transaction without an id cannot be deleted');
      await MobileTransactionService.delete(id);
      // Raised only after the server accepted the delete. It comes before any mounted check, so
      // other listeners hear of it even when this page has closed.
      AppEvents.notifyFinanceChanged();
    } catch {
      if (!mounted()) return;
      // A reload meanwhile may have brought the row back already.
      setRows((current) => {
        // Compares by id this time, because a reload brings the same record as a new object.
        if (current.some((r) => r.id === row.id)) return current;
        // Keeps the place inside the list as it is now: a row from position 7 goes to the end of a
        // list that has shrunk to 3, and a position of -1 becomes 0.
        const at = Math.min(Math.max(position, 0), current.length);
        return [...current.slice(0, at), row, ...current.slice(at)];
      });
      showSnackbar(trl('حذف تراکنش انجام نشد. دوباره تلاش کنید.'));
    }
  };

  // Rows on screen are not drawn again when a page is appended: the handlers are read when used. A
  // change of language draws them all again, as their texts are the language's.
  const editRow = useStableHandler(edit);
  // `remove` reads `rows` for the position, so the stable handler must run the latest version of
  // it; a copy from an earlier render would search an outdated list.
  const removeRow = useStableHandler(remove);
  const renderEntry = useCallback(
    (entry: TransactionEntry) =>
      drawEntry(entry, (row) => (
        <SwipeToDelete confirm={confirmDelete} onDeleted={() => void removeRow(row)} deleteLabel={tr('delete')}>
          <TransactionTile row={row} onTap={() => void editRow(row)} />
        </SwipeToDelete>
      )),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts read the language themselves
    [code, editRow, removeRow],
  );

  // An error with rows already on screen keeps the list; only a failure with nothing to show gives
  // way to the retry button. The search box and chips stay in both cases.
  const failedEmpty = Boolean(error) && rows.length === 0;
  // Waits until nothing is loading and no page is left, so the empty message does not flash before
  // the first answer.
  const empty = !loading && !hasMore && rows.length === 0;

  return (
    <PageScaffold title={tr('transactions')}>
      <Box sx={{ px: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <TextField
          value={search}
          placeholder={tr('search_transactions')}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': tr('search_transactions'), type: 'search', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            // As specific as the theme's outline, which otherwise wins whenever its rule is inserted later.
            '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
            '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.focused, borderWidth: 1.4 },
          }}
        />
        <Box role="group" aria-label={tr('transactions')} sx={{ display: 'flex', gap: 1 }}>
          {FILTERS.map((filter) => {
            const selected = filter.value === type;
            return (
              <ButtonBase
                key={filter.key}
                aria-pressed={selected}
                onClick={() => {
                  // A tap on the current chip does nothing; a filter is left by choosing another
                  // chip, such as the one for all.
                  if (!selected) setType(filter.value);
                }}
                sx={{
                  height: 40,
                  px: 2,
                  borderRadius: 999,
                  border: `1px solid ${selected ? AppColors.primary : AppColors.border}`,
                  bgcolor: selected ? AppColors.primary : '#FFFFFF',
                  color: selected ? '#FFFFFF' : AppColors.text,
                  fontSize: 13,
                  fontWeight: 700,
                }}
              >
                {tr(filter.key)}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {failedEmpty ? (
        <RetryButton onRetry={() => void reload()} label={tr('retry')} />
      ) : (
        <PullToRefresh id="transactions-list" onRefresh={reload} scrollContainer={attachScroller} sx={{ px: 2, pb: 2 }}>
          {empty ? (
            <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 6 }}>
              <ReceiptLongRounded sx={{ fontSize: 64, color: '#C0A3FF' }} aria-hidden />
              <Typography sx={{ color: AppColors.muted, fontWeight: 700 }}>{trl('تراکنشی پیدا نشد.')}</Typography>
            </Box>
          ) : (
            <>
              <WindowedList
                items={entries}
                heightOf={entryHeight}
                keyOf={(entry) => entry.key}
                renderItem={renderEntry}
                standInOf={entryStandIn}
                scroller={scroller}
              />
              {(loading || hasMore) && (
                <div className={classes.more}>
                  <Spinner size={22} label={tr('transactions')} />
                </div>
              )}
            </>
          )}
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
