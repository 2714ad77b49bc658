const claimed = new WeakSet<Event>();

/** Keeps a touch that starts on a control with a drag of its own (a row's handle) from dragging the sheet around it. */
export function keepTouchFromSheet(touchStart: Event): void {
  claimed.add(touchStart);
}

/** Whether a control has kept the touch that this event began for itself. */
export function touchKeptFromSheet(touchStart: Event): boolean {
  return claimed.has(touchStart);
}
