/*
 * Pins the pure rules behind the obligation pages: rounding of the open amount, the payment
 * prefill, the choice of party and the detail's pay button. Each table passes plain records or
 * numbers straight to one function and compares the whole result, so a case needs no rendering or
 * request.
 */
import { detailPayAction, obligationRowFigures, partyOf, paymentPrefill } from './obligation_values';

describe('obligationRowFigures', () => {
  // Halves round away from zero, so -1.5 gives -2, where Math.round would give -1. Settlement
  // depends on the rounded figure: 0.4 becomes 0 and offers none, 0.5 becomes 1 and does.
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
  // Zero and negative suggestions count as none and give the whole remaining amount. A suggestion
  // of 0.4 is raised to 1, and 300,000 against 1 remaining is lowered to 1.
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
  // A linked counterparty wins over party_name; an empty name gives null, not a party with an
  // empty name.
  test.each([
    [{ counterparty: { id: 3, name: 'سارا', mobile: '0912' }, party_name: 'other' }, { id: 3, name: 'سارا', mobile: '0912' }],
    [{ counterparty: null, party_name: 'آقای کریمی' }, { name: 'آقای کریمی' }],
    [{ party_name: '' }, null],
    [{}, null],
  ])('%j gives %j', (record, party) => {
    expect(partyOf(record)).toEqual(party);
  });
});

describe('detailPayAction', () => {
  // These replace the page's language choice, so they affect just the texts that go through pick.
  // The hint goes through trl, which is why it stays Persian in the English case.
  const pickFa = (persian: string) => persian;
  const pickEn = (_persian: string, english: string) => english;
  const installment = (number: number, status: string, remaining: unknown) => ({ installment_number: number, status, remaining_amount: remaining });
  // Instalment 3 is the first that is not paid, so it must win over the pending 4. Its amount is a
  // text with a fraction, and readInt drops the fraction to give 2,500,000.
  const purchase = {
    remaining_amount: 5_000_000,
    installments: [installment(1, 'paid', 0), installment(2, 'paid', 0), installment(3, 'overdue', '2500000.9'), installment(4, 'pending', 4_000_000)],
  };

  // The record's own remaining amount is checked before its instalments: with 0 open there is no
  // action, even though a pending instalment of 10 is listed. An open record whose instalments are
  // all paid falls back to the free payment.
  test.each([
    ['the next open instalment, an overdue one included', purchase, pickFa, { text: 'پرداخت قسط 3 • ', amount: '2,500,000 تومان', suggested: 2_500_000, hint: 'قسط 3' }],
    ['the same in English', purchase, pickEn, { text: 'Pay installment 3 • ', amount: '2,500,000 تومان', suggested: 2_500_000, hint: 'قسط 3' }],
    ['a debt without instalments', { type: 'payable', remaining_amount: 1 }, pickFa, { text: 'ثبت پرداخت', amount: null }],
    ['a receivable without instalments', { type: 'receivable', remaining_amount: '300000' }, pickFa, { text: 'ثبت دریافت', amount: null }],
    ['every instalment paid', { remaining_amount: 10, installments: [installment(1, 'paid', 0)] }, pickFa, { text: 'ثبت پرداخت', amount: null }],
    ['nothing open', { remaining_amount: 0, installments: [installment(1, 'pending', 10)] }, pickFa, null],
    ['less than 1 open', { remaining_amount: 0.9 }, pickFa, null],
    ['an unreadable amount', { remaining_amount: 'abc' }, pickFa, null],
  ])('%s', (_case, record, pick, action) => {
    expect(detailPayAction(record, pick)).toEqual(action);
  });
});
