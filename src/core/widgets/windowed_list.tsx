import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { staticClasses } from '../theme/static_styles';
import { watchResize, watchScroll } from './scroll_watch';

interface WindowedListProps<T> {
  items: readonly T[];
  /** The height each item takes, margins included; the items must keep to it. */
  heightOf: (item: T) => number;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The element that scrolls the list. */
  scroller: HTMLElement | null;
  overscanPx?: number;
}

interface Range {
  start: number;
  end: number;
}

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

// Each item is laid out and painted on its own: an item that scrolls in or out leaves the others'
// layout and paint as they were. The margin keeps a focus ring drawn just outside a row visible.
// No style containment: the rows use no counters or quotes, and in Chromium it doubles the style
// work of every row that scrolls in.
const classes = staticClasses({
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

// Draws only the items near the visible part of the scroller, so thousands of rows stay cheap. Without
// layout (a test DOM) the scroller has no height and every item is drawn.
export function WindowedList<T>({ items, heightOf, keyOf, renderItem, scroller, overscanPx = 600 }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const ends = useMemo(() => {
    const result: number[] = [];
    for (const item of items) result.push((result.length ? result[result.length - 1] : 0) + heightOf(item));
    return result;
  }, [items, heightOf]);
  const [range, setRange] = useState<Range | null>(null);

  useEffect(() => {
    if (!scroller) return undefined;
    // The list's place in the scroller and the scroller's height are read when the items or the
    // scroller's size change; a scroll reads only its position. The range changes once per item
    // scrolled past, not on every pixel.
    const place = { offset: 0, client: 0 };
    const measure = () => {
      const element = list.current;
      place.offset = element ? element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0;
      place.client = scroller.clientHeight;
      follow(scroller.scrollTop);
    };
    const follow = (scrollTop: number) => {
      if (place.client <= 0) {
        setRange(null);
        return;
      }
      const top = scrollTop - place.offset;
      const start = firstEndingAfter(ends, top - overscanPx);
      const end = Math.min(ends.length, firstEndingAfter(ends, top + place.client + overscanPx) + 1);
      setRange((current) => (current && current.start === start && current.end === end ? current : { start, end }));
    };
    measure();
    const stopScroll = watchScroll(scroller, follow);
    const stopResize = watchResize(scroller, measure);
    return () => {
      stopScroll();
      stopResize();
    };
  }, [scroller, ends, overscanPx]);

  const start = range ? Math.min(range.start, items.length) : 0;
  const end = range ? Math.min(range.end, items.length) : items.length;
  const total = ends.length ? ends[ends.length - 1] : 0;
  const before = start > 0 ? ends[start - 1] : 0;
  const after = total - (end > 0 ? ends[end - 1] : 0);

  return (
    <div ref={list}>
      <div style={{ height: before }} aria-hidden />
      {items.slice(start, end).map((item) => (
        <Item key={keyOf(item)} item={item} render={renderItem} />
      ))}
      <div style={{ height: Math.max(0, after) }} aria-hidden />
    </div>
  );
}
