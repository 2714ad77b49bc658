// Without a media query API (a test DOM) there is no screen to animate for, so motion is off there too.
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia !== 'function' || window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const ENTER_MS = 220;
const ENTER_SHIFT_PX = 36;

/**
 * Slides and fades a pushed page in from the end edge of the reading direction (the left in right to
 * left), then calls `onDone`; at once when there is no motion. Gives the function that stops it.
 */
export function animatePageIn(element: HTMLElement, onDone: () => void): () => void {
  if (prefersReducedMotion() || typeof element.animate !== 'function') {
    onDone();
    return () => undefined;
  }
  const fromEnd = getComputedStyle(element).direction === 'rtl' ? -ENTER_SHIFT_PX : ENTER_SHIFT_PX;
  const animation = element.animate(
    [
      { transform: `translateX(${fromEnd}px)`, opacity: 0 },
      { transform: 'translateX(0)', opacity: 1 },
    ],
    { duration: ENTER_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
  animation.onfinish = onDone;
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}
