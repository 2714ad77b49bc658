import { trl } from '../../../core/localization/app_language_controller';
import { openableServiceLink } from '../../../core/network/service_links';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { webView } from '../../../platform/web_view/web_view';
import type { InvoiceDocumentLinks } from './invoice_document_links';

/**
 * Opens the document's share link outside the app, where it can be saved as PDF, printed or shared.
 * Called within the tap (a browser opens a tab only then). A link that is not safe to open is never
 * opened.
 */
export function openInvoiceInBrowser(links: InvoiceDocumentLinks): void {
  const link = openableServiceLink(links.shareLink);
  if (link === null) {
    showSnackbar(trl('فاکتور بارگذاری نشد.'));
    return;
  }
  let opened = false;
  try {
    opened = webView().openExternal(link);
  } catch {
    opened = false;
  }
  if (!opened) showSnackbar(trl('مرورگر باز نشد. دوباره تلاش کنید.'));
}
