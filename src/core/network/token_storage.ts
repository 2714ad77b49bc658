import { secureStore, type SecureStore } from '../../platform/secure_store/secure_store';

const TOKEN_KEY = 'auth_token';

// The token as this code last read or wrote it, for the store it is in. Every write goes through here,
// so the copy is the stored value. With it a request leaves in the turn that asks for it: a read of the
// store waits for the disk and the decryption, which come only after whatever the page is drawing.
let known: { store: SecureStore; token: string | null } | null = null;
// Counts the starts and ends of writes: a read that overlapped one may hold the value before it.
let changes = 0;

// Another window of the app that signs in or out writes the same store: this one then reads it again.
const otherWindows = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('zavtinor-token');
otherWindows?.addEventListener('message', () => {
  known = null;
  changes += 1;
});

async function change(token: string | null, write: (store: SecureStore) => Promise<void>): Promise<void> {
  const store = secureStore();
  changes += 1;
  known = null;
  try {
    await write(store);
    known = { store, token };
    otherWindows?.postMessage('changed');
  } finally {
    changes += 1;
  }
}

// The only code that touches the stored sign-in token.
export const TokenStorage = {
  /** The token when it is known without reading the store: null when there is none, undefined until it is read. */
  knownToken(): string | null | undefined {
    return known && known.store === secureStore() ? known.token : undefined;
  },
  async getToken(): Promise<string | null> {
    const at = TokenStorage.knownToken();
    if (at !== undefined) return at;
    const store = secureStore();
    const before = changes;
    const token = await store.read(TOKEN_KEY);
    if (changes === before && secureStore() === store) known = { store, token };
    return token;
  },
  saveToken(token: string): Promise<void> {
    return change(token, (store) => store.write(TOKEN_KEY, token));
  },
  deleteToken(): Promise<void> {
    return change(null, (store) => store.delete(TOKEN_KEY));
  },
};
