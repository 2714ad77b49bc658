import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import { useFinanceChanged, useHomeModulesChanged } from '../../core/events/app_events';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import type { JsonMap } from '../../core/models/json_map';
import { DashboardPreferencesService, DEFAULT_DASHBOARD_MODULES } from '../../core/preferences/dashboard_preferences_service';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { staticClasses } from '../../core/theme/static_styles';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';
import { useNavigator, type Page } from '../../platform/navigator';
import { DashboardHeader } from './dashboard_header';
import { ActionMetric, SectionTitle } from './dashboard_parts';
import { dashboardView } from './dashboard_rules';
import { DashboardService } from './dashboard_service';
import { DashboardShortcutService } from './dashboard_shortcut_service';
import { dueItemScreen, MODULE_SHORTCUTS, moduleTarget, shortcutScreen } from './dashboard_targets';
import { HeroCard } from './hero_card';
import { HomeModuleArea } from './home_module_area';
import { MonthHealthCard } from './month_health_card';
import { RecentTransactions } from './recent_transactions';
import { fallbackShortcuts, type DashboardShortcutData } from './shortcut_data';
import { showShortcutEditor } from './shortcut_editor';
import { ShortcutHeroGrid } from './shortcut_hero_grid';
import { UpcomingDueCard } from './upcoming_due_card';

interface DashboardPageProps {
  /** Switches the shell to the transactions tab. */
  onViewAll: () => void;
  /** Told once, when the first load has ended (with the record or with its error view). */
  onFirstLoad?: () => void;
}

// The home tab's root. It reloads when a screen it opened closes, on the finance-changed signal and on
// a pull; each reload shows the loading view until the new record arrives.
export function DashboardPage({ onViewAll, onFirstLoad }: DashboardPageProps) {
  useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const record = useLoad(DashboardService.fetch, []);
  const { reload } = record;
  const firstLoadTold = useRef(false);
  useEffect(() => {
    if (record.status === 'loading' || firstLoadTold.current) return;
    firstLoadTold.current = true;
    onFirstLoad?.();
  }, [record.status, onFirstLoad]);
  const [unread, setUnread] = useState(0);
  const [moduleIds, setModuleIds] = useState<string[]>(() => [...DEFAULT_DASHBOARD_MODULES]);
  const [shortcuts, setShortcutState] = useState(fallbackShortcuts);
  // The editor's steps read these after an await, so they live in refs too.
  const latestShortcuts = useRef(shortcuts);
  const shortcutsFromService = useRef(false);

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

  const setShortcuts = useCallback((data: DashboardShortcutData) => {
    latestShortcuts.current = data;
    setShortcutState(data);
  }, []);

  // A failed load, or one without items, leaves the grid as it is.
  const loadShortcuts = useCallback(async () => {
    try {
      const data = await DashboardShortcutService.load();
      if (!mounted() || data.items.length === 0) return;
      setShortcuts(data);
      shortcutsFromService.current = true;
    } catch {
      // the fallback or the last configuration stays
    }
  }, [mounted, setShortcuts]);

  useEffect(() => {
    void loadUnread();
    void loadModules();
    void loadShortcuts();
  }, [loadUnread, loadModules, loadShortcuts]);

  /** True when the record loaded; what waits on a refresh does not run after a failed one. */
  const refresh = useCallback(async (): Promise<boolean> => {
    const [outcome] = await Promise.all([reload(), loadUnread(), loadShortcuts()]);
    return outcome.status === 'data';
  }, [reload, loadUnread, loadShortcuts]);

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

  const openShortcut = async (key: string): Promise<void> => {
    if (key === 'transactions') onViewAll();
    else if (MODULE_SHORTCUTS.has(key)) await openModule(key);
    else {
      const target = shortcutScreen(key);
      if (target) await open(target);
    }
  };

  // The editor works only on a configuration that came from the service.
  const editShortcuts = async () => {
    if (!shortcutsFromService.current) {
      await loadShortcuts();
      if (!mounted()) return;
      if (!shortcutsFromService.current) {
        showSnackbar(trl('ویرایش میان‌برها فعلاً در دسترس نیست؛ کمی بعد دوباره امتحان کنید.'));
        return;
      }
    }
    const saved = await showShortcutEditor(latestShortcuts.current);
    if (saved && mounted() && saved.items.length > 0) setShortcuts(saved);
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
            shortcuts={<ShortcutHeroGrid data={shortcuts} onOpen={(key) => void openShortcut(key)} onEdit={() => void editShortcuts()} />}
          />
        </PullToRefresh>
      )}
    </Box>
  );
}

const MY_HOME_ID = 'dashboard-my-home';

const classes = staticClasses({
  content: { display: 'flex', flexDirection: 'column' },
  hero: { marginTop: 16 },
  metrics: { marginTop: 14, display: 'flex', gap: 10 },
  card: { marginTop: 14 },
  myHome: { marginTop: 18 },
});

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
  shortcuts: ReactNode;
}

function DashboardContent(props: DashboardContentProps) {
  const { pick } = useLanguage();
  const view = dashboardView(props.record);
  return (
    <div className={classes.content}>
      <DashboardHeader name={view.name} unread={props.unread} onNotifications={props.onNotifications} />
      <div className={classes.hero}>
        <HeroCard
          totalBalance={view.totalBalance}
          monthIncome={view.monthIncome}
          monthExpense={view.monthExpense}
          shortcuts={props.shortcuts}
        />
      </div>
      <div className={classes.metrics}>
        <ActionMetric
          label={trl('طلب فعال')}
          amount={view.receivable}
          icon={<CallReceivedRounded />}
          color={AppColors.income}
          onClick={props.onDebts}
        />
        <ActionMetric label={trl('بدهی فعال')} amount={view.payable} icon={<CallMadeRounded />} color={AppColors.expense} onClick={props.onDebts} />
      </div>
      {view.dueItems.length > 0 && (
        <div className={classes.card}>
          <UpcomingDueCard items={view.dueItems} onOpen={props.onDueItem} />
        </div>
      )}
      <div className={classes.card}>
        <RecentTransactions rows={view.recentRows} onViewAll={props.onViewAll} onAddFirst={props.onAddFirst} />
      </div>
      <div className={classes.card}>
        <MonthHealthCard income={view.monthIncome} expense={view.monthExpense} />
      </div>
      <section aria-labelledby={MY_HOME_ID} className={classes.myHome}>
        <SectionTitle id={MY_HOME_ID} title={pick('صفحه اصلی من', 'My home')} actionLabel={pick('ویرایش', 'Edit')} onAction={props.onCustomize} />
        <HomeModuleArea moduleIds={props.moduleIds} dueItems={view.dueItems} onModule={props.onModule} onDueItem={props.onModuleDueItem} />
      </section>
    </div>
  );
}
