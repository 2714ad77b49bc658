import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { staticClasses } from '../../core/theme/static_styles';
import type { TransactionType } from './mobile_transaction_service';

interface Half {
  type: TransactionType;
  label: () => string;
  icon: ReactElement;
  color: string;
  glow: string;
}

const HALVES: readonly Half[] = [
  { type: 'expense', label: () => tr('expense'), icon: <NorthEastRounded />, color: AppColors.expense, glow: 'rgba(229, 72, 77, 0.32)' },
  { type: 'income', label: () => tr('income'), icon: <SouthWestRounded />, color: AppColors.income, glow: 'rgba(22, 163, 74, 0.32)' },
];

const classes = staticClasses({
  bar: { display: 'flex', gap: 4, padding: 4, backgroundColor: '#FFFFFF', borderRadius: 18, border: `1px solid ${AppColors.border}` },
});

/** The colour an amount of the type is written in. */
export function typeColor(type: TransactionType): string {
  return type === 'income' ? AppColors.income : AppColors.expense;
}

/** The switch's texts, for a screen that speaks another language than the app. */
export interface TransactionTypeLabels {
  group: string;
  expense: string;
  income: string;
}

interface TransactionTypeSwitchProps {
  type: TransactionType;
  onChange: (type: TransactionType) => void;
  /** The app's texts unless given. */
  labels?: TransactionTypeLabels;
}

// Expense or income, as two halves of one bar; the current half is filled with its colour.
export function TransactionTypeSwitch({ type, onChange, labels }: TransactionTypeSwitchProps) {
  const { pick } = useLanguage();
  return (
    <div role="radiogroup" aria-label={labels?.group ?? pick('نوع تراکنش', 'Transaction type')} className={classes.bar}>
      {HALVES.map((half) => {
        const selected = half.type === type;
        return (
          <ButtonBase
            key={half.type}
            role="radio"
            aria-checked={selected}
            focusRipple
            onClick={() => onChange(half.type)}
            sx={{
              flex: 1,
              minHeight: 46,
              gap: 0.75,
              borderRadius: '14px',
              fontSize: 14,
              fontWeight: 800,
              color: selected ? '#FFFFFF' : AppColors.muted,
              bgcolor: selected ? half.color : 'transparent',
              boxShadow: selected ? `0 8px 18px ${half.glow}` : 'none',
              transition: 'background-color 180ms, color 180ms, box-shadow 180ms',
              '& svg': { fontSize: 19 },
            }}
          >
            {half.icon}
            {labels?.[half.type] ?? half.label()}
          </ButtonBase>
        );
      })}
    </div>
  );
}
