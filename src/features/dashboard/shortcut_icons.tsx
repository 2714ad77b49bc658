/*
 * Turns a shortcut's key into a Material icon by way of one fixed table. One function hands back
 * the component itself, for a caller that places it; the other passes through that same lookup and
 * returns a ready element with an accessibility default. A key outside the table is no error in
 * either: both end at the apps icon.
 */
import { createElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';

// The twenty keys a shortcut can open, shared by the grid and the editor.
const SHORTCUT_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  income: SouthWestRounded,
  expense: NorthEastRounded,
  transfer: SwapHorizRounded,
  transactions: ReceiptLongOutlined,
  accounts: AccountBalanceWalletOutlined,
  new_invoice: RequestQuoteOutlined,
  invoices: DescriptionOutlined,
  new_sale: AddShoppingCartRounded,
  sales: StorefrontOutlined,
  inventory: Inventory2Outlined,
  counterparties: ContactsOutlined,
  reports: QueryStatsRounded,
  business_report: InsightsRounded,
  budgets: SpeedRounded,
  goals: FlagOutlined,
  investments: TrendingUpRounded,
  checks: NoteAltOutlined,
  loans: EventAvailableOutlined,
  obligations: HandshakeOutlined,
  dangi: GroupsOutlined,
};

/** A key's icon; apps for a key the app does not know. */
export function shortcutIcon(key: string): SvgIconComponent {
  // Only the table's own keys count. A plain lookup with a `??` fallback would find the function
  // every object inherits under a key such as `constructor` and hand it out as an icon; here that
  // key gives AppsRounded, while `goals` gives FlagOutlined.
  return Object.hasOwn(SHORTCUT_ICONS, key) ? SHORTCUT_ICONS[key] : AppsRounded;
}

/** A key's icon as an element; hidden from assistive technology. */
export function ShortcutIcon({ shortcutKey, ...props }: { shortcutKey: string } & SvgIconProps) {
  // The default stands before the spread, so a caller that passes its own `aria-hidden` wins.
  // `shortcutKey` is taken out first and does not reach the icon's props. The table holds fixed
  // component references, so a re-render with the same key keeps the mounted icon.
  return createElement(shortcutIcon(shortcutKey), { 'aria-hidden': true, ...props });
}
