import { readInt, readList, readText, type JsonMap } from '../../core/models/json_map';
import type { LoanInstallmentRecord, LoanRecord } from './loan_service_api';

export type InstallmentAction = 'pay' | 'edit' | 'cancel';

export const isPaid = (installment: LoanInstallmentRecord): boolean => readText(installment, 'status') === 'paid';

/** A loan's instalments that are not paid, pending and overdue alike, in the service's order. */
export function unpaidInstallments(loan: LoanRecord): JsonMap[] {
  return readList(loan, 'installments').filter((installment) => !isPaid(installment));
}

/** What the action sheet offers for an instalment, in its order: a paid one only its cancellation. */
export function installmentActions(installment: LoanInstallmentRecord): InstallmentAction[] {
  if (isPaid(installment)) return ['cancel'];
  // Only an explicit false forbids an edit.
  return installment.editable === false ? ['pay'] : ['pay', 'edit'];
}

// The selection of the sheet for several payments keeps the order in which instalments were ticked.

/** Ticking adds the id at the end; unticking takes it out. */
export function toggleSelected(selection: readonly unknown[], id: unknown): unknown[] {
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}

export function allSelected(selection: readonly unknown[], ids: readonly unknown[]): boolean {
  return ids.length > 0 && ids.every((id) => selection.includes(id));
}

/** "None" empties a full selection; "Select all" replaces any other by every id in the list's order. */
export function toggleAllSelected(selection: readonly unknown[], ids: readonly unknown[]): unknown[] {
  return allSelected(selection, ids) ? [] : [...ids];
}

/** The sum of the chosen instalments' amounts, read leniently. */
export function selectedSum(installments: readonly LoanInstallmentRecord[], selection: readonly unknown[]): number {
  return installments.filter((installment) => selection.includes(installment.id)).reduce((sum, installment) => sum + readInt(installment, 'amount'), 0);
}
