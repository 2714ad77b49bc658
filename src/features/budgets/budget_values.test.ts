/*
 * Feeds typed thresholds to alertPercent: unreadable text gives 80, and numbers are held within 1
 * to 100.
 */
import { alertPercent } from './budget_values';

describe('alertPercent', () => {
  test.each([
    ['80', 80],
    ['', 80],
    ['  ', 80],
    ['abc', 80],
    ['1,5', 80],
    ['150', 100],
    ['0', 1],
    ['-5', 1],
    ['۹۰', 90],
    [' ٤٥ ', 45],
  ])('%j gives %d', (text, expected) => {
    expect(alertPercent(text)).toBe(expected);
  });
});
