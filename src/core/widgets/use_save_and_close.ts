import { useRoute } from '../../platform/navigator';
import { useMounted } from './use_mounted';
import { useSaving } from './use_saving';

export interface SaveAndClose {
  /** True while the save runs: the form's button waits and says so. */
  saving: boolean;
  /** Sends the request once (ignored while one runs) and closes the form when it succeeds. */
  save: (request: () => Promise<unknown>) => void;
}

/**
 * The save of a form that closes once the service accepts it, by `close` (a sheet's own). A failure
 * leaves the form open with what was typed and goes to `onFailure` (a snackbar, or nothing), while
 * the form is shown.
 */
export function useSaveThenClose(close: () => void, onFailure?: (error: unknown) => void): SaveAndClose {
  const mounted = useMounted();
  const { saving, run } = useSaving();
  const save = (request: () => Promise<unknown>) =>
    void run(async () => {
      try {
        await request();
      } catch (error) {
        if (mounted()) onFailure?.(error);
        return;
      }
      if (mounted()) close();
    });
  return { saving, save };
}

/** The same for a page: it pops with true once saved. */
export function useSaveAndClose(onFailure?: (error: unknown) => void): SaveAndClose {
  const route = useRoute<boolean>();
  return useSaveThenClose(() => route.pop(true), onFailure);
}
