/*
 * Shows a short creation form in a sheet and gives the stored record back to the caller, so a
 * picker can select it at once. The sheet's `close` reaches the form as `onCreated`, and calling
 * it with the record settles the caller's promise. The field values live in local state, filled by
 * typing or from a device contact, and go to the service on submit. Both asynchronous paths ask
 * `mounted()` after their wait, because the sheet may have been dismissed meanwhile.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import type { JsonMap } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { showSheet } from '../../platform/navigator';
import { CounterpartyServiceApi, type CounterpartyRecord } from './counterparty_service_api';
import type { CounterpartyType } from './counterparty_values';
import { pickDeviceContact } from './device_contact_picker';
import { Segments } from '../../core/widgets/segments';

/**
 * Shared by every opening of the sheet, so two of them get different heading ids, such as
 * `counterparty-quick-form-title-1` and then `counterparty-quick-form-title-2`.
 */
let nextSheet = 1;

/** Creates a counterparty from inside a picker: the created record, or undefined when the sheet is dismissed. */
export function showCounterpartyQuickForm(): Promise<JsonMap | undefined> {
  const headingId = `counterparty-quick-form-title-${nextSheet++}`;
  // The same id goes to the form's heading and to `ariaLabelledBy`; if they differed, the sheet
  // would lose its accessible name.
  return showSheet<CounterpartyRecord>((close) => <CounterpartyQuickForm headingId={headingId} onCreated={close} />, {
    ariaLabelledBy: headingId,
  });
}

interface CounterpartyQuickFormProps {
  headingId: string;
  onCreated: (counterparty: CounterpartyRecord) => void;
}

// Name, mobile and e-mail, nothing checked; an empty name is ignored. While saving only the button waits.
function CounterpartyQuickForm({ headingId, onCreated }: CounterpartyQuickFormProps) {
  const { pick } = useLanguage();
  const mounted = useMounted();
  const [type, setType] = useState<CounterpartyType>('person');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const { saving, run } = useSaving();

  const save = async () => {
    // A name of spaces counts as empty too, and returning before `run` means no request is sent.
    if (name.trim() === '') return;
    await run(async () => {
      // Caught inside the callback, so a refused create does not reject `run`; the form stays open
      // with its texts for another try.
      try {
        // The variant that returns the record is needed because the picker selects by id. Members
        // the form does not ask for are sent as "", since the body type requires them.
        const created = await CounterpartyServiceApi.createAndReturn({
          type,
          name: name.trim(),
          contact_name: '',
          mobile: mobile.trim(),
          phone: '',
          email: email.trim(),
          national_id: '',
          economic_code: '',
          address: '',
          notes: '',
          is_active: true,
        });
        // If the sheet was dismissed during the request, the counterparty has still been created;
        // it is just not handed over as the choice.
        if (mounted()) onCreated(created);
      } catch (error) {
        if (mounted()) showSnackbar(CounterpartyServiceApi.errorMessage(error));
      }
    });
  };

  // The number is taken as the device stores it.
  const fromContacts = async () => {
    // Passes the function, not its result, so the picker can ask again after each of its own
    // waits.
    const contact = await pickDeviceContact(mounted);
    // Covers a dismissed chooser and a form that went away while the chooser was open.
    if (!contact || !mounted()) return;
    setName(contact.name);
    // A contact without a number clears what was typed here instead of leaving another person's
    // mobile beside the new name.
    setMobile(contact.phone ?? '');
    setEmail(contact.email ?? '');
    // Resets a previously chosen "company" as well.
    setType('person');
  };

  return (
    <SubmitForm onSubmit={() => void save()} sx={{ px: 2.5, pt: 1, pb: '20px', display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id={headingId} component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 900, color: AppColors.text }}>
          {trl('مخاطب جدید')}
        </Typography>
        <Button variant="text" startIcon={<ContactsRounded />} onClick={() => void fromContacts()} sx={{ flexShrink: 0, width: 'auto' }}>
          {trl('از گوشی')}
        </Button>
      </Box>
      <Segments
        label={pick('نوع مخاطب', 'Contact type')}
        value={type}
        onChange={setType}
        segments={[
          { value: 'person', label: trl('شخص') },
          { value: 'company', label: trl('شرکت') },
        ]}
      />
      <TextField label={trl('نام')} value={name} onChange={(event) => setName(event.target.value)} autoFocus />
      <TextField
        label={trl('موبایل')}
        value={mobile}
        onChange={(event) => setMobile(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr', autoComplete: 'off' } }}
      />
      <TextField
        label={trl('ایمیل')}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email', dir: 'ltr', autoComplete: 'off' } }}
      />
      <FormSaveButton saving={saving} label={trl('ثبت و انتخاب')} savingLabel={trl('در حال ثبت...')} />
    </SubmitForm>
  );
}
