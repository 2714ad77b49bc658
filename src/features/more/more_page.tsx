/*
 * Renders the menu screen that leads to the app's other features. `sections` builds the titled
 * groups of entries as plain data, `MorePage` lays each group out as a card with a grid inside,
 * and `MoreCell` draws one entry. An entry carries a function that makes its target page, so no
 * page is created while the menu is drawn; a tap calls that function and pushes the result on the
 * navigator. The texts are looked up during rendering, so the groups are built anew on each
 * render, and no state is kept here.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PieChartOutline from '@mui/icons-material/PieChartOutline';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { IconBadge } from '../../core/widgets/icon_badge';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { useNavigator, type Page } from '../../platform/navigator';

/**
 * One entry of the menu. Within its section the text must be unique, because it is also the React
 * key of the cell.
 */
interface MoreItem {
  /**
   * Already translated when the item is built, not a key to be looked up later.
   */
  text: string;
  /**
   * A finished element rather than a component; `MoreCell` hands it to `IconBadge` as it is.
   */
  icon: ReactElement;
  /**
   * Called once per tap, so each visit gets a page of its own. `unknown` fits because the menu
   * ignores whatever the page closes with.
   */
  open: () => Page<unknown>;
}

/**
 * A titled group. The title serves three times: as the heading, as the accessible name of the
 * region and as the React key, so two sections must not share one.
 */
interface Section {
  title: string;
  /**
   * Shown in this order, four to a row: five items fill one row and put the fifth alone on a
   * second, eight fill two rows exactly.
   */
  items: MoreItem[];
}

/**
 * A function rather than a module constant, because `tr` and `trl` return finished strings: a
 * constant would hold the texts looked up when the module was loaded, whatever language is chosen
 * later.
 */
function sections(): Section[] {
  // Both lookups occur in this list: `tr` takes a key, `trl` takes the Persian text itself. A new
  // entry has to use the one that matches what it passes.
  return [
    {
      title: tr('financial_management'),
      items: [
        { text: tr('transfer'), icon: <SwapHorizOutlined />, open: () => screens.transfer() },
        { text: tr('categories'), icon: <CategoryOutlined />, open: () => screens.categories() },
        { text: tr('budgets'), icon: <PieChartOutline />, open: () => screens.budgets() },
        { text: tr('goals'), icon: <FlagOutlined />, open: () => screens.goals() },
        { text: tr('reports'), icon: <BarChartOutlined />, open: () => screens.reports() },
      ],
    },
    {
      title: tr('commitments_assets'),
      items: [
        { text: tr('loans_installments'), icon: <PaymentsOutlined />, open: () => screens.loans(0) },
        { text: tr('debts_receivables'), icon: <HandshakeOutlined />, open: () => screens.obligations() },
        { text: tr('checks'), icon: <ReceiptLongOutlined />, open: () => screens.checks() },
        { text: tr('investments'), icon: <TrendingUpOutlined />, open: () => screens.investments() },
      ],
    },
    {
      title: tr('business'),
      items: [
        { text: tr('people_companies'), icon: <ContactsOutlined />, open: () => screens.counterparties() },
        { text: tr('dangi'), icon: <GroupsOutlined />, open: () => screens.dangi() },
        { text: tr('sales'), icon: <PointOfSaleOutlined />, open: () => screens.sales() },
        { text: tr('invoices'), icon: <DescriptionOutlined />, open: () => screens.invoices() },
        { text: trl('امضا و مهر'), icon: <DrawOutlined />, open: () => screens.invoiceSettings() },
        { text: tr('inventory'), icon: <Inventory2Outlined />, open: () => screens.inventory() },
        { text: tr('family'), icon: <FamilyRestroomOutlined />, open: () => screens.households() },
        { text: tr('family_fund'), icon: <SavingsOutlined />, open: () => screens.familyFunds() },
      ],
    },
    {
      title: tr('user_account'),
      items: [
        { text: tr('notifications'), icon: <NotificationsNoneOutlined />, open: () => screens.notifications() },
        { text: tr('settings'), icon: <SettingsOutlined />, open: () => screens.settings() },
        { text: tr('profile'), icon: <PersonOutlined />, open: () => screens.profile() },
      ],
    },
  ];
}

/**
 * Gets the tap handler separately and leaves `item.open` alone, so that navigation stays in
 * `MorePage` and the cell needs no navigator.
 */
function MoreCell({ item, onOpen }: { item: MoreItem; onOpen: () => void }) {
  // The label is cut after two lines, which keeps a long translation from stretching its whole
  // grid row. The clamp works only with its `-webkit-box` display, vertical orientation and hidden
  // overflow together; dropping one of them shows the full text.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ flexDirection: 'column', gap: 1, py: 1.5, px: 0.5, borderRadius: '16px', alignItems: 'center' }}
    >
      <IconBadge icon={item.icon} size={46} />
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: 700,
          color: AppColors.text,
          textAlign: 'center',
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.text}
      </Typography>
    </ButtonBase>
  );
}

export function MorePage() {
  // The returned value is not needed. The hook is called so that a language change renders the
  // page again, which runs `sections()` again with the new texts.
  useLanguage();
  const navigator = useNavigator();
  // `item.open()` runs inside the click handler, not while the cells are mapped. The promise of
  // `push` is dropped with `void`, since nothing here waits for the opened page to close.
  return (
    <PageScaffold title={tr('more')}>
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {sections().map((section) => (
          <Box component="section" key={section.title} aria-label={section.title}>
            <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text, mb: 1, px: 0.5 }}>
              {section.title}
            </Typography>
            <Box
              sx={{
                bgcolor: '#FFFFFF',
                borderRadius: '22px',
                border: '1px solid rgba(27, 21, 48, 0.04)',
                p: 1,
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
              }}
            >
              {section.items.map((item) => (
                <MoreCell key={item.text} item={item} onOpen={() => void navigator.push(item.open())} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}
