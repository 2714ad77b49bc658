import type { ComponentType } from 'react';
import { LoadingView } from '../core/widgets/loading_view';
import { lazyModule, useLazyModule } from '../platform/lazy_module';
import { page, type Page } from '../platform/navigator/page';

/** A screen whose code is fetched when it is first opened (or ahead, with `preload`). */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; a failed fetch is tried again when the screen opens. */
  preload(): void;
};

/**
 * A screen whose code is fetched when it is first opened; the loading view shows meanwhile. Once the
 * code is there (fetched ahead, say) the screen is drawn in the frame it opens, without waiting.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = lazyModule(load);
  function Screen(props: P) {
    const Loaded = useLazyModule(code, true);
    return Loaded ? <Loaded {...props} /> : <LoadingView />;
  }
  return Object.assign(Screen, { preload: () => void code.load().catch(() => undefined) });
}

/**
 * A page that shows one screen with its props; the screen pops itself through `useRoute`. A lazy
 * screen's code starts loading when the page is made, before it is pushed.
 */
export function screenPage<T, P extends object>(Screen: ComponentType<P> | LazyScreen<P>, props: P): Page<T> {
  if ('preload' in Screen) Screen.preload();
  return page<T>(() => <Screen {...props} />);
}
