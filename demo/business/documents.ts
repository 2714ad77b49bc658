/*
 * Packs an invoice's printable content into a link as base64url JSON, and renders such a payload
 * back into an HTML page. On the way out, documentLinks takes a snapshot through contentOf and
 * encodes it; on the way in, documentPage decodes it with readContent and builds the markup. The
 * two halves share no state, just the DocumentContent shape and the encoding, so both must change
 * together. A link keeps the figures it was made with, even if the invoice changes later.
 */
import { HttpResponse } from 'msw';
import type { DemoLedger } from '../ledger/model';
import { invoiceTotals, lineTotal, type DemoBusiness, type DemoInvoice } from './model';

// Invoice documents: small pages the service renders, reached without the sign-in token. Everything
// a page shows travels in its own link, so the page is answered from its path alone.

export const DOCUMENTS_PATH = '/__demo/invoice-documents';

interface DocumentContent {
  number: string;
  proforma: boolean;
  issuedAt: string;
  dueDate: string | null;
  customer: string | null;
  seller: string | null;
  sellerPhone: string | null;
  sellerAddress: string | null;
  /**
   * Chooses the unit at rendering; the amounts themselves are not converted in the payload.
   */
  rial: boolean;
  /**
   * Read by position in documentBody, so the order here, in contentOf and there must agree.
   */
  lines: [title: string, quantity: number, unit: string, unitPrice: number, total: number][];
  subtotal: number;
  discounts: number;
  tax: number;
  total: number;
  paid: number;
  notes: string | null;
}

/**
 * btoa throws on characters above U+00FF, so the text becomes UTF-8 bytes first, one character per
 * byte. 'س' is the bytes D8 B3, which encode to '2LM=' and end as '2LM': no '+', '/' or '=' is
 * left to upset a URL path.
 */
function toBase64Url(text: string): string {
  const binary = Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string | null {
  try {
    // The stripped '=' padding need not be put back, as atob accepts input without it.
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    // With fatal set, bytes that are not valid UTF-8 throw and end as null, instead of turning
    // into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (letter) => letter.charCodeAt(0)));
  } catch {
    return null;
  }
}

/**
 * A counterparty missing from the ledger gives a null customer, which documentBody shows as a cash
 * customer. Line and header discounts are added into one figure, since the page has a single
 * discount row.
 */
function contentOf(invoice: DemoInvoice, business: DemoBusiness, ledger: DemoLedger): DocumentContent {
  const totals = invoiceTotals(invoice);
  const profile = business.settings.profile;
  return {
    number: invoice.number,
    proforma: invoice.isProforma,
    issuedAt: invoice.issuedAt,
    dueDate: invoice.dueDate,
    customer: ledger.counterparties.find((counterparty) => counterparty.id === invoice.counterpartyId)?.name ?? null,
    seller: profile.business_legal_name,
    sellerPhone: profile.business_phone,
    sellerAddress: profile.business_address,
    rial: business.settings.amountUnit === 'rial',
    lines: invoice.items.map((item) => [item.title, item.quantity, item.unit, item.unitPrice, lineTotal(item)]),
    subtotal: totals.subtotal,
    discounts: totals.lineDiscounts + totals.headerDiscount,
    tax: totals.tax,
    total: totals.total,
    paid: invoice.paidAmount,
    notes: invoice.notes,
  };
}

/** The links the service gives with an invoice, on the origin the request came to; null without a document. */
export function documentLinks(invoice: DemoInvoice, business: DemoBusiness, ledger: DemoLedger, origin: string): Record<string, string> | null {
  if (invoice.document === 'none') return null;
  if (invoice.document === 'javascript') return { view_url: 'javascript:alert(document.domain)', share_url: 'javascript:alert(document.domain)' };
  const payload = toBase64Url(JSON.stringify(contentOf(invoice, business, ledger)));
  // Expiry is carried by the path, not the payload: documentPage refuses on the word 'expired'
  // without comparing dates.
  const view = invoice.document === 'expired' ? 'expired' : 'view';
  return { view_url: `${origin}${DOCUMENTS_PATH}/${view}/${payload}`, share_url: `${origin}${DOCUMENTS_PATH}/share/${payload}` };
}

/**
 * One pass over the text, so the '&' of an entity just written is not escaped again: 'A&B <1>'
 * becomes 'A&amp;B &lt;1&gt;'.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (letter) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[letter] as string);

/**
 * Shifts each ASCII digit to its Persian form, '7' to U+06F7; signs, separators and digits already
 * Persian pass through.
 */
const persianDigits = (text: string): string => text.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

function amount(value: number, rial: boolean): string {
  // Multiplied before the fraction is cut, so 12.5 toman shows as 125 rial, but as 12 in toman.
  const shown = rial ? value * 10 : value;
  // Grouping comes before the digits are replaced, because \d matches ASCII digits alone. 1250000
  // with rial set becomes 12500000, then 12٬500٬000, then Persian digits.
  return `${persianDigits(String(Math.trunc(shown)).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'))} ${rial ? 'ریال' : 'تومان'}`;
}

function jalali(text: string): string {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  // Built from parts as local midnight: parsing '2024-03-20' directly would mean UTC midnight,
  // which is the day before in zones west of it. That day formats as 1 Farvardin 1403. Text that
  // gives no numbers is returned as it came, so the caller still escapes the result.
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? text : new Intl.DateTimeFormat('fa-IR-u-ca-persian', { dateStyle: 'long' }).format(date);
}

/**
 * Kept inline because the page's policy lets no stylesheet or font file load; the named fonts show
 * only where they are installed.
 */
const STYLE = `
body{margin:0;padding:20px;background:#E5E7EB;font-family:Vazirmatn,Tahoma,sans-serif;color:#1B1530}
main{max-width:720px;margin:0 auto;background:#fff;border-radius:16px;padding:20px;box-shadow:0 8px 24px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 4px} .muted{color:#6E6887;font-size:13px;margin:2px 0}
table{width:100%;border-collapse:collapse;margin:16px 0;font-size:13px} th,td{padding:8px 6px;border-bottom:1px solid #ECEAF3;text-align:start}
th{background:#F4F3F8} .sum td{border:none;padding:4px 6px} .total td{font-weight:800;font-size:15px}
.note{background:#F6F1FF;border-radius:12px;padding:10px 12px;font-size:13px} .print{font-size:13px;color:#5716C0;margin:0 0 12px}
`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put in
 * the body.
 */
function page(title: string, body: string, status = 200): Response {
  const html = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
  return new HttpResponse(html, {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      // The page's own policy: no scripts, nothing fetched, and framed only by the app.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      'Cache-Control': 'no-store',
    },
  });
}

function documentBody(content: DocumentContent, share: boolean): string {
  // Null becomes an empty string, so a fallback such as the cash customer has to be chosen before
  // this call.
  const text = (value: string | null) => escapeHtml(value ?? '');
  const money = (value: number) => amount(value, content.rial);
  // Joined explicitly, since an array placed in a template string would put commas between the
  // rows.
  const rows = content.lines
    .map(([title, quantity, unit, price, total]) => `<tr><td>${text(title)}</td><td>${persianDigits(String(quantity))} ${text(unit)}</td><td>${money(price)}</td><td>${money(total)}</td></tr>`)
    .join('');
  // Absent parts are empty strings and vanish in the join. A share copy differs just by the
  // printing hint: the page runs no script, so the reader prints from the browser's menu.
  return [
    share ? '<p class="print">برای ذخیره PDF یا چاپ، «چاپ» را از منوی مرورگر بزنید.</p>' : '',
    `<h1>${content.proforma ? 'پیش‌فاکتور' : 'فاکتور فروش'} ${text(content.number)}</h1>`,
    `<p class="muted">تاریخ: ${text(jalali(content.issuedAt))}${content.dueDate ? ` — سررسید: ${text(jalali(content.dueDate))}` : ''}</p>`,
    `<p class="muted">فروشنده: ${text(content.seller ?? 'فروشنده')}${content.sellerPhone ? ` — <bdi dir="ltr">${text(persianDigits(content.sellerPhone))}</bdi>` : ''}</p>`,
    content.sellerAddress ? `<p class="muted">${text(content.sellerAddress)}</p>` : '',
    `<p class="muted">خریدار: ${text(content.customer ?? 'مشتری نقدی')}</p>`,
    `<table><thead><tr><th>شرح</th><th>تعداد</th><th>قیمت واحد</th><th>مبلغ</th></tr></thead><tbody>${rows}</tbody></table>`,
    '<table>',
    `<tr class="sum"><td>جمع</td><td>${money(content.subtotal)}</td></tr>`,
    `<tr class="sum"><td>تخفیف</td><td>${money(content.discounts)}</td></tr>`,
    `<tr class="sum"><td>مالیات</td><td>${money(content.tax)}</td></tr>`,
    `<tr class="sum total"><td>مبلغ نهایی</td><td>${money(content.total)}</td></tr>`,
    `<tr class="sum"><td>پرداخت‌شده</td><td>${money(content.paid)}</td></tr>`,
    '</table>',
    content.notes ? `<p class="note">${text(content.notes)}</p>` : '',
  ].join('');
}

function readContent(payload: string): DocumentContent | null {
  const json = fromBase64Url(payload);
  if (json === null) return null;
  try {
    const content = JSON.parse(json) as DocumentContent;
    // Checks just these two fields; the rest relies on the cast, so a field added later is
    // undefined in older links. A payload of JSON null throws here and is caught below.
    return typeof content.number === 'string' && Array.isArray(content.lines) ? content : null;
  } catch {
    return null;
  }
}

/** The page of a document link: the invoice itself, its printable copy, or the refusal of an expired link. */
export function documentPage(kind: string, payload: string): Response {
  const content = readContent(payload);
  // Tested before expiry, so an unreadable payload gets 404 even under 'expired'.
  if (!content || !['view', 'share', 'expired'].includes(kind)) return page('یافت نشد', '<h1>این سند پیدا نشد.</h1>', 404);
  if (kind === 'expired') return page('لینک منقضی شده', '<h1>لینک این فاکتور منقضی شده است.</h1><p class="muted">از برنامه لینک تازه بگیرید.</p>', 403);
  return page(`${content.proforma ? 'پیش‌فاکتور' : 'فاکتور'} ${content.number}`, documentBody(content, kind === 'share'));
}
