/** Pixels per millisecond above which a row crosses the screen too fast to be read. */
export const FLING_SPEED = 3;

/** A fling has ended once its scroller has not moved for this long. */
export const FLING_IDLE_MS = 100;

/**
 * Tells a fling from the scroll positions a scroller reports. It takes two fast steps in a row: a
 * single jump (a scroll to the top, a row brought into view for the keyboard) is not a fling.
 */
export class FlingWatch {
  private last: { top: number; at: number } | null = null;
  private fastSteps = 0;

  /** Takes the scroller's position at `at` milliseconds and says whether it is flinging. */
  step(top: number, at: number): boolean {
    const last = this.last;
    this.last = { top, at };
    if (!last || at - last.at > FLING_IDLE_MS) {
      this.fastSteps = 0;
      return false;
    }
    const speed = Math.abs(top - last.top) / Math.max(1, at - last.at);
    this.fastSteps = speed > FLING_SPEED ? this.fastSteps + 1 : 0;
    return this.fastSteps >= 2;
  }

  reset(): void {
    this.last = null;
    this.fastSteps = 0;
  }
}
