import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { installBackHandling } from './back_dispatcher';
import { GuardContext, NavigatorContext, RouteContext, type RouteScope } from './contexts';
import { animatePageIn } from './motion';
import { NavigatorController, type NavigatorHandle, type RouteEntry } from './navigator_controller';
import type { BackGuard, Page, RouteHandle } from './page';
import { registerRootNavigator } from './root_navigator';

interface NavigatorProps {
  initialPage: Page<unknown>;
  /** The app's root stack: reachable as `rootNavigator` and driven by the back button. */
  root?: boolean;
  ref?: Ref<NavigatorHandle>;
}

// A stack of pages. Pages below the top stay mounted with their state and their scroll position; they
// are inert and hidden from assistive technology.
export function Navigator({ initialPage, root = false, ref }: NavigatorProps) {
  const [controller] = useState(() => new NavigatorController(initialPage));
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    if (!root) return undefined;
    const unregister = registerRootNavigator(controller);
    const uninstall = installBackHandling();
    return () => {
      uninstall();
      unregister();
    };
  }, [root, controller]);

  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // While a pushed page slides in, the page it covers stays painted beneath it.
  const [entering, setEntering] = useState<number | null>(null);
  const onEntering = useCallback(
    (id: number, on: boolean) => setEntering((current) => (on ? id : current === id ? null : current)),
    [],
  );
  const top = entries[entries.length - 1];

  return (
    <NavigatorContext value={controller}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            controller={controller}
            first={index === 0}
            active={entry === top}
            visible={entry === top || (index === entries.length - 2 && entering === top.id)}
            onEntering={onEntering}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface RouteViewProps {
  entry: RouteEntry;
  controller: NavigatorController;
  first: boolean;
  active: boolean;
  visible: boolean;
  onEntering: (id: number, on: boolean) => void;
}

function RouteView({ entry, controller, first, active, visible, onEntering }: RouteViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasActive = useRef(active);
  const background = useTheme().palette.background.default;

  const route = useMemo<RouteHandle>(
    () => ({
      pop: (result) => controller.removeRoute(entry.id, result),
      replace: (page, result) => controller.replaceRoute(entry.id, page, result),
    }),
    [controller, entry.id],
  );
  const scope = useMemo<RouteScope>(() => ({ route, first }), [route, first]);
  const addGuard = useCallback((guard: BackGuard) => controller.addGuard(entry.id, guard), [controller, entry.id]);

  // A pushed page takes the focus (unless a field in it already took it) and slides in.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || !entry.animate) return undefined;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    onEntering(entry.id, true);
    const stop = animatePageIn(el, () => onEntering(entry.id, false));
    return () => {
      stop();
      onEntering(entry.id, false);
    };
  }, [entry, onEntering]);

  // Uncovered again: the focus goes back where it was on this page.
  useLayoutEffect(() => {
    if (active && !wasActive.current) {
      const target = lastFocused.current;
      (target?.isConnected ? target : element.current)?.focus({ preventScroll: true });
    }
    wasActive.current = active;
  }, [active]);

  const rememberFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== element.current) lastFocused.current = event.target;
  };

  return (
    <div
      ref={element}
      tabIndex={-1}
      inert={!active}
      aria-hidden={active ? undefined : true}
      onFocus={rememberFocus}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        outline: 'none',
        backgroundColor: background,
        // Only ever hides: a hidden host (a tab in the background) keeps its pages hidden too.
        visibility: visible ? undefined : 'hidden',
      }}
    >
      <RouteContext value={scope}>
        <GuardContext value={addGuard}>
          <PageContent page={entry.page} route={route} />
        </GuardContext>
      </RouteContext>
    </div>
  );
}

// Rendered once per route: covering or uncovering a page does not render it again.
const PageContent = memo(function PageContent({ page, route }: { page: Page<unknown>; route: RouteHandle }): ReactNode {
  return page.render(route);
});
