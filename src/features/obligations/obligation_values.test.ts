import { obligationRowFigures } from './obligation_values';

describe('obligationRowFigures', () => {
  test.each([
    [0.4, 0, false],
    [0.5, 1, true],
    [0.6, 1, true],
    [-1.5, -2, false],
    ['12.7', 13, true],
    ['abc', 0, false],
    [undefined, 0, false],
    [0, 0, false],
    [1_250_000, 1_250_000, true],
  ])('a remaining amount of %j shows %d and offers a settlement: %s', (value, remaining, canSettle) => {
    expect(obligationRowFigures({ remaining_amount: value })).toEqual({ remaining, canSettle });
  });
});
