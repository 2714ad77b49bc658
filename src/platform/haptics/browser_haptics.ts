import type { Haptics } from './haptics';

// Pulse lengths in milliseconds; a phone's motor cannot vary its strength, only how long it runs.
const SELECTION_MS = 8;
const LIGHT_MS = 12;
const MEDIUM_MS = 20;

/** Haptics through `navigator.vibrate`; nothing happens where the browser has no vibration. */
export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    vibrate(SELECTION_MS);
  }

  lightImpact(): void {
    vibrate(LIGHT_MS);
  }

  mediumImpact(): void {
    vibrate(MEDIUM_MS);
  }
}

function vibrate(ms: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // A browser may refuse vibration outside a user gesture; feedback is never worth a failure.
  }
}
