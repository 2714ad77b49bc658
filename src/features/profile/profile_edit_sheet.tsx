/*
 * Renders the form for editing a profile and turns its fields into one ProfileBody. Each field
 * lives in local state, so typing changes nothing outside the sheet until the save button hands
 * trimmed values to onSave. The sheet neither sends the body nor closes itself: the profile page
 * passes the sheet's own close function as onSave, so saving ends the sheet with the body as its
 * result.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readBool, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import type { ProfileBody, ProfileRecord } from './profile_service_api';

/**
 * Shared with the opener: the page passes this id as ariaLabelledBy and the heading below carries
 * it. If the two differ, the dialog loses the accessible name by which screen readers and the
 * tests find it.
 */
export const PROFILE_EDIT_TITLE_ID = 'profile-edit-title';
const PUBLIC_LABEL_ID = 'profile-edit-public';

// The editable part of the profile, filled from the profile shown; Save hands the body back unchecked.
export function ProfileEditSheet({ profile, onSave }: { profile: ProfileRecord; onSave: (body: ProfileBody) => void }) {
  // The result is unused; the call is here so that the trl texts are rendered again when the
  // language changes.
  useLanguage();
  // These initializers run on the first render only, so a new profile prop does not overwrite what
  // has been typed. For a bare profile {} the texts start as '' and the switch as off.
  const [name, setName] = useState(() => readText(profile, 'name'));
  const [username, setUsername] = useState(() => readText(profile, 'username'));
  const [email, setEmail] = useState(() => readText(profile, 'email'));
  const [bio, setBio] = useState(() => readText(profile, 'bio'));
  const [isPublic, setIsPublic] = useState(() => readBool(profile, 'profile_is_public'));

  // Trimming waits until saving, since trimming on each keystroke would swallow the space between
  // two words. A bio of three spaces goes out as ''. All five members are passed on, changed or
  // not.
  const save = () =>
    onSave({ name: name.trim(), username: username.trim(), email: email.trim(), bio: bio.trim(), profile_is_public: isPublic });

  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 'max(20px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography id={PROFILE_EDIT_TITLE_ID} component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text }}>
        {trl('ویرایش پروفایل')}
      </Typography>
      <TextField label={trl('نام')} value={name} onChange={(event) => setName(event.target.value)} autoComplete="name" />
      <TextField
        label={trl('نام کاربری')}
        value={username}
        onChange={(event) => setUsername(event.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'username', autoCapitalize: 'none', spellCheck: false } }}
      />
      <TextField
        label={trl('ایمیل')}
        type="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
      />
      <TextField label={trl('درباره من')} value={bio} onChange={(event) => setBio(event.target.value)} multiline rows={3} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography id={PUBLIC_LABEL_ID} sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>
          {trl('پروفایل عمومی')}
        </Typography>
        <Switch
          checked={isPublic}
          onChange={(event) => setIsPublic(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': PUBLIC_LABEL_ID } }}
        />
      </Box>
      <Button variant="contained" fullWidth onClick={save}>
        {trl('ذخیره')}
      </Button>
    </Box>
  );
}
