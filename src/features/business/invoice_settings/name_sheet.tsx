/*
 * Shows a one-field sheet and turns its outcome into a name. askName opens NameSheet through
 * showSheet and passes the sheet's close function as onSubmit, so the trimmed text of the form
 * becomes the value the awaited call resolves to.
 */
import { useRef, useState } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { AppColors } from '../../../core/theme/palette';
import { FormSaveButton, SubmitForm } from '../../../core/widgets/submit_form';
import { showSheet } from '../../../platform/navigator';

const HEADING_ID = 'asset-name-sheet-title';

export const SHEET_TITLE = { fontSize: 17, fontWeight: 900, color: AppColors.text } as const;

/** Asks for a name, offering `initial`: the typed name, the initial one for a blank answer, null when dismissed. */
export async function askName(initial: string, title: string): Promise<string | null> {
  const typed = await showSheet<string>((close) => <NameSheet title={title} initial={initial} onSubmit={close} />, { ariaLabelledBy: HEADING_ID });
  if (typed === undefined) return null;
  // An empty string is a submitted blank, kept apart from the undefined of a dismissal. With
  // initial "Stamp", typing three spaces reaches here as '' after the trim and gives "Stamp".
  return typed === '' ? initial : typed;
}

function NameSheet({ title, initial, onSubmit }: { title: string; initial: string; onSubmit: (name: string) => void }) {
  useLanguage();
  const [name, setName] = useState(initial);
  // A ref changes at once, while state would show its new value only after a render, too late for
  // a second submit in the same tick.
  const submitted = useRef(false);

  // Enter and the button both land here; the sheet closes once, however fast they come.
  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    // Takes the focus off the field before the sheet closes, which also lowers an on-screen
    // keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    onSubmit(name.trim());
  };

  return (
    <SubmitForm onSubmit={submit} sx={{ px: 2.5, pt: 1, pb: '20px', display: 'flex', flexDirection: 'column' }}>
      <Typography id={HEADING_ID} component="h2" sx={SHEET_TITLE}>
        {title}
      </Typography>
      <TextField
        label={trl('نام')}
        value={name}
        onChange={(event) => setName(event.target.value)}
        autoFocus
        sx={{ mt: '14px' }}
        slotProps={{ htmlInput: { enterKeyHint: 'done', autoComplete: 'off' } }}
      />
      <FormSaveButton saving={false} sx={{ mt: '14px' }} />
    </SubmitForm>
  );
}
