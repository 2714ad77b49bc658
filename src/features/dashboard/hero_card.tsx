/*
 * Draws the gradient card at the top of the dashboard: the total balance, the month's income and
 * expense, the net sentence and, when given, the shortcut panel. `HeroCard` turns the raw figures
 * into text with `money` and hands the finished strings to `HeroStat` and `NetLine`, which do
 * layout alone. The card keeps no state of its own, and all its parts share the one `classes`
 * object.
 */
import type { ReactElement, ReactNode } from 'react';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppDecor } from '../../core/theme/app_decor';
import { oneLine, staticClasses } from '../../core/theme/static_styles';
import { money } from '../../core/utils/amount';
import { FittedLine } from '../../core/widgets/fitted_line';
import { MoneyText } from '../../core/widgets/money_text';
import { netLine } from './dashboard_rules';
import { bodyText } from './dashboard_text';

/** The dashboard's purple, from the top right to the bottom left corner. */
export const HERO_GRADIENT = 'linear-gradient(225deg, #9148FF 0%, #7B2FF7 45%, #6519E0 100%)';

/**
 * The balance arrives as the record had it, of whatever kind, and goes to `money` unchecked;
 * `dashboardView` has already read the two month figures as numbers.
 */
interface HeroCardProps {
  totalBalance: unknown;
  monthIncome: number;
  monthExpense: number;
  /** The shortcut grid, on a translucent panel. */
  shortcuts?: ReactNode;
}

// Drawn on every start with data: plain elements with styles made once.
const classes = staticClasses({
  card: { borderRadius: 30, padding: 18, color: '#FFFFFF', background: HERO_GRADIENT, boxShadow: AppDecor.glowShadow },
  caption: { display: 'flex', alignItems: 'center', gap: 6, opacity: 0.92, '& svg': { fontSize: 18 } },
  captionText: { ...bodyText, fontSize: 13, fontWeight: 700 },
  balance: { ...bodyText, fontSize: 30, fontWeight: 900, color: '#FFFFFF', letterSpacing: '-0.5px' },
  stats: { display: 'flex', gap: 10, marginTop: 12 },
  net: { ...bodyText, marginTop: 10, fontSize: 12.5, fontWeight: 700, color: 'rgba(255, 255, 255, 0.9)' },
  panel: { marginTop: 14, borderRadius: 24, backgroundColor: 'rgba(255, 255, 255, 0.12)', paddingInline: 8, paddingBlock: 12 },
  stat: { flex: '1 1 0', minWidth: 0, borderRadius: 18, backgroundColor: 'rgba(255, 255, 255, 0.14)', paddingInline: 10, paddingBlock: 8 },
  statCaption: { display: 'flex', alignItems: 'center', gap: 4, '& svg': { fontSize: 16 } },
  statIcon: { display: 'flex' },
  statLabel: { ...bodyText, ...oneLine, fontSize: 11.5, fontWeight: 700, color: 'rgba(255, 255, 255, 0.85)' },
  statValue: { ...bodyText, fontSize: 14, fontWeight: 900, color: '#FFFFFF' },
});

/**
 * The plus and the minus (U+2212) are fixed by the box, not taken from the value, so both figures
 * are expected as amounts of zero or more. The panel is left out for `undefined` alone; a `null`
 * would still draw an empty one.
 */
export function HeroCard({ totalBalance, monthIncome, monthExpense, shortcuts }: HeroCardProps) {
  const language = useLanguage();
  return (
    <section aria-label={trl('موجودی کل')} className={classes.card}>
      <div className={classes.caption}>
        <AccountBalanceWalletRounded aria-hidden />
        <p className={classes.captionText}>{trl('موجودی کل')}</p>
      </div>
      <FittedLine sx={{ mt: 0.75 }}>
        <span className={classes.balance}>
          <MoneyText text={money(totalBalance)} />
        </span>
      </FittedLine>
      <div className={classes.stats}>
        <HeroStat label={trl('درآمد ماه')} value={`+${money(monthIncome)}`} icon={<SouthWestRounded />} />
        <HeroStat label={trl('هزینه ماه')} value={`\u2212${money(monthExpense)}`} icon={<NorthEastRounded />} />
      </div>
      <p className={classes.net}>
        <NetLine text={netLine(monthIncome, monthExpense, language)} />
      </p>
      {shortcuts !== undefined && <div className={classes.panel}>{shortcuts}</div>}
    </section>
  );
}

// The amount after the colon keeps its digits left to right.
function NetLine({ text }: { text: string }) {
  // The cut falls just after the first colon and space. For an income of 500 and an expense of 300
  // the English text starts "Positive net this month: ", the colon is at 23 and the amount starts
  // at 25. Both languages of `netLine` must keep that separator: without it `indexOf` gives -1 and
  // the cut would come after the first character.
  const at = text.indexOf(': ') + 2;
  return (
    <>
      {text.slice(0, at)}
      <MoneyText text={text.slice(at)} />
    </>
  );
}

/**
 * The two boxes grow from a zero basis and so share the row evenly, whatever the length of their
 * amounts. The icon is hidden from assistive technology because the label already says what the
 * figure is.
 */
function HeroStat({ label, value, icon }: { label: string; value: string; icon: ReactElement }) {
  return (
    <div className={classes.stat}>
      <div className={classes.statCaption}>
        <span aria-hidden className={classes.statIcon}>
          {icon}
        </span>
        <p className={classes.statLabel}>{label}</p>
      </div>
      <FittedLine sx={{ mt: 0.25 }}>
        <span className={classes.statValue}>
          <MoneyText text={value} />
        </span>
      </FittedLine>
    </div>
  );
}
