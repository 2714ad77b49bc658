import { setupServer } from 'msw/node';
import type { RequestHandler } from 'msw';
import { demoHandlers } from '../demo/handlers';
import { requestGate } from '../demo/handlers/control';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';

// Shared by every unit test: the demo service behind msw and a fresh in-memory secure store.
export const server = setupServer(...demoHandlers);
export const testStore = { current: new MemorySecureStore() };

/** Per-test handlers, behind the demo's gate so they are logged and obey its switches. */
export function overrideDemo(...handlers: RequestHandler[]): void {
  server.use(requestGate, ...handlers);
}
