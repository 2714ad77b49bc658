import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { AppColors } from '../theme/palette';

export function LoadingView() {
  return (
    <Box sx={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="…" />
    </Box>
  );
}

interface ErrorViewProps {
  message: string;
  onRetry: () => void;
}

// The retry label stays Persian in both languages.
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <Box
      role="alert"
      sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <CloudOffOutlined sx={{ fontSize: 42, color: AppColors.muted }} aria-hidden />
      <Typography variant="body2" sx={{ mt: '10px', textAlign: 'center' }}>
        {message}
      </Typography>
      <Button
        onClick={onRetry}
        sx={{
          mt: '12px',
          minHeight: 40,
          width: 'auto',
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
