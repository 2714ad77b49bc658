/*
 * Collects the lines, customer, account, amounts and date of a sale, posts them and leaves for the
 * resulting document. Products arrive through addProduct as DocumentLine objects held in state;
 * these are changed in place, so an edit calls changed to force the render that recomputes the
 * totals. On submit, save runs check, builds the body from the same totals the page shows and
 * posts it inside run. After the post the route is either replaced by the invoice's document or
 * popped, and both hand true to the opener.
 */
import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DiscountOutlined from '@mui/icons-material/DiscountOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { ZavtinorDate } from '../../../core/date/zavtinor_date';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { isJsonMap, readText, type JsonMap } from '../../../core/models/json_map';
import { AccountSelectionField } from '../../../core/selection/account_selection_field';
import { pickCounterparty } from '../../../core/selection/record_pickers';
import { AppColors } from '../../../core/theme/palette';
import { money } from '../../../core/utils/amount';
import { AmountField } from '../../../core/widgets/amount_field';
import { ZavtinorDateField } from '../../../core/widgets/date_fields';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../../core/widgets/submit_form';
import { useTextController } from '../../../core/widgets/text_controller';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSaving } from '../../../core/widgets/use_saving';
import { page, useRoute } from '../../../platform/navigator';
import { BusinessProService } from '../business_pro_service';
import { DocumentLine } from '../document_line';
import { InvoiceDocumentLinks } from '../invoice_document/invoice_document_links';
import { InvoiceDocumentPage } from '../invoice_document/invoice_document_page';
import { pickProduct, productPrice } from '../product_picker';
import { CustomerField, NoteField } from '../form_fields';
import { numericId } from '../record_ids';
import { TotalsRow } from '../totals_row';
import { usePickedRecord } from '../use_picked_record';
import { AddProductTile } from './add_product_tile';
import { saleInvoiceLinks } from './sale_detail_page';
import { SaleLineCard } from './sale_line_card';
import { saleBody, saleTotals } from './sale_values';

/**
 * undefined rather than an empty text for a missing or null member, so ?? can supply a fallback
 * title.
 */
const member = (row: JsonMap, key: string): string | undefined => (Object.hasOwn(row, key) && row[key] !== null ? readText(row, key) : undefined);

// A sale of stock items; once posted it issues its invoice and the form becomes that invoice's document.
export function SaleFormPage() {
  const { isFa } = useLanguage();
  const route = useRoute<boolean>();
  const mounted = useMounted();
  const { saving, busy, run } = useSaving();
  const [lines, setLines] = useState<DocumentLine[]>([]);
  // The count itself is never read; raising it only forces a render after a line was changed in
  // place, when the lines array is still the same object.
  const [, changed] = useReducer((count: number) => count + 1, 0);
  const [customer, chooseCustomer] = usePickedRecord(() => pickCounterparty());
  const [account, setAccount] = useState<JsonMap | null>(null);
  const discount = useTextController('0');
  // Starts empty, unlike the discount's 0, because an empty text stands for the whole amount, as
  // the field's placeholder says.
  const paid = useTextController('');
  const note = useTextController('');
  // Set to the moment the form opens, not the moment it is saved, unless the user picks another
  // date.
  const [occurredAt, setOccurredAt] = useState(() => new Date());
  // A ref, so that a second tap sees it at once; state would show the old value until the next
  // render.
  const pickingProduct = useRef(false);

  // Worked out anew in each render, so check, the posted body and the figures on screen agree.
  const totals = saleTotals(lines, discount.text, paid.text);

  // The same variant picked again counts one more of it.
  const addProduct = async () => {
    if (pickingProduct.current) return;
    pickingProduct.current = true;
    try {
      const product = await pickProduct();
      // Closing the picker without a choice leaves the lines as they are.
      if (!product || !mounted()) return;
      // undefined and null both become null, so one test covers a product without a variant.
      const variant = product.variant_id ?? null;
      if (variant === null) {
        showSnackbar(trl('این کالا قابل فروش نیست.'));
        return;
      }
      // A line without a product or variant compares as null and cannot match, since variant is
      // not null here.
      const same = lines.find((line) => (line.product?.variant_id ?? null) === variant);
      if (same) {
        // Picking a variant whose line counts 1 makes it 2; the line is changed in place, hence
        // the explicit render.
        same.set({ quantity: same.quantity + 1 });
        changed();
      } else {
        const line = new DocumentLine({ product, title: member(product, 'name'), unit: member(product, 'unit'), unitPrice: productPrice(product), itemType: 'product' });
        setLines((current) => [...current, line]);
      }
    } catch (error) {
      if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
    } finally {
      // Cleared after a cancelled pick, a refusal or a failure as well; otherwise the tile would
      // stop answering taps.
      pickingProduct.current = false;
    }
  };

  // The first problem found is the one shown, and null means the sale can be posted.
  const check = (): string | null => {
    if (lines.length === 0) return trl('حداقل یک کالا اضافه کنید.');
    if (lines.some((line) => line.quantity <= 0)) return trl('تعداد را درست وارد کنید.');
    // Received money needs an account to go to; a sale wholly on credit, with 0 paid, needs none.
    if (totals.paid > 0 && !account) return trl('برای مبلغ دریافت‌شده حساب را انتخاب کنید.');
    // With a total of 145,000 and 100,000 paid, 45,000 stays owed, so there must be a customer to
    // owe it.
    if (totals.paid < totals.total && !customer) return trl('برای فروش نسیه یا نیمه‌پرداخت مشتری لازم است.');
    return null;
  };

  const save = async () => {
    // Asked through a call, not read from saving, which holds the value of the render this handler
    // came from.
    if (busy()) return;
    const problem = check();
    if (problem !== null) {
      showSnackbar(problem);
      return;
    }
    // Built before the request starts, so it holds the values that were just checked.
    const body = saleBody({ account, customer, totals, occurredAt: ZavtinorDate.localMoment(occurredAt), noteText: note.text, lines });
    await run(async () => {
      let answer: JsonMap | null;
      // Covers the post alone: a failure here keeps the form and its lines for another try, and no
      // navigation follows.
      try {
        answer = await BusinessProService.createSale(body);
      } catch (error) {
        if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
        return;
      }
      if (!mounted()) return;
      // The sale is posted: whatever the answer holds, the opener's wait ends with true.
      const sale = answer && isJsonMap(answer.data) ? answer.data : (answer ?? {});
      const links = InvoiceDocumentLinks.fromJson(sale.invoice_document);
      const saleId = numericId(sale);
      // The id is needed beside the links, because the document page refreshes its links by sale.
      if (links && saleId !== null) {
        const title = member(sale, 'invoice_number') ?? trl('فاکتور فروش');
        // Swaps the form for the document, so going back does not return to a sale already posted;
        // the title falls back to a general one when the answer has no invoice number.
        void route.replace(page(() => <InvoiceDocumentPage titleText={title} initialLinks={links} refreshLinks={() => saleInvoiceLinks(saleId)} />), true);
      } else {
        // Without a document to show, the form simply closes as saved.
        route.pop(true);
      }
    });
  };

  return (
    <PageScaffold title={trl('فروش جدید')}>
      <SubmitForm onSubmit={() => void save()} sx={{ px: '14px', pt: '4px', pb: '100px', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography component="h2" sx={{ fontSize: 13, fontWeight: 900 }}>
            {trl('اقلام فروش')}
          </Typography>
          {lines.length > 0 && <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{`${lines.length}${isFa ? ' قلم' : ' items'}`}</Typography>}
        </Box>
        {lines.map((line) => (
          <SaleLineCard key={line.key} line={line} onChanged={changed} onRemove={() => setLines((current) => current.filter((other) => other !== line))} />
        ))}
        <AddProductTile isFirst={lines.length === 0} onTap={() => void addProduct()} />
        <CustomerField record={customer} onTap={() => void chooseCustomer()} />
        <AccountSelectionField caption={trl('حساب دریافت')} account={account} onPicked={setAccount} />
        <AmountField
          label={trl('تخفیف کل')}
          value={discount.text}
          onChange={(text) => discount.setText(text)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><DiscountOutlined /></InputAdornment> } }}
        />
        <AmountField
          label={trl('مبلغ دریافت‌شده')}
          value={paid.text}
          onChange={(text) => paid.setText(text)}
          placeholder={`${trl('خالی یعنی کل مبلغ')}: ${money(totals.total)}`}
          slotProps={{ inputLabel: { shrink: true }, input: { startAdornment: <InputAdornment position="start"><PaymentsOutlined /></InputAdornment> } }}
        />
        <ZavtinorDateField value={occurredAt} label={trl('تاریخ')} onChange={setOccurredAt} />
        <NoteField controller={note} />
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '16px', bgcolor: 'rgba(123, 47, 247, 0.06)' }}>
          <ReceiptLongOutlined aria-hidden sx={{ color: AppColors.primary }} />
          <Typography sx={{ fontSize: 12, lineHeight: 1.7, color: AppColors.text }}>
            {trl('فاکتور رسمی این فروش خودکار در بخش «فاکتورها» ساخته می‌شود؛ همان فاکتوری که از بخش فاکتورها صادر می‌کنی.')}
          </Typography>
        </Box>
        <Box component="section" aria-label={trl('جمع اقلام')} sx={{ p: '12px', bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid #ECEAF3' }}>
          <TotalsRow label={trl('جمع اقلام')} amount={totals.subtotal} />
          <TotalsRow label={trl('تخفیف')} amount={totals.discount} />
          <Divider sx={{ my: 0.5 }} />
          <TotalsRow label={trl('مبلغ نهایی')} amount={totals.total} strong />
          <TotalsRow label={trl('دریافت')} amount={totals.paid} />
          <TotalsRow label={trl('مانده مشتری')} amount={totals.balance} />
        </Box>
        <FormSaveButton saving={saving} label={trl('ثبت فروش و صدور فاکتور')} savingLabel={trl('در حال ثبت...')} startIcon={<CheckRounded />} sx={{ mt: 1 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
