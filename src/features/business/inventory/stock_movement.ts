import { ZavtinorDate } from '../../../core/date/zavtinor_date';
import type { JsonMap } from '../../../core/models/json_map';
import { groupThousands, parseAmount, parseDecimal } from '../../../core/utils/amount';

/** Why goods leave stock, as the service takes it, with its labels. */
export const ISSUE_REASONS = [
  { value: 'manual', fa: 'خروج دستی', en: 'Manual' },
  { value: 'consumption', fa: 'مصرف', en: 'Consumption' },
  { value: 'waste', fa: 'ضایعات', en: 'Waste' },
  { value: 'adjustment', fa: 'اصلاح موجودی', en: 'Adjustment' },
] as const;

export type IssueReason = (typeof ISSUE_REASONS)[number]['value'];

/** The reason an issue form starts with: the one given when it is one of the four, else "manual". */
export function startingReason(given: string | null | undefined): IssueReason {
  return ISSUE_REASONS.find((reason) => reason.value === given)?.value ?? 'manual';
}

/** A prefilled quantity as the field shows it: 3 for 3.0, 2.5 as it is, empty when none. */
export function quantityText(quantity: number | null | undefined): string {
  return quantity === null || quantity === undefined ? '' : String(quantity);
}

/** A prefilled unit cost, grouped by thousands; empty when none. */
export function unitCostText(unitCost: number | null | undefined): string {
  return unitCost === null || unitCost === undefined ? '' : groupThousands(unitCost);
}

/** The typed quantity when it is a number above 0 (Persian digits, "٫" and commas allowed), else null. */
export function typedQuantity(text: string): number | null {
  const quantity = parseDecimal(text) ?? 0;
  return quantity > 0 ? quantity : null;
}

const noteOrNull = (text: string): string | null => text.trim() || null;

export interface ReceiptValues {
  variantId: number;
  quantity: number;
  unitCostText: string;
  account: JsonMap | null;
  supplier: JsonMap | null;
  date: Date;
  noteText: string;
}

/** What a stock receipt posts, in the service's order; an empty unit cost is 0, no supplier or account null. */
export function receiptBody(values: ReceiptValues): JsonMap {
  return {
    product_variant_id: values.variantId,
    quantity: values.quantity,
    unit_cost: parseAmount(values.unitCostText) ?? 0,
    account_id: values.account?.id ?? null,
    counterparty_id: values.supplier?.id ?? null,
    occurred_at: ZavtinorDate.apiDate(values.date),
    notes: noteOrNull(values.noteText),
  };
}

export interface IssueValues {
  variantId: number;
  quantity: number;
  reason: IssueReason;
  date: Date;
  noteText: string;
}

/** What a stock issue posts, in the service's order. */
export function issueBody(values: IssueValues): JsonMap {
  return {
    product_variant_id: values.variantId,
    quantity: values.quantity,
    reason: values.reason,
    occurred_at: ZavtinorDate.apiDate(values.date),
    notes: noteOrNull(values.noteText),
  };
}
