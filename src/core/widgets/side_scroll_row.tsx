import { useRef, type PointerEvent, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

// A drag decides its axis after this many px.
const SLOP_PX = 8;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  left: number;
  horizontal: boolean | null;
}

interface SideScrollRowProps {
  /** Names the row for assistive technology, as a group. */
  label: string;
  children: ReactNode;
  sx?: BoxProps['sx'];
}

/**
 * A row of controls that scrolls sideways when it is wider than its place. The finger scrolls it
 * here rather than through the browser, so that the row also works where sideways pans are kept
 * from the browser (inside swipe tabs, where one would turn into the browser's back gesture); while
 * the row can scroll, a sideways drag on it scrolls the row and never reaches the swipe tabs.
 */
export function SideScrollRow({ label, children, sx }: SideScrollRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = row.current;
    dragged.current = false;
    if (!element || event.pointerType === 'mouse' || element.scrollWidth <= element.clientWidth) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, left: element.scrollLeft, horizontal: null };
    event.stopPropagation();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = row.current;
    if (!d || !element || d.pointer !== event.pointerId) return;
    event.stopPropagation();
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) element.setPointerCapture?.(event.pointerId);
    }
    if (!d.horizontal) return;
    dragged.current = true;
    element.scrollLeft = d.left - dx;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    event.stopPropagation();
  };

  return (
    <Box
      ref={row}
      role="group"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The lift after a drag is not a tap on the control under the finger.
        if (dragged.current) {
          event.stopPropagation();
          dragged.current = false;
        }
      }}
      sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' }, touchAction: 'pan-y', ...sx }}
    >
      {children}
    </Box>
  );
}
