/*
 * Lets the user change an invoice and sends it back as an update. The JSON is turned into starting
 * values once, and from then on the text controllers, the picked records and the line hook hold
 * the edits. Saving checks the lines and the account, builds the body with the same function as a
 * new invoice, and calls the service. The page pops with true after the update succeeded, which is
 * what makes the detail page reload; after a failure it stays open with the edits in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddRounded from '@mui/icons-material/AddRounded';
import { trl } from '../../../core/localization/app_language_controller';
import type { JsonMap } from '../../../core/models/json_map';
import { AccountSelectionField } from '../../../core/selection/account_selection_field';
import { pickCounterparty } from '../../../core/selection/record_pickers';
import { AmountField } from '../../../core/widgets/amount_field';
import { ZavtinorDateControllerField } from '../../../core/widgets/date_fields';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../../core/widgets/submit_form';
import { useTextController } from '../../../core/widgets/text_controller';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSaving } from '../../../core/widgets/use_saving';
import { useRoute } from '../../../platform/navigator';
import { BusinessProService } from '../business_pro_service';
import { lineComplete } from '../document_line';
import { CustomerField, NoteField } from '../form_fields';
import { numericId } from '../record_ids';
import { usePickedRecord } from '../use_picked_record';
import { invoiceFormBody, receivedAmount } from './invoice_form_values';
import { LineEditors, useInvoiceLines } from './invoice_lines';
import { readInvoiceForEdit } from './invoice_edit_values';

// Changes an existing invoice; whether it is a proforma stays as it is.
export function InvoiceEditPage({ invoice }: { invoice: JsonMap }) {
  const route = useRoute<boolean>();
  const mounted = useMounted();
  // The `saving` value is for drawing the button, while busy() is asked at the moment of a submit.
  const { saving, busy, run } = useSaving();
  // The initializer form keeps the first result for the life of the page, so a later render with
  // another invoice object does not overwrite what the user has typed.
  const [start] = useState(() => readInvoiceForEdit(invoice));
  const discount = useTextController(start.discountText);
  const paid = useTextController(start.paidText);
  const dueDate = useTextController(start.dueDateText);
  const notes = useTextController(start.notesText);
  const [customer, chooseCustomer] = usePickedRecord(() => pickCounterparty(), start.customer);
  const [account, setAccount] = useState(start.account);
  // There is at least one line to start with, since readInvoiceForEdit puts in an empty one when
  // the invoice has none.
  const invoiceLines = useInvoiceLines(() => start.lines);
  const { proforma } = start;

  const save = async () => {
    // A second submit during a running request ends here; otherwise the same update would be sent
    // twice.
    if (busy()) return;
    // One incomplete line stops the whole save, before any request is made.
    if (!invoiceLines.lines.every(lineComplete)) {
      showSnackbar(trl('اطلاعات همه ردیف‌ها را کامل کنید.'));
      return;
    }
    // With 500 received and no account chosen the save stops here, while an amount of 0 needs no
    // account. The proforma flag goes along because the paid field of a proforma is disabled but
    // still holds its text.
    if (receivedAmount({ proforma, receivedText: paid.text }) > 0 && !account) {
      showSnackbar(trl('برای مبلغ دریافت‌شده حساب را انتخاب کنید.'));
      return;
    }
    // The same body as a new invoice's, without the signature and stamp members.
    const body = invoiceFormBody({
      proforma,
      customer,
      account,
      lines: invoiceLines.lines,
      headerDiscountText: discount.text,
      receivedText: paid.text,
      dueDateText: dueDate.text,
      noteText: notes.text,
      signSettingsLoaded: false,
      signatureOn: true,
    });
    // The body is built before this point, so whatever is typed while the request runs is not part
    // of it.
    await run(async () => {
      try {
        const id = numericId(invoice);
        // Thrown inside the try on purpose of reaching the catch below: an invoice without a
        // usable id ends in a message like a failed request, and no update is sent.
        if (id === null) throw new TypeError('the invoice has no id');
        await BusinessProService.updateInvoice(id, body);
        // The true is the signal the detail page compares with. A page that was left during the
        // request is not popped again.
        if (mounted()) route.pop(true);
      } catch (error) {
        if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
      }
    });
  };

  // For a proforma the account field is left out, while the paid amount stays visible but
  // disabled. The account from the invoice remains in the state and is still handed to the body.
  return (
    <PageScaffold title={trl('ویرایش فاکتور')}>
      <SubmitForm onSubmit={() => void save()} sx={{ px: '14px', pt: '6px', pb: '100px', display: 'flex', flexDirection: 'column' }}>
        <CustomerField record={customer} onTap={() => void chooseCustomer()} detailed={false} />
        {!proforma && (
          <Box sx={{ mt: 1 }}>
            <AccountSelectionField caption={trl('حساب دریافت')} account={account} onPicked={setAccount} withBalance={false} />
          </Box>
        )}
        <Box sx={{ mt: '12px' }}>
          <LineEditors lines={invoiceLines} />
        </Box>
        <Button variant="text" startIcon={<AddRounded />} onClick={invoiceLines.add} sx={{ mt: '7px', alignSelf: 'flex-start', width: 'auto' }}>
          {trl('افزودن قلم')}
        </Button>
        <AmountField label={trl('تخفیف کل')} value={discount.text} onChange={(text) => discount.setText(text)} sx={{ mt: 1 }} />
        <AmountField label={trl('مبلغ پرداخت‌شده')} value={paid.text} onChange={(text) => paid.setText(text)} disabled={proforma} sx={{ mt: 1 }} />
        <Box sx={{ mt: 1 }}>
          <ZavtinorDateControllerField controller={dueDate} label={trl('سررسید')} required={false} />
        </Box>
        <NoteField controller={notes} sx={{ mt: 1 }} />
        <FormSaveButton saving={saving} label={trl('ذخیره تغییرات')} savingLabel={trl('در حال ذخیره...')} sx={{ mt: 2 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
