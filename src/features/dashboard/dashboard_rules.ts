import { tr, trl } from '../../core/localization/app_language_controller';
import type { LanguageView } from '../../core/localization/use_language';
import { readList, readMap, readNum, readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { money, roundHalfAwayFromZero } from '../../core/utils/amount';
import type { DashboardRecord } from './dashboard_service';

/** What the page shows of a loaded record; members of another kind read as their defaults. */
export interface DashboardView {
  name: string;
  totalBalance: unknown;
  monthIncome: number;
  monthExpense: number;
  receivable: unknown;
  payable: unknown;
  recentRows: JsonMap[];
  dueItems: JsonMap[];
}

export function dashboardView(record: DashboardRecord): DashboardView {
  const summary = readMap(record, 'summary') ?? {};
  const obligations = readMap(record, 'obligations_summary') ?? {};
  return {
    name: readText(readMap(record, 'user') ?? {}, 'name'),
    totalBalance: summary.total_balance,
    monthIncome: readNum(summary, 'month_income'),
    monthExpense: readNum(summary, 'month_expense'),
    receivable: obligations.receivable,
    payable: obligations.payable,
    recentRows: readList(record, 'recent_transactions').map((row) => ({ ...row })),
    dueItems: readList(record, 'upcoming_due').map((item) => ({ ...item })),
  };
}

/** The salutation and the name; the app's name when there is none (a name of blanks is a name). */
export function greeting(name: string, { pick }: LanguageView): string {
  return name === '' ? tr('app_name') : pick('سلام ', 'Hi ') + name;
}

/** The badge's text, or null for no badge. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count <= 99 ? String(count) : '99+';
}

/** A net of exactly 0 counts as positive. */
export function netLine(income: number, expense: number, { pick }: LanguageView): string {
  const net = income - expense;
  const head = net >= 0 ? pick('خالص مثبت', 'Positive net') : pick('خالص منفی', 'Negative net');
  return head + pick(' این ماه: ', ' this month: ') + money(Math.abs(net));
}

/** The share of the month's income spent, from 0 to 1; all of it when there is expense but no income. */
export function monthRatio(income: number, expense: number): number {
  if (income > 0) return Math.min(1, Math.max(0, expense / income));
  return expense > 0 ? 1 : 0;
}

const MONTH_MESSAGES = {
  neutral: { fa: 'با ثبت تراکنش‌ها، وضعیت ماه اینجا نمایش داده می‌شود.', en: 'Your monthly status will appear here after you add transactions.', color: AppColors.primary },
  underHalf: { fa: 'کمتر از نصف درآمد این ماه خرج شده.', en: 'Less than half of this month’s income has been spent.', color: AppColors.income },
  underControl: { fa: 'هزینه‌ها تحت کنترل‌اند، ولی فضای پس‌انداز کمتر شده.', en: 'Expenses are under control, but savings room is smaller.', color: AppColors.primary },
  large: { fa: 'بخش زیادی از درآمد ماه مصرف شده.', en: 'A large share of this month’s income has been spent.', color: AppColors.warning },
  reached: { fa: 'هزینه‌های این ماه به درآمد رسیده یا از آن عبور کرده.', en: 'This month’s expenses have reached or exceeded income.', color: AppColors.expense },
} as const;

export interface MonthHealth {
  ratio: number;
  percent: string;
  message: string;
  color: string;
}

// The status follows the exact ratio, while the percentage shown is rounded.
export function monthHealth(income: number, expense: number, { pick }: LanguageView): MonthHealth {
  const ratio = monthRatio(income, expense);
  const status = MONTH_MESSAGES[monthStatus(income, expense, ratio)];
  return { ratio, percent: `${roundHalfAwayFromZero(ratio * 100)}%`, message: pick(status.fa, status.en), color: status.color };
}

function monthStatus(income: number, expense: number, ratio: number): keyof typeof MONTH_MESSAGES {
  if (income <= 0 && expense <= 0) return 'neutral';
  if (ratio <= 0.5) return 'underHalf';
  if (ratio <= 0.8) return 'underControl';
  return ratio < 1 ? 'large' : 'reached';
}

const present = (row: JsonMap, key: string): boolean => row[key] !== undefined && row[key] !== null;

export const isExpenseRow = (row: JsonMap): boolean => readText(row, 'type') === 'expense';

/** The title when present (an empty one too), else the category, else "Transaction". */
export function rowTitle(row: JsonMap): string {
  if (present(row, 'title')) return readText(row, 'title');
  if (present(row, 'category_name')) return readText(row, 'category_name');
  return trl('تراکنش');
}

/** Category and account, each only when it says something the title does not. */
export function rowSubtitle(row: JsonMap, title: string): string {
  return ['category_name', 'account_name']
    .filter((key) => present(row, key))
    .map((key) => readText(row, key))
    .filter((text) => text.trim() !== '' && text !== title)
    .join(' · ');
}

/** A row's signed amount: the minus sign (U+2212) for an expense. */
export function rowAmount(row: JsonMap): string {
  return (isExpenseRow(row) ? '\u2212' : '+') + money(row.amount);
}
