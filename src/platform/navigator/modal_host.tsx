import { useEffect, useSyncExternalStore } from 'react';
import { lazyModule, useLazyModule } from '../lazy_module';
import { NavigatorContext } from './contexts';
import { isShown, modalStack } from './modal_stack';
import type { RouteEntry } from './navigator_controller';
import { rootController, subscribeRoot } from './root_navigator';

const modalViews = lazyModule(() => import('./modal_views'));

/** Fetches the sheet and dialog views ahead of the first one. */
export function preloadModalViews(): Promise<unknown> {
  return modalViews.load().catch(() => undefined);
}

const noRoutes: readonly RouteEntry[] = [];
const noSubscription = () => () => undefined;
const noRoutesSnapshot = () => noRoutes;

// Draws the app's sheets and dialogs above every navigator. Inside them the nearest navigator is
// the root one, so a page opened from a sheet goes above it.
export function ModalHost() {
  const entries = useSyncExternalStore(modalStack.subscribe, modalStack.getSnapshot, modalStack.getSnapshot);
  const root = useSyncExternalStore(subscribeRoot, rootController, rootController);
  const routes = useSyncExternalStore(
    root?.subscribe ?? noSubscription,
    root?.getSnapshot ?? noRoutesSnapshot,
    root?.getSnapshot ?? noRoutesSnapshot,
  );
  const rootTop = routes.length > 0 ? routes[routes.length - 1].id : null;
  // The first touch or key press anywhere fetches the views, so the sheet it may open is not kept waiting.
  useEffect(() => {
    const stop = () => {
      window.removeEventListener('pointerdown', preload, true);
      window.removeEventListener('keydown', preload, true);
    };
    const preload = () => {
      void preloadModalViews();
      stop();
    };
    window.addEventListener('pointerdown', preload, true);
    window.addEventListener('keydown', preload, true);
    return stop;
  }, []);
  const views = useLazyModule(modalViews, entries.length > 0);
  if (entries.length === 0 || !views) return null;
  return (
    <NavigatorContext value={root}>
      {entries.map((entry) => (
        <views.ModalView key={entry.id} entry={entry} open={!entry.closing && isShown(entry, rootTop)} />
      ))}
    </NavigatorContext>
  );
}

