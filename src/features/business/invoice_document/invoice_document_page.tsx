import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { trl } from '../../../core/localization/app_language_controller';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { useMounted } from '../../../core/widgets/use_mounted';
import { InvoiceDocumentLinks } from './invoice_document_links';
import { InvoiceDocumentView } from './invoice_document_view';
import { DocumentShareBar } from './document_share_bar';
import { openInvoiceInBrowser } from './open_invoice_in_browser';

interface InvoiceDocumentPageProps {
  titleText: string;
  initialLinks: InvoiceDocumentLinks;
  /** Fresh links for a retry; its failure or null keeps the links shown. */
  refreshLinks?: () => Promise<InvoiceDocumentLinks | null>;
}

/** One invoice document filling the screen, with the way to download, print or share it. */
export function InvoiceDocumentPage({ titleText, initialLinks, refreshLinks }: InvoiceDocumentPageProps) {
  const mounted = useMounted();
  const [links, setLinks] = useState(initialLinks);
  const [reloadCount, setReloadCount] = useState(0);

  // Every retry builds the view anew, on fresh links when they came and on the old ones otherwise.
  const reload = async () => {
    let fresh: InvoiceDocumentLinks | null = null;
    try {
      fresh = (await refreshLinks?.()) ?? null;
    } catch {
      fresh = null;
    }
    if (!mounted()) return;
    if (fresh) setLinks(fresh);
    setReloadCount((count) => count + 1);
  };

  return (
    <PageScaffold
      title={titleText}
      actions={
        <Tooltip title={trl('دانلود PDF / اشتراک‌گذاری')}>
          <IconButton onClick={() => openInvoiceInBrowser(links)}>
            <ShareRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <InvoiceDocumentView key={`${links.viewLink}#${reloadCount}`} links={links} refreshDocument={reload} />
      <DocumentShareBar onShare={() => openInvoiceInBrowser(links)} />
    </PageScaffold>
  );
}
