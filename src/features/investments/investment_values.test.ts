/*
 * Pins how typed quantities and prices become numbers: blank text gives 0, unreadable text gives
 * null, and a negative price keeps its sign, so callers must check the range themselves.
 */
import { parsePointDecimal, parseWholeNumber } from '../../core/utils/amount';
import { typedNumber } from './investment_values';

describe('typedNumber', () => {
  test.each<[string, number | null]>([
    ['', 0],
    ['   ', 0],
    ['۰٫۵', 0.5],
    ['1,5', null],
    ['abc', null],
  ])('a quantity %j gives %j', (text, expected) => {
    expect(typedNumber(text, parsePointDecimal)).toBe(expected);
  });

  test.each<[string, number | null]>([
    ['', 0],
    ['12,000', 12000],
    ['-5', -5],
    ['12.5', null],
  ])('a price %j gives %j', (text, expected) => {
    expect(typedNumber(text, parseWholeNumber)).toBe(expected);
  });
});
