/*
 * Shows one counterparty as a form, new or existing, and sends it to the service. The state is one
 * text for each field plus the type and the active switch, filled once from the record when the
 * page opens. The field table drives both the initial texts and the rendered inputs, while the
 * save builds the request body from the state. A save checks the name, creates or updates
 * depending on whether a record was passed, and pops the route with true; a failure shows a
 * message and leaves the page with its input.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, RecordTypeError, type JsonMap } from '../../core/models/json_map';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { SwitchRow } from '../../core/widgets/switch_row';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaving } from '../../core/widgets/use_saving';
import { useRoute } from '../../platform/navigator';
import { CounterpartyServiceApi, type CounterpartyBody } from './counterparty_service_api';
import { counterpartyId } from './counterparty_values';
import { Segments } from '../../core/widgets/segments';

/**
 * These names serve as keys of the state, of the record read and of the body sent. A new one needs
 * an entry in the field table and a line in the body.
 */
type TextMember = 'name' | 'contact_name' | 'mobile' | 'phone' | 'email' | 'national_id' | 'economic_code' | 'address' | 'notes';
type Texts = Record<TextMember, string>;

interface FieldSpec {
  member: TextMember;
  /**
   * A function, so that the text is looked up at each render in the current language; a plain
   * string would be fixed when the module loads.
   */
  label: () => string;
  /**
   * Left out for a field that both types show.
   */
  companyOnly?: boolean;
  inputMode?: 'tel' | 'email';
  /**
   * Its presence also makes the input multiline.
   */
  rows?: number;
}

// In the order the form shows them, the name first.
const FIELDS: readonly FieldSpec[] = [
  { member: 'name', label: () => trl('نام') },
  { member: 'contact_name', label: () => trl('نام رابط'), companyOnly: true },
  { member: 'mobile', label: () => trl('موبایل'), inputMode: 'tel' },
  { member: 'phone', label: () => trl('تلفن'), inputMode: 'tel' },
  { member: 'email', label: () => trl('ایمیل'), inputMode: 'email' },
  { member: 'national_id', label: () => trl('شناسه / کد ملی') },
  { member: 'economic_code', label: () => trl('کد اقتصادی'), companyOnly: true },
  { member: 'address', label: () => trl('آدرس'), rows: 2 },
  { member: 'notes', label: () => trl('یادداشت'), rows: 3 },
];

/**
 * A new counterparty gets an empty string for each field. For a record, a phone stored as the
 * number 2122334455 becomes the text '2122334455' and a null becomes ''. The cast hides a member
 * missing from the field table, which would be undefined here and make the trim on save throw.
 */
function initialTexts(initial: JsonMap | undefined): Texts {
  return Object.fromEntries(FIELDS.map(({ member }) => [member, initial ? readText(initial, member) : ''])) as Texts;
}

export interface CounterpartyFormPageProps {
  /** The counterparty being edited; absent for a new one. */
  initial?: JsonMap;
}

// Creates or edits a counterparty and ends with true once saved. Only the name is checked, on save;
// a person's hidden company fields are sent as they stand.
export function CounterpartyFormPage({ initial }: CounterpartyFormPageProps) {
  const { pick } = useLanguage();
  const route = useRoute<boolean>();
  const mounted = useMounted();
  const editing = initial !== undefined;
  // The initialiser runs on the first render only, so a later render cannot overwrite what the
  // user has typed.
  const [texts, setTexts] = useState<Texts>(() => initialTexts(initial));
  const [type, setType] = useState(() => (initial ? readText(initial, 'type', 'person') : 'person'));
  // Only an explicit false starts the switch off; a new counterparty or a record without the
  // member starts active.
  const [active, setActive] = useState(() => initial?.is_active !== false);
  const [nameError, setNameError] = useState(false);
  const { saving, busy, run } = useSaving();

  // Builds on the current texts so that the other fields survive. An edit of the name clears its
  // error at once, and the next save checks it again.
  const setText = (member: TextMember, value: string) => {
    setTexts((current) => ({ ...current, [member]: value }));
    if (member === 'name') setNameError(false);
  };

  const save = async () => {
    // Drops a submit that arrives while another is running, so that one form does not create two
    // counterparties.
    if (busy()) return;
    // Runs before the saving state begins: a name of '   ' trims to nothing, marks the field and
    // sends no request.
    if (texts.name.trim() === '') {
      setNameError(true);
      return;
    }
    // Only the request gets trimmed text; the fields keep what was typed, which matters when the
    // save fails.
    const trimmed = (member: TextMember) => texts[member].trim();
    const body: CounterpartyBody = {
      type,
      name: trimmed('name'),
      contact_name: trimmed('contact_name'),
      mobile: trimmed('mobile'),
      phone: trimmed('phone'),
      email: trimmed('email'),
      national_id: trimmed('national_id'),
      economic_code: trimmed('economic_code'),
      address: trimmed('address'),
      notes: trimmed('notes'),
      is_active: active,
    };
    await run(async () => {
      // Errors are caught inside the run, so a missing id and a refused request both end as a
      // message.
      try {
        if (initial) {
          const id = counterpartyId(initial);
          if (id === null) throw new RecordTypeError('the edited counterparty has no id');
          await CounterpartyServiceApi.update(id, body);
        } else {
          await CounterpartyServiceApi.create(body);
        }
        // If the user left during the request, the save still stands but this page has nothing to
        // close.
        if (mounted()) route.pop(true);
      } catch (error) {
        if (mounted()) showSnackbar(CounterpartyServiceApi.errorMessage(error));
      }
    });
  };

  // Affects only which inputs are rendered; the hidden texts stay in the state and return when the
  // type is switched back.
  const company = type === 'company';
  // The name alone can show an error, and it takes the focus only for a new counterparty. Phone
  // and e-mail inputs run left to right even in the Persian layout.
  return (
    <PageScaffold title={editing ? trl('ویرایش مخاطب') : trl('مخاطب جدید')}>
      <SubmitForm onSubmit={() => void save()} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <Segments
          label={pick('نوع مخاطب', 'Contact type')}
          value={type}
          onChange={setType}
          segments={[
            { value: 'person', label: trl('شخص'), icon: <PersonRounded fontSize="small" /> },
            { value: 'company', label: trl('شرکت'), icon: <ApartmentRounded fontSize="small" /> },
          ]}
        />
        {FIELDS.filter((field) => company || !field.companyOnly).map((field) => (
          <TextField
            key={field.member}
            label={field.label()}
            value={texts[field.member]}
            onChange={(event) => setText(field.member, event.target.value)}
            multiline={field.rows !== undefined}
            rows={field.rows}
            {...(field.member === 'name' && {
              error: nameError,
              helperText: nameError ? trl('نام را وارد کنید.') : undefined,
              autoFocus: !editing,
            })}
            slotProps={{
              htmlInput: field.inputMode ? { inputMode: field.inputMode, dir: 'ltr', autoComplete: 'off' } : undefined,
            }}
          />
        ))}
        <SwitchRow label={trl('فعال')} checked={active} onChange={setActive} />
        <FormSaveButton saving={saving} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
