/*
 * Checks when the shell builds its tabs, by holding back the dashboard response and counting the
 * requests that reach the demo store. A request for the transactions page stands as the sign that
 * its tab was built.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoStore, signInForTests } from '../../test/demo_control';
import { renderRoot } from '../../test/render_root';
import { overrideDemo } from '../../test/test_env';
import { screens } from '../core/routes/screens';

// Holds the home tab's record until `release` is called; then `answer` gives it, or else the demo.
function holdDashboard(answer?: () => Response) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Without an answer the handler resolves to undefined, and msw then passes the request on to the
  // next matching handler, the demo's.
  overrideDemo(http.get('*/api/v1/dashboard', () => held.then(() => answer?.())));
  return () => release();
}

const requested = (path: string) => demoStore().log.filter((entry) => entry.path === path).length;

describe('MainShell', () => {
  test.each([
    ['its record', undefined, () => screen.findByRole('heading', { level: 1, name: 'سلام کاربر نمایشی' })],
    ['its error view', () => HttpResponse.json({ message: 'down' }, { status: 500 }), () => screen.findByText('دریافت اطلاعات داشبورد انجام نشد.')],
  ])('builds the covered tabs only once the home tab has shown %s', async (_shown, answer, shown) => {
    await signInForTests();
    const release = holdDashboard(answer);
    renderRoot(screens.mainShell());
    await screen.findByRole('navigation', { name: 'بخش‌های اصلی' });
    // The dock is already on screen while the dashboard is held, so a zero here shows the other
    // tabs are really waiting.
    expect(requested('/transactions-page')).toBe(0);

    act(release);
    expect(await shown()).toBeInTheDocument();
    // Polled, because the shell builds the remaining tabs a frame and a timer after the home tab
    // reports its load.
    await waitFor(() => expect(requested('/transactions-page')).toBe(1));
  });

  test('a tab chosen before the home tab has loaded opens at once, and the home tab keeps its load', async () => {
    await signInForTests();
    const release = holdDashboard();
    renderRoot(screens.mainShell());
    const dock = await screen.findByRole('navigation', { name: 'بخش‌های اصلی' });
    await userEvent.click(within(dock).getByRole('button', { name: 'تراکنش‌ها' }));
    await waitFor(() => expect(requested('/transactions-page')).toBe(1));

    act(release);
    await userEvent.click(within(dock).getByRole('button', { name: 'خانه' }));
    // Role queries skip the covered tabs, which are aria-hidden, so the heading is found only
    // after going back to home.
    expect(await screen.findByRole('heading', { level: 1, name: 'سلام کاربر نمایشی' })).toBeInTheDocument();
    // A single request shows the home tab stayed mounted while covered; a remount would have
    // loaded it again.
    expect(requested('/dashboard')).toBe(1);
  });
});
