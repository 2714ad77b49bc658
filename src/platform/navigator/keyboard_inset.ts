import { useSyncExternalStore } from 'react';

export interface VisibleArea {
  /** How much of the layout's bottom the on-screen keyboard covers. */
  keyboardInset: number;
  /** Height of what is visible above it. */
  height: number;
}

function measure(): VisibleArea {
  const viewport = window.visualViewport;
  if (!viewport) return { keyboardInset: 0, height: window.innerHeight };
  return {
    keyboardInset: Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)),
    height: Math.round(viewport.height),
  };
}

let current = measure();

function snapshot(): VisibleArea {
  const next = measure();
  if (next.keyboardInset !== current.keyboardInset || next.height !== current.height) current = next;
  return current;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

// The keyboard shrinks only the visual viewport; sheets follow it to stay above the keyboard.
export function useVisibleArea(): VisibleArea {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
