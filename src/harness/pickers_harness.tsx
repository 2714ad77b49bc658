/*
 * Shows each record picker behind a selection field, so it can be opened and its result read
 * without the forms that normally use it. A table says how to open each picker and how to read the
 * record it gives; one row component draws an entry and holds its picked record in its own state,
 * so rows don't affect each other. The button below the rows switches the language in place.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import { AppFrame } from '../app';
import { AppLanguageController, tr } from '../core/localization/app_language_controller';
import { useLanguage, type LanguageView } from '../core/localization/use_language';
import { readText, type JsonMap } from '../core/models/json_map';
import { pickAccount, pickCategory, pickCounterparty } from '../core/selection/record_pickers';
import { SelectionField } from '../core/selection/selection_field';
import { PageScaffold } from '../core/widgets/page_scaffold';
import { useMounted } from '../core/widgets/use_mounted';
import { page } from '../platform/navigator';

// The record pickers on their own: one selection field a picker, the picked record's JSON under it.

interface HarnessPicker {
  name: string;
  /**
   * A function and not a string, because the table is built once at module load: calling it on
   * each render lets the caption follow the language button.
   */
  caption: (language: LanguageView) => string;
  icon: ReactElement;
  open: () => Promise<JsonMap | undefined>;
  /** What the field shows of a picked record. */
  valueOf: (record: JsonMap) => string;
  secondLineOf?: (record: JsonMap) => string;
}

// One row a picker.
const PICKERS: HarnessPicker[] = [
  {
    name: 'account',
    caption: ({ pick }) => pick('حساب', 'Account'),
    icon: <AccountBalanceWalletOutlined />,
    open: () => pickAccount(),
    valueOf: (record) => readText(record, 'title'),
    secondLineOf: (record) => readText(record, 'balance_label'),
  },
  {
    name: 'category',
    caption: ({ pick }) => pick('دسته‌بندی', 'Category'),
    icon: <CategoryOutlined />,
    open: () => pickCategory('expense'),
    // An empty label falls through to the name: a record with label '' and name 'Food' shows
    // 'Food'.
    valueOf: (record) => readText(record, 'label') || readText(record, 'name'),
  },
  {
    name: 'counterparty',
    caption: ({ pick }) => pick('شخص یا شرکت', 'Person or company'),
    icon: <ContactsOutlined />,
    open: () => pickCounterparty(),
    valueOf: (record) => readText(record, 'name'),
    secondLineOf: (record) => readText(record, 'mobile'),
  },
];

function PickerRow({ picker }: { picker: HarnessPicker }) {
  const language = useLanguage();
  const mounted = useMounted();
  const [record, setRecord] = useState<JsonMap | null>(null);
  const choose = async () => {
    // Settles when the picker is done; undefined means nothing was chosen.
    const picked = await picker.open();
    // A picker closed without a choice leaves the earlier record standing. The mounted check comes
    // after the await because the row can go away while the picker is open.
    if (picked && mounted()) setRecord(picked);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SelectionField
        caption={picker.caption(language)}
        value={record ? picker.valueOf(record) : null}
        secondLine={record ? picker.secondLineOf?.(record) : null}
        icon={picker.icon}
        onTap={() => void choose()}
        required
      />
      <Typography data-testid={`picked-${picker.name}`} dir="ltr" sx={{ fontFamily: 'monospace', fontSize: 12, overflowWrap: 'anywhere' }}>
        {record ? JSON.stringify(record) : '-'}
      </Typography>
    </Box>
  );
}

function PickersPage() {
  const { pick, isFa } = useLanguage();
  return (
    <PageScaffold title={pick('انتخاب‌گرها', 'Pickers')}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {PICKERS.map((picker) => (
          <PickerRow key={picker.name} picker={picker} />
        ))}
        <Button variant="outlined" onClick={() => void AppLanguageController.instance.setLanguage(isFa ? 'en' : 'fa')}>
          {tr(isFa ? 'english' : 'persian')}
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * Made once at module level, so every render of the harness hands the frame the same page object.
 */
const home = page(() => <PickersPage />);

export function PickersHarness() {
  return <AppFrame home={home} />;
}
