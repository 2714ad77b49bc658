import { setupServer } from 'msw/node';
import type { RequestHandler } from 'msw';
import { demoHandlers } from '../demo/handlers';
import { requestGate } from '../demo/handlers/control';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';

// Shared by every unit test: the demo service behind msw and a fresh in-memory secure store.
export const server = setupServer(...demoHandlers);
export const testStore = { current: new MemorySecureStore() };

/**
 * Holds every write to the test store until the test lets it through, as a slow store would; gives
 * the function that lets the oldest held write through (waiting until one is held).
 */
export function holdStoreWrites(): () => Promise<void> {
  const held: (() => void)[] = [];
  const write = testStore.current.write.bind(testStore.current);
  vi.spyOn(testStore.current, 'write').mockImplementation(async (key, value) => {
    await new Promise<void>((resolve) => held.push(resolve));
    await write(key, value);
  });
  return async () => {
    await vi.waitFor(() => expect(held).not.toHaveLength(0));
    held.shift()!();
  };
}

/** Per-test handlers, behind the demo's gate so they are logged and obey its switches. */
export function overrideDemo(...handlers: RequestHandler[]): void {
  server.use(requestGate, ...handlers);
}
