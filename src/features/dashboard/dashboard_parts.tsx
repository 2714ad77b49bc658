import type { ReactElement, ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { staticClasses } from '../../core/theme/static_styles';
import { money } from '../../core/utils/amount';
import { FittedLine } from '../../core/widgets/fitted_line';
import { IconBadge } from '../../core/widgets/icon_badge';
import { MoneyText } from '../../core/widgets/money_text';
import { bodyText } from './dashboard_text';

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
});

/** A tile's label as the service sends it: centred, at most two lines, cut with an ellipsis. */
export function TileLabel({ children, color, weight }: { children: ReactNode; color: string; weight: number }) {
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
  label?: string;
}

/** The dashboard's white card. */
export function WhiteCard({ children, padding, labelledBy, label }: WhiteCardProps) {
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
  amount: unknown;
  icon: ReactElement;
  color: string;
  onClick: () => void;
}

/** A tappable card with a figure: the receivable and payable totals. */
export function ActionMetric({ label, amount, icon, color, onClick }: ActionMetricProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1.75,
        gap: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        borderRadius: '22px',
        boxShadow: AppDecor.softShadow,
      }}
    >
      <IconBadge icon={icon} color={color} background={`${color}1A`} />
      <Box component="span" sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="span" noWrap sx={{ display: 'block', fontSize: 12, fontWeight: 700, color: AppColors.muted }}>
          {label}
        </Typography>
        <FittedLine sx={{ mt: 0.25 }}>
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 900, color: AppColors.text }}>
            <MoneyText text={money(amount)} />
          </Typography>
        </FittedLine>
      </Box>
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
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        onClick={onClick}
        aria-describedby={badge === null ? undefined : badgeId}
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          color: AppColors.text,
          boxShadow: AppDecor.softShadow,
        }}
      >
        {icon}
        {badge !== null && (
          <Box
            component="span"
            id={badgeId}
            sx={{
              position: 'absolute',
              top: -2,
              insetInlineEnd: -2,
              minWidth: 18,
              height: 18,
              px: '4px',
              boxSizing: 'border-box',
              borderRadius: 999,
              border: '2px solid #FFFFFF',
              bgcolor: AppColors.expense,
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 800,
              lineHeight: '14px',
              textAlign: 'center',
            }}
          >
            {badge}
          </Box>
        )}
      </ButtonBase>
    </Tooltip>
  );
}
