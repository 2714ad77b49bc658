/*
 * Opens the signature capture page and reports what comes back: the image itself, its pixel size
 * and its byte count, or that the page closed without one. The returned bytes are decoded to learn
 * the size and wrapped in an object URL for display. The page component holds that URL in its
 * state and revokes it once it is replaced.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppFrame } from '../app';
import { AppLanguageController } from '../core/localization/app_language_controller';
import { useLanguage } from '../core/localization/use_language';
import { PageScaffold } from '../core/widgets/page_scaffold';
import { useMounted } from '../core/widgets/use_mounted';
import { signatureCapturePage } from '../features/business/invoice_settings/signature_capture_page';
import { imageCodec } from '../platform/image/image_codec';
import { page, useNavigator } from '../platform/navigator';

// The signature capture page on its own: open it, and see the PNG it hands back, with its size.

interface Signed {
  url: string;
  bytes: number;
  width: number;
  height: number;
}

/**
 * Null means the capture page has not returned yet, 'none' that it returned without a PNG; the
 * status line words the two differently.
 */
type Outcome = Signed | 'none' | null;

async function describeSignature(png: Uint8Array): Promise<Signed> {
  const codec = imageCodec();
  const image = await codec.decode(png);
  // The size is read before the release below, since the decoded image is not to be used after it.
  const { width, height } = image;
  codec.release(image);
  // The cast only satisfies the Blob typing and copies nothing. The object URL keeps the blob
  // alive until it is revoked, which falls to the caller.
  return { url: URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })), bytes: png.length, width, height };
}

function SignatureHarnessPage() {
  const { pick, isFa } = useLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const url = outcome && outcome !== 'none' ? outcome.url : null;
  // The cleanup closes over the URL of its own render, so a second signature revokes the first
  // one's URL, and leaving the page revokes the last.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);

  const open = async () => {
    const png = await navigator.push(signatureCapturePage());
    const next = png ? await describeSignature(png) : 'none';
    if (mounted()) setOutcome(next);
  };

  return (
    <PageScaffold title={pick('امضا', 'Signature')}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button variant="contained" onClick={() => void open()}>
          {pick('امضای تازه', 'New signature')}
        </Button>
        <Typography role="status">
          {outcome === null
            ? pick('هنوز امضایی نیامده', 'No signature yet')
            : outcome === 'none'
              ? pick('بدون امضا برگشت', 'Came back without a signature')
              : `PNG ${outcome.width} × ${outcome.height} px, ${outcome.bytes} bytes`}
        </Typography>
        {url && (
          <Box
            component="img"
            src={url}
            alt={pick('امضای برگشته', 'The returned signature')}
            // A chequered ground, so the transparent background shows.
            sx={{
              alignSelf: 'center',
              maxWidth: '100%',
              border: '1px dashed #9C97B0',
              background: 'repeating-conic-gradient(#E8E5F1 0 25%, #FFFFFF 0 50%) 50% / 16px 16px',
            }}
          />
        )}
        <Button variant="outlined" onClick={() => void AppLanguageController.instance.setLanguage(isFa ? 'en' : 'fa')}>
          {isFa ? 'English' : 'فارسی'}
        </Button>
      </Box>
    </PageScaffold>
  );
}

const home = page(() => <SignatureHarnessPage />);

export function SignatureHarness() {
  return <AppFrame home={home} />;
}
