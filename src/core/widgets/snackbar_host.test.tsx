/*
 * Runs the snackbar through its whole life on fake timers: shown, timed out or dismissed, faded,
 * then removed. Messages are sent through the module's functions rather than props, so the
 * rendered host picks them up from its shared store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLanguageController } from '../localization/app_language_controller';
import { showLastingSnackbar, showSnackbar, SnackbarHost } from './snackbar_host';

// Each step in its own update: a message that closes starts its fade only after that render.
function advance(...steps: number[]) {
  steps.forEach((ms) => act(() => vi.advanceTimersByTime(ms)));
}

describe('SnackbarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Leftover timers run inside act while the clock is still fake, so their state updates land
    // before real time returns.
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  test('a plain message goes after 4 s unless given another time', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('ذخیره شد.'));
    expect(screen.getByRole('alert')).toHaveTextContent('ذخیره شد.');
    // A message closed by 3900 ms would have finished fading in the last step. This one closes at
    // 4000, inside that step, so its text is still there.
    advance(3900, 0, 1000);
    expect(screen.getByText('ذخیره شد.')).toBeInTheDocument();
    advance(200, 1000);
    expect(screen.queryByText('ذخیره شد.')).not.toBeInTheDocument();

    act(() => showSnackbar('short', { durationMs: 1000 }));
    advance(1100, 1000);
    expect(screen.queryByText('short')).not.toBeInTheDocument();
  });

  test('a new message replaces the one showing', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('first'));
    advance(3000);
    act(() => showSnackbar('second'));
    // No time has passed: the new id remounts the Snackbar, so the first text goes without a fade.
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    // This is 6000 ms after the first message but 3000 after the second, short of its own 4000.
    advance(3000, 0);
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  test('a lasting message stays until its action is taken', () => {
    const onAction = vi.fn();
    render(<SnackbarHost />);
    act(() => showLastingSnackbar('پیام تازه', 'مشاهده', onAction));
    advance(60_000, 0);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    advance(1000, 1000);
    expect(screen.queryByText('پیام تازه')).not.toBeInTheDocument();
  });

  test('a lasting message can be dismissed without its action', async () => {
    // The close button's name follows the app language, so English must be set before looking for
    // "Close".
    await AppLanguageController.instance.setLanguage('en');
    const onAction = vi.fn();
    render(<SnackbarHost />);
    act(() => showLastingSnackbar('New message', 'Open', onAction));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    advance(1000, 1000);
    expect(screen.queryByText('New message')).not.toBeInTheDocument();
    expect(onAction).not.toHaveBeenCalled();
  });

  test('a tap elsewhere does not dismiss it', () => {
    render(
      <>
        <button>elsewhere</button>
        <SnackbarHost />
      </>,
    );
    act(() => showLastingSnackbar('stays', 'Open', () => undefined));
    // MUI starts listening for clicks elsewhere in a zero timeout; without this step the click
    // would be ignored whatever the view did.
    advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    advance(1000, 1000);
    expect(screen.getByText('stays')).toBeInTheDocument();
  });
});
