/*
 * Runs the browser web view against stubbed `fetch` and `open`, so no request leaves the test and
 * no tab opens. A probe is judged by its result and by the requests it made, because only the
 * second request tells an unreadable host from a lost connection. An opening is judged by the
 * boolean it returns and by the tab's cleared `opener`.
 */
import { BrowserWebView } from './browser_web_view';

const URL_ = 'https://docs.example.com/i/1';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('probing a page', () => {
  test('asks without credentials, referrer or cache, and reports the status', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 403 }));
    vi.stubGlobal('fetch', fetch);
    await expect(new BrowserWebView().probe(URL_)).resolves.toEqual({ kind: 'status', status: 403 });
    // A 403 is still an answer, so the second, opaque request must not follow.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]).toEqual([URL_, expect.objectContaining({ credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' })]);
  });

  test.each([
    ['a host that allows no reading answers the second, opaque, request', true, { kind: 'unreadable' }],
    ['a lost connection fails both', false, { kind: 'unreachable' }],
  ])('%s', async (_name, opaqueAnswers, result) => {
    // The first request sets no mode and so throws in both rows; only the `no-cors` one can
    // succeed.
    const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
      if (init?.mode === 'no-cors' && opaqueAnswers) return new Response(null, { status: 200 });
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', fetch);
    await expect(new BrowserWebView().probe(URL_)).resolves.toEqual(result);
    expect(fetch.mock.calls.map(([, init]) => init?.mode)).toEqual([undefined, 'no-cors']);
  });
});

describe('opening a link outside the app', () => {
  test('opens a new tab cut off from the app', () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.fn(() => tab);
    vi.stubGlobal('open', open);
    expect(new BrowserWebView().openExternal(URL_)).toBe(true);
    expect(open).toHaveBeenCalledWith(URL_, '_blank');
    expect(tab.opener).toBeNull();
  });

  test('a blocked tab is false', () => {
    vi.stubGlobal('open', vi.fn(() => null));
    expect(new BrowserWebView().openExternal(URL_)).toBe(false);
  });
});
