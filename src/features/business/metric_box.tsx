import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/theme/palette';

/** A figure of a record's summary: the value, strong, above its label, on a faint violet box. */
export function MetricBox({ label, value, width }: { label: string; value: string; width?: number }) {
  return (
    <Box sx={{ flex: width === undefined ? 1 : undefined, width, minWidth: 0, p: '11px', borderRadius: '16px', bgcolor: 'rgba(236, 226, 255, 0.22)' }}>
      <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 900, color: AppColors.text }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 9, color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}
