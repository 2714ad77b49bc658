import { AppColors } from '../../core/theme/palette';

/** The white, lightly bordered card that every figure, chart and row of the reports sits on. */
export const reportCardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '18px',
  border: `1px solid ${AppColors.border}`,
} as const;
