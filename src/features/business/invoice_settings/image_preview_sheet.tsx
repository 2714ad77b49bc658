/*
 * Shows a picked image after processing, lets the user switch white removal and edit the name, and
 * resolves with the name and the PNG on Save. Each run starts from the picked bytes and is
 * numbered, so a late answer cannot replace a newer one. A finished run stores the PNG with an
 * object URL for it: the URL feeds the preview, the PNG is what Save hands back. The URL is
 * released when the next result replaces it or the sheet goes away.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { AppColors } from '../../../core/theme/palette';
import { SwitchRow } from '../../../core/widgets/switch_row';
import { useMounted } from '../../../core/widgets/use_mounted';
import { showSheet } from '../../../platform/navigator';
import type { AssetType } from './invoice_settings_service';
import { SHEET_TITLE } from './name_sheet';
import { StampImageProcessor } from './stamp_image_processor';

/** What the preview sheet hands back: the name to keep the image under and its processed PNG. */
export interface ImageChoice {
  name: string;
  png: Uint8Array;
}

const HEADING_ID = 'image-preview-sheet-title';

const defaultName = (type: AssetType) => (type === 'stamp' ? trl('مهر فروشگاه') : trl('امضای من'));

/** Shows a picked image cleaned for printing, with the white-removal switch and a name; undefined when dismissed. */
export function showImagePreview(bytes: Uint8Array, type: AssetType): Promise<ImageChoice | undefined> {
  return showSheet<ImageChoice>((close) => <ImagePreviewSheet bytes={bytes} type={type} onSave={close} />, { ariaLabelledBy: HEADING_ID });
}

/**
 * Held as one state value so that the picture shown and the bytes saved come from the same run.
 */
interface Processed {
  png: Uint8Array;
  url: string;
}

function ImagePreviewSheet({ bytes, type, onSave }: { bytes: Uint8Array; type: AssetType; onSave: (choice: ImageChoice) => void }) {
  useLanguage();
  const mounted = useMounted();
  const [name, setName] = useState(() => defaultName(type));
  const [removeWhite, setRemoveWhite] = useState(true);
  const [processed, setProcessed] = useState<Processed | null>(null);
  // Starts true because the first run begins in an effect, after the first render; the spinner
  // shows from the start.
  const [processing, setProcessing] = useState(true);
  const [failed, setFailed] = useState(false);
  // Only the latest run is taken in, should an earlier one still be under way.
  const latestRun = useRef(0);

  // Always from the picked bytes as they came, never from an earlier result.
  const process = async (remove: boolean) => {
    const run = (latestRun.current += 1);
    setProcessing(true);
    setFailed(false);
    try {
      const png = await StampImageProcessor.process(bytes, remove);
      // If run 1 ends after run 2 has begun, 1 !== 2 and its PNG is dropped before a URL is made
      // for it. The finally block still runs after this return, hence the same test there, or run
      // 1 would hide the spinner of run 2.
      if (!mounted() || run !== latestRun.current) return;
      setProcessed({ png, url: URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })) });
    } catch {
      // An earlier result of this sheet stays, and Save sends it.
      if (mounted() && run === latestRun.current) setFailed(true);
    } finally {
      if (mounted() && run === latestRun.current) setProcessing(false);
    }
  };
  const processRef = useRef(process);

  useEffect(() => {
    void processRef.current(true);
  }, []);

  // The cleanup closes over its own result, so it revokes the old URL once a new one is in state,
  // and the last one on unmount. Without it the browser would keep each blob alive.
  useEffect(() => {
    if (!processed) return;
    return () => URL.revokeObjectURL(processed.url);
  }, [processed]);

  const switchWhite = (remove: boolean) => {
    setRemoveWhite(remove);
    void process(remove);
  };

  const save = () => {
    if (!processed) return;
    // A name of only spaces trims to nothing and falls back to the default, worded in the language
    // of the moment.
    onSave({ name: name.trim() || defaultName(type), png: processed.png });
  };

  const title = type === 'stamp' ? trl('پیش‌نمایش مهر') : trl('پیش‌نمایش امضا');
  // The order matters: after a failed rerun the earlier result is still set, so failure has to be
  // tested before the image.
  let preview;
  if (processing) preview = <CircularProgress aria-label={title} />;
  else if (failed) {
    preview = (
      <Typography role="alert" sx={{ color: AppColors.error, textAlign: 'center', fontSize: 14 }}>
        {trl('این تصویر قابل خواندن نیست. یک عکس دیگر انتخاب کنید.')}
      </Typography>
    );
  } else if (processed) {
    preview = <Box component="img" src={processed.url} alt={title} sx={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />;
  }

  return (
    <Box sx={{ px: 2.5, pt: 1, pb: '20px', display: 'flex', flexDirection: 'column' }}>
      <Typography id={HEADING_ID} component="h2" sx={SHEET_TITLE}>
        {title}
      </Typography>
      <Box
        sx={{
          mt: '12px',
          height: 180,
          boxSizing: 'border-box',
          p: '10px',
          bgcolor: '#F6F4FB',
          border: `1px solid ${AppColors.border}`,
          borderRadius: '18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {preview}
      </Box>
      <Box sx={{ mt: '12px' }}>
        <SwitchRow label={trl('حذف زمینهٔ سفید')} subtitle={trl('تا مهر روی امضا را نپوشاند')} checked={removeWhite} onChange={switchWhite} disabled={processing} />
      </Box>
      <TextField label={trl('نام')} value={name} onChange={(event) => setName(event.target.value)} sx={{ mt: '12px' }} slotProps={{ htmlInput: { autoComplete: 'off' } }} />
      <Button variant="contained" fullWidth disabled={processing || !processed} onClick={save} sx={{ mt: '14px' }}>
        {trl('ذخیره')}
      </Button>
    </Box>
  );
}
