/*
 * Checks how requests map to stores by cookie, that the registry stays within its bound, and that
 * recent use decides which store is dropped.
 */
import { MAX_STORES, resetStore, SHARED_STORE_ID, storeCount, storeFor, storeId, STORE_COOKIE } from './store';

const request = (cookie?: string) =>
  new Request('http://demo.test/api/v1/accounts', { headers: cookie ? { cookie: `${STORE_COOKIE}=${cookie}` } : {} });

describe('the store registry', () => {
  // The count of 1 holds only when the registry is empty at the start, since stores live at module
  // level.
  it('serves every request without the cookie from one shared store', () => {
    const first = storeFor(request());
    for (let i = 0; i < 1000; i += 1) expect(storeFor(request())).toBe(first);
    expect(storeId(request())).toBe(SHARED_STORE_ID);
    expect(storeCount()).toBe(1);
  });

  // Resetting inserts stores too, so the second loop checks that this path also drops old ones.
  it('keeps at most its bound of stores, however many cookies come', () => {
    for (let i = 0; i < 1000; i += 1) storeFor(request(`c${i}`));
    expect(storeCount()).toBe(MAX_STORES);
    for (let i = 0; i < 1000; i += 1) resetStore(request(`r${i}`), 'empty');
    expect(storeCount()).toBe(MAX_STORES);
  });

  it('lets the least recently used store go first', () => {
    const kept = storeFor(request('kept'));
    kept.log.push({ method: 'GET', path: '/x', query: [], headers: {}, body: null });
    // Using 'kept' after each newcomer moves it back to the end, so 200 other ids never push it
    // out.
    for (let i = 0; i < MAX_STORES * 2; i += 1) {
      storeFor(request(`other${i}`));
      storeFor(request('kept'));
    }
    expect(storeFor(request('kept'))).toBe(kept);
    const dropped = storeFor(request('other0'));
    expect(dropped.log).toEqual([]);
  });
});
