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
