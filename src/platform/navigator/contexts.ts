import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorHandle } from './navigator_controller';
import type { BackGuard, RouteHandle } from './page';

export const NavigatorContext = createContext<NavigatorHandle | null>(null);

export interface RouteScope {
  readonly route: RouteHandle;
  /** The first page of its stack: it has nothing to go back to. */
  readonly first: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** Registers a guard on the page or modal around it; gives the function that removes it. */
export const GuardContext = createContext<((guard: BackGuard) => () => void) | null>(null);

/** The nearest navigator: the tab's own stack inside a tab, the root stack elsewhere. */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a navigator');
  return navigator;
}

/** The route of the page around the caller, so that the page can pop or replace itself. Sheets and dialogs end through the `close` their render function is given. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute must be used inside a page');
  return scope.route as RouteHandle<T>;
}

/** What an app bar's back button does on this page, or null when the page has nothing below it. */
export function useAutomaticBack(): (() => void) | null {
  const scope = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  if (!scope || scope.first || !navigator) return null;
  return () => void navigator.maybePop();
}

/**
 * Holds back the pop of the page (or sheet, or dialog) around the caller: on back, the handler runs
 * first and says whether it consumed the back. It may pop the page itself, ask first, hand a result
 * back, or refuse.
 */
export function useBackGuard(handler: BackGuard): void {
  const register = useContext(GuardContext);
  if (!register) throw new Error('useBackGuard must be used inside a page or a modal');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => register(() => latest.current()), [register]);
}
