import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { classNames, oneLine, staticClasses, tappable, type StaticStyle } from '../../core/theme/static_styles';
import { isDaysAgo } from './transaction_days';

export interface DayRowProps {
  moment: Date;
  /** Moves the moment to the day `days` calendar days before today. */
  onDaysAgo: (days: number) => void;
  onPickDate: () => void;
}

// Drawn with every form: plain buttons with styles made once, so the form's first drawing resolves
// none of them.
const pill: StaticStyle = {
  ...tappable,
  height: 38,
  display: 'inline-flex',
  alignItems: 'center',
  borderRadius: 999,
  border: `1px solid ${AppColors.border}`,
  backgroundColor: '#FFFFFF',
  color: AppColors.text,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  '&:active': { backgroundColor: AppColors.background },
};

const classes = staticClasses({
  chip: { ...pill, flexShrink: 0, maxWidth: '100%', paddingInline: 14 },
  chipLabel: oneLine,
  selected: {
    backgroundColor: AppColors.primaryContainer,
    borderColor: AppColors.focused,
    color: AppColors.onPrimaryContainer,
    '&:active': { backgroundColor: AppColors.primaryContainer },
  },
  row: { display: 'flex', alignItems: 'center', gap: 8 },
  date: { ...pill, lineHeight: 'normal', flex: 1, minWidth: 0, paddingInline: 12, gap: 8, justifyContent: 'flex-start', '& svg': { fontSize: 19, color: AppColors.primary } },
  dateText: oneLine,
});

/** A choice chip that shows whether it is selected; shared by the day chips and the recent categories. */
export function ChoiceChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <button type="button" aria-pressed={selected} onClick={onClick} className={classNames(classes.chip, selected && classes.selected)}>
      <span className={classes.chipLabel}>{label}</span>
    </button>
  );
}

// Today, yesterday, or any day from the date picker. The chips compare calendar days with today.
export function DayRow({ moment, onDaysAgo, onPickDate }: DayRowProps) {
  useLanguage();
  const shown = ZavtinorDate.display(moment);
  return (
    <div className={classes.row}>
      <ChoiceChip label={trl('امروز')} selected={isDaysAgo(moment, 0)} onClick={() => onDaysAgo(0)} />
      <ChoiceChip label={trl('دیروز')} selected={isDaysAgo(moment, 1)} onClick={() => onDaysAgo(1)} />
      <button type="button" onClick={onPickDate} aria-label={`${tr('date')}: ${shown}`} className={classes.date}>
        <CalendarMonthOutlined aria-hidden />
        <span className={classes.dateText}>{shown}</span>
      </button>
    </div>
  );
}
