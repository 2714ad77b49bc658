/*
 * Draws the dashboard card with the latest transactions, or an invitation to record the first one
 * when there are none. The card itself holds no state: rows come in ready, and both buttons only
 * call back to the parent. Each row is read through the shared dashboard rules, which decide its
 * direction, title, subtitle and amount, while this code turns the direction into colour and
 * arrow.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { trl } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { serviceTextStatic } from '../../core/theme/service_text';
import { classNames, oneLine, staticClasses } from '../../core/theme/static_styles';
import { IconBadge } from '../../core/widgets/icon_badge';
import { MoneyText } from '../../core/widgets/money_text';
import { SectionTitle, WhiteCard } from './dashboard_parts';
import { bodyText } from './dashboard_text';
import { isExpenseRow, rowAmount, rowSubtitle, rowTitle } from './dashboard_rules';

/**
 * Given to both the card and its section title, so that the card is announced by its heading.
 */
const TITLE_ID = 'dashboard-recent-transactions';

interface RecentTransactionsProps {
  /**
   * Shown in full; any shortening to the latest few has to happen before they are passed in.
   */
  rows: readonly JsonMap[];
  onViewAll: () => void;
  /**
   * Reached only from the empty state, whose button speaks of a first expense.
   */
  onAddFirst: () => void;
}

// The latest rows in the order received; they do not react to taps.
export function RecentTransactions({ rows, onViewAll, onAddFirst }: RecentTransactionsProps) {
  // The divider goes under each row but the last: with three rows, indexes 0 and 1 get one. Rows
  // are keyed by position, which is enough because a row keeps no state of its own.
  return (
    <WhiteCard padding="14px 16px 6px" labelledBy={TITLE_ID}>
      <SectionTitle id={TITLE_ID} title={trl('آخرین تراکنش‌ها')} actionLabel={trl('مشاهده همه')} onAction={onViewAll} />
      {rows.length === 0 ? (
        <EmptyTransactions onAdd={onAddFirst} />
      ) : (
        <ul className={classes.list}>
          {rows.map((row, index) => (
            <TransactionRow key={index} row={row} divider={index < rows.length - 1} />
          ))}
        </ul>
      )}
    </WhiteCard>
  );
}

// Drawn on every start with data: plain elements with styles made once.
const classes = staticClasses({
  list: { listStyle: 'none', margin: 0, padding: 0 },
  row: { display: 'flex', alignItems: 'center', gap: 12, paddingBlock: 10 },
  divider: { borderBottom: `1px solid ${AppColors.border}` },
  texts: { flex: 1, minWidth: 0 },
  title: { ...bodyText, ...serviceTextStatic, ...oneLine, fontSize: 14, fontWeight: 800, color: AppColors.text, minHeight: '1.6em' },
  subtitle: { ...bodyText, ...serviceTextStatic, ...oneLine, fontSize: 12, color: AppColors.muted },
  amount: { ...bodyText, flexShrink: 0, fontSize: 14, fontWeight: 900, whiteSpace: 'nowrap' },
});

function TransactionRow({ row, divider }: { row: JsonMap; divider: boolean }) {
  const expense = isExpenseRow(row);
  // Anything that is not an expense row is drawn as income; there is no third look.
  const colour = expense ? AppColors.expense : AppColors.income;
  const title = rowTitle(row);
  // Needs the title already chosen, so it has to be computed after it.
  const subtitle = rowSubtitle(row, title);
  // The text column may shrink (`minWidth: 0`) while the amount may not, so a long title gives way
  // and the amount stays whole. An empty subtitle drops its paragraph instead of leaving a blank
  // line. `dir="auto"` lets each text take its direction from its own content.
  return (
    <li className={classNames(classes.row, divider && classes.divider)}>
      <IconBadge
        icon={expense ? <NorthEastRounded /> : <SouthWestRounded />}
        size={46}
        radius="15px"
        color={colour}
        background={expense ? '#FDECEC' : '#E7F7EC'}
      />
      <div className={classes.texts}>
        <p dir="auto" className={classes.title}>
          {title}
        </p>
        {subtitle !== '' && (
          <p dir="auto" className={classes.subtitle}>
            {subtitle}
          </p>
        )}
      </div>
      <p className={classes.amount} style={{ color: colour }}>
        <MoneyText text={rowAmount(row)} />
      </p>
    </li>
  );
}

function EmptyTransactions({ onAdd }: { onAdd: () => void }) {
  // The expense wording of the button matches what `onAddFirst` is named for in the parent: the
  // first entry, not the full list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: 1, pb: 2 }}>
      <IconBadge icon={<ReceiptLongRounded />} size={64} iconSize={30} />
      <Typography sx={{ mt: 1.25, fontSize: 13.5, fontWeight: 700, color: AppColors.muted }}>{trl('هنوز تراکنشی ثبت نشده.')}</Typography>
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        onClick={onAdd}
        sx={{ mt: 1.5, minHeight: 46, height: 46, px: 2.5, borderRadius: 999, fontSize: 13 }}
      >
        {trl('ثبت اولین هزینه')}
      </Button>
    </Box>
  );
}
