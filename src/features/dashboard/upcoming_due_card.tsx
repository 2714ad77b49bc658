import ButtonBase from '@mui/material/ButtonBase';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { trl } from '../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { serviceTextStatic } from '../../core/theme/service_text';
import { oneLine, staticClasses } from '../../core/theme/static_styles';
import { money } from '../../core/utils/amount';
import { MoneyText } from '../../core/widgets/money_text';
import { WhiteCard } from './dashboard_parts';
import { bodyText } from './dashboard_text';

const SHOWN = 5;

/** The display date when the service gives one, else the date as it came. */
const dueText = (item: JsonMap): string => readText(item, 'due_date_display', readText(item, 'due_date'));

// Drawn on every start with due items: plain elements with styles made once. The row's own styles
// are doubled in weight, as the button's component styles come later in the document.
const classes = staticClasses({
  heading: { display: 'flex', alignItems: 'center', gap: 7, marginBottom: 4, '& svg': { fontSize: 20, color: AppColors.primary } },
  title: { ...bodyText, fontSize: 15, fontWeight: 800, color: AppColors.text },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  row: { '&&': { width: '100%', paddingBlock: 8, gap: 12, justifyContent: 'flex-start', textAlign: 'start', borderRadius: 12 } },
  texts: { flex: 1, minWidth: 0 },
  itemTitle: { ...bodyText, ...serviceTextStatic, ...oneLine, display: 'block', fontSize: 14, fontWeight: 700, color: AppColors.text },
  itemDue: { ...bodyText, ...serviceTextStatic, ...oneLine, display: 'block', minHeight: '1.5em', fontSize: 12, color: AppColors.muted },
  amount: { ...bodyText, flexShrink: 0, fontSize: 13, fontWeight: 800, color: AppColors.text, whiteSpace: 'nowrap' },
});

// The first five items, in the order received; nothing says that there are more.
export function UpcomingDueCard({ items, onOpen }: { items: readonly JsonMap[]; onOpen: (item: JsonMap) => void }) {
  return (
    <WhiteCard padding="14px 16px 8px" label={trl('سررسیدهای نزدیک')}>
      <div className={classes.heading}>
        <CalendarMonthRounded aria-hidden />
        <h2 className={classes.title}>{trl('سررسیدهای نزدیک')}</h2>
      </div>
      <ul className={classes.list}>
        {items.slice(0, SHOWN).map((item, index) => (
          <li key={index}>
            <ButtonBase onClick={() => onOpen(item)} className={classes.row}>
              <span className={classes.texts}>
                <span dir="auto" className={classes.itemTitle}>
                  {readText(item, 'title', '-')}
                </span>
                <span dir="auto" className={classes.itemDue}>
                  {dueText(item)}
                </span>
              </span>
              <span className={classes.amount}>
                <MoneyText text={money(item.amount)} />
              </span>
            </ButtonBase>
          </li>
        ))}
      </ul>
    </WhiteCard>
  );
}
