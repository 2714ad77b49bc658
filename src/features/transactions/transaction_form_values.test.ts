/*
 * Pins the rounding and the unit boundaries of the two formatters with tables of input and
 * expected text.
 */
import { attachmentSizeLabel, storedAmountText } from './transaction_form_values';

describe('attachmentSizeLabel', () => {
  // The unit is chosen before the value is rounded, so 1048575 bytes still read 1024.0 KB, one
  // byte short of 1.0 MB.
  test.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1023.9, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [2_621_440, '2.5 MB'],
    [Number.NaN, '0 B'],
  ])('%d bytes read "%s"', (size, label) => {
    expect(attachmentSizeLabel(size)).toBe(label);
  });
});

describe('storedAmountText', () => {
  test.each([
    [1500.6, '1,501'],
    [1500.5, '1,501'],
    [1500.4, '1,500'],
    [1, '1'],
    [0.5, '1'],
    [0.49, ''],
    [0, ''],
    [-0.5, ''],
    [-1500, ''],
    [123456789012345, '123,456,789,012,345'],
  ])('%d shows "%s"', (amount, text) => {
    expect(storedAmountText(amount)).toBe(text);
  });
});
