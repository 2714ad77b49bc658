/*
 * Shows a bottom sheet that asks for the outcome of one cheque and posts it to the service. The
 * chosen status and the switch together decide whether an account is needed, and that one answer
 * drives the validation, the body and what is drawn. The save hook receives the sheet's close
 * function, and closing that way resolves the caller's promise with true, which the list takes as
 * its cue to reload.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readStrictInt, type JsonMap } from '../../core/models/json_map';
import { AccountSelectionField } from '../../core/selection/account_selection_field';
import { AppColors } from '../../core/theme/palette';
import { Segments } from '../../core/widgets/segments';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { SwitchRow } from '../../core/widgets/switch_row';
import { useSaveThenClose } from '../../core/widgets/use_save_and_close';
import { showSheet } from '../../platform/navigator';
import { CheckServiceApi, type CheckRecord, type CheckStatus } from './check_service_api';

/**
 * Shared by the sheet's `ariaLabelledBy` and the heading below: if the two differed, the dialog
 * would lose its accessible name, by which the tests find it.
 */
const HEADING_ID = 'check-settlement-title';

/** Records what became of a pending cheque; true once the service has it, nothing when dismissed. */
export function showCheckSettlementSheet(check: CheckRecord): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <CheckSettlementSheet check={check} close={() => close(true)} />, {
    scrollable: true,
    ariaLabelledBy: HEADING_ID,
  });
}

// The switch and the account show only for a cleared cheque; hiding them keeps their values. The
// switch's value is sent for every status.
function CheckSettlementSheet({ check, close }: { check: CheckRecord; close: () => void }) {
  useLanguage();
  // "pending" is not a `CheckStatus`, so the sheet cannot send a cheque back to open; it starts on
  // the cleared case.
  const [status, setStatus] = useState<CheckStatus>('settled');
  const [createTransaction, setCreateTransaction] = useState(true);
  const [account, setAccount] = useState<JsonMap | null>(null);
  const { saving, save: send } = useSaveThenClose(close);
  // Settled with the switch on gives true; settled with it off, or bounced or cancelled with it
  // on, gives false.
  const needsAccount = status === 'settled' && createTransaction;

  const save = () => {
    const id = readStrictInt(check, 'id');
    // Leaves without a message when a needed account is missing or the record's id is not an
    // integer. With the initial choices an account is needed, so saving does nothing until one is
    // picked or the switch is turned off.
    if ((needsAccount && !account) || id === null) return;
    // An account picked earlier is dropped once it is no longer needed: pick one, change to
    // "bounced", and the body is status "bounced", create_transaction true, account_id null. The
    // second test of `account` is for the type checker, since the guard above already ensures it
    // is there.
    send(() =>
      CheckServiceApi.settle(id, {
        status,
        create_transaction: createTransaction,
        account_id: needsAccount && account ? account.id : null,
      }),
    );
  };

  // The bottom padding is at least 20px and grows where the device's safe area is larger, keeping
  // the save button clear of it.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 'max(20px, env(safe-area-inset-bottom))' }}>
      <SubmitForm onSubmit={save} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={HEADING_ID} component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text }}>
          {trl('تعیین وضعیت چک')}
        </Typography>
        <Segments
          label={trl('تعیین وضعیت چک')}
          value={status}
          onChange={setStatus}
          segments={[
            { value: 'settled', label: trl('وصول شد') },
            { value: 'bounced', label: trl('برگشتی') },
            { value: 'cancelled', label: trl('لغو') },
          ]}
        />
        {status === 'settled' && <SwitchRow label={trl('ثبت تراکنش مالی')} checked={createTransaction} onChange={setCreateTransaction} />}
        {needsAccount && (
          <AccountSelectionField caption={trl('حساب')} account={account} onPicked={setAccount} required />
        )}
        <FormSaveButton saving={saving} label={trl('ثبت وضعیت')} savingLabel={trl('در حال ثبت...')} />
      </SubmitForm>
    </Box>
  );
}
