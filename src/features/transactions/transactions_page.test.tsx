/*
 * Runs the transactions page against the demo backend, whose request log and switches let the
 * tests see which queries were sent and make a chosen call fail once. Each test signs in before
 * the page is rendered, then waits for the newest transaction's title as the sign that the first
 * page has arrived. Expected titles are worked out from the demo ledger, so they follow its data.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoLedger } from '../../../demo/ledger/ledger';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { AppEvents } from '../../core/events/app_events';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { TransactionsPage } from './transactions_page';

const listRequests = () => demoStore().log.filter((entry) => entry.path === '/transactions-page');

/**
 * Newest by time, and by the higher id when two times are equal. The array is copied first because
 * `sort` reorders in place and would disturb the ledger.
 */
function newestTitle(): string {
  const newest = [...demoLedger(demoStore()).transactions].sort((a, b) =>
    b.occurredAt === a.occurredAt ? b.id - a.id : b.occurredAt.localeCompare(a.occurredAt),
  )[0];
  return newest.title ?? '';
}

async function openList() {
  await signInForTests();
  renderRoot(page(() => <TransactionsPage />));
  await screen.findAllByText(newestTitle());
}

/** The swipe row around the first tile: its keyboard delete button sits beside the tile. */
function firstRow(): HTMLElement {
  // The closest button is the tile itself; two parents up is the element that also holds the
  // delete button.
  return screen.getAllByText(newestTitle())[0].closest('button')!.parentElement!.parentElement!;
}

describe('TransactionsPage', () => {
  test('shows the first page under day headers, 25 rows asked for', async () => {
    await openList();
    expect(screen.getByRole('heading', { level: 2, name: 'امروز' })).toBeInTheDocument();
    expect(listRequests()[0].query).toEqual([
      ['page', '1'],
      ['per_page', '25'],
    ]);
  });

  test('a search is sent once, after the pause, trimmed; the chips filter by type', async () => {
    await openList();
    const user = userEvent.setup();
    await user.type(screen.getByRole('searchbox', { name: 'جستجو در تراکنش‌ها' }), ' قهوه ');
    // Two requests in all: the first load and one for the whole typed word, not one per letter.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1].query[0]).toEqual(['search', 'قهوه']);

    await user.click(screen.getByRole('button', { name: 'هزینه' }));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // The type now stands first in the query, ahead of any search text.
    expect(listRequests()[2].query[0]).toEqual(['type', 'expense']);
    expect(screen.getByRole('button', { name: 'هزینه' })).toHaveAttribute('aria-pressed', 'true');

    await user.clear(screen.getByRole('searchbox'));
    await user.click(screen.getByRole('button', { name: 'همه' }));
    // Clearing the box and choosing the chip may each send a request, so the last one is checked
    // and not a total.
    await waitFor(() => expect(listRequests().at(-1)!.query).toEqual([
      ['page', '1'],
      ['per_page', '25'],
    ]));
  });

  test('a refused delete puts the row back and says so; an accepted one raises the signal', async () => {
    await openList();
    const user = userEvent.setup();
    const title = newestTitle();
    // Several rows may share the newest title, so the test compares counts before and after.
    const count = screen.getAllByText(title).length;

    // Fails one delete only; the second attempt below goes through.
    demoSwitch({ method: 'DELETE', path: '/transactions/:id', status: 500, times: 1 });
    // This button is outside the accessibility tree, hence `hidden`. The next query leaves that
    // out and so finds the confirmation's button instead.
    await user.click(within(firstRow()).getByRole('button', { name: 'حذف', hidden: true }));
    await user.click(await screen.findByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('حذف تراکنش انجام نشد. دوباره تلاش کنید.')).toBeInTheDocument();
    expect(screen.getAllByText(title)).toHaveLength(count);

    const raised = vi.fn();
    const stop = AppEvents.financeChanged.subscribe(raised);
    await user.click(within(firstRow()).getByRole('button', { name: 'حذف', hidden: true }));
    await user.click(await screen.findByRole('button', { name: 'حذف' }));
    // One accepted delete raises the signal exactly once; a second call would mean a needless
    // reload for its listeners.
    await waitFor(() => expect(raised).toHaveBeenCalledTimes(1));
    stop();
    await waitFor(() => expect(screen.queryAllByText(title)).toHaveLength(count - 1));
  });

  test('a change of language draws the rows again, their headers and delete buttons', async () => {
    await openList();
    // Reads the labels afresh on each call, since the buttons may be replaced when the language
    // changes.
    const deletes = () => within(firstRow()).getAllByRole('button', { hidden: true }).map((button) => button.getAttribute('aria-label'));
    expect(deletes()).toContain('حذف');
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByRole('heading', { level: 2, name: 'Today' })).toBeInTheDocument();
    expect(deletes()).toContain('Delete');
    expect(deletes()).not.toContain('حذف');
  });

  test('a failed first page shows only the retry button, which loads again', async () => {
    await signInForTests();
    // Set before the page is rendered, as the first load starts with it; with one failure allowed,
    // the retry succeeds.
    demoSwitch({ method: 'GET', path: '/transactions-page', status: 500, times: 1 });
    renderRoot(page(() => <TransactionsPage />));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect((await screen.findAllByText(newestTitle())).length).toBeGreaterThan(0);
  });

  test('the finance-changed signal reloads from page 1', async () => {
    await openList();
    act(() => AppEvents.notifyFinanceChanged());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });
});
