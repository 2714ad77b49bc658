import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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

interface Viewport {
  top: number;
  height: number;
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

// Draws only the items near the visible part of the scroller, so thousands of rows stay cheap. Without
// layout (a test DOM) the scroller has no height and every item is drawn.
export function WindowedList<T>({ items, heightOf, keyOf, renderItem, scroller, overscanPx = 600 }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });

  useEffect(() => {
    if (!scroller) return undefined;
    const measure = () => {
      const element = list.current;
      const offset = element ? element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0;
      setViewport({ top: scroller.scrollTop - offset, height: scroller.clientHeight });
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [scroller]);

  const ends = useMemo(() => {
    const result: number[] = [];
    for (const item of items) result.push((result.length ? result[result.length - 1] : 0) + heightOf(item));
    return result;
  }, [items, heightOf]);
  const total = ends.length ? ends[ends.length - 1] : 0;

  let start = 0;
  let end = items.length;
  if (viewport.height > 0) {
    start = firstEndingAfter(ends, viewport.top - overscanPx);
    end = Math.min(items.length, firstEndingAfter(ends, viewport.top + viewport.height + overscanPx) + 1);
  }
  const before = start > 0 ? ends[start - 1] : 0;
  const after = total - (end > 0 ? ends[end - 1] : 0);

  return (
    <div ref={list}>
      <div style={{ height: before }} aria-hidden />
      {items.slice(start, end).map((item) => (
        <div key={keyOf(item)}>{renderItem(item)}</div>
      ))}
      <div style={{ height: Math.max(0, after) }} aria-hidden />
    </div>
  );
}
