import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { showAppDialog } from '../../platform/navigator';
import { INVITE_CODE_LENGTH, inviteCodeOf } from './invite_code';

interface TextDialogSpec {
  title: () => string;
  label: () => string;
  action: () => string;
  /** What the action closes with, made from the field's text. */
  result: (text: string) => string;
  /** The field of an invite code: capitals offered, left to right, at most its length. */
  code?: boolean;
}

let nextId = 1;

// One text field and two actions; cancel and any dismissal close with nothing.
function showTextDialog(spec: TextDialogSpec): Promise<string | undefined> {
  const titleId = `household-dialog-${nextId}`;
  nextId += 1;
  return showAppDialog<string>((close) => <TextDialog titleId={titleId} spec={spec} close={close} />, { ariaLabelledBy: titleId, fullWidth: true });
}

function TextDialog({ titleId, spec, close }: { titleId: string; spec: TextDialogSpec; close: (value?: string) => void }) {
  useLanguage();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The dialog fades in from hidden, and a hidden field takes no focus: it is focused once shown.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    close(spec.result(text));
  };
  return (
    <Box component="form" onSubmit={submit} noValidate sx={{ display: 'contents' }}>
      <DialogTitle id={titleId} sx={{ fontSize: 17 }}>
        {spec.title()}
      </DialogTitle>
      <DialogContent>
        <TextField
          inputRef={field}
          fullWidth
          label={spec.label()}
          value={text}
          onChange={(event) => setText(event.target.value)}
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: spec.code
              ? {
                  maxLength: INVITE_CODE_LENGTH,
                  autoCapitalize: 'characters',
                  autoComplete: 'off',
                  autoCorrect: 'off',
                  spellCheck: false,
                  dir: 'ltr',
                  // Shown as it will be sent.
                  style: { textTransform: 'uppercase' },
                }
              : {},
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={() => close()}>{tr('cancel')}</Button>
        <Button type="submit" variant="contained" sx={{ minHeight: 42, px: 3 }}>
          {spec.action()}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The name of a new household, trimmed; undefined when cancelled. */
export function showCreateHouseholdDialog(): Promise<string | undefined> {
  return showTextDialog({
    title: () => trl('خانواده جدید'),
    label: () => trl('نام خانواده'),
    action: () => trl('ساخت'),
    result: (text) => text.trim(),
  });
}

/** The invite code as typed, trimmed and in capitals; undefined when cancelled. */
export function showJoinHouseholdDialog(): Promise<string | undefined> {
  return showTextDialog({
    title: () => trl('عضویت با کد دعوت'),
    label: () => trl('کد دعوت ۸ کاراکتری'),
    action: () => trl('عضویت'),
    result: inviteCodeOf,
    code: true,
  });
}
