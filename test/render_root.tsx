import { act, render } from '@testing-library/react';
import { SnackbarHost } from '../src/core/widgets/snackbar_host';
import { ModalHost } from '../src/platform/navigator/modal_host';
import { Navigator } from '../src/platform/navigator/navigator';
import { page, type Page } from '../src/platform/navigator/page';
import { rootNavigator } from '../src/platform/navigator/root_navigator';

/** A page on the root stack, with the sheets, dialogs and snackbars above it, as the app mounts them. */
export function renderRoot(home: Page<unknown>) {
  return render(
    <>
      <Navigator root initialPage={home} />
      <ModalHost />
      <SnackbarHost />
    </>,
  );
}

/**
 * The page pushed above a plain opener, as a list or a detail opens it; `result` is what it closes with
 * (undefined until it closes by back or a pop without a result).
 */
export function renderAbove<T>(shown: Page<T>): { result: () => Promise<T | undefined> } {
  renderRoot(page(() => <h1>opener</h1>));
  let closed: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = rootNavigator.push(shown);
  });
  return { result: () => closed };
}
