/*
 * Turns stored obligations into the snake_case records the API answers with. Nothing is written
 * back: settled sums, statuses and the next instalment are worked out per call from the payments,
 * judged against the view's day and labelled in its language. The detail record spreads the list
 * row and adds the instalments and payments, so the two agree on shared members. Both settle the
 * instalments through the same in-order rule, which is what keeps the row's paid count in line
 * with the detail's statuses.
 */
import type { AnswerView } from '../answer_view';
import type { AnswerLanguage } from '../http';
import { obligationKind, settledAmount, settleInOrder, type DemoObligation, type ObligationKind, type SettledInstallment } from './model';

type Labels = Record<AnswerLanguage, string>;

const TYPE_LABELS: Readonly<Record<ObligationKind, Labels>> = {
  payable: { fa: 'بدهی', en: 'Payable' },
  receivable: { fa: 'طلب', en: 'Receivable' },
  installment_purchase: { fa: 'خرید اقساطی', en: 'Installment purchase' },
};

const STATUS_LABELS: Readonly<Record<'open' | 'overdue' | 'settled', Labels>> = {
  open: { fa: 'باز', en: 'Open' },
  overdue: { fa: 'سررسید گذشته', en: 'Overdue' },
  settled: { fa: 'تسویه شده', en: 'Settled' },
};

const INSTALLMENT_LABELS: Readonly<Record<'paid' | 'partial' | 'overdue' | 'pending', Labels>> = {
  paid: { fa: 'پرداخت شده', en: 'Paid' },
  partial: { fa: 'بخشی پرداخت شده', en: 'Partly paid' },
  overdue: { fa: 'معوق', en: 'Overdue' },
  pending: { fa: 'در انتظار پرداخت', en: 'Pending' },
};

/**
 * The order of the checks ranks the states: paid in full beats late, and late beats partly paid.
 * With 4,000,000 instalments and 9,500,000 paid, the third has 1,500,000 paid and 2,500,000 left;
 * once its due day has passed it is 'overdue', not 'partial'.
 */
function installmentStatus({ installment, paid, remaining }: SettledInstallment, today: string): keyof typeof INSTALLMENT_LABELS {
  if (remaining === 0) return 'paid';
  // Comparing text gives calendar order because both days are zero-padded year-month-day. An
  // instalment due today is not late yet.
  if (installment.dueDate < today) return 'overdue';
  return paid > 0 ? 'partial' : 'pending';
}

function status(obligation: DemoObligation, settled: readonly SettledInstallment[], today: string): keyof typeof STATUS_LABELS {
  // Tested before lateness, so a debt paid after its due day still reads as settled. Overpaying
  // gives a negative difference and counts as settled too.
  if (obligation.totalAmount - settledAmount(obligation) <= 0) return 'settled';
  const late = obligation.dueDate !== null && obligation.dueDate < today;
  // A seeded purchase has no due date of its own, so its lateness comes from its instalments; a
  // plain debt without instalments depends on its own due date.
  return late || settled.some((entry) => installmentStatus(entry, today) === 'overdue') ? 'overdue' : 'open';
}

/** A row of the paged list: the obligation with how far its instalments have come, without the lists. */
export function obligationRow(obligation: DemoObligation, view: AnswerView): Record<string, unknown> {
  const settled = settleInOrder(obligation);
  const state = status(obligation, settled, view.today);
  const counterparty = view.ledger.counterparties.find((entry) => entry.id === obligation.counterpartyId);
  const category = view.ledger.categories.find((entry) => entry.id === obligation.categoryId);
  // Payments fill instalments in order, so the first with something left is the next to pay, even
  // if its day has passed. Its remainder, not its full amount, goes into the row; when all are
  // paid, or there are none, both next-instalment members are null.
  const next = settled.find((entry) => entry.remaining > 0);
  const paidAmount = settledAmount(obligation);
  // The remaining amount stops at zero when payments exceed the total, while the settled amount
  // still shows the full sum paid.
  return {
    id: obligation.id,
    type: obligation.type,
    type_label: TYPE_LABELS[obligationKind(obligation)][view.language],
    status: state,
    status_label: STATUS_LABELS[state][view.language],
    title: obligation.title,
    party_name: obligation.partyName,
    counterparty: counterparty ? { id: counterparty.id, name: counterparty.name, mobile: counterparty.mobile || null } : null,
    category: category ? { id: category.id, name: category.name } : null,
    total_amount: obligation.totalAmount,
    settled_amount: paidAmount,
    remaining_amount: Math.max(0, obligation.totalAmount - paidAmount),
    due_date: obligation.dueDate,
    notes: obligation.notes,
    is_installment_purchase: obligation.purchase !== null,
    merchant_name: obligation.purchase?.merchantName ?? null,
    purchase_amount: obligation.purchase?.purchaseAmount ?? null,
    initial_payment_amount: obligation.purchase?.initialPayment ?? null,
    financing_fee: obligation.purchase?.financingFee ?? null,
    paid_installments: settled.filter((entry) => entry.remaining === 0).length,
    installments_count: obligation.installments.length,
    next_installment_amount: next?.remaining ?? null,
    next_installment_due_date: next?.installment.dueDate ?? null,
  };
}

/** One obligation with its instalments, each settled in order, and its payments. */
export function obligationDetail(obligation: DemoObligation, view: AnswerView): Record<string, unknown> {
  return {
    ...obligationRow(obligation, view),
    installments: settleInOrder(obligation).map((entry) => {
      const state = installmentStatus(entry, view.today);
      return {
        id: entry.installment.id,
        installment_number: entry.installment.number,
        amount: entry.installment.amount,
        due_date: entry.installment.dueDate,
        status: state,
        status_label: INSTALLMENT_LABELS[state][view.language],
        paid_amount: entry.paid,
        remaining_amount: entry.remaining,
      };
    }),
    payments: obligation.payments.map((payment) => paymentRecord(payment, view)),
  };
}

export function paymentRecord(payment: DemoObligation['payments'][number], view: AnswerView): Record<string, unknown> {
  // A null or unmatched account id finds nothing, and the payment is then answered with a null
  // account.
  const account = view.ledger.accounts.find((entry) => entry.id === payment.accountId);
  return { id: payment.id, amount: payment.amount, paid_at: payment.paidAt, account: account ? { id: account.id, title: account.title } : null };
}
