/*
 * Offers an invite code as a copy button and turns into a read-only field when the clipboard
 * reports that the write did not succeed. One flag decides between the two, and nothing here sets
 * it back, so after a refusal the field stays for as long as the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { AppColors } from '../../core/theme/palette';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { useMounted } from '../../core/widgets/use_mounted';
import { clipboard } from '../../platform/clipboard/clipboard';

// The invite code, copied with a tap. Where the browser will not take it, the code stands selected in
// a field of its own, so the user copies it by hand; "copied" is said only once it truly was.
export function InviteCodeButton({ code }: { code: string }) {
  const { pick } = useLanguage();
  const mounted = useMounted();
  const [refused, setRefused] = useState(false);

  const copy = async () => {
    const copied = await clipboard().writeText(code);
    // The answer may come after the page has closed; then neither the message nor the field is
    // wanted.
    if (!mounted()) return;
    if (copied) showSnackbar(trl('کد دعوت کپی شد.'));
    else setRefused(true);
  };

  if (refused) return <SelectedCode code={code} label={pick('کد دعوت', 'Invite code')} />;
  return (
    <Button
      onClick={() => void copy()}
      startIcon={<ContentCopyRounded />}
      aria-label={pick(`کپی کد دعوت ${code}`, `Copy invite code ${code}`)}
      sx={{ minHeight: 40, fontWeight: 800, letterSpacing: '0.5px' }}
    >
      <bdi>{code}</bdi>
    </Button>
  );
}

function SelectedCode({ code, label }: { code: string; label: string }) {
  const field = useRef<HTMLInputElement>(null);
  // Focus needs the input in the document, so it waits for the effect. The empty list runs it
  // once, right after the field has replaced the button; running on later renders would pull the
  // focus back from wherever the user had moved it. Returning to the field selects the code again
  // through onFocus.
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  return (
    <Box
      component="input"
      ref={field}
      readOnly
      value={code}
      aria-label={label}
      dir="ltr"
      onFocus={(event) => event.currentTarget.select()}
      sx={{
        width: 132,
        minHeight: 40,
        boxSizing: 'border-box',
        px: 1,
        border: `1px solid ${AppColors.focused}`,
        borderRadius: '12px',
        bgcolor: AppColors.primaryContainer,
        color: AppColors.onPrimaryContainer,
        font: 'inherit',
        fontWeight: 800,
        fontSize: 14,
        letterSpacing: '0.5px',
        textAlign: 'center',
        '&:focus': { outline: 'none', borderColor: AppColors.primary, boxShadow: `0 0 0 2px ${AppColors.primaryContainer}` },
      }}
    />
  );
}
