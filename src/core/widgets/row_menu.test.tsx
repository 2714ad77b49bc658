/*
 * Checks the row menu through a rendered page, by the roles and names a user meets. The tests open
 * a menu from a row's button, then choose an item, go back or press Escape, and look at which
 * callbacks ran and what is left on screen. A closed menu stays in the document while it fades
 * out, so its absence is waited for and not asserted at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { page } from '../../platform/navigator/page';
import { rootNavigator } from '../../platform/navigator/root_navigator';
import { AppLanguageController } from '../localization/app_language_controller';
import { RowMenuButton, useRowMenu } from './row_menu';

// Two rows, each with its menu button; the menu's items say which row they ran on.
function Rows({ chosen }: { chosen: (action: string, row: string) => void }) {
  // One item returns nothing and the other a promise, the two results `onChoose` may have.
  const { open, menu } = useRowMenu<string>([
    { label: 'Edit', onChoose: (row) => chosen('edit', row) },
    { label: 'Delete', onChoose: async (row) => chosen('delete', row) },
  ]);
  return (
    <ul>
      {['first', 'second'].map((row) => (
        <li key={row} aria-label={row}>
          {row}
          <RowMenuButton onOpen={(anchor) => open(anchor, row)} />
        </li>
      ))}
      {menu}
    </ul>
  );
}

/**
 * In row order, so index 1 is the button of 'second'. The default is the button's Persian name; a
 * test that switches the language passes its own.
 */
const menuButtons = (name = 'گزینه‌ها') => screen.getAllByRole('button', { name });

describe('the row menu', () => {
  test('runs the chosen item on the row whose button opened it, and closes', async () => {
    const chosen = vi.fn();
    renderRoot(page(() => <Rows chosen={chosen} />));
    await userEvent.click(menuButtons()[1]);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    // The whole call list is compared, so a second run, the other item or the other row would fail
    // here.
    expect(chosen.mock.calls).toEqual([['delete', 'second']]);
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  test('back closes an open menu and nothing else; the next back leaves the page', async () => {
    const chosen = vi.fn();
    renderRoot(page(() => <h1>home</h1>));
    // `void` hands `act` no promise, so it does not wait for the push's result.
    act(() => void rootNavigator.push(page(() => <Rows chosen={chosen} />)));
    await userEvent.click(menuButtons()[0]);
    await screen.findByRole('menu');
    await act(async () => expect(await dispatchBack()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    // The pushed page is still there, so the first back was spent on the menu alone.
    expect(rootNavigator.canPop()).toBe(true);
    await act(async () => expect(await dispatchBack()).toBe(true));
    expect(rootNavigator.canPop()).toBe(false);
    // Closing by the back button must not run an item.
    expect(chosen).not.toHaveBeenCalled();
  });

  test('an item with a condition is offered only on the rows that meet it', async () => {
    function Filtered() {
      const { open, menu } = useRowMenu<string>([
        { label: 'Pay', onChoose: vi.fn(), shownFor: (row) => row === 'second' },
        { label: 'Delete', onChoose: vi.fn() },
      ]);
      return (
        <ul>
          {['first', 'second'].map((row) => (
            <li key={row}>
              <RowMenuButton onOpen={(anchor) => open(anchor, row)} />
            </li>
          ))}
          {menu}
        </ul>
      );
    }
    renderRoot(page(() => <Filtered />));
    // Opens the menu of one row, gives its item labels in order and closes it again.
    const offered = async (index: number) => {
      await userEvent.click(menuButtons()[index]);
      const items = (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
      await userEvent.keyboard('{Escape}');
      // The next call needs this wait: an open menu hides the rest of the page from role queries,
      // the row buttons included.
      await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
      return items;
    };
    expect(await offered(0)).toEqual(['Delete']);
    expect(await offered(1)).toEqual(['Pay', 'Delete']);
  });

  test('its button is named in the chosen language', async () => {
    // Set before rendering, so the buttons take their English name from the first draw.
    await AppLanguageController.instance.setLanguage('en');
    renderRoot(page(() => <Rows chosen={vi.fn()} />));
    expect(menuButtons('Options')).toHaveLength(2);
  });
});
