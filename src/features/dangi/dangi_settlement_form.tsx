/*
 * Collects one settlement between two members of a group and sends it with
 * DangiServiceApi.addSettlement. The fields are kept as typed or picked; save turns them into the
 * body and checks them at that moment. Sending goes through useSaveAndClose, which supplies the
 * saving flag for the button and hands a failure to the snackbar as the service's own text.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { parseWholeNumber } from '../../core/utils/amount';
import { ZavtinorDateField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { DangiServiceApi, type DangiMemberRecord } from './dangi_service_api';
import { MemberSelect, memberIds } from './member_select';

interface DangiSettlementFormProps {
  id: number;
  members: readonly DangiMemberRecord[];
}

// One payment from a member to another: the first pays the second unless changed. Checks that fail
// (no amount, the same member on both sides) send nothing and say nothing.
export function DangiSettlementForm({ id, members }: DangiSettlementFormProps) {
  useLanguage();
  // Read once, when the form opens; members without an id are passed over. With ids 4, none and 9,
  // payer starts as 4 and recipient as 9. With a single usable member the recipient stays null,
  // and save then stops.
  const [payer, setPayer] = useState<number | null>(() => memberIds(members)[0] ?? null);
  const [recipient, setRecipient] = useState<number | null>(() => memberIds(members)[1] ?? null);
  const [amount, setAmount] = useState('');
  // The opening time of the form is what gets sent unless another date is picked.
  const [moment, setMoment] = useState(() => new Date());
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(DangiServiceApi.errorMessage(error)));

  const save = () => {
    // An amount that cannot be read counts as 0, so the one comparison below turns away empty,
    // unreadable and zero input alike.
    const total = parseWholeNumber(amount) ?? 0;
    // The null checks also narrow both ids to numbers for the body built below.
    if (total <= 0 || payer === null || recipient === null || payer === recipient) return;
    send(() =>
      DangiServiceApi.addSettlement(id, {
        from_member_id: payer,
        to_member_id: recipient,
        amount: total,
        settled_at: ZavtinorDate.localMoment(moment),
      }),
    );
  };

  return (
    <PageScaffold title={trl('ثبت تسویه')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <MemberSelect label={trl('پرداخت‌کننده')} members={members} value={payer} onChange={setPayer} />
        <MemberSelect label={trl('دریافت‌کننده')} members={members} value={recipient} onChange={setRecipient} />
        <TextField
          label={trl('مبلغ')}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
        />
        <ZavtinorDateField value={moment} label={trl('تاریخ تسویه')} onChange={setMoment} />
        <FormSaveButton saving={saving} label={trl('ثبت تسویه')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
