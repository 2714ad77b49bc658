/*
 * Opens a sheet in which the user picks a direction, types an amount and sends both for one goal.
 * The direction and the raw text live in the form's state; the text is parsed only on submit. A
 * valid submit goes through the shared save hook, whose close callback settles the sheet's promise
 * with true, and the caller uses that to tell a saved change from a dismissal.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readStrictInt, readText } from '../../core/models/json_map';
import { AppColors } from '../../core/theme/palette';
import { parseWholeNumber } from '../../core/utils/amount';
import { Segments } from '../../core/widgets/segments';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useSaveThenClose } from '../../core/widgets/use_save_and_close';
import { showSheet } from '../../platform/navigator';
import { GoalServiceApi, type GoalRecord } from './goal_service_api';

type Operation = 'add' | 'subtract';

/**
 * Shared by the sheet's `ariaLabelledBy` and the heading below: the dialog takes its accessible
 * name from that heading, so the two must stay equal.
 */
const HEADING_ID = 'goal-contribution-title';

/** Adds to or takes from a goal's saved amount; true once the service has it, nothing when dismissed. */
export function showGoalContributionSheet(goal: GoalRecord): Promise<boolean | undefined> {
  // The form's `close` takes no value; this wrapper supplies the true, so the form has no way to
  // close with anything else.
  return showSheet<boolean>((close) => <GoalContributionSheet goal={goal} close={() => close(true)} />, {
    scrollable: true,
    ariaLabelledBy: HEADING_ID,
  });
}

function GoalContributionSheet({ goal, close }: { goal: GoalRecord; close: () => void }) {
  useLanguage();
  const [operation, setOperation] = useState<Operation>('add');
  const [amount, setAmount] = useState('');
  const { saving, save: send } = useSaveThenClose(close);

  const save = () => {
    // Text that does not parse counts as 0 and so falls under the same check as a typed 0.
    const value = parseWholeNumber(amount) ?? 0;
    const id = readStrictInt(goal, 'id');
    // A goal without a usable integer id stops here too, before a request path is built from it.
    if (value <= 0 || id === null) return;
    // The amount is positive in both directions; `operation` alone carries the sign, so taking
    // away 500 sends 500 with `subtract`.
    send(() => GoalServiceApi.contribute(id, { amount: value, operation }));
  };

  return (
    <Box sx={{ px: 2, pt: 1, pb: 'max(20px, env(safe-area-inset-bottom))' }}>
      <SubmitForm onSubmit={save} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={HEADING_ID} component="h2" sx={{ fontSize: 20, fontWeight: 900, color: AppColors.text }}>
          {readText(goal, 'title') || trl('هدف')}
        </Typography>
        <Segments
          label={readText(goal, 'title') || trl('هدف')}
          value={operation}
          onChange={setOperation}
          segments={[
            { value: 'add', label: trl('افزودن'), icon: <AddRounded fontSize="small" /> },
            { value: 'subtract', label: trl('کم کردن'), icon: <RemoveRounded fontSize="small" /> },
          ]}
        />
        <TextField
          label={trl('مبلغ')}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          autoFocus
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
        />
        <FormSaveButton saving={saving} label={trl('ثبت')} savingLabel={trl('در حال ثبت...')} />
      </SubmitForm>
    </Box>
  );
}
