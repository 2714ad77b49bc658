/*
 * Drives the loans page against the demo service and checks what a user sees and which requests go
 * out. The helpers look inside the tab panel in view, while the demo store's log shows how often
 * and with which query a list was asked for. The page sends its requests as soon as it is drawn,
 * so a test that needs a special answer or a failure sets it up before rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { resetStore } from '../../../demo/store';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { LoansPage } from './loans_page';

/**
 * Failed requests count too, so 1 means the first load alone and 2 means one reload after it.
 */
const requests = (path: string) => demoStore().log.filter((entry) => entry.method === 'GET' && entry.path === path).length;
/**
 * getByRole throws on several matches, so this also demands that just one panel is exposed to
 * assistive technology at a time.
 */
const shown = () => screen.getByRole('tabpanel');
/**
 * A row's button sits inside an li, which sets it apart from other buttons in the panel.
 */
const tiles = () => within(shown()).getAllByRole('button').filter((button) => button.closest('li'));
const tileOf = (title: string) => tiles().find((tile) => within(tile).queryByText(title))!;
/**
 * The attribute is a text holding a whole percentage, such as "15", not the fraction given to the
 * bar.
 */
const barOf = (tile: HTMLElement) => tile.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow');

/**
 * Replaces the answer to GET on this path. Call it before showPage, since the list is requested on
 * the first render.
 */
function answer(path: string, body: JsonBodyType): void {
  overrideDemo(http.get(`*/api/v1${path}`, () => HttpResponse.json(body)));
}

/**
 * Waits for at least one row of the loans tab, so a test with a failing or empty loans list must
 * render the page itself.
 */
async function showPage() {
  renderRoot(page(() => <LoansPage initialTab={0} />));
  await screen.findByRole('heading', { level: 1, name: 'وام‌ها و اقساط' });
  await within(shown()).findAllByRole('listitem');
}

/**
 * The switch is done once the panel carries the tab's name. Its rows may still be loading then, so
 * a test that needs them may have to wait for them separately.
 */
async function openTab(name: string) {
  await userEvent.click(screen.getByRole('tab', { name }));
  await waitFor(() => expect(shown()).toHaveAccessibleName(name));
}

beforeEach(async () => {
  await signInForTests();
});

describe('LoansPage', () => {
  test('the loans tab shows each loan’s remaining amount, next instalment and progress', async () => {
    await showPage();
    expect(screen.getByRole('tab', { name: 'وام‌ها', selected: true })).toBeInTheDocument();
    const house = tileOf('وام خرید مسکن');
    expect(house).toHaveTextContent('مانده: ');
    // The overdue 10th instalment is the first that is not paid.
    expect(house).toHaveTextContent(/قسط بعدی: 8,666,668 تومان • /);
    expect(house).toHaveTextContent('9/60');
    // 9 of 60 is 0.15, announced as 15.
    expect(barOf(house)).toBe('15');
    // Counts sent as texts are read as numbers.
    expect(tileOf('قرض از علی رضایی')).toHaveTextContent('2/6');
    expect(tileOf('وام ازدواج')).not.toHaveTextContent('قسط بعدی');
  });

  // The columns are the case name, the loan, the counts text, the bar's percentage and the next
  // line, where null means no such line. With 13 of 12 paid the text keeps 13/12 while the bar
  // stops at 100. In the last case the pending instalment wins over the overdue one because it
  // comes first, and its unreadable due date is shown as it came.
  test.each<[string, JsonBodyType, string, string, string | null]>([
    ['no count', { title: 'الف', remaining_amount: 0 }, '0/0', '0', null],
    ['more paid than counted', { title: 'الف', remaining_amount: '0', paid_installments: 13, installments_count: 12 }, '13/12', '100', null],
    [
      'a pending first and an overdue second',
      {
        title: 'الف',
        remaining_amount: 300,
        paid_installments: 0,
        installments_count: 2,
        installments: [
          { status: 'pending', amount: 100, due_date: 'soon' },
          { status: 'overdue', amount: 200, due_date: 'late' },
        ],
      },
      '0/2',
      '0',
      'قسط بعدی: 100 تومان • soon',
    ],
  ])('a loan with %s', async (_name, loan, counts, bar, next) => {
    answer('/loans', { data: [loan] });
    await showPage();
    const tile = tileOf('الف');
    expect(tile).toHaveTextContent(counts);
    expect(barOf(tile)).toBe(bar);
    if (next) expect(tile).toHaveTextContent(next);
    else expect(tile).not.toHaveTextContent('قسط بعدی');
  });

  test('a loan without a title reads "وام"', async () => {
    answer('/loans', { data: [{ id: 1 }] });
    await showPage();
    expect(tileOf('وام')).toHaveTextContent('مانده: 0 تومان');
  });

  test('the purchases tab: the seller after the title, the next instalment when the service names one', async () => {
    // The second row has an empty seller and a null amount, so both the bullet after its title and
    // its next line must be left out.
    answer('/obligations-page', {
      data: [
        { id: 1, title: 'گوشی', merchant_name: 'موبایل سنتر', remaining_amount: 500, paid_installments: 1, installments_count: 4, next_installment_amount: 250, next_installment_due_date: 'x' },
        { id: 2, title: 'فرش', merchant_name: '', remaining_amount: 0, paid_installments: 3, installments_count: 3, next_installment_amount: null },
      ],
      meta: { current_page: 1, last_page: 1 },
    });
    await showPage();
    await openTab('خرید اقساطی');
    expect(tiles().map((tile) => tile.querySelector('span span')?.textContent)).toEqual(['گوشی • موبایل سنتر', 'فرش']);
    expect(tileOf('گوشی • موبایل سنتر')).toHaveTextContent('قسط بعدی: 250 تومان • x');
    expect(tileOf('فرش')).not.toHaveTextContent('قسط بعدی');
    // The query is compared as an ordered list of pairs, so a change in the order of the
    // parameters fails here too.
    expect(demoStore().log.find((entry) => entry.path === '/obligations-page')?.query).toEqual([
      ['page', '1'],
      ['per_page', '50'],
      ['kind', 'installment_purchase'],
    ]);
  });

  test('the create action follows the tab in view', async () => {
    await showPage();
    // The two matches are the icon button, named by its tooltip, and the floating button. The
    // empty view would add a third, so this count needs a tab that has rows.
    expect(screen.getAllByRole('button', { name: 'وام جدید' })).toHaveLength(2);
    await openTab('خرید اقساطی');
    expect(screen.getAllByRole('button', { name: 'خرید اقساطی جدید' })).toHaveLength(2);
    await userEvent.click(screen.getAllByRole('button', { name: 'خرید اقساطی جدید' })[1]);
    expect(await screen.findByRole('heading', { level: 1, name: 'خرید اقساطی جدید' })).toBeInTheDocument();
  });

  test('closing a form without a save loads nothing again; closing a loan’s page reloads both tabs', async () => {
    await showPage();
    await userEvent.click(screen.getAllByRole('button', { name: 'وام جدید' })[1]);
    await screen.findByRole('heading', { level: 1, name: 'وام جدید' });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'وام‌ها و اقساط' });
    // Going back hands the page no true result, so both counts stay at the first load.
    expect([requests('/loans'), requests('/obligations-page')]).toEqual([1, 1]);

    await userEvent.click(tileOf('وام خرید مسکن'));
    await screen.findByRole('heading', { level: 1, name: 'وام خرید مسکن' });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Here no result is needed: returning from the detail reloads both lists. The reload starts
    // after the navigation, hence the wait.
    await waitFor(() => expect([requests('/loans'), requests('/obligations-page')]).toEqual([2, 2]));
  });

  test('a purchase opens its detail', async () => {
    await showPage();
    await openTab('خرید اقساطی');
    await within(shown()).findAllByRole('listitem');
    await userEvent.click(tileOf('لپ‌تاپ • دیجی‌کالا'));
    expect(await screen.findByRole('heading', { level: 1, name: 'لپ‌تاپ' }, { timeout: 5_000 })).toBeInTheDocument();
  });

  test('a failed list shows on its own tab only, and its retry loads both tabs again', async () => {
    // With times set to 1 the first request fails and the retry gets the normal answer.
    demoSwitch({ method: 'GET', path: '/loans', status: 500, body: { message: 'خطا' }, times: 1 });
    renderRoot(page(() => <LoansPage initialTab={0} />));
    expect(await screen.findByText('دریافت وام‌ها انجام نشد.')).toBeInTheDocument();
    await openTab('خرید اقساطی');
    expect(await within(shown()).findAllByRole('listitem')).not.toHaveLength(0);
    await openTab('وام‌ها');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await within(shown()).findAllByRole('listitem');
    expect([requests('/loans'), requests('/obligations-page')]).toEqual([2, 2]);
  });

  test('a failed first page of purchases shows the purchases’ error text', async () => {
    demoSwitch({ method: 'GET', path: '/obligations-page', status: 500, times: 1 });
    await showPage();
    await openTab('خرید اقساطی');
    expect(await within(shown()).findByText('دریافت خریدهای اقساطی انجام نشد.')).toBeInTheDocument();
  });

  test('with nothing recorded each tab offers its create action, in English too', async () => {
    // The shared setup has already signed in by now, so the sign-in is repeated once the store has
    // been reset.
    resetStore(new Request('http://localhost/'), 'empty');
    await signInForTests();
    await act(() => AppLanguageController.instance.setLanguage('en'));
    // showPage cannot serve here, as it waits for the Persian heading and for a row.
    renderRoot(page(() => <LoansPage initialTab={1} />));
    expect(await screen.findByText('No installment purchases yet.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Installment purchases', selected: true })).toBeInTheDocument();
    await openTab('Loans');
    expect(await within(shown()).findByText('No loans yet.')).toBeInTheDocument();
    // The search stays within the panel because the page's own create buttons have the same name.
    expect(within(shown()).getByRole('button', { name: 'New loan' })).toBeInTheDocument();
  });
});
