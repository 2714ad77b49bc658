import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { AppColors } from '../theme/palette';
import { staticClasses } from '../theme/static_styles';
import { Spinner } from './spinner';
import { TonalButton } from './tonal_button';

export { LoadingView } from './loading_view';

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
      <TonalButton onClick={onRetry} sx={{ mt: '12px' }}>
        تلاش دوباره
      </TonalButton>
    </Box>
  );
}

interface RetryButtonProps {
  onRetry: () => void;
  /** "تلاش دوباره" unless given: a list that speaks the user's language passes its translation. */
  label?: string;
}

/**
 * A failed load that offers only a retry, without the failure's text. It fills what it is given: the
 * rest of a page's column, or a list's scroll container.
 */
export function RetryButton({ onRetry, label = 'تلاش دوباره' }: RetryButtonProps) {
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 160, p: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TonalButton onClick={onRetry}>{label}</TonalButton>
    </Box>
  );
}

const classes = staticClasses({ loaderRow: { display: 'flex', justifyContent: 'center', paddingBlock: 12 } });

/** After a list's rows while a page loads or more pages remain. */
export function LoaderRow() {
  return (
    <li className={classes.loaderRow}>
      <Spinner size={22} thickness={5} label="…" />
    </li>
  );
}
