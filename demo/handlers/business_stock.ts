/*
 * Serves the product and inventory lists, product details and edits, and the receipt and issue of
 * goods. A stored entry is one variant, and variants of one product share a product id: product
 * paths look up by that id, while stock movements look up by variant id. Either way only active
 * entries are found. Receipts and issues change the quantity and add a signed movement to the same
 * entry, and a receipt also recalculates the average cost.
 */
import { http, HttpResponse } from 'msw';
import { demoBusiness } from '../business/business';
import { optionalAccount, optionalCounterparty, optionalDate, optionalText, quantityMember, realMember, wholeMember } from '../business/members';
import { nextBusinessId, productLabel, type DemoBusiness, type DemoProduct } from '../business/model';
import { productDetail, productRecord } from '../business/records';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { notFound, refuse } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { localDateTime, matchesSearch, recordId, searchKey } from '../ledger/model';

type Body = Record<string, unknown>;

/**
 * The keys are the reasons a request may send, and the values are the labels stored with the
 * movement. A new reason only needs an entry here.
 */
const ISSUE_REASONS: Readonly<Record<string, string>> = {
  manual: 'خروج دستی',
  consumption: 'مصرف',
  waste: 'ضایعات',
  adjustment: 'اصلاح موجودی',
};

/**
 * Shared by the products and inventory lists, so both show the same records. Deactivated entries
 * are left out before paging, and the search covers label, SKU and barcode.
 */
function listed(business: DemoBusiness, request: Request): Record<string, unknown>[] {
  const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
  return business.products
    .filter((product) => product.active && matchesSearch(query, [productLabel(product), product.sku, product.barcode]))
    .map(productRecord);
}

// A product's path names the product; its first active variant answers for it.
function byProductId(business: DemoBusiness, param: unknown): DemoProduct {
  // A path parameter that is not a single text is passed on as undefined, so it ends in the same
  // not-found answer as an unknown id.
  const id = recordId(typeof param === 'string' ? param : undefined);
  return business.products.find((product) => product.productId === id && product.active) ?? notFound('کالا پیدا نشد.');
}

function byVariant(business: DemoBusiness, body: Body): DemoProduct {
  const id = recordId(body.product_variant_id);
  // The null check keeps a body without a usable variant id from matching a product that has no
  // variant.
  const product = business.products.find((candidate) => candidate.variantId !== null && candidate.variantId === id && candidate.active);
  return product ?? refuse('کالا پیدا نشد.', { product_variant_id: ['کالا پیدا نشد.'] });
}

/**
 * Builds the full set of editable fields, so an edit replaces them all: a SKU left out of the body
 * becomes null instead of keeping its stored value. Only the name is required.
 */
function productFields(body: Body): Pick<DemoProduct, 'productName' | 'variantName' | 'sku' | 'barcode' | 'unit' | 'salePrice' | 'reorderLevel'> {
  const name = optionalText(body, 'name');
  if (name === null) refuse('نام کالا را وارد کنید.', { name: ['نام کالا را وارد کنید.'] });
  const reorderLevel = realMember(body, 'reorder_level', 0);
  if (reorderLevel < 0) refuse('حد سفارش نمی‌تواند منفی باشد.', { reorder_level: ['حد سفارش نمی‌تواند منفی باشد.'] });
  return {
    productName: name as string,
    variantName: optionalText(body, 'variant_name'),
    sku: optionalText(body, 'sku'),
    barcode: optionalText(body, 'barcode'),
    unit: optionalText(body, 'unit') ?? 'عدد',
    salePrice: wholeMember(body, 'sale_price'),
    reorderLevel,
  };
}

/**
 * A given day is stored as its midnight, 2025-03-09 becoming 2025-03-09T00:00:00, so it sorts
 * alongside full times; without a day the current time is used.
 */
function movementDate(body: Body): string {
  const date = optionalDate(body, 'occurred_at');
  return date === null ? localDateTime(new Date()) : `${date}T00:00:00`;
}

export const stockHandlers = [
  http.get(api('/business-v2/products'), ({ request }) => pagedAnswer(listed(demoBusiness(signedIn(request).store), request), request)),

  http.get(api('/business-v2/inventory'), ({ request }) => pagedAnswer(listed(demoBusiness(signedIn(request).store), request), request)),

  http.get(api('/business-v2/products/:id'), ({ request, params }) => {
    const product = byProductId(demoBusiness(signedIn(request).store), params.id);
    return HttpResponse.json({ data: productDetail(product) });
  }),

  http.patch(api('/business-v2/products/:id/deactivate'), ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const { productId } = byProductId(business, params.id);
    // Switches off all variants of the product, not just the one that was found. They stay in the
    // list, so their movements are kept.
    business.products.filter((product) => product.productId === productId).forEach((product) => (product.active = false));
    return HttpResponse.json({ message: 'کالا غیرفعال شد.' });
  }),

  http.patch(api('/business-v2/products/:id'), async ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const product = byProductId(business, params.id);
    const fields = productFields(await readJson(request));
    // The name belongs to the product, so it is written to its other variants too, including
    // inactive ones. The remaining fields go only to the variant found.
    business.products.filter((entry) => entry.productId === product.productId).forEach((entry) => (entry.productName = fields.productName));
    Object.assign(product, fields);
    return HttpResponse.json({ data: productDetail(product) });
  }),

  http.post(api('/inventory/products'), async ({ request }) => {
    const business = demoBusiness(signedIn(request).store);
    // The fields are read first in this literal, so a refused body uses up no product or variant
    // id. Stock starts at 0 with no cost and is raised by a receipt.
    const product: DemoProduct = {
      ...productFields(await readJson(request)),
      productId: nextBusinessId(business, 'product'),
      variantId: nextBusinessId(business, 'variant'),
      quantity: 0,
      averageCost: 0,
      active: true,
      movements: [],
      numbersAsText: false,
    };
    business.products.push(product);
    return HttpResponse.json({ data: productDetail(product) }, { status: 201 });
  }),

  http.post(api('/inventory/receive'), async ({ request }) => {
    const { store } = signedIn(request);
    const business = demoBusiness(store);
    const ledger = demoLedger(store);
    const body = await readJson(request);
    const product = byVariant(business, body);
    const quantity = quantityMember(body);
    const unitCost = wholeMember(body, 'unit_cost');
    // The results of these two calls are not used: neither the account nor the counterparty is
    // stored with the movement.
    optionalAccount(ledger, body);
    optionalCounterparty(ledger, body);
    // Stock can be below zero after a sale, and a negative amount would distort the average, so it
    // counts as 0 here.
    const held = Math.max(0, product.quantity);
    // Weighted by quantity: 10 held at 100 and 5 received at 130 give (1,000 + 650) / 15 = 110.
    // With -1 held and 4 received at 200, the average is simply 200.
    product.averageCost = Math.round((product.averageCost * held + unitCost * quantity) / (held + quantity));
    // Adds to the real quantity, not the floored one, so a shortage is made up first: -1 and 4
    // received leave 3.
    product.quantity += quantity;
    product.movements.push({ typeLabel: 'ورود کالا', occurredAt: movementDate(body), quantity });
    return HttpResponse.json({ message: 'ورود کالا ثبت شد.' }, { status: 201 });
  }),

  http.post(api('/inventory/issue'), async ({ request }) => {
    const business = demoBusiness(signedIn(request).store);
    const body = await readJson(request);
    const product = byVariant(business, body);
    const quantity = quantityMember(body);
    // A missing or unlisted reason gives undefined, which is refused below before any stock moves.
    const reason = typeof body.reason === 'string' ? ISSUE_REASONS[body.reason] : undefined;
    if (!reason) refuse('علت خروج معتبر نیست.', { reason: ['علت خروج معتبر نیست.'] });
    // Unlike a sale, an issue may not go beyond what is held; taking exactly the held quantity is
    // allowed and leaves 0.
    if (quantity > product.quantity) refuse('موجودی این کالا کافی نیست.', { quantity: ['موجودی این کالا کافی نیست.'] });
    product.quantity -= quantity;
    // The sign is what marks the movement as outgoing; the average cost is not touched by an
    // issue.
    product.movements.push({ typeLabel: reason as string, occurredAt: movementDate(body), quantity: -quantity });
    return HttpResponse.json({ message: 'خروج کالا ثبت شد.' }, { status: 201 });
  }),
];
