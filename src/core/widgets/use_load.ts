import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'data'; data: T };

/** How one load ended: its data or its failure. */
export type LoadOutcome<T> = Exclude<LoadState<T>, { status: 'loading' }>;

export type Loaded<T> = LoadState<T> & {
  /**
   * Loads again, showing the loading state. Never fails: resolves, once this load has settled, with
   * its own outcome (also when a later load has replaced it on screen).
   */
  reload: () => Promise<LoadOutcome<T>>;
};

export interface LoadOptions {
  /** A reload keeps the data on screen until it settles (a failure then replaces it), instead of showing the loading state. */
  keepDataWhileReloading?: boolean;
}

// Loads a screen's data on mount and whenever `deps` change. The newest load wins: the answer of a
// load that a later one replaced, or that lands after the screen closed, is dropped.
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, { keepDataWhileReloading = false }: LoadOptions = {}): Loaded<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const loadRef = useRef(load);
  const generation = useRef(0);
  const mounted = useRef(true);
  const keepData = useRef(keepDataWhileReloading);

  useEffect(() => {
    loadRef.current = load;
    keepData.current = keepDataWhileReloading;
  });

  const start = useCallback(async (keep: boolean): Promise<LoadOutcome<T>> => {
    const mine = ++generation.current;
    setState((current) => (keep && current.status === 'data' ? current : { status: 'loading' }));
    let outcome: LoadOutcome<T>;
    try {
      outcome = { status: 'data', data: await loadRef.current() };
    } catch (error) {
      outcome = { status: 'error', error };
    }
    if (mounted.current && mine === generation.current) setState(outcome);
    return outcome;
  }, []);
  const reload = useCallback(() => start(keepData.current), [start]);

  useEffect(() => {
    mounted.current = true;
    // New deps are a new record: nothing of the old one stays.
    void start(false);
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  }, deps);

  return { ...state, reload };
}
