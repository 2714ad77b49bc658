import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { watchScroll } from './scroll_watch';
import { WindowedList } from './windowed_list';

const ITEMS = Array.from({ length: 200 }, (_, i) => `row ${i}`);

function List({ layOut }: { layOut?: (scroller: HTMLElement) => void }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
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
  const box = () => (reads.boxes++, new DOMRect(0, 0, 390, 400));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(box);
  return {
    reads,
    apply(element: HTMLElement) {
      scroller = element;
      Object.defineProperties(element, {
        clientHeight: { configurable: true, get: () => (reads.height++, 400) },
        scrollTop: { configurable: true, get: () => top, set: (value: number) => (top = value) },
      });
    },
    scrollTo(value: number) {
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
    expect(drawn()).toHaveLength(ITEMS.length);
  });

  test('draws the items near the window, follows the scroll, and reads no box while scrolling', () => {
    const layout = layOut();
    render(<List layOut={layout.apply} />);
    // 400 px of window and 600 px of overscan below: items 0 to 20.
    expect(drawn()).toEqual(ITEMS.slice(0, 21));

    const measured = { ...layout.reads };
    for (let y = 50; y <= 5000; y += 50) layout.scrollTo(y);
    expect(layout.reads).toEqual(measured);
    // At 5000 px: 600 px of overscan on either side of the window.
    expect(drawn()).toEqual(ITEMS.slice(88, 121));
  });
});

describe('watchScroll', () => {
  test('the followers of one scroller share one listener, which goes with the last of them', () => {
    const element = document.createElement('div');
    const add = vi.spyOn(element, 'addEventListener');
    const remove = vi.spyOn(element, 'removeEventListener');
    const seen: number[] = [];
    const stopFirst = watchScroll(element, (top) => seen.push(top));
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
    expect(seen).toHaveLength(2);
  });
});
