import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { AppColors } from '../theme/palette';

// A drag decides its axis after this many px; a swipe turns the tab after a fifth of the width, or
// after a short flick that is fast enough.
const SLOP_PX = 10;
const TURN_SHARE = 0.2;
const FLICK_PX = 24;
const FLICK_PX_PER_MS = 0.5;
// Pulling past the first or the last tab moves the panels only this much of the finger's way.
const EDGE_RESISTANCE = 0.3;
const SETTLE_MS = 250;

const tabId = (id: string, index: number) => `${id}-tab-${index}`;
const panelId = (id: string, index: number) => `${id}-panel-${index}`;

interface SwipeTabsProps {
  /** The same on the tab bar and its panels: it links each tab to its panel. */
  id: string;
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** Tabs as wide as their labels, from the start edge, scrolling sideways when they do not fit; else they share the width. */
  scrollable?: boolean;
}

/** The tab bar over `SwipeTabPanels`, e.g. in a page's `bottom` slot. */
export function SwipeTabs({ id, labels, index, onChange, scrollable = false }: SwipeTabsProps) {
  return (
    <Tabs
      value={index}
      onChange={(_event, next: number) => onChange(next)}
      variant={scrollable ? 'scrollable' : 'fullWidth'}
      scrollButtons={false}
      sx={{
        flexShrink: 0,
        minHeight: 44,
        borderBottom: `1px solid ${AppColors.border}`,
        '& .MuiTab-root': { minHeight: 44, fontSize: 14, fontWeight: 800, color: AppColors.muted },
        '& .MuiTab-root.Mui-selected': { color: AppColors.primary },
        '& .MuiTabs-indicator': { height: 3, borderRadius: '3px 3px 0 0' },
      }}
    >
      {labels.map((label, i) => (
        <Tab key={i} id={tabId(id, i)} aria-controls={panelId(id, i)} label={label} />
      ))}
    </Tabs>
  );
}

interface SwipeTabPanelsProps {
  id: string;
  index: number;
  /** Called with the neighbouring tab's index when a swipe turns the tab. */
  onChange: (index: number) => void;
  /**
   * One panel per tab, each filling the area. A panel is mounted when its tab is first shown and stays
   * mounted after, so it loads once and keeps its scroll position.
   */
  panels: readonly ReactNode[];
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  time: number;
  horizontal: boolean | null;
}

/** The panels of `SwipeTabs`, side by side: a sideways swipe turns to the neighbouring tab, mirrored in right to left. */
export function SwipeTabPanels({ id, index, onChange, panels }: SwipeTabPanelsProps) {
  const rtl = useTheme().direction === 'rtl';
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [shown, setShown] = useState<readonly number[]>([index]);
  if (!shown.includes(index)) setShown([...shown, index]);

  // +1 when the finger moving towards the end edge brings the next tab (right to left), else -1.
  const towardsNext = rtl ? 1 : -1;
  const last = panels.length - 1;

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, time: performance.now(), horizontal: null };
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      area.current?.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    if (!d.horizontal) return;
    swiped.current = true;
    const step = Math.sign(dx) * towardsNext;
    const beyondEdge = (step > 0 && index >= last) || (step < 0 && index <= 0);
    setOffset(beyondEdge ? dx * EDGE_RESISTANCE : dx);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = event.clientX - d.x;
    const width = area.current?.clientWidth ?? 0;
    const elapsed = Math.max(1, performance.now() - d.time);
    const flick = Math.abs(dx) >= FLICK_PX && Math.abs(dx) / elapsed >= FLICK_PX_PER_MS;
    const far = Math.abs(dx) >= width * TURN_SHARE;
    const target = Math.min(last, Math.max(0, index + Math.sign(dx) * towardsNext));
    setDragging(false);
    setOffset(0);
    if (event.type !== 'pointercancel' && (far || flick) && target !== index) onChange(target);
  };

  // Panel i sits i widths from the start edge; the track moves the shown one into view.
  const shift = `calc(${(rtl ? 1 : -1) * index * 100}% + ${offset}px)`;
  return (
    <Box
      ref={area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (swiped.current) {
          event.stopPropagation();
          swiped.current = false;
        }
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflow: 'hidden',
        // Every scroller inside takes only vertical pans, so a sideways swipe reaches these handlers and
        // never becomes the browser's back gesture. Zero specificity: a part that needs its own value keeps it.
        touchAction: 'pan-y',
        '*:where(& *)': { touchAction: 'pan-y' },
      }}
    >
      <Box
        style={{ transform: `translateX(${shift})` }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {panels.map((panel, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={panelId(id, i)}
            aria-labelledby={tabId(id, i)}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{ flex: '0 0 100%', width: '100%', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {shown.includes(i) ? panel : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
