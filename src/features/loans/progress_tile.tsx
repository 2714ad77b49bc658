/*
 * Draws one row of the loans or purchases list as a single large button inside a list item. It
 * keeps no state and loads nothing: the caller supplies finished texts for title, money and date,
 * plus two raw counts from which the progress bar and its text are derived. The parts inside the
 * button are spans because HTML allows no block elements there.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { trl } from '../../core/localization/app_language_controller';
import { AppDecor } from '../../core/theme/app_decor';
import { AppColors } from '../../core/theme/palette';
import { ForwardChevronIcon } from '../../core/widgets/direction_icons';
import { IconBadge } from '../../core/widgets/icon_badge';
import { Isolated } from '../../core/widgets/isolated';
import { MoneyText } from '../../core/widgets/money_text';
import { ProgressBar } from '../../core/widgets/progress_bar';

interface ProgressTileProps {
  /**
   * Shown on one line and cut off when too long; for a purchase it already includes the seller.
   */
  title: string;
  icon: ReactNode;
  /** The remaining amount, already written as money. */
  remaining: string;
  /** The next instalment's amount and due day, already written; none when nothing is due. */
  next: { amount: string; due: string } | null;
  /**
   * May exceed count: 13 of 12 is written as 13/12 while the bar stays full.
   */
  paid: number;
  /**
   * Zero when the service names no count. The bar is then given 0, since dividing 0 by 0 would
   * yield NaN.
   */
  count: number;
  onTap: () => void;
}

/** A loan's or a purchase's row: how far its repayment has come and what is due next. */
export function ProgressTile({ title, icon, remaining, next, paid, count, onTap }: ProgressTileProps) {
  // The counts are forced left to right so that 9/60 keeps its order in a Persian layout, and the
  // due text is isolated so that its direction cannot reorder the amount and bullet beside it.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.75,
          textAlign: 'start',
          bgcolor: '#FFFFFF',
          borderRadius: '20px',
          border: '1px solid rgba(27, 21, 48, 0.04)',
          boxShadow: AppDecor.softShadow,
        }}
      >
        <IconBadge icon={icon} size={44} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {/* A title keeps its own direction, so its start shows whatever the language. */}
          <Typography component="span" dir="auto" noWrap sx={{ fontSize: 14.5, fontWeight: 900, color: AppColors.text, textAlign: 'left' }}>
            {title}
          </Typography>
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text }}>
            {`${trl('مانده')}: `}
            <MoneyText text={remaining} />
          </Typography>
          {next !== null && (
            <Typography component="span" sx={{ fontSize: 12, color: AppColors.muted }}>
              {`${trl('قسط بعدی')}: `}
              <MoneyText text={next.amount} />
              {' • '}
              <Isolated>{next.due}</Isolated>
            </Typography>
          )}
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
              <ProgressBar value={count > 0 ? paid / count : 0} height={6} />
            </Box>
            <Typography component="span" dir="ltr" sx={{ fontSize: 12, fontWeight: 800, color: AppColors.muted }}>
              {`${paid}/${count}`}
            </Typography>
          </Box>
        </Box>
        <ForwardChevronIcon sx={{ color: AppColors.hint }} aria-hidden />
      </ButtonBase>
    </Box>
  );
}
