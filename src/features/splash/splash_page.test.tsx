/*
 * Checks the timing of the splash and its hand-over to the sign-in screen. Fake timers let a test
 * step up to the 900 ms limit exactly, and a spy on the store shows when the token is read, which
 * marks the end of the wait.
 */
import { act, screen } from '@testing-library/react';
import { renderRoot } from '../../../test/render_root';
import { testStore } from '../../../test/test_env';
import { page } from '../../platform/navigator';
import { SplashPage } from './splash_page';

describe('SplashPage', () => {
  // Installed before the page is rendered, so that the timer it starts on mount is already a fake
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('waits 900 ms before it reads the stored token, then shows sign-in when there is none', async () => {
    const read = vi.spyOn(testStore.current, 'read');
    renderRoot(page(() => <SplashPage />));
    await act(() => vi.advanceTimersByTimeAsync(899));
    expect(read).not.toHaveBeenCalledWith('auth_token');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(read).toHaveBeenCalledWith('auth_token');
    // `findByRole` polls with timers, which stand still while they are faked, so the real ones
    // come back first.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'ورود به زاوتینور' })).toBeInTheDocument();
  });

  test('counts the wait from the first paint of the page, which drew the splash before this code ran', async () => {
    // A paint 600 ms ago leaves 300 of the 900 ms: after 250 the token is still unread, after 350
    // it has been read.
    const paint = { name: 'first-contentful-paint', entryType: 'paint', startTime: performance.now() - 600, duration: 0 } as PerformanceEntry;
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === paint.name ? [paint] : []));
    const read = vi.spyOn(testStore.current, 'read');
    renderRoot(page(() => <SplashPage />));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(read).not.toHaveBeenCalledWith('auth_token');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(read).toHaveBeenCalledWith('auth_token');
  });

  test('draws the sign-in screen while it waits, hidden from sight and from assistive technology, and shows it in place', async () => {
    renderRoot(page(() => <SplashPage />));
    // The sign-in screen's code arrives while the splash waits.
    await act(() => vi.dynamicImportSettled());
    // Finding by label ignores accessibility, while finding by role skips hidden elements.
    // Together the two queries show that the field is in the DOM but not exposed.
    const field = screen.getByLabelText('شماره موبایل');
    expect(screen.queryByRole('textbox', { name: 'شماره موبایل' })).toBeNull();
    expect(field.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('مدیریت مالی، ساده و همیشه همراه شما')).toBeInTheDocument();

    // The field must be the very same element afterwards, so the sign-in screen is uncovered and
    // not mounted a second time.
    await act(() => vi.advanceTimersByTimeAsync(900));
    // The same field, now shown; the splash is gone.
    expect(screen.getByRole('textbox', { name: 'شماره موبایل' })).toBe(field);
    expect(screen.queryByText('مدیریت مالی، ساده و همیشه همراه شما')).toBeNull();
  });
});
