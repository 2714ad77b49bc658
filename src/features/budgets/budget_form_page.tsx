/*
 * Collects a category, a cap, two dates and an alert threshold, and posts them as a new budget.
 * The inputs stay as typed text while the user edits, and are turned into numbers only on saving.
 * The save hook runs the request and supplies the saving flag for the button. The two dates live
 * in text controllers shared with the date fields, which fill them from their initial dates, so an
 * untouched form still sends both.
 */
import { useState } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import { addDays } from '../../core/date/calendar_days';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { readText, type JsonMap } from '../../core/models/json_map';
import { pickCategory } from '../../core/selection/record_pickers';
import { SelectionField } from '../../core/selection/selection_field';
import { parseWholeNumber } from '../../core/utils/amount';
import { ZavtinorDateControllerField } from '../../core/widgets/date_fields';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { FormSaveButton, SubmitForm } from '../../core/widgets/submit_form';
import { useTextController } from '../../core/widgets/text_controller';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSaveAndClose } from '../../core/widgets/use_save_and_close';
import { alertPercent } from './budget_values';
import { BudgetServiceApi } from './budget_service_api';

/**
 * Added to today for the first end date: a form opened on 1 March proposes 31 March.
 */
const DEFAULT_RANGE_DAYS = 30;

// A new budget: an expense category, a cap, a date range and an alert threshold. Ends with true once
// saved; a check that fails or a refused save shows nothing and keeps every input.
export function BudgetFormPage() {
  useLanguage();
  const mounted = useMounted();
  // Made once per mount through the initializer, so a re-render, even one after midnight, does not
  // move the initial dates.
  const [today] = useState(() => new Date());
  const [category, setCategory] = useState<JsonMap | null>(null);
  const [amount, setAmount] = useState('');
  const [alert, setAlert] = useState('80');
  const startsAt = useTextController();
  const endsAt = useTextController();
  // Renamed because the form's own save below checks the inputs first and only then hands the
  // request over.
  const { saving, save: send } = useSaveAndClose();

  const chooseCategory = async () => {
    const picked = await pickCategory('expense');
    // Closing the picker without a choice keeps the category chosen before.
    if (picked && mounted()) setCategory(picked);
  };

  const save = () => {
    // Text that does not read as a whole number counts as 0 and so fails the same check as a typed
    // 0. For example ۱٬۲۳۴٬۵۶۷ gives 1234567 and goes on, while an empty field stops at the next
    // line.
    const cap = parseWholeNumber(amount) ?? 0;
    if (!category || cap <= 0) return;
    // The body is built when the hook runs this function. The alert does not block a save: 150 is
    // sent as 100, and an empty field as 80.
    send(() =>
      BudgetServiceApi.create({
        category_id: category.id,
        amount: cap,
        starts_at: startsAt.text,
        ends_at: endsAt.text,
        alert_percent: alertPercent(alert),
      }),
    );
  };

  // An empty label falls through to the name, which is why this uses || and not ??. Null means
  // that nothing is chosen yet.
  const categoryText = category ? readText(category, 'label') || readText(category, 'name') : null;
  return (
    <PageScaffold title={trl('بودجه جدید')}>
      <SubmitForm onSubmit={save} sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <SelectionField
          caption={trl('دسته‌بندی هزینه')}
          value={categoryText}
          icon={<CategoryOutlined />}
          onTap={() => void chooseCategory()}
          required
        />
        <TextField
          label={trl('سقف بودجه (تومان)')}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
        />
        <ZavtinorDateControllerField controller={startsAt} label={trl('شروع')} initial={today} required />
        <ZavtinorDateControllerField controller={endsAt} label={trl('پایان')} initial={addDays(today, DEFAULT_RANGE_DAYS)} required />
        <TextField
          label={trl('هشدار در درصد مصرف')}
          value={alert}
          onChange={(event) => setAlert(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' },
            input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          }}
        />
        <FormSaveButton saving={saving} label={trl('ثبت بودجه')} savingLabel={trl('در حال ثبت...')} sx={{ mt: 0.5 }} />
      </SubmitForm>
    </PageScaffold>
  );
}
