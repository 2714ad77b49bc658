/*
 * Shows the date fields in their two styles of ownership: one takes a Date from the page's state
 * and reports changes through a callback, the others each work on a text controller held by the
 * page. The value of each is echoed in an element with a test id, so a test can read what a field
 * holds apart from how it displays it. The last button switches the language while the page stays
 * open, which lets the same values be seen in both.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppFrame } from '../app';
import { localMidnight } from '../core/date/calendar_days';
import { AppLanguageController, tr, trl } from '../core/localization/app_language_controller';
import { useLanguage } from '../core/localization/use_language';
import { ZavtinorDateControllerField, ZavtinorDateField } from '../core/widgets/date_fields';
import { PageScaffold } from '../core/widgets/page_scaffold';
import { useTextController, type TextController } from '../core/widgets/text_controller';
import { ZavtinorDate } from '../core/date/date_picker';
import { page } from '../platform/navigator';

// The date picker and the two date fields on their own, with what each field holds shown under it.

function DatePage() {
  const { pick, isFa } = useLanguage();
  const [paidAt, setPaidAt] = useState(() => localMidnight(2025, 3, 20));
  // One controller per field. The due date is required and given an initial day, while the start
  // date is optional and given none.
  const due = useTextController();
  const start = useTextController();
  return (
    <PageScaffold title={pick('تاریخ‌ها', 'Dates')}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ZavtinorDateField value={paidAt} label={pick('تاریخ پرداخت', 'Payment date')} onChange={setPaidAt} />
        <Typography data-testid="paid-at">{ZavtinorDate.apiDate(paidAt)}</Typography>
        <ZavtinorDateControllerField controller={due} label={pick('سررسید', 'Due date')} initial={localMidnight(2025, 1, 7)} required />
        <ControllerText testId="due-text" controller={due} />
        <ZavtinorDateControllerField controller={start} label={pick('تاریخ شروع', 'Start date')} required={false} />
        <ControllerText testId="start-text" controller={start} />
        <Button variant="outlined" onClick={() => void AppLanguageController.instance.setLanguage(isFa ? 'en' : 'fa')}>
          {isFa ? tr('english') : trl('فارسی')}
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * Empty text is drawn as a dash, so a field without a date still has something visible to read.
 */
function ControllerText({ testId, controller }: { testId: string; controller: TextController }) {
  return <Typography data-testid={testId}>{controller.text === '' ? '-' : controller.text}</Typography>;
}

/**
 * Created once at module level, so rendering the harness again passes the same page object to the
 * frame.
 */
const home = page(() => <DatePage />);

export function DateHarness() {
  return <AppFrame home={home} />;
}
