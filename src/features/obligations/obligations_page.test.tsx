/*
 * Runs the obligations list in the rendered app against the demo service and works it the way a
 * user would. The helpers find a row by its title and open the menu behind its amount button,
 * while the request log shows which loads and deletes were sent. Most checks pair what is on
 * screen with that log, since an unwanted reload would leave the same rows visible. The list has
 * to be loaded before a row helper is used, which showList takes care of.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { ObligationsPage } from './obligations_page';

/**
 * A function, not a stored element, so each use queries the current page. The pattern accepts both
 * titles because the English test uses the same helper.
 */
const list = () => screen.getByRole('list', { name: /^(بدهی و طلب|Debts and Receivables)$/ });
const rowOf = (title: string) => within(list()).getByText(title, { exact: true }).closest<HTMLElement>('[role="listitem"]')!;
/**
 * The amount button is told apart from the button that opens the detail by a name ending in the
 * currency word.
 */
const amountButton = (title: string) => within(rowOf(title)).getByRole('button', { name: /تومان$/ });
const pageLoads = () => demoStore().log.filter((entry) => entry.path === '/obligations-page');
const deletes = () => demoStore().log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.path);
/**
 * The Material icons carry their name as a test id, and the first svg in the row is the arrow.
 */
const arrowOf = (title: string) => rowOf(title).querySelector('svg')?.getAttribute('data-testid');

/**
 * Waiting for a known demo row means the first load has finished, so later counts of loads start
 * from 1.
 */
async function showList() {
  renderRoot(page(() => <ObligationsPage />));
  await within(list()).findByText('قرض از مریم احمدی');
}

async function openMenu(title: string): Promise<HTMLElement> {
  await userEvent.click(amountButton(title));
  return screen.findByRole('menu');
}

/**
 * The three rows cover the edges: 0.5 rounds up to 1, the text "0.4" rounds down to 0, and "abc"
 * counts as 0. The second row has a status code without a label, and the third has neither type
 * nor status.
 */
const FIXED_ROWS = {
  data: [
    { id: 1, type: 'receivable', title: 'Half', type_label: 'طلب', status: 'open', status_label: 'باز', remaining_amount: 0.5 },
    { id: 2, type: 'payable', title: 'Almost nothing', type_label: 'بدهی', status: 'open', remaining_amount: '0.4' },
    { id: 3, title: 'Unlabelled', type_label: 'Custom label', remaining_amount: 'abc' },
  ],
  meta: { current_page: 1, last_page: 1 },
};

beforeEach(async () => {
  await signInForTests();
});

describe('ObligationsPage', () => {
  test('rows show the arrow of their type, their labels and the rounded open amount, and the menu follows it', async () => {
    demoSwitch({ method: 'GET', path: '/obligations-page', status: 200, body: FIXED_ROWS });
    renderRoot(page(() => <ObligationsPage />));
    await within(list()).findByText('Half');
    // The row without a type gets the outgoing arrow, the same as a debt, because just
    // "receivable" selects the incoming one.
    expect([arrowOf('Half'), arrowOf('Almost nothing'), arrowOf('Unlabelled')]).toEqual(['SouthWestRoundedIcon', 'NorthEastRoundedIcon', 'NorthEastRoundedIcon']);
    expect(rowOf('Half')).toHaveTextContent('طلب • باز');
    // Without a status label the raw code is shown.
    expect(rowOf('Almost nothing')).toHaveTextContent('بدهی • open');
    // With no status, nothing stands between the bullet and the amount.
    expect(rowOf('Unlabelled')).toHaveTextContent(/Custom label • 0 تومان$/);
    expect(amountButton('Half')).toHaveTextContent('1 تومان');

    const menu = await openMenu('Half');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['ثبت تسویه', 'حذف']);
    await userEvent.keyboard('{Escape}');
    // The first menu must be gone before the next opens, or the search for a menu could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    const other = await openMenu('Almost nothing');
    // An amount that rounds to 0 leaves nothing to settle, so delete is the sole entry.
    expect(within(other).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['حذف']);
  });

  test('every request leaves instalment purchases out, the search too', async () => {
    await showList();
    // The whole query is compared in order, so an extra parameter, such as an empty search, would
    // fail here.
    expect(pageLoads()[0].query).toEqual([
      ['page', '1'],
      ['per_page', '20'],
      ['exclude_kind', 'installment_purchase'],
    ]);
    expect(within(list()).queryByText('گوشی موبایل')).toBeNull();
  });

  test('delete asks first: cancel sends nothing; confirming deletes and lists page 1 again', async () => {
    await showList();
    await userEvent.click(within(await openMenu('بدهی به آقای کریمی')).getByRole('menuitem', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog', { name: 'حذف' });
    expect(dialog).toHaveTextContent('این مورد حذف شود؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // The second attempt starts from the row behind the dialog, so the dialog has to be closed
    // first.
    await modalGone();
    expect(deletes()).toEqual([]);

    await userEvent.click(within(await openMenu('بدهی به آقای کریمی')).getByRole('menuitem', { name: 'حذف' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(within(list()).queryByText('بدهی به آقای کریمی', { exact: true })).toBeNull());
    expect(deletes()).toEqual(['/obligations/5']);
    // The first entry is the initial load and the second the reload after the delete; the
    // cancelled attempt added none.
    expect(pageLoads().map((entry) => entry.query[0])).toEqual([
      ['page', '1'],
      ['page', '1'],
    ]);
  });

  test('a refused delete says why and keeps the row', async () => {
    await showList();
    // Set after the list has loaded. The body has no message, so the alert must show the first
    // field error.
    demoSwitch({ method: 'DELETE', path: '/obligations/*', status: 422, body: { errors: { id: ['این مورد قابل حذف نیست.'] } } });
    await userEvent.click(within(await openMenu('بدهی به آقای کریمی')).getByRole('menuitem', { name: 'حذف' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('این مورد قابل حذف نیست.');
    expect(rowOf('بدهی به آقای کریمی')).toBeInTheDocument();
    // Still the initial load alone, since a failed delete returns before the reload.
    expect(pageLoads()).toHaveLength(1);
  });

  test('a settlement from the menu opens the payment page; back from it lists nothing again', async () => {
    await showList();
    await userEvent.click(within(await openMenu('قرض از مریم احمدی')).getByRole('menuitem', { name: 'ثبت تسویه' }));
    await screen.findByRole('heading', { level: 1, name: 'تسویه • قرض از مریم احمدی' });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await within(list()).findByText('قرض از مریم احمدی');
    // Going back does not close the payment page with true, so the list keeps what it has and
    // sends no request.
    expect(pageLoads()).toHaveLength(1);
  });

  test('in English the title, the add button and the menu speak English; service labels pass through the table', async () => {
    // The language changes before the page is rendered, so the list is built in English from the
    // start.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    renderRoot(page(() => <ObligationsPage />));
    await within(list()).findByText('قرض از مریم احمدی');
    expect(screen.getByRole('heading', { level: 1, name: 'Debts and Receivables' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New item' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Title or counterparty...' })).toBeInTheDocument();
    expect(rowOf('قرض از مریم احمدی')).toHaveTextContent('Payable • Open');
    const menu = await openMenu('قرض از مریم احمدی');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Record settlement', 'Delete']);
  });
});
