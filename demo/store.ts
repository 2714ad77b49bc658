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
const stores = new Map<string, DemoStore>();

export function storeId(request: Request): string {
  const cookie = request.headers.get('cookie') ?? '';
  const match = cookie.match(/(?:^|;\s*)zv_demo=([A-Za-z0-9_-]+)/);
  return match ? match[1] : 'default';
}

export function hasStoreCookie(request: Request): boolean {
  return storeId(request) !== 'default';
}

export function storeFor(request: Request): DemoStore {
  const id = storeId(request);
  let store = stores.get(id);
  if (!store) {
    store = new DemoStore('default');
    stores.set(id, store);
  }
  return store;
}

export function resetStore(request: Request, seed: SeedSize): DemoStore {
  const store = new DemoStore(seed);
  stores.set(storeId(request), store);
  return store;
}

/** Unit tests start each case from a fresh default store. */
export function resetAllStores(): void {
  stores.clear();
}
