// The demo business as the service keeps it: invoices, products with their stock, sales, family funds
// and the invoice settings. The handlers turn these into the records the app reads.

/** How the service renders an invoice's document: a page, none yet, a link that has expired, a link that is no web page. */
export type DocumentMode = 'page' | 'none' | 'expired' | 'javascript';

export interface DemoInvoiceItem {
  title: string;
  itemType: 'product' | 'service';
  quantity: number;
  unit: string;
  unitPrice: number;
  discount: number;
  taxRate: number;
  /** The stock variant the line sells, when it names one. */
  variantId: number | null;
}

export interface DemoInvoice {
  id: number;
  number: string;
  isProforma: boolean;
  counterpartyId: number | null;
  accountId: number | null;
  /** Local date and time without a zone. */
  issuedAt: string;
  /** A calendar date, "2024-05-01". */
  dueDate: string | null;
  headerDiscount: number;
  paidAmount: number;
  notes: string | null;
  items: DemoInvoiceItem[];
  document: DocumentMode;
  /** False once the invoice is locked (sent to the tax system, or made by a sale). */
  editable: boolean;
  saleId: number | null;
  /** The list row leaves out `customer_name` and `items_count`, as an older service answer does. */
  bareRow: boolean;
}

export interface DemoMovement {
  typeLabel: string;
  occurredAt: string;
  quantity: number;
}

/** One sellable variant of a product; variants of one product share its `productId`. */
export interface DemoProduct {
  productId: number;
  /** Null for an item that is listed but has no variant to sell. */
  variantId: number | null;
  productName: string;
  variantName: string | null;
  sku: string | null;
  barcode: string | null;
  unit: string;
  quantity: number;
  salePrice: number;
  averageCost: number;
  reorderLevel: number;
  active: boolean;
  movements: DemoMovement[];
  /** The service sends this row's numbers as texts ("12.5", "185000.00"). */
  numbersAsText: boolean;
}

export interface DemoSaleItem {
  variantId: number;
  name: string;
  quantity: number;
  unitPrice: number;
}

export interface DemoSale {
  id: number;
  number: string;
  counterpartyId: number | null;
  accountId: number | null;
  occurredAt: string;
  discount: number;
  paidAmount: number;
  notes: string | null;
  items: DemoSaleItem[];
  invoiceId: number | null;
  /** Whether the sale's record carries its invoice's document links, or only the invoice's id. */
  linksInRecord: boolean;
}

export interface DemoFundMember {
  name: string;
  roleLabel: string;
  statusLabel: string;
  mobile: string | null;
}

export interface DemoFundCycle {
  id: number;
  title: string;
  startsAt: string;
  dueAt: string;
  collectedAmount: number;
  recipientName: string | null;
}

export interface DemoFund {
  id: number;
  name: string;
  typeLabel: string;
  frequencyLabel: string;
  defaultShareAmount: number;
  canManage: boolean;
  members: DemoFundMember[];
  cycles: DemoFundCycle[];
}

export type AssetType = 'signature' | 'stamp';

export interface DemoAsset {
  id: number;
  type: AssetType;
  name: string;
  isDefault: boolean;
  /** Raised by every change, so that the asset's `updated_at` moves with it. */
  version: number;
  /** The PNG the user gave; null for a seeded asset, which the demo draws itself. */
  png: Uint8Array | null;
}

export const PROFILE_KEYS = [
  'business_legal_name',
  'business_phone',
  'business_address',
  'business_national_id',
  'business_economic_code',
  'business_registration_number',
  'business_postal_code',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];

export interface DemoInvoiceSettings {
  profile: Record<ProfileKey, string | null>;
  amountUnit: 'toman' | 'rial';
  iranInvoice: boolean;
  amountUnitAvailable: boolean;
  assets: DemoAsset[];
}

export type BusinessKind = 'invoice' | 'product' | 'variant' | 'sale' | 'fund' | 'cycle' | 'asset';

export interface DemoBusiness {
  invoices: DemoInvoice[];
  products: DemoProduct[];
  sales: DemoSale[];
  funds: DemoFund[];
  settings: DemoInvoiceSettings;
  lastIds: Record<BusinessKind, number>;
  /** The moment the store's business was made; asset versions count from it. */
  madeAt: Date;
}

export function nextBusinessId(business: DemoBusiness, kind: BusinessKind): number {
  business.lastIds[kind] += 1;
  return business.lastIds[kind];
}

/** Halves away from zero, as the app rounds a line. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

export function lineGross(item: Pick<DemoInvoiceItem, 'quantity' | 'unitPrice'>): number {
  return roundHalfAway(item.quantity * item.unitPrice);
}

export function lineTax(item: DemoInvoiceItem): number {
  const gross = lineGross(item);
  return roundHalfAway((clamp(gross - item.discount, 0, gross) * item.taxRate) / 100);
}

/** A line's amount on the document: its gross less its discount, plus its tax. */
export function lineTotal(item: DemoInvoiceItem): number {
  const gross = lineGross(item);
  return clamp(gross - item.discount, 0, gross) + lineTax(item);
}

export interface InvoiceTotals {
  subtotal: number;
  lineDiscounts: number;
  tax: number;
  headerDiscount: number;
  total: number;
}

/** The totals the service prints, computed as the app's invoice form shows them. */
export function invoiceTotals(invoice: Pick<DemoInvoice, 'items' | 'headerDiscount'>): InvoiceTotals {
  const subtotal = invoice.items.reduce((sum, item) => sum + lineGross(item), 0);
  const lineDiscounts = invoice.items.reduce((sum, item) => sum + item.discount, 0);
  const tax = invoice.items.reduce((sum, item) => sum + lineTax(item), 0);
  const headerDiscount = clamp(invoice.headerDiscount, 0, clamp(subtotal - lineDiscounts, 0, subtotal));
  return { subtotal, lineDiscounts, tax, headerDiscount, total: Math.max(0, subtotal + tax - lineDiscounts - headerDiscount) };
}

export interface SaleTotals {
  subtotal: number;
  discount: number;
  total: number;
}

export function saleTotals(sale: Pick<DemoSale, 'items' | 'discount'>): SaleTotals {
  const subtotal = sale.items.reduce((sum, item) => sum + lineGross(item), 0);
  const discount = clamp(sale.discount, 0, subtotal);
  return { subtotal, discount, total: subtotal - discount };
}

/** The name a product row lists: the product's, with its variant's after a dash. */
export function productLabel(product: Pick<DemoProduct, 'productName' | 'variantName'>): string {
  return product.variantName ? `${product.productName} - ${product.variantName}` : product.productName;
}
