/*
 * Checks the pure functions between the stock forms and the service: the bodies they post, the
 * reading of typed quantities, and the prefilled texts. Nothing is rendered or sent, so each case
 * compares a returned value directly.
 */
import { localMidnight } from '../../../core/date/calendar_days';
import { issueBody, quantityText, receiptBody, startingReason, typedQuantity, unitCostText } from './stock_movement';

/**
 * Months count from 1 here, so this is 9 March, posted as '2025-03-09'.
 */
const day = localMidnight(2025, 3, 9);

describe('the body of a stock receipt', () => {
  test('names its members in order, the unit cost as digits and the note trimmed', () => {
    const body = receiptBody({
      variantId: 41,
      quantity: 2.5,
      unitCostText: '۱۲۰,۰۰۰',
      account: { id: 3, title: 'صندوق' },
      supplier: { id: 12, name: 'پخش البرز' },
      date: day,
      noteText: '  بار اول  ',
    });
    // Checked apart from the values, because toEqual passes whatever the order of the members.
    expect(Object.keys(body)).toEqual(['product_variant_id', 'quantity', 'unit_cost', 'account_id', 'counterparty_id', 'occurred_at', 'notes']);
    expect(body).toEqual({ product_variant_id: 41, quantity: 2.5, unit_cost: 120_000, account_id: 3, counterparty_id: 12, occurred_at: '2025-03-09', notes: 'بار اول' });
  });

  test.each([
    ['empty', ''],
    ['without a digit', 'رایگان'],
  ])('a unit cost %s is 0; no supplier or account is null, a blank note null', (_case, unitCostText) => {
    // The note holds just a space, a line break and a space; trimming leaves nothing, which
    // becomes null.
    const body = receiptBody({ variantId: 1, quantity: 1, unitCostText, account: null, supplier: null, date: day, noteText: ' \n ' });
    expect(body).toMatchObject({ unit_cost: 0, account_id: null, counterparty_id: null, notes: null });
  });
});

test('the body of a stock issue names its members in order', () => {
  const body = issueBody({ variantId: 7, quantity: 3, reason: 'waste', date: day, noteText: 'شکسته' });
  expect(Object.keys(body)).toEqual(['product_variant_id', 'quantity', 'reason', 'occurred_at', 'notes']);
  expect(body).toEqual({ product_variant_id: 7, quantity: 3, reason: 'waste', occurred_at: '2025-03-09', notes: 'شکسته' });
});

// Text that does not parse counts as 0, and a quantity must be above 0, so "دو" and "0" both end
// as null.
test.each<[string, number | null]>([
  ['۲٫۵', 2.5],
  ['1,000', 1000],
  [' 3 ', 3],
  ['0', null],
  ['-2', null],
  ['', null],
  ['دو', null],
  ['1e3x', null],
])('the typed quantity %j reads as %j', (text, quantity) => {
  expect(typedQuantity(text)).toBe(quantity);
});

// The comparison is case-sensitive: "Waste" is as unknown as "lost" and starts on manual.
test.each<[string | null | undefined, string]>([
  ['waste', 'waste'],
  ['adjustment', 'adjustment'],
  ['Waste', 'manual'],
  ['lost', 'manual'],
  [null, 'manual'],
  [undefined, 'manual'],
])('an issue given the reason %j starts with %j', (given, reason) => {
  expect(startingReason(given)).toBe(reason);
});

test('prefills: a whole quantity without decimals, a unit cost grouped', () => {
  expect([quantityText(3.0), quantityText(2.5), quantityText(null)]).toEqual(['3', '2.5', '']);
  // A cost of 0 is a real value and shows as "0"; the field is blank just for null or undefined.
  expect([unitCostText(150_000), unitCostText(0), unitCostText(undefined)]).toEqual(['150,000', '0', '']);
});
