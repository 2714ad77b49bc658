/*
 * Holds the fixed catalogue of dashboard modules and turns a module id into what its home tile
 * shows. Both look-ups share one scan of the catalogue by id. The tile look-up builds on it, takes
 * the shorter tile subtitle instead of the long one, and falls back to a placeholder when the id
 * has no tile. No text is translated here; titles and subtitles come out as stored.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Groups2Outlined from '@mui/icons-material/Groups2Outlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PieChartOutlineRounded from '@mui/icons-material/PieChartOutlineRounded';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type { DashboardModuleId } from '../../core/preferences/dashboard_preferences_service';

/** A home module: its texts are Persian and shown through `trl`, which keeps those without an English entry. */
export interface DashboardModule {
  /**
   * Has to be unique in the list, because the search by id stops at the first match.
   */
  id: DashboardModuleId;
  title: string;
  /**
   * The long form; a home tile takes `tileSubtitle` instead.
   */
  subtitle: string;
  /** The shorter subtitle of its home tile; null for a module that is no tile. */
  tileSubtitle: string | null;
  /**
   * The component itself, not a rendered element, so the place that draws it sets size and colour.
   */
  icon: SvgIconComponent;
}

/** Every module, in the order the customisation screen lists those not chosen. */
export const DASHBOARD_MODULES: readonly DashboardModule[] = [
  { id: 'expense', title: 'ثبت هزینه', subtitle: 'دسترسی سریع برای ثبت هزینه', tileSubtitle: 'هزینه جدید', icon: NorthEastRounded },
  { id: 'income', title: 'ثبت درآمد', subtitle: 'دسترسی سریع برای ثبت درآمد', tileSubtitle: 'درآمد جدید', icon: SouthWestRounded },
  { id: 'monthly_report', title: 'گزارش ماهانه', subtitle: 'گزارش وضعیت مالی این ماه', tileSubtitle: 'گزارش این ماه', icon: QueryStatsRounded },
  { id: 'invoices', title: 'فاکتور', subtitle: 'فاکتورها و صدور فاکتور', tileSubtitle: 'فاکتورها', icon: DescriptionOutlined },
  { id: 'sales', title: 'فروش', subtitle: 'ثبت و مدیریت فروش', tileSubtitle: 'فروش‌ها', icon: PointOfSaleOutlined },
  { id: 'inventory', title: 'انبار', subtitle: 'کالا و موجودی انبار', tileSubtitle: 'موجودی کالا', icon: Inventory2Outlined },
  { id: 'obligations', title: 'بدهی و طلب', subtitle: 'مدیریت بدهی و مطالبات', tileSubtitle: 'تعهدات مالی', icon: HandshakeOutlined },
  { id: 'checks', title: 'چک‌ها', subtitle: 'مدیریت چک‌ها', tileSubtitle: 'مدیریت چک', icon: ReceiptLongOutlined },
  { id: 'loans', title: 'وام و اقساط', subtitle: 'وام‌ها و اقساط', tileSubtitle: 'اقساط و وام', icon: PaymentsOutlined },
  { id: 'budgets', title: 'بودجه', subtitle: 'بودجه‌بندی و کنترل هزینه', tileSubtitle: 'بودجه‌بندی', icon: PieChartOutlineRounded },
  { id: 'goals', title: 'اهداف مالی', subtitle: 'پیگیری اهداف مالی', tileSubtitle: 'پیگیری هدف', icon: FlagOutlined },
  { id: 'investments', title: 'سرمایه‌گذاری', subtitle: 'دارایی‌ها و معاملات', tileSubtitle: 'دارایی‌ها', icon: TrendingUpRounded },
  { id: 'dangi', title: 'دنگی', subtitle: 'تقسیم هزینه رویدادها', tileSubtitle: 'تقسیم هزینه', icon: Groups2Outlined },
  { id: 'upcoming_due', title: 'سررسیدهای نزدیک', subtitle: 'چک، قسط، بدهی و طلب نزدیک', tileSubtitle: null, icon: CalendarMonthOutlined },
];

/**
 * Accepts any string, not just a DashboardModuleId, so a caller has to handle undefined for an id
 * outside the list. A module without a tile, such as 'upcoming_due', is still found here.
 */
export function findModule(id: string): DashboardModule | undefined {
  return DASHBOARD_MODULES.find((module) => module.id === id);
}

/** What a home tile shows. */
export interface HomeDefinition {
  title: string;
  /**
   * Comes from the module's `tileSubtitle`, not from its `subtitle`.
   */
  subtitle: string;
  icon: SvgIconComponent;
}

/**
 * One shared object returned for each id without a tile, so callers must not change it.
 */
const UNKNOWN_TILE: HomeDefinition = { title: 'ماژول', subtitle: '', icon: GridViewOutlined };

export function homeDefinition(id: string): HomeDefinition {
  const module = findModule(id);
  // The missing module is tested first, since reading `tileSubtitle` of undefined would throw. The
  // comparison is with null, so an empty tile subtitle would still count as a tile.
  if (!module || module.tileSubtitle === null) return UNKNOWN_TILE;
  return { title: module.title, subtitle: module.tileSubtitle, icon: module.icon };
}
