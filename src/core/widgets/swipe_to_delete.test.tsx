/*
 * Drags a row with pointer events under fake timers and checks when it asks, slides back, or
 * collapses and reports the deletion. The row waits 200 ms for a slide, then for the answer, then
 * 300 ms for the collapse, so the tests move the clock in those steps. The swipe direction comes
 * from the shared language controller; the last test switches it to English, so the right-to-left
 * cases have to run before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLanguageController } from '../localization/app_language_controller';
import { SwipeToDelete } from './swipe_to_delete';

/**
 * The threshold of 40 % is then 120 px: a swipe of 80 slides back, one of 160 asks.
 */
const WIDTH = 300;

function renderRow(confirm: () => Promise<boolean>) {
  const onDeleted = vi.fn();
  const tapped = vi.fn();
  render(
    <SwipeToDelete confirm={confirm} onDeleted={onDeleted} deleteLabel="حذف">
      <button type="button" onClick={tapped}>
        row
      </button>
    </SwipeToDelete>,
  );
  // The button's parent is the box that carries the handlers and is measured for the threshold.
  const content = screen.getByRole('button', { name: 'row' }).parentElement!;
  // jsdom reports 0 here, and with a threshold of 0 even the short swipe would ask.
  Object.defineProperty(content, 'offsetWidth', { configurable: true, value: WIDTH });
  // The row calls this without checking that it exists, and jsdom does not provide it.
  content.setPointerCapture = vi.fn();
  return { content, onDeleted, tapped };
}

function drag(element: HTMLElement, dx: number, dy = 0) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
  // The first step of an 80 px drag is 20 px, past the 8 px at which the row picks an axis.
  for (const step of [0.25, 0.5, 1]) fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + dx * step, clientY: 100 + dy * step });
  // Needs no coordinates: the row decides by the offset that the last move left in its state.
  fireEvent.pointerUp(element, { pointerId: 1 });
}

/**
 * The delete icon is drawn only while the offset is not 0, so it stands for the whole background.
 */
const redBackground = (content: HTMLElement) => content.parentElement!.querySelector('svg');

describe('SwipeToDelete', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('at rest a row has neither the red background nor a transform', () => {
    const { content } = renderRow(async () => true);
    expect(redBackground(content)).toBeNull();
    expect(content.style.transform).toBe('');
  });

  // The drag of -200 is clamped to an offset of 0, so its release returns the row to idle without
  // asking.
  test.each([
    ['a vertical drag', 0, 160, false],
    ['a drag towards the end edge', -200, 0, false],
    ['a short swipe', 80, 0, false],
    ['a swipe past 40 % of the width', 160, 0, true],
  ])('in right to left, %s asks to delete: %s', async (_, dx, dy, asks) => {
    const confirm = vi.fn(async () => false);
    const { content } = renderRow(confirm);
    drag(content, dx, dy);
    // Long enough for the slide away, the refusal and the slide back, 200 ms for each slide.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    // Slid back, the row is at rest again.
    expect(redBackground(content)).toBeNull();
    expect(content.style.transform).toBe('');
  });

  test('its keyboard alternative is a button named by the label; pressed, it asks, and a refusal leaves the row at rest', async () => {
    const confirm = vi.fn(async () => false);
    const { content, onDeleted } = renderRow(confirm);
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(redBackground(content)).toBeNull();
    expect(content.style.transform).toBe('');
  });

  test('in left to right the row swipes towards the left; a confirmed delete collapses it, then reports it', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // Receives the promise's `resolve`, so the test can hold the question open and answer it
    // later.
    let answer: (yes: boolean) => void = () => undefined;
    const { content, onDeleted, tapped } = renderRow(() => new Promise((resolve) => (answer = resolve)));
    drag(content, -160);
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    expect(tapped).not.toHaveBeenCalled();
    // `confirm` is called only when this slide is over; until then `answer` is still the empty
    // function.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(content.style.transform).toBe(`translateX(-${WIDTH}px)`);
    expect(redBackground(content)).not.toBeNull();

    await act(async () => answer(true));
    // 299 ms and then 1 ms bracket the 300 ms collapse: the report must not come before its end.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onDeleted).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });
});
