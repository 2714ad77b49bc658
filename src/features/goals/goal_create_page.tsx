/*
 * A form page that creates a savings goal from two text fields. Both are kept as typed and are
 * trimmed or parsed only on submit, where a failed check returns before the save hook is reached.
 * A valid form hands the hook one create request, and the hook's `saving` flag drives the button.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { parseWholeNumber } from '../../core/utils/amount';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { GoalServiceApi } from './goal_service_api';

/**
 * Sent with each goal made here; the form has no field for it.
 */
const GOAL_COLOR = '#7B2FF7';

// A new goal from a title and a target, nothing saved yet. A check that fails or a refused save shows
// nothing and keeps the inputs.
export function GoalCreatePage() {
  useLanguage();
  const [title, setTitle] = useState('');
  const [target, setTarget] = useState('');
  const { saving, save: send } = useSaveAndClose();

  const save = () => {
    // Unparsable text becomes 0 and is stopped by the next line together with a real 0.
    const amount = parseWholeNumber(target) ?? 0;
    // The title is tested trimmed, as it is sent: three spaces count as empty.
    if (title.trim() === '' || amount <= 0) return;
    send(() => GoalServiceApi.create({ title: title.trim(), target_amount: amount, saved_amount: 0, color: GOAL_COLOR }));
  };

  return (
    <PageScaffold title={trl('هدف جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <TextField label={trl('عنوان هدف')} value={title} onChange={(event) => setTitle(event.target.value)} autoFocus />
        <TextField
          label={trl('مبلغ هدف')}
          value={target}
          onChange={(event) => setTarget(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
        />
        <FormSaveButton saving={saving} label={trl('ثبت هدف')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
