/*
 * Holds the building blocks of the insight screens: pills, tinted advice, figure cards, titled
 * sections, labelled lines and share bars. They keep no state and draw only what their props give
 * them. Amounts pass through `money` into `MoneyText`, while changes and bar widths come from the
 * helpers in `insight_values`, which decide whether a change is shown at all and in which colour.
 * Text that may come in either script is given `dir="auto"`, and signed percentages are forced
 * left to right.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppColors } from '../../core/theme/palette';
import { serviceTextSx } from '../../core/theme/service_text';
import { FittedLine } from '../../core/widgets/fitted_line';
import { money } from '../../core/utils/amount';
import { MoneyText } from '../../core/widgets/money_text';
import { kpiChange, shareChange, shareFill } from './insight_values';
import { reportCardSx } from './report_card';

/**
 * Cuts a text to one line with dots. Inside a flex row it needs `minWidth: 0` beside it, since a
 * flex item otherwise refuses to become narrower than its content.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Selection is told by `aria-pressed` as well as by colour. The selected look brings its own hover
 * background, because a clickable Chip changes its background on hover and would otherwise drop
 * the violet under white text. `flexShrink: 0` keeps the label at full width in a row that scrolls
 * sideways.
 */
export function Pill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        mr: '6px',
        fontSize: 12,
        fontWeight: 700,
        color: selected ? '#FFFFFF' : AppColors.text,
        ...(selected && {
          bgcolor: AppColors.primary,
          borderColor: AppColors.primary,
          '&:hover, &.MuiChip-clickable:hover': { bgcolor: AppColors.deepViolet },
        }),
      }}
    />
  );
}

/**
 * The icons are elements made once and reused by each card of that tone, which is fine because
 * React elements are immutable. Their size and colour come from the box around them in
 * `InsightCard`.
 */
const TONES = {
  good: { background: '#E7F7EC', color: AppColors.income, icon: <CheckCircleOutlineRounded /> },
  warn: { background: '#FEF3E2', color: AppColors.warning, icon: <WarningAmberRounded /> },
  bad: { background: '#FDECEC', color: AppColors.expense, icon: <ReportOutlined /> },
  info: { background: '#F5F0FF', color: AppColors.deepViolet, icon: <InfoOutlined /> },
} as const;

/**
 * Comparing with the three literals narrows the string to a key of `TONES`. Indexing with the raw
 * text would give undefined for an unknown tone, and reading its background would then throw.
 */
function toneOf(tone: string) {
  return tone === 'good' || tone === 'warn' || tone === 'bad' ? TONES[tone] : TONES.info;
}

/** A piece of advice, tinted by its tone: "good", "warn", "bad" or anything else as information. */
export function InsightCard({ tone, children }: { tone: string; children: ReactNode }) {
  const look = toneOf(tone);
  return (
    <Box sx={{ mb: '6px', p: '12px', borderRadius: '16px', bgcolor: look.background, display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
      <Box aria-hidden sx={{ display: 'flex', color: look.color, '& svg': { fontSize: 20 } }}>
        {look.icon}
      </Box>
      <Typography dir="auto" sx={{ ...serviceTextSx, flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700, lineHeight: 1.6, color: look.color }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The figure cards two to a row; a last odd one stands alone at the start. */
export function KpiGrid({ children }: { children: ReactNode }) {
  // `minmax(0, 1fr)` keeps both columns equal: with plain `1fr`, a long amount could widen its own
  // column and squeeze the other.
  return <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}>{children}</Box>;
}

interface KpiProps {
  label: string;
  value: unknown;
  /** Shown only when it is a number. */
  change?: unknown;
  /**
   * Decides only the colour of `change`, not its sign or text. For spending, where a rise is bad,
   * pass false: a change of 3.456 then reads "+3.5%" in the expense colour.
   */
  upIsGood?: boolean;
  accent?: string;
  note?: string;
}

export function Kpi({ label, value, change, upIsGood = true, accent, note }: KpiProps) {
  // Null when `change` is not a number, and the line below the amount is then left out altogether.
  // A change of 0 is a number, so it still shows as "0.0%".
  const changeView = kpiChange(change, upIsGood);
  return (
    <Box sx={{ ...reportCardSx, minWidth: 0, p: '12px' }}>
      <Typography sx={{ ...ellipsis, fontSize: 11.5, color: AppColors.muted }}>{label}</Typography>
      <FittedLine sx={{ mt: '4px' }}>
        <Typography component="span" sx={{ fontSize: 18, fontWeight: 900, color: accent ?? AppColors.text }}>
          <MoneyText text={money(value)} />
        </Typography>
      </FittedLine>
      {changeView && (
        <Typography dir="ltr" sx={{ mt: '4px', fontSize: 11, fontWeight: 800, color: changeView.color, textAlign: 'left' }}>
          {changeView.text}
        </Typography>
      )}
      {note !== undefined && <Typography sx={{ ...ellipsis, mt: '2px', fontSize: 10.5, color: AppColors.hint }}>{note}</Typography>}
    </Box>
  );
}

/**
 * The title doubles as the region's accessible name through `aria-label`. A missing subtitle takes
 * up no space, but an empty string would still draw its line.
 */
export function Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ ...reportCardSx, p: '14px', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" sx={{ fontSize: 14.5, fontWeight: 900, color: AppColors.text }}>
        {title}
      </Typography>
      {subtitle !== undefined && <Typography sx={{ mt: '2px', fontSize: 11, color: AppColors.muted }}>{subtitle}</Typography>}
      <Box sx={{ mt: '8px' }}>{children}</Box>
    </Box>
  );
}

interface LineProps {
  label: string;
  value: unknown;
  /**
   * Puts the minus sign in front and picks the expense colour. The flag decides this, not the sign
   * of `value`, so the amount is expected without its own minus.
   */
  negative?: boolean;
  positive?: boolean;
  bold?: boolean;
  highlight?: boolean;
}

/**
 * The order settles conflicts: highlight wins over negative, and negative over positive. A line
 * that is both highlighted and negative is drawn in the primary colour but keeps its minus sign,
 * since `Line` adds that from `negative` alone.
 */
function lineColor({ negative, positive, highlight }: LineProps): string {
  if (highlight) return AppColors.primary;
  if (negative) return AppColors.expense;
  if (positive) return AppColors.income;
  return AppColors.text;
}

/** A labelled amount; a negative one is written with "−" in front. */
export function Line(props: LineProps) {
  // `positive` and `highlight` are not unpacked here because they affect only the colour, which
  // `lineColor` works out from the whole props. The label may wrap to two lines before it is cut,
  // while the amount neither wraps nor shrinks.
  const { label, value, negative = false, bold = false } = props;
  return (
    <Box sx={{ py: '5px', display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography
        dir="auto"
        sx={{
          ...serviceTextSx,
          flex: 1,
          minWidth: 0,
          fontSize: 12.5,
          fontWeight: bold ? 900 : 500,
          color: AppColors.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
      <Typography sx={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 13, fontWeight: bold ? 900 : 700, color: lineColor(props) }}>
        <MoneyText text={(negative ? '\u2212' : '') + money(value)} />
      </Typography>
    </Box>
  );
}

/**
 * The plain-text counterpart of `Line`: the value is printed as given, without `money`, and the
 * caller picks its colour. When space runs out the label is the one cut, to a single line.
 */
export function TextLine({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ py: '5px', display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography dir="auto" sx={{ ...serviceTextSx, ...ellipsis, flex: 1, minWidth: 0, fontSize: 12.5, color: AppColors.text }}>
        {label}
      </Typography>
      <Typography dir="auto" sx={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 12.5, fontWeight: 800, color }}>
        {value}
      </Typography>
    </Box>
  );
}

// A value as the service wrote it: a text as it is, any other value as its JSON.
function asSent(value: unknown): string {
  // Nothing is rounded or reformatted: the text "12.50" stays "12.50" and the number 12.5 gives
  // "12.5". `Ratio` handles null and undefined before calling this, so a missing value never
  // prints as "null%".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A ratio in per cent as the service sends it, or "—" without one. */
export function Ratio({ label, value }: { label: string; value: unknown }) {
  // The `bdi` isolates the figure from right-to-left text around it, so the percent sign stays
  // after the number. Zero is a value like any other and reads "0%"; only null and undefined give
  // the dash.
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, p: '10px', borderRadius: '14px', bgcolor: AppColors.background }}>
      <Typography sx={{ fontSize: 10.5, color: AppColors.muted }}>{label}</Typography>
      <Typography sx={{ mt: '2px', fontSize: 14, fontWeight: 900, color: AppColors.text }}>
        {value === null || value === undefined ? '\u2014' : <bdi dir="ltr">{`${asSent(value)}%`}</bdi>}
      </Typography>
    </Box>
  );
}

interface ShareRowProps {
  label: string;
  amount: unknown;
  /** In per cent. */
  share: number;
  color: string;
  /** Shown only when it is a number. */
  change?: unknown;
  /** After the amount, such as " / " and a budget. */
  suffix?: ReactNode;
}

/** A labelled amount over a bar filled to its share. */
export function ShareRow({ label, amount, share, color, change, suffix }: ShareRowProps) {
  // A rise is coloured as bad here, with no switch like `upIsGood`, so this row suits spending and
  // not income.
  const changeView = shareChange(change);
  // The bar and the meter's `aria-valuenow` both come from `shareFill`, so they agree up to
  // rounding: a share of 33.4 fills 33.4% of the width and is announced as 33. The outer track
  // hides overflow to keep the fill inside its rounded ends.
  return (
    <Box sx={{ py: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography dir="auto" sx={{ ...serviceTextSx, ...ellipsis, flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700, color: AppColors.text }}>
          {label}
        </Typography>
        {changeView && (
          <Typography dir="ltr" sx={{ flexShrink: 0, mx: '6px', fontSize: 10.5, fontWeight: 800, color: changeView.color }}>
            {changeView.text}
          </Typography>
        )}
        <Typography sx={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 12.5, fontWeight: 800, color: AppColors.text }}>
          <MoneyText text={money(amount)} />
          {suffix}
        </Typography>
      </Box>
      <Box
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shareFill(share) * 100)}
        sx={{ mt: '5px', height: 6, borderRadius: 3, bgcolor: AppColors.border, overflow: 'hidden' }}
      >
        <Box sx={{ height: '100%', width: `${shareFill(share) * 100}%`, borderRadius: 3, bgcolor: color }} />
      </Box>
    </Box>
  );
}

export function Empty({ text }: { text: string }) {
  return <Typography sx={{ py: '18px', textAlign: 'center', fontSize: 12.5, color: AppColors.muted }}>{text}</Typography>;
}
