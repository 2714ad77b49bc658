import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { trl } from '../../../core/localization/app_language_controller';

/** The full-width button under a document that opens it for download, printing or sharing. */
export function DocumentShareBar({ onShare }: { onShare: () => void }) {
  return (
    <Box sx={{ flexShrink: 0, px: '14px', pt: '6px', pb: 'calc(10px + env(safe-area-inset-bottom))' }}>
      <Button variant="contained" fullWidth startIcon={<PictureAsPdfOutlined />} onClick={onShare} sx={{ minHeight: 48 }}>
        {trl('دانلود PDF، چاپ یا اشتراک‌گذاری')}
      </Button>
    </Box>
  );
}
