import { moveBalance, nextId, type DemoLedger, type DemoTransaction, type EntryType } from './model';

export interface Booking {
  type: EntryType;
  amount: number;
  accountId: number;
  /** The category the service files the movement under, by name; the first of the type when it is gone. */
  categoryName: string;
  categoryId?: number | null;
  title: string | null;
  counterpartyId: number | null;
  occurredAt: string;
}

/**
 * The transaction a payment, a receipt or a payout makes in the user's account, as the service books it;
 * its id, to remove it again with the payment.
 */
export function book(ledger: DemoLedger, booking: Booking): number {
  const ofType = ledger.categories.filter((category) => category.type === booking.type);
  const category =
    ofType.find((candidate) => candidate.id === booking.categoryId) ??
    ofType.find((candidate) => candidate.name === booking.categoryName) ??
    ofType[0];
  const transaction: DemoTransaction = {
    id: nextId(ledger, 'transaction'),
    type: booking.type,
    amount: booking.amount,
    amountAsText: false,
    title: booking.title,
    accountId: booking.accountId,
    categoryId: category.id,
    counterpartyId: booking.counterpartyId,
    occurredAt: booking.occurredAt,
    attachments: [],
  };
  ledger.transactions.push(transaction);
  moveBalance(ledger, transaction, 1);
  return transaction.id;
}

/** Removes a booked transaction and its effect on the balance; nothing for none or one already gone. */
export function unbook(ledger: DemoLedger, transactionId: number | null): void {
  const index = ledger.transactions.findIndex((transaction) => transaction.id === transactionId);
  if (index < 0) return;
  moveBalance(ledger, ledger.transactions[index], -1);
  ledger.transactions.splice(index, 1);
}
