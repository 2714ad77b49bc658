import { setupServer } from 'msw/node';
import { demoHandlers } from '../demo/handlers';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';

// Shared by every unit test: the demo service behind msw and a fresh in-memory secure store.
export const server = setupServer(...demoHandlers);
export const testStore = { current: new MemorySecureStore() };
