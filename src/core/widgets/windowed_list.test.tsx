import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { watchScroll } from './scroll_watch';
import { WindowedList } from './windowed_list';

/**
 * 200 items of 50 px make 10,000 px, so a position of 5000 is far from both ends.
 */
const ITEMS = Array.from({ length: 200 }, (_, i) => `row ${i}`);

function List({ layOut }: { layOut?: (scroller: HTMLElement) => void }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A new function on each render, so React calls it with null and then with the same element
  // again; the null must not reach `layOut`.
  const attach = (element: HTMLElement | null) => {
    if (element) layOut?.(element);
    setScroller(element);
  };
  return (
    <div data-testid="scroller" ref={attach}>
      <WindowedList items={ITEMS} heightOf={() => 50} keyOf={(item) => item} renderItem={(item) => <span>{item}</span>} scroller={scroller} />
    </div>
  );
}

/** Lays the scroller out as a 400 px window and counts what the list reads of its boxes. */
function layOut() {
  const reads = { boxes: 0, height: 0 };
  let top = 0;
  let scroller: HTMLElement | null = null;
  // The scroller's box stays where it is; the list's moves up as it scrolls.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    reads.boxes++;
    // The list's top is minus the scroll position, so adding the two gives 0 wherever it is
    // scrolled.
    return this === scroller ? new DOMRect(0, 0, 390, 400) : new DOMRect(0, -top, 390, 400);
  });
  return {
    reads,
    apply(element: HTMLElement) {
      scroller = element;
      // Configurable, because `attach` can run again for the same element and define these once
      // more.
      Object.defineProperties(element, {
        clientHeight: { configurable: true, get: () => (reads.height++, 400) },
        scrollTop: { configurable: true, get: () => top, set: (value: number) => (top = value) },
      });
    },
    scrollTo(value: number) {
      // The position is set before the event, as the followers are told it during the event.
      top = value;
      act(() => void fireEvent.scroll(scroller!));
    },
  };
}

const drawn = () => screen.queryAllByText(/^row \d+$/).map((element) => element.textContent);

describe('WindowedList', () => {
  afterEach(() => vi.restoreAllMocks());

  test('without layout every item is drawn', () => {
    render(<List />);
    // jsdom reports a height of 0 here, as no layout was applied.
    expect(drawn()).toHaveLength(ITEMS.length);
  });

  test('draws the items near the window, follows the scroll, and reads no box while scrolling', () => {
    const layout = layOut();
    render(<List layOut={layout.apply} />);
    // 400 px of window and 600 px of overscan below: items 0 to 20.
    expect(drawn()).toEqual(ITEMS.slice(0, 21));

    // A copy: `layout.reads` is changed in place, and compared with itself it would always be
    // equal.
    const measured = { ...layout.reads };
    for (let y = 50; y <= 5000; y += 50) layout.scrollTo(y);
    expect(layout.reads).toEqual(measured);
    // At 5000 px: 600 px of overscan on either side of the window.
    expect(drawn()).toEqual(ITEMS.slice(88, 121));
  });
});

const standInOf = (item: string) => <span>{`(${item})`}</span>;
const drawAsButton = (item: string) => <button type="button">{item}</button>;

function FlingList({ items, layOut }: { items: string[]; layOut: (scroller: HTMLElement) => void }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = (element: HTMLElement | null) => {
    if (element) layOut(element);
    setScroller(element);
  };
  return (
    <div ref={attach}>
      <WindowedList items={items} heightOf={() => 50} keyOf={(item) => item} renderItem={drawAsButton} standInOf={standInOf} scroller={scroller} />
    </div>
  );
}

const standIns = () => screen.queryAllByText(/^\(row \d+\)$/).map((element) => element.textContent!.slice(1, -1));
/**
 * Both ends are included: `rows(30, 44)` is 15 items.
 */
const rows = (from: number, to: number) => ITEMS.slice(from, to + 1);

describe('WindowedList in a fling', () => {
  // Timeouts, animation frames and the clock are faked together, so one advance moves them all by
  // the same time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Scrolls to each position in turn, one frame apart. */
  const scrollFrames = (layout: ReturnType<typeof layOut>, positions: number[]) => {
    for (const y of positions) {
      act(() => void vi.advanceTimersByTime(16));
      layout.scrollTo(y);
    }
  };
  const frame = () => act(() => void vi.advanceTimersByTime(16));

  test('the items that come in stand in until it ends, then are drawn a few a frame, those in view first', () => {
    const layout = layOut();
    render(<FlingList items={ITEMS} layOut={layout.apply} />);
    // The last item of the first drawing, and still in range at 1200 px, where the range starts at
    // 600 / 50 = item 12.
    const focused = screen.getByRole('button', { name: 'row 20' });
    focused.focus();

    // 240 px a frame; the third step is the second fast one, and so a fling.
    scrollFrames(layout, [240, 480, 720, 960, 1200]);
    // At 480 px the range reached 1480 px, item 29, all drawn in full. The items that came in from
    // 720 px on stand in, up to 2200 px, item 44.
    expect(standIns()).toEqual(rows(30, 44));
    expect(drawn()).toEqual(rows(12, 29));
    // An item drawn before the fling is the same element, with the focus it had.
    expect(screen.getByRole('button', { name: 'row 20' })).toBe(focused);
    expect(document.activeElement).toBe(focused);

    act(() => void vi.advanceTimersByTime(100));
    // The pause alone replaces none of the 15; that starts with the next frame.
    expect(standIns()).toEqual(rows(30, 44));
    // Items 24 to 32 are in view: its stand-ins go first, two a frame, then the nearest below it.
    frame();
    expect(standIns()).toEqual(rows(32, 44));
    frame();
    // The second frame took item 32, the last in view, and 33, the nearest below.
    expect(standIns()).toEqual(rows(34, 44));
    // Two frames have drawn four of the 15; five more draw ten and leave item 44 for the eighth.
    for (let i = 0; i < 5; i++) frame();
    expect(standIns()).toEqual(rows(44, 44));
    frame();
    expect(standIns()).toEqual([]);
    expect(drawn()).toEqual(rows(12, 44));
  });

  test('a list that grows as a fling ends still draws its stand-ins', () => {
    const layout = layOut();
    const { rerender } = render(<FlingList items={ITEMS.slice(0, 60)} layOut={layout.apply} />);
    scrollFrames(layout, [240, 480, 720, 960, 1200]);
    rerender(<FlingList items={ITEMS} layOut={layout.apply} />);
    expect(standIns()).toEqual(rows(30, 44));

    act(() => void vi.advanceTimersByTime(100));
    for (let i = 0; i < 8; i++) frame();
    expect(standIns()).toEqual([]);
    expect(drawn()).toEqual(rows(12, 44));
  });

  // Each case: the positions scrolled to, the milliseconds between them, and the items then drawn.
  test.each([
    ['a jump, however far', [5000], 1000, rows(88, 120)],
    ['jumps a second apart', [2000, 4000, 5000], 1000, rows(88, 120)],
    ['a slow scroll', Array.from({ length: 20 }, (_, i) => (i + 1) * 40), 16, rows(4, 36)],
  ])('%s is no fling: every item is drawn', (_, positions, gapMs, expected) => {
    const layout = layOut();
    render(<FlingList items={ITEMS} layOut={layout.apply} />);
    for (const y of positions) {
      // The gap sets the speed: 40 px in 16 ms is 2.5 px a millisecond, against 15 in the fling
      // above.
      act(() => void vi.advanceTimersByTime(gapMs));
      layout.scrollTo(y);
    }
    expect(standIns()).toEqual([]);
    // The slow scroll ends at 800 px, where 200 to 1800 px is items 4 to 36. The jumps end at 5000
    // px, items 88 to 120.
    expect(drawn()).toEqual(expected);
  });
});

describe('watchScroll', () => {
  test('the followers of one scroller share one listener, which goes with the last of them', () => {
    const element = document.createElement('div');
    const add = vi.spyOn(element, 'addEventListener');
    const remove = vi.spyOn(element, 'removeEventListener');
    const seen: number[] = [];
    const stopFirst = watchScroll(element, (top) => seen.push(top));
    // The minus sign tells the two followers apart: 30 and then -30 shows that both were called,
    // in the order they joined.
    const stopSecond = watchScroll(element, (top) => seen.push(-top));
    expect(add).toHaveBeenCalledTimes(1);

    element.scrollTop = 30;
    fireEvent.scroll(element);
    expect(seen).toEqual([30, -30]);

    stopFirst();
    expect(remove).not.toHaveBeenCalled();
    stopSecond();
    expect(remove).toHaveBeenCalledTimes(1);
    fireEvent.scroll(element);
    // Still the two entries from before: the event after the last stop reached nobody.
    expect(seen).toHaveLength(2);
  });
});
