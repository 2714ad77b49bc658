/*
 * Drives the customisation screen as a user would, by switch, keyboard, long press, Save and back,
 * over a store held in memory. Each test opens the screen on top of a first page, so closing it
 * has somewhere to return to and its result can be awaited. The stored text under KEY is compared
 * directly, which shows both what Save writes and that nothing is written before it. Choices or
 * failures that the screen should meet on loading are set up before openScreen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { testStore } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { rootNavigator } from '../../platform/navigator/root_navigator';
import { DashboardCustomizationPage } from './dashboard_customization_page';

const KEY = 'zavtinor_dashboard_modules_v2';

/** Opens the screen over a first page; `closed` is what its opener receives. */
async function openScreen(): Promise<{ closed: Promise<boolean | undefined> }> {
  renderRoot(page(() => <h1>home</h1>));
  // Assigned inside the act callback, where the compiler cannot follow it; hence the `!`.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = rootNavigator.push(page<boolean>(() => <DashboardCustomizationPage />));
  });
  // The switches appear once the stored choice is loaded; until then the page shows its loading
  // view.
  await screen.findAllByRole('switch');
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // handed back bare, it would hold openScreen until the screen closes.
  return { closed };
}

const switches = () => screen.getAllByRole('switch');
const rowTitles = () => switches().map((element) => element.getAttribute('aria-label'));
/**
 * Keeps the order shown on the screen, so it checks both which modules are on and how they are
 * arranged.
 */
const chosenTitles = () => switches().filter((element) => (element as HTMLInputElement).checked).map((element) => element.getAttribute('aria-label'));
const handle = (title: string) => screen.getByRole('button', { name: `جابه‌جایی ${title}` });
const save = () => userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));

describe('DashboardCustomizationPage', () => {
  test('opens on the five defaults in order, then the other nine in catalogue order; only chosen rows have a handle', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { level: 1, name: 'شخصی‌سازی صفحه اصلی' })).toBeInTheDocument();
    expect(rowTitles()).toEqual([
      'ثبت هزینه',
      'ثبت درآمد',
      'گزارش ماهانه',
      'بدهی و طلب',
      'سررسیدهای نزدیک',
      'فاکتور',
      'فروش',
      'انبار',
      'چک‌ها',
      'وام و اقساط',
      'بودجه',
      'اهداف مالی',
      'سرمایه‌گذاری',
      'دنگی',
    ]);
    expect(chosenTitles()).toHaveLength(5);
    expect(screen.getAllByRole('button', { name: /^جابه‌جایی / })).toHaveLength(5);
    expect(screen.getByText('دسترسی سریع برای ثبت هزینه')).toBeInTheDocument();
  });

  test('switching and moving from the keyboard, then Save, stores the choice and closes with true', async () => {
    const { closed } = await openScreen();
    await userEvent.click(screen.getByRole('switch', { name: 'گزارش ماهانه' }));
    await userEvent.click(screen.getByRole('switch', { name: 'بودجه' }));
    expect(chosenTitles()).toEqual(['ثبت هزینه', 'ثبت درآمد', 'بدهی و طلب', 'سررسیدهای نزدیک', 'بودجه']);
    // Four of the five defaults stay on and the budget joins them as the fifth, so index 5 is the
    // first row that is off.
    expect(rowTitles()[5]).toBe('گزارش ماهانه');

    handle('بودجه').focus();
    await userEvent.keyboard(' ');
    // The row starts in the fifth place, so four steps reach the top and the other two have
    // nowhere to go.
    for (let step = 0; step < 6; step += 1) await userEvent.keyboard('{ArrowUp}');
    await userEvent.keyboard(' ');
    expect(chosenTitles()).toEqual(['بودجه', 'ثبت هزینه', 'ثبت درآمد', 'بدهی و طلب', 'سررسیدهای نزدیک']);
    expect(handle('بودجه')).toHaveFocus();
    // The switches and the move have changed the screen's own state alone; the store still has no
    // entry.
    expect(testStore.current.values.has(KEY)).toBe(false);

    await save();
    await expect(closed).resolves.toBe(true);
    expect(testStore.current.values.get(KEY)).toBe('["budgets","expense","income","obligations","upcoming_due"]');
  });

  test('a keyboard move lands among the chosen rows only, and Escape puts the row back', async () => {
    await openScreen();
    handle('ثبت هزینه').focus();
    await userEvent.keyboard('{Enter}');
    // Nine presses would carry the row far into the modules that are off; it stops after four, at
    // the last of the five chosen places.
    for (let step = 0; step < 9; step += 1) await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByText('جایگاه 5 از 5')).toBeInTheDocument();
    await userEvent.keyboard('{Enter}');
    expect(chosenTitles()).toEqual(['ثبت درآمد', 'گزارش ماهانه', 'بدهی و طلب', 'سررسیدهای نزدیک', 'ثبت هزینه']);

    handle('ثبت هزینه').focus();
    // Space lifts the row, the arrows move it two places up, and Escape drops that move, so the
    // order is the same as before.
    await userEvent.keyboard(' {ArrowUp}{ArrowUp}{Escape}');
    expect(chosenTitles()).toEqual(['ثبت درآمد', 'گزارش ماهانه', 'بدهی و طلب', 'سررسیدهای نزدیک', 'ثبت هزینه']);
  });

  test('back discards the changes; nothing is stored', async () => {
    const { closed } = await openScreen();
    await userEvent.click(screen.getByRole('switch', { name: 'ثبت هزینه' }));
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Leaving by back gives the opener undefined, which tells it apart from the true of a finished
    // Save.
    await expect(closed).resolves.toBeUndefined();
    expect(testStore.current.values.has(KEY)).toBe(false);
  });

  test('every module off is stored empty, so the defaults come back', async () => {
    const { closed } = await openScreen();
    // The titles are read once, before the loop starts. Rows change place as they are switched
    // off, so reading them anew at each step would skip some.
    for (const title of chosenTitles()) await userEvent.click(screen.getByRole('switch', { name: title! }));
    await save();
    await expect(closed).resolves.toBe(true);
    expect(testStore.current.values.get(KEY)).toBe('[]');
  });

  test('a store that refuses the write keeps the screen and the changes; Save can be pressed again', async () => {
    const closed = vi.fn();
    // A promise that is still pending cannot be checked directly, so a mock records whether the
    // screen has closed.
    void (await openScreen()).closed.then(closed);
    await userEvent.click(screen.getByRole('switch', { name: 'دنگی' }));
    // One write is refused; the spy passes the next one on to the store, so the second Save really
    // stores the choice.
    const write = vi.spyOn(testStore.current, 'write').mockRejectedValueOnce(new Error('full'));
    await save();
    expect(screen.getByRole('switch', { name: 'دنگی' })).toBeChecked();
    expect(closed).not.toHaveBeenCalled();
    await save();
    expect(write).toHaveBeenCalledTimes(2);
    expect(testStore.current.values.get(KEY)).toBe('["expense","income","monthly_report","obligations","upcoming_due","dangi"]');
  });

  test('a stored choice naming a module twice lists it twice', async () => {
    // Set before the screen opens, because the page loads the choice when it mounts. The repeated
    // id also needs two distinct row keys.
    testStore.current.values.set(KEY, '["goals","goals","loans"]');
    await openScreen();
    expect(chosenTitles()).toEqual(['اهداف مالی', 'اهداف مالی', 'وام و اقساط']);
  });

  test('in English the screen, its rows and the handles speak English where the table has it', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // When the load of the choice is what meets this failure, the page falls back to the five
    // defaults instead of staying on its loading view.
    vi.spyOn(testStore.current, 'read').mockRejectedValueOnce(new Error('locked'));
    await openScreen();
    expect(screen.getByRole('heading', { level: 1, name: 'Customize home' })).toBeInTheDocument();
    expect(chosenTitles()).toEqual(['Add expense', 'Add income', 'گزارش ماهانه', 'Debts and Receivables', 'Upcoming due dates']);
    expect(screen.getByRole('button', { name: 'Move Add income' })).toBeInTheDocument();
    expect(screen.getByText('دسترسی سریع برای ثبت درآمد')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  test('a long press with the mouse lifts a chosen row; the drop does not reach its switch', async () => {
    await openScreen();
    const row = screen.getByRole('switch', { name: 'ثبت درآمد' });
    // jsdom has no pointer capture.
    Element.prototype.setPointerCapture ??= () => undefined;
    // Switched on after the screen has loaded, since opening it waits in real time.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, button: 0, clientX: 10, clientY: 10 });
      // Holding for 500 ms without moving is enough to count as a long press and lift the row.
      await act(() => vi.advanceTimersByTimeAsync(500));
      fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, clientY: 10 });
      // fireEvent sends no click of its own after a pointer release as a browser does, so the test
      // adds it. The row must swallow this one, or the drop would switch the module off.
      fireEvent.click(row);
      expect(row).toBeChecked();
      // A plain tap still switches.
      fireEvent.pointerDown(row, { pointerId: 2, isPrimary: true, button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(row, { pointerId: 2, isPrimary: true, clientY: 10 });
      fireEvent.click(row);
      expect(row).not.toBeChecked();
    } finally {
      // Restored even when a check fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
