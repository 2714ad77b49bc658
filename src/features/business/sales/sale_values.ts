import { trl } from '../../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../../core/models/json_map';
import { formatQuantity, parseAmount, parseDecimal } from '../../../core/utils/amount';
import type { DocumentLine } from '../document_line';

/** The customer of a sale, or a cash sale. */
export function saleCustomer(sale: JsonMap): string {
  return sale.customer_name === undefined || sale.customer_name === null ? trl('فروش نقدی') : readText(sale, 'customer_name');
}

export interface SaleTotals {
  subtotal: number;
  discount: number;
  total: number;
  /** What is received now: all of the total while the field is empty. */
  paid: number;
  /** What the customer still owes. */
  balance: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

/** The totals of a sale as typed: the discount and the received amount never pass what they apply to. */
export function saleTotals(lines: readonly DocumentLine[], discountText: string, paidText: string): SaleTotals {
  const subtotal = lines.reduce((sum, line) => sum + line.gross, 0);
  const discount = clamp(parseAmount(discountText) ?? 0, 0, subtotal);
  const total = clamp(subtotal - discount, 0, subtotal);
  const paid = paidText.trim() === '' ? total : clamp(parseAmount(paidText) ?? 0, 0, total);
  return { subtotal, discount, total, paid, balance: clamp(total - paid, 0, total) };
}

/**
 * The quantity field's text once its line changed from outside (a product picked again raises it), or
 * null to keep what is typed. An empty field reads as -1, so it comes back as the line's 0.
 */
export function resyncedQuantityText(text: string, quantity: number): string | null {
  return (parseDecimal(text) ?? -1) === quantity ? null : formatQuantity(quantity);
}

export interface SaleBody {
  account: JsonMap | null;
  customer: JsonMap | null;
  totals: SaleTotals;
  occurredAt: string;
  noteText: string;
  lines: readonly DocumentLine[];
}

/** The sale as the service takes it, members in order; its invoice is always issued with it. */
export function saleBody({ account, customer, totals, occurredAt, noteText, lines }: SaleBody): JsonMap {
  return {
    account_id: account?.id ?? null,
    counterparty_id: customer?.id ?? null,
    discount: totals.discount,
    paid_amount: totals.paid,
    issue_invoice: true,
    occurred_at: occurredAt,
    notes: noteText.trim() === '' ? null : noteText.trim(),
    items: lines.map((line) => line.salePayload()),
  };
}
