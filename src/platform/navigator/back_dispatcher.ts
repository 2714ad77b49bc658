import { modalStack } from './modal_stack';
import { rootController } from './root_navigator';

/**
 * One back for the whole app: the top sheet or dialog closes; else the root stack's top page decides
 * through its guard (a host page, such as the shell, asks its own nested navigator there); else the
 * root stack pops. False when nothing consumed it and the app should be left.
 */
export async function dispatchBack(): Promise<boolean> {
  if (await modalStack.maybeCloseTop()) return true;
  return (await rootController()?.maybePop()) ?? false;
}

// The browser's back (Android's back button) through the History API. The app keeps two entries of
// its own: a base entry and a guard entry above it, and sits on the guard. A back lands on the base;
// the app goes forward to the guard again at once (so a second back while a guard asks is still
// the app's, and no entry is added), then handles the back. When nothing consumed it, the app is
// left by going back past the base. Pushes, pops and replacements never touch history, so no entry
// goes stale and closing a sheet while pushing a page cannot race.
const MARK = 'zavtinorBack';
type Mark = 'base' | 'guard';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'guard' ? mark : null;
}

const marked = (mark: Mark) => ({ [MARK]: mark });

let installs = 0;
let leaving = false;

function leave(): void {
  leaving = true;
  // Still on the base while the forward step is under way: its arrival goes on back from there.
  if (markOf(history.state) === 'guard') history.back();
}

function onPopState(event: PopStateEvent): void {
  const mark = markOf(event.state);
  if (leaving) {
    if (mark === 'guard') history.back();
    else if (mark === 'base') {
      leaving = false;
      history.back();
    }
    return;
  }
  if (mark !== 'base') return;
  history.forward();
  void dispatchBack().then((consumed) => {
    if (!consumed) leave();
  });
}

// After a leave that found nothing to go back to, the app still shows: the next touch arms it again.
function rearm(): void {
  if (!leaving && markOf(history.state) === 'base') history.pushState(marked('guard'), '');
}

function arm(): void {
  const mark = markOf(history.state);
  if (mark === 'guard') return;
  if (mark === null) history.replaceState(marked('base'), '');
  history.pushState(marked('guard'), '');
}

/** Starts the back handling once for the app; gives the function that stops it. */
export function installBackHandling(): () => void {
  if (installs++ === 0) {
    arm();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerup', rearm, true);
    window.addEventListener('keydown', rearm, true);
  }
  return () => {
    if (--installs > 0) return;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerup', rearm, true);
    window.removeEventListener('keydown', rearm, true);
  };
}
