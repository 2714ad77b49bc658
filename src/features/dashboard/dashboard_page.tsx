import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import { useFinanceChanged } from '../../core/events/app_events';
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
import { MonthHealthCard } from './month_health_card';
import { RecentTransactions } from './recent_transactions';
import { UpcomingDueCard } from './upcoming_due_card';

interface DashboardPageProps {
  /** Switches the shell to the transactions tab. */
  onViewAll: () => void;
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
  const [, setModuleIds] = useState<string[]>(() => [...DEFAULT_DASHBOARD_MODULES]);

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
          />
        </PullToRefresh>
      )}
    </Box>
  );
}

interface DashboardContentProps {
  record: JsonMap;
  unread: number;
  onNotifications: () => void;
  onDebts: () => void;
  onDueItem: (item: JsonMap) => void;
  onViewAll: () => void;
  onAddFirst: () => void;
  onCustomize: () => void;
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
      <Box sx={{ mt: '18px' }}>
        <SectionTitle title={pick('صفحه اصلی من', 'My home')} actionLabel={pick('ویرایش', 'Edit')} onAction={props.onCustomize} />
      </Box>
    </Box>
  );
}
