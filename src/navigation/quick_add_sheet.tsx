import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SyncAltRounded from '@mui/icons-material/SyncAltRounded';
import { useLanguage } from '../core/localization/use_language';
import { AppColors } from '../core/theme/palette';
import { staticClasses } from '../core/theme/static_styles';
import { IconBadge } from '../core/widgets/icon_badge';

export type QuickAddKey = 'expense' | 'income' | 'transfer' | 'invoice';

interface QuickAddOption {
  key: QuickAddKey;
  fa: string;
  en: string;
  icon: ReactElement;
  color: string;
  pale: string;
}

const OPTIONS: readonly QuickAddOption[] = [
  { key: 'expense', fa: 'هزینه', en: 'Expense', icon: <CallMadeRounded />, color: AppColors.expense, pale: '#FDECEC' },
  { key: 'income', fa: 'درآمد', en: 'Income', icon: <CallReceivedRounded />, color: AppColors.income, pale: '#E7F7EC' },
  { key: 'transfer', fa: 'انتقال', en: 'Transfer', icon: <SyncAltRounded />, color: AppColors.primary, pale: '#ECE2FF' },
  { key: 'invoice', fa: 'فاکتور', en: 'Invoice', icon: <ReceiptLongRounded />, color: AppColors.warning, pale: '#FEF3E2' },
];

const classes = staticClasses({
  sheet: { paddingInline: 16, paddingTop: 8, paddingBottom: 'max(20px, env(safe-area-inset-bottom))' },
  options: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' },
});

export const QUICK_ADD_TITLE_ID = 'quick-add-title';

export function QuickAddSheet({ onChoose }: { onChoose: (key: QuickAddKey) => void }) {
  const { pick } = useLanguage();
  return (
    <div className={classes.sheet}>
      <Typography id={QUICK_ADD_TITLE_ID} component="h2" sx={{ fontSize: 17, fontWeight: 900, color: AppColors.text, mb: 2.5 }}>
        {pick('چه چیزی ثبت کنیم؟', 'What would you like to add?')}
      </Typography>
      <div className={classes.options}>
        {OPTIONS.map((option) => (
          <ButtonBase
            key={option.key}
            onClick={() => onChoose(option.key)}
            sx={{ flexDirection: 'column', gap: 1, py: 1, borderRadius: '16px' }}
          >
            <IconBadge icon={option.icon} size={60} color={option.color} background={option.pale} iconSize={27} />
            <Typography sx={{ fontSize: 13, fontWeight: 800, color: AppColors.text }}>{pick(option.fa, option.en)}</Typography>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
