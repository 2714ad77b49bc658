/*
 * Lists, creates, edits, pays and deletes debts, receivables and instalment purchases for the
 * demo, keeping the ledger in step. The kinds share one record type: a purchase is a payable with
 * purchase details and instalments, while a plain debt or receivable has neither. Bodies are
 * checked before ids are drawn or bookings made. Opening entries and payments keep the ids of
 * their ledger transactions, so that deleting an obligation or a single payment can take the
 * matching bookings back.
 */
import { http, HttpResponse } from 'msw';
import { signedInView, type AnswerView } from '../answer_view';
import { api, pagedAnswer, readJson } from '../http';
import {
  byPathId,
  calendarDateMember,
  knownCategory,
  knownCounterparty,
  momentMember,
  notFound,
  optionalAmount,
  refuse,
  requiredAmount,
  textMember,
  titleMember,
  usableAccount,
} from '../ledger/answers';
import { book, unbook } from '../ledger/bookings';
import { matchesSearch, recordId, searchKey, type DemoLedger, type EntryType } from '../ledger/model';
import { MAX_INSTALLMENTS } from '../loans/schedule';
import { obligationKind, settledAmount, type DemoObligation, type DemoObligations, type ObligationType } from '../obligations/model';
import { demoObligations } from '../obligations/obligations';
import { obligationDetail, obligationRow, paymentRecord } from '../obligations/records';
import { monthlyDueDays, parseDay, splitEvenly } from '../schedule';

/**
 * This runs first in each handler, so a request without a sign-in goes no further. The ledger and
 * the obligations belong to the same store.
 */
function obligationRequest(request: Request) {
  const { store, view } = signedInView(request);
  return { ledger: view.ledger, obligations: demoObligations(store), view };
}

function storedObligation(obligations: DemoObligations, id: unknown): DemoObligation {
  return byPathId(obligations.obligations, id, 'مورد پیدا نشد.');
}

/**
 * A purchase's down payment is not subtracted here because its total is already the financed
 * amount, without that payment.
 */
const remainingOf = (obligation: DemoObligation) => obligation.totalAmount - settledAmount(obligation);

// Money that leaves the user's account is an expense; a debt's own money, or a receivable's repayment, an income.
function paymentType(obligation: DemoObligation): EntryType {
  // Repayments run against the opening entry. A debt of 2,000,000 that came in as income goes back
  // out as expenses, so once settled the two cancel out in the balances.
  return obligation.type === 'receivable' ? 'income' : 'expense';
}

function paymentCategoryName(obligation: DemoObligation): string {
  if (obligation.type === 'receivable') return 'بازپرداخت قرض';
  return obligation.purchase ? 'اقساط و وام' : 'سایر هزینه‌ها';
}

/**
 * A category is checked against the direction of the repayments, the same one paymentType gives,
 * because a payment is booked with the obligation's own category.
 */
function categoryType(type: ObligationType): EntryType {
  return type === 'receivable' ? 'income' : 'expense';
}

// A stored record as the body that made it, so that an update changes only the members it names.
function storedBody(obligation: DemoObligation): Record<string, unknown> {
  // JSON has no undefined, so a body spread over this replaces just the members it names, and a
  // null in it clears the stored value.
  return {
    type: obligation.type,
    title: obligation.title,
    party_name: obligation.partyName,
    counterparty_id: obligation.counterpartyId,
    total_amount: obligation.totalAmount,
    category_id: obligation.categoryId,
    due_date: obligation.dueDate,
    notes: obligation.notes,
    merchant_name: obligation.purchase?.merchantName,
  };
}

// The members a debt or a receivable is written with.
function debtFields(ledger: DemoLedger, body: Record<string, unknown>, stored?: DemoObligation) {
  // A missing or unknown type is refused rather than given a default, since the direction of later
  // bookings depends on it.
  const type: ObligationType =
    body.type === 'payable' || body.type === 'receivable' ? body.type : refuse('نوع باید بدهی یا طلب باشد.', { type: ['نوع باید بدهی یا طلب باشد.'] });
  const title = titleMember(body.title);
  if (title === null) refuse('عنوان را وارد کنید.', { title: ['عنوان را وارد کنید.'] });
  const totalAmount = requiredAmount(body, 'total_amount', 'مبلغ کل باید عددی صحیح و دست‌کم ۱ تومان باشد.');
  // The stored record is passed only for an edit. With 3,000,000 already settled, a new total of
  // 2,000,000 is refused, while exactly 3,000,000 is allowed and leaves nothing to pay.
  if (stored && totalAmount < settledAmount(stored)) {
    refuse('مبلغ کل نباید از مبلغ پرداخت‌شده کمتر باشد.', { total_amount: ['مبلغ کل نباید از مبلغ پرداخت‌شده کمتر باشد.'] });
  }
  // Blank text is stored as null, and so is a blank due date, which a debt may go without.
  return {
    type,
    title,
    partyName: textMember(body, 'party_name') || null,
    counterpartyId: knownCounterparty(ledger, body.counterparty_id)?.id ?? null,
    categoryId: knownCategory(ledger, body.category_id, categoryType(type))?.id ?? null,
    totalAmount,
    dueDate: body.due_date === undefined || body.due_date === null || body.due_date === '' ? null : calendarDateMember(body.due_date, 'due_date'),
    notes: textMember(body, 'notes') || null,
  };
}

// What an instalment purchase describes; its money stays as it was made.
function purchaseDescription(ledger: DemoLedger, body: Record<string, unknown>) {
  const title = titleMember(body.title);
  const merchantName = textMember(body, 'merchant_name');
  // One refusal covers both members, and its field message is placed on the title even when the
  // seller is the missing one.
  if (title === null || merchantName === '') refuse('عنوان و فروشنده را وارد کنید.', { title: ['عنوان و فروشنده را وارد کنید.'] });
  // No amount, date or count is returned, so an edit that assigns this result cannot alter the
  // total or the instalments.
  return {
    title,
    merchantName,
    counterpartyId: knownCounterparty(ledger, body.counterparty_id)?.id ?? null,
    partyName: textMember(body, 'party_name') || null,
    categoryId: knownCategory(ledger, body.category_id, 'expense')?.id ?? null,
    notes: textMember(body, 'notes') || null,
  };
}

function pageRows(obligations: DemoObligations, view: AnswerView, url: URL): Record<string, unknown>[] {
  const kind = url.searchParams.get('kind');
  const excluded = url.searchParams.get('exclude_kind');
  const query = searchKey(url.searchParams.get('search') ?? '');
  // Names are put in a map once, so the search does not scan the counterparties again for each
  // obligation.
  const names = new Map(view.ledger.counterparties.map((entry) => [entry.id, entry.name]));
  // A missing exclude_kind is null, which equals no kind, so nothing is dropped. The filters also
  // produce a new array, so the sort after them does not reorder the stored list.
  return obligations.obligations
    .filter((obligation) => (kind === null || obligationKind(obligation) === kind) && obligationKind(obligation) !== excluded)
    .filter((obligation) =>
      matchesSearch(query, [
        obligation.title,
        obligation.partyName,
        obligation.purchase?.merchantName,
        obligation.counterpartyId === null ? null : names.get(obligation.counterpartyId),
      ]),
    )
    .sort((a, b) => b.id - a.id)
    .map((obligation) => obligationRow(obligation, view));
}

export const obligationHandlers = [
  // Newest first; `kind` keeps one kind ("installment_purchase", "payable", "receivable"), `exclude_kind` drops one.
  http.get(api('/obligations-page'), ({ request }) => {
    const { obligations, view } = obligationRequest(request);
    // Filtering comes before paging, so the totals count the matching rows and not the whole
    // store.
    return pagedAnswer(pageRows(obligations, view, new URL(request.url)), request);
  }),

  http.get(api('/obligations/:id'), ({ request, params }) => {
    const { obligations, view } = obligationRequest(request);
    return HttpResponse.json({ data: obligationDetail(storedObligation(obligations, params.id), view) });
  }),

  // With `affect_account` the money already moved through an account: a debt's money came in, a receivable's went out.
  http.post(api('/obligations'), async ({ request }) => {
    const { ledger, obligations, view } = obligationRequest(request);
    const body = await readJson(request);
    // The fields, the account and the moment are checked before the counter moves, so a refused
    // request leaves the store as it was.
    const fields = debtFields(ledger, body);
    const affects = body.affect_account === true;
    // Without affect_account the account is not looked at, and the debt is recorded with no effect
    // on a balance.
    const account = affects ? usableAccount(ledger, body.account_id, 'account_id', 'حساب') : null;
    const occurredAt = affects ? momentMember(body.occurred_at, 'occurred_at') : null;
    obligations.lastIds.obligation += 1;
    const obligation: DemoObligation = {
      id: obligations.lastIds.obligation,
      ...fields,
      purchase: null,
      installments: [],
      payments: [],
      openingTransactionIds: [],
    };
    if (account && occurredAt) {
      // The booking leaves out the chosen category, which was checked for the repayment's
      // direction, the opposite of this entry's. Keeping the transaction id lets a delete reverse
      // it.
      obligation.openingTransactionIds.push(
        book(ledger, {
          type: fields.type === 'payable' ? 'income' : 'expense',
          amount: fields.totalAmount,
          accountId: account.id,
          categoryName: fields.type === 'payable' ? 'سایر درآمدها' : 'سایر هزینه‌ها',
          title: fields.title,
          counterpartyId: fields.counterpartyId,
          occurredAt,
        }),
      );
    }
    obligations.obligations.push(obligation);
    return HttpResponse.json({ data: obligationDetail(obligation, view) }, { status: 201 });
  }),

  http.patch(api('/obligations/:id'), async ({ request, params }) => {
    const { ledger, obligations, view } = obligationRequest(request);
    const obligation = storedObligation(obligations, params.id);
    // The body comes last so that its members win. A patch with only notes still carries the
    // stored title and total through the checks.
    const body = { ...storedBody(obligation), ...(await readJson(request)) };
    // A purchase takes only its description from the body, so a type or total sent with it has no
    // effect.
    if (obligation.purchase) {
      const { merchantName, ...description } = purchaseDescription(ledger, body);
      Object.assign(obligation, description);
      // The seller's name lives inside the purchase details, so it is split off above and written
      // separately.
      obligation.purchase.merchantName = merchantName;
    } else {
      // The stored record goes along so that the new total is compared with what has been paid.
      Object.assign(obligation, debtFields(ledger, body, obligation));
    }
    return HttpResponse.json({ data: obligationDetail(obligation, view) });
  }),

  http.delete(api('/obligations/:id'), ({ request, params }) => {
    const { ledger, obligations } = obligationRequest(request);
    const obligation = storedObligation(obligations, params.id);
    // Payments and opening entries are separate bookings, and both must be undone or the account
    // balances would keep money from a record that is gone.
    for (const payment of obligation.payments) unbook(ledger, payment.transactionId);
    for (const id of obligation.openingTransactionIds) unbook(ledger, id);
    obligations.obligations.splice(obligations.obligations.indexOf(obligation), 1);
    return HttpResponse.json({ message: 'مورد حذف شد.' });
  }),

  // A payment settles what remains; the instalments take it in order.
  http.post(api('/obligations/:id/payments'), async ({ request, params }) => {
    const { ledger, obligations, view } = obligationRequest(request);
    const obligation = storedObligation(obligations, params.id);
    const body = await readJson(request);
    const amount = requiredAmount(body, 'amount', 'مبلغ پرداخت باید عددی صحیح و دست‌کم ۱ تومان باشد.');
    // Paying exactly what remains is allowed. This limit keeps the settled sum from passing the
    // total.
    if (amount > remainingOf(obligation)) refuse('مبلغ پرداخت نباید از مانده بیشتر باشد.', { amount: ['مبلغ پرداخت نباید از مانده بیشتر باشد.'] });
    const account = usableAccount(ledger, body.account_id, 'account_id', 'حساب');
    const paidAt = momentMember(body.paid_at, 'paid_at');
    // The amount, account and moment have passed their checks by now, so the id, the booking and
    // the stored payment follow without a refusal from this handler.
    obligations.lastIds.payment += 1;
    const payment = {
      id: obligations.lastIds.payment,
      amount,
      accountId: account.id,
      paidAt,
      transactionId: book(ledger, {
        type: paymentType(obligation),
        amount,
        accountId: account.id,
        categoryName: paymentCategoryName(obligation),
        categoryId: obligation.categoryId,
        title: obligation.title,
        counterpartyId: obligation.counterpartyId,
        occurredAt: paidAt,
      }),
    };
    // The payment is not tied to an instalment. What each one has received is worked out from the
    // payments, so a single payment may cover one instalment and part of the next.
    obligation.payments.push(payment);
    return HttpResponse.json({ data: paymentRecord(payment, view) }, { status: 201 });
  }),

  http.delete(api('/obligations/:id/payments/:paymentId'), ({ request, params }) => {
    const { ledger, obligations } = obligationRequest(request);
    const obligation = storedObligation(obligations, params.id);
    const paymentId = recordId(params.paymentId);
    const index = obligation.payments.findIndex((payment) => payment.id === paymentId);
    if (index < 0) notFound('پرداخت پیدا نشد.');
    // The transaction id has to be read before the splice, after which this index belongs to
    // another payment or to none.
    unbook(ledger, obligation.payments[index].transactionId);
    obligation.payments.splice(index, 1);
    return HttpResponse.json({ message: 'پرداخت حذف شد.' });
  }),

  // The service builds the schedule: the financed amount in equal monthly instalments from the first due day.
  http.post(api('/obligations/installment-purchases'), async ({ request }) => {
    const { ledger, obligations, view } = obligationRequest(request);
    const body = await readJson(request);
    const description = purchaseDescription(ledger, body);
    const purchaseAmount = requiredAmount(body, 'purchase_amount', 'مبلغ خرید و تعداد اقساط را درست وارد کنید.');
    // A number sent as text becomes NaN and is refused below, as is a fraction such as 2.5.
    const count = typeof body.installments_count === 'number' ? body.installments_count : NaN;
    if (!Number.isInteger(count) || count < 1 || count > MAX_INSTALLMENTS) {
      refuse('مبلغ خرید و تعداد اقساط را درست وارد کنید.', { installments_count: ['تعداد اقساط معتبر نیست.'] });
    }
    const initialPayment = optionalAmount(body, 'initial_payment_amount', 'پیش‌پرداخت معتبر نیست.');
    const financingFee = optionalAmount(body, 'financing_fee', 'کارمزد معتبر نیست.');
    // A price of 1,000,000 with a fee of 50,000 and 200,000 paid down leaves 850,000 to finance,
    // which becomes the obligation's total.
    const financed = purchaseAmount + financingFee - initialPayment;
    // Both tests are needed. A fee can keep the financed amount positive when the down payment
    // exceeds the price, and a down payment equal to the price with no fee leaves 0 to split.
    if (initialPayment > purchaseAmount || financed < 1) {
      refuse('پیش‌پرداخت باید کمتر از مبلغ خرید باشد.', { initial_payment_amount: ['پیش‌پرداخت باید کمتر از مبلغ خرید باشد.'] });
    }
    const purchaseDate = calendarDateMember(body.purchase_date, 'purchase_date');
    const firstDue = calendarDateMember(body.first_due_date, 'first_due_date');
    // An account is required even when the down payment is 0 and nothing will be booked.
    const account = usableAccount(ledger, body.account_id, 'account_id', 'حساب پرداخت');
    // The date has just passed calendarDateMember, so the parsed day is used without a null check.
    // There is one due day per instalment, matched by position.
    const dueDays = monthlyDueDays(parseDay(firstDue)!, count);
    obligations.lastIds.obligation += 1;
    const { merchantName, ...rest } = description;
    const obligation: DemoObligation = {
      id: obligations.lastIds.obligation,
      type: 'payable',
      ...rest,
      totalAmount: financed,
      dueDate: null,
      purchase: { merchantName, purchaseAmount, initialPayment, financingFee, purchaseDate },
      installments: splitEvenly(financed, count).map((amount, index) => {
        // Instalment ids come from a counter shared by the purchases, while the number restarts at
        // 1 for each. Due days are looked up by the same index as the amounts.
        obligations.lastIds.installment += 1;
        return { id: obligations.lastIds.installment, number: index + 1, amount, dueDate: dueDays[index] };
      }),
      payments: [],
      openingTransactionIds: [],
    };
    // Without a down payment no opening entry is made. The purchase itself is not booked, since
    // money leaves the account only as instalments are paid.
    if (initialPayment > 0) {
      // Unlike a plain debt's opening entry, this one carries the chosen category, because the
      // down payment is an expense just like the later payments.
      obligation.openingTransactionIds.push(
        book(ledger, {
          type: 'expense',
          amount: initialPayment,
          accountId: account.id,
          categoryName: 'اقساط و وام',
          categoryId: obligation.categoryId,
          title: `${obligation.title} • پیش‌پرداخت`,
          counterpartyId: obligation.counterpartyId,
          occurredAt: `${purchaseDate}T12:00:00`,
        }),
      );
    }
    // The record joins the list after its booking is made, so a listed purchase already holds its
    // opening transaction id.
    obligations.obligations.push(obligation);
    return HttpResponse.json({ data: obligationDetail(obligation, view) }, { status: 201 });
  }),
];
