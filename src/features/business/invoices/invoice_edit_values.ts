/*
 * Turns an invoice from the service into what the edit page's controls start with: field texts,
 * copied records and lines. Amounts become whole numbers here, and missing or unreadable values
 * get defaults, so the page can use the result as it is.
 */
import { parseServiceDate, ZavtinorDate } from '../../../core/date/zavtinor_date';
import { trl } from '../../../core/localization/app_language_controller';
import { readBool, readList, readMap, readText, type JsonMap } from '../../../core/models/json_map';
import { apiDouble, groupThousands, roundHalfAwayFromZero } from '../../../core/utils/amount';
import { DocumentLine } from '../document_line';

export interface InvoiceEditStart {
  discountText: string;
  paidText: string;
  dueDateText: string;
  notesText: string;
  proforma: boolean;
  customer: JsonMap | null;
  account: JsonMap | null;
  lines: DocumentLine[];
}

/**
 * For example 12500.5 becomes 12501 and then '12,501'; an unreadable value ends as '0'.
 */
const wholeText = (invoice: JsonMap, key: string): string => groupThousands(roundHalfAwayFromZero(apiDouble(invoice[key])));

/**
 * Zero and an empty text count as present, so a saved quantity of 0 stays 0, while a missing or
 * null one becomes 1 in lineOf.
 */
function present(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

// A saved line comes back without its stock item; its kind is kept as the service sent it.
function lineOf(item: JsonMap): DocumentLine {
  // An empty unit also takes the fallback. Price and discount are rounded, but the quantity and
  // the tax rate keep their fractions.
  return new DocumentLine({
    title: readText(item, 'title'),
    quantity: present(item, 'quantity') ? apiDouble(item.quantity) : 1,
    unit: readText(item, 'unit') || trl('عدد'),
    unitPrice: roundHalfAwayFromZero(apiDouble(item.unit_price)),
    discount: roundHalfAwayFromZero(apiDouble(item.discount)),
    taxRate: apiDouble(item.tax_rate),
    itemType: present(item, 'item_type') ? readText(item, 'item_type') : null,
  });
}

/** What the edit page starts from: the invoice as the detail page last received it. */
export function readInvoiceForEdit(invoice: JsonMap): InvoiceEditStart {
  const due = parseServiceDate(readText(invoice, 'due_date').trim());
  const customer = readMap(invoice, 'counterparty');
  const account = readMap(invoice, 'account');
  const lines = readList(invoice, 'items').map(lineOf);
  // The copies are shallow: nested objects are still shared with the invoice.
  return {
    discountText: wholeText(invoice, 'header_discount'),
    paidText: wholeText(invoice, 'paid_amount'),
    dueDateText: due ? ZavtinorDate.apiDate(due) : '',
    notesText: readText(invoice, 'notes'),
    proforma: readBool(invoice, 'is_proforma'),
    customer: customer ? { ...customer } : null,
    account: account ? { ...account } : null,
    lines: lines.length > 0 ? lines : [new DocumentLine()],
  };
}
