/*
 * Serves the demo's cheques: paged search, creation, settlement and deletion, on rows kept in a
 * per-store slice. A new cheque passes through newCheck, which validates the whole body before the
 * list changes, and cheques go out in the snake_case form of checkRecord. Settling is the one step
 * that touches the ledger, and only when the request asks for a transaction. Rows stay in
 * ascending id order, so the listing reverses them to show the newest first.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, calendarDateMember, refuse, textMember, usableAccount } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { balanceEffect, localDateTime, matchesSearch, nextId, searchKey, wholeAmount, type DemoLedger, type DemoTransaction } from '../ledger/model';
import { defineSlice, type DemoStore } from '../store';

type CheckType = 'payable' | 'receivable';
type CheckStatus = 'pending' | 'settled' | 'bounced' | 'cancelled';

/**
 * partyName is free text rather than a link to a counterparty; it is matched by name only when a
 * settlement records a transaction.
 */
interface DemoCheck {
  id: number;
  type: CheckType;
  checkNumber: string;
  sayadId: string | null;
  bankName: string | null;
  partyName: string;
  amount: number;
  dueDate: string;
  accountId: number | null;
  notes: string | null;
  status: CheckStatus;
}

interface Checks {
  rows: DemoCheck[];
  /**
   * Highest id handed out so far, not the row count: it stays put on deletion, so after deleting
   * cheque 24 the next one is still 25.
   */
  lastId: number;
}

const STATUS_LABELS: Readonly<Record<CheckStatus, string>> = {
  pending: 'در انتظار',
  settled: 'وصول شده',
  bounced: 'برگشتی',
  cancelled: 'لغو شده',
};
const TYPE_LABELS: Readonly<Record<CheckType, string>> = { payable: 'پرداختی', receivable: 'دریافتی' };

const BANKS = ['بانک ملت', 'بانک ملی', 'بانک صادرات', 'بانک تجارت', 'بانک سامان', 'بانک پاسارگاد'];

// [type, counterparty, amount, due in days (negative: past), status], newest first. The first page
// holds pending cheques of several parties.
const SEEDED: readonly [CheckType, string, number, number, CheckStatus][] = [
  ['payable', 'حسن توکلی', 18_000_000, 12, 'pending'],
  ['receivable', 'شرکت پخش البرز', 42_500_000, 20, 'pending'],
  ['payable', 'تعمیرگاه خودرو پارس', 6_800_000, 5, 'pending'],
  ['receivable', 'علی رضایی', 15_000_000, 33, 'pending'],
  ['payable', 'فروشگاه زنجیره‌ای افق', 9_250_000, -3, 'settled'],
  ['receivable', 'رضا محمدی', 7_000_000, -10, 'bounced'],
  ['payable', 'آموزشگاه زبان آوا', 4_500_000, 45, 'pending'],
  ['receivable', 'شرکت نرم‌افزاری داده‌پردازان نوین', 120_000_000, 60, 'pending'],
  ['payable', 'حسن توکلی', 18_000_000, -18, 'settled'],
  ['receivable', 'مریم احمدی', 3_200_000, -25, 'cancelled'],
  ['payable', 'کلینیک دندان‌پزشکی لبخند', 11_000_000, 75, 'pending'],
  ['receivable', 'سارا کاظمی', 8_400_000, 90, 'pending'],
  ['payable', 'شرکت پخش البرز', 27_300_000, -40, 'settled'],
  ['receivable', 'امیر صادقی', 5_600_000, -47, 'settled'],
  ['payable', 'آژانس مسافرتی پرواز آبی', 32_000_000, 105, 'pending'],
  ['receivable', 'مهدی قاسمی', 2_750_000, -60, 'bounced'],
  ['payable', 'حسن توکلی', 18_000_000, -48, 'settled'],
  ['receivable', 'شرکت پخش البرز', 39_000_000, -70, 'settled'],
  ['payable', 'داروخانه دکتر امینی', 1_900_000, -85, 'cancelled'],
  ['receivable', 'لیلا ابراهیمی', 6_100_000, 120, 'pending'],
  ['payable', 'سوپرمارکت ستاره محله', 3_400_000, -95, 'settled'],
  ['receivable', 'جواد مرادی', 12_800_000, -110, 'settled'],
  ['payable', 'حسن توکلی', 18_000_000, -78, 'settled'],
  ['receivable', 'نرگس رحیمی', 4_300_000, 150, 'pending'],
];

/**
 * Ids count down along SEEDED (24 entries, the first gets 24, the last 1), then the result is
 * reversed so rows ascend by id, the order that pushing new cheques continues. The 'large' seed
 * gets the same rows as 'default'; only 'empty' differs.
 */
function seedChecks(store: DemoStore): Checks {
  if (store.seed === 'empty') return { rows: [], lastId: 0 };
  const today = new Date();
  const rows = SEEDED.map(([type, partyName, amount, dueIn, status], index): DemoCheck => {
    // Date normalises a day outside the month, so past and far offsets need no special care: on
    // the 5th, −10 lands in the previous month.
    const due = new Date(today.getFullYear(), today.getMonth(), today.getDate() + dueIn);
    // The remainders vary the rows predictably: every third has no sayadId, every fourth is tied
    // to account 1, and the banks repeat after six. The first entry's number is 745120 + 24 × 37 =
    // 746008.
    return {
      id: SEEDED.length - index,
      type,
      checkNumber: String(745_120 + (SEEDED.length - index) * 37),
      sayadId: index % 3 === 2 ? null : String(1_402_000_000_000_000 + index * 7_919),
      bankName: BANKS[index % BANKS.length],
      partyName,
      amount,
      dueDate: localDateTime(due).slice(0, 10),
      accountId: index % 4 === 0 ? 1 : null,
      notes: null,
      status,
    };
  }).reverse();
  return { rows, lastId: rows.length };
}

const CHECKS = defineSlice('checks', seedChecks);

function checkRecord(check: DemoCheck): Record<string, unknown> {
  return {
    id: check.id,
    type: check.type,
    type_label: TYPE_LABELS[check.type],
    check_number: check.checkNumber,
    sayad_id: check.sayadId,
    bank_name: check.bankName,
    party_name: check.partyName,
    amount: check.amount,
    due_date: check.dueDate,
    account_id: check.accountId,
    notes: check.notes,
    status: check.status,
    status_label: STATUS_LABELS[check.status],
  };
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/**
 * Builds a pending cheque or ends in refuse, which must not return: the code below counts on type
 * and amount being valid. Checks run top to bottom, so a body with several mistakes reports the
 * first.
 */
function newCheck(ledger: DemoLedger, body: Record<string, unknown>, id: number): DemoCheck {
  if (body.type !== 'payable' && body.type !== 'receivable') refuse('نوع چک معتبر نیست.', { type: ['نوع چک معتبر نیست.'] });
  const checkNumber = textMember(body, 'check_number');
  if (checkNumber === '') refuse('شماره چک را وارد کنید.', { check_number: ['شماره چک را وارد کنید.'] });
  const partyName = textMember(body, 'party_name');
  if (partyName === '') refuse('طرف چک را انتخاب کنید.', { party_name: ['طرف چک را انتخاب کنید.'] });
  const amount = wholeAmount(body.amount);
  if (amount === null || amount <= 0) refuse('مبلغ چک باید بیشتر از صفر باشد.', { amount: ['مبلغ چک باید بیشتر از صفر باشد.'] });
  const account = body.account_id === null || body.account_id === undefined ? null : usableAccount(ledger, body.account_id, 'account_id', 'حساب');
  return {
    id,
    type: body.type,
    checkNumber,
    sayadId: orNull(textMember(body, 'sayad_id')),
    bankName: orNull(textMember(body, 'bank_name')),
    partyName,
    amount,
    dueDate: calendarDateMember(body.due_date, 'due_date'),
    accountId: account?.id ?? null,
    notes: orNull(textMember(body, 'notes')),
    status: 'pending',
  };
}

// A cleared cheque with a transaction moves money on the account: out for one given, in for one received.
function recordTransaction(ledger: DemoLedger, check: DemoCheck, accountId: number): void {
  const type = check.type === 'payable' ? 'expense' : 'income';
  // The category is found by exact name and type, so renaming it in the ledger stops cheques from
  // being recorded. Both lookups come before the first write: if either finds nothing,
  // transactions and balance stay as they were.
  const category = ledger.categories.find((candidate) => candidate.type === type && candidate.name === (type === 'expense' ? 'سایر هزینه‌ها' : 'سایر درآمدها'));
  const account = ledger.accounts.find((candidate) => candidate.id === accountId);
  if (!category || !account) return;
  const transaction: DemoTransaction = {
    id: nextId(ledger, 'transaction'),
    type,
    amount: check.amount,
    amountAsText: false,
    title: `وصول چک ${check.checkNumber}`,
    accountId,
    categoryId: category.id,
    counterpartyId: ledger.counterparties.find((candidate) => candidate.name === check.partyName)?.id ?? null,
    occurredAt: localDateTime(new Date()),
    attachments: [],
  };
  ledger.transactions.push(transaction);
  account.balance += balanceEffect(transaction);
}

export const checkHandlers = [
  // Newest first, searched by number, party or bank.
  http.get(api('/checks-page'), ({ request }) => {
    const checks = signedIn(request).store.slice(CHECKS);
    const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
    // reverse works in place, so it runs on a copy; on the slice itself each request would flip
    // the stored order.
    const rows = [...checks.rows].reverse().filter((check) => matchesSearch(query, [check.checkNumber, check.partyName, check.bankName]));
    return pagedAnswer(rows.map(checkRecord), request);
  }),

  http.post(api('/checks'), async ({ request }) => {
    const { store } = signedIn(request);
    const checks = store.slice(CHECKS);
    // lastId is read after the body has arrived, and nothing awaits between that and the push, so
    // two posts at once cannot get the same id. A refusal in newCheck leaves lastId untouched.
    const check = newCheck(demoLedger(store), await readJson(request), checks.lastId + 1);
    checks.lastId = check.id;
    checks.rows.push(check);
    return HttpResponse.json({ data: checkRecord(check) }, { status: 201 });
  }),

  http.post(api('/checks/:id/settle'), async ({ request, params }) => {
    const { store } = signedIn(request);
    const ledger = demoLedger(store);
    const check = byPathId(store.slice(CHECKS).rows, params.id, 'چک پیدا نشد.');
    if (check.status !== 'pending') refuse('وضعیت این چک قبلاً تعیین شده است.');
    const body = await readJson(request);
    const status = body.status;
    if (status !== 'settled' && status !== 'bounced' && status !== 'cancelled') refuse('وضعیت چک معتبر نیست.', { status: ['وضعیت چک معتبر نیست.'] });
    // Needed for every outcome, even bounced or cancelled, where its value has no effect.
    if (typeof body.create_transaction !== 'boolean') refuse('ثبت تراکنش باید بله یا خیر باشد.', { create_transaction: ['ثبت تراکنش باید بله یا خیر باشد.'] });
    if (status === 'settled' && body.create_transaction) {
      // The account comes from this request, not from the cheque's own accountId, which stays as
      // it was. A refusal here comes before the status change, so the cheque remains pending.
      const account = usableAccount(ledger, body.account_id, 'account_id', 'حساب');
      recordTransaction(ledger, check, account.id);
    }
    check.status = status;
    return HttpResponse.json({ data: checkRecord(check) });
  }),

  http.delete(api('/checks/:id'), ({ request, params }) => {
    const checks = signedIn(request).store.slice(CHECKS);
    const check = byPathId(checks.rows, params.id, 'چک پیدا نشد.');
    // indexOf compares by identity, so byPathId has to return the row itself; with a copy it would
    // give −1 and splice would drop the last row. A transaction recorded at settlement stays in
    // the ledger.
    checks.rows.splice(checks.rows.indexOf(check), 1);
    return HttpResponse.json({ message: 'چک حذف شد.' });
  }),
];
