/*
 * Lists, reads, creates, changes and deletes invoices in the demo store. Creating and changing
 * share one routine that copies the named members of the body onto an invoice, so both follow the
 * same rules for proformas and payments. That routine may refuse halfway, so it works on an object
 * that is not in the store yet, or on a copy, and the result is stored only once it has passed.
 * Invoices made from a sale are neither changed nor deleted here.
 */
import { http, HttpResponse } from 'msw';
import { demoBusiness } from '../business/business';
import { optionalAccount, optionalCounterparty, optionalDate, optionalText, quantityMember, realMember, requiredItems, wholeMember } from '../business/members';
import { nextBusinessId, type DemoBusiness, type DemoInvoice, type DemoInvoiceItem } from '../business/model';
import { invoiceRecord, invoiceRow } from '../business/records';
import { invoiceNumber } from '../business/seed';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, names, refuse } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { localDateTime, matchesSearch, recordId, searchKey, type DemoLedger } from '../ledger/model';
import type { DemoStore } from '../store';

type Body = Record<string, unknown>;

function records(store: DemoStore): { business: DemoBusiness; ledger: DemoLedger } {
  return { business: demoBusiness(store), ledger: demoLedger(store) };
}

/**
 * Turns one line of the body into a stored item. A title is required, the tax rate must lie from 0
 * to 100 with both ends allowed, and any item type other than product counts as a service.
 */
function itemOf(business: DemoBusiness, body: Body): DemoInvoiceItem {
  const title = optionalText(body, 'title');
  if (title === null) refuse('شرح همه اقلام را وارد کنید.', { 'items.title': ['شرح همه اقلام را وارد کنید.'] });
  const taxRate = realMember(body, 'tax_rate', 0);
  if (taxRate < 0 || taxRate > 100) refuse('نرخ مالیات باید بین ۰ تا ۱۰۰ باشد.', { 'items.tax_rate': ['نرخ مالیات باید بین ۰ تا ۱۰۰ باشد.'] });
  const variantId = recordId(body.product_variant_id);
  // The null check matters: without it, a line that names no variant could match the first product
  // that has none.
  const product = business.products.find((candidate) => candidate.variantId !== null && candidate.variantId === variantId);
  // An unknown variant is not refused; the line is kept with a null variant, as free text.
  return {
    title: title as string,
    itemType: body.item_type === 'product' ? 'product' : 'service',
    quantity: quantityMember(body),
    unit: optionalText(body, 'unit') ?? 'عدد',
    unitPrice: wholeMember(body, 'unit_price'),
    discount: wholeMember(body, 'discount'),
    taxRate,
    variantId: product?.variantId ?? null,
  };
}

// The members a create or an update names; an update keeps what it leaves out.
function applyBody(invoice: DemoInvoice, body: Body, business: DemoBusiness, ledger: DemoLedger): void {
  const has = (key: string) => names(body, key);
  // Must come first, since the kind of invoice decides below whether the account and payment are
  // kept.
  if (has('is_proforma')) invoice.isProforma = body.is_proforma === true;
  if (has('counterparty_id')) invoice.counterpartyId = optionalCounterparty(ledger, body);
  if (has('items')) invoice.items = requiredItems(body).map((item) => itemOf(business, item));
  if (has('discount')) invoice.headerDiscount = wholeMember(body, 'discount');
  if (has('due_date')) invoice.dueDate = optionalDate(body, 'due_date');
  if (has('notes')) invoice.notes = optionalText(body, 'notes');
  // A proforma takes no payment, so its account and paid amount are cleared whatever the body
  // says.
  if (invoice.isProforma) {
    invoice.accountId = null;
    invoice.paidAmount = 0;
    return;
  }
  if (has('account_id')) invoice.accountId = optionalAccount(ledger, body);
  if (has('paid_amount')) invoice.paidAmount = wholeMember(body, 'paid_amount');
  // Checks the merged invoice, not just the body. If 500,000 is already stored as paid, a change
  // that only clears the account is refused as well.
  if (invoice.paidAmount > 0 && invoice.accountId === null) {
    refuse('برای مبلغ دریافت‌شده حساب را انتخاب کنید.', { account_id: ['برای مبلغ دریافت‌شده حساب را انتخاب کنید.'] });
  }
}

/**
 * The times are local texts in year-first form, so comparing them as strings orders them by time.
 * With equal times the higher id, the later record, comes first.
 */
function newestFirst(a: DemoInvoice, b: DemoInvoice): number {
  return a.issuedAt === b.issuedAt ? b.id - a.id : a.issuedAt < b.issuedAt ? 1 : -1;
}

export const invoiceHandlers = [
  http.get(api('/business-v2/invoices'), ({ request }) => {
    const { business, ledger } = records(signedIn(request).store);
    const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
    // Sorts a copy, because sort works in place and would reorder the store's own list. The search
    // runs on the finished rows, so it matches the number and customer name the list shows, and
    // paging comes last.
    const rows = [...business.invoices]
      .sort(newestFirst)
      .map((invoice) => invoiceRow(invoice, ledger))
      .filter((row) => matchesSearch(query, [row.number as string, row.customer_name as string | undefined]));
    return pagedAnswer(rows, request);
  }),

  http.get(api('/business-v2/invoices/:id'), ({ request, params }) => {
    const { business, ledger } = records(signedIn(request).store);
    const invoice = byPathId(business.invoices, params.id, 'فاکتور پیدا نشد.');
    return HttpResponse.json({ data: invoiceRecord(invoice, business, ledger, new URL(request.url).origin) });
  }),

  http.post(api('/business-v2/invoices'), async ({ request }) => {
    const { business, ledger } = records(signedIn(request).store);
    const body = await readJson(request);
    // The result is dropped on purpose: the shared routine reads items only when the body names
    // them, so a create without any would slip through if this call were removed.
    requiredItems(body);
    // The id and number are placeholders until the body has been accepted.
    const invoice: DemoInvoice = {
      id: 0,
      number: '',
      isProforma: false,
      counterpartyId: null,
      accountId: null,
      issuedAt: localDateTime(new Date()),
      dueDate: null,
      headerDiscount: 0,
      paidAmount: 0,
      notes: null,
      items: [],
      document: 'page',
      editable: true,
      saleId: null,
      bareRow: false,
    };
    applyBody(invoice, body, business, ledger);
    // Taken after the body is applied, because the number depends on whether this is a proforma,
    // and a refused body should not use up an id.
    invoice.number = invoiceNumber(business, invoice.isProforma);
    invoice.id = nextBusinessId(business, 'invoice');
    business.invoices.push(invoice);
    return HttpResponse.json({ data: invoiceRecord(invoice, business, ledger, new URL(request.url).origin) }, { status: 201 });
  }),

  http.patch(api('/business-v2/invoices/:id'), async ({ request, params }) => {
    const { business, ledger } = records(signedIn(request).store);
    const invoice = byPathId(business.invoices, params.id, 'فاکتور پیدا نشد.');
    if (invoice.saleId !== null) refuse('این فاکتور از فروش ساخته شده و از خود فروش تغییر می‌کند.');
    if (!invoice.editable) refuse('این فاکتور در سامانه ثبت شده و دیگر ویرایش نمی‌شود.');
    // A refusal halfway through leaves the stored invoice untouched. A shallow copy is enough
    // because the items list is replaced, never edited in place.
    const changed = { ...invoice };
    // The stored kind is spread last and overrides the body, so an update cannot turn a proforma
    // into an invoice or back.
    applyBody(changed, { ...(await readJson(request)), is_proforma: invoice.isProforma }, business, ledger);
    // Copies the values into the existing object, so its place in the list and any references to
    // it stay valid.
    Object.assign(invoice, changed);
    return HttpResponse.json({ data: invoiceRecord(invoice, business, ledger, new URL(request.url).origin) });
  }),

  http.delete(api('/business-v2/invoices/:id'), ({ request, params }) => {
    const { business } = records(signedIn(request).store);
    const invoice = byPathId(business.invoices, params.id, 'فاکتور پیدا نشد.');
    if (invoice.saleId !== null) refuse('فاکتور فروش از خود فروش حذف می‌شود.');
    // Once money has been recorded on an invoice it can no longer be deleted.
    if (invoice.paidAmount > 0) refuse('فاکتوری که پرداخت دارد حذف نمی‌شود.');
    business.invoices.splice(business.invoices.indexOf(invoice), 1);
    return HttpResponse.json({ message: 'فاکتور حذف شد.' });
  }),
];
