import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import { parseAmount, roundHalfAwayFromZero } from '../../core/utils/amount';

export interface DocumentLineFields {
  product?: JsonMap | null;
  title?: string | null;
  quantity?: number;
  unit?: string | null;
  unitPrice?: number;
  discount?: number;
  taxRate?: number;
  itemType?: string | null;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

let nextKey = 1;

/**
 * One line of an invoice or a sale. The screen that holds it changes its fields in place (its editor
 * writes to the very object it is given); the amounts are worked out on every read.
 */
export class DocumentLine {
  /** Tells the line's editor apart from the others while lines before it are removed. */
  readonly key = `line-${nextKey++}`;
  product: JsonMap | null;
  title: string;
  quantity: number;
  unit: string;
  unitPrice: number;
  discount: number;
  taxRate: number;
  itemType: string | null;

  constructor({ product = null, title, quantity = 1, unit, unitPrice = 0, discount = 0, taxRate = 0, itemType = null }: DocumentLineFields = {}) {
    this.product = product;
    this.title = title ?? '';
    this.quantity = quantity;
    this.unit = unit ?? (AppLanguageController.instance.isFa ? 'عدد' : 'item');
    this.unitPrice = unitPrice;
    this.discount = discount;
    this.taxRate = taxRate;
    this.itemType = itemType;
  }

  /**
   * Changes the fields given, in place. Components call this: the hooks lint rule refuses an assignment
   * to a prop, even in an event handler.
   */
  set(fields: Omit<DocumentLineFields, 'title' | 'unit'> & { title?: string; unit?: string }): void {
    Object.assign(this, Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)));
  }

  /** Quantity times unit price, to the nearest toman, halves away from zero. */
  get gross(): number {
    return roundHalfAwayFromZero(this.quantity * this.unitPrice);
  }

  /** The gross less the line's discount, never below 0 nor above the gross. */
  get base(): number {
    return clamp(this.gross - this.discount, 0, this.gross);
  }

  /** The tax on the base: multiplied before it is divided, then rounded. */
  get taxAmount(): number {
    return roundHalfAwayFromZero((this.base * this.taxRate) / 100);
  }

  invoicePayload(): JsonMap {
    return {
      title: this.title,
      item_type: this.product ? 'product' : (this.itemType ?? 'service'),
      quantity: this.quantity,
      unit: this.unit,
      unit_price: this.unitPrice,
      discount: this.discount,
      tax_rate: this.taxRate,
    };
  }

  salePayload(): JsonMap {
    return {
      product_variant_id: this.product ? (this.product.variant_id ?? null) : null,
      quantity: this.quantity,
      unit_price: this.unitPrice,
    };
  }
}

/** A line can be sent: it describes something, counts more than 0 of it and has no negative price. */
export function lineComplete(line: DocumentLine): boolean {
  return line.title.trim() !== '' && line.quantity > 0 && line.unitPrice >= 0;
}

/** A quantity or rate as its field starts: a whole number without decimals, else its shortest form. */
export function numberText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

export interface InvoiceTotals {
  subtotal: number;
  lineDiscounts: number;
  tax: number;
  headerDiscount: number;
  total: number;
}

const TOTAL_LIMIT = 2 ** 62;

/**
 * The amounts an invoice shows and sends. Each line's tax is on its own base; the discount on the whole
 * invoice is limited to what the lines leave after their own discounts and does not reduce the tax.
 */
export function invoiceTotals(lines: readonly DocumentLine[], headerDiscountText: string): InvoiceTotals {
  const subtotal = lines.reduce((sum, line) => sum + line.gross, 0);
  const lineDiscounts = lines.reduce((sum, line) => sum + line.discount, 0);
  const tax = lines.reduce((sum, line) => sum + line.taxAmount, 0);
  const cap = clamp(subtotal - lineDiscounts, 0, subtotal);
  const headerDiscount = clamp(parseAmount(headerDiscountText) ?? 0, 0, cap);
  const total = clamp(subtotal + tax - lineDiscounts - headerDiscount, 0, TOTAL_LIMIT);
  return { subtotal, lineDiscounts, tax, headerDiscount, total };
}
