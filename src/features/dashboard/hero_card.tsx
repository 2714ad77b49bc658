import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppDecor } from '../../core/theme/app_decor';
import { money } from '../../core/utils/amount';
import { FittedLine } from '../../core/widgets/fitted_line';
import { MoneyText } from '../../core/widgets/money_text';
import { netLine } from './dashboard_rules';

/** The dashboard's purple, from the top right to the bottom left corner. */
export const HERO_GRADIENT = 'linear-gradient(225deg, #9148FF 0%, #7B2FF7 45%, #6519E0 100%)';

interface HeroCardProps {
  totalBalance: unknown;
  monthIncome: number;
  monthExpense: number;
  /** The shortcut grid, on a translucent panel. */
  shortcuts?: ReactNode;
}

export function HeroCard({ totalBalance, monthIncome, monthExpense, shortcuts }: HeroCardProps) {
  const language = useLanguage();
  return (
    <Box
      component="section"
      aria-label={trl('موجودی کل')}
      sx={{ borderRadius: '30px', p: 2.25, color: '#FFFFFF', background: HERO_GRADIENT, boxShadow: AppDecor.glowShadow }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, opacity: 0.92 }}>
        <AccountBalanceWalletRounded aria-hidden sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'inherit' }}>{trl('موجودی کل')}</Typography>
      </Box>
      <FittedLine sx={{ mt: 0.75 }}>
        <Typography component="span" sx={{ fontSize: 30, fontWeight: 900, color: '#FFFFFF', letterSpacing: '-0.5px' }}>
          <MoneyText text={money(totalBalance)} />
        </Typography>
      </FittedLine>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <HeroStat label={trl('درآمد ماه')} value={`+${money(monthIncome)}`} icon={<SouthWestRounded />} />
        <HeroStat label={trl('هزینه ماه')} value={`\u2212${money(monthExpense)}`} icon={<NorthEastRounded />} />
      </Box>
      <Typography sx={{ mt: 1.25, fontSize: 12.5, fontWeight: 700, color: 'rgba(255, 255, 255, 0.9)' }}>
        <NetLine text={netLine(monthIncome, monthExpense, language)} />
      </Typography>
      {shortcuts !== undefined && (
        <Box sx={{ mt: 1.75, borderRadius: '24px', bgcolor: 'rgba(255, 255, 255, 0.12)', px: 1, py: 1.5 }}>{shortcuts}</Box>
      )}
    </Box>
  );
}

// The amount after the colon keeps its digits left to right.
function NetLine({ text }: { text: string }) {
  const at = text.indexOf(': ') + 2;
  return (
    <>
      {text.slice(0, at)}
      <MoneyText text={text.slice(at)} />
    </>
  );
}

function HeroStat({ label, value, icon }: { label: string; value: string; icon: ReactElement }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, borderRadius: '18px', bgcolor: 'rgba(255, 255, 255, 0.14)', px: 1.25, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 16 } }}>
        <Box component="span" aria-hidden sx={{ display: 'flex' }}>
          {icon}
        </Box>
        <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 700, color: 'rgba(255, 255, 255, 0.85)' }}>
          {label}
        </Typography>
      </Box>
      <FittedLine sx={{ mt: 0.25 }}>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 900, color: '#FFFFFF' }}>
          <MoneyText text={value} />
        </Typography>
      </FittedLine>
    </Box>
  );
}
