import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingView } from '../core/widgets/load_state_views';
import { page, type Page } from '../platform/navigator/page';

/** A screen whose code is fetched when it is first opened; the loading view shows meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** A page that shows one screen with its props; the screen pops itself through `useRoute`. */
export function screenPage<T, P extends object>(Screen: ComponentType<P>, props: P): Page<T> {
  return page<T>(() => <Screen {...props} />);
}
