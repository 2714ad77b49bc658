import { useEffect, useRef } from 'react';

type Listener = () => void;

/** A counter whose value means only "changed". */
class ChangeCounter {
  private current = 0;
  private readonly listeners = new Set<Listener>();

  get value(): number {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  raise(): void {
    this.current += 1;
    [...this.listeners].forEach((listener) => listener());
  }
}

// Raised when money moved: a saved or deleted transaction, or a closed quick-add screen. The dashboard
// and the transactions list reload on it; nothing else listens.
export const AppEvents = {
  financeChanged: new ChangeCounter(),
  notifyFinanceChanged(): void {
    AppEvents.financeChanged.raise();
  },
};

/** Runs `onChange` on every raise of the finance-changed signal while the component is mounted. */
export function useFinanceChanged(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => AppEvents.financeChanged.subscribe(() => latest.current()), []);
}
