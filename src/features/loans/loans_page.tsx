/*
 * Shows loans and instalment purchases in two swipeable tabs and leads from them to the forms and
 * detail pages. The page component holds both lists and requests them when it mounts, so switching
 * tabs changes the view without a new load. The tab components turn that state into a loading,
 * error, empty or list view and map each record to a progress tile. Taps go back up to the page,
 * which pushes the next screen, waits for it to close and then decides whether both lists load
 * again.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readInt, readList, readText, type JsonMap } from '../../core/models/json_map';
import { PagedFinanceService } from '../../core/network/paged_finance_service';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';
import { ExtendedFab } from '../../core/widgets/extended_fab';
import { ErrorView, LoaderRow, LoadingView } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { SwipeTabPanels, SwipeTabs } from '../../core/widgets/swipe_tabs';
import { TonalButton } from '../../core/widgets/tonal_button';
import { useLoad, type Loaded } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { usePagedList, type PagedList } from '../../core/widgets/use_paged_list';
import { page, useNavigator } from '../../platform/navigator';
import { LoanDetailPage } from './loan_detail_page';
import { LoanFormPage } from './loan_form_page';
import { LoanServiceApi, type LoanRecord } from './loan_service_api';
import { ProgressTile } from './progress_tile';

const PURCHASES_PER_PAGE = 50;
const NEXT_PAGE_DISTANCE_PX = 260;
/**
 * These indexes are positions in the labels and panels arrays below, so reordering one means
 * reordering the others.
 */
const LOANS_TAB = 0;
const PURCHASES_TAB = 1;

/** The first instalment, in the service's order, that is not paid. */
export function nextUnpaidInstallment(loan: LoanRecord): JsonMap | null {
  // The service's order decides, not urgency: for paid, pending, overdue the result is the pending
  // one. A status other than exactly "paid" counts as open, and a loan with no open instalment
  // gives null.
  return readList(loan, 'installments').find((installment) => readText(installment, 'status') !== 'paid') ?? null;
}

/**
 * Takes the raw values of a record and returns finished texts, because the tile does no formatting
 * of its own.
 */
const nextLine = (amount: unknown, dueDate: unknown) => ({ amount: money(amount), due: ZavtinorDate.displayValue(dueDate) });

// The user's loans and instalment purchases side by side, each tab with its own list and create action.
export function LoansPage({ initialTab }: { initialTab: number }) {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const tabsId = useId();
  // An index other than the purchases tab's falls back to the loans tab. The prop sets just the
  // starting tab; changing it later does not move the page.
  const [tab, setTab] = useState(initialTab === PURCHASES_TAB ? PURCHASES_TAB : LOANS_TAB);
  // The empty dependency list means no reload on a re-render; later loads come from refresh.
  const loans = useLoad(() => LoanServiceApi.list(), []);
  // Purchases come page by page, unlike the loans, which arrive in one answer. The kind filter
  // keeps other obligations out of this list.
  const purchases = usePagedList({
    load: (pageNumber) =>
      PagedFinanceService.load('/obligations-page', {
        page: pageNumber,
        perPage: PURCHASES_PER_PAGE,
        extra: { kind: 'installment_purchase' },
      }),
    // The tab has no search field.
    debounceMs: 0,
    nextPageDistancePx: NEXT_PAGE_DISTANCE_PX,
  });

  // Both tabs load again together; each shows its own failure.
  const refresh = async () => {
    // The promise settles with both reloads rather than the faster one, so a pull to refresh can
    // wait for the pair.
    await Promise.all([loans.reload(), purchases.reload()]);
  };

  // Shared by the tooltip and the floating button, so the two cannot disagree about what a tap
  // creates.
  const createLabel = tab === LOANS_TAB ? trl('وام جدید') : trl('خرید اقساطی جدید');
  const create = async () => {
    // The form is picked from the tab in view at the time of the tap.
    const form = tab === LOANS_TAB ? page<boolean>(() => <LoanFormPage />) : screens.installmentPurchaseForm();
    // Only an exact true, the sign of a save, triggers a reload; leaving with the back button does
    // not. The page may have been removed while the form was open, hence the mounted check after
    // the wait.
    if ((await navigator.push(form)) === true && mounted()) void refresh();
  };
  // A detail may have changed anything: whatever it returns, both tabs load again.
  const openLoan = async (id: unknown) => {
    await navigator.push(page<boolean>(() => <LoanDetailPage id={id} />));
    if (mounted()) void refresh();
  };
  // Reloads like openLoan. This id has already been read as a number by the tab, whereas a loan's
  // id is handed on as the service sent it and LoanServiceApi checks it when building a path.
  const openPurchase = async (id: number) => {
    await navigator.push(screens.obligationDetail(id));
    if (mounted()) void refresh();
  };

  // The tab bar and the panels share tabsId, which ties each panel to the tab that names it. The
  // zero minimum height lets the panel area shrink below its content, so that a long list scrolls
  // inside it instead of stretching the page.
  return (
    <PageScaffold
      title={trl('وام‌ها و اقساط')}
      actions={
        <Tooltip title={createLabel}>
          <IconButton onClick={() => void create()} sx={{ color: AppColors.text }}>
            <AddRounded />
          </IconButton>
        </Tooltip>
      }
      bottom={<SwipeTabs id={tabsId} labels={[trl('وام‌ها'), trl('خرید اقساطی')]} index={tab} onChange={setTab} />}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SwipeTabPanels
          id={tabsId}
          index={tab}
          onChange={setTab}
          panels={[
            <LoansTab key="loans" loans={loans} onRefresh={refresh} onCreate={() => void create()} onOpen={(id) => void openLoan(id)} />,
            <PurchasesTab
              key="purchases"
              purchases={purchases}
              onRefresh={refresh}
              onCreate={() => void create()}
              onOpen={(id) => void openPurchase(id)}
            />,
          ]}
        />
        <ExtendedFab label={createLabel} onClick={() => void create()} />
      </Box>
    </PageScaffold>
  );
}

/**
 * What both tabs need from the page. Neither reloads itself: a pull or a retry in one tab
 * refreshes the other as well.
 */
interface TabProps {
  onRefresh: () => Promise<void>;
  onCreate: () => void;
}

/**
 * The loading and error states must be ruled out first, since the loaded data is read after them.
 * A reload that fails is shown here without touching the purchases tab.
 */
function LoansTab({ loans, onRefresh, onCreate, onOpen }: TabProps & { loans: Loaded<LoanRecord[]>; onOpen: (id: unknown) => void }) {
  if (loans.status === 'loading') return <LoadingView />;
  if (loans.status === 'error') return <ErrorView message={trl('دریافت وام‌ها انجام نشد.')} onRetry={() => void onRefresh()} />;
  return (
    <TabList onRefresh={onRefresh}>
      {loans.data.length === 0 ? (
        <EmptyTab icon={<AccountBalanceOutlined />} text={trl('هنوز وامی ثبت نشده است.')} label={trl('وام جدید')} onCreate={onCreate} />
      ) : (
        <TileList>
          {loans.data.map((loan, index) => {
            // Null when nothing is open, which leaves the next line out of the tile.
            const next = nextUnpaidInstallment(loan);
            // A loan without an id gets its row number as key, so such rows still have distinct
            // keys. Counts sent as texts are read as numbers, and a missing count reads as 0.
            return (
              <ProgressTile
                key={readText(loan, 'id', `row-${index}`)}
                title={readText(loan, 'title', trl('وام'))}
                icon={<PaymentsOutlined />}
                remaining={money(loan.remaining_amount)}
                next={next ? nextLine(next.amount, next.due_date) : null}
                paid={readInt(loan, 'paid_installments')}
                count={readInt(loan, 'installments_count')}
                onTap={() => onOpen(loan.id)}
              />
            );
          })}
        </TileList>
      )}
    </TabList>
  );
}

/**
 * Joins title and seller with a bullet; an empty or missing seller leaves the title alone, without
 * a trailing bullet.
 */
function purchaseTitle(row: JsonMap): string {
  const title = readText(row, 'title');
  const merchant = readText(row, 'merchant_name');
  return merchant ? `${title} • ${merchant}` : title;
}

function PurchasesTab({ purchases, onRefresh, onCreate, onOpen }: TabProps & { purchases: PagedList; onOpen: (id: number) => void }) {
  const { rows, loading, error, hasMore, scrollContainer } = purchases;
  // Tested before the loading view, so that a failed first page shows its message even if more
  // pages are still expected. Once rows exist, an error no longer replaces them.
  if (rows.length === 0 && error) return <ErrorView message={trl('دریافت خریدهای اقساطی انجام نشد.')} onRetry={() => void onRefresh()} />;
  // No rows while more may come means the answer is still open, so the empty message waits until
  // the service has nothing further.
  if (rows.length === 0 && (loading || hasMore)) return <LoadingView />;
  return (
    // A failed next page stays silent: the loader row stays and the next scroll asks for that page again.
    <TabList onRefresh={onRefresh} scrollContainer={scrollContainer}>
      {rows.length === 0 ? (
        <EmptyTab icon={<ShoppingBagOutlined />} text={trl('هنوز خرید اقساطی ثبت نشده است.')} label={trl('خرید اقساطی جدید')} onCreate={onCreate} />
      ) : (
        <TileList>
          {rows.map((row, index) => (
            <ProgressTile
              key={readText(row, 'id', `row-${index}`)}
              title={purchaseTitle(row)}
              icon={<ShoppingBagOutlined />}
              remaining={money(row.remaining_amount)}
              next={row.next_installment_amount === undefined || row.next_installment_amount === null ? null : nextLine(row.next_installment_amount, row.next_installment_due_date)}
              paid={readInt(row, 'paid_installments')}
              count={readInt(row, 'installments_count')}
              onTap={() => onOpen(readInt(row, 'id'))}
            />
          ))}
          {(loading || hasMore) && <LoaderRow />}
        </TileList>
      )}
    </TabList>
  );
}

// Both the list and the empty view can always be pulled down to refresh.
function TabList({ onRefresh, scrollContainer, children }: { onRefresh: () => Promise<void>; scrollContainer?: (element: HTMLElement | null) => void; children: ReactNode }) {
  // The purchases tab passes a scroll container so that its paging can follow the scrolling; the
  // loans tab has no paging and passes none. The large bottom padding leaves room below the last
  // row for the floating button.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollContainer={scrollContainer} sx={{ px: 2, pt: 1.5, pb: 12 }}>
      {children}
    </PullToRefresh>
  );
}

/**
 * Children must bring their own li, as ProgressTile does.
 */
function TileList({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {children}
    </Box>
  );
}

/**
 * Fills the height so that its content sits in the middle. The label is just text: which form
 * opens is decided by the page from the tab in view.
 */
function EmptyTab({ icon, text, label, onCreate }: { icon: ReactNode; text: string; label: string; onCreate: () => void }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 6 }}>
      <Box aria-hidden sx={{ display: 'flex', color: '#C0A3FF', '& svg': { fontSize: 52 } }}>
        {icon}
      </Box>
      <Typography sx={{ color: AppColors.muted, fontWeight: 700, textAlign: 'center' }}>{text}</Typography>
      <TonalButton onClick={onCreate} sx={{ gap: 0.75 }}>
        <AddRounded fontSize="small" />
        {label}
      </TonalButton>
    </Box>
  );
}
