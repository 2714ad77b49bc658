import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import type { JsonMap } from '../../../core/models/json_map';
import { AppColors } from '../../../core/theme/palette';
import { imageKey, InvoiceSettingsService, type AssetImage as Image } from './invoice_settings_service';

type Shown = { key: string; image: Image } | { key: string; failed: true };

// The image of an asset's version: from memory at once, else fetched when the key first shows.
function useAssetImage(asset: JsonMap): Image | 'failed' | null {
  const key = imageKey(asset);
  const cached = InvoiceSettingsService.cachedImage(asset);
  const [shown, setShown] = useState<Shown | null>(null);
  // Also when the image was in memory: another thumbnail may have kept it after this one was drawn.
  useEffect(() => {
    let current = true;
    InvoiceSettingsService.image(asset).then(
      (image) => current && setShown({ key, image }),
      () => current && setShown({ key, failed: true }),
    );
    return () => {
      current = false;
    };
    // The asset's key names the image; a new map of the same version fetches nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (cached) return cached;
  if (shown?.key !== key) return null;
  return 'failed' in shown ? 'failed' : shown.image;
}

/** A signature or stamp at the given height; a spinner while it comes, a broken image when it cannot. */
export function AssetImage({ asset, height }: { asset: JsonMap; height: number }) {
  const image = useAssetImage(asset);
  if (image && image !== 'failed') {
    return <Box component="img" src={image.url} alt="" sx={{ display: 'block', height, maxWidth: '100%', objectFit: 'contain' }} />;
  }
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {image === 'failed' ? <BrokenImageOutlined sx={{ color: AppColors.hint }} /> : <CircularProgress size={18} thickness={4.5} aria-label="…" />}
    </Box>
  );
}
