// The demo's loans as the service keeps them; the handlers turn these into the records the app reads.

export type ScheduleMode = 'equal' | 'custom';

export interface DemoLoanInstallment {
  id: number;
  number: number;
  amount: number;
  /** A calendar day, "2025-03-09". */
  dueDate: string;
  /** Local date and time of the payment; null while unpaid. */
  paidAt: string | null;
  /** The ledger transaction the payment booked, removed again when the payment is cancelled. */
  transactionId: number | null;
}

export interface DemoLoan {
  id: number;
  title: string;
  lender: string | null;
  counterpartyId: number | null;
  principal: number;
  scheduleMode: ScheduleMode;
  interestRate: number;
  startDate: string;
  firstDueDate: string;
  depositAccountId: number | null;
  balanceAdded: boolean;
  notes: string | null;
  installments: DemoLoanInstallment[];
  /** The lender fixes the amounts and dates: no unpaid instalment may be edited. */
  fixedSchedule: boolean;
  /** The service sends this loan's counts as texts, as some services do. */
  countsAsText: boolean;
}

export interface DemoLoans {
  loans: DemoLoan[];
  lastIds: { loan: number; installment: number };
}

/** Status of an instalment on the given day: paid, overdue once its due day has passed, else pending. */
export function installmentStatus(installment: DemoLoanInstallment, today: string): 'paid' | 'overdue' | 'pending' {
  if (installment.paidAt !== null) return 'paid';
  return installment.dueDate < today ? 'overdue' : 'pending';
}
