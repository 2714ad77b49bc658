/*
 * Draws the bottom bar: two tabs on each side of a gap, with a raised round button over the gap.
 * It keeps no selection of its own; the parent passes the current index and hears of taps through
 * callbacks. Tabs are known only by their position in the table, which therefore has to agree with
 * the order in which the parent lists its pages.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useLanguage } from '../core/localization/use_language';
import { AppDecor } from '../core/theme/app_decor';
import { AppColors } from '../core/theme/palette';

interface DockTab {
  fa: string;
  en: string;
  /**
   * Icon for the unselected state; the one below replaces it while the tab is current.
   */
  off: ReactElement;
  on: ReactElement;
}

/**
 * The position is the index given to onSelect and compared with current. MainShell lists its tab
 * pages in this same order and opens transactions by the number 1, so a reorder here has to be
 * made there too.
 */
const TABS: readonly DockTab[] = [
  { fa: 'خانه', en: 'Home', off: <HomeOutlined />, on: <Home /> },
  { fa: 'تراکنش‌ها', en: 'Transactions', off: <ReceiptLongOutlined />, on: <ReceiptLong /> },
  { fa: 'حساب‌ها', en: 'Accounts', off: <AccountBalanceWalletOutlined />, on: <AccountBalanceWallet /> },
  { fa: 'بیشتر', en: 'More', off: <GridViewOutlined />, on: <GridView /> },
];

/**
 * The icon is hidden from assistive technology, so the visible label alone names the button. With
 * minWidth 0 the four items share the width equally, and a long label is cut short instead of
 * widening its tab.
 */
function DockItem({ selected, tab, onTap }: { selected: boolean; tab: DockTab; onTap: () => void }) {
  const { pick } = useLanguage();
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: 1, minWidth: 0, height: '100%', flexDirection: 'column', gap: '3px', borderRadius: '20px' }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          color: selected ? AppColors.primary : AppColors.hint,
          transform: selected ? 'scale(1.08)' : 'none',
          transition: 'transform 180ms',
          '& svg': { fontSize: 24 },
        }}
      >
        {selected ? tab.on : tab.off}
      </Box>
      <Typography
        noWrap
        sx={{
          maxWidth: '100%',
          fontSize: 11,
          fontWeight: selected ? 800 : 600,
          color: selected ? AppColors.text : AppColors.hint,
          px: 0.5,
        }}
      >
        {pick(tab.fa, tab.en)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Placed absolutely against the bar, 22px above its top edge, which is exactly the nav's top
 * padding. The 5px padding in the page's background colour leaves a ring around the disc: 70 - 2 ×
 * 5 gives a 60px disc.
 */
function AddButton({ onTap }: { onTap: () => void }) {
  const { pick } = useLanguage();
  const label = pick('ثبت سریع', 'Quick add');
  return (
    <Tooltip title={label}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        sx={{
          position: 'absolute',
          top: -22,
          insetInline: 0,
          mx: 'auto',
          width: 70,
          height: 70,
          borderRadius: '50%',
          bgcolor: AppColors.background,
          p: '5px',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: 'linear-gradient(to bottom left, #9148FF 0%, #7B2FF7 45%, #6519E0 100%)',
            boxShadow: AppDecor.glowShadow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
          }}
        >
          <AddRounded sx={{ fontSize: 30 }} />
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

interface BottomDockProps {
  current: number;
  /**
   * Called for a tap on the current tab as well; MainShell answers that one by popping the tab's
   * stack to its first page.
   */
  onSelect: (index: number) => void;
  onQuickAdd: () => void;
}

export function BottomDock({ current, onSelect, onQuickAdd }: BottomDockProps) {
  const { pick } = useLanguage();
  // Index must lie within the table, as the tab is looked up without a check.
  const item = (index: number) => (
    <DockItem key={index} selected={current === index} tab={TABS[index]} onTap={() => onSelect(index)} />
  );
  // The 76px spacer keeps the tabs clear of the 70px button, with 3px to spare on each side. In a
  // bar 396px wide each tab gets (396 - 76) / 4 = 80px, so the gap runs from 160 to 236 and the
  // centred button from 163 to 233.
  return (
    <Box
      component="nav"
      aria-label={pick('بخش‌های اصلی', 'Main sections')}
      sx={{
        flexShrink: 0,
        bgcolor: AppColors.background,
        pt: '22px',
        px: 'max(12px, env(safe-area-inset-left))',
        pb: 'max(10px, env(safe-area-inset-bottom))',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 70,
          bgcolor: '#FFFFFF',
          borderRadius: '26px',
          boxShadow: '0px -4px 30px rgba(80, 40, 140, 0.14)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {item(0)}
        {item(1)}
        <Box sx={{ width: 76, flexShrink: 0 }} />
        {item(2)}
        {item(3)}
        <AddButton onTap={onQuickAdd} />
      </Box>
    </Box>
  );
}
