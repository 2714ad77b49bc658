/*
 * Checks how the service's JSON becomes the starting values of the edit page: rounding, defaults
 * for missing or unreadable values, dates, and copies instead of shared objects. The cases work on
 * plain objects and render nothing. The fallback unit depends on the current language, which one
 * test switches to English through the shared controller; the cases expecting the Persian unit
 * stand before it.
 */
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import { readInvoiceForEdit } from './invoice_edit_values';

/**
 * Wraps one item in an invoice and picks the compared fields out of the resulting line.
 */
const lineOf = (item: unknown) => {
  const [line] = readInvoiceForEdit({ items: [item] }).lines;
  return { title: line.title, quantity: line.quantity, unit: line.unit, unitPrice: line.unitPrice, discount: line.discount, taxRate: line.taxRate, itemType: line.itemType, product: line.product };
};

describe('reading an invoice into the edit page', () => {
  test.each([
    ['12,500.4 rounds down', 12500.4, '12,500'],
    ['12,500.5 rounds up', 12500.5, '12,501'],
    ['a numeric text', '7000.5', '7,001'],
    ['an unreadable value', 'زیاد', '0'],
    ['nothing', undefined, '0'],
  ])('the header discount: %s', (_name, value, text) => {
    // Each row is tried on both amounts, since the discount and the paid amount follow the same
    // rule.
    expect(readInvoiceForEdit({ header_discount: value }).discountText).toBe(text);
    expect(readInvoiceForEdit({ paid_amount: value }).paidText).toBe(text);
  });

  // The 23:30 case guards the day: read as UTC, that moment would already be 2 April in a zone
  // ahead of UTC.
  test.each([
    ['a calendar date', '2025-04-01', '2025-04-01'],
    ['a moment without a zone is local', '2025-04-01T23:30:00', '2025-04-01'],
    ['an unreadable date', 'فردا', ''],
    ['no date', null, ''],
  ])('the due date: %s', (_name, value, text) => {
    expect(readInvoiceForEdit({ due_date: value }).dueDateText).toBe(text);
  });

  // The discount of -2.5 shows that halves go away from zero: it becomes -3, where Math.round
  // would give -2.
  test.each([
    ['no quantity starts with 1', { title: 'الف' }, { quantity: 1, unitPrice: 0, itemType: null }],
    ['a null quantity starts with 1', { quantity: null }, { quantity: 1 }],
    ['a quantity text of 2.5', { quantity: '2.5' }, { quantity: 2.5 }],
    ['an unreadable unit price starts at 0', { unit_price: 'قیمت' }, { unitPrice: 0 }],
    ['a unit price and a discount at halves', { unit_price: 1000.5, discount: -2.5 }, { unitPrice: 1001, discount: -3 }],
    ['the kind as sent, the stock item dropped', { item_type: 'product', product_variant_id: 4, tax_rate: '9' }, { itemType: 'product', taxRate: 9, product: null }],
    ['no unit takes "عدد"', { unit: '' }, { unit: 'عدد' }],
  ])('a line: %s', (_name, item, fields) => {
    expect(lineOf(item)).toMatchObject(fields);
  });

  test('an invoice without lines starts with one empty line; in English its unit is "Item"', async () => {
    expect(readInvoiceForEdit({}).lines.map((line) => [line.title, line.quantity, line.unit])).toEqual([['', 1, 'عدد']]);
    await AppLanguageController.instance.setLanguage('en');
    expect(lineOf({ title: 'x' }).unit).toBe('Item');
    // Here the unit comes from the empty DocumentLine and not from the fallback for a saved item,
    // hence the lower case. A text in place of the list counts as no lines.
    expect(readInvoiceForEdit({ items: 'none' }).lines[0].unit).toBe('item');
  });

  test('the proforma flag, the customer and the account are copies of what the invoice carries', () => {
    const invoice = { is_proforma: true, counterparty: { id: 3, name: 'کافه' }, account: 'نه', notes: 7 };
    const start = readInvoiceForEdit(invoice);
    expect(start).toMatchObject({ proforma: true, customer: { id: 3, name: 'کافه' }, account: null, notesText: '7' });
    // Equal content is not enough; it must be another object than the invoice's own.
    expect(start.customer).not.toBe(invoice.counterparty);
  });
});
