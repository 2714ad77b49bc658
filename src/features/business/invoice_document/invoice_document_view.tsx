/*
 * Shows an invoice's page in a frame under a loading bar, and replaces the frame with an error and
 * a retry button when the page cannot be had. Two signals run side by side: the frame's load event
 * ends the loading bar, while a separate probe of the same address finds out the status, which a
 * frame does not tell its parent. A retry only resets the state here; a new probe comes when the
 * owner mounts the view under another key.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { openableServiceLink } from '../../../core/network/service_links';
import { AppColors } from '../../../core/theme/palette';
import { useMounted } from '../../../core/widgets/use_mounted';
import { WebFrame } from '../../../platform/web_view/web_frame';
import { webView } from '../../../platform/web_view/web_view';
import type { InvoiceDocumentLinks } from './invoice_document_links';

interface InvoiceDocumentViewProps {
  links: InvoiceDocumentLinks;
  /** Runs on the retry; it completes when the owner has done what a new load needs (new links or a new key). */
  refreshDocument: () => Promise<void>;
}

/**
 * The invoice's page as the service renders it, in a sandboxed frame, loaded without the sign-in.
 * Another view link starts from scratch; another share link changes nothing here.
 */
export function InvoiceDocumentView({ links, refreshDocument }: InvoiceDocumentViewProps) {
  // The key ties the loading and error state to one address, so a new view link can't inherit the
  // old one's error.
  return <DocumentFrame key={links.viewLink} viewLink={links.viewLink} refreshDocument={refreshDocument} />;
}

/**
 * 403 is reported as an expired link; other failures, such as 404 or 500, share the general text.
 */
function statusText(status: number): string {
  return status === 403 ? trl('لینک فاکتور منقضی شده است.') : trl('فاکتور بارگذاری نشد.');
}

function DocumentFrame({ viewLink, refreshDocument }: { viewLink: string; refreshDocument: () => Promise<void> }) {
  const { pick } = useLanguage();
  const mounted = useMounted();
  // Null means the link may not be opened. The state below then starts as an error with no
  // loading, and neither probe nor frame is ever given the address.
  const link = openableServiceLink(viewLink);
  const [loading, setLoading] = useState(link !== null);
  const [errorText, setErrorText] = useState<string | null>(link === null ? trl('فاکتور بارگذاری نشد.') : null);

  // Only the page's own status counts: a missing picture inside a good invoice is no failure.
  useEffect(() => {
    if (link === null) return undefined;
    const abort = new AbortController();
    webView()
      .probe(link, abort.signal)
      .then((probe) => {
        // An answer that arrives after the cleanup belongs to a view that is gone or to another
        // link, and must not touch the state.
        if (abort.signal.aborted) return;
        // A status up to 399 and the kind 'unreadable' match neither branch: the frame stays, and
        // its load event alone ends the loading.
        if (probe.kind === 'status' && probe.status > 399) {
          setLoading(false);
          setErrorText(statusText(probe.status));
        } else if (probe.kind === 'unreachable') {
          setLoading(false);
          setErrorText(trl('فاکتور بارگذاری نشد. اتصال اینترنت را بررسی کنید.'));
        }
      })
      .catch(() => undefined);
    return () => abort.abort();
  }, [link]);

  // Clearing the error mounts a new frame at once, but the effect depends on `link` alone and does
  // not probe again for the same link.
  const retry = async () => {
    setErrorText(null);
    setLoading(true);
    await refreshDocument();
  };

  // The error takes the place of the frame, so a failed page is unmounted and not merely covered.
  if (errorText !== null) {
    return (
      <Box role="alert" sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
        <ReceiptLongOutlined aria-hidden sx={{ fontSize: 42, color: AppColors.hint }} />
        <Typography sx={{ textAlign: 'center', color: AppColors.muted, fontWeight: 700 }}>{errorText}</Typography>
        <Button
          startIcon={<RefreshRounded />}
          onClick={() => void retry()}
          sx={{ width: 'auto', px: 3, bgcolor: AppColors.primaryContainer, color: AppColors.onPrimaryContainer, fontWeight: 800, '&:hover': { bgcolor: '#E0D2FF' } }}
        >
          {trl('تلاش دوباره')}
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#E5E7EB' }}>
      {link !== null && (
        <WebFrame url={link} title={pick('سند فاکتور', 'Invoice document')} onLoad={() => mounted() && setLoading(false)} style={{ background: '#E5E7EB' }} />
      )}
      {loading && <LinearProgress aria-label="…" sx={{ position: 'absolute', top: 0, insetInline: 0, height: 3 }} />}
    </Box>
  );
}
