/*
 * Turns a downward drag that starts at the top of a scrollable box into a refresh. The touch start
 * notes the finger's position, each move turns its travel into a damped pull that places the
 * indicator, and the release either drops the pull or runs `onRefresh` and keeps the spinner until
 * its promise settles. The start point is a ref because nothing is drawn from it; the pull and the
 * refreshing flag are state because the indicator is.
 */
import { useCallback, useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppDecor } from '../theme/app_decor';

// Distances after damping: the finger travels about twice as far.
const TRIGGER_PX = 60;
const MAX_PULL_PX = 110;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Receives the scroll container, e.g. a paged list's `scrollContainer`. */
  scrollContainer?: Ref<HTMLDivElement> | ((element: HTMLElement | null) => void);
  sx?: BoxProps['sx'];
  id?: string;
}

function assignRef(ref: PullToRefreshProps['scrollContainer'], element: HTMLDivElement | null) {
  if (typeof ref === 'function') ref(element);
  else if (ref) (ref as { current: HTMLDivElement | null }).current = element;
}

// The app's one pull-to-refresh. It is itself the scroll container and contains overscroll, so the
// browser's own pull never reloads the page.
export function PullToRefresh({ onRefresh, children, scrollContainer, sx, id }: PullToRefreshProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Keeps its identity while `scrollContainer` does: React answers a new ref callback by calling
  // the old one with null and the new one with the element, so every pull step would otherwise
  // detach and reattach the scroller.
  const setElement = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      assignRef(scrollContainer, el);
    },
    [scrollContainer],
  );

  const onTouchStart = (event: TouchEvent) => {
    // Null means this touch cannot pull: one that starts mid-list stays a scroll even if it
    // reaches the top, and one during a refresh starts no second.
    start.current = !refreshing && (element.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const delta = event.touches[0].clientY - start.current;
    // 100 px of travel gives 55, too short to refresh; 120 gives 66, enough; 200 reaches the cap.
    setPull(delta > 0 ? Math.min(MAX_PULL_PX, delta * 0.55) : 0);
  };

  const onTouchEnd = async () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Also runs when `onRefresh` rejects, so a failed refresh does not leave the spinner
      // turning.
      setRefreshing(false);
    }
  };

  // While refreshing the indicator rests 12 px down (56 - 44); at 0 it is not drawn.
  const offset = refreshing ? 56 : pull;
  return (
    <Box
      id={id}
      ref={setElement}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative', ...sx }}
    >
      {offset > 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'sticky',
            top: 0,
            height: 0,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
            transform: `translateY(${offset - 44}px)`,
          }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              boxShadow: AppDecor.softShadow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={20}
              thickness={5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
