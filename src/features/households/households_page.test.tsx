/*
 * Exercises the households page against the demo service: loading, copying the invite code,
 * creating, joining and switching, then the two invite code functions on their own. The page keeps
 * most failures silent, so the tests read the request log as well as the screen. Two counts carry
 * much of the proof: the POST requests show what was sent, and the overview loads show whether the
 * page refreshed. Sign-in and a new in-memory clipboard precede each test, and an altered answer
 * has to be set before the page or action that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { api } from '../../../demo/http';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { AppEvents } from '../../core/events/app_events';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { installClipboard } from '../../platform/clipboard/clipboard';
import { MemoryClipboard } from '../../platform/clipboard/memory_clipboard';
import { page } from '../../platform/navigator';
import { HouseholdsPage } from './households_page';
import { inviteCodeOf, isSendableInviteCode } from './invite_code';

/**
 * A string is compared with the whole path, a pattern is only searched for in it.
 */
const requests = (method: string, path: string | RegExp) =>
  demoStore().log.filter((entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)));
/**
 * Creating, joining and switching are all POST requests under this path, so an empty result means
 * that none of them was sent.
 */
const actions = () => requests('POST', /^\/households/);
/**
 * The first load counts as one, so 1 means no reload and 2 means exactly one.
 */
const overviews = () => requests('GET', '/households');
/**
 * Gives null when there is no active household, which some tests expect. The name is the Persian
 * one, so it finds nothing after a switch to English.
 */
const activeCard = () => screen.queryByRole('region', { name: 'خانواده فعال' });
/**
 * Accepts the list's name in both languages, as one test changes the language halfway. Throws when
 * the list has no items.
 */
const rows = () => within(screen.getByRole('list', { name: /^(خانواده‌های من|My families)$/ })).getAllByRole('listitem');
/**
 * Looks for the name inside each item, so the active card, which shows the same name, is not
 * matched. The `!` is for the type checker only: an unknown name gives undefined.
 */
const row = (name: string) => rows().find((item) => within(item).queryByText(name) !== null)!;

let clipboard: MemoryClipboard;

beforeEach(async () => {
  await signInForTests();
  // A new one for each test, so neither a copied text nor the `refusing` flag carries over to the
  // next.
  clipboard = new MemoryClipboard();
  installClipboard(clipboard);
});

async function showHouseholds() {
  renderRoot(page(() => <HouseholdsPage />));
  // The list appears only after a successful overview, so tests of a failing load render the page
  // themselves.
  await screen.findByRole('list', { name: 'خانواده‌های من' });
}

/**
 * Must run before the page is rendered: the page asks for the overview as it opens.
 */
function answerOverview(body: Record<string, unknown>) {
  overrideDemo(http.get(api('/households'), () => HttpResponse.json(body)));
}

async function openDialog(button: string, title: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  // The role keeps the dialog apart from the button that opened it, which may bear the same words.
  return screen.findByRole('dialog', { name: title });
}

describe('the overview', () => {
  test('shows the active household with its members and code, then every household with its role, in either language', async () => {
    await showHouseholds();
    const card = activeCard()!;
    expect(within(card).getByText('خانواده رضایی')).toBeInTheDocument();
    expect(within(card).getByText('اعضا: 4')).toBeInTheDocument();
    // The button's accessible name includes the code, while its visible text is the code alone.
    expect(within(card).getByRole('button', { name: 'کپی کد دعوت RZ7K4M2Q' })).toHaveTextContent('RZ7K4M2Q');
    // Each string joins a row's texts without gaps: name, member count with role, then either the
    // active mark or the select button.
    expect(rows().map((item) => item.textContent)).toEqual(['خانواده رضایی4 عضو • مدیرفعال', 'خانه پدری6 عضو • عضوانتخاب']);
    expect(within(row('خانواده رضایی')).queryByRole('button')).toBeNull();

    // The page is already on screen, so the language change re-renders it and has to run inside
    // `act`.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByRole('heading', { level: 1, name: 'Family' })).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Active family' })).getByText('Members: 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New family' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Join' })).toBeInTheDocument();
    // The roles stay as the service worded them for the request's language.
    expect(within(row('خانه پدری')).getByText('6 members • عضو')).toBeInTheDocument();
    expect(within(row('خانه پدری')).getByRole('button', { name: 'Select' })).toBeInTheDocument();
    expect(within(row('خانواده رضایی')).getByText('Active')).toBeInTheDocument();
  });

  // Three ways for the service to say that no household is current; an empty object must not
  // produce a blank card.
  test.each([
    ['without current', { households: [{ id: 5, name: 'تنها' }] }],
    ['with a null current', { current: null, households: [{ id: 5, name: 'تنها' }] }],
    ['with an empty current', { current: {}, households: [{ id: 5, name: 'تنها' }] }],
  ])('%s: no active card, only the buttons, the heading and the list', async (_case, body) => {
    answerOverview(body);
    await showHouseholds();
    expect(activeCard()).toBeNull();
    expect(screen.getByRole('button', { name: 'خانواده جدید' })).toBeInTheDocument();
    // Absent members read as their defaults.
    expect(rows().map((item) => item.textContent)).toEqual(['تنها0 عضو • انتخاب']);
  });

  test('a current household without an invite code has no copy button; no households leaves the list empty', async () => {
    // The count comes as the string '3' and must still read as a number. `households` is left out
    // altogether, which has to behave as an empty list.
    answerOverview({ current: { id: 1, name: 'بی‌کد', members_count: '3', invite_code: '' } });
    await showHouseholds();
    expect(within(activeCard()!).getByText('اعضا: 3')).toBeInTheDocument();
    expect(within(activeCard()!).queryByRole('button')).toBeNull();
    // `rows()` cannot serve here, as it throws on a list without items.
    expect(within(screen.getByRole('list', { name: 'خانواده‌های من' })).queryAllByRole('listitem')).toEqual([]);
  });

  // Both failures last for one request, so the retry meets the usual answer. The second case
  // succeeds as a request: an array is an object to JavaScript, yet must be refused as an
  // overview.
  test.each([
    ['a failed request', () => demoSwitch({ path: '/households', status: 500, body: {}, times: 1 })],
    ['an answer that is not an object', () => demoSwitch({ path: '/households', status: 200, body: [1, 2], times: 1 })],
  ])('%s shows only the retry button, which loads again', async (_case, fail) => {
    fail();
    renderRoot(page(() => <HouseholdsPage />));
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await screen.findByRole('list', { name: 'خانواده‌های من' });
    // The failed load and the retry; a further automatic attempt would make it three.
    expect(overviews()).toHaveLength(2);
  });

  test('the retry button speaks English in English', async () => {
    // Set before anything is rendered, so no `act` is needed, unlike the change made on an open
    // page.
    await AppLanguageController.instance.setLanguage('en');
    demoSwitch({ path: '/households', status: 500, body: {} });
    renderRoot(page(() => <HouseholdsPage />));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('copying the invite code', () => {
  test('puts the code on the clipboard, then says so', async () => {
    await showHouseholds();
    await userEvent.click(screen.getByRole('button', { name: 'کپی کد دعوت RZ7K4M2Q' }));
    expect(await screen.findByText('کد دعوت کپی شد.')).toBeInTheDocument();
    expect(clipboard.text).toBe('RZ7K4M2Q');
  });

  test('a refused copy says nothing and leaves the code selected in a field', async () => {
    // Makes the copy fail, so that the page has to fall back to a field from which the code can be
    // copied by hand.
    clipboard.refusing = true;
    await showHouseholds();
    await userEvent.click(screen.getByRole('button', { name: 'کپی کد دعوت RZ7K4M2Q' }));
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'کد دعوت' });
    expect(field).toHaveValue('RZ7K4M2Q');
    expect(field).toHaveFocus();
    // The selection spans all eight characters, so a copy command takes the whole code.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 8]);
    expect(screen.queryByText('کد دعوت کپی شد.')).toBeNull();
  });
});

describe('new family', () => {
  test('sends the name trimmed, then reloads and lists the new household', async () => {
    await showHouseholds();
    const dialog = await openDialog('خانواده جدید', 'خانواده جدید');
    const field = within(dialog).getByRole('textbox', { name: 'نام خانواده' });
    // Focus comes a frame after the dialog opens; typing waits for it so that the late focus
    // cannot interrupt.
    await waitFor(() => expect(field).toHaveFocus());
    await userEvent.type(field, '  خانه آزمون  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'ساخت' }));
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'خانواده‌های من' })).getByText('خانه آزمون')).toBeInTheDocument());
    // Only the outer spaces go; the one inside the name stays.
    expect(actions().map((entry) => [entry.path, entry.body])).toEqual([['/households', { name: 'خانه آزمون' }]]);
    expect(overviews()).toHaveLength(2);
  });

  // Two different ways out: cancel closes the dialog with undefined, while a name of spaces is
  // submitted and closes it with an empty string. The page must send nothing for either.
  test.each([
    ['cancel', async (dialog: HTMLElement) => userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }))],
    ['a name of spaces', async (dialog: HTMLElement) => {
      fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '   ' } });
      await userEvent.click(within(dialog).getByRole('button', { name: 'ساخت' }));
    }],
  ])('%s sends nothing', async (_case, leave) => {
    await showHouseholds();
    await leave(await openDialog('خانواده جدید', 'خانواده جدید'));
    // The page acts on the dialog's result after it closes; checked sooner, an empty log would
    // prove little.
    await modalGone();
    expect(actions()).toEqual([]);
    expect(overviews()).toHaveLength(1);
  });
});

describe('joining by invite code', () => {
  async function join(typed: string) {
    const dialog = await openDialog('عضویت', 'عضویت با کد دعوت');
    const field = within(dialog).getByRole('textbox', { name: 'کد دعوت ۸ کاراکتری' });
    // The field is focused in the frame after the dialog has appeared.
    await waitFor(() => expect(field).toHaveFocus());
    expect(field).toHaveAttribute('autocapitalize', 'characters');
    // Sets the value directly, past the field's `maxLength`. The later ' ah9x2l6b' has nine
    // characters with its space, and typing it would lose the final `b`.
    fireEvent.change(field, { target: { value: typed } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'عضویت' }));
    await modalGone();
  }

  test('a known code typed in lower case joins its household in capitals, and the list shows it', async () => {
    await showHouseholds();
    await join(' ah9x2l6b');
    // Two households at first, three once the join has been followed by a reload.
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The space is gone and the letters are capitals in the request itself, not just in the
    // field's styling.
    expect(actions().map((entry) => [entry.path, entry.body])).toEqual([['/households/join', { invite_code: 'AH9X2L6B' }]]);
    expect(row('خانواده احمدی')).toHaveTextContent('4 عضو • عضو');
  });

  test('the field takes at most eight characters', async () => {
    await showHouseholds();
    const dialog = await openDialog('عضویت', 'عضویت با کد دعوت');
    const field = within(dialog).getByRole('textbox', { name: 'کد دعوت ۸ کاراکتری' });
    // Typed key by key, since only that respects the limit: the ninth character, 5, is dropped.
    await userEvent.type(field, 'abcd12345');
    expect(field).toHaveValue('abcd1234');
  });

  test('a code too short sends nothing; one the service refuses is silent and reloads nothing', async () => {
    await showHouseholds();
    // Seven characters, one short of a code, so the page stops it before any request.
    await join('abcd123');
    expect(actions()).toEqual([]);
    // Eight characters, so this one is sent, and it is the service that turns it down.
    await join('zzzz9999');
    // Waits for the request to be logged, so that the checks for silence below come after it was
    // made.
    await waitFor(() => expect(actions()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(overviews()).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });
});

describe('switching', () => {
  test('"Select" sends the switch without a body; the active card and "Active" move to that household', async () => {
    await showHouseholds();
    // Taken before the switch, to be compared with the value after it.
    const signals = AppEvents.financeChanged.value;
    await userEvent.click(within(row('خانه پدری')).getByRole('button', { name: 'انتخاب' }));
    await waitFor(() => expect(within(activeCard()!).getByText('خانه پدری')).toBeInTheDocument());
    // The null shows that the request had no body; the household is named by the path alone.
    expect(actions().map((entry) => [entry.path, entry.body])).toEqual([['/households/2/switch', null]]);
    expect(within(row('خانه پدری')).getByText('فعال')).toBeInTheDocument();
    expect(within(row('خانواده رضایی')).getByRole('button', { name: 'انتخاب' })).toBeInTheDocument();
    // Nothing else in the app is told.
    expect(AppEvents.financeChanged.value).toBe(signals);
  });

  test('a failed switch leaves the screen as it was, without a word', async () => {
    // `:id` matches whichever household is chosen. There is no limit on the number of times, so
    // each switch in this test fails.
    demoSwitch({ method: 'POST', path: '/households/:id/switch', status: 500, body: { message: 'down' } });
    await showHouseholds();
    await userEvent.click(within(row('خانه پدری')).getByRole('button', { name: 'انتخاب' }));
    await waitFor(() => expect(actions()).toHaveLength(1));
    // Still the first load: a failed switch does not fetch the overview again.
    expect(overviews()).toHaveLength(1);
    expect(screen.queryByText('down')).toBeNull();
    expect(within(activeCard()!).getByText('خانواده رضایی')).toBeInTheDocument();
  });
});

// The rows cover trimming with capitals, a code one character short, Persian digits turned into
// Latin ones, and empty text. The code is made in each case; only its length of eight decides
// whether it may be sent.
test.each([
  [' abcd1234 ', 'ABCD1234', true],
  ['abcd123', 'ABCD123', false],
  ['ab۱۲۳۴cd', 'AB1234CD', true],
  ['', '', false],
])('the invite code %j is sent as %j: %s', (typed, code, sent) => {
  expect(inviteCodeOf(typed)).toBe(code);
  // The check is given the converted code, not the typed text: ' abcd1234 ' has ten characters as
  // typed but eight once trimmed, and so may be sent.
  expect(isSendableInviteCode(inviteCodeOf(typed))).toBe(sent);
});
