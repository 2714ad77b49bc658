/*
 * Renders a form that records one payment against an obligation and closes once the payment is
 * saved. The amount is kept as text while the user types, starts from paymentPrefill, and is
 * parsed when the form is submitted. SubmitForm calls save, which checks the amount first and the
 * account second, and stops at the first problem with a snackbar. When both pass, the request goes
 * through useSaveAndClose, whose saving flag drives the save button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import type { JsonMap } from '../../core/models/json_map';
import { AccountSelectionField } from '../../core/selection/account_selection_field';
import { AppColors } from '../../core/theme/palette';
import { money, parseAmount } from '../../core/utils/amount';
import { AmountField } from '../../core/widgets/amount_field';
import { ZavtinorDateField } from '../../core/widgets/date_fields';
import { MoneyText } from '../../core/widgets/money_text';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { ObligationServiceApi } from './obligation_service_api';
import { paymentPrefill } from './obligation_values';

export interface ObligationPaymentPageProps {
  id: number;
  title: string;
  /** What is still open on the obligation; callers open the page only when it is at least 1. */
  remaining: number;
  /** The amount to start with; the whole remaining amount unless given. */
  suggested?: number;
  /** Says what the payment is for, such as an instalment. */
  hint?: string;
}

// One settlement payment of a debt or a receivable, at most what remains, from or into an account.
// Closes with true once saved.
export function ObligationPaymentPage({ id, title, remaining, suggested, hint }: ObligationPaymentPageProps) {
  const { pick } = useLanguage();
  // The initialiser runs on the first render alone, so a later change of the props does not
  // overwrite what the user typed. With 1,000,000 remaining, a suggestion of 300,000 starts the
  // field at "300,000", and one of 1,500,000 is cut to "1,000,000".
  const [amount, setAmount] = useState(() => paymentPrefill(remaining, suggested));
  const [account, setAccount] = useState<JsonMap | null>(null);
  const [paidAt, setPaidAt] = useState(() => new Date());
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(ObligationServiceApi.errorMessage(error)));

  const save = () => {
    // Text that gives no number becomes 0, so the range check below refuses it with the same
    // message as a zero amount.
    const value = parseAmount(amount) ?? 0;
    // Both ends are checked: with 500 remaining, 0 and 501 are refused, while 500 passes and
    // settles the rest. The limit is the prop the page was opened with, not a fresh read from the
    // service.
    if (value <= 0 || value > remaining) {
      showSnackbar(trl('مبلغ تسویه را درست وارد کنید.'));
      return;
    }
    if (!account) {
      showSnackbar(trl('حساب را انتخاب کنید.'));
      return;
    }
    // Since account is a const, the null check above still holds inside this callback. The body
    // sends the parsed number, not the grouped text of the field.
    send(() => ObligationServiceApi.pay(id, { amount: value, account_id: account.id, paid_at: ZavtinorDate.localMoment(paidAt) }));
  };

  return (
    <PageScaffold title={`${pick('تسویه • ', 'Settlement • ')}${title}`}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '18px', border: `1px solid ${AppColors.border}`, px: 2, py: 1.75 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 900, color: AppColors.text }}>
            {hint ? `${hint} • ` : ''}
            {pick('مانده کل: ', 'Total remaining: ')}
            <MoneyText text={money(remaining)} />
          </Typography>
        </Box>
        <AmountField
          label={trl('مبلغ تسویه')}
          value={amount}
          onChange={setAmount}
          slotProps={{
            htmlInput: { autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentsOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <AccountSelectionField caption={trl('حساب')} account={account} onPicked={setAccount} required />
        <ZavtinorDateField value={paidAt} label={trl('تاریخ پرداخت')} onChange={setPaidAt} />
        <FormSaveButton saving={saving} label={trl('ثبت تسویه')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
