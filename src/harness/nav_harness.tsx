/*
 * Builds a small app whose pages open further pages and sheets, so that stacking, results and
 * guards can be tried by hand or by a test. The pages share one list of actions, and most of the
 * actions that wait for something write its outcome into a status line on the page that started
 * them. Levels count upward as pages are pushed, which gives each page a recognizable title. The
 * sheets receive the page's navigator and can close, push a page or open another sheet of the same
 * kind.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppFrame } from '../app';
import { AppLanguageController } from '../core/localization/app_language_controller';
import { useLanguage } from '../core/localization/use_language';
import { confirm } from '../core/widgets/confirm_dialog';
import { PageScaffold } from '../core/widgets/page_scaffold';
import { showSnackbar } from '../core/widgets/snackbar_host';
import { useMounted } from '../core/widgets/use_mounted';
import { useBackGuard, useNavigator, useRoute } from '../platform/navigator/contexts';
import { showSheet } from '../platform/navigator/modal_stack';
import type { NavigatorHandle } from '../platform/navigator/navigator_controller';
import { page, type Page } from '../platform/navigator/page';

// The navigation toolkit on its own: pages that push, replace and clear the stack, a guarded page,
// sheets, a confirm dialog, a snackbar and the language switch.

interface Title {
  fa: string;
  en: string;
}

const levelTitle = (level: number): Title => ({ fa: `صفحه ${level}`, en: `Page ${level}` });

/**
 * The title follows the level unless one is given, so a replacement can keep its level under
 * another name. The type argument says that the page closes with a string.
 */
function levelPage(level: number, title: Title = levelTitle(level)): Page<string> {
  return page<string>(() => <HarnessPage level={level} title={title} />);
}

function guardedPage(level: number): Page<string> {
  return page<string>(() => <GuardedPage level={level} />);
}

function HarnessPage({ level, title }: { level: number; title: Title }) {
  const { pick } = useLanguage();
  return (
    <PageScaffold title={pick(title.fa, title.en)}>
      <HarnessActions level={level} />
    </PageScaffold>
  );
}

function GuardedPage({ level }: { level: number }) {
  const { pick } = useLanguage();
  const route = useRoute<string>();
  const mounted = useMounted();
  // Going back opens a question first. The guard answers true whether the user leaves or stays,
  // and leaving happens through its own pop.
  useBackGuard(async () => {
    const leave = await confirm(
      pick('خروج از صفحه؟', 'Leave this page?'),
      pick('یادداشت این صفحه پاک خواهد شد.', 'The note on this page will be lost.'),
      pick('خروج', 'Leave'),
    );
    // The question is awaited, so the page may have gone by the time it is answered. Leaving this
    // way gives the opener the result "left".
    if (leave && mounted()) route.pop('left');
    return true;
  });
  return (
    <PageScaffold title={pick(`صفحه ${level} با پرسش`, `Guarded page ${level}`)}>
      <HarnessActions level={level} />
    </PageScaffold>
  );
}

/**
 * Note and result are state of this component, so each page on the stack keeps its own. Coming
 * back from a pushed page finds the note as it was typed.
 */
function HarnessActions({ level }: { level: number }) {
  const { pick, isFa } = useLanguage();
  const navigator = useNavigator();
  const route = useRoute<string>();
  const mounted = useMounted();
  const [note, setNote] = useState('');
  const [result, setResult] = useState('-');

  // Waits until the opened page, sheet or dialog closes, then displays its result. An undefined
  // result is spelled out, which tells a close without a value from the initial dash.
  const show = async (action: () => Promise<unknown>) => {
    const value = await action();
    // The waiting page may itself have been replaced or cleared from the stack before the result
    // came.
    if (mounted()) setResult(value === undefined ? 'undefined' : String(value));
  };

  // Pairs of label and handler. The label also serves as the React key below, so no two actions
  // may share a label within one language.
  const actions: [string, () => void][] = [
    [pick('صفحه بعد', 'Push page'), () => void show(() => navigator.push(levelPage(level + 1)))],
    [pick('صفحه با پرسش', 'Push guarded page'), () => void show(() => navigator.push(guardedPage(level + 1)))],
    [pick('باز کردن برگه', 'Open sheet'), () => void show(() => openChoices(navigator, level))],
    [
      pick('پرسش تأیید', 'Ask to confirm'),
      () => void show(() => confirm(pick('حذف شود؟', 'Delete it?'), pick('این کار برگشت ندارد.', 'This cannot be undone.'), pick('حذف', 'Delete'))),
    ],
    [pick('جایگزینی صفحه', 'Replace page'), () => void navigator.pushReplacement(levelPage(level, { fa: `جایگزین ${level}`, en: `Replacement ${level}` }), 'replaced')],
    [pick('شروع دوباره', 'Start over'), () => void navigator.pushAndRemoveAll(levelPage(1, { fa: 'شروع تازه', en: 'Fresh start' }))],
    [pick('نمایش پیام', 'Show snackbar'), () => showSnackbar(pick('پیام کوتاه', 'A short message'))],
    [isFa ? 'English' : 'فارسی', () => void AppLanguageController.instance.setLanguage(isFa ? 'en' : 'fa')],
  ];
  // Offered above level 1, since the first page was not pushed by another that could receive a
  // result. The note travels with it: "abc" gives "done abc", and an empty note gives "done"
  // because the trailing space is trimmed.
  if (level > 1) actions.push([pick('بازگرداندن نتیجه', 'Return a result'), () => route.pop(`done ${note}`.trim())]);

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <HarnessField label={pick('یادداشت', 'Note')} value={note} onChange={setNote} />
      <Typography role="status">{`${pick('نتیجه', 'Result')}: ${result}`}</Typography>
      {actions.map(([label, run]) => (
        <Button key={label} variant="outlined" onClick={run}>
          {label}
        </Button>
      ))}
      <Box id="harness-filler" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {Array.from({ length: 30 }, (_, index) => (
          <Typography key={index}>{pick(`سطر ${index + 1}`, `Row ${index + 1}`)}</Typography>
        ))}
      </Box>
    </Box>
  );
}

// A plain field: the theme's text field cannot be drawn while the emotion caches mix two stylis versions.
function HarnessField({ label, value, onChange }: { label: string; value?: string; onChange?: (value: string) => void }) {
  // Works in two ways: with a value and a handler the parent owns the text, as for the note; with
  // neither, the input keeps its own text, as for the search field in the sheet.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {label}
      <input value={value} onChange={onChange && ((event) => onChange(event.target.value))} style={{ font: 'inherit', padding: 12 }} />
    </label>
  );
}

/**
 * Counted at module level because one sheet can open another. Both are then in the document, and
 * each needs its own heading id to be labelled by.
 */
let nextSheet = 1;

function openChoices(navigator: NavigatorHandle, level: number): Promise<string | undefined> {
  // Taken once per opening, outside the render callback, so drawing the sheet again keeps the id.
  // The first sheets get choices-1 and choices-2.
  const headingId = `choices-${nextSheet++}`;
  return showSheet<string>((close) => <ChoiceSheet navigator={navigator} level={level} headingId={headingId} close={close} />, {
    scrollable: true,
    ariaLabelledBy: headingId,
  });
}

interface ChoiceSheetProps {
  navigator: NavigatorHandle;
  level: number;
  headingId: string;
  /**
   * Called without a choice, it settles the sheet's promise with undefined.
   */
  close: (choice?: string) => void;
}

/**
 * A sheet opened from this one passes its result on: picking "two" in the inner sheet closes the
 * outer one with "two" as well, and that is what the page displays. The button that pushes a page
 * over the sheet leaves the sheet open beneath it.
 */
function ChoiceSheet({ navigator, level, headingId, close }: ChoiceSheetProps) {
  const { pick } = useLanguage();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={headingId} variant="h6" component="h2">
        {pick('یک گزینه انتخاب کنید', 'Pick a choice')}
      </Typography>
      <HarnessField label={pick('جستجو', 'Search')} />
      <Button onClick={() => close('one')}>{pick('گزینه یک', 'Choice one')}</Button>
      <Button onClick={() => close('two')}>{pick('گزینه دو', 'Choice two')}</Button>
      <Button
        onClick={() => {
          // Closing comes before the push, so the sheet ends with "pushed" and is not left open
          // under the new page.
          close('pushed');
          void navigator.push(levelPage(level + 1));
        }}
      >
        {pick('بستن و رفتن به صفحه بعد', 'Close and push a page')}
      </Button>
      <Button onClick={() => void navigator.push(levelPage(level + 1))}>{pick('صفحه روی برگه', 'Push a page over the sheet')}</Button>
      <Button onClick={() => void openChoices(navigator, level).then(close)}>{pick('برگه دیگر', 'Open another sheet')}</Button>
    </Box>
  );
}

/**
 * The starting page, at level 1, has no action for returning a result.
 */
const home = levelPage(1);

export function NavHarness() {
  return <AppFrame home={home} />;
}
