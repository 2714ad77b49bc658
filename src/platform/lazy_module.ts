import { useEffect, useSyncExternalStore } from 'react';

export interface LazyModule<T> {
  /** The module once it has arrived, else null. */
  get(): T | null;
  /** Fetches the module (once); a failed fetch may be tried again. */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

// Code that the first screen does not need, fetched on demand. Unlike React.lazy it never suspends
// once the module is there, so a view that was fetched ahead shows at once.
export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => loaded,
    load() {
      pending ??= fetch().then(
        (module) => {
          loaded = module;
          listeners.forEach((listener) => listener());
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module when it has arrived; asks for it while `wanted` and it is not there yet. */
export function useLazyModule<T>(module: LazyModule<T>, wanted: boolean): T | null {
  const value = useSyncExternalStore(module.subscribe, module.get, module.get);
  useEffect(() => {
    if (wanted && !value) module.load().catch(() => undefined);
  }, [module, wanted, value]);
  return value;
}
