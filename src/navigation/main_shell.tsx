import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppEvents } from '../core/events/app_events';
import { screens } from '../core/routes/screens';
import { AppColors } from '../core/theme/palette';
import { preloadSnackbarView } from '../core/widgets/snackbar_host';
import { whenIdle } from '../core/utils/when_idle';
import { useMounted } from '../core/widgets/use_mounted';
import { AccountsPage } from '../features/accounts/accounts_page';
import { DashboardPage } from '../features/dashboard/dashboard_page';
import { MorePage } from '../features/more/more_page';
import { TransactionsPage } from '../features/transactions/transactions_page';
import { Navigator, page, preloadModalViews, showSheet, useBackGuard, useNavigator, type NavigatorHandle, type Page } from '../platform/navigator';
import { BottomDock } from './bottom_dock';
import { QUICK_ADD_TITLE_ID, QuickAddSheet, type QuickAddKey } from './quick_add_sheet';
import { prefetchQuickAddScreens } from './screens';

const TRANSACTIONS_TAB = 1;

function tabRoots(showTransactions: () => void, homeLoaded: () => void): ReactNode[] {
  return [
    <DashboardPage key="home" onViewAll={showTransactions} onFirstLoad={homeLoaded} />,
    <TransactionsPage key="transactions" />,
    <AccountsPage key="accounts" />,
    <MorePage key="more" />,
  ];
}

function quickAddScreen(key: QuickAddKey): Page<unknown> {
  switch (key) {
    case 'expense':
    case 'income':
      return screens.transactionForm({ type: key });
    case 'transfer':
      return screens.transfer();
    case 'invoice':
      return screens.invoices();
  }
}

// Four tabs, each with a stack of its own, all kept mounted side by side; the dock switches between
// them and its centre button opens the quick-add sheet.
export function MainShell() {
  const root = useNavigator();
  const mounted = useMounted();
  const [current, setCurrent] = useState(0);
  const tabs = useRef<(NavigatorHandle | null)[]>([null, null, null, null]);
  // The home tab is drawn first; the others are built (and start loading) in the frame after it has
  // shown its record, so its requests and its first content wait for no tab it does not show. A tab
  // chosen before then is built when it is chosen.
  const [allTabs, setAllTabs] = useState(false);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [homeLoaded, setHomeLoaded] = useState(false);
  const show = (index: number) => {
    setCurrent(index);
    setOpened((before) => (before.has(index) ? before : new Set(before).add(index)));
  };
  const [roots] = useState(() =>
    tabRoots(
      () => show(TRANSACTIONS_TAB),
      () => setHomeLoaded(true),
    ).map((element) => page(() => element)),
  );

  // The shell opens sheets, dialogs and messages, and quick add opens the transaction form most:
  // their code arrives while the home tab's requests are out, once those have been sent.
  useEffect(
    () =>
      whenIdle(() => {
        void preloadModalViews();
        void preloadSnackbarView();
        prefetchQuickAddScreens();
      }),
    [],
  );

  useEffect(() => {
    if (!homeLoaded) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setAllTabs(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [homeLoaded]);

  const selectTab = (index: number) => {
    if (index === current) tabs.current[index]?.popToFirst();
    else show(index);
  };

  useBackGuard(async () => {
    const tab = tabs.current[current];
    if (tab && (await tab.maybePop())) return true;
    if (current !== 0) {
      setCurrent(0);
      return true;
    }
    return false;
  });

  const openQuickAdd = async () => {
    const key = await showSheet<QuickAddKey>((close) => <QuickAddSheet onChoose={close} />, {
      ariaLabelledBy: QUICK_ADD_TITLE_ID,
    });
    if (!mounted() || !key) return;
    // Raised once whatever the screen did, also after a cancelled form; a screen that raised it
    // itself (a saved transaction) is not announced twice.
    const before = AppEvents.financeChanged.value;
    await root.push(quickAddScreen(key));
    if (AppEvents.financeChanged.value === before) AppEvents.notifyFinanceChanged();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {roots.map((rootPage, index) => {
          if (!allTabs && !opened.has(index)) return null;
          return (
            <Box
              key={index}
              inert={index !== current}
              aria-hidden={index === current ? undefined : true}
              // Only the covered tabs are hidden: the current one inherits, so a page opened on the root
              // stack above the shell hides it whole.
              sx={{ position: 'absolute', inset: 0, visibility: index === current ? undefined : 'hidden' }}
            >
              <Navigator
                initialPage={rootPage}
                ref={(handle) => {
                  tabs.current[index] = handle;
                }}
              />
            </Box>
          );
        })}
      </Box>
      <BottomDock current={current} onSelect={selectTab} onQuickAdd={() => void openQuickAdd()} />
    </Box>
  );
}
