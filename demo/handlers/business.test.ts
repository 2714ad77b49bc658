/*
 * Sends requests to the business routes and checks the sign-in they demand, the pages behind
 * invoice links, what a sale does to stock and invoices, and the seeded images. A new token is
 * fetched before each test, and the call helper reads it when it sends. Some tests also take
 * records straight from the demo store, so a change made there shows up in the next answer and a
 * change made by a request can be checked on the object. The expected ids, document numbers and
 * quantities depend on the seeded data.
 */
import { callDemo, demoStore, expectSignInNeeded, signInForTests, type DemoAnswer } from '../../test/demo_control';
import { demoBusiness } from '../business/business';
import { demoLedger } from '../ledger/ledger';

let token = '';

/**
 * Reads the token when it is called, not when it is defined, so it picks up the value the hook
 * below has just assigned.
 */
const call = (method: string, path: string, body?: unknown): Promise<DemoAnswer> => callDemo(method, path, token, body);

/**
 * Only a cast: an answer without a data member gives undefined here, and the test fails later,
 * where a member is read.
 */
const data = (answer: { json: Record<string, unknown> }) => answer.json.data as Record<string, unknown>;

beforeEach(async () => {
  token = await signInForTests();
});

// The sale and fund ids in the paths are seeded ones, but what is tested is the sign-in, so the
// rows carry no body. A new business route needs its own row here.
test.each([
  ['GET', '/business-v2/invoices'],
  ['POST', '/business-v2/invoices'],
  ['GET', '/business-v2/invoices/1'],
  ['PATCH', '/business-v2/invoices/1'],
  ['DELETE', '/business-v2/invoices/1'],
  ['GET', '/business-v2/products'],
  ['GET', '/business-v2/products/1'],
  ['PATCH', '/business-v2/products/1'],
  ['PATCH', '/business-v2/products/1/deactivate'],
  ['POST', '/inventory/products'],
  ['GET', '/business-v2/inventory'],
  ['POST', '/inventory/receive'],
  ['POST', '/inventory/issue'],
  ['GET', '/business-v2/sales'],
  ['GET', '/business-v2/sales/1'],
  ['POST', '/business-v2/sales'],
  ['POST', '/business-v2/sales/6/invoice'],
  ['GET', '/business-v2/family-funds'],
  ['GET', '/business-v2/family-funds/1'],
  ['POST', '/business-v2/family-funds/1/cycles'],
  ['POST', '/business-v2/family-funds/1/cycles/2/draw'],
  ['POST', '/business-v2/family-funds/1/invitations'],
  ['GET', '/business-v2/invoice-settings'],
  ['PATCH', '/business-v2/invoice-settings/profile'],
  ['POST', '/business-v2/invoice-settings/assets'],
  ['PATCH', '/business-v2/invoice-settings/assets/1'],
  ['DELETE', '/business-v2/invoice-settings/assets/1'],
  ['GET', '/business-v2/invoice-settings/assets/1/image'],
])('%s %s needs the demo sign-in', (method, path) => expectSignInNeeded(method, path, () => demoBusiness(demoStore())));

describe('the documents of invoices', () => {
  test('a view link is an absolute page of the request origin, served without a token, its texts escaped', async () => {
    demoBusiness(demoStore());
    // The stored counterparty is renamed before the invoice is requested, because the document's
    // texts travel in the link and are fixed when the link is made.
    const cafe = demoLedger(demoStore()).counterparties.find((entry) => entry.name === 'کافه نارنج')!;
    cafe.name = '<img src=x onerror=alert(1)>';
    const invoice = data(await call('GET', '/business-v2/invoices/2'));
    const { view_url: view, share_url: share } = invoice.document as Record<string, string>;
    expect(view).toMatch(/^http:\/\/localhost\/__demo\/invoice-documents\/view\//);
    expect(share).toMatch(/^http:\/\/localhost\/__demo\/invoice-documents\/share\//);
    const page = await fetch(view);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('<html lang="fa" dir="rtl">');
    expect(html).toContain('<title>فاکتور INV-0002</title>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The escaped form being present does not rule out a raw copy elsewhere in the page, so its
    // absence is checked too. This also means the page may hold no image element of its own.
    expect(html).not.toContain('<img');
  });

  test('the expired link answers 403, a mangled one 404', async () => {
    // Asks for 50 rows so that INV-0009 is on the first page, then finds its id by number instead
    // of relying on its place in the seed.
    const rows = (await call('GET', '/business-v2/invoices?per_page=50')).json.data as Record<string, unknown>[];
    const expired = data(await call('GET', `/business-v2/invoices/${rows.find((row) => row.number === 'INV-0009')!.id}`));
    expect((await fetch((expired.document as Record<string, string>).view_url)).status).toBe(403);
    expect((await fetch('http://localhost/__demo/invoice-documents/view/not-a-document')).status).toBe(404);
  });
});

describe('sales', () => {
  test('a sale takes its goods out of stock, beyond what is held, and issues its invoice', async () => {
    const business = demoBusiness(demoStore());
    // The live stored product, not a copy: the sale handler lowers the quantity on this same
    // object, which the test reads afterwards.
    const coffee = business.products.find((product) => product.sku === 'COF-250')!;
    const answer = await call('POST', '/business-v2/sales', {
      account_id: 1,
      counterparty_id: null,
      discount: 0,
      paid_amount: 1_680_000,
      issue_invoice: true,
      occurred_at: '2025-03-09T18:45:12.345',
      notes: null,
      items: [{ product_variant_id: coffee.variantId, quantity: 4, unit_price: 420_000 }],
    });
    expect(answer.status).toBe(201);
    // The seed holds 3, and 3 - 4 = -1, so a sale is not held back by the stock.
    expect(coffee.quantity).toBe(-1);
    const sale = data(answer);
    // The total is 4 x 420,000 = 1,680,000, paid in full, which is why the sale passes without a
    // counterparty. The fraction .345 of the sent time is dropped.
    expect(sale).toMatchObject({ number: 'SL-0009', total: 1_680_000, paid_amount: 1_680_000, occurred_at: '2025-03-09T18:45:12' });
    expect(sale.invoice_document).toMatchObject({ view_url: expect.stringContaining('/view/') });
    const invoice = data(await call('GET', `/business-v2/invoices/${sale.invoice_id as number}`));
    expect(invoice).toMatchObject({ sale_id: sale.id, editable: false, total: 1_680_000 });
  });

  test('asking for the invoice of a sale without one issues it once', async () => {
    const sale = data(await call('GET', '/business-v2/sales/6'));
    // Sale 6 must be seeded without an invoice, and its record then leaves the member out instead
    // of sending null.
    expect(sale.invoice_id).toBeUndefined();
    const first = data(await call('POST', '/business-v2/sales/6/invoice'));
    const second = data(await call('POST', '/business-v2/sales/6/invoice'));
    expect(first.invoice_number).toBe(second.invoice_number);
    // Reads the sale again to prove that the link to the invoice was stored, not just returned.
    expect(data(await call('GET', '/business-v2/sales/6')).invoice_id).toBe(first.invoice_id);
  });
});

test('the seeded signature and stamp images are PNG files', async () => {
  for (const id of [1, 4]) {
    // Uses fetch directly because the body is binary, so the token has to be put in the header by
    // hand.
    const response = await fetch(`http://localhost/api/v1/business-v2/invoice-settings/assets/${id}/image`, { headers: { Authorization: `Bearer ${token}` } });
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The content type is only a header, so the first four bytes of the PNG signature are compared
    // as well.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  }
});
