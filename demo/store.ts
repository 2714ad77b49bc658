export type SeedSize = 'default' | 'empty' | 'large';

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
}

export interface DemoSwitch {
  method: string;
  path: string;
  /** Query members the request must carry, each with this value; absent matches any query. */
  query?: Record<string, string>;
  delayMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  /** How many requests it applies to; absent means every one. */
  times?: number;
}

export interface SliceKey<T> {
  readonly name: string;
  create(store: DemoStore): T;
}

// Each feature of the demo keeps its data in a slice of its own, made on first use from the store's seed.
export function defineSlice<T>(name: string, create: (store: DemoStore) => T): SliceKey<T> {
  return { name, create };
}

export class DemoStore {
  readonly log: LoggedRequest[] = [];
  switches: DemoSwitch[] = [];
  /** Issued sign-in tokens and the mobile number each belongs to. */
  readonly tokens = new Map<string, string>();
  private readonly slices = new Map<string, unknown>();

  constructor(readonly seed: SeedSize) {}

  slice<T>(key: SliceKey<T>): T {
    if (!this.slices.has(key.name)) this.slices.set(key.name, key.create(this));
    return this.slices.get(key.name) as T;
  }

  issueToken(mobile: string): string {
    const token = `demo-${crypto.randomUUID()}`;
    this.tokens.set(token, mobile);
    return token;
  }
}

export const STORE_COOKIE = 'zv_demo';
/** The store of requests without the cookie: probes, unit tests, a browser that refuses cookies. */
export const SHARED_STORE_ID = 'default';
/** How many stores the demo keeps at once; the least recently used goes first. */
export const MAX_STORES = 100;

// Stores by id, in the order they were last used (a Map keeps insertion order, so a use moves one to the end).
class StoreRegistry {
  private readonly stores = new Map<string, DemoStore>();

  get size(): number {
    return this.stores.size;
  }

  use(id: string): DemoStore {
    const store = this.stores.get(id) ?? new DemoStore('default');
    this.put(id, store);
    return store;
  }

  put(id: string, store: DemoStore): void {
    this.stores.delete(id);
    this.stores.set(id, store);
    while (this.stores.size > MAX_STORES) {
      const oldest = this.stores.keys().next().value as string;
      this.stores.delete(oldest);
    }
  }

  clear(): void {
    this.stores.clear();
  }
}

const stores = new StoreRegistry();

export function storeId(request: Request): string {
  const cookie = request.headers.get('cookie') ?? '';
  const match = cookie.match(/(?:^|;\s*)zv_demo=([A-Za-z0-9_-]+)/);
  return match ? match[1] : SHARED_STORE_ID;
}

export function hasStoreCookie(request: Request): boolean {
  return storeId(request) !== SHARED_STORE_ID;
}

export function storeFor(request: Request): DemoStore {
  return stores.use(storeId(request));
}

export function resetStore(request: Request, seed: SeedSize): DemoStore {
  const store = new DemoStore(seed);
  stores.put(storeId(request), store);
  return store;
}

/** How many stores are held now. */
export function storeCount(): number {
  return stores.size;
}

/** Unit tests start each case from a fresh default store. */
export function resetAllStores(): void {
  stores.clear();
}
