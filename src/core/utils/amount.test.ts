/*
 * Pins down how typed text and service values become numbers, and how numbers become grouped text,
 * with tables of input and expected output. The parsers have tables of their own because they read
 * the same text differently: "12.5" is 12 to parseAmount, 12.5 to parseDecimal and null to
 * parseWholeNumber. One test ties reading and formatting together by parsing what the amount field
 * shows.
 */
import {
  apiDouble,
  formatQuantity,
  formatThousandsInput,
  groupThousands,
  money,
  normalizeDigits,
  parseAmount,
  parseDecimal,
  parsePointDecimal,
  parseWholeNumber,
  roundHalfAwayFromZero,
} from './amount';

/**
 * Spelt out with its leading space because amount.ts does not export its unit; the two texts must
 * stay equal.
 */
const UNIT = ' تومان';

describe('normalizeDigits', () => {
  // The marks ٫ and ٬ must survive, since parseDecimal later turns the first into a point and
  // drops the second.
  test.each([
    ['۱۲۳٤٥6', '123456'],
    ['۰۹ ٠٩ 09', '09 09 09'],
    ['abc', 'abc'],
    ['۱٫۵٬۰', '1٫5٬0'],
    ['😀۵', '😀5'],
  ])('%s gives %s', (text, expected) => {
    expect(normalizeDigits(text)).toBe(expected);
  });
});

describe('parseAmount', () => {
  // A minus is dropped like any other non-digit, so -300 gives 300. In ".5" the fraction is the
  // whole text, which leaves no digits and gives null. 9007199254740991 is the largest safe
  // integer; one more is refused.
  test.each<[string | null | undefined, number | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['تومان', null],
    ['۱۲٬۰۰۰', 12000],
    ['1,234,567', 1234567],
    ['-300', 300],
    ['12.345,6', 123456],
    ['٠٠٧', 7],
    // A trailing fraction of one or two digits is a pasted decimal: only the whole part counts.
    ['1500.50', 1500],
    ['۱۵۰۰٫۵', 1500],
    ['12.5', 12],
    ['1,500.50 تومان', 1500],
    ['.5', null],
    // A point followed by three digits, or with digits later on, is a separator, not a fraction.
    ['12.345', 12345],
    ['1.500.000', 1500000],
    ['12.5 and 3', 1253],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  // "1e999" fits the grammar but overflows to Infinity, which the finite check turns into null.
  // "0x10" already fails the grammar, though Number would read it as 16.
  test.each<[string, number | null]>([
    ['۱٫۵', 1.5],
    ['1,234.5', 1234.5],
    [' 2 5 ', 25],
    ['٢٬٥٠٠', 2500],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['.5', 0.5],
    ['3.', 3],
    ['.', null],
    ['1.2.3', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['Infinity', null],
    ['1e999', null],
    ['0x10', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('apiDouble', () => {
  // Only numbers and texts are read: Number would make 1 of true and 3 of [3]. Persian digits are
  // not converted here, so "۳" gives 0.
  test.each<[unknown, number]>([
    ['3.5', 3.5],
    [' -2 ', -2],
    [7, 7],
    ['۳', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['1,000', 0],
    [[3], 0],
    [{ value: 3 }, 0],
    [Number.NaN, 0],
  ])('%j gives %j', (value, expected) => {
    expect(apiDouble(value)).toBe(expected);
  });
});

describe('formatQuantity', () => {
  // -0.0004 becomes "-0.000", then "-0" once the zeros and the point are cut, and finally "0".
  // 1e21 goes through BigInt, as String would give "1e+21".
  test.each<[unknown, string]>([
    ['4.000', '4'],
    [3, '3'],
    [0.1, '0.1'],
    [2.5, '2.5'],
    [1.23456, '1.235'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [2.9996, '3'],
    [-0.25, '-0.25'],
    [null, '0'],
    ['abc', '0'],
    [1e21, '1000000000000000000000'],
  ])('%j gives %s', (value, expected) => {
    expect(formatQuantity(value)).toBe(expected);
  });
});

describe('groupThousands', () => {
  test.each([
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-0, '0'],
    [123456789012345, '123,456,789,012,345'],
  ])('%d gives %s', (value, expected) => {
    expect(groupThousands(value)).toBe(expected);
  });
});

describe('money', () => {
  // Fractions are cut, not rounded. Text is grouped digit by digit without becoming a number, so
  // the 21-digit row loses nothing.
  test.each<[unknown, string]>([
    [1500000, '1,500,000'],
    [1234.99, '1,234'],
    [-0.5, '0'],
    [0, '0'],
    [-2500, '-2,500'],
    ['-2500', '-2,500'],
    [' +42 ', '42'],
    ['150000.00', '150,000'],
    ['12.7', '12'],
    ['-12.7', '-12'],
    ['-0.5', '0'],
    ['007', '7'],
    ['123456789012345678901', '123,456,789,012,345,678,901'],
    [null, '0'],
    [undefined, '0'],
    [true, '0'],
    [[5], '0'],
    ['1,000', '0'],
    ['1e3', '0'],
    ['0x10', '0'],
    ['abc', '0'],
    ['', '0'],
    ['  ', '0'],
    ['12.', '0'],
    ['.5', '0'],
    ['۱۲', '0'],
  ])('%j gives %s with the unit', (value, expected) => {
    expect(money(value)).toBe(expected + UNIT);
  });
});

describe('formatThousandsInput', () => {
  // In "1,500." no digit follows the point, so no fraction is cut and the point simply goes with
  // the commas.
  test.each([
    ['۱۲۳۴', '1,234'],
    ['12.345,6', '123,456'],
    ['abc', ''],
    ['', ''],
    ['007', '7'],
    ['0', '0'],
    ['1,234,5678', '12,345,678'],
    ['12٬500', '12,500'],
    ['1,500.50', '1,500'],
    ['1,500.', '1,500'],
    ['۱۵۰۰٫۵', '1,500'],
    ['12345678901234567890', '123,456,789,012,345'],
  ])('%j shows %j with the caret at the end', (text, expected) => {
    expect(formatThousandsInput(text)).toEqual({ text: expected, caret: expected.length });
  });

  test('a sixteenth digit typed at the end changes nothing', () => {
    const full = formatThousandsInput('123456789012345').text;
    // Fifteen digits and four commas.
    expect(full).toHaveLength(19);
    expect(formatThousandsInput(`${full}6`).text).toBe(full);
  });

  test('what it shows reads back as the same amount', () => {
    for (const text of ['۹۸۷٬۶۵۴٬۳۲۱', '1500.50', '12.345,6', '000123']) {
      const shown = formatThousandsInput(text).text;
      expect(parseAmount(shown)).toBe(parseAmount(text));
    }
  });
});

describe('parsePointDecimal', () => {
  // Only the blanks around the text are trimmed, so "1 000" is refused here while parseDecimal
  // would read 1000.
  it.each([
    ['0.5', 0.5],
    ['۰٫۵', 0.5],
    [' 2 ', 2],
    ['-1.25', -1.25],
    ['.5', 0.5],
    ['3.', 3],
    ['1,5', null],
    ['1e3', null],
    ['0x10', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['1 000', null],
  ])('%j gives %j', (text, expected) => {
    expect(parsePointDecimal(text)).toBe(expected);
  });
});

describe('parseWholeNumber', () => {
  // toBe tells 0 from -0, so the "-0" row also checks that no negative zero comes out.
  it.each([
    ['1,500,000', 1500000],
    [' -5 ', -5],
    ['+7', 7],
    ['۹۰', 90],
    ['٢٬٥٠٠', 2500],
    ['-0', 0],
    ['007', 7],
    ['999999999999999', 999999999999999],
    ['1234567890123456', null],
    ['12.5', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['- 5', null],
    ['5-', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it('keeps commas when told to, and then refuses them', () => {
    expect(parseWholeNumber('1,5', { removeCommas: false })).toBeNull();
    expect(parseWholeNumber('15', { removeCommas: false })).toBe(15);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.4, 0],
    [0.5, 1],
    [0.6, 1],
    [-1.5, -2],
    [-0.4, 0],
    [12.7, 13],
    [0, 0],
  ])('%d gives %d', (value, expected) => {
    // For -0.4 the product is -1 * 0, which is -0; this comparison would fail without the + 0 that
    // ends the function.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});
