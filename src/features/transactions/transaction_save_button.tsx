import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { tr } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { Spinner } from '../../core/widgets/spinner';

export interface SaveButtonProps {
  saving: boolean;
  /** The share of the attachments uploaded so far, 0 to 1; null while no upload runs. */
  progress: number | null;
  onClick: () => void;
}

const RING = 18;

// A white ring: it turns while the record is sent, and fills with the upload once files go up.
function SavingRing({ progress }: { progress: number | null }) {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: RING, height: RING, display: 'flex' }}>
      <Box sx={{ position: 'absolute', inset: 0, borderRadius: '50%', border: '2px solid rgba(255, 255, 255, 0.3)' }} />
      {progress === null ? (
        <Spinner size={RING} thickness={5} color="#FFFFFF" />
      ) : (
        <CircularProgress
          variant="determinate"
          value={Math.round(progress * 100)}
          size={RING}
          thickness={5}
          sx={{ color: '#FFFFFF' }}
        />
      )}
    </Box>
  );
}

export function SaveButton({ saving, progress, onClick }: SaveButtonProps) {
  useLanguage();
  return (
    <Button
      variant="contained"
      onClick={onClick}
      disabled={saving}
      startIcon={saving ? <SavingRing progress={progress} /> : <CheckRounded />}
      sx={{
        flex: 1,
        minHeight: 56,
        height: 56,
        borderRadius: '18px',
        bgcolor: AppColors.primary,
        color: '#FFFFFF',
        fontSize: 15,
        fontWeight: 900,
        boxShadow: 'none',
        '&.Mui-disabled': { bgcolor: AppColors.primary, color: '#FFFFFF', opacity: 0.8 },
      }}
    >
      {saving ? tr('saving') : tr('save')}
    </Button>
  );
}
