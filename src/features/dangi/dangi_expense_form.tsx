/*
 * Collects a title, an amount, a payer, the sharing members and a date, and sends them as one
 * expense. It opens ready for the common case, with the first member as payer, everyone ticked and
 * the present moment as date. On submit, save parses the amount and checks the fields, then hands
 * the request to the function from useSaveAndClose; a failure is shown in a snackbar.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { parseWholeNumber } from '../../core/utils/amount';
import { ZavtinorDateField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { DangiServiceApi, type DangiMemberRecord } from './dangi_service_api';
import { MemberSelect, memberIds } from './member_select';

interface DangiExpenseFormProps {
  /**
   * The id of the group, not of a member; it goes to addExpense as its first argument.
   */
  id: number;
  /** The members the detail showed when the form opened. */
  members: readonly DangiMemberRecord[];
}

// One expense split equally among the ticked members, in the order they were ticked. The payer need
// not share it. Checks that fail send nothing and say nothing.
export function DangiExpenseForm({ id, members }: DangiExpenseFormProps) {
  useLanguage();
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  // Null when memberIds gives no id at all; save then refuses until a payer is picked.
  const [payer, setPayer] = useState<number | null>(() => memberIds(members)[0] ?? null);
  const [selected, setSelected] = useState<number[]>(() => memberIds(members));
  // The initializer runs on the first render only, so the moment of opening stays the default
  // while the user types.
  const [moment, setMoment] = useState(() => new Date());
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(DangiServiceApi.errorMessage(error)));

  // A ticked member is first taken out and then appended, so no id is held twice and one ticked
  // again moves to the end: from [7, 8, 9], unticking 7 gives [8, 9] and ticking it again [8, 9,
  // 7]. The update works from the current list, so quick ticks build on one another.
  const toggle = (memberId: number, ticked: boolean) =>
    setSelected((current) => (ticked ? [...current.filter((other) => other !== memberId), memberId] : current.filter((other) => other !== memberId)));

  const save = () => {
    // Text that gives no number counts as 0 and is refused below with the other amounts that are
    // not positive. Persian digits and separators are read: '۱۲۰٬۰۰۰' gives 120000.
    const total = parseWholeNumber(amount) ?? 0;
    // The null check also narrows payer to a number for the request.
    if (title.trim() === '' || total <= 0 || payer === null || selected.length === 0) return;
    send(() =>
      DangiServiceApi.addExpense(id, {
        title: title.trim(),
        amount: total,
        payer_member_id: payer,
        split_type: 'equal',
        member_ids: selected,
        occurred_at: ZavtinorDate.localMoment(moment),
      }),
    );
  };

  return (
    <PageScaffold title={trl('ثبت هزینه دنگی')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <TextField label={trl('شرح هزینه')} value={title} onChange={(event) => setTitle(event.target.value)} />
        <TextField
          label={trl('مبلغ')}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
        />
        <MemberSelect label={trl('پرداخت‌کننده')} members={members} value={payer} onChange={setPayer} />
        <Box component="fieldset" sx={{ m: 0, p: 0, border: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography component="legend" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text, mb: 0.5 }}>
            {trl('تقسیم بین')}
          </Typography>
          {members.map((member, index) => {
            const memberId = readStrictInt(member, 'id');
            // A member whose id cannot be read as an integer gets no checkbox, as there would be
            // nothing to put in member_ids.
            if (memberId === null) return null;
            return (
              <FormControlLabel
                key={`${memberId}-${index}`}
                label={readText(member, 'name')}
                control={<Checkbox checked={selected.includes(memberId)} onChange={(event) => toggle(memberId, event.target.checked)} />}
              />
            );
          })}
        </Box>
        <ZavtinorDateField value={moment} label={trl('تاریخ هزینه')} onChange={setMoment} />
        <FormSaveButton saving={saving} label={trl('ثبت هزینه')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
