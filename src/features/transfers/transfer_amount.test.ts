/*
 * Checks the typed-amount parser with two tables, one of texts that must become a whole number and
 * one of texts that must give null. Some rows sit on the limits: fifteen nines pass, a 1 with
 * fifteen zeros does not, and "0050" becomes 50 while "0,000" is refused as zero.
 */
import { parseTransferAmount } from './transfer_amount';

describe('parseTransferAmount', () => {
  test.each([
    ['1250000', 1_250_000],
    ['1,250,000', 1_250_000],
    ['۱٬۲۵۰٬۰۰۰', 1_250_000],
    ['۱,۲۵۰,۰۰۰', 1_250_000],
    ['١٢٥٠', 1_250],
    [' 500 ', 500],
    ['0050', 50],
    ['999,999,999,999,999', 999_999_999_999_999],
  ])('%j is %d tomans', (text, expected) => {
    expect(parseTransferAmount(text)).toBe(expected);
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
    ['zero', '0'],
    ['zeros', '0,000'],
    ['a decimal point', '1500.5'],
    ['a Persian decimal point', '۱۵۰۰٫۵'],
    ['a sign', '-500'],
    ['a plus sign', '+500'],
    ['a letter', '12a'],
    ['a space inside', '1 000'],
    ['16 digits', '1,000,000,000,000,000'],
    ['only separators', ',٬'],
  ])('%s is refused', (_name, text) => {
    expect(parseTransferAmount(text)).toBeNull();
  });
});
