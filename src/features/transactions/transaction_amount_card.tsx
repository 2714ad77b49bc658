import type { KeyboardEventHandler } from 'react';
import { tr, trl } from '../../core/localization/app_language_controller';
import { AppColors } from '../../core/theme/palette';
import { bareInput, cardSurface, classNames, staticClasses } from '../../core/theme/static_styles';
import { amountTyping } from '../../core/widgets/amount_field';
import type { TransactionType } from './mobile_transaction_service';

interface TransactionAmountCardProps {
  type: TransactionType;
  /** The grouped text the field shows. */
  value: string;
  onChange: (text: string) => void;
  /** The last save was refused for want of an amount: the field says so under it. */
  refused: boolean;
  autoFocus: boolean;
  onKeyDown: KeyboardEventHandler<HTMLInputElement>;
}

const AMOUNT_ID = 'transaction-amount';
const MESSAGE_ID = `${AMOUNT_ID}-message`;

// The form's first drawing lays this card out as it focuses the amount: plain elements with styles
// made once, in the type's colour.
const classes = staticClasses({
  card: { ...cardSurface, paddingInline: 16, paddingTop: 14, paddingBottom: 10 },
  label: { display: 'block', textAlign: 'center', fontSize: 13, fontWeight: 700, lineHeight: 1.6, color: AppColors.muted },
  input: {
    ...bareInput,
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    paddingBlock: 4,
    paddingInline: 0,
    fontSize: 34,
    fontWeight: 900,
    lineHeight: 1.3,
    letterSpacing: 'inherit',
    textAlign: 'center',
    WebkitTapHighlightColor: 'transparent',
    '&::placeholder': { color: 'inherit', opacity: 0.35 },
  },
  expense: { color: AppColors.expense },
  income: { color: AppColors.income },
  message: { margin: 0, marginTop: 3, textAlign: 'center', fontSize: 12, lineHeight: 1.66, color: AppColors.error },
});

/** The amount, large and centred in its card; written left to right in both languages. */
export function TransactionAmountCard({ type, value, onChange, refused, autoFocus, onKeyDown }: TransactionAmountCardProps) {
  return (
    <div className={classes.card}>
      <label htmlFor={AMOUNT_ID} className={classes.label}>
        {tr('amount_toman')}
      </label>
      <input
        id={AMOUNT_ID}
        value={value}
        onChange={amountTyping(value, onChange)}
        onKeyDown={onKeyDown}
        autoFocus={autoFocus}
        placeholder="0"
        inputMode="numeric"
        dir="ltr"
        enterKeyHint="done"
        autoComplete="off"
        aria-invalid={refused}
        aria-describedby={refused ? MESSAGE_ID : undefined}
        className={classNames(classes.input, type === 'income' ? classes.income : classes.expense)}
      />
      {refused && (
        <p id={MESSAGE_ID} className={classes.message}>
          {trl('مبلغ را وارد کنید.')}
        </p>
      )}
    </div>
  );
}
