/*
 * Pins down the arithmetic and the request body of a sale, and when the quantity field's text is
 * replaced. Real DocumentLine objects are used, so the rounding of a line and its payload are
 * tested along with the functions that call them. No page is drawn.
 */
import { DocumentLine } from '../document_line';
import { resyncedQuantityText, saleBody, saleTotals } from './sale_values';

const line = (quantity: number, unitPrice: number) => new DocumentLine({ quantity, unitPrice, product: { variant_id: 7 } });

describe('the totals of a sale', () => {
  const tenThousand = [line(2, 5000)];
  // Each row gives the lines, the discount text, the received text and the totals. In the first,
  // 1.5 × 1001 = 1501.5 becomes 1502, and with 2 × 500 = 1000 the subtotal is 2502.
  test.each([
    ['halves of each line round up', [line(1.5, 1001), line(2, 500)], '0', '', { subtotal: 2502, discount: 0, total: 2502, paid: 2502, balance: 0 }],
    ['a discount above the subtotal is the subtotal', tenThousand, '25,000', '', { subtotal: 10_000, discount: 10_000, total: 0, paid: 0, balance: 0 }],
    ['an empty received field is the whole total', tenThousand, '0', '  ', { subtotal: 10_000, discount: 0, total: 10_000, paid: 10_000, balance: 0 }],
    ['a received 0 leaves it all owed', tenThousand, '0', '0', { subtotal: 10_000, discount: 0, total: 10_000, paid: 0, balance: 10_000 }],
    ['a received amount above the total is the total', tenThousand, '0', '25,000', { subtotal: 10_000, discount: 0, total: 10_000, paid: 10_000, balance: 0 }],
    ['Persian digits', tenThousand, '۱٬۰۰۰', '۴۰۰۰', { subtotal: 10_000, discount: 1000, total: 9000, paid: 4000, balance: 5000 }],
    ['no lines', [], '500', '', { subtotal: 0, discount: 0, total: 0, paid: 0, balance: 0 }],
  ])('%s', (_name, lines, discount, paid, totals) => {
    expect(saleTotals(lines, discount, paid)).toEqual(totals);
  });

  test('the body has its members in order, the received amount as counted and the invoice asked for', () => {
    const lines = [line(2, 5000)];
    const body = saleBody({ account: { id: 3 }, customer: null, totals: saleTotals(lines, '1000', ''), occurredAt: '2025-03-09T18:45:12.345', noteText: ' ', lines });
    // Compared as entries because toEqual on the object itself would ignore the order of its keys.
    // 10,000 less the discount of 1000 leaves 9000, which the empty received text takes as paid;
    // the blank note becomes null.
    expect(Object.entries(body)).toEqual([
      ['account_id', 3],
      ['counterparty_id', null],
      ['discount', 1000],
      ['paid_amount', 9000],
      ['issue_invoice', true],
      ['occurred_at', '2025-03-09T18:45:12.345'],
      ['notes', null],
      ['items', [{ product_variant_id: 7, quantity: 2, unit_price: 5000 }]],
    ]);
  });
});

describe('the quantity field after its line changed', () => {
  test.each([
    ['what was typed still says the quantity', '2', 2, null],
    ['Persian digits and the decimal sign', '۱٫۵', 1.5, null],
    ['a point being typed', '1.', 1, null],
    ['the same variant picked again', '1', 2, '2'],
    ['an emptied field shows the line\'s 0', '', 0, '0'],
    ['an unreadable text', 'abc', 0, '0'],
    ['a quantity with a long fraction', '1', 1.23456, '1.235'],
  ])('%s', (_name, text, quantity, shown) => {
    // null means the typed text stays, which is why '1.' survives against 1 while '1' against 2 is
    // replaced.
    expect(resyncedQuantityText(text, quantity)).toBe(shown);
  });
});
