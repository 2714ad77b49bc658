/*
 * Lists, creates, edits and deletes ledger transactions and manages their attachments. Handlers
 * find the ledger through the signed-in store, validate the input, and only then change anything.
 * Account balances must follow the transactions, so a create applies its effect with moveBalance,
 * a delete takes it back, and an edit does both around the change. Most write answers carry the
 * full detail of the transaction, while the list goes through pageRows and is paged afterwards.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, momentMember, names, notFound, refuse, titleMember, usableAccount } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import {
  ENTRY_TYPES,
  matchesSearch,
  moveBalance,
  newestFirst,
  nextId,
  recordId,
  searchKey,
  wholeAmount,
  type DemoLedger,
  type DemoTransaction,
  type EntryType,
} from '../ledger/model';
import { CategoryTree, transactionDetail, transactionRow } from '../ledger/records';

/**
 * Counts the stored attachments and the new ones together.
 */
const ATTACHMENT_LIMIT = 5;
const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'jfif', 'png', 'webp', 'pdf', 'heic', 'heif'];
const ATTACHMENT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf', 'image/heic', 'image/heif'];

/**
 * The members a request may set. The id, amountAsText and attachments stay outside, so assigning
 * these fields during an edit cannot overwrite them.
 */
type TransactionFields = Pick<
  DemoTransaction,
  'type' | 'amount' | 'title' | 'accountId' | 'categoryId' | 'counterpartyId' | 'occurredAt'
>;

// Members an update leaves out keep their stored value.
function transactionFields(ledger: DemoLedger, body: Record<string, unknown>, stored?: DemoTransaction): TransactionFields {
  // Without a stored transaction the body is read directly, and a missing member meets the same
  // checks as a bad one. In an edit, a member the body names wins even when it is null, so naming
  // counterparty_id with null removes the counterparty while leaving it out keeps it.
  const member = (key: string, storedValue: unknown): unknown => (names(body, key) || !stored ? body[key] : storedValue);
  const type = member('type', stored?.type);
  if (!ENTRY_TYPES.includes(type as EntryType)) refuse('نوع تراکنش معتبر نیست.', { type: ['نوع تراکنش معتبر نیست.'] });
  const amount = wholeAmount(member('amount', stored?.amount));
  // Null means the value could not be read as a whole amount; 0 and negative amounts are refused
  // as well, and 1 is the smallest accepted.
  if (amount === null || amount < 1) {
    refuse('مبلغ باید عددی صحیح و دست‌کم ۱ تومان باشد.', { amount: ['مبلغ باید عددی صحیح و دست‌کم ۱ تومان باشد.'] });
  }
  const title = titleMember(member('title', stored?.title));
  const account = usableAccount(ledger, member('account_id', stored?.accountId), 'account_id', 'حساب');
  const categoryId = recordId(member('category_id', stored?.categoryId));
  if (categoryId === null) refuse('دسته‌بندی را انتخاب کنید.', { category_id: ['دسته‌بندی را انتخاب کنید.'] });
  const category = ledger.categories.find((candidate) => candidate.id === categoryId);
  if (!category) return refuse('دسته‌بندی پیدا نشد.', { category_id: ['دسته‌بندی پیدا نشد.'] });
  // Compares the merged values. An edit that sends only type "income" for an expense is refused,
  // because the stored category is still an expense one; both must change together.
  if (category.type !== type) refuse('دسته‌بندی با نوع تراکنش نمی‌خواند.', { category_id: ['دسته‌بندی با نوع تراکنش نمی‌خواند.'] });
  const counterpartyValue = member('counterparty_id', stored?.counterpartyId);
  const counterpartyId = counterpartyValue === null || counterpartyValue === undefined ? null : recordId(counterpartyValue);
  // Absent or null means no counterparty. Any other value must match an entry, and one that
  // recordId turns into null matches none, so it is refused rather than dropped.
  if (counterpartyValue !== null && counterpartyValue !== undefined && !ledger.counterparties.some((entry) => entry.id === counterpartyId)) {
    refuse('شخص یا شرکت پیدا نشد.', { counterparty_id: ['شخص یا شرکت پیدا نشد.'] });
  }
  const occurredAt = momentMember(member('occurred_at', stored?.occurredAt), 'occurred_at');
  return { type: type as EntryType, amount, title, accountId: account.id, categoryId: category.id, counterpartyId, occurredAt };
}

function pageRows(ledger: DemoLedger, url: URL): Record<string, unknown>[] {
  // The tree and the two name maps are built once per request, sparing a search through the ledger
  // for each row.
  const tree = new CategoryTree(ledger);
  const type = url.searchParams.get('type') ?? '';
  const query = searchKey(url.searchParams.get('search') ?? '');
  const accountNames = new Map(ledger.accounts.map((account) => [account.id, account.title]));
  const counterpartyNames = new Map(ledger.counterparties.map((entry) => [entry.id, entry.name]));
  // The filters return a new array, so the sort further down does not reorder the ledger's own
  // list.
  return ledger.transactions
    .filter((transaction) => type === '' || transaction.type === type)
    .filter((transaction) =>
      matchesSearch(query, [
        transaction.title,
        tree.get(transaction.categoryId)?.name,
        accountNames.get(transaction.accountId),
        transaction.counterpartyId === null ? null : counterpartyNames.get(transaction.counterpartyId),
        transaction.amount,
      ]),
    )
    .sort(newestFirst)
    .map((transaction) => transactionRow(ledger, tree, transaction));
}

function attachmentAllowed(file: File): boolean {
  const dot = file.name.lastIndexOf('.');
  // Only the last dot counts and case is ignored: "scan.v2.PDF" gives "pdf". A name without a dot
  // gives an empty extension, which leaves the decision to the content type.
  const extension = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  // Either match is enough, so a HEIC photo sent with an empty content type still passes by its
  // name.
  return ATTACHMENT_EXTENSIONS.includes(extension) || ATTACHMENT_TYPES.includes(file.type);
}

async function uploadedFiles(request: Request): Promise<File[]> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return refuse('فایل‌ها به شکل درست فرستاده نشده‌اند.');
  }
  // Text values sent under the same field name are dropped, and a form with nothing but text
  // counts as having no files.
  const files = form.getAll('attachments').filter((value): value is File => typeof value !== 'string');
  if (files.length === 0) refuse('فایلی برای بارگذاری نرسید.', { attachments: ['فایلی برای بارگذاری نرسید.'] });
  // One unsuitable file refuses the whole batch, before any of it reaches the transaction.
  const refused = files.find((file) => !attachmentAllowed(file));
  if (refused) refuse(`نوع فایل «${refused.name}» پذیرفته نیست.`, { attachments: [`نوع فایل «${refused.name}» پذیرفته نیست.`] });
  return files;
}

function storedTransaction(ledger: DemoLedger, id: unknown): DemoTransaction {
  return byPathId(ledger.transactions, id, 'تراکنش پیدا نشد.');
}

export const transactionHandlers = [
  http.get(api('/transactions-page'), ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    return pagedAnswer(pageRows(ledger, new URL(request.url)), request, 25);
  }),

  http.post(api('/transactions'), async ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    const fields = transactionFields(ledger, await readJson(request));
    // The id is drawn after validation, so a refused body does not use one up.
    const transaction: DemoTransaction = { id: nextId(ledger, 'transaction'), amountAsText: false, attachments: [], ...fields };
    ledger.transactions.push(transaction);
    moveBalance(ledger, transaction, 1);
    return HttpResponse.json({ data: transactionDetail(ledger, transaction) }, { status: 201 });
  }),

  http.get(api('/transactions/:id'), ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    return HttpResponse.json({ data: transactionDetail(ledger, storedTransaction(ledger, params.id)) });
  }),

  http.patch(api('/transactions/:id'), async ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const transaction = storedTransaction(ledger, params.id);
    // Validation comes before the first balance move; a refusal after that move would leave the
    // account without this transaction's effect.
    const fields = transactionFields(ledger, await readJson(request), transaction);
    // The old effect is taken back while the transaction still holds its old values. If the edit
    // changes an amount of 500 to 300 or picks another account, reversing after the assignment
    // would undo the wrong figure or the wrong account.
    moveBalance(ledger, transaction, -1);
    Object.assign(transaction, fields);
    moveBalance(ledger, transaction, 1);
    return HttpResponse.json({ data: transactionDetail(ledger, transaction) });
  }),

  http.delete(api('/transactions/:id'), ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const transaction = storedTransaction(ledger, params.id);
    // Taken back before the row goes, so that the account no longer reflects a deleted
    // transaction.
    moveBalance(ledger, transaction, -1);
    // Relies on storedTransaction returning the ledger's own element: for a copy, indexOf would
    // give -1 and splice would remove the last row.
    ledger.transactions.splice(ledger.transactions.indexOf(transaction), 1);
    return HttpResponse.json({ message: 'تراکنش حذف شد.' });
  }),

  // One request carries every file of a batch; a batch that would pass the limit stores none of it.
  http.post(api('/transactions/:id/attachments'), async ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const transaction = storedTransaction(ledger, params.id);
    const files = await uploadedFiles(request);
    // Checked for the batch as a whole: 3 stored and 2 new make 5 and pass, 3 and 3 are refused
    // with nothing added.
    if (transaction.attachments.length + files.length > ATTACHMENT_LIMIT) {
      refuse('هر تراکنش حداکثر ۵ پیوست می‌تواند داشته باشد.', { attachments: ['هر تراکنش حداکثر ۵ پیوست می‌تواند داشته باشد.'] });
    }
    for (const file of files) {
      // Only the name, size and type are recorded; the file's content is not kept.
      transaction.attachments.push({ id: nextId(ledger, 'attachment'), originalName: file.name, size: file.size, contentType: file.type });
    }
    return HttpResponse.json({ data: transactionDetail(ledger, transaction) }, { status: 201 });
  }),

  http.delete(api('/transactions/:id/attachments/:attachmentId'), ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const transaction = storedTransaction(ledger, params.id);
    const attachmentId = recordId(params.attachmentId);
    // The search stays within this transaction, so the id of another transaction's attachment is
    // not found.
    const index = transaction.attachments.findIndex((file) => file.id === attachmentId);
    // Has to stop the handler here, since splice with -1 would remove the last attachment.
    if (index < 0) notFound('پیوست پیدا نشد.');
    transaction.attachments.splice(index, 1);
    return HttpResponse.json({ message: 'پیوست حذف شد.' });
  }),
];
