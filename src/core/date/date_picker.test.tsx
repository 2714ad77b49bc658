/*
 * Drives the date picker through a rendered page as a user would: the picker is started, the test
 * waits for its dialog, works the lists, buttons or keys, and then awaits the promise for the
 * result. The Persian cases work three drop-down lists, the English ones a month grid after a
 * switch of language. Results are compared as local midnights or as Jalali dates. Tests that
 * depend on today fix the clock, and the real one is put back after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { page } from '../../platform/navigator/page';
import { AppLanguageController } from '../localization/app_language_controller';
import { localMidnight } from './calendar_days';
import { ZavtinorDate } from './date_picker';
import { JalaliDate } from './jalali_date';

/**
 * Starts the picker and hands back its promise at once. That promise settles when the dialog
 * closes, so a test has to work the dialog before it awaits the result.
 */
function open(initial: Date): Promise<Date | null> {
  renderRoot(page(() => <h1>form</h1>));
  // act runs its callback before it returns, so picked is set by the return below; the ! tells the
  // compiler so.
  let picked!: Promise<Date | null>;
  act(() => {
    picked = ZavtinorDate.pick(initial);
  });
  return picked;
}

/**
 * Accepts the title in either language, so both groups of tests can wait with it.
 */
const dialog = () => screen.findByRole('dialog', { name: /^(انتخاب تاریخ|Select date)$/ });
/**
 * Gives year-month-day without leading zeros, such as 1350-3-11.
 */
const jalali = (date: Date | null): string => {
  const { year, month, day } = JalaliDate.fromGregorian(date!);
  return `${year}-${month}-${day}`;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('pick in Persian', () => {
  // Only the start of the accessible name is fixed, so text that follows the label does not stop
  // the match.
  const choice = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });
  // An empty list shows a zero-width space to keep its height.
  const entry = (label: string) => (choice(label).textContent ?? '').replace('\u200B', '');
  const shown = () => ({ day: entry('روز'), month: entry('ماه'), year: entry('سال') });

  // Waits until the listbox has left the page, because the next search expects exactly one and
  // fails if a closing list is still there beside a new one.
  async function choose(label: string, entry: string) {
    await userEvent.click(choice(label));
    const list = await screen.findByRole('listbox');
    await userEvent.click(within(list).getByRole('option', { name: entry }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  }

  // Escape is sent while the list is open, so it closes the list and leaves the dialog up for the
  // steps that follow.
  async function entries(label: string): Promise<string[]> {
    await userEvent.click(choice(label));
    const list = await screen.findByRole('listbox');
    const names = within(list).getAllByRole('option').map((option) => option.textContent ?? '');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    return names;
  }

  const done = () => userEvent.click(screen.getByRole('button', { name: 'تأیید' }));

  test('opens on the Jalali date of the initial day, with labelled lists in ASCII digits', async () => {
    // The result is not used, so void marks the promise as not awaited. 20 March 2025 is 30 Esfand
    // 1403, the last day of a leap year.
    void open(new Date(2025, 2, 20, 18, 45));
    const box = await dialog();
    expect(shown()).toEqual({ day: '30', month: 'اسفند', year: '1403' });
    expect(within(box).getByRole('button', { name: 'امروز' })).toBeInTheDocument();
    expect(within(box).getByRole('button', { name: 'انصراف' })).toBeInTheDocument();
    expect(await entries('ماه')).toEqual([...JalaliDate.monthNames]);
    const years = await entries('سال');
    // Both ends count: 1300 to 1500 makes 201 entries, with 1500 at index 200.
    expect([years.length, years[0], years[200]]).toEqual([201, '1300', '1500']);
  });

  test('a non-leap year clamps Esfand 30 to 29, and going back to the leap year keeps 29', async () => {
    const picked = open(localMidnight(2025, 3, 20));
    await dialog();
    await choose('سال', '1404');
    expect(shown()).toEqual({ day: '29', month: 'اسفند', year: '1404' });
    expect(await entries('روز')).toHaveLength(29);
    await choose('سال', '1403');
    // The day lowered for 1404 is the one that is kept; the list grows back to 30 entries, but the
    // earlier choice of 30 does not return.
    expect(shown().day).toBe('29');
    expect(await entries('روز')).toHaveLength(30);
    await done();
    expect(jalali(await picked)).toBe('1403-12-29');
  });

  test('Shahrivar 31 becomes Mehr 30, with a day list of 30', async () => {
    const picked = open(localMidnight(2024, 9, 21));
    await dialog();
    expect(shown()).toEqual({ day: '31', month: 'شهریور', year: '1403' });
    // Shahrivar has 31 days and Mehr 30, so the day drops by one. 30 Mehr 1403 is 21 October 2024,
    // the date expected at the end.
    await choose('ماه', 'مهر');
    expect(shown()).toEqual({ day: '30', month: 'مهر', year: '1403' });
    expect(await entries('روز')).toHaveLength(30);
    await done();
    expect(await picked).toEqual(localMidnight(2024, 10, 21));
  });

  test('a chosen day is kept', async () => {
    const picked = open(localMidnight(2025, 3, 20));
    await dialog();
    await choose('روز', '5');
    await done();
    // 5 Esfand lies 25 days before 30 Esfand, and 25 days before 20 March 2025 is 23 February.
    expect(await picked).toEqual(localMidnight(2025, 2, 23));
  });

  test('Today shows the current local day at once, and Done gives its midnight', async () => {
    // Only Date is faked. Timers stay real because the waiting helpers and user-event need them to
    // make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 23:30 in a zone west of Greenwich the universal date is already the 16th, so a day taken
    // from universal time would show up here as a wrong result.
    vi.setSystemTime(new Date(2026, 5, 15, 23, 30));
    const picked = open(localMidnight(2020, 1, 1));
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'امروز' }));
    expect(shown()).toEqual({ day: '25', month: 'خرداد', year: '1405' });
    await done();
    expect(await picked).toEqual(localMidnight(2026, 6, 15));
  });

  // The daylight-saving days of Los Angeles and Nowruz among them.
  test.each([
    [new Date(2025, 2, 20, 23, 59, 59)],
    [new Date(2025, 2, 9, 12, 0)],
    [new Date(2025, 10, 2, 22, 10)],
    [new Date(2024, 2, 20, 0, 0, 1)],
  ])('Done with no change gives midnight of the initial day (%s)', async (initial) => {
    const picked = open(initial);
    await dialog();
    await done();
    expect(await picked).toEqual(localMidnight(initial.getFullYear(), initial.getMonth() + 1, initial.getDate()));
  });

  test('a year outside the list is kept with none chosen, and Done stays in it', async () => {
    const picked = open(localMidnight(1920, 6, 1));
    await dialog();
    // 1 June 1920 is 11 Khordad 1299, one year before the first list entry, so the year list shows
    // nothing while the year itself is still held.
    expect(shown()).toEqual({ day: '11', month: 'خرداد', year: '' });
    await choose('ماه', 'اسفند');
    await done();
    // The month change went into the held year 1299, not into the nearest year of the list.
    expect(jalali(await picked)).toBe('1299-12-11');
  });

  test('a year chosen from the list replaces one outside it', async () => {
    const picked = open(localMidnight(1920, 6, 1));
    await dialog();
    await choose('سال', '1350');
    expect(shown().year).toBe('1350');
    await done();
    // Day and month are carried over: 11 Khordad moves from 1299 to 1350.
    expect(jalali(await picked)).toBe('1350-3-11');
  });

  test('a date the calendar cannot convert opens on today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
    const picked = open(localMidnight(1, 1, 1));
    await dialog();
    // The fallback is the fixed clock's day: 15 June 2026 is 25 Khordad 1405.
    expect(shown()).toEqual({ day: '25', month: 'خرداد', year: '1405' });
    await done();
    expect(await picked).toEqual(localMidnight(2026, 6, 15));
  });

  // The back step is called directly and so brings its own act, while the user-event steps are
  // wrapped by the testing library.
  test.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['back', () => act(async () => void (await dispatchBack()))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s gives null', async (_name, dismiss) => {
    const picked = open(localMidnight(2025, 3, 20));
    await dialog();
    await dismiss();
    // Each way out closes the dialog without a date, which pick turns into null.
    await expect(picked).resolves.toBeNull();
  });
});

describe('pick in English', () => {
  beforeEach(async () => {
    // pick reads the language at the moment it is called, so the switch has to be finished before
    // a test opens the dialog.
    await AppLanguageController.instance.setLanguage('en');
  });

  const grid = () => screen.getByRole('grid');
  const day = (name: string) => within(grid()).getByRole('button', { name });
  // Selection is marked on the cell, while the date's name is on the button inside it, so callers
  // look within the result. It is undefined when the selected day is not in the month shown.
  const selectedDay = () => within(grid()).getAllByRole('gridcell').find((cell) => cell.getAttribute('aria-selected') === 'true');
  const done = () => userEvent.click(screen.getByRole('button', { name: 'Done' }));

  test('opens on the initial day, with its texts, and Done gives its midnight', async () => {
    const picked = open(new Date(2025, 2, 20, 16, 5));
    const box = await dialog();
    expect(grid()).toHaveAccessibleName('March 2025');
    expect(within(selectedDay()!).getByRole('button')).toHaveAccessibleName('Thursday, March 20, 2025');
    // The visible headers are single letters that repeat, so the full weekday names are read from
    // abbr.
    expect(within(box).getAllByRole('columnheader').map((header) => header.getAttribute('abbr'))).toEqual([
      'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday',
    ]);
    expect(within(box).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    await done();
    expect(await picked).toEqual(localMidnight(2025, 3, 20));
  });

  test('a tapped day is picked', async () => {
    const picked = open(localMidnight(2025, 3, 20));
    await dialog();
    await userEvent.click(day('Friday, March 7, 2025'));
    expect(within(selectedDay()!).getByRole('button')).toHaveAccessibleName('Friday, March 7, 2025');
    await done();
    expect(await picked).toEqual(localMidnight(2025, 3, 7));
  });

  test.each([
    ['before the range', localMidnight(1999, 6, 10), 'January 2000', 'Saturday, January 1, 2000', 'Previous month', localMidnight(2000, 1, 1)],
    ['after the range', new Date(2150, 0, 1, 9), 'January 2100', 'Friday, January 1, 2100', 'Next month', localMidnight(2100, 1, 1)],
  ])('an initial day %s opens on the nearest end', async (_name, initial, month, selected, closedWay, expected) => {
    const picked = open(initial);
    await dialog();
    expect(grid()).toHaveAccessibleName(month);
    expect(within(selectedDay()!).getByRole('button')).toHaveAccessibleName(selected);
    // At each end of the range the button that would lead out of it is closed: Previous month in
    // January 2000, Next month in January 2100.
    expect(screen.getByRole('button', { name: closedWay })).toBeDisabled();
    await done();
    expect(await picked).toEqual(expected);
  });

  test('refuses the days after 1 January 2100', async () => {
    const picked = open(localMidnight(2099, 12, 30));
    await dialog();
    // One month after 30 December 2099 is 30 January 2100, which is clamped to 1 January; the grid
    // therefore still reaches January 2100.
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(grid()).toHaveAccessibleName('January 2100');
    expect(day('Friday, January 1, 2100')).toBeEnabled();
    expect(day('Saturday, January 2, 2100')).toBeDisabled();
    expect(day('Sunday, January 31, 2100')).toBeDisabled();
    // A disabled button ignores the pointer, and user-event would throw on such a click. With the
    // check off the click is tried anyway, to show that it selects nothing.
    const forcing = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await forcing.click(day('Saturday, January 2, 2100'));
    await done();
    // Moving to another month changed the month shown but not the selection, so Done still gives
    // the initial day.
    expect(await picked).toEqual(localMidnight(2099, 12, 30));
  });

  test('the keyboard moves through the days and months and picks one', async () => {
    const picked = open(localMidnight(2025, 3, 31));
    await dialog();
    // focus is called on the element itself, outside user-event, so act is needed to let React
    // finish the updates it causes.
    act(() => day('Monday, March 31, 2025').focus());
    await userEvent.keyboard('{ArrowRight}');
    expect(day('Tuesday, April 1, 2025')).toHaveFocus();
    expect(grid()).toHaveAccessibleName('April 2025');
    // Down goes from Tuesday 1 April to Tuesday 8 April, and End to the Saturday of that week, the
    // 12th.
    await userEvent.keyboard('{ArrowDown}{End}');
    expect(day('Saturday, April 12, 2025')).toHaveFocus();
    // Page Down goes from 12 April to Monday 12 May, and Home back to the Sunday of that week, the
    // 11th.
    await userEvent.keyboard('{PageDown}{Home}');
    expect(day('Sunday, May 11, 2025')).toHaveFocus();
    // The arrows moved only the focus; Enter presses the focused day and makes it the selection
    // that Done returns.
    await userEvent.keyboard('{Enter}');
    await done();
    expect(await picked).toEqual(localMidnight(2025, 5, 11));
  });

  test('the keyboard stops at the first day of the range', async () => {
    const picked = open(localMidnight(2000, 1, 2));
    await dialog();
    act(() => day('Sunday, January 2, 2000').focus());
    // A week before 2 January 2000 is 26 December 1999, so the move is clamped to the first day.
    await userEvent.keyboard('{ArrowUp}');
    expect(day('Saturday, January 1, 2000')).toHaveFocus();
    // Both moves lead into December 1999 and are clamped again. The space at the end of the text
    // is a key press that selects the focused day.
    await userEvent.keyboard('{PageUp}{ArrowLeft} ');
    expect(grid()).toHaveAccessibleName('January 2000');
    await done();
    expect(await picked).toEqual(localMidnight(2000, 1, 1));
  });

  test('a year from the year list picks the same day in that year', async () => {
    const picked = open(localMidnight(2024, 2, 29));
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'Switch to year view' }));
    await userEvent.click(within(screen.getByRole('group', { name: 'Years' })).getByRole('button', { name: '2031' }));
    expect(grid()).toHaveAccessibleName('February 2031');
    // Choosing a year moves the selection as well as the month shown. 2031 is not a leap year, so
    // the 29th becomes the 28th.
    expect(within(selectedDay()!).getByRole('button')).toHaveAccessibleName('Friday, February 28, 2031');
    await done();
    expect(await picked).toEqual(localMidnight(2031, 2, 28));
  });

  test.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['back', () => act(async () => void (await dispatchBack()))],
  ])('%s gives null', async (_name, dismiss) => {
    const picked = open(localMidnight(2025, 3, 20));
    await dialog();
    // A day is chosen first, to show that leaving drops a changed selection too.
    await userEvent.click(day('Friday, March 7, 2025'));
    await dismiss();
    await expect(picked).resolves.toBeNull();
  });
});
