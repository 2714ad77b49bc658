import { storeFor, type DemoStore, type DemoSwitch } from '../demo/store';

// Unit tests talk to the demo's default store, the one a request without the demo cookie reaches.
export function demoStore(): DemoStore {
  return storeFor(new Request('http://localhost/'));
}

export function demoSwitch(value: Omit<DemoSwitch, 'method'> & { method?: string }): void {
  demoStore().switches.push({ ...value, method: (value.method ?? '*').toUpperCase() });
}

/** Signs the test in: a token the demo accepts, stored where the app reads it. */
export async function signInForTests(mobile = '09123456789'): Promise<string> {
  const token = demoStore().issueToken(mobile);
  const { TokenStorage } = await import('../src/core/network/token_storage');
  await TokenStorage.saveToken(token);
  return token;
}

export interface DemoAnswer {
  status: number;
  json: Record<string, unknown>;
}

/** A JSON request to the demo service, with the token when one is given. */
export async function callDemo(method: string, path: string, token: string | null, body?: unknown): Promise<DemoAnswer> {
  const response = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** The call without a token is refused with 401 and changes nothing that `state` shows. */
export async function expectSignInNeeded(method: string, path: string, state: () => unknown): Promise<void> {
  const before = JSON.stringify(state());
  expect((await callDemo(method, path, null, method === 'GET' ? undefined : {})).status).toBe(401);
  expect(JSON.stringify(state())).toBe(before);
}
