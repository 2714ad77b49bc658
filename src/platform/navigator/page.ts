import type { ReactNode } from 'react';

/** Decides on a back press; true when it consumed the back (it may pop, ask first, or refuse). */
export type BackGuard = () => boolean | Promise<boolean>;

/** What a page can do to its own route, wherever the route is in its stack. */
export interface RouteHandle<T = unknown> {
  /** Closes this route and completes its opener's wait with the result. */
  pop(result?: T): void;
  /** Puts another page in this route's place; the opener's wait completes at once with the result. */
  replace<R>(page: Page<R>, result?: T): Promise<R | undefined>;
}

/**
 * A page that a navigator can show. The result type is carried by the value so that `push` knows
 * what the page hands back; `render` is called with the route the page lives in.
 */
export interface Page<T = unknown> {
  readonly render: (route: RouteHandle<T>) => ReactNode;
  /** Never set: it only carries the result type. */
  readonly resultType?: T;
}

export function page<T = void>(render: (route: RouteHandle<T>) => ReactNode): Page<T> {
  return { render };
}
