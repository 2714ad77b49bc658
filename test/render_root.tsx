import { render } from '@testing-library/react';
import { SnackbarHost } from '../src/core/widgets/snackbar_host';
import { ModalHost } from '../src/platform/navigator/modal_host';
import { Navigator } from '../src/platform/navigator/navigator';
import type { Page } from '../src/platform/navigator/page';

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
