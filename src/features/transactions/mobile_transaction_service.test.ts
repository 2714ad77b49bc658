/*
 * Runs the transaction service and its two readers against a demo backend that logs the requests
 * it receives and keeps a ledger of accounts, categories and transactions. A typical test sends a
 * call through the shared API client, then checks the logged request, the ledger's new state, or
 * the answer after a reader has turned it into form values. Where the demo's own answer would not
 * serve, msw handlers passed to overrideDemo reply instead. Sign-in comes before each test, and
 * the ledger helpers look their values up when called, so a value meant as "before" has to be
 * taken ahead of the service call.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { demoLedger } from '../../../demo/ledger/ledger';
import { SEEDED_ACCOUNTS } from '../../../demo/ledger/seed';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { serviceMessageOf } from '../../core/network/api_error';
import {
  MobileTransactionService,
  readTransactionDetail,
  transactionIdOf,
  type PendingTransactionAttachment,
  type TransactionBody,
} from './mobile_transaction_service';

const ledger = () => demoLedger(demoStore());
/**
 * The non-null assertion makes a misspelt name throw here, instead of sending an undefined
 * category that the service would turn into null.
 */
const categoryId = (name: string) => ledger().categories.find((category) => category.name === name)!.id;
/**
 * Returns a plain number, so an earlier result keeps its value while the ledger moves on.
 */
const balanceOf = (id: number) => ledger().accounts.find((account) => account.id === id)!.balance;
/**
 * The prefix also matches attachment paths. Entries are in sending order, so at(-1) is the latest
 * transaction request.
 */
const requests = () => demoStore().log.filter((entry) => entry.path.startsWith('/transactions'));

/**
 * A body the demo accepts; overrides are spread last and so win. The moment is five past midnight
 * on 9 March (month index 2), yet the first test expects '2025-03-09T12:00:00': the day is kept
 * and the time becomes noon.
 */
function expense(overrides: Partial<TransactionBody> = {}): TransactionBody {
  return {
    type: 'expense',
    amount: 125_000,
    title: null,
    account_id: SEEDED_ACCOUNTS.cash,
    category_id: categoryId('نانوایی'),
    counterparty_id: null,
    occurred_at: ZavtinorDate.api(new Date(2025, 2, 9, 0, 5)),
    ...overrides,
  };
}

/**
 * String keys keep their insertion order, so rebuilding from reversed entries gives the same
 * members in the opposite order.
 */
const reversed = <T extends object>(value: T): T => Object.fromEntries(Object.entries(value).reverse()) as T;

/**
 * The Blob is made without a type, so a type seen on an uploaded part must have come from the file
 * name.
 */
const file = (name: string, bytes = 3): PendingTransactionAttachment => ({ file: new Blob([new Uint8Array(bytes)]), name });

// The test environment's fetch renames uploaded files to "blob" on their way to the demo, so the names
// are read from the body the client hands to the network.
function captureBodies(): FormData[] {
  // The array is returned while still empty and fills as requests pass, so this has to be called
  // before the upload.
  const bodies: FormData[] = [];
  const id = ApiClient.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (config.data instanceof FormData) bodies.push(config.data);
    return config;
  });
  // The client is shared between tests; without the eject, this interceptor would go on collecting
  // bodies from later ones.
  onTestFinished(() => ApiClient.client.interceptors.request.eject(id));
  return bodies;
}

/**
 * Gives field name, file name and type for a file part; a text part would show its value and an
 * undefined type.
 */
const partsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name, (value as File).type]);

beforeEach(async () => {
  await signInForTests();
});

describe('creating, reading, changing and deleting', () => {
  test('create sends the seven members in their order, a missing value as null', async () => {
    const body = expense();
    // Built in another order and with an absent counterparty: the service still sends the fixed shape.
    await MobileTransactionService.create({ ...reversed(body), counterparty_id: undefined });
    const sent = requests().at(-1)!;
    expect(sent).toMatchObject({ method: 'POST', path: '/transactions' });
    // Compared as a list of entries because toEqual ignores key order on objects. The counterparty
    // must appear as null: an undefined member would be dropped from the JSON.
    expect(Object.entries(sent.body as object)).toEqual([
      ['type', 'expense'],
      ['amount', 125_000],
      ['title', null],
      ['account_id', SEEDED_ACCOUNTS.cash],
      ['category_id', categoryId('نانوایی')],
      ['counterparty_id', null],
      ['occurred_at', '2025-03-09T12:00:00'],
    ]);
  });

  test('create answers the stored transaction and moves its account balance', async () => {
    const before = balanceOf(SEEDED_ACCOUNTS.cash);
    const created = await MobileTransactionService.create(expense({ title: 'نان سنگک', counterparty_id: 1 }));
    expect(balanceOf(SEEDED_ACCOUNTS.cash)).toBe(before - 125_000);
    const detail = readTransactionDetail(await MobileTransactionService.detail(transactionIdOf(created)!));
    expect(detail).toMatchObject({ type: 'expense', amount: 125_000, title: 'نان سنگک', attachments: [] });
    // Noon again, not 00:05, now read back from the stored record as local time.
    expect(detail.occurredAt).toEqual(new Date(2025, 2, 9, 12, 0, 0));
    expect(detail.account).toMatchObject({ id: SEEDED_ACCOUNTS.cash, title: 'کیف پول نقدی', balance_label: expect.stringMatching(/ تومان$/) });
    expect(detail.category).toMatchObject({ name: 'نانوایی', label: 'خواربار ← نانوایی' });
    expect(detail.counterparty).toMatchObject({ id: 1, name: 'علی رضایی', mobile: '09121234567' });
  });

  test('an update moves the amount from the old account to the new one; a delete gives it back', async () => {
    const id = transactionIdOf(await MobileTransactionService.create(expense()))!;
    // Taken after the create, so cash is already 125,000 down. The update must return that sum to
    // cash and take 200,000 from the wallet; the later delete brings the wallet back to this
    // starting figure.
    const cash = balanceOf(SEEDED_ACCOUNTS.cash);
    const wallet = balanceOf(SEEDED_ACCOUNTS.wallet);
    const updated = await MobileTransactionService.update(id, expense({ amount: 200_000, account_id: SEEDED_ACCOUNTS.wallet, title: 'نان' }));
    expect(requests().at(-1)).toMatchObject({ method: 'PATCH', path: `/transactions/${id}` });
    expect(updated).toMatchObject({ id, amount: 200_000, title: 'نان' });
    expect([balanceOf(SEEDED_ACCOUNTS.cash), balanceOf(SEEDED_ACCOUNTS.wallet)]).toEqual([cash + 125_000, wallet - 200_000]);
    await MobileTransactionService.delete(id);
    expect(requests().at(-1)).toMatchObject({ method: 'DELETE', path: `/transactions/${id}` });
    expect(balanceOf(SEEDED_ACCOUNTS.wallet)).toBe(wallet);
    await expect(MobileTransactionService.detail(id)).rejects.toMatchObject({ status: 404 });
  });

  // Bodies are functions because the table is built while tests are collected, before sign-in has
  // run; calling them inside the test reads the ledger at the right time.
  test.each([
    ['an archived account', async () => {
      // Changes the ledger the demo answers from. It relies on the first account being the one
      // with id 1, which the body then names.
      ledger().accounts[0].archived = true;
      return expense({ account_id: 1 });
    }, 'حساب بایگانی شده است.'],
    ['an unknown account', async () => expense({ account_id: 999 }), 'حساب پیدا نشد.'],
    ['a category of the other type', async () => expense({ category_id: categoryId('یارانه') }), 'دسته‌بندی با نوع تراکنش نمی‌خواند.'],
    ['an amount below 1', async () => expense({ amount: 0 }), 'مبلغ باید عددی صحیح و دست‌کم ۱ تومان باشد.'],
  ])('the demo refuses %s with a 422 message', async (_name, body, message) => {
    // Turning the rejection into a value lets both status and message be checked. If the create
    // succeeded, its answer would fail the status check.
    const error = await MobileTransactionService.create(await body()).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 422 });
    expect(serviceMessageOf(error)).toBe(message);
  });

  test.each([
    ['no data', {}],
    ['data that is a list', { data: [] }],
    ['a body that is a list', [{ id: 1 }]],
  ])('an answer with %s is a type failure', async (_name, answer) => {
    // Both routes get the same malformed answer, since create and detail unwrap `data` through the
    // same helper, which needs an object outside and another inside.
    overrideDemo(
      http.post('*/api/v1/transactions', () => HttpResponse.json(answer)),
      http.get('*/api/v1/transactions/:id', () => HttpResponse.json(answer)),
    );
    await expect(MobileTransactionService.create(expense())).rejects.toBeInstanceOf(RecordTypeError);
    await expect(MobileTransactionService.detail(1)).rejects.toBeInstanceOf(RecordTypeError);
  });
});

describe('reading a detail', () => {
  test('absent members take their defaults; nested records count only as objects', () => {
    // The text, the null and the array each become null instead of failing the read, unlike a
    // malformed attachments list.
    expect(readTransactionDetail({ account: 'حساب', category: null, counterparty: [1] })).toEqual({
      type: 'expense',
      amount: 0,
      title: '',
      occurredAt: null,
      account: null,
      category: null,
      counterparty: null,
      attachments: [],
    });
  });

  test('an amount sent as a text reads as its number', () => {
    expect(readTransactionDetail({ amount: '1500.6' }).amount).toBe(1500.6);
  });

  test('attachments that are no list of objects fail the read', () => {
    expect(() => readTransactionDetail({ attachments: 'x' })).toThrow(RecordTypeError);
    // One bad element is enough: the valid first record does not save the list.
    expect(() => readTransactionDetail({ attachments: [{ id: 1 }, 2] })).toThrow(RecordTypeError);
  });

  test('a moment that reads as no date gives the present moment', () => {
    // Fakes the clock alone, leaving timers real. The fallback is the time of reading, so it can
    // be compared exactly only while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4));
    try {
      expect(readTransactionDetail({ occurred_at: 'دیروز' }).occurredAt).toEqual(new Date(2025, 0, 2, 3, 4));
      expect(readTransactionDetail({ occurred_at: '2025-03-01T08:30:00Z' }).occurredAt).toEqual(new Date(Date.UTC(2025, 2, 1, 8, 30)));
    } finally {
      // In a finally block, so a failed expectation does not leave later tests with a frozen date.
      vi.useRealTimers();
    }
  });

  test.each([
    [{ id: 12 }, 12],
    [{}, null],
    [{ id: null }, null],
  ])('the id of %j is %s', (record, id) => {
    expect(transactionIdOf(record)).toBe(id);
  });

  // Unlike an amount, an id sent as text is not converted: '12' fails just as 1.5 does.
  test.each([[{ id: '12' }], [{ id: 1.5 }]])('an id %j that is no integer fails', (record) => {
    expect(() => transactionIdOf(record)).toThrow(RecordTypeError);
  });
});

describe('attachments', () => {
  // Finds the first match at the time of the call. Once a transaction has received files it no
  // longer matches, so tests that need it again keep the returned object.
  const withoutFiles = () => ledger().transactions.find((t) => t.attachments.length === 0 && t.type === 'expense')!;

  test('all files go in one request, every part named "attachments", in list order, with their types', async () => {
    const bodies = captureBodies();
    const target = withoutFiles();
    const files = [file('رسید خرید.jpg', 10), file('فاکتور.PDF', 20), file('scan.heic', 30)];
    await MobileTransactionService.uploadAttachments(target.id, files);
    const sent = requests().filter((entry) => entry.path === `/transactions/${target.id}/attachments`);
    // One logged request for three files shows that they travel as a batch. The differing sizes
    // 10, 20 and 30 make a change of order visible.
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0].body).toEqual([
      { name: 'attachments', filename: expect.any(String), type: 'image/jpeg', size: 10 },
      { name: 'attachments', filename: expect.any(String), type: 'application/pdf', size: 20 },
      { name: 'attachments', filename: expect.any(String), type: 'image/heic', size: 30 },
    ]);
    expect(partsOf(bodies[0])).toEqual([
      ['attachments', 'رسید خرید.jpg', 'image/jpeg'],
      ['attachments', 'فاکتور.PDF', 'application/pdf'],
      ['attachments', 'scan.heic', 'image/heic'],
    ]);
    const detail = readTransactionDetail(await MobileTransactionService.detail(target.id));
    expect(detail.attachments.map((a) => a.size)).toEqual([10, 20, 30]);
  });

  test('each extension gets its type; two files of one name stay two parts', async () => {
    // Eleven files would exceed the demo's limit of five, so a stub accepts them; it matches
    // whatever id is used, here 7.
    overrideDemo(http.post('*/api/v1/transactions/:id/attachments', () => HttpResponse.json({}, { status: 201 })));
    const bodies = captureBodies();
    // Mixed case checks that the extension is matched regardless of case; an unlisted or missing
    // extension falls back to octet-stream.
    const names = ['a.jpg', 'b.JPEG', 'c.jfif', 'd.png', 'e.webp', 'f.pdf', 'g.heic', 'h.HEIF', 'notes.txt', 'no-extension', 'a.jpg'];
    await MobileTransactionService.uploadAttachments(7, names.map((name) => file(name)));
    expect(partsOf(bodies[0])).toEqual([
      ['attachments', 'a.jpg', 'image/jpeg'],
      ['attachments', 'b.JPEG', 'image/jpeg'],
      ['attachments', 'c.jfif', 'image/jpeg'],
      ['attachments', 'd.png', 'image/png'],
      ['attachments', 'e.webp', 'image/webp'],
      ['attachments', 'f.pdf', 'application/pdf'],
      ['attachments', 'g.heic', 'image/heic'],
      ['attachments', 'h.HEIF', 'image/heif'],
      ['attachments', 'notes.txt', 'application/octet-stream'],
      ['attachments', 'no-extension', 'application/octet-stream'],
      ['attachments', 'a.jpg', 'image/jpeg'],
    ]);
  });

  test('an empty list sends no request', async () => {
    // Counts the whole log, so a request to another path would be noticed too.
    const before = demoStore().log.length;
    await MobileTransactionService.uploadAttachments(withoutFiles().id, []);
    expect(demoStore().log.length).toBe(before);
  });

  test('a file that cannot be read fails the batch before anything is sent', async () => {
    const before = demoStore().log.length;
    // A plain object has none of a Blob's reading methods, so reading it fails. The readable file
    // placed before it must not be sent either.
    const unreadable = { file: {} as Blob, name: 'gone.jpg' };
    await expect(MobileTransactionService.uploadAttachments(withoutFiles().id, [file('a.jpg'), unreadable])).rejects.toThrow();
    expect(demoStore().log.length).toBe(before);
  });

  test('the upload reports its progress up to the whole body', async () => {
    const fractions: number[] = [];
    await MobileTransactionService.uploadAttachments(withoutFiles().id, [file('a.jpg', 5000)], { onProgress: (f) => fractions.push(f) });
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f >= 0 && f <= 1)).toBe(true);
    // The form can rely on a final 1 for a finished body; the service clamps fractions to the
    // range 0 to 1.
    expect(fractions.at(-1)).toBe(1);
  });

  test('a sixth file is refused and a batch past the limit stores none of its files', async () => {
    const full = ledger().transactions.find((t) => t.attachments.length === 5)!;
    const refused = await MobileTransactionService.uploadAttachments(full.id, [file('a.jpg')]).catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 422 });
    expect(serviceMessageOf(refused)).toBe('هر تراکنش حداکثر ۵ پیوست می‌تواند داشته باشد.');

    const target = withoutFiles();
    await MobileTransactionService.uploadAttachments(target.id, [file('1.jpg'), file('2.jpg'), file('3.jpg'), file('4.jpg')]);
    // Four stored plus two new makes six. The count must stay at four: five would mean that the
    // file which still fitted had been stored.
    await expect(MobileTransactionService.uploadAttachments(target.id, [file('5.jpg'), file('6.jpg')])).rejects.toMatchObject({ status: 422 });
    // The object found earlier is the ledger's own record, so it shows the current attachments
    // without another lookup.
    expect(target.attachments).toHaveLength(4);
  });

  test('deleting a stored file removes it at once; an unknown one is a 404', async () => {
    const stored = ledger().transactions.find((t) => t.attachments.length === 2)!;
    // Both records are picked out before the delete, so the second can still be compared and the
    // first's id used again for the 404.
    const [first, second] = stored.attachments;
    await MobileTransactionService.deleteAttachment(stored.id, first.id);
    expect(requests().at(-1)).toMatchObject({ method: 'DELETE', path: `/transactions/${stored.id}/attachments/${first.id}` });
    const detail = readTransactionDetail(await MobileTransactionService.detail(stored.id));
    expect(detail.attachments).toEqual([{ id: second.id, original_name: second.originalName, size: second.size }]);
    await expect(MobileTransactionService.deleteAttachment(stored.id, first.id)).rejects.toMatchObject({ status: 404 });
  });
});
