/*
 * Turns stored loans into the plain records the app receives, without changing the loans.
 * loanRecord builds an instalment record for each row and works out the totals from the same rows,
 * so no sum is stored. Statuses depend on the view's day and labels on its language, while
 * counterparty and account names come from the view's ledger.
 */
import type { AnswerView } from '../answer_view';
import type { AnswerLanguage } from '../http';
import { installmentStatus, type DemoLoan, type DemoLoanInstallment } from './model';

const STATUS_LABELS: Readonly<Record<ReturnType<typeof installmentStatus>, Record<AnswerLanguage, string>>> = {
  paid: { fa: 'پرداخت شده', en: 'Paid' },
  overdue: { fa: 'معوق', en: 'Overdue' },
  pending: { fa: 'در انتظار پرداخت', en: 'Pending' },
};

/**
 * A paid instalment is never editable, and a fixed schedule locks the unpaid ones as well.
 */
export function installmentRecord(loan: DemoLoan, installment: DemoLoanInstallment, view: AnswerView): Record<string, unknown> {
  const status = installmentStatus(installment, view.today);
  return {
    id: installment.id,
    installment_number: installment.number,
    amount: installment.amount,
    due_date: installment.dueDate,
    status,
    status_label: STATUS_LABELS[status][view.language],
    paid_at: installment.paidAt,
    editable: status !== 'paid' && !loan.fixedSchedule,
  };
}

/**
 * Gives 0 for no rows, so a loan with nothing paid or overdue sends 0 and not null.
 */
const sum = (rows: readonly DemoLoanInstallment[]) => rows.reduce((total, row) => total + row.amount, 0);

/** A loan with its instalments, as the list and the detail send it. */
export function loanRecord(loan: DemoLoan, view: AnswerView): Record<string, unknown> {
  const installments = loan.installments.map((installment) => installmentRecord(loan, installment, view));
  const paid = loan.installments.filter((installment) => installment.paidAt !== null);
  // Overdue rows are unpaid, so their amount is also part of the remaining amount. With three
  // instalments of 100, one paid and one overdue, 200 remain and 100 of that is overdue.
  const overdue = loan.installments.filter((installment) => installmentStatus(installment, view.today) === 'overdue');
  const total = sum(loan.installments);
  // An id that is null or no longer in the ledger finds nothing, and the record then sends null.
  const counterparty = view.ledger.counterparties.find((entry) => entry.id === loan.counterpartyId);
  const account = view.ledger.accounts.find((entry) => entry.id === loan.depositAccountId);
  // Affects only the three counts; amounts stay numbers.
  const count = (value: number) => (loan.countsAsText ? String(value) : value);
  return {
    id: loan.id,
    title: loan.title,
    lender: loan.lender,
    counterparty: counterparty ? { id: counterparty.id, name: counterparty.name, mobile: counterparty.mobile || null } : null,
    principal_amount: loan.principal,
    total_payable: total,
    paid_amount: sum(paid),
    remaining_amount: total - sum(paid),
    overdue_count: count(overdue.length),
    overdue_amount: sum(overdue),
    interest_rate: loan.interestRate,
    installments_count: count(loan.installments.length),
    paid_installments: count(paid.length),
    start_date: loan.startDate,
    first_due_date: loan.firstDueDate,
    next_due_date: loan.installments.find((installment) => installment.paidAt === null)?.dueDate ?? null,
    deposit_account: account ? { id: account.id, title: account.title } : null,
    balance_added: loan.balanceAdded,
    notes: loan.notes,
    installments,
  };
}
