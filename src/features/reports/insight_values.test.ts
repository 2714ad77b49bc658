/*
 * Pins down how loosely typed values from the service become numbers, text, colours and bar
 * widths, mostly as tables of input and expected result. The odd rows matter most: they fix the
 * fallbacks for unreadable input and the rounding at the edges.
 */
import { color, kpiChange, num, qty, shareChange, shareFill } from './insight_values';

const GREEN = '#16A34A';
const RED = '#E5484D';

test.each([
  [12, 12],
  [2.5, 2.5],
  ['2.5', 2.5],
  [' 7 ', 7],
  ['-3', -3],
  ['1e3', 1000],
  ['12abc', 0],
  ['0x10', 0],
  ['', 0],
  [null, 0],
  [undefined, 0],
  [true, 0],
  [[1], 0],
])('num(%j) is %d', (value, expected) => {
  expect(num(value)).toBe(expected);
});

// Halves round up here: 0.125 becomes "0.13". Negative zero must lose its sign, which the path
// through `BigInt` takes care of.
test.each([
  [2, '2'],
  [2.0, '2'],
  ['2.0', '2'],
  [2.5, '2.50'],
  [0.125, '0.13'],
  [-1.5, '-1.50'],
  [-0, '0'],
  ['much', '0'],
  [null, '0'],
])('qty(%j) is %s', (value, expected) => {
  expect(qty(value)).toBe(expected);
});

// The alpha byte comes first: 0x80 is 128, and 128 / 255 rounds to 0.502. Only one "#" is
// stripped, so "##16A34A" still holds one and falls back to the default.
test.each([
  ['#16A34A', 'rgba(22, 163, 74, 1)'],
  ['16a34a', 'rgba(22, 163, 74, 1)'],
  ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
  ['#800891B2', 'rgba(8, 145, 178, 0.502)'],
  ['#0891B2', 'rgba(8, 145, 178, 1)'],
  // a short text is read as it is: no opacity
  ['FF', 'rgba(0, 0, 255, 0)'],
  // only the lowest four bytes count
  ['1FF0000FF', 'rgba(0, 0, 255, 1)'],
  ['blue', '#7B2FF7'],
  ['##16A34A', '#7B2FF7'],
  ['', '#7B2FF7'],
  [null, '#7B2FF7'],
  [undefined, '#7B2FF7'],
])('color(%j) is %s', (value, expected) => {
  expect(color(value)).toBe(expected);
});

// The number of decimals is chosen before rounding: 9.96 is below 10 and reads "+10.0%", while 10
// itself reads "+10%".
describe('the change of a figure card', () => {
  test.each([
    [3.456, true, '+3.5%', GREEN],
    [3.456, false, '+3.5%', RED],
    [-12.4, true, '-12%', RED],
    [-12.4, false, '-12%', GREEN],
    [0, true, '0.0%', GREEN],
    [0, false, '0.0%', GREEN],
    [9.96, true, '+10.0%', GREEN],
    [10, true, '+10%', GREEN],
    [-9.5, true, '-9.5%', RED],
    [150.5, true, '+151%', GREEN],
  ])('%d with up-is-good %s reads %s', (change, upIsGood, text, colour) => {
    expect(kpiChange(change, upIsGood)).toEqual({ text, color: colour });
  });

  // Unlike `num`, this takes no numeric text: "3.4" gives null.
  test.each([['3.4'], [null], [undefined], [true]])('a change of %j is not shown', (change) => {
    expect(kpiChange(change, true)).toBeNull();
  });
});

describe('the change of a share row', () => {
  test.each([
    [12.6, '+13%', RED],
    [0, '0%', GREEN],
    [-4.2, '-4%', GREEN],
  ])('%d reads %s', (change, text, colour) => {
    expect(shareChange(change)).toEqual({ text, color: colour });
  });

  test('a text is not shown', () => {
    expect(shareChange('5')).toBeNull();
  });
});

test.each([
  [50, 0.5],
  [100, 1],
  [140, 1],
  [-5, 0],
  [0, 0],
  [99.9, 0.999],
])('a share of %d fills %d of the bar', (share, fill) => {
  // Compared to nine places because the division by 100 can leave a floating-point remainder.
  expect(shareFill(share)).toBeCloseTo(fill, 9);
});
