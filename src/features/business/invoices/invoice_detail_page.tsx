/*
 * Loads one invoice by id and shows it according to the state of the load: a spinner, an error
 * with a retry, or the invoice itself. The toolbar, summary, document links and item list are all
 * read from the one answer, so they cannot disagree with each other. Whether that answer yields
 * document links decides between the rendered document with its share bar and the plain list of
 * lines. A saved edit and a refresh asked for by the document view both go through the same
 * reload, so changes come from the service and are not patched in here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { trl, trs } from '../../../core/localization/app_language_controller';
import { readBool, readList, readText, type JsonMap } from '../../../core/models/json_map';
import { AppColors } from '../../../core/theme/palette';
import { formatQuantity, money } from '../../../core/utils/amount';
import { ErrorView, LoadingView } from '../../../core/widgets/load_state_views';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { useLoad } from '../../../core/widgets/use_load';
import { useMounted } from '../../../core/widgets/use_mounted';
import { page, useNavigator } from '../../../platform/navigator';
import { BusinessProService } from '../business_pro_service';
import { DocumentShareBar } from '../invoice_document/document_share_bar';
import { InvoiceDocumentLinks } from '../invoice_document/invoice_document_links';
import { InvoiceDocumentView } from '../invoice_document/invoice_document_view';
import { openInvoiceInBrowser } from '../invoice_document/open_invoice_in_browser';
import { InvoiceEditPage } from './invoice_edit_page';
import { MetricBox } from '../metric_box';

/**
 * Just a missing or null name gives the cash customer label. An empty string is a value here and
 * goes through readText like any other name.
 */
const customerOf = (invoice: JsonMap): string =>
  invoice.customer_name === undefined || invoice.customer_name === null ? trl('مشتری نقدی') : readText(invoice, 'customer_name');

// One invoice: its summary, then the document the service renders, or its lines when there is none.
export function InvoiceDetailPage({ invoiceId }: { invoiceId: number }) {
  const navigator = useNavigator();
  // Asked after each wait, because the page may have been left while a request or the edit page
  // was open.
  const mounted = useMounted();
  // While a reload runs the title keeps the number shown before.
  const [number, setNumber] = useState<string | null>(null);
  const invoice = useLoad(async () => {
    const answer = await BusinessProService.invoice(invoiceId);
    // The number needs a state of its own because `data` below is null in every status but 'data',
    // and with it the title would fall back to the general one. A page already left sets nothing.
    if (mounted()) setNumber(readText(answer, 'number'));
    return answer;
  }, [invoiceId]);
  const { reload } = invoice;
  // Hands the document view a promise that settles when the reload does, so the view can wait for
  // it. The result of the reload is dropped; new links arrive through the props of the next
  // render.
  const reloadAndWait = async () => {
    await reload();
  };

  // The edit page starts from the invoice shown here and does not fetch it again, so what it
  // offers is as fresh as the last load.
  const edit = async (shown: JsonMap) => {
    const saved = await navigator.push(page<boolean>(() => <InvoiceEditPage invoice={shown} />));
    // InvoiceEditPage pops with true after a successful update. Leaving it in another way gives no
    // true, and the invoice shown stays without a new request.
    if (saved === true && mounted()) void reload();
  };

  // Null while loading and after a failure, which hides the toolbar buttons and the body together.
  const data = invoice.status === 'data' ? invoice.data : null;
  // Null links take away the share button in the toolbar and switch the body to ItemsList, so this
  // one value has to be tested before either use.
  const links = data ? InvoiceDocumentLinks.fromJson(data.document) : null;

  // The edit button follows the service's editable flag, while the note about a sale depends on
  // sale_id alone; neither is derived from the other. The document view is keyed by its view link,
  // so a changed link mounts a new view instead of giving new links to the state of the old one.
  return (
    <PageScaffold
      title={number ?? trl('جزئیات فاکتور')}
      actions={
        data && (
          <>
            {readBool(data, 'editable') && (
              <Tooltip title={trl('ویرایش فاکتور')}>
                <IconButton onClick={() => void edit(data)}>
                  <EditOutlined />
                </IconButton>
              </Tooltip>
            )}
            {links && (
              <Tooltip title={trl('دانلود PDF / اشتراک‌گذاری')}>
                <IconButton onClick={() => openInvoiceInBrowser(links)}>
                  <ShareRounded />
                </IconButton>
              </Tooltip>
            )}
          </>
        )
      }
    >
      {invoice.status === 'loading' && <LoadingView />}
      {invoice.status === 'error' && <ErrorView message={BusinessProService.errorMessage(invoice.error)} onRetry={() => void reload()} />}
      {data && (
        <>
          <Summary invoice={data} />
          {data.sale_id !== undefined && data.sale_id !== null && (
            <Box sx={{ px: '14px', pb: '6px', display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.muted }}>
              <PointOfSaleOutlined aria-hidden sx={{ fontSize: 15 }} />
              <Typography sx={{ fontSize: 10 }}>{trl('این فاکتور از فروش ساخته شده و تغییرات آن از خود فروش انجام می‌شود.')}</Typography>
            </Box>
          )}
          {links ? (
            <>
              <InvoiceDocumentView key={links.viewLink} links={links} refreshDocument={reloadAndWait} />
              <DocumentShareBar onShare={() => openInvoiceInBrowser(links)} />
            </>
          ) : (
            <ItemsList invoice={data} />
          )}
        </>
      )}
    </PageScaffold>
  );
}

/**
 * The name column takes the width the two 108 px boxes leave. Its minWidth of 0 is needed for
 * noWrap to shorten a long name: a flex item otherwise refuses to become narrower than its content
 * and would push the boxes out.
 */
function Summary({ invoice }: { invoice: JsonMap }) {
  return (
    <Box sx={{ flexShrink: 0, px: '14px', py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 900, color: AppColors.text }}>
          {customerOf(invoice)}
        </Typography>
        <Typography sx={{ fontSize: 10, color: AppColors.muted }}>{trs(invoice.status_label)}</Typography>
      </Box>
      <MetricBox label={trl('جمع')} value={money(invoice.total)} width={108} />
      <MetricBox label={trl('پرداخت‌شده')} value={money(invoice.paid_amount)} width={108} />
    </Box>
  );
}

/**
 * The total of a row is the one the service sent, not the product of the figures beside it, so 2 ×
 * 50,000 may stand next to something other than 100,000. The index serves as key because the rows
 * hold no state of their own.
 */
function ItemsList({ invoice }: { invoice: JsonMap }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '14px', pt: '4px', pb: '100px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {readList(invoice, 'items').map((item, index) => (
        <Box
          component="li"
          key={index}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: '#FFFFFF', borderRadius: '16px', border: '1px solid rgba(27, 21, 48, 0.04)' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 11.5, fontWeight: 800, color: AppColors.text }}>{readText(item, 'title')}</Typography>
            <Typography sx={{ fontSize: 9.5, color: AppColors.muted }}>
              {`${formatQuantity(item.quantity)} ${readText(item, 'unit')} × ${money(item.unit_price)}`}
            </Typography>
          </Box>
          <Typography sx={{ flexShrink: 0, fontSize: 10.5, fontWeight: 900, color: AppColors.text }}>{money(item.total)}</Typography>
        </Box>
      ))}
    </Box>
  );
}
