/*
 * Collects a new cheque in local state and, when the form is submitted, builds one request body
 * from it and hands the create call to the save hook. Free texts stay as typed until then:
 * trimming, turning blanks into null and parsing the amount happen only at save. The due date is
 * held apart in a text controller that the date field edits and the save reads. The chosen
 * counterparty and account are kept as whole records, though just the name of the first and the id
 * of the second are sent.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { addDays } from '../../core/date/calendar_days';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { AccountSelectionField } from '../../core/selection/account_selection_field';
import { pickCounterparty } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { parseWholeNumber } from '../../core/utils/amount';
import { ZavtinorDateControllerField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { Segments } from '../../core/widgets/segments';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useTextController } from '../../core/widgets/text_controller';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { CheckServiceApi, type CheckType } from './check_service_api';

/**
 * How far ahead the prefilled due date lies: a form opened on 1 May starts at 31 May.
 */
const DUE_IN_DAYS = 30;

/**
 * Optional texts go out trimmed, and blank ones as null rather than "": " a " becomes "a", "   "
 * becomes null. The text "0" is not empty, so it stays.
 */
const orNull = (text: string): string | null => text.trim() || null;

// A new cheque, given or received. Only the counterparty, the number, the due date and the amount are
// checked, silently; a refused save shows nothing and keeps the inputs.
export function CheckCreatePage() {
  const { pick } = useLanguage();
  const mounted = useMounted();
  // Computed once, in the initializer, so the controller's first text and the date field's
  // `initial` come from the same day even if the form stays open past midnight.
  const [due] = useState(() => addDays(new Date(), DUE_IN_DAYS));
  const [type, setType] = useState<CheckType>('payable');
  const [party, setParty] = useState<JsonMap | null>(null);
  const [account, setAccount] = useState<JsonMap | null>(null);
  const [number, setNumber] = useState('');
  const [sayad, setSayad] = useState('');
  const [bank, setBank] = useState('');
  const [amount, setAmount] = useState('');
  const [notes, setNotes] = useState('');
  // Holds the date in the form the service takes, so the save sends its text without converting
  // it.
  const dueDate = useTextController(ZavtinorDate.apiDate(due));
  const { saving, save: send } = useSaveAndClose();

  const chooseParty = async () => {
    const picked = await pickCounterparty();
    // Leaving the picker without a choice keeps the earlier counterparty. The page may also be
    // gone by the time the picker answers, hence the mounted test before setting state.
    if (picked && mounted()) setParty(picked);
  };

  const save = () => {
    // Text that does not parse counts as 0 and is then refused by the test for an amount above
    // zero; "1,250,000" gives 1250000.
    const value = parseWholeNumber(amount) ?? 0;
    if (!party || number.trim() === '' || dueDate.text.trim() === '' || value <= 0) return;
    // The request is wrapped in a function, so it starts when the hook calls it and not while the
    // arguments are evaluated. The order of the keys is the order in which they are sent.
    send(() =>
      CheckServiceApi.create({
        type,
        check_number: number.trim(),
        sayad_id: orNull(sayad),
        bank_name: orNull(bank),
        party_name: readText(party, 'name'),
        amount: value,
        due_date: dueDate.text.trim(),
        account_id: account ? account.id : null,
        notes: orNull(notes),
      }),
    );
  };

  // `inputMode` on the amount is just a keyboard hint: letters and signs can still be entered,
  // which is why the save parses and checks the text itself.
  return (
    <PageScaffold title={trl('چک جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <Segments
          label={pick('نوع چک', 'Check type')}
          value={type}
          onChange={setType}
          segments={[
            { value: 'payable', label: trl('پرداختی') },
            { value: 'receivable', label: trl('دریافتی') },
          ]}
        />
        <SelectionField
          caption={trl('شخص / شرکت')}
          value={party ? readText(party, 'name') : null}
          secondLine={party ? readText(party, 'mobile') : null}
          icon={<PersonOutlined />}
          onTap={() => void chooseParty()}
          required
        />
        <AccountSelectionField caption={trl('حساب مرتبط')} account={account} onPicked={setAccount} />
        <TextField label={trl('شماره چک')} value={number} onChange={(event) => setNumber(event.target.value)} />
        <TextField label={trl('شناسه صیاد')} value={sayad} onChange={(event) => setSayad(event.target.value)} />
        <TextField label={trl('بانک')} value={bank} onChange={(event) => setBank(event.target.value)} />
        <TextField
          label={trl('مبلغ')}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
        />
        <ZavtinorDateControllerField controller={dueDate} label={trl('سررسید')} initial={due} required />
        <TextField label={trl('یادداشت')} value={notes} onChange={(event) => setNotes(event.target.value)} multiline rows={2} />
        <FormSaveButton saving={saving} label={trl('ثبت چک')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
