/*
 * Turns the stored invoices, products, sales, funds and settings into the snake_case objects that
 * the app receives. Invoices, sales and funds have a short row for lists, and their full record
 * spreads that row and adds to it, so a change to a row shows in both. Amounts and status labels
 * are worked out on each call from the model's totals and are not stored. Invoice and sale records
 * also take their document links from documentLinks, which is why they need the business, the
 * ledger and the origin.
 */
import type { DemoLedger } from '../ledger/model';
import { documentLinks } from './documents';
import {
  invoiceTotals,
  lineGross,
  lineTotal,
  productLabel,
  saleTotals,
  type DemoAsset,
  type DemoBusiness,
  type DemoFund,
  type DemoFundCycle,
  type DemoInvoice,
  type DemoProduct,
  type DemoSale,
} from './model';

// The business records the service sends, built for each answer.

function customerName(ledger: DemoLedger, id: number | null): string | null {
  // An id that the ledger does not hold gives null, just as no id does.
  return id === null ? null : (ledger.counterparties.find((counterparty) => counterparty.id === id)?.name ?? null);
}

/**
 * The local calendar date, zero-padded like dueDate, so that the two compare correctly as plain
 * text; toISOString would give the UTC day instead.
 */
const today = (): string => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/**
 * The order of the tests decides the label. An invoice of 7,970,000 with 2,000,000 paid reads as
 * partly paid even after its due date, because payment is tested before lateness. A total of 0
 * does not count as paid, and an invoice due today is not yet late.
 */
function invoiceStatus(invoice: DemoInvoice, total: number): string {
  if (invoice.isProforma) return 'پیش‌فاکتور';
  if (total > 0 && invoice.paidAmount >= total) return 'پرداخت‌شده';
  if (invoice.paidAmount > 0) return 'پرداخت جزئی';
  if (invoice.dueDate !== null && invoice.dueDate < today()) return 'معوق';
  return 'پرداخت‌نشده';
}

export function invoiceRow(invoice: DemoInvoice, ledger: DemoLedger): Record<string, unknown> {
  const { total } = invoiceTotals(invoice);
  const row: Record<string, unknown> = {
    id: invoice.id,
    number: invoice.number,
    is_proforma: invoice.isProforma,
    customer_name: customerName(ledger, invoice.counterpartyId),
    status_label: invoiceStatus(invoice, total),
    items_count: invoice.items.length,
    total,
    issued_at: invoice.issuedAt,
  };
  // The keys are removed, not set to null, so the app meets a row that lacks them.
  if (invoice.bareRow) {
    delete row.customer_name;
    delete row.items_count;
  }
  return row;
}

/**
 * The row is built from a copy with bareRow off, so the full record carries the customer's name
 * and the item count even for an invoice whose list row leaves them out.
 */
export function invoiceRecord(invoice: DemoInvoice, business: DemoBusiness, ledger: DemoLedger, origin: string): Record<string, unknown> {
  const totals = invoiceTotals(invoice);
  const counterparty = ledger.counterparties.find((entry) => entry.id === invoice.counterpartyId);
  const account = ledger.accounts.find((entry) => entry.id === invoice.accountId);
  const record: Record<string, unknown> = {
    ...invoiceRow({ ...invoice, bareRow: false }, ledger),
    editable: invoice.editable,
    subtotal: totals.subtotal,
    tax: totals.tax,
    header_discount: invoice.headerDiscount,
    paid_amount: invoice.paidAmount,
    due_date: invoice.dueDate,
    notes: invoice.notes,
    counterparty: counterparty ? { id: counterparty.id, name: counterparty.name } : null,
    account: account ? { id: account.id, title: account.title } : null,
    sale_id: invoice.saleId,
    items: invoice.items.map((item) => ({
      title: item.title,
      item_type: item.itemType,
      product_variant_id: item.variantId,
      quantity: item.quantity,
      unit: item.unit,
      unit_price: item.unitPrice,
      discount: item.discount,
      tax_rate: item.taxRate,
      total: lineTotal(item),
    })),
  };
  const links = documentLinks(invoice, business, ledger, origin);
  // Without links the key is left out altogether.
  if (links) record.document = links;
  return record;
}

/**
 * The id is the product's and is shared by its variants; variant_id tells the rows apart. With
 * numbersAsText only quantity and sale_price turn into texts: 12.5 becomes "12.5" and 185000
 * becomes "185000.00".
 */
export function productRecord(product: DemoProduct): Record<string, unknown> {
  return {
    id: product.productId,
    variant_id: product.variantId,
    name: productLabel(product),
    product_name: product.productName,
    variant_name: product.variantName,
    sku: product.sku,
    barcode: product.barcode,
    unit: product.unit,
    // Some rows come with their numbers as texts, as the service writes decimals.
    quantity: product.numbersAsText ? String(product.quantity) : product.quantity,
    sale_price: product.numbersAsText ? product.salePrice.toFixed(2) : product.salePrice,
    average_cost: product.averageCost,
    reorder_level: product.reorderLevel,
    is_active: product.active,
  };
}

/**
 * Sends the last ten movements, newest first, which relies on movements being stored oldest first.
 * slice copies the list, so reverse leaves the stored order alone.
 */
export function productDetail(product: DemoProduct): Record<string, unknown> {
  return {
    ...productRecord(product),
    recent_movements: product.movements
      .slice(-10)
      .reverse()
      .map((movement) => ({ type_label: movement.typeLabel, occurred_at: movement.occurredAt, quantity: movement.quantity })),
  };
}

/**
 * A sale with a total of 0 counts as settled, because the full payment is tested first.
 */
function paymentStatus(paid: number, total: number): string {
  if (paid >= total) return 'تسویه';
  return paid > 0 ? 'پرداخت جزئی' : 'نسیه';
}

export function saleRow(sale: DemoSale, ledger: DemoLedger): Record<string, unknown> {
  const { total } = saleTotals(sale);
  return {
    id: sale.id,
    number: sale.number,
    customer_name: customerName(ledger, sale.counterpartyId),
    payment_status_label: paymentStatus(sale.paidAmount, total),
    items_count: sale.items.length,
    total,
    occurred_at: sale.occurredAt,
  };
}

export function saleRecord(sale: DemoSale, business: DemoBusiness, ledger: DemoLedger, origin: string): Record<string, unknown> {
  const totals = saleTotals(sale);
  // A sale without an invoice has a null invoiceId, which matches no invoice, so the three invoice
  // keys stay out of the record. With linksInRecord off, only the id and the number are added.
  const invoice = business.invoices.find((entry) => entry.id === sale.invoiceId);
  const record: Record<string, unknown> = {
    ...saleRow(sale, ledger),
    subtotal: totals.subtotal,
    discount: totals.discount,
    paid_amount: sale.paidAmount,
    remaining_amount: totals.total - sale.paidAmount,
    notes: sale.notes,
    items: sale.items.map((item) => ({
      product_variant_id: item.variantId,
      name: item.name,
      quantity: item.quantity,
      unit_price: item.unitPrice,
      total: lineGross(item),
    })),
  };
  if (invoice) {
    record.invoice_id = invoice.id;
    record.invoice_number = invoice.number;
    const links = sale.linksInRecord ? documentLinks(invoice, business, ledger, origin) : null;
    if (links) record.invoice_document = links;
  }
  return record;
}

/** What a sale's invoice call answers: the invoice's number and, when it has one, its document. */
export function saleInvoiceAnswer(invoice: DemoInvoice, business: DemoBusiness, ledger: DemoLedger, origin: string): Record<string, unknown> {
  // Here invoice_document is sent even when there are no links, unlike in saleRecord.
  return { invoice_id: invoice.id, invoice_number: invoice.number, invoice_document: documentLinks(invoice, business, ledger, origin) };
}

/** A cycle can be drawn once every member's share is in and no one has received it yet. */
export function canDraw(fund: DemoFund, cycle: DemoFundCycle): boolean {
  // The threshold is one share fewer than the members, but at least one. Four members at 5,000,000
  // need 15,000,000, so three collected shares are enough.
  return cycle.recipientName === null && cycle.collectedAmount >= fund.defaultShareAmount * Math.max(1, fund.members.length - 1);
}

function cycleStatus(fund: DemoFund, cycle: DemoFundCycle): string {
  if (cycle.recipientName !== null) return 'قرعه‌کشی شده';
  return canDraw(fund, cycle) ? 'آماده قرعه‌کشی' : 'در حال جمع‌آوری';
}

export function fundRow(fund: DemoFund): Record<string, unknown> {
  return {
    id: fund.id,
    name: fund.name,
    type_label: fund.typeLabel,
    frequency_label: fund.frequencyLabel,
    members_count: fund.members.length,
    default_share_amount: fund.defaultShareAmount,
  };
}

/**
 * Members go out without their mobile number.
 */
export function fundRecord(fund: DemoFund): Record<string, unknown> {
  return {
    ...fundRow(fund),
    can_manage: fund.canManage,
    cycles: fund.cycles.map((cycle) => ({
      id: cycle.id,
      title: cycle.title,
      starts_at: cycle.startsAt,
      due_at: cycle.dueAt,
      status_label: cycleStatus(fund, cycle),
      collected_amount: cycle.collectedAmount,
      recipient_name: cycle.recipientName,
      can_draw: canDraw(fund, cycle),
    })),
    members: fund.members.map((member) => ({ name: member.name, role_label: member.roleLabel, status_label: member.statusLabel })),
  };
}

function assetVersion(business: DemoBusiness, asset: DemoAsset): string {
  // Counts seconds from one day before the business was made: version 1 is that moment plus 1
  // second. Whole-second steps keep versions distinct after the fraction is cut off.
  const moment = new Date(business.madeAt.getTime() - 86_400_000 + asset.version * 1000);
  return moment.toISOString().replace(/\.\d+Z$/, 'Z');
}

export function assetRecord(asset: DemoAsset, business: DemoBusiness): Record<string, unknown> {
  return { id: asset.id, type: asset.type, name: asset.name, is_default: asset.isDefault, updated_at: assetVersion(business, asset) };
}

export function settingsRecord(business: DemoBusiness): Record<string, unknown> {
  const { settings } = business;
  // Keeps the stored order of the assets within each type.
  const ofType = (type: DemoAsset['type']) => settings.assets.filter((asset) => asset.type === type).map((asset) => assetRecord(asset, business));
  return {
    profile: { ...settings.profile, invoice_amount_unit: settings.amountUnit },
    signatures: ofType('signature'),
    stamps: ofType('stamp'),
    iran_invoice: settings.iranInvoice,
    amount_unit_available: settings.amountUnitAvailable,
  };
}
