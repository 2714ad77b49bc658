import type { BackGuard, Page } from './page';

/** The operations on one stack of pages. */
export interface NavigatorHandle {
  push<T>(page: Page<T>): Promise<T | undefined>;
  /** Pops the top page with a result; does nothing when the top page is the only one. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Back on this stack: the top page's guard decides, else the top page is popped if it can be. */
  maybePop(): Promise<boolean>;
  /** The new page takes the top's place; the replaced route's wait completes at once with `result`. */
  pushReplacement<T>(page: Page<T>, result?: unknown): Promise<T | undefined>;
  /** The new page becomes the only one; every removed route's wait completes without a result. */
  pushAndRemoveAll<T>(page: Page<T>): Promise<T | undefined>;
  popToFirst(): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly page: Page<unknown>;
  /** Pushed after the stack was first shown, so it slides in. */
  readonly animate: boolean;
  readonly guards: BackGuard[];
  readonly complete: (result: unknown) => void;
}

// Unique across navigators, so that a modal can name the root route it was opened over.
let nextRouteId = 1;

export async function runGuards(guards: readonly BackGuard[]): Promise<boolean> {
  for (const guard of [...guards].reverse()) {
    if (await guard()) return true;
  }
  return false;
}

/** Adds a guard to a route or modal, if it is still there; the returned call takes the guard off again. */
export function addGuardTo(entry: { readonly guards: BackGuard[] } | undefined, guard: BackGuard): () => void {
  if (!entry) return () => undefined;
  entry.guards.push(guard);
  return () => {
    const at = entry.guards.indexOf(guard);
    if (at >= 0) entry.guards.splice(at, 1);
  };
}

interface Removal {
  entry: RouteEntry;
  result: unknown;
}

export class NavigatorController implements NavigatorHandle {
  private entries: readonly RouteEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly removalListeners = new Set<(ids: number[]) => void>();

  constructor(initialPage: Page<unknown>) {
    this.entries = [this.create(initialPage, false).entry];
  }

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told the ids of routes as they leave the stack (modals opened over them close with them). */
  onRoutesRemoved(listener: (ids: number[]) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  get topId(): number {
    return this.entries[this.entries.length - 1].id;
  }

  push = <T>(page: Page<T>): Promise<T | undefined> => {
    const { entry, done } = this.create(page, true);
    this.commit([...this.entries, entry], []);
    return done;
  };

  pop = (result?: unknown): void => {
    if (this.canPop()) this.removeRoute(this.topId, result);
  };

  canPop = (): boolean => this.entries.length > 1;

  maybePop = async (): Promise<boolean> => {
    const top = this.entries[this.entries.length - 1];
    if (await runGuards(top.guards)) return true;
    if (!this.entries.includes(top)) return true;
    if (this.entries.length < 2) return false;
    this.removeRoute(top.id, undefined);
    return true;
  };

  pushReplacement = <T>(page: Page<T>, result?: unknown): Promise<T | undefined> =>
    this.replaceRoute(this.topId, page, result);

  pushAndRemoveAll = <T>(page: Page<T>): Promise<T | undefined> => {
    const { entry, done } = this.create(page, true);
    this.commit([entry], this.entries.map((removed) => ({ entry: removed, result: undefined })));
    return done;
  };

  popToFirst = (): void => {
    const [first, ...rest] = this.entries;
    if (rest.length === 0) return;
    this.commit([first], rest.map((entry) => ({ entry, result: undefined })));
  };

  /** Removes one route wherever it is; the last route of a stack stays. */
  removeRoute(id: number, result: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || this.entries.length < 2) return;
    this.commit(this.entries.filter((candidate) => candidate !== entry), [{ entry, result }]);
  }

  /** Puts a page in one route's place, wherever that route is. */
  replaceRoute<T>(id: number, page: Page<T>, result: unknown): Promise<T | undefined> {
    const index = this.entries.findIndex((candidate) => candidate.id === id);
    if (index < 0) return Promise.resolve(undefined);
    const replaced = this.entries[index];
    const { entry, done } = this.create(page, true);
    const next = [...this.entries];
    next[index] = entry;
    this.commit(next, [{ entry: replaced, result }]);
    return done;
  }

  addGuard(id: number, guard: BackGuard): () => void {
    return addGuardTo(this.entries.find((candidate) => candidate.id === id), guard);
  }

  private create<T>(page: Page<T>, animate: boolean): { entry: RouteEntry; done: Promise<T | undefined> } {
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    return { entry: { id: nextRouteId++, page: page as Page<unknown>, animate, guards: [], complete }, done };
  }

  private commit(next: readonly RouteEntry[], removed: Removal[]): void {
    this.entries = next;
    this.listeners.forEach((listener) => listener());
    removed.forEach(({ entry, result }) => entry.complete(result));
    if (removed.length > 0) {
      const ids = removed.map(({ entry }) => entry.id);
      this.removalListeners.forEach((listener) => listener(ids));
    }
  }
}
