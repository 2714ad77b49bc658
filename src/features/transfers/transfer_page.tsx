/*
 * Keeps the values of a transfer form in component state and turns them into one request body.
 * Each account field opens a picker and hands the chosen record back to the page, while the amount
 * stays as typed text until save parses it. Save tests the amount, then that both accounts are
 * chosen, then that they differ, and builds the body after all three hold. The post runs inside
 * the saving helper, whose state drives the save button; success pops the route, and a service
 * error becomes a snackbar with the form's state untouched.
 */
import { useState, type ReactElement } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { ApiError, serviceMessageOf } from '../../core/network/api_error';
import { pickAccount } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { ZavtinorDateField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { useRoute } from '../../platform/navigator';
import { parseTransferAmount } from './transfer_amount';

/** The body of POST /transfers, its members in the order the service reads them. */
interface TransferRecord {
  /**
   * Ids have no fixed type here because they are passed on just as the picked record holds them.
   */
  account_id: unknown;
  destination_account_id: unknown;
  amount: number;
  /**
   * Null when the title is empty or blank; otherwise the trimmed text.
   */
  title: string | null;
  /**
   * A local date and time without a zone, such as 2025-03-20T14:35:12.345.
   */
  occurred_at: string;
}

interface AccountFieldProps {
  caption: string;
  account: JsonMap | null;
  icon: ReactElement;
  onPicked: (account: JsonMap) => void;
}

/**
 * Shows an account's title with its balance label beneath, or an empty field while the account is
 * null. The choice itself lives in the parent, which learns of it through onPicked.
 */
function AccountField({ caption, account, icon, onPicked }: AccountFieldProps) {
  const mounted = useMounted();
  const choose = async () => {
    const picked = await pickAccount({ title: caption });
    // Closing the picker without a choice keeps the earlier account. The field may also have left
    // the screen while the picker was open, and then the choice is dropped.
    if (picked && mounted()) onPicked(picked);
  };
  return (
    <SelectionField
      caption={caption}
      value={account ? readText(account, 'title') : null}
      secondLine={account ? readText(account, 'balance_label') : null}
      icon={icon}
      onTap={() => void choose()}
      required
    />
  );
}

// Moves money between two of the user's own accounts with one request; closes with true once the
// service has taken it. A refused transfer keeps everything typed and chosen.
export function TransferPage() {
  // Its texts come from trl; this re-renders them in place when the language changes.
  useLanguage();
  const route = useRoute<boolean>();
  const mounted = useMounted();
  const [amount, setAmount] = useState('');
  const [title, setTitle] = useState('');
  const [source, setSource] = useState<JsonMap | null>(null);
  const [destination, setDestination] = useState<JsonMap | null>(null);
  // The initializer runs on the first render, so the transfer keeps the moment the page opened,
  // however long the user takes to fill it in, until a date is picked.
  const [moment, setMoment] = useState(() => new Date());
  const [amountRefused, setAmountRefused] = useState(false);
  const { saving, busy, run } = useSaving();

  const save = async () => {
    // Submitting again while a save is running ends here, so one form does not post the same
    // transfer twice.
    if (busy()) return;
    const value = parseTransferAmount(amount);
    // Set on both outcomes, before the other checks, so a valid amount clears an earlier error
    // even when an account is still missing.
    setAmountRefused(value === null);
    if (value === null || !source || !destination) return;
    // Compares ids, not records, because picking one account twice may yield two separate objects.
    if (source.id === destination.id) {
      showSnackbar(trl('حساب مبدا و مقصد باید متفاوت باشند.'));
      return;
    }
    // A title typed as "  Rent share  " goes out as "Rent share". The amount is the parsed number,
    // so "70,000" is sent as 70000.
    const body: TransferRecord = {
      account_id: source.id,
      destination_account_id: destination.id,
      amount: value,
      title: title.trim() === '' ? null : title.trim(),
      occurred_at: ZavtinorDate.localMoment(moment),
    };
    await run(async () => {
      try {
        await ApiClient.client.post('/transfers', body);
        // The user may have left while the request ran; popping then would act on a page that is
        // already gone.
        if (mounted()) route.pop(true);
      } catch (error) {
        // The service's own message comes first. The translated fallback covers an answer without
        // one, such as a 422 that carries just field errors, and a request that got no answer.
        if (mounted() && error instanceof ApiError) showSnackbar(serviceMessageOf(error) ?? trl('ثبت انتقال انجام نشد.'));
      }
    });
  };

  return (
    <PageScaffold title={trl('انتقال بین حساب‌ها')}>
      <SubmitForm onSubmit={() => void save()} sx={{ px: 2, pt: 1, pb: '100px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <AccountField caption={trl('حساب مبدا')} account={source} icon={<CallMadeRounded />} onPicked={setSource} />
        <AccountField caption={trl('حساب مقصد')} account={destination} icon={<CallReceivedRounded />} onPicked={setDestination} />
        <TextField
          label={trl('مبلغ (تومان)')}
          value={amount}
          onChange={(event) => {
            setAmount(event.target.value);
            // Editing removes the error at once; the new text is not judged until the next save.
            setAmountRefused(false);
          }}
          error={amountRefused}
          helperText={amountRefused ? trl('مبلغ را وارد کنید.') : undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentsOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label={trl('عنوان (اختیاری)')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <NotesRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <ZavtinorDateField value={moment} label={trl('تاریخ')} onChange={setMoment} />
        <FormSaveButton
          saving={saving}
          label={trl('ثبت انتقال')}
          savingLabel={trl('در حال ثبت...')}
          startIcon={<SwapHorizRounded />}
          sx={{ mt: '8px' }}
        />
      </SubmitForm>
    </PageScaffold>
  );
}
