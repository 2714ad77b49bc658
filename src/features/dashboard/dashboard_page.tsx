import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import { useFinanceChanged, useHomeModulesChanged } from '../../core/events/app_events';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { DashboardPreferencesService, DEFAULT_DASHBOARD_MODULES } from '../../core/preferences/dashboard_preferences_service';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { useNavigator, type Page } from '../../platform/navigator';
import { DashboardHeader } from './dashboard_header';
import { ActionMetric, SectionTitle } from './dashboard_parts';
import { dashboardView } from './dashboard_rules';
import { DashboardService } from './dashboard_service';
import { HeroCard } from './hero_card';
import { HomeModuleArea } from './home_module_area';
import { MonthHealthCard } from './month_health_card';
import { RecentTransactions } from './recent_transactions';
import { UpcomingDueCard } from './upcoming_due_card';

interface DashboardPageProps {
  /** Switches the shell to the transactions tab. */
  onViewAll: () => void;
}

interface ModuleTarget {
  page: Page<unknown>;
  /** Opened as the page's own screens are: a refresh follows it, before the module's own. */
  refreshes: boolean;
}

/** What a home module opens; null for an id that opens nothing. */
function moduleTarget(id: string): ModuleTarget | null {
  const own = (target: Page<unknown>): ModuleTarget => ({ page: target, refreshes: true });
  const other = (target: Page<unknown>): ModuleTarget => ({ page: target, refreshes: false });
  switch (id) {
    case 'expense':
    case 'income':
      return own(screens.transactionForm({ type: id }));
    case 'monthly_report':
      return own(screens.reports());
    case 'invoices':
      return other(screens.invoices());
    case 'sales':
      return other(screens.sales());
    case 'inventory':
      return other(screens.inventory());
    case 'obligations':
      return other(screens.obligations());
    case 'checks':
      return other(screens.checks());
    case 'loans':
      return other(screens.loans(0));
    case 'budgets':
      return other(screens.budgets());
    case 'goals':
      return other(screens.goals());
    case 'investments':
      return other(screens.investments());
    case 'dangi':
      return other(screens.dangi());
    default:
      return null;
  }
}

/** The screen a due item opens, by its kind. */
export function dueItemScreen(item: JsonMap): Page<unknown> {
  const kind = readText(item, 'kind');
  if (kind === 'check') return screens.checks();
  if (kind === 'installment') return screens.loans(0);
  return screens.obligations();
}

// The home tab's root. It reloads when a screen it opened closes, on the finance-changed signal and on
// a pull; each reload shows the loading view until the new record arrives.
export function DashboardPage({ onViewAll }: DashboardPageProps) {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const record = useLoad(DashboardService.fetch, []);
  const { reload } = record;
  const [unread, setUnread] = useState(0);
  const [moduleIds, setModuleIds] = useState<string[]>(() => [...DEFAULT_DASHBOARD_MODULES]);

  // A failed count leaves the badge as it was.
  const loadUnread = useCallback(async () => {
    try {
      const count = await DashboardService.unreadNotifications();
      if (mounted()) setUnread(count);
    } catch {
      // the badge keeps its count
    }
  }, [mounted]);

  const loadModules = useCallback(async () => {
    try {
      const ids = await DashboardPreferencesService.load();
      if (mounted()) setModuleIds(ids);
    } catch {
      // the modules shown stay as they are
    }
  }, [mounted]);

  useEffect(() => {
    void loadUnread();
    void loadModules();
  }, [loadUnread, loadModules]);

  /** True when the record loaded; what waits on a refresh does not run after a failed one. */
  const refresh = useCallback(async (): Promise<boolean> => {
    const [outcome] = await Promise.all([reload(), loadUnread()]);
    return outcome.status === 'data';
  }, [reload, loadUnread]);

  useFinanceChanged(() => void refresh());
  // A choice saved from the settings screen too; the ids come from the device, so nothing is asked for.
  useHomeModulesChanged(() => void loadModules());

  /** Opens a screen on the home tab's stack and refreshes once it has closed. */
  const open = async (target: Page<unknown>): Promise<boolean> => {
    await navigator.push(target);
    return mounted() ? refresh() : false;
  };

  const openNotifications = async () => {
    if (await open(screens.notifications())) void loadUnread();
  };

  const customize = async () => {
    const saved = await navigator.push(screens.dashboardCustomization());
    if (saved === true && mounted()) void loadModules();
  };

  /** A module tile, or a shortcut that stands for one: its screen, then a refresh in every case. */
  const openModule = async (id: string): Promise<void> => {
    const target = moduleTarget(id);
    if (target?.refreshes) {
      if (!(await open(target.page))) return;
    } else if (target) await navigator.push(target.page);
    if (mounted()) await refresh();
  };

  const openDebts = () => void open(screens.obligations());

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background, pt: 'env(safe-area-inset-top)' }}>
      {record.status === 'loading' && <LoadingView />}
      {record.status === 'error' && <ErrorView message={trl('دریافت اطلاعات داشبورد انجام نشد.')} onRetry={() => void reload()} />}
      {record.status === 'data' && (
        <PullToRefresh onRefresh={refresh} sx={{ px: 2, pt: '12px', pb: 3 }}>
          <DashboardContent
            record={record.data}
            unread={unread}
            onNotifications={() => void openNotifications()}
            onDebts={openDebts}
            onDueItem={(item) => void open(dueItemScreen(item))}
            onViewAll={onViewAll}
            onAddFirst={() => void open(screens.transactionForm({ type: 'expense' }))}
            onCustomize={() => void customize()}
            moduleIds={moduleIds}
            onModule={(id) => void openModule(id)}
            onModuleDueItem={(item) => void navigator.push(dueItemScreen(item))}
          />
        </PullToRefresh>
      )}
    </Box>
  );
}

const MY_HOME_ID = 'dashboard-my-home';

interface DashboardContentProps {
  record: JsonMap;
  unread: number;
  onNotifications: () => void;
  onDebts: () => void;
  onDueItem: (item: JsonMap) => void;
  onViewAll: () => void;
  onAddFirst: () => void;
  onCustomize: () => void;
  moduleIds: readonly string[];
  onModule: (id: string) => void;
  /** The due card among the modules opens its screens without reloading after them. */
  onModuleDueItem: (item: JsonMap) => void;
}

function DashboardContent(props: DashboardContentProps) {
  const { pick } = useLanguage();
  const view = dashboardView(props.record);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <DashboardHeader name={view.name} unread={props.unread} onNotifications={props.onNotifications} />
      <Box sx={{ mt: 2 }}>
        <HeroCard totalBalance={view.totalBalance} monthIncome={view.monthIncome} monthExpense={view.monthExpense} />
      </Box>
      <Box sx={{ mt: '14px', display: 'flex', gap: '10px' }}>
        <ActionMetric
          label={trl('طلب فعال')}
          amount={view.receivable}
          icon={<CallReceivedRounded />}
          color={AppColors.income}
          onClick={props.onDebts}
        />
        <ActionMetric label={trl('بدهی فعال')} amount={view.payable} icon={<CallMadeRounded />} color={AppColors.expense} onClick={props.onDebts} />
      </Box>
      {view.dueItems.length > 0 && (
        <Box sx={{ mt: '14px' }}>
          <UpcomingDueCard items={view.dueItems} onOpen={props.onDueItem} />
        </Box>
      )}
      <Box sx={{ mt: '14px' }}>
        <RecentTransactions rows={view.recentRows} onViewAll={props.onViewAll} onAddFirst={props.onAddFirst} />
      </Box>
      <Box sx={{ mt: '14px' }}>
        <MonthHealthCard income={view.monthIncome} expense={view.monthExpense} />
      </Box>
      <Box component="section" aria-labelledby={MY_HOME_ID} sx={{ mt: '18px' }}>
        <SectionTitle id={MY_HOME_ID} title={pick('صفحه اصلی من', 'My home')} actionLabel={pick('ویرایش', 'Edit')} onAction={props.onCustomize} />
        <HomeModuleArea moduleIds={props.moduleIds} dueItems={view.dueItems} onModule={props.onModule} onDueItem={props.onModuleDueItem} />
      </Box>
    </Box>
  );
}
