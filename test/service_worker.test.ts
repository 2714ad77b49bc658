// @vitest-environment node
import { readFileSync } from 'node:fs';

// public/sw.js run against a stand-in of the worker's global scope.
const SOURCE = readFileSync(new URL('../public/sw.js', import.meta.url), 'utf8');
/**
 * Ends in a slash, so that `${SCOPE}index.html` is a full address, the form in which the fake
 * cache keeps its keys.
 */
const SCOPE = 'https://app.test/';

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * The window's address is the scope itself, so the worker can take it for one of the app's.
 * `focus` resolves to the same window, as a real client's does.
 */
function appWindow(visibilityState: FakeWindow['visibilityState']): FakeWindow {
  const client: FakeWindow = { url: SCOPE, visibilityState, postMessage: vi.fn(), focus: vi.fn() };
  client.focus.mockResolvedValue(client);
  return client;
}

/**
 * Runs a fresh copy of the worker on each call, so tests share no handlers, cache or windows. The
 * returned `windows` and `stored` are the live collections the fakes read when called, so a test
 * may fill them after the start.
 */
function startWorker(files: string[] = []) {
  // Holds one handler per event type: a second listener for the same type would replace the first.
  const handlers = new Map<string, (event: object) => void>();
  const stored = new Map<string, Response>();
  // `match` compares the full address, query included, and ignores the method. A page asked for as
  // `/?push_route=x` is therefore not found under `index.html` unless the worker looks it up by
  // that address.
  const cache = {
    addAll: vi.fn(async () => undefined),
    match: vi.fn(async (request: { url: string } | string) => stored.get(typeof request === 'string' ? request : request.url)),
  };
  const windows: FakeWindow[] = [];
  const scope = {
    addEventListener: (type: string, handler: (event: object) => void) => handlers.set(type, handler),
    location: new URL('sw.js', SCOPE),
    registration: { scope: SCOPE, showNotification: vi.fn(async () => undefined) },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => null),
      claim: vi.fn(async () => undefined),
    },
  };
  // One older shell, the current one and a cache of another app on the same origin: activation may
  // delete only the first.
  const caches = {
    open: vi.fn(async () => cache),
    keys: vi.fn(async () => ['zavtinor-shell-old', 'zavtinor-shell-v2', 'another-app']),
    delete: vi.fn(async () => true),
  };
  // The body names where an answer came from, so tests can tell it from a kept one.
  const network = vi.fn<(request: { url: string }) => Promise<Response>>(async () => new Response('network'));
  // Puts the test's version and file list in place of the worker's own. The pattern replaces a
  // single line, so the constant must stay on one line in the worker; if it does not match, the
  // source runs unchanged.
  const source = SOURCE.replace(
    /^const PRECACHE = .*$/m,
    `const PRECACHE = ${JSON.stringify({ version: 'v2', files })};`,
  );
  // The parameters shadow the globals of the same names, so the worker's `fetch` is the fake.
  // Others, such as `URL` and `Response`, are still Node's.
  new Function('self', 'caches', 'fetch', source)(scope, caches, network);

  // Plays one event as the browser would and waits for the work handed to `waitUntil`, so that its
  // effects can be checked afterwards. The result is undefined when the handler never called
  // `respondWith`, which is how a test sees that a request was left alone.
  async function dispatch(type: string, fields: object) {
    const waits: Promise<unknown>[] = [];
    let response: Promise<Response> | undefined;
    handlers.get(type)!({
      ...fields,
      waitUntil: (work: Promise<unknown>) => waits.push(work),
      respondWith: (answer: Promise<Response>) => (response = answer),
    });
    // Covers the work registered by the time the handler returned. If any of it rejects, the
    // dispatch rejects and the test fails.
    await Promise.all(waits);
    return response;
  }

  return { scope, cache, caches, stored, windows, network, dispatch };
}

const pushEvent = (payload: unknown) => ({
  data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) },
});

describe('a push message', () => {
  // `from` and `fcmMessageId` are there to be left out: the worker passes on only the data, title
  // and body.
  const fcm = { data: { route: 'checks' }, notification: { title: 'Cheque due', body: 'Tomorrow' }, from: '123', fcmMessageId: 'm1' };

  test('while the app is on screen goes to the app, not to a notification', async () => {
    const worker = startWorker();
    const shown = appWindow('visible');
    const hidden = appWindow('hidden');
    worker.windows.push(shown, hidden);
    await worker.dispatch('push', pushEvent(fcm));
    expect(shown.postMessage).toHaveBeenCalledWith({
      type: 'zavtinor-push',
      kind: 'foreground',
      message: { data: { route: 'checks' }, title: 'Cheque due', body: 'Tomorrow' },
    });
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
  });

  test('while the app is hidden or closed becomes a notification that keeps the message', async () => {
    const worker = startWorker();
    worker.windows.push(appWindow('hidden'));
    await worker.dispatch('push', pushEvent(fcm));
    // The whole message travels in the notification's `data`, the place from which a later tap
    // reads it.
    expect(worker.scope.registration.showNotification).toHaveBeenCalledWith(
      'Cheque due',
      expect.objectContaining({ body: 'Tomorrow', data: { message: { data: { route: 'checks' }, title: 'Cheque due', body: 'Tomorrow' } } }),
    );
  });

  test('without a notification part shows the app\u2019s default title', async () => {
    const worker = startWorker();
    await worker.dispatch('push', pushEvent({ data: { route: 'loans' } }));
    // The default title is only for display; the message kept for the tap carries none.
    expect(worker.scope.registration.showNotification).toHaveBeenCalledWith(
      'اعلان زاوتینور',
      expect.objectContaining({ body: '', data: { message: { data: { route: 'loans' } } } }),
    );
  });

  // The three fail at different points: `json()` throws, there is nothing to read, or the JSON
  // parses but is no message object. An error escaping the handler would fail the test too.
  test.each([
    ['text that is no JSON', { data: { json: () => JSON.parse('not json') } }],
    ['no data', { data: null }],
    ['a list', pushEvent([1, 2])],
  ])('with %s is dropped', async (_name, event) => {
    const worker = startWorker();
    await worker.dispatch('push', event);
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  const tap = (data: unknown) => ({ notification: { data, close: vi.fn() } });

  test('focuses the open app and hands it the message', async () => {
    const worker = startWorker();
    // A hidden window still counts as an open app here, whereas for a push it leads to a
    // notification.
    const open = appWindow('hidden');
    worker.windows.push(open);
    const event = tap({ message: { data: { route: 'goals' }, title: 'Goal' } });
    await worker.dispatch('notificationclick', event);
    expect(event.notification.close).toHaveBeenCalled();
    expect(open.focus).toHaveBeenCalled();
    expect(open.postMessage).toHaveBeenCalledWith({
      type: 'zavtinor-push',
      kind: 'opened',
      message: { data: { route: 'goals' }, title: 'Goal' },
    });
    expect(worker.scope.clients.openWindow).not.toHaveBeenCalled();
  });

  // A closed app has no window to post to, so the route travels in the address. It is escaped to
  // stay one parameter: `a&b=c` becomes `a%26b%3Dc`. Without a route the parameter is still there,
  // but empty.
  test.each<[string, unknown, string]>([
    ['its route', { message: { data: { route: 'checks' } } }, `${SCOPE}?push_route=checks`],
    ['a number route in its text form', { message: { data: { route: 42 } } }, `${SCOPE}?push_route=42`],
    ['a route that needs escaping', { message: { data: { route: 'a&b=c' } } }, `${SCOPE}?push_route=a%26b%3Dc`],
    ['no route', { message: { data: {} } }, `${SCOPE}?push_route=`],
    ['a notification of no message', null, `${SCOPE}?push_route=`],
  ])('starts the app with %s in the address when it is closed', async (_name, data, url) => {
    const worker = startWorker();
    await worker.dispatch('notificationclick', tap(data));
    expect(worker.scope.clients.openWindow).toHaveBeenCalledWith(url);
  });
});

describe('the app shell', () => {
  test('is kept at install, and a new version drops the older shells only', async () => {
    const worker = startWorker(['/index.html', '/assets/index-abc.js']);
    await worker.dispatch('install', {});
    expect(worker.caches.open).toHaveBeenCalledWith('zavtinor-shell-v2');
    expect(worker.cache.addAll).toHaveBeenCalledWith(['/index.html', '/assets/index-abc.js']);
    await worker.dispatch('activate', {});
    // Comparing the full list of calls also proves that the current shell and the other app's
    // cache were kept.
    expect(worker.caches.delete.mock.calls).toEqual([['zavtinor-shell-old']]);
    expect(worker.scope.clients.claim).toHaveBeenCalled();
  });

  // Only what the worker reads of a request (a real one cannot be made with the navigate mode here).
  const request = (path: string, { method = 'GET', mode = 'cors' } = {}) => ({
    request: { url: new URL(path, SCOPE).href, method, mode },
  });

  // Undefined means that `respondWith` was not called, so the browser makes the request itself.
  test.each([
    ['a service call', request('/api/v1/accounts')],
    ['a demo control call', request('/__demo/log')],
    ['another origin', request('https://fonts.example/x.woff2')],
    ['a request that is no GET', request('/assets/index-abc.js', { method: 'POST' })],
  ])('leaves %s to the network untouched', async (_name, event) => {
    const worker = startWorker();
    expect(await worker.dispatch('fetch', event)).toBeUndefined();
  });

  test('starts the app from the kept page without asking the network, and from the network when none is kept', async () => {
    const worker = startWorker();
    // Nothing is stored yet, so the lookup misses and the network answers.
    expect(await (await worker.dispatch('fetch', request('/', { mode: 'navigate' })))!.text()).toBe('network');

    worker.stored.set(`${SCOPE}index.html`, new Response('kept page'));
    // Forgets the request of the first half, so that the check below counts only the second start.
    worker.network.mockClear();
    // The kept page is stored as `index.html`, yet it must answer `/` with any query, or a start
    // from a notification would miss it.
    expect(await (await worker.dispatch('fetch', request('/?push_route=%2Floans', { mode: 'navigate' })))!.text()).toBe('kept page');
    expect(worker.network).not.toHaveBeenCalled();
    expect(worker.caches.open).toHaveBeenLastCalledWith('zavtinor-shell-v2');
  });

  test('serves a kept file from the cache, anything else from the network', async () => {
    const worker = startWorker();
    worker.stored.set(`${SCOPE}assets/index-abc.js`, new Response('kept script'));
    expect(await (await worker.dispatch('fetch', request('/assets/index-abc.js')))!.text()).toBe('kept script');
    // The worker does answer this request, with what it fetched, unlike those it leaves untouched.
    expect(await (await worker.dispatch('fetch', request('/assets/other.js')))!.text()).toBe('network');
  });
});
