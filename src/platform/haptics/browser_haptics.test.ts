/*
 * Checks the pulses BrowserHaptics sends to navigator.vibrate, and that a missing or throwing
 * vibrate never reaches the caller. The original property is restored after each test.
 */
import { BrowserHaptics } from './browser_haptics';

describe('BrowserHaptics', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'vibrate', original);
    else delete (navigator as { vibrate?: unknown }).vibrate;
  });

  it('vibrates briefly, longer for a stronger impact', () => {
    const calls: number[] = [];
    // push returns the new length, so the fake records the pulse and also answers true, as an
    // accepted vibration does.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms: number) => calls.push(ms) > 0 });
    const haptics = new BrowserHaptics();
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();
    expect(calls).toHaveLength(3);
    // Only the order of the lengths is fixed here, so the exact milliseconds can be tuned without
    // touching the test.
    expect(calls[0]).toBeLessThan(calls[1]);
    expect(calls[1]).toBeLessThan(calls[2]);
  });

  it('is silent where the browser cannot vibrate or refuses', () => {
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: undefined });
    expect(() => new BrowserHaptics().mediumImpact()).not.toThrow();
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        throw new Error('refused');
      },
    });
    expect(() => new BrowserHaptics().lightImpact()).not.toThrow();
  });
});
