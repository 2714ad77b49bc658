import { registerScreens } from '../src/navigation/screens';

/** Puts the app's own pages back into the screen port after a test installed fakes there. */
export function restoreScreens(): void {
  registerScreens();
}
