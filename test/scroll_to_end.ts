import { fireEvent, waitFor } from '@testing-library/react';

// jsdom lays nothing out: the scroller is taken to be at its end, with no height of its own.
export function scrollToEnd(scroller: HTMLElement): void {
  Object.defineProperties(scroller, {
    scrollHeight: { configurable: true, value: 2_000 },
    clientHeight: { configurable: true, value: 0 },
    scrollTop: { configurable: true, value: 2_000 },
  });
  fireEvent.scroll(scroller);
}

// A paged list leaves a scroll that comes before it has measured its last drawing to that measuring,
// which finds nothing laid out here: on a busy machine the rows can be on screen first. So the
// scroll is made again until the list has done what it was scrolled for.
export async function scrollToEndUntil(scroller: () => HTMLElement, done: () => boolean): Promise<void> {
  await waitFor(() => {
    if (!done()) scrollToEnd(scroller());
    expect(done()).toBe(true);
  });
}
