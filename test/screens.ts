import { createElement } from 'react';
import { installScreens, screens, type Screens } from '../src/core/routes/screens';
import { PageScaffold } from '../src/core/widgets/page_scaffold';
import { registerScreens } from '../src/navigation/screens';
import { page } from '../src/platform/navigator/page';

/** Puts the app's own pages back into the screen port after a test installed fakes there. */
export function restoreScreens(): void {
  registerScreens();
}

/**
 * Fills the port with titled pages whose heading names the factory and its arguments ("loans 0"), so
 * a test sees which screen opened whatever its feature has built; the screens in `keep` stay the app's.
 * Undo with `restoreScreens`.
 */
export function stubScreens(keep: readonly (keyof Screens)[] = []): void {
  registerScreens();
  const kept = new Map<string, unknown>(keep.map((name) => [name, screens[name]]));
  installScreens(
    new Proxy({} as Screens, {
      get: (_target, name: string) =>
        kept.get(name) ??
        ((...args: unknown[]) => page(() => createElement(PageScaffold, { title: [name, ...args.map((arg) => JSON.stringify(arg))].join(' ') }))),
    }),
  );
}
