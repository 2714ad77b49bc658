import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/theme/palette';
import { money } from '../../core/utils/amount';

/** One line of a form's totals: the label at its start and the amount at its end; the final amount is strong. */
export function TotalsRow({ label, amount, strong = false }: { label: string; amount: number; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, py: '2px' }}>
      <Typography component="span" sx={{ fontSize: strong ? 12 : 10.5, fontWeight: strong ? 900 : 600, color: AppColors.text }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: strong ? 13 : 10.5, fontWeight: 900, color: AppColors.text, whiteSpace: 'nowrap' }}>
        {money(amount)}
      </Typography>
    </Box>
  );
}
