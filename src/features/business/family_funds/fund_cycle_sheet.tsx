/*
 * Asks for a new cycle's title, start and due date in a sheet and hands them back as texts. Three
 * controllers hold the input until the button passes their trimmed contents to close, which
 * settles the promise the caller awaits. Nothing is validated or sent here: the detail page drops
 * a result with an empty text and makes the request itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { addDays } from '../../../core/date/calendar_days';
import { trl } from '../../../core/localization/app_language_controller';
import { useLanguage } from '../../../core/localization/use_language';
import { AppColors } from '../../../core/theme/palette';
import { ZavtinorDateControllerField } from '../../../core/widgets/date_fields';
import { useTextController } from '../../../core/widgets/text_controller';
import { showSheet } from '../../../platform/navigator';

/**
 * The dates stay texts just as their fields hold them, and the detail page passes all three on
 * under these same names.
 */
export interface FundCycleTexts {
  title: string;
  starts_at: string;
  due_at: string;
}

/**
 * Used both as the heading's id and as the sheet's label reference, so the two must stay equal for
 * the sheet to have an accessible name.
 */
const HEADING_ID = 'fund-cycle-sheet-title';
/**
 * Sets only the suggested due date, which can be edited: a start of 1 June suggests 1 July.
 */
const CYCLE_DAYS = 30;

/** A new cycle's title and dates as typed, each trimmed; undefined when the sheet was dismissed. */
export function showFundCycleSheet(): Promise<FundCycleTexts | undefined> {
  return showSheet<FundCycleTexts>((close) => <FundCycleSheet close={close} />, { scrollable: true, ariaLabelledBy: HEADING_ID });
}

// The dates start as today and thirty calendar days on, written into their fields at once.
function FundCycleSheet({ close }: { close: (texts: FundCycleTexts) => void }) {
  useLanguage();
  const title = useTextController();
  const startsAt = useTextController();
  const dueAt = useTextController();
  // Both suggested dates derive from this one reading of the clock, so midnight cannot fall
  // between them.
  const today = new Date();

  return (
    <Box sx={{ px: 2, pt: 1, pb: 'max(20px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography id={HEADING_ID} component="h2" sx={{ fontSize: 18, fontWeight: 900, color: AppColors.text }}>
        {trl('دوره جدید صندوق')}
      </Typography>
      <TextField label={trl('عنوان دوره')} value={title.text} onChange={(event) => title.setText(event.target.value)} />
      <ZavtinorDateControllerField controller={startsAt} label={trl('شروع')} initial={today} required />
      <ZavtinorDateControllerField controller={dueAt} label={trl('سررسید')} initial={addDays(today, CYCLE_DAYS)} required />
      <Button
        variant="contained"
        onClick={() => close({ title: title.text.trim(), starts_at: startsAt.text.trim(), due_at: dueAt.text.trim() })}
      >
        {trl('ساخت دوره')}
      </Button>
    </Box>
  );
}
