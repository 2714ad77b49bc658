/*
 * Checks how invoiceFormBody turns the form's state into the request body. Each test starts from
 * one filled-in state, overrides the few members it is about, and compares the body or part of it.
 * Member order is compared through Object.keys, because toMatchObject and toEqual ignore the order
 * of keys.
 */
import { DocumentLine } from '../document_line';
import { invoiceFormBody, type InvoiceFormState } from './invoice_form_values';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const state = (overrides: Partial<InvoiceFormState> = {}): InvoiceFormState => ({
  proforma: false,
  customer: { id: 12, name: 'کافه نارنج' },
  account: { id: 3, title: 'صندوق' },
  lines: [new DocumentLine({ title: 'قهوه', quantity: 2, unitPrice: 420_000 }), new DocumentLine({ title: 'نصب', quantity: 1, unitPrice: 650_000, itemType: 'service' })],
  headerDiscountText: '2,000,000',
  receivedText: '۵۰۰,۰۰۰',
  dueDateText: ' 2025-04-01 ',
  noteText: '  ',
  signSettingsLoaded: true,
  signatureOn: true,
  ...overrides,
});

describe('the body of a new invoice', () => {
  // The lines come to 2 × 420,000 + 650,000 = 1,490,000, so the typed discount of 2,000,000 is cut
  // to that sum. The blank note becomes null and the due date loses its spaces.
  test('has its members in order, the header discount capped and the received amount as typed', () => {
    const body = invoiceFormBody(state());
    expect(Object.keys(body)).toEqual(['counterparty_id', 'account_id', 'is_proforma', 'discount', 'paid_amount', 'due_date', 'notes', 'items']);
    expect(body).toMatchObject({ counterparty_id: 12, account_id: 3, is_proforma: false, discount: 1_490_000, paid_amount: 500_000, due_date: '2025-04-01', notes: null });
    expect(body.items).toEqual([
      { title: 'قهوه', item_type: 'service', quantity: 2, unit: 'عدد', unit_price: 420_000, discount: 0, tax_rate: 0 },
      { title: 'نصب', item_type: 'service', quantity: 1, unit: 'عدد', unit_price: 650_000, discount: 0, tax_rate: 0 },
    ]);
  });

  // The default state still holds account 3 and a received text of 500,000, so the null and the 0
  // come from the proforma flag alone.
  test('a proforma sends no account and no payment, whatever was picked and typed', () => {
    expect(invoiceFormBody(state({ proforma: true }))).toMatchObject({ account_id: null, is_proforma: true, paid_amount: 0 });
  });

  test('without a customer, an account or a readable amount', () => {
    expect(invoiceFormBody(state({ customer: null, account: null, receivedText: '' }))).toMatchObject({ counterparty_id: null, account_id: null, paid_amount: 0 });
  });

  test.each([
    ['the switch left on', { signatureOn: true }, false],
    ['the switch off', { signatureOn: false }, true],
    ['the settings never read, the switch off', { signSettingsLoaded: false, signatureOn: false }, false],
  ])('with %s the asset members are sent as null: %s', (_name, overrides, sent) => {
    // The first eight keys are in every body, so slice(8) leaves just the asset members.
    const body = invoiceFormBody(state(overrides));
    expect(Object.keys(body).slice(8)).toEqual(sent ? ['signature_asset_id', 'stamp_asset_id'] : []);
    if (sent) expect([body.signature_asset_id, body.stamp_asset_id]).toEqual([null, null]);
  });
});
