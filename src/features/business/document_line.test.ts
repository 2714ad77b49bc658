/*
 * Pins down the arithmetic and the payloads of `DocumentLine`, then the sums that `invoiceTotals`
 * builds from its lines. The cases sit mostly on the edges: halves, discounts larger than the
 * amount they reduce, negative quantities and unreadable text.
 */
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { DocumentLine, invoiceTotals, lineComplete, numberText } from './document_line';

const line = (quantity: number, unitPrice: number, discount = 0, taxRate = 0) => new DocumentLine({ quantity, unitPrice, discount, taxRate });

describe('a document line', () => {
  // The expected numbers are gross, base and tax, each worked out from the one before. For 15 less
  // 10 at 10 %, the base is 5 and the tax 0.5, which becomes 1. For 3 × 333 at 7.5 %, the tax is
  // 74.925, which becomes 75. A negative quantity keeps its negative gross, but its base stops at
  // 0.
  test.each([
    ['2.5 × 1,001 rounds the half up', line(2.5, 1001), 2503, 2503, 0],
    ['0.5 × 3', line(0.5, 3), 2, 2, 0],
    ['a discount above the gross leaves no base and no tax', line(1, 10_000, 12_000, 9), 10_000, 0, 0],
    ['9 % of 1,000', line(1, 1000, 0, 9), 1000, 1000, 90],
    ['10 % of a base of 5 rounds the half up', line(1, 15, 10, 10), 15, 5, 1],
    ['a negative quantity has no base', line(-2, 1000, 0, 10), -2000, 0, 0],
    ['a rate with a fraction', line(3, 333, 0, 7.5), 999, 999, 75],
  ])('%s', (_name, subject, gross, base, tax) => {
    expect([subject.gross, subject.base, subject.taxAmount]).toEqual([gross, base, tax]);
  });

  test('its unit defaults by language: "عدد" in Persian, "item" in English', async () => {
    expect(new DocumentLine().unit).toBe('عدد');
    // The default unit is read when a line is built, so the language has to change before the next
    // line is made; null counts as not given, just like a missing field.
    await AppLanguageController.instance.setLanguage('en');
    expect(new DocumentLine({ unit: null }).unit).toBe('item');
    expect(new DocumentLine({ title: null }).title).toBe('');
  });

  test.each([
    ['a product makes a product line whatever it was', { product: { variant_id: '7' }, itemType: 'service' }, 'product', '7'],
    ['without a product the kind it came with', { itemType: 'product' }, 'product', null],
    ['without either a service', {}, 'service', null],
  ])('payloads: %s', (_name, fields, itemType, variant) => {
    const subject = new DocumentLine({ title: 'کالا', quantity: 1.5, unit: 'کیلو', unitPrice: 2000, discount: 100, taxRate: 9, ...fields });
    // Entries are compared instead of objects so that the order of the keys is fixed as well.
    expect(Object.entries(subject.invoicePayload())).toEqual([
      ['title', 'کالا'],
      ['item_type', itemType],
      ['quantity', 1.5],
      ['unit', 'کیلو'],
      ['unit_price', 2000],
      ['discount', 100],
      ['tax_rate', 9],
    ]);
    // The variant id stays the text '7' it arrived as, and a line without a product sends an
    // explicit null.
    expect(Object.entries(subject.salePayload())).toEqual([
      ['product_variant_id', variant],
      ['quantity', 1.5],
      ['unit_price', 2000],
    ]);
  });

  // A price of 0 is accepted but a quantity of 0 is not, and a title of spaces counts as empty.
  test.each([
    [{ title: ' ', quantity: 1 }, false],
    [{ title: 'x', quantity: 0 }, false],
    [{ title: 'x', quantity: 1, unitPrice: -1 }, false],
    [{ title: 'x', quantity: 0.1, unitPrice: 0 }, true],
  ])('a line %o is complete: %s', (fields, complete) => {
    expect(lineComplete(new DocumentLine(fields))).toBe(complete);
  });

  test.each([
    [1, '1'],
    [3.0, '3'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('a quantity of %s starts its field as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('the totals of an invoice', () => {
  // In the second case the bases are 1,000 and 1,000 − 100 = 900, so the tax is 90 + 90 = 180 and
  // the total 2,000 + 180 − 100 − 200 = 1,880. In the third the discount stops at 30,000, yet the
  // tax of 2,700 remains to be paid.
  test.each([
    ['nothing typed', [line(1, 0)], '0', { subtotal: 0, lineDiscounts: 0, tax: 0, headerDiscount: 0, total: 0 }],
    ['tax on each base, not on the header discount', [line(1, 1000, 0, 9), line(2, 500, 100, 10)], '200', { subtotal: 2000, lineDiscounts: 100, tax: 180, headerDiscount: 200, total: 1880 }],
    ['a header discount above the subtotal is capped', [line(1, 30_000, 0, 9)], '50,000', { subtotal: 30_000, lineDiscounts: 0, tax: 2700, headerDiscount: 30_000, total: 2700 }],
    ['line discounts above the subtotal leave no room for the header one', [line(1, 1000, 1500)], '400', { subtotal: 1000, lineDiscounts: 1500, tax: 0, headerDiscount: 0, total: 0 }],
    ['a header discount in Persian digits', [line(1, 10_000)], '۲٬۵۰۰', { subtotal: 10_000, lineDiscounts: 0, tax: 0, headerDiscount: 2500, total: 7500 }],
    ['an unreadable header discount counts as 0', [line(1, 10_000)], '', { subtotal: 10_000, lineDiscounts: 0, tax: 0, headerDiscount: 0, total: 10_000 }],
  ])('%s', (_name, lines, header, totals) => {
    expect(invoiceTotals(lines, header)).toEqual(totals);
  });
});
