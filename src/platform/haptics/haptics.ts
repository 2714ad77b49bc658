import { BrowserHaptics } from './browser_haptics';

// Short taps of the device's vibration motor that confirm a touch; silent where there is none.
export interface Haptics {
  /** The faint tick of a choice being made. */
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
}

let current: Haptics | null = null;

export function installHaptics(haptics: Haptics): void {
  current = haptics;
}

/** The installed haptics; the browser's own unless another was installed. */
export function haptics(): Haptics {
  current ??= new BrowserHaptics();
  return current;
}
