import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { trl } from '../localization/app_language_controller';

interface SubmitFormProps {
  /** Runs on the save button and on Enter in a field; the page never reloads. */
  onSubmit: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A form whose fields are checked by the screen on save, not by the browser. */
export function SubmitForm({ onSubmit, sx, children }: SubmitFormProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}

interface FormSaveButtonProps {
  saving: boolean;
  /** "ذخیره" unless given. */
  label?: ReactNode;
  /** "در حال ذخیره..." unless given. */
  savingLabel?: ReactNode;
  startIcon?: ReactNode;
  sx?: SxProps<Theme>;
}

/** The submit button at a form's end: it waits, disabled, and says so while the save runs. */
export function FormSaveButton({ saving, label, savingLabel, startIcon, sx }: FormSaveButtonProps) {
  return (
    <Button type="submit" variant="contained" fullWidth disabled={saving} startIcon={startIcon} sx={sx}>
      {saving ? (savingLabel ?? trl('در حال ذخیره...')) : (label ?? trl('ذخیره'))}
    </Button>
  );
}
