/*
 * Checks the drag arithmetic as plain functions on one fixed column of rows, from the landing
 * index to the position a drop reports.
 */
import { dropTarget, liftedOffset, reportedDrop, rowShift } from './sortable_moves';

// Four rows 50 px high, 10 px apart.
const tops = [0, 60, 120, 180];
const heights = [50, 50, 50, 50];

describe('a drag over four rows', () => {
  test.each<[string, number, number, number, number]>([
    ['not moved', 1, 0, 4, 1],
    ['less than half way over the next row', 0, 30, 4, 0],
    ['past the next row centre', 0, 70, 4, 1],
    ['far below the last row', 0, 900, 4, 3],
    ['far above the first row', 3, -900, 4, 0],
    ['the last row up past one centre', 3, -70, 4, 2],
    ['held among the first two rows', 0, 900, 2, 1],
  ])('%s', (_name, from, offset, reach, target) => {
    // For example, row 0 moved by 70 has its centre at 0 + 70 + 25 = 95, past row 1's centre at 85
    // but not row 2's at 145, so it lands at 1.
    expect(dropTarget(tops, heights, from, offset, reach)).toBe(target);
  });

  test('the rows between step aside by the lifted row and the gap; the lifted one sits in the gap', () => {
    expect([0, 1, 2, 3].map((index) => rowShift(index, 0, 2, 60))).toEqual([0, -60, -60, 0]);
    expect([0, 1, 2, 3].map((index) => rowShift(index, 3, 1, 60))).toEqual([0, 60, 60, 0]);
    // Moving down lines up bottom edges: (120 + 50) - (0 + 50) = 120.
    expect(liftedOffset(tops, heights, 0, 2)).toBe(120);
    expect(liftedOffset(tops, heights, 3, 1)).toBe(-120);
  });

  test.each<[number, number, number | null]>([
    [0, 3, 4],
    [3, 0, 0],
    [1, 2, 3],
    [2, 2, null],
  ])('a row from %d that lands at %d is reported at %j', (from, at, reported) => {
    expect(reportedDrop(from, at)).toBe(reported);
  });
});
