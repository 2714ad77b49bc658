/*
 * Collects the fields of an instalment purchase and sends them to the service, either as a new
 * purchase or as a change to an existing one. Whether `purchase` is passed picks the mode, and
 * with it the inputs shown and the call made. Money is held as the typed text and turned into
 * numbers again on each render by purchaseFigures, so the summary line, the checks and the request
 * share the same figures. Saving checks the two names first, then the money, then the account, and
 * the first failure ends it with a snackbar.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { isJsonMap, readInt, readText, type JsonMap } from '../../core/models/json_map';
import { AccountSelectionField } from '../../core/selection/account_selection_field';
import { pickCategory, pickCounterparty } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { AppColors } from '../../core/theme/palette';
import { AmountField } from '../../core/widgets/amount_field';
import { ZavtinorDateControllerField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useTextController } from '../../core/widgets/text_controller';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { purchaseFigures, purchaseMoneyProblem, purchaseSummary } from './installment_purchase_values';
import { ObligationServiceApi, type ObligationRecord } from './obligation_service_api';
import { blankToNull, partyOf } from './obligation_values';

/**
 * 2,592,000 seconds in milliseconds, which is 30 days of 24 hours. It is a fixed span and not a
 * calendar month: a form opened on 31 January of a common year proposes 2 March.
 */
const FIRST_DUE_AFTER_MS = 2_592_000 * 1_000;

/**
 * Builds the value for the `input` slot, so it sits beside `htmlInput` in slotProps and does not
 * replace it.
 */
const iconAdornment = (icon: ReactNode) => ({ startAdornment: <InputAdornment position="start">{icon}</InputAdornment> });

/**
 * Something bought in instalments: a new purchase with its money, dates and down-payment account, from
 * which the service builds the schedule; or an edit of what it is, who sold it and its note only.
 * Closes with true once saved.
 */
export function InstallmentPurchaseFormPage({ purchase }: { purchase?: ObligationRecord }) {
  const { pick } = useLanguage();
  // Kept as a constant so that `if (editing)` in save also narrows `purchase` to a defined record.
  const editing = purchase !== undefined;
  const mounted = useMounted();
  // The lazy initialiser fixes one instant for the life of the form. Both proposed dates start
  // from it, so a later render, even past midnight, does not shift them.
  const [opened] = useState(() => new Date());
  // The record is read on the first render only; a different `purchase` passed later would not
  // refill the fields.
  const [title, setTitle] = useState(() => readText(purchase ?? {}, 'title'));
  const [merchant, setMerchant] = useState(() => readText(purchase ?? {}, 'merchant_name'));
  // Starts blank, which purchaseFigures counts as 0, so a new purchase is refused until a price is
  // typed.
  const [price, setPrice] = useState('');
  const [down, setDown] = useState('0');
  const [fee, setFee] = useState('0');
  const [count, setCount] = useState('6');
  // The two date fields write into these controllers, and save reads their text. The fields are
  // rendered for a new purchase only, so the edit branch must not rely on them.
  const purchaseDate = useTextController();
  const firstDue = useTextController();
  const [notes, setNotes] = useState(() => readText(purchase ?? {}, 'notes'));
  // A party typed on the service without a linked counterparty keeps its name through an edit.
  const [counterparty, setCounterparty] = useState<JsonMap | null>(() => (purchase ? partyOf(purchase) : null));
  // A shallow copy, so the state is an object of its own; a `category` that is not a map counts as
  // none chosen.
  const [category, setCategory] = useState<JsonMap | null>(() => (purchase && isJsonMap(purchase.category) ? { ...purchase.category } : null));
  const [account, setAccount] = useState<JsonMap | null>(null);
  // Renamed to `send` because the component has its own `save`, which checks the fields before
  // handing a request over.
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(ObligationServiceApi.errorMessage(error)));

  // For a price of 1,000,000, 200,000 down, a fee of 50,000 and 6 instalments this gives 850,000
  // financed and 141,667 each.
  const figures = purchaseFigures({ purchase: price, down, fee, count });

  // Waits for a picker and stores its result. A picker that ends with undefined leaves the earlier
  // choice in place, and a result arriving after the form has gone is dropped.
  const keepPicked = async (picker: Promise<JsonMap | undefined>, keep: (picked: JsonMap) => void) => {
    const picked = await picker;
    if (picked && mounted()) keep(picked);
  };

  const save = () => {
    // Trimmed before the test, so a name made of spaces counts as empty. This check applies to
    // both modes.
    if (title.trim() === '' || merchant.trim() === '') {
      showSnackbar(trl('عنوان و فروشنده را وارد کنید.'));
      return;
    }
    // The part both requests share. Absent values are written as null because JSON leaves out
    // undefined keys, and a cleared field would then look untouched. Id and name travel
    // separately, so a party with a name and no id still keeps its name.
    const description: JsonMap = {
      title: title.trim(),
      merchant_name: merchant.trim(),
      counterparty_id: counterparty?.id ?? null,
      party_name: counterparty?.name ?? null,
      category_id: category?.id ?? null,
    };
    // The return matters: while editing, `price` is still blank, so the money check below would
    // see a purchase of 0 and refuse the save.
    if (editing) {
      send(() => ObligationServiceApi.update(readInt(purchase, 'id'), { ...description, notes: blankToNull(notes) }));
      return;
    }
    // A down payment equal to the price is refused when the fee is 0, since nothing is left to
    // finance, but passes with a fee of 1, which leaves 1.
    const problem = purchaseMoneyProblem(figures);
    if (problem !== null) {
      showSnackbar(problem);
      return;
    }
    // Asked for whatever the down payment is, the initial '0' included. The test also narrows
    // `account` for the request below.
    if (!account) {
      showSnackbar(trl('حساب پرداخت را انتخاب کنید.'));
      return;
    }
    // Sends the four figures the user entered; `financed` and `perInstallment` serve the screen
    // and the checks and stay here.
    send(() =>
      ObligationServiceApi.createInstallmentPurchase({
        ...description,
        purchase_amount: figures.purchase,
        initial_payment_amount: figures.down,
        financing_fee: figures.fee,
        installments_count: figures.count,
        purchase_date: purchaseDate.text.trim(),
        first_due_date: firstDue.text.trim(),
        account_id: account.id,
        notes: blankToNull(notes),
      }),
    );
  };

  // The money, date and account inputs form one block that an edit leaves out, matching what save
  // sends. The summary has the role `status`, a polite live region, so assistive technology can
  // announce it as the figures change.
  return (
    <PageScaffold title={editing ? trl('ویرایش خرید اقساطی') : trl('خرید اقساطی جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <TextField
          label={trl('چه چیزی خریدی؟')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          slotProps={{ input: iconAdornment(<ShoppingBagOutlined />) }}
        />
        <TextField
          label={trl('فروشنده / فروشگاه')}
          value={merchant}
          onChange={(event) => setMerchant(event.target.value)}
          slotProps={{ input: iconAdornment(<StorefrontOutlined />) }}
        />
        <SelectionField
          caption={trl('طرف حساب (اختیاری)')}
          value={counterparty ? readText(counterparty, 'name') : null}
          secondLine={counterparty ? readText(counterparty, 'mobile') : null}
          icon={<PersonOutlined />}
          onTap={() => void keepPicked(pickCounterparty(), setCounterparty)}
        />
        <SelectionField
          caption={trl('دسته‌بندی هزینه')}
          value={category ? readText(category, 'name') : null}
          icon={<CategoryOutlined />}
          onTap={() => void keepPicked(pickCategory('expense'), setCategory)}
        />
        {!editing && (
          <>
            <AmountField
              label={trl('مبلغ خرید')}
              value={price}
              onChange={setPrice}
              slotProps={{ htmlInput: { autoComplete: 'off' }, input: iconAdornment(<PaymentsOutlined />) }}
            />
            <Box sx={{ display: 'flex', gap: 1.25, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
              <AmountField label={trl('پیش‌پرداخت')} value={down} onChange={setDown} slotProps={{ htmlInput: { autoComplete: 'off' } }} />
              <AmountField label={trl('کارمزد / سود اقساط')} value={fee} onChange={setFee} slotProps={{ htmlInput: { autoComplete: 'off' } }} />
            </Box>
            <TextField
              label={trl('تعداد اقساط')}
              value={count}
              onChange={(event) => setCount(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' }, input: iconAdornment(<FormatListNumberedRounded />) }}
            />
            <ZavtinorDateControllerField controller={purchaseDate} label={trl('تاریخ خرید')} initial={opened} required />
            <ZavtinorDateControllerField
              controller={firstDue}
              label={trl('سررسید قسط اول')}
              initial={new Date(opened.getTime() + FIRST_DUE_AFTER_MS)}
              required
            />
            <AccountSelectionField caption={trl('حساب پرداخت پیش‌پرداخت')} account={account} onPicked={setAccount} required />
            <Box role="status" sx={{ borderRadius: '14px', bgcolor: alpha(AppColors.primaryContainer, 0.3), px: 1.75, py: 1.25 }}>
              <Typography sx={{ fontSize: 12, fontWeight: 800, lineHeight: 1.6, color: AppColors.text }}>{purchaseSummary(figures, pick)}</Typography>
            </Box>
          </>
        )}
        <TextField label={trl('یادداشت')} value={notes} onChange={(event) => setNotes(event.target.value)} multiline maxRows={2} />
        <FormSaveButton saving={saving} label={trl('ذخیره')} savingLabel={trl('در حال ثبت...')} startIcon={<SaveOutlined />} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
