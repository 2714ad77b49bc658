/*
 * Loads one sale by id and shows its figures, lines and note, with a button that leads to its
 * invoice. SaleDetailPage owns the load and the opening flag, while SaleContent draws the loaded
 * map and reports the tap. Opening uses the document links already in the sale when there are some
 * and asks the service otherwise; with links it pushes the document page, without them the
 * invoice's detail page if the sale names an invoice. saleInvoiceLinks is exported because the
 * sale form refreshes a new document's links through it too.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { ZavtinorDate } from '../../../core/date/zavtinor_date';
import { trl } from '../../../core/localization/app_language_controller';
import { readList, readText, type JsonMap } from '../../../core/models/json_map';
import { AppColors } from '../../../core/theme/palette';
import { formatQuantity, money } from '../../../core/utils/amount';
import { ErrorView, LoadingView } from '../../../core/widgets/load_state_views';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { useLoad } from '../../../core/widgets/use_load';
import { useMounted } from '../../../core/widgets/use_mounted';
import { page, useNavigator } from '../../../platform/navigator';
import { BusinessProService } from '../business_pro_service';
import { InvoiceDocumentLinks } from '../invoice_document/invoice_document_links';
import { InvoiceDocumentPage } from '../invoice_document/invoice_document_page';
import { InvoiceDetailPage } from '../invoices/invoice_detail_page';
import { MetricBox } from '../metric_box';
import { numericId } from '../record_ids';
import { saleCustomer } from './sale_values';

/**
 * A member holding 0 or an empty text still counts as present; a missing, null or undefined one
 * does not. Only own members count, so a name inherited from the prototype is not found.
 */
const present = (map: JsonMap, key: string): boolean => Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;

/** The links of a sale's invoice, asked of the service; null when it has no document to show. */
export async function saleInvoiceLinks(saleId: number): Promise<InvoiceDocumentLinks | null> {
  // A failed request rejects here and is left to the caller.
  return InvoiceDocumentLinks.fromJson((await BusinessProService.saleInvoice(saleId)).invoice_document);
}

const CARD = { bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid rgba(27, 21, 48, 0.04)' } as const;

// One sale: its figures, the way to its invoice, its lines and its note.
export function SaleDetailPage({ saleId }: { saleId: number }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const sale = useLoad(() => BusinessProService.sale(saleId), [saleId]);
  const { reload } = sale;
  const [opening, setOpening] = useState(false);

  // Works on the sale as drawn at the tap, so a reload that finishes meanwhile does not change
  // which invoice is opened.
  const openInvoice = async (shown: JsonMap) => {
    setOpening(true);
    try {
      let links = InvoiceDocumentLinks.fromJson(shown.invoice_document);
      // null rather than an empty text, so that the page title can fall back through ??.
      let number = present(shown, 'invoice_number') ? readText(shown, 'invoice_number') : null;
      // Without links in the sale the service is asked, and a number in its answer replaces the
      // one shown.
      if (!links) {
        const answer = await BusinessProService.saleInvoice(saleId);
        links = InvoiceDocumentLinks.fromJson(answer.invoice_document);
        if (present(answer, 'invoice_number')) number = readText(answer, 'invoice_number');
      }
      // The request may outlast the page; nothing is pushed once the page is gone.
      if (!mounted()) return;
      // Taken from the sale and not from the answer: null means the sale named no invoice when the
      // button was tapped, which is what the reload after the push depends on.
      const invoiceId = numericId(shown, 'invoice_id');
      if (!links) {
        if (invoiceId !== null) await navigator.push(page(() => <InvoiceDetailPage invoiceId={invoiceId} />));
      } else {
        // links can be reassigned, so its non-null type would not hold inside the callback; the
        // constant keeps it.
        const initial = links;
        await navigator.push(
          page(() => <InvoiceDocumentPage titleText={number ?? trl('فاکتور فروش')} initialLinks={initial} refreshLinks={() => saleInvoiceLinks(saleId)} />),
        );
        // Opening the invoice of a sale that had none issued it: the sale now names it.
        if (mounted() && invoiceId === null) void reload();
      }
    } catch (error) {
      // A failure leaves the sale on screen and only adds a message.
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
    } finally {
      // Runs after the early return and after a failure too, so the button does not stay disabled.
      if (mounted()) setOpening(false);
    }
  };

  return (
    <PageScaffold title={trl('جزئیات فروش')}>
      {sale.status === 'loading' && <LoadingView />}
      {sale.status === 'error' && <ErrorView message={BusinessProService.errorMessage(sale.error)} onRetry={() => void reload()} />}
      {sale.status === 'data' && (
        <PullToRefresh
          onRefresh={async () => {
            // Awaited, so the refresh does not settle before the reload has.
            await reload();
          }}
          sx={{ px: '14px', pt: 1, pb: '100px' }}
        >
          <SaleContent sale={sale.data} opening={opening} onOpenInvoice={() => void openInvoice(sale.data)} />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

function SaleContent({ sale, opening, onOpenInvoice }: { sale: JsonMap; opening: boolean; onOpenInvoice: () => void }) {
  // Each part is drawn inside its own bdi, so a left-to-right name or number does not reorder its
  // neighbours in a right-to-left line.
  const line = [saleCustomer(sale), readText(sale, 'payment_status_label'), ZavtinorDate.displayValue(sale.occurred_at)];
  // Empty when the sale has no invoice number, which drops the number from the button's label.
  const invoiceNumber = present(sale, 'invoice_number') ? readText(sale, 'invoice_number') : '';
  const notes = readText(sale, 'notes');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ ...CARD, p: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text }}>
          {readText(sale, 'number')}
        </Typography>
        <Typography sx={{ mt: '2px', fontSize: 11.5, color: AppColors.muted }}>
          {line.map((part, index) => (
            <Fragment key={index}>
              {index > 0 && ' • '}
              <bdi>{part}</bdi>
            </Fragment>
          ))}
        </Typography>
        <Box sx={{ mt: 1.5, display: 'flex', gap: '7px' }}>
          <MetricBox label={trl('مبلغ کل')} value={money(sale.total)} />
          <MetricBox label={trl('دریافت‌شده')} value={money(sale.paid_amount)} />
          <MetricBox label={trl('مانده')} value={money(sale.remaining_amount)} />
        </Box>
      </Box>
      <Button
        fullWidth
        disabled={opening}
        onClick={onOpenInvoice}
        startIcon={opening ? <CircularProgress size={18} thickness={5} aria-label="…" /> : <ReceiptLongOutlined />}
        sx={{ minHeight: 48, bgcolor: AppColors.primaryContainer, color: AppColors.onPrimaryContainer, fontWeight: 800, '&:hover': { bgcolor: '#E0D2FF' } }}
      >
        {invoiceNumber ? `${trl('مشاهده فاکتور فروش')} ${invoiceNumber}` : trl('مشاهده فاکتور فروش')}
      </Button>
      <Typography component="h2" sx={{ mt: 0.5, fontSize: 13, fontWeight: 900 }}>
        {trl('اقلام فروش')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {readList(sale, 'items').map((item, index) => (
          <Box component="li" key={index} sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: AppColors.text }}>{readText(item, 'name')}</Typography>
              <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{`${formatQuantity(item.quantity)} × ${money(item.unit_price)}`}</Typography>
            </Box>
            <Typography sx={{ flexShrink: 0, fontSize: 12, fontWeight: 900, color: AppColors.text }}>{money(item.total)}</Typography>
          </Box>
        ))}
      </Box>
      {notes !== '' && (
        <Box sx={{ ...CARD, p: 2 }}>
          <Typography sx={{ fontSize: 13, color: AppColors.text, whiteSpace: 'pre-wrap' }}>{notes}</Typography>
        </Box>
      )}
    </Box>
  );
}
