/*
 * Collects a new invoice or proforma and posts it. The page holds all the form's state, and the
 * totals are worked out again on each render from the lines and the discount text, so they follow
 * the typing. The signature and stamp settings load on their own beside the form, which can be
 * saved before they arrive or when they fail. Saving checks the lines and the account, builds the
 * body and pops with true once the service has accepted it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DiscountOutlined from '@mui/icons-material/DiscountOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { trl } from '../../../core/localization/app_language_controller';
import type { JsonMap } from '../../../core/models/json_map';
import { useLanguage } from '../../../core/localization/use_language';
import { screens } from '../../../core/routes/screens';
import { AccountSelectionField } from '../../../core/selection/account_selection_field';
import { pickCounterparty } from '../../../core/selection/record_pickers';
import { AmountField } from '../../../core/widgets/amount_field';
import { ZavtinorDateControllerField } from '../../../core/widgets/date_fields';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { showSnackbar } from '../../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../../core/widgets/submit_form';
import { SwitchRow } from '../../../core/widgets/switch_row';
import { useTextController } from '../../../core/widgets/text_controller';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSaving } from '../../../core/widgets/use_saving';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { BusinessProService } from '../business_pro_service';
import { DocumentLine, invoiceTotals, lineComplete } from '../document_line';
import { InvoiceSettingsService } from '../invoice_settings/invoice_settings_service';
import { CustomerField, NoteField } from '../form_fields';
import { TotalsRow } from '../totals_row';
import { usePickedRecord } from '../use_picked_record';
import { LineEditors, useInvoiceLines } from './invoice_lines';
import { InvoiceSignCard, signDefaults, type SignDefaults } from './invoice_sign_card';
import { invoiceFormBody, receivedAmount } from './invoice_form_values';

// A new invoice or proforma: customer, lines, discount, what was received, due date and note, with
// live totals; the service numbers it and renders its document.
export function InvoiceFormPage() {
  const { pick } = useLanguage();
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { saving, busy, run } = useSaving();
  // Amounts and the date are kept as text while the form is open; they are read as values when the
  // totals or the body are made.
  const headerDiscount = useTextController('0');
  const received = useTextController('0');
  const dueDate = useTextController('');
  const note = useTextController('');
  // Passed as a function, so the hook is given a way to make the first line and not a line shared
  // between pages.
  const invoiceLines = useInvoiceLines(() => [new DocumentLine()]);
  const { lines } = invoiceLines;
  const [customer, chooseCustomer] = usePickedRecord(() => pickCounterparty());
  const [account, setAccount] = useState<JsonMap | null>(null);
  const [proforma, setProforma] = useState(false);
  // On from the start, but the body also gets signSettingsLoaded, so this switch is passed
  // together with whether there were settings to apply it to.
  const [signatureOn, setSignatureOn] = useState(true);
  // Null until a load has succeeded. It hides the sign card and is reported to the body as
  // settings not loaded.
  const [sign, setSign] = useState<SignDefaults | null>(null);

  // A failure leaves the card hidden (or as it was) and the document to the service's defaults.
  const loadSignSettings = async () => {
    try {
      const settings = await InvoiceSettingsService.load();
      // A page left during the request keeps its state untouched. On a repeated load the new
      // defaults replace the old ones as a whole.
      if (mounted()) setSign(signDefaults(settings));
    } catch {
      // nothing to show
    }
  };
  // The ref keeps the function of the first render, so the effect can run on mount alone without
  // naming a dependency that changes on each render.
  const loadSign = useRef(loadSignSettings);
  // The void matters: an effect may return nothing but a cleanup function, and the bare call would
  // return a promise.
  useEffect(() => void loadSign.current(), []);

  // The push is awaited until the settings page closes. The settings are then read again whatever
  // was done there, since a new default changes what the card shows.
  const openSignSettings = async () => {
    await navigator.push(screens.invoiceSettings());
    if (mounted()) void loadSignSettings();
  };

  // For display alone. The body is given the lines and the discount text, not these sums.
  const totals = invoiceTotals(lines, headerDiscount.text);

  const save = async () => {
    // Stops a second submit while the first is running, which would create the invoice twice.
    if (busy()) return;
    // The length is tested separately because every() is true for an empty list.
    if (lines.length === 0 || !lines.every(lineComplete)) {
      showSnackbar(trl('اطلاعات همه ردیف‌ها را کامل کنید.'));
      return;
    }
    // An amount of 250,000 without an account stops here; below 1 no account is asked for. Turning
    // on proforma hides the received field but keeps its text, so the flag is tested first and a
    // leftover amount cannot block the save with a message about a field that is not shown.
    if (!proforma && receivedAmount({ proforma, receivedText: received.text }) >= 1 && !account) {
      showSnackbar(trl('برای مبلغ دریافت‌شده حساب را انتخاب کنید.'));
      return;
    }
    // The customer may still be null here, as nothing above requires one. The proforma flag goes
    // along with the account and the received text, which may both be left from before the switch
    // was turned on.
    const body = invoiceFormBody({
      proforma,
      customer,
      account,
      lines,
      headerDiscountText: headerDiscount.text,
      receivedText: received.text,
      dueDateText: dueDate.text,
      noteText: note.text,
      signSettingsLoaded: sign !== null,
      signatureOn,
    });
    // The request runs inside run so that busy() and the saving label cover it until it has ended,
    // whether it succeeds or fails.
    await run(async () => {
      try {
        await BusinessProService.createInvoice(body);
        // Tells the page that opened the form that an invoice was created.
        if (mounted()) route.pop(true);
      } catch (error) {
        // The form stays open with everything filled in, so the user can correct it and submit
        // again.
        if (mounted()) showSnackbar(BusinessProService.errorMessage(error));
      }
    });
  };

  // The account and received fields are left out for a proforma, but their values live in the
  // page's state, so switching back brings them up again as they were. The sign card appears once
  // its defaults are loaded; until then the rest of the form works without it.
  return (
    <PageScaffold title={proforma ? trl('پیش‌فاکتور جدید') : trl('فاکتور جدید')}>
      <SubmitForm onSubmit={() => void save()} sx={{ px: '14px', pt: '4px', pb: '100px', display: 'flex', flexDirection: 'column' }}>
        <SwitchRow label={trl('پیش‌فاکتور')} checked={proforma} onChange={setProforma} />
        <Box sx={{ mt: 1 }}>
          <CustomerField record={customer} onTap={() => void chooseCustomer()} />
        </Box>
        {!proforma && (
          <Box sx={{ mt: '10px' }}>
            <AccountSelectionField caption={trl('حساب دریافت')} account={account} onPicked={setAccount} />
          </Box>
        )}
        <Box sx={{ mt: '14px', mb: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontSize: 13, fontWeight: 900 }}>
            {trl('اقلام فاکتور')}
          </Typography>
          <Button variant="text" startIcon={<AddRounded />} onClick={invoiceLines.add} sx={{ width: 'auto' }}>
            {trl('افزودن قلم')}
          </Button>
        </Box>
        <LineEditors lines={invoiceLines} />
        <AmountField
          label={trl('تخفیف کل')}
          value={headerDiscount.text}
          onChange={(text) => headerDiscount.setText(text)}
          sx={{ mt: '7px' }}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><DiscountOutlined /></InputAdornment> } }}
        />
        {!proforma && (
          <AmountField
            label={trl('مبلغ دریافت‌شده')}
            value={received.text}
            onChange={(text) => received.setText(text)}
            sx={{ mt: 1 }}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><PaymentsOutlined /></InputAdornment> } }}
          />
        )}
        <Box sx={{ mt: 1 }}>
          <ZavtinorDateControllerField controller={dueDate} label={trl('سررسید')} required={false} />
        </Box>
        <NoteField controller={note} sx={{ mt: 1 }} />
        <Box
          component="section"
          aria-label={pick('جمع فاکتور', 'Invoice totals')}
          sx={{ mt: '12px', p: '12px', bgcolor: '#FFFFFF', borderRadius: '18px', border: '1px solid #ECEAF3' }}
        >
          <TotalsRow label={trl('جمع خام')} amount={totals.subtotal} />
          <TotalsRow label={trl('تخفیف ردیف‌ها')} amount={totals.lineDiscounts} />
          <TotalsRow label={trl('تخفیف کل')} amount={totals.headerDiscount} />
          <TotalsRow label={trl('مالیات')} amount={totals.tax} />
          <Divider sx={{ my: 0.5 }} />
          <TotalsRow label={trl('مبلغ نهایی')} amount={totals.total} strong />
        </Box>
        {sign && (
          <Box sx={{ mt: '12px' }}>
            <InvoiceSignCard defaults={sign} on={signatureOn} onToggle={setSignatureOn} onSetUp={() => void openSignSettings()} />
          </Box>
        )}
        <FormSaveButton
          saving={saving}
          label={proforma ? trl('ثبت پیش‌فاکتور') : trl('ثبت فاکتور')}
          savingLabel={trl('در حال ثبت...')}
          startIcon={<CheckRounded />}
          sx={{ mt: 2 }}
        />
      </SubmitForm>
    </PageScaffold>
  );
}
