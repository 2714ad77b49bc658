import type { JsonMap } from '../../../core/models/json_map';
import { parseAmount } from '../../../core/utils/amount';
import { invoiceTotals, type DocumentLine } from '../document_line';

export interface InvoiceFormState {
  proforma: boolean;
  customer: JsonMap | null;
  account: JsonMap | null;
  lines: readonly DocumentLine[];
  headerDiscountText: string;
  receivedText: string;
  dueDateText: string;
  noteText: string;
  /** The invoice settings were read, so the sign card is shown. */
  signSettingsLoaded: boolean;
  /** The default signature and stamp go on the document. */
  signatureOn: boolean;
}

/** What is received now: nothing for a proforma, else the typed amount (0 when it reads as none). */
export function receivedAmount(state: Pick<InvoiceFormState, 'proforma' | 'receivedText'>): number {
  return state.proforma ? 0 : (parseAmount(state.receivedText) ?? 0);
}

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * The new invoice as the service takes it, members in order. A proforma has no account and no payment;
 * the service puts the default signature and stamp on the document unless both are sent as null.
 */
export function invoiceFormBody(state: InvoiceFormState): JsonMap {
  const body: JsonMap = {
    counterparty_id: state.customer?.id ?? null,
    account_id: state.proforma ? null : (state.account?.id ?? null),
    is_proforma: state.proforma,
    discount: invoiceTotals(state.lines, state.headerDiscountText).headerDiscount,
    paid_amount: receivedAmount(state),
    due_date: trimmedOrNull(state.dueDateText),
    notes: trimmedOrNull(state.noteText),
    items: state.lines.map((line) => line.invoicePayload()),
  };
  if (state.signSettingsLoaded && !state.signatureOn) {
    body.signature_asset_id = null;
    body.stamp_asset_id = null;
  }
  return body;
}
