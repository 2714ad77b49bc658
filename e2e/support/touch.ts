import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface TouchDragOptions {
  /** Moves between the two points. */
  steps?: number;
  /** How long the finger rests before it moves, as for a long press. */
  holdMs?: number;
}

// A finger through the browser's own input pipeline, so that scrolling, long presses and pointer
// cancellation behave as on a phone (Playwright's touchscreen only taps).
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 12, holdMs = 0 }: TouchDragOptions = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  await touch('touchStart', from);
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let step = 1; step <= steps; step += 1) {
    const t = step / steps;
    await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** The middle of what the locator shows, where a finger lands on it. */
export async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A pull down from near the top of the given point's scroll area, far enough to refresh. */
export async function pullDown(page: Page, from: Point): Promise<void> {
  await touchDrag(page, from, { x: from.x, y: from.y + 320 }, { steps: 10 });
}
