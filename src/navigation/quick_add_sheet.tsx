/*
 * Draws the quick-add sheet: a title and one button for each kind of record. Tapping a button only
 * reports its key; the sheet opens no screen itself. MainShell passes the sheet's close function
 * as the callback, so the choice closes the sheet and becomes its result, which is then mapped to
 * a screen.
 */
import type { ReactElement } from 'react';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SyncAltRounded from '@mui/icons-material/SyncAltRounded';
import { useLanguage } from '../core/localization/use_language';
import { AppColors } from '../core/theme/palette';
import { staticClasses, tappable } from '../core/theme/static_styles';
import { IconBadge } from '../core/widgets/icon_badge';

/**
 * MainShell switches over these keys to pick the screen, so a new key needs a case there as well
 * as an entry in the options. 'expense' and 'income' are also handed on unchanged as the
 * transaction form's type.
 */
export type QuickAddKey = 'expense' | 'income' | 'transfer' | 'invoice';

interface QuickAddOption {
  key: QuickAddKey;
  fa: string;
  en: string;
  icon: ReactElement;
  color: string;
  /**
   * Background of the badge, behind the icon drawn in the stronger colour.
   */
  pale: string;
}

/**
 * Shown in this order, in a grid of four equal columns; a fifth entry would wrap onto a second
 * row.
 */
const OPTIONS: readonly QuickAddOption[] = [
  { key: 'expense', fa: 'هزینه', en: 'Expense', icon: <CallMadeRounded />, color: AppColors.expense, pale: '#FDECEC' },
  { key: 'income', fa: 'درآمد', en: 'Income', icon: <CallReceivedRounded />, color: AppColors.income, pale: '#E7F7EC' },
  { key: 'transfer', fa: 'انتقال', en: 'Transfer', icon: <SyncAltRounded />, color: AppColors.primary, pale: '#ECE2FF' },
  { key: 'invoice', fa: 'فاکتور', en: 'Invoice', icon: <ReceiptLongRounded />, color: AppColors.warning, pale: '#FEF3E2' },
];

const classes = staticClasses({
  sheet: { paddingInline: 16, paddingTop: 8, paddingBottom: 'max(20px, env(safe-area-inset-bottom))' },
  title: { margin: 0, marginBottom: 20, fontSize: 17, fontWeight: 900, lineHeight: 1.6, color: AppColors.text },
  options: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' },
  // The sheet opens on the way to every form: plain buttons with styles made once.
  option: {
    ...tappable,
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBlock: 8,
    borderRadius: 16,
    '&:active': { backgroundColor: AppColors.background },
  },
  label: { fontSize: 13, fontWeight: 800, lineHeight: 1.6, color: AppColors.text },
});

/**
 * Shared with the code that opens the sheet, which names the dialog by this id; the heading has to
 * carry it for the dialog to have an accessible name.
 */
export const QUICK_ADD_TITLE_ID = 'quick-add-title';

export function QuickAddSheet({ onChoose }: { onChoose: (key: QuickAddKey) => void }) {
  const { pick } = useLanguage();
  return (
    <div className={classes.sheet}>
      <h2 id={QUICK_ADD_TITLE_ID} className={classes.title}>
        {pick('چه چیزی ثبت کنیم؟', 'What would you like to add?')}
      </h2>
      <div className={classes.options}>
        {OPTIONS.map((option) => (
          <button key={option.key} type="button" onClick={() => onChoose(option.key)} className={classes.option}>
            <IconBadge icon={option.icon} size={60} color={option.color} background={option.pale} iconSize={27} />
            <span className={classes.label}>{pick(option.fa, option.en)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
