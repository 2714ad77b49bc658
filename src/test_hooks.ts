import type { FakePushMessaging } from './platform/push/fake_push_messaging';
import type { SecureStore } from './platform/secure_store/secure_store';

// What the end-to-end journeys reach inside the page; never present in a production build.
export interface TestHooks {
  secureStore: SecureStore;
  /** How many times the finance-changed signal was raised in this run. */
  financeChanges: () => number;
  /** The push client of development and test builds: deliver messages, renew the token, count token reads. */
  push: FakePushMessaging;
}

declare global {
  interface Window {
    __zavtinor?: TestHooks;
  }
}

export function installTestHooks(hooks: TestHooks): void {
  if (import.meta.env.MODE !== 'production') window.__zavtinor = hooks;
}
