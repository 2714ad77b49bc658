import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MicRounded from '@mui/icons-material/MicRounded';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';

// Where the voice recorder stands beside the save button of a new transaction: its idle size and look,
// switched off until voice entry is available.
export function VoiceRecorderSlot() {
  const { pick } = useLanguage();
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: 58,
        height: 54,
        borderRadius: '18px',
        bgcolor: AppColors.primaryContainer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0.55,
      }}
    >
      <IconButton
        disabled
        aria-label={pick('ثبت صوتی', 'Voice entry')}
        sx={{ width: 46, height: 46, '&.Mui-disabled': { color: AppColors.primary } }}
      >
        <MicRounded />
      </IconButton>
    </Box>
  );
}
