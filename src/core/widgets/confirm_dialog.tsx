import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { tr } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';
import { AppColors } from '../theme/palette';
import { showAppDialog } from '../../platform/navigator/modal_stack';

let nextId = 1;

export interface ConfirmOptions {
  /** The action button in the alarm red, for deletions. */
  destructive?: boolean;
  /** The text of the button that declines; "انصراف" unless given. */
  cancelText?: string;
  /** A symbol shown before the title. */
  icon?: ReactNode;
  /** The language of the texts when it is not the app's; each text then keeps its own direction. */
  lang?: string;
}

/** Asks before an action: true only when the action button is chosen; cancel and any dismissal are false. */
export async function confirm(title: string, message: string, actionText: string, options: ConfirmOptions = {}): Promise<boolean> {
  const ids = { title: `confirm-title-${nextId}`, message: `confirm-message-${nextId}` };
  nextId += 1;
  const answer = await showAppDialog<boolean>(
    (close) => (
      <ConfirmContent
        ids={ids}
        title={title}
        message={message}
        actionText={actionText}
        close={close}
        destructive={options.destructive}
        cancelText={options.cancelText}
        icon={options.icon}
        lang={options.lang}
      />
    ),
    { ariaLabelledBy: ids.title, ariaDescribedBy: message ? ids.message : undefined, fullWidth: true },
  );
  return answer === true;
}

interface ConfirmContentProps {
  ids: { title: string; message: string };
  title: string;
  message: string;
  actionText: string;
  close: (answer: boolean) => void;
  destructive?: boolean;
  cancelText?: string;
  icon?: ReactNode;
  lang?: string;
}

function ConfirmContent({ ids, title, message, actionText, close, destructive, cancelText, icon, lang }: ConfirmContentProps) {
  useLanguage(); // the cancel text follows a language change
  const own = (text: string) => (lang ? <bdi>{text}</bdi> : text);
  return (
    <Box lang={lang} sx={{ display: 'contents' }}>
      <DialogTitle id={ids.title} sx={{ fontSize: 17, display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon && (
          <Box component="span" aria-hidden sx={{ display: 'flex', color: AppColors.primary }}>
            {icon}
          </Box>
        )}
        {own(title)}
      </DialogTitle>
      {message && (
        <DialogContent>
          <DialogContentText id={ids.message} sx={{ fontSize: 14 }}>
            {own(message)}
          </DialogContentText>
        </DialogContent>
      )}
      {/* Long texts stack the buttons, the action on top, rather than break their words. */}
      <DialogActions sx={{ px: 3, pb: 2, gap: 1, flexWrap: 'wrap-reverse', '& > .MuiButton-root': { whiteSpace: 'nowrap', ml: 0 } }}>
        <Button onClick={() => close(false)}>{own(cancelText ?? tr('cancel'))}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ minHeight: 44, px: 3, ...(destructive ? { bgcolor: AppColors.error, '&:hover': { bgcolor: '#C93B40' } } : {}) }}
        >
          {own(actionText)}
        </Button>
      </DialogActions>
    </Box>
  );
}
