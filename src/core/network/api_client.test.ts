/*
 * Runs the real HTTP client against mocked service handlers and checks what reaches the service
 * and what comes back to the caller. The echo helpers install a handler and return a list that
 * fills as requests arrive, so tests send first and compare afterwards. Language and token live in
 * shared singletons, which is why the order of saving and sending inside a test decides the
 * expected headers. The last groups follow a paged load from its query to the parsed PagedResult.
 */
import { http, HttpResponse, delay } from 'msw';
import { api } from '../../../demo/http';
import { server, testStore } from '../../../test/test_env';
import { AppLanguageController } from '../localization/app_language_controller';
import { RecordTypeError } from '../models/json_map';
import { ApiClient } from './api_client';
import { ApiError, firstFieldErrorOf, serviceMessageOf } from './api_error';
import { PagedFinanceService } from './paged_finance_service';
import { PagedResult } from './paged_result';
import { TokenStorage } from './token_storage';

function echoHeaders() {
  const seen: Record<string, string | null>[] = [];
  server.use(
    http.get(api('/probe'), ({ request }) => {
      // headers.get gives null for a header that was not sent, so a null in the list means absent
      // rather than empty.
      seen.push({
        language: request.headers.get('accept-language'),
        authorization: request.headers.get('authorization'),
        accept: request.headers.get('accept'),
      });
      return HttpResponse.json({});
    }),
  );
  return seen;
}

function echoQuery() {
  const seen: [string, string][][] = [];
  server.use(
    http.get(api('/rows-page'), ({ request }) => {
      // Kept as ordered pairs, since an object would lose both repeated names and the order the
      // tests compare.
      seen.push([...new URL(request.url).searchParams.entries()]);
      return HttpResponse.json({ data: [], meta: { current_page: 1, last_page: 1 } });
    }),
  );
  return seen;
}

describe('request hook', () => {
  test('every request carries the language at the time it is sent', async () => {
    const seen = echoHeaders();
    await ApiClient.client.get('/probe');
    // The same client instance sends both requests, so a language fixed when the client was
    // created would show "fa" twice.
    await AppLanguageController.instance.setLanguage('en');
    await ApiClient.client.get('/probe');
    expect(seen.map((s) => s.language)).toEqual(['fa', 'en']);
    expect(seen[0].accept).toBe('application/json');
  });

  test('every request carries the token as last saved, and an empty one sends no header', async () => {
    const seen = echoHeaders();
    await ApiClient.client.get('/probe');
    // An empty text is a known token but a falsy one, so the client adds no header rather than a
    // bare "Bearer ".
    await TokenStorage.saveToken('');
    await ApiClient.client.get('/probe');
    await TokenStorage.saveToken('abc');
    await ApiClient.client.get('/probe');
    await TokenStorage.deleteToken();
    await ApiClient.client.get('/probe');
    expect(seen.map((s) => s.authorization)).toEqual([null, null, 'Bearer abc', null]);
  });
});

describe('sending', () => {
  // A request waits for neither of these: each answers only after whatever task the page is running,
  // such as drawing the sheet the same tap opened.
  test('a same-origin request reads no cookie: the service takes a bearer token', async () => {
    const get = vi.fn(async () => ({ value: 'x' }));
    vi.stubGlobal('cookieStore', { get });
    // With a cookie present, a client that did read it would have a value to send, so the null
    // header below means something.
    document.cookie = 'XSRF-TOKEN=x';
    try {
      const seen: (string | null)[] = [];
      server.use(http.get(api('/probe'), ({ request }) => (seen.push(request.headers.get('x-xsrf-token')), HttpResponse.json({}))));
      await ApiClient.client.get('/probe');
      expect(get).not.toHaveBeenCalled();
      expect(seen).toEqual([null]);
    } finally {
      // The stub and the cookie are global to the page; undoing them in finally keeps a failed
      // assertion from leaking them into later tests.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
      vi.unstubAllGlobals();
    }
  });

  test('once the token is known, a request does not read it from the store again', async () => {
    const seen = echoHeaders();
    // Written straight to the store, not through TokenStorage, so the first request has to fetch
    // it by the asynchronous hook.
    await testStore.current.write('auth_token', 'stored');
    const read = vi.spyOn(testStore.current, 'read');
    await ApiClient.client.get('/probe');
    await ApiClient.client.get('/probe');
    // Calls are filtered by key so that reads of other stored values do not count.
    expect(read.mock.calls.filter(([key]) => key === 'auth_token')).toHaveLength(1);
    await TokenStorage.saveToken('next');
    await ApiClient.client.get('/probe');
    // Still one read: saving made the new token known at once, and the third request carries it
    // without going back to the store.
    expect(read.mock.calls.filter(([key]) => key === 'auth_token')).toHaveLength(1);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer stored', 'Bearer stored', 'Bearer next']);
  });
});

describe('failures', () => {
  test('a refused request carries its status and decoded body', async () => {
    server.use(
      http.post(api('/probe'), () =>
        HttpResponse.json({ message: 'نام لازم است.', errors: { name: ['نام را وارد کنید.'] } }, { status: 422 }),
      ),
    );
    // The catch turns the rejection into a value to inspect; had the request succeeded, the
    // response itself would fail the class check below.
    const error = await ApiClient.client.post('/probe', { name: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(422);
    expect(serviceMessageOf(error)).toBe('نام لازم است.');
    expect(firstFieldErrorOf(error)).toBe('نام را وارد کنید.');
  });

  test('a dropped connection fails without an answer', async () => {
    server.use(http.get(api('/probe'), () => HttpResponse.error()));
    const error = await ApiClient.client.get('/probe').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // With no response there is no status, and a null status is what answered reports as false.
    expect((error as ApiError).answered).toBe(false);
    expect(serviceMessageOf(error)).toBeNull();
  });

  test('an answer that never comes fails after the send and receive timeouts, without an answer', async () => {
    // The fake clock also moves with real time, so the mocked network can make progress between
    // the manual jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      server.use(
        http.get(api('/probe'), async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const settled = vi.fn();
      const pending = ApiClient.client.get('/probe').catch((e: unknown) => e).finally(settled);
      // Still pending at 34 seconds and settled by 36, so the limit must lie between them;
      // changing the client's timeouts means moving both steps.
      await vi.advanceTimersByTimeAsync(34_000);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2_000);
      const error = await pending;
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).answered).toBe(false);
      expect((error as ApiError).timedOut).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PagedFinanceService.load', () => {
  // Extra members are spread last, so they win, but an overridden key keeps its place: per_page
  // becomes 10 yet stays before kind.
  test.each([
    ['a blank search sends none', { search: '   ' }, [['page', '1'], ['per_page', '20']]],
    ['a search is trimmed and goes first', { search: ' چک ', page: 2 }, [['search', 'چک'], ['page', '2'], ['per_page', '20']]],
    [
      'extra follows and may override page and per_page',
      { perPage: 50, extra: { kind: 'installment_purchase', per_page: 10 } },
      [['page', '1'], ['per_page', '10'], ['kind', 'installment_purchase']],
    ],
  ])('%s', async (_, options, expected) => {
    const seen = echoQuery();
    await PagedFinanceService.load('/rows-page', options);
    expect(seen).toEqual([expected]);
  });

  test('an answer that is not an object fails the load', async () => {
    // The status is a success and axios hands over text it cannot parse as it is, so the refusal
    // comes from asJsonMap, not from the request.
    server.use(http.get(api('/rows-page'), () => HttpResponse.text('<html>portal</html>')));
    await expect(PagedFinanceService.load('/rows-page')).rejects.toBeInstanceOf(RecordTypeError);
  });
});

describe('PagedResult.fromJson', () => {
  // Each expectation is row count, current page, last page. Fractions are cut, so 5.7 reads as 5.
  test.each([
    ['no meta is page 1 of 1', { data: [{ id: 1 }] }, [1, 1, 1]],
    ['no data is no rows', { meta: { current_page: 3, last_page: 4 } }, [0, 3, 4]],
    ['pages given as 2.0 read as integers', { data: [], meta: { current_page: 2.0, last_page: 5.7 } }, [0, 2, 5]],
  ])('%s', (_, body, [count, current, last]) => {
    const result = PagedResult.fromJson(body);
    expect([result.items.length, result.currentPage, result.lastPage]).toEqual([count, current, last]);
  });

  test.each([
    ['a page given as a text', { meta: { current_page: '2' } }],
    ['a meta that is not an object', { meta: [] }],
    ['a data that is not a list', { data: {} }],
    ['a row that is not an object', { data: [1] }],
  ])('%s fails with a type error', (_, body) => {
    // The text "2" fails here although readInt would accept it: page numbers must be JSON numbers.
    expect(() => PagedResult.fromJson(body)).toThrow(RecordTypeError);
  });

  test('rows are copies', () => {
    const row = { id: 1 };
    const result = PagedResult.fromJson({ data: [row] });
    expect(result.items[0]).toEqual(row);
    // Equal content but a different object, so changing the body's row later leaves the result's
    // row alone.
    expect(result.items[0]).not.toBe(row);
    expect(result.hasMore).toBe(false);
  });
});
