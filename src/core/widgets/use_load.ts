import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'data'; data: T };

export type Loaded<T> = LoadState<T> & {
  /** Loads again, showing the loading state; resolves when this load has settled. */
  reload: () => Promise<void>;
};

// Loads a screen's data on mount and whenever `deps` change. The newest load wins: the answer of a
// load that a later one replaced, or that lands after the screen closed, is dropped.
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): Loaded<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const loadRef = useRef(load);
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setState({ status: 'loading' });
    try {
      const data = await loadRef.current();
      if (mounted.current && mine === generation.current) setState({ status: 'data', data });
    } catch (error) {
      if (mounted.current && mine === generation.current) setState({ status: 'error', error });
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  }, deps);

  return { ...state, reload };
}
