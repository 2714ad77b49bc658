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
  /** Raised when the choice of home modules was stored, wherever it was made; the dashboard reads it again. */
  homeModulesChanged: new ChangeCounter(),
};

function useChange(counter: ChangeCounter, onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => counter.subscribe(() => latest.current()), [counter]);
}

/** Runs `onChange` on every raise of the finance-changed signal while the component is mounted. */
export function useFinanceChanged(onChange: () => void): void {
  useChange(AppEvents.financeChanged, onChange);
}

/** Runs `onChange` whenever a new choice of home modules has been stored, while the component is mounted. */
export function useHomeModulesChanged(onChange: () => void): void {
  useChange(AppEvents.homeModulesChanged, onChange);
}
