/*
 * Draws a two-way choice between expense and income as a radio group made of plain buttons. It
 * keeps no selection of its own: the parent passes the current type, a click reports the wanted
 * one, and the fill moves once the parent passes that type back. The texts come from the app's
 * language unless the caller supplies its own.
 */
import type { ReactElement } from 'react';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { classNames, staticClasses, tappable } from '../../core/theme/static_styles';
import type { TransactionType } from './mobile_transaction_service';

interface Half {
  type: TransactionType;
  /**
   * A function, so the text is looked up at each render; a string stored in the module's table
   * would stay in the language of load time.
   */
  label: () => string;
  icon: ReactElement;
  selectedClass: string;
}

// Drawn with every form: plain buttons with styles made once.
const classes = staticClasses({
  bar: { display: 'flex', gap: 4, padding: 4, backgroundColor: '#FFFFFF', borderRadius: 18, border: `1px solid ${AppColors.border}` },
  half: {
    ...tappable,
    flex: 1,
    minHeight: 46,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    fontSize: 14,
    fontWeight: 800,
    lineHeight: 'normal',
    color: AppColors.muted,
    transition: 'background-color 180ms, color 180ms, box-shadow 180ms',
    '& svg': { fontSize: 19 },
  },
  expense: { color: '#FFFFFF', backgroundColor: AppColors.expense, boxShadow: '0 8px 18px rgba(229, 72, 77, 0.32)' },
  income: { color: '#FFFFFF', backgroundColor: AppColors.income, boxShadow: '0 8px 18px rgba(22, 163, 74, 0.32)' },
});

const HALVES: readonly Half[] = [
  { type: 'expense', label: () => tr('expense'), icon: <NorthEastRounded />, selectedClass: classes.expense },
  { type: 'income', label: () => tr('income'), icon: <SouthWestRounded />, selectedClass: classes.income },
];

/** The switch's texts, for a screen that speaks another language than the app. */
export interface TransactionTypeLabels {
  /**
   * Read out as the name of the radio group; it is not drawn.
   */
  group: string;
  expense: string;
  income: string;
}

interface TransactionTypeSwitchProps {
  type: TransactionType;
  /**
   * Called on each click, also for the half that is already selected.
   */
  onChange: (type: TransactionType) => void;
  /** The app's texts unless given. */
  labels?: TransactionTypeLabels;
}

// Expense or income, as two halves of one bar; the current half is filled with its colour.
export function TransactionTypeSwitch({ type, onChange, labels }: TransactionTypeSwitchProps) {
  // Besides giving `pick`, the hook ties this component to the language, which the `tr` labels
  // need to be drawn anew.
  const { pick } = useLanguage();
  return (
    <div role="radiogroup" aria-label={labels?.group ?? pick('نوع تراکنش', 'Transaction type')} className={classes.bar}>
      {HALVES.map((half) => {
        const selected = half.type === type;
        return (
          <button
            key={half.type}
            type="button"
            role="radio"
            aria-checked={selected}
            onClick={() => onChange(half.type)}
            className={classNames(classes.half, selected && half.selectedClass)}
          >
            {half.icon}
            {labels?.[half.type] ?? half.label()}
          </button>
        );
      })}
    </div>
  );
}
