import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import Box from '@mui/material/Box';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import { visuallyHidden } from '@mui/utils';
import { haptics } from '../../platform/haptics/haptics';
import { keepTouchFromSheet } from '../../platform/navigator';
import { useLanguage } from '../localization/use_language';
import { dropTarget, liftedOffset, reportedDrop, rowShift } from './sortable_moves';

const LONG_PRESS_MS = 450;
const SLOP_PX = 10;
const EDGE_PX = 56;
const SCROLL_STEP_PX = 12;
const SETTLE_MS = 160;

export interface SortableRow {
  /** The row's handle: a button named "Move" and the row's title, which the keyboard also moves. */
  handle: ReactNode;
  /** True while the row is lifted. */
  lifted: boolean;
}

interface SortableListProps<T> {
  items: readonly T[];
  /** A key unique among the rows, also when an item occurs twice. */
  rowKey: (item: T, index: number) => string;
  /** The row's title, for its handle's name. */
  rowTitle: (item: T, index: number) => string;
  /** Only the first `movable` rows can be lifted, and a lifted row lands among them; every row unless given. */
  movable?: number;
  /** A long press anywhere on a row lifts it, or pressing its handle does at once. */
  start: 'long-press' | 'handle';
  /** A drop: the row's old index and its new one counted before the row was taken out. */
  onMove: (from: number, to: number) => void;
  renderRow: (item: T, index: number, row: SortableRow) => ReactNode;
  /** Space between rows, in px. */
  gap?: number;
  /** The handle's colour. */
  handleColor?: string;
}

interface Geometry {
  tops: number[];
  heights: number[];
  /** Where the pointer grabbed the row, in the list's own coordinates. */
  grab: number;
}

interface Drag {
  from: number;
  at: number;
  /** How far the lifted row has moved from its place. */
  offset: number;
  pointerId: number | null;
  /** How far the other rows step aside: the lifted row's height and the gap. */
  step: number;
}

interface Press {
  pointerId: number;
  index: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/** The nearest ancestor that scrolls vertically. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let at = element?.parentElement ?? null; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

// A list whose rows are reordered by dragging, with a finger or the mouse (Pointer Events, the pointer
// captured by the lifted row), or from the keyboard on each row's handle: Space or Enter lifts, the
// arrows move, Space or Enter drops and Escape puts the row back.
export function SortableList<T>({
  items,
  rowKey,
  rowTitle,
  movable = items.length,
  start,
  onMove,
  renderRow,
  gap = 8,
  handleColor,
}: SortableListProps<T>) {
  const { pick } = useLanguage();
  const list = useRef<HTMLDivElement | null>(null);
  const rows = useRef(new Map<number, HTMLDivElement>());
  const handles = useRef(new Map<string, HTMLButtonElement>());
  const geometry = useRef<Geometry | null>(null);
  const press = useRef<Press | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const lastY = useRef(0);
  const scrolling = useRef<number | null>(null);
  const dragged = useRef(false);
  const refocus = useRef<string | null>(null);
  const [drag, setDragState] = useState<Drag | null>(null);

  const setDrag = (next: Drag | null) => {
    dragRef.current = next;
    setDragState(next);
  };

  // Once a finger's drag runs, its touch moves must not scroll the page (which would cancel the pointer).
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const hold = (event: globalThis.TouchEvent) => {
      if (dragRef.current && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
      if (scrolling.current !== null) cancelAnimationFrame(scrolling.current);
    },
    [],
  );

  // A handle moved by the keyboard keeps the focus where its row went.
  useEffect(() => {
    if (refocus.current === null) return;
    handles.current.get(refocus.current)?.focus();
    refocus.current = null;
  });

  const listTop = () => list.current?.getBoundingClientRect().top ?? 0;

  const measure = (grabY: number): Geometry => {
    const top = listTop();
    const rects = items.map((_, index) => rows.current.get(index)?.getBoundingClientRect());
    return {
      tops: rects.map((rect) => (rect ? rect.top - top : 0)),
      heights: rects.map((rect) => rect?.height ?? 0),
      grab: grabY - top,
    };
  };

  const follow = (clientY: number) => {
    const current = dragRef.current;
    const shape = geometry.current;
    if (!current || !shape) return;
    lastY.current = clientY;
    const offset = clientY - listTop() - shape.grab;
    setDrag({ ...current, offset, at: dropTarget(shape.tops, shape.heights, current.from, offset, movable) });
  };

  // Near the edges of the scrolling area the drag scrolls it, one step a frame.
  const autoScroll = () => {
    scrolling.current = null;
    const scroller = scrollParent(list.current);
    if (!scroller || !dragRef.current || dragRef.current.pointerId === null) return;
    const { top, bottom } = scroller.getBoundingClientRect();
    const y = lastY.current;
    const step = y < top + EDGE_PX ? -SCROLL_STEP_PX : y > bottom - EDGE_PX ? SCROLL_STEP_PX : 0;
    if (step === 0) return;
    const before = scroller.scrollTop;
    scroller.scrollTop += step;
    if (scroller.scrollTop === before) return;
    follow(y);
    scrolling.current = requestAnimationFrame(autoScroll);
  };

  const begin = (index: number, clientY: number, pointerId: number | null) => {
    const shape = measure(clientY);
    geometry.current = shape;
    setDrag({ from: index, at: index, offset: 0, pointerId, step: shape.heights[index] + gap });
  };

  const lift = (index: number, clientY: number, pointerId: number | null) => {
    begin(index, clientY, pointerId);
    lastY.current = clientY;
    dragged.current = true;
    haptics().selectionClick();
  };

  const drop = (current: Drag) => {
    setDrag(null);
    geometry.current = null;
    const to = reportedDrop(current.from, current.at);
    if (to !== null) onMove(current.from, to);
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onRowPointerDown = (event: PointerEvent<HTMLDivElement>, index: number) => {
    dragged.current = false;
    if (start !== 'long-press' || index >= movable || dragRef.current || !event.isPrimary || event.button !== 0) return;
    const row = event.currentTarget;
    const { pointerId, clientX, clientY } = event;
    cancelPress();
    press.current = {
      pointerId,
      index,
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        press.current = null;
        try {
          row.setPointerCapture(pointerId);
        } catch {
          return; // the pointer has gone meanwhile
        }
        lift(index, clientY, pointerId);
      }, LONG_PRESS_MS),
    };
  };

  const onHandlePointerDown = (event: PointerEvent<HTMLButtonElement>, index: number) => {
    if (start !== 'handle' || index >= movable || dragRef.current || !event.isPrimary || event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    lift(index, event.clientY, event.pointerId);
  };

  const onPointerMove = (event: PointerEvent) => {
    const pending = press.current;
    if (pending && pending.pointerId === event.pointerId) {
      if (Math.hypot(event.clientX - pending.x, event.clientY - pending.y) > SLOP_PX) cancelPress();
      return;
    }
    if (dragRef.current?.pointerId !== event.pointerId) return;
    follow(event.clientY);
    if (scrolling.current === null) scrolling.current = requestAnimationFrame(autoScroll);
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (press.current?.pointerId === event.pointerId) cancelPress();
    const current = dragRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (event.type === 'pointercancel') {
      setDrag(null);
      geometry.current = null;
    } else drop(current);
  };

  // What the row's own controls would do with the press that lifted it does not happen.
  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const onHandleKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number, key: string) => {
    const current = dragRef.current;
    const lifting = event.key === ' ' || event.key === 'Enter';
    if (!current) {
      if (!lifting || index >= movable) return;
      event.preventDefault();
      begin(index, 0, null);
      return;
    }
    if (current.pointerId !== null) return;
    const shape = geometry.current;
    let at = current.at;
    if (event.key === 'ArrowUp') at = Math.max(0, at - 1);
    else if (event.key === 'ArrowDown') at = Math.min(movable - 1, at + 1);
    else if (lifting) {
      event.preventDefault();
      refocus.current = key;
      drop(current);
      return;
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      setDrag(null);
      return;
    } else return;
    event.preventDefault();
    setDrag({ ...current, at, offset: shape ? liftedOffset(shape.tops, shape.heights, current.from, at) : 0 });
  };

  // A sheet around the list must not take the handle's touches for a drag down.
  const onHandleTouchStart = (event: TouchEvent) => keepTouchFromSheet(event.nativeEvent);

  return (
    <Box ref={list} sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
      {items.map((item, index) => {
        const key = rowKey(item, index);
        const lifted = drag?.from === index;
        const shift = drag && !lifted ? rowShift(index, drag.from, drag.at, drag.step) : 0;
        const canMove = index < movable;
        const title = rowTitle(item, index);
        const handle = canMove ? (
          <Box
            component="button"
            type="button"
            ref={(element: HTMLButtonElement | null) => {
              if (element) handles.current.set(key, element);
              else handles.current.delete(key);
            }}
            aria-label={pick('جابه‌جایی ', 'Move ') + title}
            aria-pressed={lifted && drag?.pointerId === null ? true : undefined}
            onPointerDown={(event: PointerEvent<HTMLButtonElement>) => onHandlePointerDown(event, index)}
            onTouchStart={start === 'handle' ? onHandleTouchStart : undefined}
            onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => onHandleKeyDown(event, index, key)}
            onBlur={() => {
              if (dragRef.current?.pointerId === null && refocus.current === null) setDrag(null);
            }}
            sx={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 40,
              height: 40,
              p: 0,
              border: 'none',
              borderRadius: '12px',
              bgcolor: 'transparent',
              color: handleColor ?? 'inherit',
              cursor: start === 'handle' ? 'grab' : 'inherit',
              touchAction: start === 'handle' ? 'none' : undefined,
              '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
            }}
          >
            <DragIndicatorRounded aria-hidden />
          </Box>
        ) : null;
        return (
          <Box
            key={key}
            ref={(element: HTMLDivElement | null) => {
              if (element) rows.current.set(index, element);
              else rows.current.delete(index);
            }}
            onPointerDown={(event: PointerEvent<HTMLDivElement>) => onRowPointerDown(event, index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClickCapture={onClickCapture}
            onContextMenu={(event: MouseEvent) => {
              if (press.current || dragRef.current) event.preventDefault();
            }}
            sx={{
              position: 'relative',
              zIndex: lifted ? 2 : undefined,
              transform: `translateY(${lifted ? (drag?.offset ?? 0) : shift}px)`,
              transition: drag && !lifted ? `transform ${SETTLE_MS}ms ease` : 'none',
              userSelect: 'none',
              WebkitTouchCallout: 'none',
              ...(lifted && { filter: 'drop-shadow(0 10px 18px rgba(27, 21, 48, 0.18))' }),
            }}
          >
            {renderRow(item, index, { handle, lifted })}
          </Box>
        );
      })}
      <Box component="span" aria-live="polite" sx={visuallyHidden}>
        {drag?.pointerId === null ? pick(`جایگاه ${drag.at + 1} از ${movable}`, `Position ${drag.at + 1} of ${movable}`) : ''}
      </Box>
    </Box>
  );
}
