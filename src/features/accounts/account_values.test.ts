/*
 * Pins down how account values pass between stored maps, the balance field and the request body.
 * Text typed by a user is read strictly and gives null when in doubt, while stored values are read
 * leniently and fall back to a default. One test joins the two directions: field text made from a
 * number must parse again.
 */
import { accountBalance, accountColor, accountId, balanceFieldText, parseBalance } from './account_values';

describe('parseBalance', () => {
  // Leading zeros do not count towards the 15 digits, so the 18 characters of the last case still
  // read. '-0' must give plain 0, because toBe tells 0 and -0 apart.
  test.each([
    ['0', 0],
    ['1,000,000', 1_000_000],
    ['-300', -300],
    ['+500', 500],
    ['  42 ', 42],
    ['۱۲۳۴۵', 12345],
    ['-۴٬۰۰۰', -4000],
    ['٣٤٥', 345],
    ['۱,۲۳۴٬۵۶۷', 1_234_567],
    ['007', 7],
    ['-0', 0],
    ['999999999999999', 999_999_999_999_999],
    ['000999999999999999', 999_999_999_999_999],
  ])('%j reads as %d', (text, expected) => {
    expect(parseBalance(text)).toBe(expected);
  });

  // Spaces are dropped around a number but not inside it, and the last case is the smallest number
  // with 16 digits.
  test.each([
    [''],
    ['   '],
    ['-'],
    ['12.5'],
    ['۱۲٫۵'],
    ['1e3'],
    ['12-'],
    ['--5'],
    ['- 5'],
    ['1 000'],
    ['abc'],
    ['1000000000000000'],
  ])('%j does not read', (text) => {
    expect(parseBalance(text)).toBeNull();
  });
});

describe('balanceFieldText', () => {
  // Fractions are cut towards zero, and -0.5 loses its sign too. 1e21 must be written out in
  // digits, where String would give '1e+21'. Text that is no number stays visible as it is.
  test.each([
    [undefined, '0'],
    [null, '0'],
    [-4000, '-4000'],
    [1500.75, '1500'],
    [-250.5, '-250'],
    [-0.5, '0'],
    [1e21, '1000000000000000000000'],
    ['150000.00', '150000'],
    ['-99.9', '-99'],
    [' 120000000 ', '120000000'],
    ['+12', '12'],
    ['-0.25', '0'],
    ['n/a', 'n/a'],
  ])('%j is put in the field as %j', (value, expected) => {
    expect(balanceFieldText(value)).toBe(expected);
  });

  test('every number it gives reads back as the whole part', () => {
    for (const value of [0, 7, -7, 1234.99, -1234.99, '88.1', '-3']) {
      // For -1234.99 the field text is '-1234', which parses to -1234. Adding 0 turns a possible
      // -0 from Math.trunc into 0.
      expect(parseBalance(balanceFieldText(value))).toBe(Math.trunc(Number(value)) + 0);
    }
  });
});

describe('the members read from an account', () => {
  // Unlike the field text, this reading keeps a fraction: ' 12.5 ' gives 12.5. Grouped text and a
  // boolean count as 0.
  test.each([
    [{ current_balance: 900 }, 900],
    [{ current_balance: '-250' }, -250],
    [{ current_balance: ' 12.5 ' }, 12.5],
    [{}, 0],
    [{ current_balance: null }, 0],
    [{ current_balance: '1,000' }, 0],
    [{ current_balance: true }, 0],
  ])('the balance of %j is %d', (account, expected) => {
    expect(accountBalance(account)).toBe(expected);
  });

  // The colour is neither trimmed nor changed in case, so one leading space is enough for the
  // default.
  test.each([
    [{ color: '#2563EB' }, '#2563EB'],
    [{ color: '#e11d48' }, '#e11d48'],
    [{ color: 'red' }, '#7B2FF7'],
    [{ color: '#FFF' }, '#7B2FF7'],
    [{ color: ' #2563EB' }, '#7B2FF7'],
    [{ color: null }, '#7B2FF7'],
    [{}, '#7B2FF7'],
  ])('the colour of %j is %s', (account, expected) => {
    expect(accountColor(account)).toBe(expected);
  });

  // Null, not 0, marks an unusable id, which lets the form stop before sending.
  test.each([
    [{ id: 4 }, 4],
    [{ id: '12' }, 12],
    [{ id: 4.5 }, null],
    [{ id: 'x' }, null],
    [{ id: null }, null],
    [{}, null],
  ])('the id of %j is %s', (account, expected) => {
    expect(accountId(account)).toBe(expected);
  });
});
