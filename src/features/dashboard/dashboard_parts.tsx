/*
 * Renders the small pieces the dashboard is assembled from: tile label, white card, section
 * heading, tappable figure and round badge button. None of them keeps state or loads data; values
 * and callbacks arrive as props, and a click goes straight back to the caller. Fixed styling sits
 * in one shared class table, while colour, weight and padding that vary per use are set inline.
 * Element ids come from the caller, because the ARIA references that use them must be unique in
 * the page.
 */
import type { ReactElement, ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { oneLine, staticClasses } from '../../core/theme/static_styles';
import { money } from '../../core/utils/amount';
import { FittedLine } from '../../core/widgets/fitted_line';
import { IconBadge } from '../../core/widgets/icon_badge';
import { MoneyText } from '../../core/widgets/money_text';
import { bodyText } from './dashboard_text';

/**
 * The two-line clamp in tileLabel needs its -webkit-box display, vertical orient and hidden
 * overflow together; dropping one of them loses the cut. In badge, the 14px line height is the
 * 18px border-box height less two 2px borders, which centres the digits, and the equal minimum
 * width keeps one digit round while longer text widens it.
 */
const classes = staticClasses({
  tileLabel: {
    ...bodyText,
    width: '100%',
    fontSize: 11.5,
    lineHeight: 1.35,
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
  whiteCard: { backgroundColor: '#FFFFFF', borderRadius: 26, boxShadow: AppDecor.softShadow },
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 },
  sectionHeading: { ...bodyText, flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: AppColors.text },
  // A button's own styles are doubled in weight, as its component styles come later in the document.
  metric: {
    '&&': {
      flex: '1 1 0',
      minWidth: 0,
      padding: 14,
      gap: 10,
      justifyContent: 'flex-start',
      textAlign: 'start',
      backgroundColor: '#FFFFFF',
      borderRadius: 22,
      boxShadow: AppDecor.softShadow,
    },
  },
  metricTexts: { minWidth: 0, flex: 1 },
  metricLabel: { ...bodyText, ...oneLine, display: 'block', fontSize: 12, fontWeight: 700, color: AppColors.muted },
  metricAmount: { ...bodyText, fontSize: 14, fontWeight: 900, color: AppColors.text },
  round: {
    '&&': {
      position: 'relative',
      flexShrink: 0,
      width: 48,
      height: 48,
      borderRadius: '50%',
      backgroundColor: '#FFFFFF',
      color: AppColors.text,
      boxShadow: AppDecor.softShadow,
    },
  },
  badge: {
    position: 'absolute',
    top: -2,
    insetInlineEnd: -2,
    minWidth: 18,
    height: 18,
    paddingInline: 4,
    boxSizing: 'border-box',
    borderRadius: 999,
    border: '2px solid #FFFFFF',
    backgroundColor: AppColors.expense,
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: 800,
    lineHeight: '14px',
    textAlign: 'center',
  },
});

/** A tile's label as the service sends it: centred, at most two lines, cut with an ellipsis. */
export function TileLabel({ children, color, weight }: { children: ReactNode; color: string; weight: number }) {
  // dir="auto" takes the direction from the text itself, so a Latin label reads correctly inside a
  // right-to-left page and the reverse.
  return (
    <span dir="auto" className={classes.tileLabel} style={{ color, fontWeight: weight }}>
      {children}
    </span>
  );
}

interface WhiteCardProps {
  children: ReactNode;
  /** CSS padding, e.g. "14px 16px 6px". */
  padding: string;
  /** A card that names itself is a section. */
  labelledBy?: string;
  /**
   * Names a card that has no visible heading to point at; when labelledBy is given too, that one
   * wins.
   */
  label?: string;
}

/** The dashboard's white card. */
export function WhiteCard({ children, padding, labelledBy, label }: WhiteCardProps) {
  // The test is against undefined, so an empty string still makes a section.
  const Element = labelledBy !== undefined || label !== undefined ? 'section' : 'div';
  return (
    <Element aria-labelledby={labelledBy} aria-label={label} className={classes.whiteCard} style={{ padding }}>
      {children}
    </Element>
  );
}

interface SectionTitleProps {
  title: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * Goes on the h2, so that a surrounding section can point its aria-labelledby at the heading.
   */
  id?: string;
}

/** A section's heading with its action as an outlined stadium button. */
export function SectionTitle({ title, actionLabel, onAction, id }: SectionTitleProps) {
  return (
    <div className={classes.sectionTitle}>
      <h2 id={id} className={classes.sectionHeading}>
        {title}
      </h2>
      <Button
        variant="outlined"
        onClick={onAction}
        sx={{ minHeight: 34, minWidth: 0, px: 1.75, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 700, flexShrink: 0 }}
      >
        {actionLabel}
      </Button>
    </div>
  );
}

interface ActionMetricProps {
  label: string;
  /**
   * Handed to money() as it came; the dashboard view can leave these totals undefined.
   */
  amount: unknown;
  icon: ReactElement;
  /**
   * Must be a six-digit hex colour, as the icon's background appends an alpha pair: #16A34A
   * becomes #16A34A1A, about 10 % opaque. A colour name or rgb() value would turn into invalid
   * CSS.
   */
  color: string;
  onClick: () => void;
}

/** A tappable card with a figure: the receivable and payable totals. */
export function ActionMetric({ label, amount, icon, color, onClick }: ActionMetricProps) {
  // Spans rather than divs, since a button may hold only phrasing content. Two metrics side by
  // side get equal widths from the zero flex basis, whatever their figures.
  return (
    <ButtonBase onClick={onClick} className={classes.metric}>
      <IconBadge icon={icon} color={color} background={`${color}1A`} />
      <span className={classes.metricTexts}>
        <span className={classes.metricLabel}>{label}</span>
        <FittedLine sx={{ mt: 0.25 }}>
          <span className={classes.metricAmount}>
            <MoneyText text={money(amount)} />
          </span>
        </FittedLine>
      </span>
    </ButtonBase>
  );
}

interface RoundIconButtonProps {
  icon: ReactElement;
  onClick: () => void;
  tooltip: string;
  /** Shown on a badge when there is one. */
  badge: string | null;
  badgeId: string;
}

/** A white round button with a count badge at its top end corner; the badge describes the button. */
export function RoundIconButton({ icon, onClick, tooltip, badge, badgeId }: RoundIconButtonProps) {
  // The tooltip's string title also becomes the button's accessible name, which hides the badge
  // text from it; aria-describedby is what gets the count announced.
  return (
    <Tooltip title={tooltip}>
      <ButtonBase onClick={onClick} aria-describedby={badge === null ? undefined : badgeId} className={classes.round}>
        {icon}
        {badge !== null && (
          <span id={badgeId} className={classes.badge}>
            {badge}
          </span>
        )}
      </ButtonBase>
    </Tooltip>
  );
}
