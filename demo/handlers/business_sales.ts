/*
 * Lists and reads sales, records new ones, and issues the invoice of a sale. A new sale is built
 * and checked in full before anything is stored; then it is added, its goods leave the stock, and
 * the invoice is made if asked for. The order matters because nothing is rolled back after a late
 * refusal. Sales, products and invoices live in the same business data, so the stock and invoice
 * routes see the effects at once.
 */
import { http, HttpResponse } from 'msw';
import { demoBusiness } from '../business/business';
import { optionalAccount, optionalCounterparty, optionalText, quantityMember, requiredItems, wholeMember } from '../business/members';
import { nextBusinessId, productLabel, saleTotals, type DemoSale, type DemoSaleItem } from '../business/model';
import { saleInvoiceAnswer, saleRecord, saleRow } from '../business/records';
import { saleInvoice, saleNumber } from '../business/seed';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, momentMember, refuse } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { localDateTime, matchesSearch, recordId, searchKey } from '../ledger/model';

/**
 * Later sales come first, and the higher id wins when the times are equal. Comparing the times as
 * text relies on their year-first form.
 */
const newestFirst = (a: DemoSale, b: DemoSale): number => (a.occurredAt === b.occurredAt ? b.id - a.id : a.occurredAt < b.occurredAt ? 1 : -1);

export const saleHandlers = [
  http.get(api('/business-v2/sales'), ({ request }) => {
    const { store } = signedIn(request);
    const ledger = demoLedger(store);
    const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
    // Spreads into a new list, since sorting the stored one would change the order other routes
    // see.
    const rows = [...demoBusiness(store).sales]
      .sort(newestFirst)
      .map((sale) => saleRow(sale, ledger))
      .filter((row) => matchesSearch(query, [row.number as string, row.customer_name as string | null]));
    return pagedAnswer(rows, request);
  }),

  http.get(api('/business-v2/sales/:id'), ({ request, params }) => {
    const { store } = signedIn(request);
    const business = demoBusiness(store);
    const sale = byPathId(business.sales, params.id, 'فروش پیدا نشد.');
    return HttpResponse.json({ data: saleRecord(sale, business, demoLedger(store), new URL(request.url).origin) });
  }),

  // The sale takes its goods out of stock, even beyond what is held, and issues its invoice at once.
  http.post(api('/business-v2/sales'), async ({ request }) => {
    const { store } = signedIn(request);
    const business = demoBusiness(store);
    const ledger = demoLedger(store);
    const body = await readJson(request);
    // Resolves the lines before the sale exists, so one bad line refuses the whole request with no
    // stock moved.
    const items: DemoSaleItem[] = requiredItems(body).map((item) => {
      const id = recordId(item.product_variant_id);
      // Inactive products and those without a variant cannot be sold.
      const product = business.products.find((candidate) => candidate.active && candidate.variantId !== null && candidate.variantId === id);
      if (!product) return refuse('این کالا قابل فروش نیست.', { 'items.product_variant_id': ['این کالا قابل فروش نیست.'] });
      // The label and price are copied into the line, so the line keeps them when the product is
      // renamed or repriced later.
      return { variantId: product.variantId as number, name: productLabel(product), quantity: quantityMember(item), unitPrice: wholeMember(item, 'unit_price') };
    });
    // The paid amount starts at 0 because it can be settled only once the total is known, and the
    // total is worked out from this object.
    const sale: DemoSale = {
      id: 0,
      number: saleNumber(business),
      counterpartyId: optionalCounterparty(ledger, body),
      accountId: optionalAccount(ledger, body),
      occurredAt: body.occurred_at === undefined || body.occurred_at === null ? localDateTime(new Date()) : momentMember(body.occurred_at, 'occurred_at'),
      discount: wholeMember(body, 'discount'),
      paidAmount: 0,
      notes: optionalText(body, 'notes'),
      items,
      invoiceId: null,
      linksInRecord: true,
    };
    const { total } = saleTotals(sale);
    // Without a paid amount the sale counts as paid in full, and a larger amount is cut to the
    // total. With a total of 1,680,000, sending 2,000,000 stores 1,680,000.
    sale.paidAmount = Math.min(wholeMember(body, 'paid_amount', total), total);
    // Money received needs an account to go into. A sale wholly on credit, with 0 paid, passes
    // without one.
    if (sale.paidAmount > 0 && sale.accountId === null) refuse('برای مبلغ دریافت‌شده حساب را انتخاب کنید.', { account_id: ['برای مبلغ دریافت‌شده حساب را انتخاب کنید.'] });
    // An unpaid rest needs someone who owes it, so only a fully paid sale may go without a
    // counterparty.
    if (sale.paidAmount < total && sale.counterpartyId === null) refuse('برای فروش نسیه مشتری لازم است.', { counterparty_id: ['برای فروش نسیه مشتری لازم است.'] });
    // The id is taken only after the last check, just before the sale is stored.
    sale.id = nextBusinessId(business, 'sale');
    business.sales.push(sale);
    for (const item of items) {
      const product = business.products.find((candidate) => candidate.variantId === item.variantId);
      if (!product) continue;
      // There is no floor: 3 held and 4 sold leaves -1. Two lines with the same variant are both
      // subtracted, each with its own movement.
      product.quantity -= item.quantity;
      // Outgoing goods are written as negative quantities, as in the stock routes.
      product.movements.push({ typeLabel: 'فروش', occurredAt: sale.occurredAt, quantity: -item.quantity });
    }
    // Only a literal true issues the invoice; otherwise it can be requested later by the route
    // below. It must come before the answer is built, so that the record can include it.
    if (body.issue_invoice === true) saleInvoice(business, sale);
    return HttpResponse.json({ data: saleRecord(sale, business, ledger, new URL(request.url).origin) }, { status: 201 });
  }),

  // Asked for a sale without an invoice, the service issues one; for one with an invoice, it answers that one.
  http.post(api('/business-v2/sales/:id/invoice'), ({ request, params }) => {
    const { store } = signedIn(request);
    const business = demoBusiness(store);
    const sale = byPathId(business.sales, params.id, 'فروش پیدا نشد.');
    // A sale without an invoice has a null id, which matches no entry, so the right side issues
    // one. A repeated request finds that invoice and makes no second one.
    const invoice = business.invoices.find((entry) => entry.id === sale.invoiceId) ?? saleInvoice(business, sale);
    return HttpResponse.json({ data: saleInvoiceAnswer(invoice, business, demoLedger(store), new URL(request.url).origin) });
  }),
];
