type ScrollListener = (top: number) => void;

const listeners = new WeakMap<HTMLElement, Set<ScrollListener>>();
const handlers = new WeakMap<HTMLElement, () => void>();

/**
 * Follows a scroller's position. Every follower of one scroller shares one passive listener, which
 * reads the position once per scroll and nothing else: the sizes a follower compares it with are
 * read when they change (a new page, a resize), never while the list scrolls, so a scroll forces no
 * extra layout. Gives the function that stops following.
 */
export function watchScroll(element: HTMLElement, listener: ScrollListener): () => void {
  let set = listeners.get(element);
  if (!set) {
    const following = new Set<ScrollListener>();
    const onScroll = () => {
      const top = element.scrollTop;
      following.forEach((follow) => follow(top));
    };
    set = following;
    listeners.set(element, set);
    handlers.set(element, onScroll);
    element.addEventListener('scroll', onScroll, { passive: true });
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size > 0) return;
    const onScroll = handlers.get(element);
    if (onScroll) element.removeEventListener('scroll', onScroll);
    listeners.delete(element);
    handlers.delete(element);
  };
}

/** Calls `onResize` whenever the element's box changes size; nothing where the browser cannot tell. */
export function watchResize(element: HTMLElement, onResize: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined;
  const observer = new ResizeObserver(onResize);
  observer.observe(element);
  return () => observer.disconnect();
}
