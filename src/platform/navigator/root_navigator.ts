import type { NavigatorController, NavigatorHandle } from './navigator_controller';
import type { Page } from './page';

// The navigator that holds the app's root stack, reachable outside components (push handling,
// sign-out, the back button). Exactly one root navigator is mounted at a time.
let root: NavigatorController | null = null;
const listeners = new Set<() => void>();
const removalListeners = new Set<(ids: number[]) => void>();
let detachRemovals: (() => void) | null = null;

export function registerRootNavigator(controller: NavigatorController): () => void {
  detachRemovals?.();
  root = controller;
  detachRemovals = controller.onRoutesRemoved((ids) => removalListeners.forEach((listener) => listener(ids)));
  listeners.forEach((listener) => listener());
  return () => {
    if (root !== controller) return;
    detachRemovals?.();
    detachRemovals = null;
    root = null;
    listeners.forEach((listener) => listener());
  };
}

export function rootController(): NavigatorController | null {
  return root;
}

export function subscribeRoot(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Told the ids of root routes as they leave the stack. */
export function onRootRoutesRemoved(listener: (ids: number[]) => void): () => void {
  removalListeners.add(listener);
  return () => removalListeners.delete(listener);
}

function mounted(): NavigatorController {
  if (!root) throw new Error('The root navigator is not mounted');
  return root;
}

export const rootNavigator: NavigatorHandle = {
  push: <T>(page: Page<T>) => mounted().push(page),
  pop: (result?: unknown) => mounted().pop(result),
  canPop: () => mounted().canPop(),
  maybePop: () => mounted().maybePop(),
  pushReplacement: <T>(page: Page<T>, result?: unknown) => mounted().pushReplacement(page, result),
  pushAndRemoveAll: <T>(page: Page<T>) => mounted().pushAndRemoveAll(page),
  popToFirst: () => mounted().popToFirst(),
};
