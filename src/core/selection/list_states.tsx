import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../theme/palette';

// The ends of the category lists: the spinner row after the rows, and the lone retry of a failed first page.

/** After the rows while a page loads or more pages remain. */
export function LoaderRow() {
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <CircularProgress size={22} thickness={5} aria-label="…" />
    </Box>
  );
}

/** The tonal retry button shown alone when the first page failed; its label stays Persian in both languages. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', minHeight: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Button
        onClick={onRetry}
        sx={{
          width: 'auto',
          minHeight: 40,
          px: 3,
          backgroundColor: AppColors.primaryContainer,
          color: AppColors.onPrimaryContainer,
          fontWeight: 800,
          '&:hover': { backgroundColor: '#E0D2FF' },
        }}
      >
        تلاش دوباره
      </Button>
    </Box>
  );
}
