import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { staticClasses } from '../theme/static_styles';
import { FLING_IDLE_MS, FlingWatch } from './scroll_fling';
import { watchResize, watchScroll } from './scroll_watch';
import { useStableHandler } from './use_stable_handler';

interface WindowedListProps<T> {
  items: readonly T[];
  /** The height each item takes, margins included; the items must keep to it. */
  heightOf: (item: T) => number;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The element that scrolls the list. */
  scroller: HTMLElement | null;
  overscanPx?: number;
  /**
   * A cheap stand-in for an item that comes into the window during a fling, when nobody can read
   * it. The item itself is drawn once the fling ends. Without it every item is drawn as it comes.
   */
  standInOf?: (item: T) => ReactNode;
}

interface View {
  start: number;
  end: number;
  flinging: boolean;
  /** The keys of the items drawn as stand-ins. */
  standIns: ReadonlySet<string>;
}

const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * Stand-ins drawn as their items per frame once a fling ends, the rows in view first. A transaction
 * row takes several milliseconds to draw on a slow phone: two keep each frame within two vsyncs.
 */
const DRAWN_PER_FRAME = 2;

function firstEndingAfter(ends: readonly number[], y: number): number {
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (ends[mid] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

// The list keeps the height of all its items, whatever part of them is drawn, and is laid out on its
// own: an item that scrolls in or out lays out the list alone, not every box around it up to the page.
// Each item is laid out and painted on its own: an item that scrolls in or out leaves the others'
// layout and paint as they were. The margin keeps a focus ring drawn just outside a row visible.
// No style containment: the rows use no counters or quotes, and in Chromium it doubles the style
// work of every row that scrolls in.
const classes = staticClasses({
  list: { contain: 'size layout' },
  item: { contain: 'layout paint', overflowClipMargin: 4 },
});

interface ItemProps<T> {
  item: T;
  render: (item: T) => ReactNode;
}

// An item already on screen is not drawn again while the list scrolls. Its two props are compared
// as they are, without the generic comparison's lists of keys for every item on every scroll step.
const Item = memo(
  function Item<T>({ item, render }: ItemProps<T>) {
    return <div className={classes.item}>{render(item)}</div>;
  },
  (before, after) => before.item === after.item && before.render === after.render,
) as <T>(props: ItemProps<T>) => ReactNode;

/**
 * The view once the window covers `start` to `end`. In a fling, the items that come into the window
 * are stand-ins, and so stay those that already were; an item already drawn stays drawn, so a row
 * with the focus keeps it.
 */
function nextView(current: View | null, start: number, end: number, flinging: boolean, keyAt: (index: number) => string): View {
  if (current && current.start === start && current.end === end && current.flinging === flinging) return current;
  const before = current?.standIns ?? NO_KEYS;
  if (!flinging && before.size === 0) return { start, end, flinging, standIns: NO_KEYS };
  const standIns = new Set<string>();
  for (let index = start; index < end; index++) {
    const key = keyAt(index);
    const cameIn = current !== null && (index < current.start || index >= current.end);
    if (before.has(key) || (flinging && cameIn)) standIns.add(key);
  }
  return { start, end, flinging, standIns };
}

/** The view with up to `count` of its stand-ins drawn as their items, the nearest to `band` first. */
function withItemsDrawn(view: View, band: { start: number; end: number }, keyAt: (index: number) => string, count: number): View {
  const waiting: { key: string; distance: number }[] = [];
  for (let index = view.start; index < view.end; index++) {
    const key = keyAt(index);
    if (!view.standIns.has(key)) continue;
    waiting.push({ key, distance: index < band.start ? band.start - index : index >= band.end ? index - band.end + 1 : 0 });
  }
  waiting.sort((a, b) => a.distance - b.distance);
  const standIns = new Set(view.standIns);
  for (const { key } of waiting.slice(0, count)) standIns.delete(key);
  return { ...view, standIns };
}

// Draws only the items near the visible part of the scroller, so thousands of rows stay cheap. Without
// layout (a test DOM) the scroller has no height and every item is drawn.
export function WindowedList<T>({ items, heightOf, keyOf, renderItem, scroller, overscanPx = 600, standInOf }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const ends = useMemo(() => {
    const result: number[] = [];
    for (const item of items) result.push((result.length ? result[result.length - 1] : 0) + heightOf(item));
    return result;
  }, [items, heightOf]);
  const [view, setView] = useState<View | null>(null);
  // The view last shown, for the scroll handlers to work from; the fling outlives a page appended.
  const shown = useRef<View | null>(null);
  const [fling] = useState(() => new FlingWatch());
  const itemKey = useStableHandler(keyOf);
  const hasStandIns = standInOf !== undefined;

  useEffect(() => {
    if (!scroller) return undefined;
    // The list's place in the scroller and the scroller's height are read when the items or the
    // scroller's size change; a scroll reads only its position. The view changes once per item
    // scrolled past, not on every pixel.
    const place = { offset: 0, client: 0, top: 0 };
    const keyAt = (index: number) => itemKey(items[index]);
    let idle: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const show = (next: View | null) => {
      if (next === shown.current) return;
      shown.current = next;
      setView(next);
    };
    const update = (flinging: boolean) => {
      if (place.client <= 0) {
        show(null);
        return;
      }
      const top = place.top - place.offset;
      const start = firstEndingAfter(ends, top - overscanPx);
      const end = Math.min(ends.length, firstEndingAfter(ends, top + place.client + overscanPx) + 1);
      show(nextView(shown.current, start, end, flinging, keyAt));
      clearTimeout(idle);
      if (flinging) idle = setTimeout(settle, FLING_IDLE_MS);
      else drawStandIns();
    };
    const settle = () => {
      fling.reset();
      update(false);
    };
    // A few stand-ins a frame, so the end of a fling is not one long frame.
    const drawStandIns = () => {
      if (frame || !shown.current?.standIns.size) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const current = shown.current;
        if (!current || current.flinging) return;
        const top = place.top - place.offset;
        const band = { start: firstEndingAfter(ends, top), end: firstEndingAfter(ends, top + place.client) + 1 };
        show(withItemsDrawn(current, band, keyAt, DRAWN_PER_FRAME));
        drawStandIns();
      });
    };
    const measure = () => {
      const element = list.current;
      place.offset = element ? element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0;
      place.client = scroller.clientHeight;
      place.top = scroller.scrollTop;
      update(shown.current?.flinging ?? false);
    };
    const follow = (scrollTop: number) => {
      place.top = scrollTop;
      update(hasStandIns && fling.step(scrollTop, performance.now()));
    };
    measure();
    const stopScroll = watchScroll(scroller, follow);
    const stopResize = watchResize(scroller, measure);
    return () => {
      stopScroll();
      stopResize();
      clearTimeout(idle);
      cancelAnimationFrame(frame);
    };
  }, [scroller, items, ends, overscanPx, itemKey, fling, hasStandIns]);

  const start = view ? Math.min(view.start, items.length) : 0;
  const end = view ? Math.min(view.end, items.length) : items.length;
  const standIns = view?.standIns ?? NO_KEYS;
  const total = ends.length ? ends[ends.length - 1] : 0;
  const before = start > 0 ? ends[start - 1] : 0;

  return (
    <div ref={list} className={classes.list} style={{ height: total }}>
      <div style={{ height: before }} aria-hidden />
      {items.slice(start, end).map((item) => {
        const key = keyOf(item);
        return <Item key={key} item={item} render={standInOf && standIns.has(key) ? standInOf : renderItem} />;
      })}
    </div>
  );
}
