/*
 * Drives the browser's own history and checks the mark on the current entry, the number of entries
 * and the page on show. Entry counts are compared with one taken at the start of each test, as the
 * window's history may already hold entries.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { renderRoot } from '../../../test/render_root';
import { installBackHandling } from './back_dispatcher';
import { page } from './page';
import { rootNavigator } from './root_navigator';

const mark = () => (history.state as Record<string, unknown> | null)?.zavtinorBack;

describe('the history scheme', () => {
  test('arms one guard entry above a base entry, and only one after a reload', () => {
    // Clears any mark, so that installing has to mark this entry as the base and push the guard
    // above it.
    history.replaceState(null, '');
    const entries = history.length;
    const stop = installBackHandling();
    expect(mark()).toBe('guard');
    expect(history.length).toBe(entries + 1);
    stop();
    // A reload finds the guard entry in place.
    const again = installBackHandling();
    // Stopping removed the listeners but left the guard entry current, so the second install
    // pushes nothing.
    expect(history.length).toBe(entries + 1);
    again();
  });

  test('a browser back pops the top page and arms the guard entry again; pushes add no entries', async () => {
    renderRoot(page(() => <h1>home</h1>));
    const entries = history.length;
    act(() => {
      void rootNavigator.push(page(() => <h1>two</h1>));
      void rootNavigator.push(page(() => <h1>three</h1>));
    });
    expect(history.length).toBe(entries);

    history.back();
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('two'));
    // The next back has to start from the guard; from the base it would go past the app's own
    // entries.
    await waitFor(() => expect(mark()).toBe('guard'));
    history.back();
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('home'));
    await waitFor(() => expect(mark()).toBe('guard'));
    expect(history.length).toBe(entries);
  });
});
