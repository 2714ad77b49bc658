import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { isDaysAgo } from './transaction_days';

export interface DayRowProps {
  moment: Date;
  /** Moves the moment to the day `days` calendar days before today. */
  onDaysAgo: (days: number) => void;
  onPickDate: () => void;
}

/** A choice chip that shows whether it is selected; shared by the day chips and the recent categories. */
export function ChoiceChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        height: 38,
        px: 0.25,
        fontSize: 13,
        fontWeight: 700,
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.border}`,
        ...(selected && {
          bgcolor: AppColors.primaryContainer,
          borderColor: AppColors.focused,
          color: AppColors.onPrimaryContainer,
          '&:hover, &.MuiChip-clickable:hover': { bgcolor: AppColors.primaryContainer },
        }),
      }}
    />
  );
}

// Today, yesterday, or any day from the date picker. The chips compare calendar days with today.
export function DayRow({ moment, onDaysAgo, onPickDate }: DayRowProps) {
  useLanguage();
  const shown = ZavtinorDate.display(moment);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ChoiceChip label={trl('امروز')} selected={isDaysAgo(moment, 0)} onClick={() => onDaysAgo(0)} />
      <ChoiceChip label={trl('دیروز')} selected={isDaysAgo(moment, 1)} onClick={() => onDaysAgo(1)} />
      <ButtonBase
        focusRipple
        onClick={onPickDate}
        aria-label={`${tr('date')}: ${shown}`}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 38,
          px: 1.5,
          gap: 1,
          justifyContent: 'flex-start',
          borderRadius: '19px',
          bgcolor: '#FFFFFF',
          border: `1px solid ${AppColors.border}`,
          color: AppColors.text,
          '&.Mui-focusVisible': { boxShadow: `0 0 0 2px ${AppColors.focused}` },
        }}
      >
        <CalendarMonthOutlined aria-hidden sx={{ fontSize: 19, color: AppColors.primary }} />
        <Box component="span" sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {shown}
        </Box>
      </ButtonBase>
    </Box>
  );
}
