// A small key-value store for short texts that must not sit on the device in the clear.
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: SecureStore | null = null;

export function installSecureStore(store: SecureStore): void {
  current = store;
}

export function secureStore(): SecureStore {
  if (!current) throw new Error('No secure store installed');
  return current;
}
