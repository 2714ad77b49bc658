import { screen, waitFor } from '@testing-library/react';

/**
 * Waits until the modal has left the page. A closed modal is hidden at once but stays while it fades
 * away, and until it goes MUI keeps what it covered hidden from assistive technology: the page
 * beneath is not yet found by role.
 */
export function modalGone(name?: string | RegExp): Promise<void> {
  return waitFor(() => expect(screen.queryByRole('dialog', { hidden: true, name })).not.toBeInTheDocument());
}
