/*
 * Checks the chart's layout arithmetic and the cutting of its labels without a browser or a real
 * font. A measurer that gives every character the same width makes the label results exact, so
 * expected positions can be worked out by hand from the box size, the margins and the number of
 * points. Most cases use a box 300 by 220, whose plot runs from y = 10 down to the base line at y
 * = 186.
 */
import { financeChartGeometry, firstLine, type FinanceChartPoint } from './finance_chart_geometry';

// Five pixels a character, as the fixed-width measurer of the tests.
const measure = (text: string) => Array.from(text).length * 5;
const points = (n: number, value = 10): FinanceChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({ label: `P${i}`, income: value, expense: value }));

describe('financeChartGeometry', () => {
  test('five grid lines across the plot of a 220-high box, the last one the base line', () => {
    const { grid } = financeChartGeometry(points(3), 300, 220, measure);
    // The plot is 220 - 10 - 34 = 176 high, so the lines are 176 / 4 = 44 apart, and they stop 8
    // short of either side.
    expect(grid).toEqual([10, 54, 98, 142, 186].map((y) => ({ y, x1: 8, x2: 292 })));
  });

  // The slot is (width - 16) / n and the bar is 0.28 of it, at most 14. With 4 points, 0.28 * 71 =
  // 19.88 is capped at 14; with 20 points, 0.28 * 14.2 = 3.976 stays. The first centre is 8 plus
  // half a slot.
  test.each([
    // n, width, slot, bar width, first centre
    [1, 300, 284, 14, 150],
    [4, 300, 71, 14, 43.5],
    [20, 300, 14.2, 3.976, 15.1],
    [12, 358, 28.5, 7.98, 22.25],
  ])('%i points on a chart %i wide: slots of %f, bars of %f, the first centred at %f', (n, width, slot, barWidth, cx) => {
    const { bars } = financeChartGeometry(points(n), width, 220, measure);
    expect(bars).toHaveLength(n);
    bars.forEach(({ income, expense }, i) => {
      const centre = cx + slot * i;
      expect(income.width).toBeCloseTo(barWidth, 9);
      expect(expense.width).toBeCloseTo(barWidth, 9);
      // income ends 2 before the centre, expense starts 2 after it: bars left to right, 4 apart
      expect(income.x + income.width).toBeCloseTo(centre - 2, 9);
      expect(expense.x).toBeCloseTo(centre + 2, 9);
      expect(income.y + income.height).toBe(186);
      expect(expense.y + expense.height).toBe(186);
    });
  });

  test('one point on a chart 300 wide: bars from 134 to 148 and from 152 to 166, a label up to 282 wide', () => {
    // The one slot is 284 wide and the label may take 282 of it. At 5 a character that is 56 whole
    // characters, since a 57th would need 285.
    const long = 'x'.repeat(60); // 300 wide
    const { bars, labels } = financeChartGeometry([{ label: long, income: 5, expense: 5 }], 300, 220, measure);
    expect(bars[0].income).toMatchObject({ x: 134, width: 14 });
    expect(bars[0].expense).toMatchObject({ x: 152, width: 14 });
    expect(labels[0]).toMatchObject({ left: 150 - 141, width: 282, top: 196 });
    expect(labels[0].text).toBe('x'.repeat(56));
  });

  // The last two columns are the heights of the first point's bars, 176 * value / max. In the last
  // row, 50 against a maximum of 200 found in another point gives 44.
  test.each([
    ['the highest value reaches the top grid line', [{ label: '', income: 800, expense: 400 }], 176, 88],
    ['a value of max/2 reaches the middle line', [{ label: '', income: 1000, expense: 500 }], 176, 88],
    ['values below 1 keep the scale at 1', [{ label: '', income: 0.5, expense: 0 }], 88, 0],
    ['all zero: no bar has height', [{ label: '', income: 0, expense: 0 }], 0, 0],
    ['a negative value draws no bar', [{ label: '', income: -300, expense: 100 }], 0, 176],
    ['the scale is the highest of every point', [{ label: '', income: 50, expense: 0 }, { label: '', income: 0, expense: 200 }], 44, 0],
  ])('%s', (_name, data, incomeHeight, expenseHeight) => {
    const { bars } = financeChartGeometry(data, 300, 220, measure);
    expect(bars[0].income.height).toBeCloseTo(incomeHeight, 9);
    expect(bars[0].expense.height).toBeCloseTo(expenseHeight, 9);
    expect(bars[0].income.y).toBeCloseTo(186 - incomeHeight, 9);
  });

  test('the top of the highest bar is at y = 10, and corners are rounded by 5 or half a short side', () => {
    const { bars } = financeChartGeometry([{ label: '', income: 100, expense: 3 }], 300, 220, measure);
    expect(bars[0].income).toMatchObject({ y: 10, radius: 5 });
    // 176 * 3 / 100 = 5.28, and half of that is below 5, so the height limits the radius here. In
    // the thin bar below it is the width: 3.976 / 2 = 1.988.
    expect(bars[0].expense.height).toBeCloseTo(5.28, 9);
    expect(bars[0].expense.radius).toBeCloseTo(2.64, 9);
    const thin = financeChartGeometry(points(20), 300, 220, measure).bars[0].income;
    expect(thin.radius).toBeCloseTo(1.988, 9);
  });

  test.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [20, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18]],
  ])('%i points label the points %j', (n, labelled) => {
    const { labels } = financeChartGeometry(points(n), 1000, 220, measure);
    expect(labels.map((label) => label.index)).toEqual(labelled);
  });

  test('a label that fits is centred on its slot; an empty one is not drawn', () => {
    const { labels } = financeChartGeometry(
      [
        { label: 'مهر', income: 1, expense: 1 },
        { label: '', income: 1, expense: 1 },
      ],
      300,
      220,
      measure,
    );
    // Two points give slots of 142, so the first centre is 8 + 71 = 79. Three characters take 15,
    // half to either side.
    expect(labels).toEqual([{ index: 0, text: 'مهر', left: 79 - 7.5, width: 15, top: 196, textCenter: 79 }]);
  });

  test('a label wider than its slot shows its first line, starting at the right edge of the slot-wide box', () => {
    // 4 points on 300: slots of 71, labels up to 69 wide (13 characters)
    const data = [{ label: 'هفته اول فروردین', income: 1, expense: 1 }, ...points(3)];
    const { labels } = financeChartGeometry(data, 300, 220, measure);
    expect(labels[0]).toMatchObject({ text: 'هفته اول', left: 43.5 - 34.5, width: 69 });
    // The box ends at 43.5 + 34.5 = 78, and the drawn line is 8 characters, 40 wide. Right-aligned
    // in the box, its centre is 20 to the left of that edge.
    expect(labels[0].textCenter).toBeCloseTo(43.5 + 34.5 - 20, 9);
  });

  test('an empty list or an unmeasured box has the grid but no bars', () => {
    expect(financeChartGeometry([], 300, 220, measure)).toMatchObject({ bars: [], labels: [] });
    expect(financeChartGeometry(points(3), 0, 220, measure)).toMatchObject({ bars: [], labels: [] });
  });
});

describe('firstLine', () => {
  // Widths are in the measurer's units of 5 a character. A line of 45 holds the first two words
  // (40) but not the third; a line of 20 holds 4 characters of one long word; a line of 2 still
  // keeps one character, though it is 5 wide.
  test.each([
    ['fits whole', 'هفته اول', 40, 'هفته اول'],
    ['whole words while they fit', 'هفته اول فروردین', 45, 'هفته اول'],
    ['a word wider than the line is broken between characters', 'فروردین۱۴۰۳', 20, 'فرور'],
    ['at least one character stays', 'abc', 2, 'a'],
    ['spaces at the break are not drawn', 'ab  cd', 15, 'ab'],
  ])('%s', (_name, text, width, line) => {
    expect(firstLine(text, width, measure)).toBe(line);
  });
});
