import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useVisibleArea } from './keyboard_inset';
import type { SheetOptions } from './modal_stack';
import { prefersReducedMotion } from './motion';
import { touchKeptFromSheet } from './sheet_touch';

interface SheetViewProps {
  options: SheetOptions;
  /** Shown; false while it slides away, or while a page pushed over it covers it. */
  open: boolean;
  /** An outside tap, Escape or a drag down; settles once the sheet's guards have decided. */
  onDismiss: () => Promise<void>;
  /** The sheet has slid away. */
  onExited: () => void;
  children: ReactNode;
}

const TOP_GAP_PX = 24;
const ENTER_MS = 225;
const EXIT_MS = 195;
const ENTER_EASING = 'cubic-bezier(0, 0, 0.2, 1)';
const EXIT_EASING = 'cubic-bezier(0.4, 0, 0.6, 1)';
const FADE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
// A drag down past this share of the sheet's height, or this fast (px per ms), dismisses it.
const DISMISS_SHARE = 0.52;
const DISMISS_SPEED = 0.45;
// How far a finger moves before the sheet takes the gesture as a drag.
const DRAG_SLOP_PX = 10;

const HIDDEN_OFF = 'translateY(100%)';
const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
// Elements that must not carry aria-hidden, as browsers ignore it there or it hides nothing.
const NOT_HIDDEN = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1200 };
const backdropStyle: CSSProperties = { position: 'fixed', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)', WebkitTapHighlightColor: 'transparent' };
const panelStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  outline: 0,
  backgroundColor: '#FFFFFF',
  borderTopLeftRadius: 28,
  borderTopRightRadius: 28,
  boxShadow: '0px 8px 10px -5px rgba(0,0,0,0.2), 0px 16px 24px 2px rgba(0,0,0,0.14), 0px 6px 30px 5px rgba(0,0,0,0.12)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};
// The theme's disabled text colour, which the platform layer cannot import.
const handleStyle: CSSProperties = {
  flexShrink: 0,
  width: 32,
  height: 4,
  borderRadius: 2,
  backgroundColor: '#9C97B0',
  opacity: 0.5,
  marginInline: 'auto',
  marginTop: 12,
  marginBottom: 4,
};
const contentStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' };

const animates = (element: HTMLElement) => typeof element.animate === 'function' && !prefersReducedMotion();

// Every other child of the page is hidden from assistive technology while the sheet shows; gives the
// function that shows again what it hid.
function hideOthers(root: HTMLElement): () => void {
  const hidden = [...document.body.children].filter(
    (element) => element !== root && !NOT_HIDDEN.has(element.tagName) && element.getAttribute('aria-hidden') !== 'true',
  );
  hidden.forEach((element) => element.setAttribute('aria-hidden', 'true'));
  return () => hidden.forEach((element) => element.removeAttribute('aria-hidden'));
}

// Whether the touch began on content scrolled away from its top, which a drag down scrolls back.
function scrolledAbove(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== panel; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A bottom sheet over a dimmed page, drawn from plain elements: it slides up when shown and down when
 * closed, follows a finger that drags it down, and keeps the keyboard's focus while it shows.
 */
export function SheetView({ options, open, onDismiss, onExited, children }: SheetViewProps) {
  const { keyboardInset, height } = useVisibleArea();
  const root = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // Gone from the screen after sliding away; shown again, it slides up again.
  const [away, setAway] = useState(!open);
  const offScreen = useRef(!open);
  const latest = useRef({ open, onDismiss, onExited });
  useLayoutEffect(() => {
    latest.current = { open, onDismiss, onExited };
  });
  const maxHeight = options.scrollable ? Math.round((options.maxHeightFraction ?? 0.9) * height) : height - TOP_GAP_PX;

  // Slides in on showing and out on closing; the way out starts wherever a drag has left the sheet.
  useLayoutEffect(() => {
    const sheet = panel.current!;
    const dim = backdrop.current!;
    if (open) {
      offScreen.current = false;
      setAway(false);
      dim.style.opacity = '';
      if (!animates(sheet)) return undefined;
      const from = sheet.style.transform || HIDDEN_OFF;
      sheet.style.transform = '';
      const slide = sheet.animate([{ transform: from }, { transform: 'none' }], { duration: ENTER_MS, easing: ENTER_EASING });
      const fade = dim.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ENTER_MS, easing: FADE_EASING });
      return () => {
        slide.cancel();
        fade.cancel();
      };
    }
    const finish = () => {
      sheet.style.transform = '';
      dim.style.opacity = '';
      offScreen.current = true;
      setAway(true);
      latest.current.onExited();
    };
    if (offScreen.current) return undefined;
    if (!animates(sheet)) {
      // Without the animation interface (a test DOM) the sheet still goes after the slide's time;
      // without motion it goes at once.
      if (prefersReducedMotion()) {
        finish();
        return undefined;
      }
      const timer = setTimeout(finish, EXIT_MS);
      return () => clearTimeout(timer);
    }
    const from = sheet.style.transform || 'none';
    const slide = sheet.animate([{ transform: from }, { transform: HIDDEN_OFF }], { duration: EXIT_MS, easing: EXIT_EASING, fill: 'forwards' });
    const fade = dim.animate([{ opacity: dim.style.opacity || 1 }, { opacity: 0 }], { duration: EXIT_MS, easing: FADE_EASING, fill: 'forwards' });
    slide.onfinish = finish;
    return () => {
      slide.onfinish = null;
      slide.cancel();
      fade.cancel();
    };
  }, [open]);

  // While shown: the rest of the page is hidden from assistive technology, and the keyboard's focus
  // moves into the sheet unless something in it took the focus already. On closing, it goes back to
  // where it was, unless it has moved on meanwhile.
  useEffect(() => {
    if (!open) return undefined;
    const sheet = panel.current!;
    const frame = root.current!;
    const previous = document.activeElement;
    const showOthers = hideOthers(frame);
    if (!sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
    return () => {
      showOthers();
      const focused = document.activeElement;
      const stillHere = focused === null || focused === document.body || frame.contains(focused);
      if (stillHere && previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [open]);

  // A finger dragging the sheet down moves it; let go far or fast enough, it dismisses the sheet,
  // else it springs back. A drag on content scrolled down scrolls it instead.
  useEffect(() => {
    const sheet = panel.current!;
    const dim = backdrop.current!;
    let start: { x: number; y: number; at: number; event: TouchEvent } | null = null;
    let dragging = false;
    let offset = 0;
    const place = (y: number) => {
      offset = Math.max(0, y);
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
      dim.style.opacity = String(1 - offset / Math.max(1, sheet.offsetHeight));
    };
    const springBack = () => {
      const from = sheet.style.transform;
      place(0);
      dim.style.opacity = '';
      if (from && animates(sheet)) sheet.animate([{ transform: from }, { transform: 'none' }], { duration: ENTER_MS, easing: ENTER_EASING });
    };
    const onStart = (event: TouchEvent) => {
      if (!latest.current.open || event.touches.length !== 1 || scrolledAbove(event.target, sheet)) return;
      start = { x: event.touches[0].clientX, y: event.touches[0].clientY, at: event.timeStamp, event };
      dragging = false;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return;
        // The control the touch began on has had its say by now: its handlers run after the sheet's.
        if (dy <= Math.abs(dx) || touchKeptFromSheet(start.event)) {
          start = null;
          return;
        }
        dragging = true;
      }
      event.preventDefault();
      place(dy - DRAG_SLOP_PX);
    };
    const onEnd = (event: TouchEvent) => {
      if (!start || !dragging) {
        start = null;
        return;
      }
      const speed = offset / Math.max(1, event.timeStamp - start.at);
      start = null;
      dragging = false;
      if (offset < sheet.offsetHeight * DISMISS_SHARE && speed < DISMISS_SPEED) {
        springBack();
        return;
      }
      void latest.current.onDismiss().then(() => {
        if (latest.current.open) springBack();
      });
    };
    sheet.addEventListener('touchstart', onStart, { passive: true });
    sheet.addEventListener('touchmove', onMove, { passive: false });
    sheet.addEventListener('touchend', onEnd);
    sheet.addEventListener('touchcancel', onEnd);
    return () => {
      sheet.removeEventListener('touchstart', onStart);
      sheet.removeEventListener('touchmove', onMove);
      sheet.removeEventListener('touchend', onEnd);
      sheet.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!open) return;
    // Escape while an input method composes a word ends the composition, not the sheet.
    if (event.key === 'Escape' && !event.nativeEvent.isComposing) {
      event.stopPropagation();
      void onDismiss();
    } else if (event.key === 'Tab') {
      // Tab and shift-Tab go round the sheet's own controls.
      const controls = [...panel.current!.querySelectorAll<HTMLElement>(TABBABLE)].filter(
        (element) => typeof element.checkVisibility !== 'function' || element.checkVisibility(),
      );
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === panel.current)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    }
  };

  return createPortal(
    <div
      ref={root}
      role="presentation"
      aria-hidden={open ? undefined : true}
      onKeyDown={onKeyDown}
      style={{ ...rootStyle, pointerEvents: open ? undefined : 'none', visibility: away ? 'hidden' : undefined }}
    >
      <div ref={backdrop} aria-hidden onClick={() => void onDismiss()} style={backdropStyle} />
      <div
        ref={panel}
        role="dialog"
        aria-modal
        aria-labelledby={options.ariaLabelledBy}
        tabIndex={-1}
        style={{ ...panelStyle, bottom: keyboardInset, maxHeight }}
      >
        {options.dragHandle !== false && <div aria-hidden style={handleStyle} />}
        <div style={contentStyle}>{children}</div>
      </div>
    </div>,
    document.body,
  );
}
