/*
 * Keeps the title, the description and the people as plain strings and turns them into one
 * createGroup request on submit. Only the title is checked here. The save function from
 * useSaveAndClose runs the request and gives the saving flag for the button; an error goes to a
 * snackbar in the service's words, and the typed text stays in the fields.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { DangiServiceApi } from './dangi_service_api';

// A new group from a title, a description and the people as typed; the service splits the people.
export function DangiCreatePage() {
  useLanguage();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [people, setPeople] = useState('');
  const { saving, save: send } = useSaveAndClose((error) => showSnackbar(DangiServiceApi.errorMessage(error)));

  const save = () => {
    // A title of spaces only ends here, with no request and no message.
    if (title.trim() === '') return;
    // A description that is empty once trimmed becomes null: '  ' goes out as null, while the
    // title ' کوه ' goes out as 'کوه'. The people text is not trimmed, so its line breaks and
    // commas reach the service.
    send(() => DangiServiceApi.createGroup({ title: title.trim(), description: description.trim() || null, custom_names: people }));
  };

  return (
    <PageScaffold title={trl('گروه دنگی جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <TextField label={trl('عنوان گروه')} value={title} onChange={(event) => setTitle(event.target.value)} />
        <TextField
          label={trl('توضیحات')}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          maxRows={2}
        />
        <TextField
          label={trl('افراد')}
          placeholder={trl('هر نفر در یک خط یا با ویرگول جدا شود')}
          value={people}
          onChange={(event) => setPeople(event.target.value)}
          multiline
          minRows={2}
          maxRows={4}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <FormSaveButton saving={saving} label={trl('ساخت گروه')} savingLabel={trl('در حال ساخت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
