/*
 * Runs the voice upload against the demo backend and checks what is sent, how failures are
 * reported and how answers are read. A case usually stores a small recording, may prepare a single
 * reply for the analyze path, and then calls the transcriber with the recording's path. Request
 * bodies are captured by a client interceptor, while the demo log shows which requests arrived.
 * Recordings and interceptors are removed when their test ends, so cases do not see each other's.
 * The row lookup by id is also tested directly, without any request.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { AppLanguageController } from '../localization/app_language_controller';
import { ApiClient } from '../network/api_client';
import { DeviceFileNotFoundError, DeviceFiles } from '../../platform/files/device_files';
import { resolveById, VoiceApiException, VoiceFileTranscriber } from './voice_file_transcriber';

const ANALYZE = '/voice-transactions/analyze';

/**
 * The stored blob is typed audio/webm whatever the path, so another type seen in an upload cannot
 * have come from the blob. Must be called inside a running test, because the clean-up is
 * registered with `onTestFinished`.
 */
function recording(path = 'recordings/voice-1.webm'): string {
  DeviceFiles.write(path, new Blob([new Uint8Array(32)], { type: 'audio/webm' }));
  onTestFinished(() => DeviceFiles.delete(path));
  return path;
}

// The multipart bodies as the client hands them to the network (the test fetch renames files to "blob").
function sentParts(): string[][] {
  // This array is returned empty and filled when a request passes, so call the helper before the
  // upload and read it afterwards. A text part becomes a pair, a file part a triple of field, file
  // name and type.
  const parts: string[][] = [];
  const id = ApiClient.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (config.data instanceof FormData) {
      for (const [name, value] of config.data.entries()) {
        parts.push(typeof value === 'string' ? [name, value] : [name, (value as File).name, value.type]);
      }
    }
    return config;
  });
  onTestFinished(() => ApiClient.client.interceptors.request.eject(id));
  return parts;
}

/**
 * Holds for one request only (`times: 1`) and has to be set up before the call it answers.
 */
const answer = (body: unknown, status = 200) => demoSwitch({ path: ANALYZE, method: 'POST', status, body, times: 1 });

/**
 * Turns the expected rejection into a value to inspect. The throw for an unexpected success is not
 * caught by the second handler of the same `then`, so it fails the test instead of passing as the
 * error.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

beforeEach(async () => {
  await signInForTests();
});

describe('the upload', () => {
  // The name is what follows the last slash of either kind, with its case kept:
  // "C:\rec\a/b\take.OGG" gives "take.OGG". The type goes by the extension regardless of case, and
  // ".wav" gets the generic binary type.
  test.each<[string, string, string]>([
    ['recordings/voice-1.webm', 'voice-1.webm', 'audio/webm'],
    ['C:\\rec\\a/b\\take.OGG', 'take.OGG', 'audio/ogg'],
    ['c:/rec\\x/take.m4a', 'take.m4a', 'audio/mp4'],
    ['bare.wav', 'bare.wav', 'application/octet-stream'],
  ])('%s goes up as %s (%s), after the language', async (path, name, type) => {
    const parts = sentParts();
    await VoiceFileTranscriber.analyzeTransaction(recording(path));
    expect(parts).toEqual([
      ['language', 'fa'],
      ['audio', name, type],
    ]);
    const [post] = demoStore().log.filter((entry) => entry.path === ANALYZE);
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // No recording is stored under this path. The empty log shows that the file is read before the
  // request goes out.
  test('an unreadable recording fails with the file store error before anything is sent', async () => {
    const error = await failure(VoiceFileTranscriber.analyzeTransaction('recordings/gone.webm'));
    expect(error).toBeInstanceOf(DeviceFileNotFoundError);
    expect(demoStore().log.filter((entry) => entry.path === ANALYZE)).toEqual([]);
  });

  test('the demo refuses a body without a recording', async () => {
    const error = await failure(ApiClient.client.post(ANALYZE, new FormData()));
    expect(error).toMatchObject({ status: 422 });
  });
});

describe('failures', () => {
  // Each arrangement is a function so that its reply is installed while the test runs, not when
  // the table is built. The last column is null both when no answer came and when a successful
  // answer could not be used; only a refused request carries its HTTP status.
  test.each<[string, () => void, string, number | null]>([
    ['a refusal with a message', () => answer({ message: 'صدا واضح نبود' }, 422), 'HTTP 422 — صدا واضح نبود', 422],
    ['a numeric message', () => answer({ message: 42 }, 500), 'HTTP 500 — 42', 500],
    ['a refusal without a message', () => answer({ errors: {} }, 503), 'HTTP 503 — Request failed with status code 503', 503],
    ['a page that is no JSON', () => answer('<html>portal</html>', 502), 'HTTP 502 — Request failed with status code 502', 502],
    ['no answer', () => demoSwitch({ path: ANALYZE, drop: true, times: 1 }), 'Network Error', null],
    ['an answer that is no object', () => answer([1, 2]), 'Invalid response from voice service.', null],
    ['a text answer', () => answer('ok'), 'Invalid response from voice service.', null],
    ['a blank transcript', () => answer({ transcript: '   ', language: 'fa', transaction: { amount: 5 } }), 'Voice transcription returned empty text.', null],
    ['no transcript', () => answer({ language: 'fa' }), 'Voice transcription returned empty text.', null],
  ])('%s', async (_, arrange, text, status) => {
    arrange();
    const error = await failure(VoiceFileTranscriber.analyzeTransaction(recording()));
    expect(error).toBeInstanceOf(VoiceApiException);
    expect(String(error)).toBe(text);
    expect((error as VoiceApiException).statusCode).toBe(status);
  });

  test('a recording whose answer takes too long fails with the client description alone', async () => {
    demoSwitch({ path: ANALYZE, delayMs: 200_000, times: 1 });
    // Faked before the upload starts, so that the timers it sets run on the test's clock. Only
    // these two functions are replaced; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Handlers are attached before the clock moves, so the rejection is never left unhandled. The
    // 150 seconds end before the reply delayed by 200 could arrive, which leaves the timeout as
    // the outcome.
    const running = failure(VoiceFileTranscriber.analyzeTransaction(recording()));
    await vi.advanceTimersByTimeAsync(150_000);
    const error = await running;
    expect(String(error)).toBe('The request timed out');
    expect((error as VoiceApiException).statusCode).toBeNull();
  });
});

describe('the transaction result', () => {
  test('reads the demo answer: transcript, language, the service fields', async () => {
    const result = await VoiceFileTranscriber.analyzeTransaction(recording());
    expect(result.transcript).toBe('تاکسی تا دفتر ۸۵ هزار تومان');
    expect(result.language).toBe('fa');
    expect(result.transaction).toMatchObject({ type: 'expense', amount: 85_000 });
    expect(result.dateWasExplicit).toBe(false);
    expect(result.resolvedAccount).toBeNull();
  });

  // The text "x" and the null are dropped, leaving two account rows. Counterparty 9.5 must not be
  // cut down to match id 9, and the text "true" does not count as a spoken date. The category row
  // in the list stays without the title that its resolved copy gains.
  test('keeps only object rows, finds rows by id and trims the proposal', async () => {
    answer({
      transcript: '  coffee 5 dollars  ',
      language: 'en',
      transaction: { account_id: '7', category_id: 3, counterparty_id: 9.5, date_explicit: 'true', suggested_category_name: '  Coffee ' },
      accounts: [{ id: 6, title: 'Cash' }, 'x', null, { id: '7', name: 'Card', title: null }],
      categories: [{ id: 3, name: 'Food' }],
      counterparties: [{ id: 9, name: 'Ali' }],
    });
    const result = await VoiceFileTranscriber.analyzeTransaction(recording());
    expect(result.transcript).toBe('coffee 5 dollars');
    expect(result.accounts).toHaveLength(2);
    expect(result.resolvedAccount).toEqual({ id: '7', name: 'Card', title: 'Card' });
    expect(result.resolvedCategory).toEqual({ id: 3, name: 'Food', title: 'Food' });
    expect(result.categories[0]).toEqual({ id: 3, name: 'Food' });
    expect(result.resolvedCounterparty).toBeNull();
    expect(result.dateWasExplicit).toBe(false);
    expect(result.suggestedCategoryName).toBe('Coffee');
  });

  test.each<[string, 'fa' | 'en', string]>([
    ['Persian', 'fa', 'fa'],
    ['English', 'en', 'en'],
  ])('without a language the answer takes the upload language (%s app)', async (_, app, language) => {
    await AppLanguageController.instance.setLanguage(app);
    const parts = sentParts();
    // The reply names no language, and its transaction is an array, which must be read as an empty
    // object.
    answer({ transcript: 'x', transaction: [] });
    const result = await VoiceFileTranscriber.analyzeTransaction(recording());
    expect(parts[0]).toEqual(['language', language]);
    expect(result.language).toBe(language);
    expect(result.transaction).toEqual({});
  });
});

describe('resolveById', () => {
  const rows = [{ id: 7, title: 'Seven' }, { id: '8', name: 'Eight' }, { id: 9 }, { id: 10, title: 'Ten', name: 'X' }];

  // Ids match across number and text, so "7" finds 7 and 8 finds "8", but 7.5 and "7.0" find
  // nothing. A missing title is filled from the name and becomes null when there is none; an
  // existing title wins, as in row 10.
  test.each<[unknown, unknown]>([
    ['7', { id: 7, title: 'Seven' }],
    [7, { id: 7, title: 'Seven' }],
    [8, { id: '8', name: 'Eight', title: 'Eight' }],
    [9, { id: 9, title: null }],
    [10, { id: 10, title: 'Ten', name: 'X' }],
    [7.5, null],
    ['7.0', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [11, null],
  ])('id %s finds %j', (id, found) => {
    expect(resolveById(rows, id)).toEqual(found);
  });

  test('gives a copy and leaves the list as it was', () => {
    // Id 8 is the row whose title gets filled in, so the check covers both that addition and the
    // caller's own change.
    const found = resolveById(rows, 8)!;
    found.extra = true;
    expect(rows[1]).toEqual({ id: '8', name: 'Eight' });
  });
});

describe('the inventory result', () => {
  test('reads the inventory fields and the product row', async () => {
    const parts = sentParts();
    const result = await VoiceFileTranscriber.analyzeInventory(recording());
    expect(parts.map(([name]) => name)).toEqual(['language', 'audio']);
    expect(demoStore().log.some((entry) => entry.path === '/voice-inventory/analyze')).toBe(true);
    expect(result.transcript).toBe('۵ بسته چای وارد انبار کن هر کدوم ۲۱۰ هزار تومان');
    expect(result.inventory).toMatchObject({ action: 'receive', quantity: 5, unit_cost: 210_000 });
    expect(result.product).toBeNull();
  });

  test('an inventory member that is no object gives an empty one; a product object is copied', async () => {
    // A text in place of the inventory object must not fail the call, since the transcript is
    // still usable.
    demoSwitch({ path: '/voice-inventory/analyze', status: 200, body: { transcript: 'x', inventory: 'no', product: { variant_id: 4 } }, times: 1 });
    const result = await VoiceFileTranscriber.analyzeInventory(recording());
    expect(result.inventory).toEqual({});
    expect(result.product).toEqual({ variant_id: 4 });
  });
});
