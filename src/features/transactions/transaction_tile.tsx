import { AppLanguageController, tr } from '../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../core/models/json_map';
import { keptFor } from '../../core/models/kept_for_record';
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

// Material's rounded call arrows, drawn as the badge's background: an inline icon would lay out,
// clip and paint a drawing of its own in every row that scrolls into view.
const EXPENSE_ARROW =
  'M9 6c0 .56.45 1 1 1h5.59L4.7 17.89c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L17 8.41V14c0 .55.45 1 1 1s1-.45 1-1V6c0-.55-.45-1-1-1h-8c-.55 0-1 .45-1 1';
const INCOME_ARROW =
  'M19.3 4.71a.996.996 0 0 0-1.41 0L7 15.59V10c0-.55-.45-1-1-1s-1 .45-1 1v8c0 .55.45 1 1 1h8c.55 0 1-.45 1-1s-.45-1-1-1H8.41L19.3 6.11c.38-.38.38-1.02 0-1.4';

const arrow = (path: string, color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}"><path d="${path}"/></svg>`)}")`;

// Drawn for every row that scrolls into view: few plain elements with styles made once. The tile
// is a grid, so its texts need no box of their own.
const classes = staticClasses({
  tile: {
    ...tappable,
    width: '100%',
    height: TILE_HEIGHT,
    paddingInline: 14,
    display: 'grid',
    gridTemplateColumns: '46px minmax(0, 1fr) auto',
    gridTemplateRows: 'auto auto',
    alignContent: 'center',
    columnGap: 12,
    textAlign: 'start',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    '&:active': { backgroundColor: '#F8F6FD' },
  },
  // The 24 px arrow in the middle of its 46 px badge.
  badge: { gridRow: '1 / 3', width: 46, height: 46, borderRadius: 14, background: 'no-repeat center / 24px 24px' },
  expenseBadge: { backgroundColor: '#FDECEC', backgroundImage: arrow(EXPENSE_ARROW, AppColors.expense) },
  incomeBadge: { backgroundColor: '#E7F7EC', backgroundImage: arrow(INCOME_ARROW, AppColors.income) },
  title: { ...oneLine, gridColumn: 2, alignSelf: 'end', fontSize: 14, fontWeight: 800, color: AppColors.text },
  titleAlone: { gridRow: '1 / 3', alignSelf: 'center' },
  subtitle: { ...oneLine, gridColumn: 2, alignSelf: 'start', fontSize: 12, color: AppColors.hint, marginTop: 2 },
  amount: { gridColumn: 3, gridRow: '1 / 3', alignSelf: 'center', fontSize: 14, fontWeight: 900, whiteSpace: 'nowrap' },
  expenseAmount: { color: AppColors.expense },
  incomeAmount: { color: AppColors.income },
  // The tile's card with the shapes of its badge and texts, drawn by one box and its two
  // pseudo-elements: no text to lay out or shape.
  standIn: {
    height: TILE_HEIGHT,
    paddingInline: 14,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    '&::before': { content: '""', width: 46, height: 46, borderRadius: 14, backgroundColor: AppColors.border },
    '&::after': {
      content: '""',
      width: '45%',
      height: 34,
      background: `linear-gradient(${AppColors.border}, ${AppColors.border}) top / 100% 12px no-repeat, linear-gradient(${AppColors.border}, ${AppColors.border}) bottom left / 70% 10px no-repeat`,
      borderRadius: 6,
    },
    // The shorter line starts where the subtitle does.
    '&:dir(rtl)::after': { backgroundPosition: 'top, bottom right' },
  },
});

interface TileTexts {
  expense: boolean;
  title: string;
  subtitle: string;
  amount: string;
  language: string;
}

// A row's texts are worked out once per record and language: a row scrolled back into view
// formats nothing again.
const texts = new WeakMap<JsonMap, TileTexts>();

function tileTexts(row: JsonMap, language: string): TileTexts {
  return keptFor(texts, row, (known) => known.language === language, () => {
    const expense = row.type === 'expense';
    const title = tileTitle(row);
    return { expense, title, subtitle: tileSubtitle(row, title), amount: `${expense ? '\u2212' : '+'}${money(row.amount)}`, language };
  });
}

export function TransactionTile({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const { expense, title, subtitle, amount } = tileTexts(row, AppLanguageController.instance.code);
  return (
    <button type="button" onClick={onTap} className={classes.tile}>
      <span aria-hidden className={classNames(classes.badge, expense ? classes.expenseBadge : classes.incomeBadge)} />
      <span className={classNames(classes.title, !subtitle && classes.titleAlone)}>{title}</span>
      {subtitle && <span className={classes.subtitle}>{subtitle}</span>}
      <span className={classNames(classes.amount, expense ? classes.expenseAmount : classes.incomeAmount)}>{amount}</span>
    </button>
  );
}

/** What a row shows while the list flings past it, until the fling ends. */
export function TransactionTileStandIn() {
  return <div aria-hidden className={classes.standIn} />;
}
