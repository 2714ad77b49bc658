// The demo's debts, receivables and instalment purchases, in one collection as the service keeps them.

export type ObligationType = 'payable' | 'receivable';

export interface DemoObligationInstallment {
  id: number;
  number: number;
  amount: number;
  /** A calendar day, "2025-03-09". */
  dueDate: string;
}

export interface DemoObligationPayment {
  id: number;
  amount: number;
  accountId: number | null;
  /** Local date and time, "2025-03-09T18:45:12". */
  paidAt: string;
  /** The ledger transaction the payment booked; null for the seed's own payments. */
  transactionId: number | null;
}

/** What an instalment purchase adds to a debt. */
export interface DemoPurchase {
  merchantName: string;
  purchaseAmount: number;
  initialPayment: number;
  financingFee: number;
  purchaseDate: string;
}

export interface DemoObligation {
  id: number;
  type: ObligationType;
  title: string;
  partyName: string | null;
  counterpartyId: number | null;
  categoryId: number | null;
  /** For a purchase, what is financed: the price and the fee less the down payment. */
  totalAmount: number;
  dueDate: string | null;
  notes: string | null;
  purchase: DemoPurchase | null;
  installments: DemoObligationInstallment[];
  payments: DemoObligationPayment[];
  /** The transactions that booked the money when the record was made (a payout, a down payment). */
  openingTransactionIds: number[];
}

export interface DemoObligations {
  obligations: DemoObligation[];
  lastIds: { obligation: number; installment: number; payment: number };
}

/** The `kind` the paged list filters by: an instalment purchase, else the type. */
export type ObligationKind = ObligationType | 'installment_purchase';

export function obligationKind(obligation: DemoObligation): ObligationKind {
  return obligation.purchase ? 'installment_purchase' : obligation.type;
}

export const settledAmount = (obligation: DemoObligation): number =>
  obligation.payments.reduce((sum, payment) => sum + payment.amount, 0);

export interface SettledInstallment {
  installment: DemoObligationInstallment;
  paid: number;
  remaining: number;
}

/** The payments settle the instalments in order: each is paid in full before the next gets anything. */
export function settleInOrder(obligation: DemoObligation): SettledInstallment[] {
  let left = settledAmount(obligation);
  return obligation.installments.map((installment) => {
    const paid = Math.min(installment.amount, left);
    left -= paid;
    return { installment, paid, remaining: installment.amount - paid };
  });
}
