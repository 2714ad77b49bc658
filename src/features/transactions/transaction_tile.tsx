import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import { tr } from '../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { classNames, oneLine, staticClasses, tappable } from '../../core/theme/static_styles';
import { money } from '../../core/utils/amount';
import { momentOf } from './transaction_entries';

export const TILE_HEIGHT = 76;

const pad = (n: number) => String(n).padStart(2, '0');

/** The first line: the title when present (even an empty one), else the category, else "Transaction". */
export function tileTitle(row: JsonMap): string {
  if (row.title !== undefined && row.title !== null) return readText(row, 'title');
  if (row.category_name !== undefined && row.category_name !== null) return readText(row, 'category_name');
  return tr('transaction');
}

/** Category (when it is not already the title), account and local time, joined by " · ". */
export function tileSubtitle(row: JsonMap, title: string): string {
  const category = readText(row, 'category_name');
  const account = readText(row, 'account_name');
  const moment = momentOf(row);
  const parts = [
    category && category !== title ? category : '',
    account,
    moment ? `${pad(moment.getHours())}:${pad(moment.getMinutes())}` : '',
  ];
  return parts.filter(Boolean).join(' · ');
}

// Drawn for every row that scrolls into view: plain elements with styles made once.
const classes = staticClasses({
  tile: {
    ...tappable,
    width: '100%',
    height: TILE_HEIGHT,
    paddingInline: 14,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    textAlign: 'start',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    '&:active': { backgroundColor: '#F8F6FD' },
  },
  badge: { width: 46, height: 46, flexShrink: 0, borderRadius: 14, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  expenseBadge: { backgroundColor: '#FDECEC', color: AppColors.expense },
  incomeBadge: { backgroundColor: '#E7F7EC', color: AppColors.income },
  text: { flex: 1, minWidth: 0 },
  title: { ...oneLine, display: 'block', fontSize: 14, fontWeight: 800, color: AppColors.text },
  subtitle: { ...oneLine, display: 'block', fontSize: 12, color: AppColors.hint, marginTop: 2 },
  amount: { flexShrink: 0, fontSize: 14, fontWeight: 900, whiteSpace: 'nowrap' },
  expenseAmount: { color: AppColors.expense },
  incomeAmount: { color: AppColors.income },
});

export function TransactionTile({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const expense = row.type === 'expense';
  const title = tileTitle(row);
  const subtitle = tileSubtitle(row, title);
  const amount = `${expense ? '\u2212' : '+'}${money(row.amount)}`;
  return (
    <button type="button" onClick={onTap} className={classes.tile}>
      <span aria-hidden className={classNames(classes.badge, expense ? classes.expenseBadge : classes.incomeBadge)}>
        {expense ? <CallMadeRounded /> : <CallReceivedRounded />}
      </span>
      <span className={classes.text}>
        <span className={classes.title}>{title}</span>
        {subtitle && <span className={classes.subtitle}>{subtitle}</span>}
      </span>
      <span className={classNames(classes.amount, expense ? classes.expenseAmount : classes.incomeAmount)}>{amount}</span>
    </button>
  );
}
