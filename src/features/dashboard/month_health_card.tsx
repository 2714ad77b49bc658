/*
 * Draws the card that rates the month from its income and expense. `monthHealth` supplies the
 * ratio, percent text, colour and message together, so the badge, the bar and the sentence below
 * cannot disagree.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { WhiteCard } from './dashboard_parts';
import { monthHealth } from './dashboard_rules';

/**
 * Ties the card to its heading as its accessible name; being a constant, it allows one such card
 * per page.
 */
const TITLE_ID = 'dashboard-month-health';

export function MonthHealthCard({ income, expense }: { income: number; expense: number }) {
  const language = useLanguage();
  // Worked out again on each render, with the language passed in because the result carries
  // display text.
  const health = monthHealth(income, expense, language);
  // The badge background appends 1A to the colour, about 10% opacity, which works only for a
  // six-digit hex colour. The determinate bar runs from 0 to 100, so a ratio of 0.45 is passed as
  // 45.
  return (
    <WhiteCard padding="16px" labelledBy={TITLE_ID}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id={TITLE_ID} component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
          {trl('وضعیت این ماه')}
        </Typography>
        <Box
          component="span"
          sx={{ px: 1.25, py: 0.25, borderRadius: 999, bgcolor: `${health.color}1A`, color: health.color, fontSize: 12.5, fontWeight: 900 }}
        >
          <bdi dir="ltr">{health.percent}</bdi>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={health.ratio * 100}
        aria-label={trl('وضعیت این ماه')}
        sx={{
          mt: 1.5,
          height: 10,
          borderRadius: 999,
          bgcolor: AppColors.background,
          '& .MuiLinearProgress-bar': { borderRadius: 999, bgcolor: health.color },
        }}
      />
      <Typography sx={{ mt: 1.25, fontSize: 12.5, color: AppColors.muted }}>{health.message}</Typography>
    </WhiteCard>
  );
}
