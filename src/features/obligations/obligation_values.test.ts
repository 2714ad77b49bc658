import { obligationRowFigures, partyOf, paymentPrefill } from './obligation_values';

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

describe('paymentPrefill', () => {
  test.each([
    [1_000_000, undefined, '1,000,000'],
    [1_000_000, 300_000, '300,000'],
    [1_000_000, 1_500_000, '1,000,000'],
    [1_000_000, 0, '1,000,000'],
    [1_000_000, -5, '1,000,000'],
    [1_000_000, 0.4, '1'],
    [1, 300_000, '1'],
    [0, 300_000, ''],
    [-20, undefined, ''],
  ])('with %d remaining and %s suggested, starts at %j', (remaining, suggested, text) => {
    expect(paymentPrefill(remaining, suggested)).toBe(text);
  });
});

describe('partyOf', () => {
  test.each([
    [{ counterparty: { id: 3, name: 'سارا', mobile: '0912' }, party_name: 'other' }, { id: 3, name: 'سارا', mobile: '0912' }],
    [{ counterparty: null, party_name: 'آقای کریمی' }, { name: 'آقای کریمی' }],
    [{ party_name: '' }, null],
    [{}, null],
  ])('%j gives %j', (record, party) => {
    expect(partyOf(record)).toEqual(party);
  });
});
