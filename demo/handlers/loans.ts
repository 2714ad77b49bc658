/*
 * Answers the demo's loan and instalment requests from the signed-in user's store, changing the
 * ledger along with the loans. A request passes the sign-in first, then its body is checked member
 * by member, and a bad member ends it through refuse before a loan is written. Paying an
 * instalment books an expense and keeps that transaction's id on the instalment, which later lets
 * a cancelled payment or a deleted loan take the booking back. New loan and instalment ids come
 * from counters held beside the loans.
 */
import { http, HttpResponse } from 'msw';
import { signedInView } from '../answer_view';
import { api, readJson } from '../http';
import { book, unbook } from '../ledger/bookings';
import {
  byPathId,
  calendarDateMember,
  knownCounterparty,
  momentMember,
  names,
  notFound,
  optionalAmount,
  refuse,
  requiredAmount,
  textMember,
  titleMember,
  usableAccount,
} from '../ledger/answers';
import { recordId, type DemoLedger } from '../ledger/model';
import { demoLoans } from '../loans/loans';
import type { DemoLoan, DemoLoanInstallment, DemoLoans } from '../loans/model';
import { installmentRecord, loanRecord } from '../loans/records';
import { buildSchedule, MAX_INSTALLMENTS } from '../loans/schedule';
import { monthlyDueDays, parseDay } from '../schedule';

const INSTALLMENT_CATEGORY = 'اقساط و وام';
const PAYOUT_CATEGORY = 'سایر درآمدها';

/**
 * The handlers here call this before anything else, so a request without a sign-in ends before a
 * path id is looked up or a body is read. The ledger and the loans belong to the same store.
 */
function loanRequest(request: Request) {
  const { store, view } = signedInView(request);
  return { ledger: view.ledger, loans: demoLoans(store), view };
}

type Who = Pick<DemoLoan, 'title' | 'lender' | 'counterpartyId' | 'notes'>;

// What a loan says about itself, which stays editable once instalments are paid.
function whoFields(ledger: DemoLedger, body: Record<string, unknown>): Who {
  const title = titleMember(body.title);
  if (title === null) refuse('عنوان وام را وارد کنید.', { title: ['عنوان وام را وارد کنید.'] });
  const lender = textMember(body, 'lender') || null;
  const counterparty = knownCounterparty(ledger, body.counterparty_id);
  // Either a typed lender or a known counterparty is enough, and both may be given. A blank lender
  // has already become null above.
  if (lender === null && counterparty === null) {
    refuse('وام‌دهنده را انتخاب یا وارد کنید.', { lender: ['وام‌دهنده را انتخاب یا وارد کنید.'] });
  }
  return { title, lender, counterpartyId: counterparty?.id ?? null, notes: textMember(body, 'notes') || null };
}

/**
 * The amounts travel beside the loan members because a loan keeps instalment records, not bare
 * amounts. Callers split them off before spreading the rest into a loan.
 */
type ScheduleFields = Pick<DemoLoan, 'principal' | 'scheduleMode' | 'interestRate' | 'startDate' | 'firstDueDate' | 'depositAccountId'> & {
  amounts: number[];
};

// The money and the schedule: the service builds the instalments from them.
function scheduleFields(ledger: DemoLedger, body: Record<string, unknown>): ScheduleFields {
  const principal = requiredAmount(body, 'principal_amount', 'اصل وام باید عددی صحیح و دست‌کم ۱ تومان باشد.');
  // A count sent as text, such as "12", becomes NaN here and then fails the whole-number test
  // below.
  const count = typeof body.installments_count === 'number' ? body.installments_count : NaN;
  if (!Number.isInteger(count) || count < 1 || count > MAX_INSTALLMENTS) {
    refuse(`تعداد اقساط باید بین ۱ تا ${MAX_INSTALLMENTS.toLocaleString('fa-IR')} باشد.`, {
      installments_count: ['تعداد اقساط معتبر نیست.'],
    });
  }
  const mode = body.schedule_mode;
  if (mode !== 'equal' && mode !== 'custom') refuse('نحوه تقسیم اقساط معتبر نیست.', { schedule_mode: ['نحوه تقسیم اقساط معتبر نیست.'] });
  const amountText = 'مبلغ باید عددی صحیح و دست‌کم صفر باشد.';
  // In equal mode these three amounts are taken as 0 without being read, so a bad value left in
  // them does not refuse the request.
  const custom = (key: string) => (mode === 'custom' ? optionalAmount(body, key, amountText) : 0);
  const amounts = buildSchedule({
    mode,
    count,
    total: optionalAmount(body, 'total_payable', amountText),
    first: custom('first_installment_amount'),
    regular: custom('regular_installment_amount'),
    last: custom('last_installment_amount'),
  });
  // The return tells the type checker that amounts exist from here on.
  if (!amounts) return refuse('مبلغ قسط‌های عادی یا مبلغ کل بازپرداخت را وارد کنید.', { total_payable: ['از این مبلغ‌ها قسطی ساخته نمی‌شود.'] });
  // The instalments may add up to exactly the principal but not less. With a principal of
  // 12,000,000, twelve instalments of 900,000 make 10,800,000 and are refused, while twelve of
  // 1,000,000 pass.
  if (amounts.reduce((sum, amount) => sum + amount, 0) < principal) {
    refuse('جمع اقساط نباید از اصل وام کمتر باشد.', { total_payable: ['جمع اقساط نباید از اصل وام کمتر باشد.'] });
  }
  // The rate is checked and stored but plays no part in the amounts, which were built above
  // without it. A missing or null rate counts as 0.
  const rate = body.interest_rate ?? 0;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) refuse('نرخ سود معتبر نیست.', { interest_rate: ['نرخ سود معتبر نیست.'] });
  const deposit =
    body.deposit_account_id === undefined || body.deposit_account_id === null
      ? null
      : usableAccount(ledger, body.deposit_account_id, 'deposit_account_id', 'حساب واریز وام');
  return {
    principal,
    scheduleMode: mode,
    interestRate: rate,
    startDate: calendarDateMember(body.start_date, 'start_date'),
    firstDueDate: calendarDateMember(body.first_due_date, 'first_due_date'),
    depositAccountId: deposit?.id ?? null,
    amounts,
  };
}

// A fresh schedule: monthly from the first due day, none of it paid.
function newInstallments(loans: DemoLoans, firstDueDate: string, amounts: readonly number[]): DemoLoanInstallment[] {
  // The due date must already have passed calendarDateMember, since the result of parseDay is used
  // without a null check. The days are matched to the amounts by position.
  const dueDays = monthlyDueDays(parseDay(firstDueDate)!, amounts.length);
  return amounts.map((amount, index) => {
    // The counter is shared by the loans and moves before it is read. With the last id at 40,
    // three amounts get ids 41, 42 and 43 but numbers 1, 2 and 3.
    loans.lastIds.installment += 1;
    return { id: loans.lastIds.installment, number: index + 1, amount, dueDate: dueDays[index], paidAt: null, transactionId: null };
  });
}

function storedLoan(loans: DemoLoans, id: unknown): DemoLoan {
  return byPathId(loans.loans, id, 'وام پیدا نشد.');
}

function storedInstallment(loans: DemoLoans, param: unknown): { loan: DemoLoan; installment: DemoLoanInstallment } {
  const id = recordId(typeof param === 'string' ? param : undefined);
  // An instalment path carries no loan id, so the loans are searched in turn. The owning loan is
  // returned too, because callers need its title, counterparty and fixedSchedule flag.
  for (const loan of loans.loans) {
    const installment = loan.installments.find((candidate) => candidate.id === id);
    if (installment) return { loan, installment };
  }
  return notFound('قسط پیدا نشد.');
}

/**
 * The paid moment alone decides whether an instalment is open. Code that sets or clears it must do
 * the same with transactionId.
 */
const isPaid = (installment: DemoLoanInstallment) => installment.paidAt !== null;

/**
 * Callers must have made sure the instalment is open: a second call would book another expense and
 * overwrite the id needed to undo the first.
 */
function payInstallment(ledger: DemoLedger, loan: DemoLoan, installment: DemoLoanInstallment, accountId: number, paidAt: string): void {
  installment.paidAt = paidAt;
  installment.transactionId = book(ledger, {
    type: 'expense',
    amount: installment.amount,
    accountId,
    categoryName: INSTALLMENT_CATEGORY,
    title: `${loan.title} • قسط ${installment.number}`,
    counterpartyId: loan.counterpartyId,
    occurredAt: paidAt,
  });
}

export const loanHandlers = [
  http.get(api('/loans'), ({ request }) => {
    const { loans, view } = loanRequest(request);
    return HttpResponse.json({ data: loans.loans.map((loan) => loanRecord(loan, view)) });
  }),

  http.get(api('/loans/:id'), ({ request, params }) => {
    const { loans, view } = loanRequest(request);
    return HttpResponse.json({ data: loanRecord(storedLoan(loans, params.id), view) });
  }),

  http.post(api('/loans'), async ({ request }) => {
    const { ledger, loans, view } = loanRequest(request);
    const body = await readJson(request);
    const who = whoFields(ledger, body);
    // Both groups of fields are checked before the counter moves, so a refused request uses up no
    // id and leaves no half-made loan.
    const { amounts, ...schedule } = scheduleFields(ledger, body);
    const addToBalance = body.add_to_balance === true;
    if (addToBalance && schedule.depositAccountId === null) {
      refuse('برای افزودن اصل وام به موجودی، حساب واریز را انتخاب کنید.', { deposit_account_id: ['حساب واریز وام را انتخاب کنید.'] });
    }
    loans.lastIds.loan += 1;
    const loan: DemoLoan = {
      id: loans.lastIds.loan,
      ...who,
      ...schedule,
      balanceAdded: addToBalance,
      fixedSchedule: false,
      countsAsText: false,
      installments: newInstallments(loans, schedule.firstDueDate, amounts),
    };
    loans.loans.push(loan);
    // The refusal above already rules out a missing account here; the repeated null test narrows
    // the type for accountId.
    if (addToBalance && schedule.depositAccountId !== null) {
      book(ledger, {
        type: 'income',
        amount: loan.principal,
        accountId: schedule.depositAccountId,
        categoryName: PAYOUT_CATEGORY,
        title: loan.title,
        counterpartyId: loan.counterpartyId,
        occurredAt: `${loan.startDate}T12:00:00`,
      });
    }
    return HttpResponse.json({ data: loanRecord(loan, view) }, { status: 201 });
  }),

  // Once an instalment is paid, only the title, the lender and the note change; the schedule stays.
  http.patch(api('/loans/:id'), async ({ request, params }) => {
    const { ledger, loans, view } = loanRequest(request);
    const loan = storedLoan(loans, params.id);
    const body = await readJson(request);
    // The stored values sit under the body, so a patch of just the title still passes the lender
    // check. A member sent as null does replace the stored one.
    const stored: Record<string, unknown> = { title: loan.title, lender: loan.lender, counterparty_id: loan.counterpartyId, notes: loan.notes };
    const merged = { ...stored, ...body };
    const who = whoFields(ledger, merged);
    // This looks at the raw body rather than the merged one, so a patch that touches only the
    // title leaves the instalments and their ids alone.
    const reschedules = ['principal_amount', 'total_payable', 'schedule_mode', 'installments_count', 'first_due_date'].some((key) => names(body, key));
    // With one instalment paid, schedule members are ignored rather than refused, and the request
    // still succeeds.
    if (reschedules && !loan.installments.some(isPaid)) {
      // The schedule is read from the body without stored values beneath it, so a reschedule has
      // to bring its required members together, not just the changed one.
      const { amounts, ...schedule } = scheduleFields(ledger, body);
      // The old instalments are replaced by new ones with new ids, so ids a client held from
      // before no longer find anything.
      Object.assign(loan, schedule, { installments: newInstallments(loans, schedule.firstDueDate, amounts) });
    }
    // This write waits until the schedule has been checked too, so a refusal there leaves the
    // title and lender as they were.
    Object.assign(loan, who);
    return HttpResponse.json({ data: loanRecord(loan, view) });
  }),

  http.delete(api('/loans/:id'), ({ request, params }) => {
    const { ledger, loans } = loanRequest(request);
    const loan = storedLoan(loans, params.id);
    for (const installment of loan.installments) unbook(ledger, installment.transactionId);
    // The search is by identity, which works because the loan is the very object held in the list.
    loans.loans.splice(loans.loans.indexOf(loan), 1);
    return HttpResponse.json({ message: 'وام حذف شد.' });
  }),

  http.post(api('/installments/:id/pay'), async ({ request, params }) => {
    const { ledger, loans, view } = loanRequest(request);
    const { loan, installment } = storedInstallment(loans, params.id);
    const body = await readJson(request);
    // Without this check a repeated request would book the same expense twice.
    if (isPaid(installment)) refuse('این قسط قبلاً پرداخت شده است.');
    const account = usableAccount(ledger, body.account_id, 'account_id', 'حساب پرداخت');
    // The moment is checked while the arguments are evaluated, so a bad paid_at is refused before
    // the instalment is marked paid.
    payInstallment(ledger, loan, installment, account.id, momentMember(body.paid_at, 'paid_at'));
    return HttpResponse.json({ message: 'قسط پرداخت شد.', data: installmentRecord(loan, installment, view) });
  }),

  // Each chosen instalment that is still open is paid, on the given moment or else on its own due day.
  http.post(api('/loans/:id/installments/pay-many'), async ({ request, params }) => {
    const { ledger, loans } = loanRequest(request);
    const loan = storedLoan(loans, params.id);
    const body = await readJson(request);
    const account = usableAccount(ledger, body.account_id, 'account_id', 'حساب پرداخت');
    const ids = Array.isArray(body.installment_ids) ? body.installment_ids.map(recordId) : [];
    // An id that is not in this loan refuses the whole request before a payment is made. With
    // select_all the id list is not consulted.
    const chosen =
      body.select_all === true
        ? loan.installments.filter((installment) => !isPaid(installment))
        : ids.map((id) => loan.installments.find((installment) => installment.id === id) ?? refuse('قسط انتخاب‌شده از این وام نیست.'));
    // A select_all on a fully paid loan ends here, whereas a list naming only paid instalments
    // gets through and answers with a count of 0.
    if (chosen.length === 0) refuse('قسطی انتخاب نشده است.', { installment_ids: ['قسطی انتخاب نشده است.'] });
    const moment = body.paid_at === undefined || body.paid_at === null ? null : momentMember(body.paid_at, 'paid_at');
    // The set drops repeated ids. If 5 is open and 6 is paid, the list 5, 5, 6 leads to one
    // payment and a count of 1.
    const open = [...new Set(chosen)].filter((installment) => !isPaid(installment));
    for (const installment of open) payInstallment(ledger, loan, installment, account.id, moment ?? `${installment.dueDate}T12:00:00`);
    return HttpResponse.json({ message: `${open.length.toLocaleString('fa-IR')} قسط پرداخت شد.`, count: open.length });
  }),

  http.patch(api('/installments/:id'), async ({ request, params }) => {
    const { loans, view } = loanRequest(request);
    const { loan, installment } = storedInstallment(loans, params.id);
    const body = await readJson(request);
    if (isPaid(installment)) refuse('قسط پرداخت‌شده را نمی‌توان ویرایش کرد.');
    if (loan.fixedSchedule) refuse('مبلغ و سررسید این قسط را وام‌دهنده تعیین کرده است.');
    // The amount is required even when only the due date is to change; a missing due date keeps
    // the stored one.
    const amount = requiredAmount(body, 'amount', 'مبلغ قسط باید عددی صحیح و دست‌کم ۱ تومان باشد.');
    const dueDate = body.due_date === undefined || body.due_date === null ? installment.dueDate : calendarDateMember(body.due_date, 'due_date');
    if (body.apply_to_following === true) {
      for (const later of loan.installments) {
        // Only later open instalments that still have this one's old amount follow the change.
        // With amounts 500, 500, 500, 700, setting the second to 600 gives 500, 600, 600, 700. Due
        // dates of the others stay.
        if (later.number > installment.number && !isPaid(later) && later.amount === installment.amount) later.amount = amount;
      }
    }
    // This must come after the loop, which compares against the old amount.
    installment.amount = amount;
    installment.dueDate = dueDate;
    return HttpResponse.json({ message: 'قسط ویرایش شد.', data: installmentRecord(loan, installment, view) });
  }),

  http.delete(api('/installments/:id/payment'), ({ request, params }) => {
    const { ledger, loans, view } = loanRequest(request);
    const { loan, installment } = storedInstallment(loans, params.id);
    if (!isPaid(installment)) refuse('این قسط پرداخت نشده است.');
    // The booking is taken back while its id is still known; clearing both members afterwards
    // makes the instalment payable again.
    unbook(ledger, installment.transactionId);
    installment.paidAt = null;
    installment.transactionId = null;
    return HttpResponse.json({ message: 'پرداخت قسط لغو شد.', data: installmentRecord(loan, installment, view) });
  }),
];
