/*
 * Exercises the dashboard's shortcut grid and its editor through the rendered page, checking both
 * what is on screen and which requests were sent. Each test signs in and stubs the screens, sets
 * any special answer, then renders, since the page asks for its shortcuts as it opens. The small
 * queries below read the hero card and the editor dialog afresh on each call, so they can be used
 * again after a change. Request counts come from the demo store's log, and they tell a reload
 * apart from a purely local change.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { restoreScreens, stubScreens } from '../../../test/screens';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { DashboardPage } from './dashboard_page';

/**
 * The leading wildcard lets the handler match whatever origin the client uses. The log holds paths
 * without the `/api/v1` prefix, so the `requests` calls name '/dashboard/shortcuts' instead.
 */
const SHORTCUTS = '*/api/v1/dashboard/shortcuts';
/**
 * Reads the log anew on each call, which is why it can be polled inside `waitFor`. Requests
 * answered by an override are counted too, as the tests with `answerShortcuts` rely on it.
 */
const requests = (method: string, path: string) => demoStore().log.filter((entry) => entry.method === method && entry.path === path);
const item = (key: string, label: string, group = 'money', groupLabel = 'پول') => ({ key, label, group, group_label: groupLabel });

/**
 * Must run before `showDashboard`, or the page's first request gets the demo's own configuration.
 */
function answerShortcuts(body: JsonBodyType): void {
  overrideDemo(http.get(SHORTCUTS, () => HttpResponse.json(body)));
}

/**
 * The level 1 heading shows that the page is up, not that the shortcuts have arrived: until then
 * the grid holds its built-in tiles. Tests that need the answer wait for its labels or its request
 * separately.
 */
async function showDashboard(onViewAll = () => undefined) {
  renderRoot(page(() => <DashboardPage onViewAll={onViewAll} />));
  await screen.findByRole('heading', { level: 1 });
}

/**
 * Matches the card's label in both languages, so the grid helpers also work in the tests that
 * switch to English.
 */
const hero = () => screen.getByRole('region', { name: /موجودی کل|Total balance/ });
/**
 * The edit tile is a list item as well, so expected lists end with its label.
 */
const tileLabels = () => within(hero()).getAllByRole('listitem').map((tile) => tile.textContent);
const tile = (name: string) => within(hero()).getByRole('button', { name });
/**
 * Looks for the Persian title, so this helper and `openEditor` suit the tests that leave the
 * language alone.
 */
const editor = () => screen.getByRole('dialog', { name: 'میان‌برهای داشبورد' });

async function openEditor() {
  await userEvent.click(tile('ویرایش'));
  return screen.findByRole('dialog', { name: 'میان‌برهای داشبورد' });
}

/** The pinned rows' labels, in the panel's order. */
const pinnedRows = () =>
  within(within(editor()).getByRole('region', { name: 'میان‌برهای من' }))
    .getAllByRole('button', { name: /^جابه‌جایی / })
    .map((button) => button.getAttribute('aria-label')!.slice('جابه‌جایی '.length));

// The stubs render each screen as a level 1 heading with its name and arguments, such as
// `transactionForm {"type":"income"}`, so a test can tell which page was opened and with what.
beforeEach(async () => {
  await signInForTests();
  stubScreens();
});
afterEach(() => restoreScreens());

describe('the shortcut grid', () => {
  // The 500 leaves the grid without a configuration, which holds it on its fallback for the whole
  // test.
  test('until the service answers, the built-in four and the edit tile; in English their English labels', async () => {
    await AppLanguageController.instance.setLanguage('en');
    demoSwitch({ method: 'GET', path: '/dashboard/shortcuts', status: 500 });
    await showDashboard();
    expect(tileLabels()).toEqual(['Add income', 'Add expense', 'Transfer', 'Report', 'Edit']);
  });

  // In the second row 'sales' is pinned but has no item, so it is dropped, while 'reports' is
  // pinned twice and gives two tiles. In the third, `max` is 8 and nine tiles still appear: the
  // limit does not cut what is already pinned. In the last, `max` as a text makes the whole answer
  // unusable, so even its valid item is ignored.
  test.each<[string, JsonBodyType, string[]]>([
    ['an answer without items keeps the fallback', { data: { items: [], selected: ['income'] } }, ['ثبت درآمد', 'ثبت هزینه', 'انتقال', 'گزارش', 'ویرایش']],
    [
      'the pinned keys that have items, in order, labels as sent; a key twice twice',
      { data: { items: [item('income', 'Income!'), item('reports', 'Reps')], selected: ['reports', 'income', 'sales', 'reports'] } },
      ['Reps', 'Income!', 'Reps', 'ویرایش'],
    ],
    [
      'nine pinned with max 8: all nine',
      { data: { items: 'abcdefghi'.split('').map((key) => item(key, key)), selected: 'abcdefghi'.split(''), max: 8 } },
      [...'abcdefghi'.split(''), 'ویرایش'],
    ],
    ['a malformed answer keeps the fallback', { data: { items: [item('income', 'x')], max: '8' } }, ['ثبت درآمد', 'ثبت هزینه', 'انتقال', 'گزارش', 'ویرایش']],
  ])('%s', async (_name, body, labels) => {
    answerShortcuts(body);
    await showDashboard();
    // The fallback labels are on screen before any answer, so in those rows the label check alone
    // would pass without a request having been made.
    await waitFor(() => expect(requests('GET', '/dashboard/shortcuts')).toHaveLength(1));
    await waitFor(() => expect(tileLabels()).toEqual(labels));
  });

  test.each<[string, string]>([
    ['ثبت درآمد', 'transactionForm {"type":"income"}'],
    ['انتقال', 'transfer'],
    ['حساب‌ها', 'accounts'],
    ['گزارش', 'reports'],
    ['فروش جدید', 'saleForm'],
  ])('%s opens %s and refreshes once it closes', async (label, heading) => {
    // The labels below are paired with these keys by index, so the two lists must keep the same
    // order.
    const keys = ['income', 'transfer', 'accounts', 'reports', 'new_sale'];
    answerShortcuts({ data: { items: keys.map((key, index) => item(key, ['ثبت درآمد', 'انتقال', 'حساب‌ها', 'گزارش', 'فروش جدید'][index])), selected: keys } });
    await showDashboard();
    await waitFor(() => expect(tileLabels()).toContain(label));
    await userEvent.click(tile(label));
    await screen.findByRole('heading', { level: 1, name: heading });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: /سلام/ });
    // One request is from opening the page and the second from the refresh after the screen
    // closes. The shortcuts are read again in the same refresh, hence their count of 2 as well.
    await waitFor(() => expect(requests('GET', '/dashboard')).toHaveLength(2));
    expect(requests('GET', '/dashboard/shortcuts')).toHaveLength(2);
  });

  test('transactions switches tabs without a request; a module key opens as its module; an unknown key does nothing', async () => {
    const onViewAll = vi.fn();
    // 'monthly_report' is a home module but neither in `MODULE_SHORTCUTS` nor a case of
    // `shortcutScreen`, so as a shortcut it opens nothing even though it has a tile.
    answerShortcuts({ data: { items: [item('transactions', 'T'), item('goals', 'G'), item('monthly_report', 'M')], selected: ['transactions', 'goals', 'monthly_report'] } });
    await showDashboard(onViewAll);
    await waitFor(() => expect(tileLabels()).toEqual(['T', 'G', 'M', 'ویرایش']));
    await userEvent.click(tile('T'));
    await userEvent.click(tile('M'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
    // Checked before 'G' is pressed, because coming back from that screen brings the second
    // dashboard request.
    expect(requests('GET', '/dashboard')).toHaveLength(1);

    await userEvent.click(tile('G'));
    await screen.findByRole('heading', { level: 1, name: 'goals' });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(requests('GET', '/dashboard')).toHaveLength(2));
  });

  test('edit before the service ever answered asks again, then says it is not available and opens nothing', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // No `times` is given, so the request made by pressing Edit is refused like the first one.
    demoSwitch({ method: 'GET', path: '/dashboard/shortcuts', status: 500 });
    await showDashboard();
    await waitFor(() => expect(requests('GET', '/dashboard/shortcuts')).toHaveLength(1));
    await userEvent.click(tile('Edit'));
    expect(await screen.findByText("Editing shortcuts isn't available right now; try again shortly.")).toBeInTheDocument();
    expect(requests('GET', '/dashboard/shortcuts')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the shortcut editor', () => {
  test('shows the pinned rows, the counter and the groups; pins up to the limit; Delete unpins', async () => {
    await showDashboard();
    const sheet = await openEditor();
    // Six keys are pinned in the demo's configuration with a limit of 8, which leaves room for
    // exactly two more below.
    expect(pinnedRows()).toEqual(['ثبت درآمد', 'ثبت هزینه', 'انتقال', 'گزارش', 'فروش جدید', 'بودجه‌ها']);
    expect(sheet).toHaveTextContent('6 از 8');
    expect(within(sheet).getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual([
      'میان‌برهای من',
      'پول و حساب‌ها',
      'همکاری و کسب‌وکار',
      'تعهدات و دارایی',
      'گزارش و برنامه‌ریزی',
    ]);

    // `pressed: false` also asserts that the item is not pinned yet; the query would fail
    // otherwise.
    await userEvent.click(within(sheet).getByRole('button', { name: 'انبار', pressed: false }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'چک‌ها', pressed: false }));
    expect(sheet).toHaveTextContent('8 از 8');
    // This would be the ninth pin. It is refused with a message, and both the rows and the
    // button's pressed state stay as they were.
    await userEvent.click(within(sheet).getByRole('button', { name: 'دنگی', pressed: false }));
    expect(await screen.findByText('حداکثر 8 میان‌بر؛ اول یکی را حذف کن.')).toBeInTheDocument();
    expect(pinnedRows()).toHaveLength(8);
    expect(within(sheet).getByRole('button', { name: 'دنگی' })).toHaveAttribute('aria-pressed', 'false');

    const rows = within(within(sheet).getByRole('region', { name: 'میان‌برهای من' })).getAllByRole('button', { name: 'حذف' });
    await userEvent.click(rows[0]);
    expect(pinnedRows()[0]).toBe('ثبت هزینه');
    expect(sheet).toHaveTextContent('7 از 8');
    // Pinning and unpinning change the sheet's own draft; nothing reaches the service until Save.
    expect(requests('PUT', '/dashboard/shortcuts')).toHaveLength(0);
  });

  test('default, a keyboard move and Save send the keys in the shown order; the grid shows the answer, nothing reloads', async () => {
    await showDashboard();
    // Pressing Edit before the service has answered sends a request of its own, which would spoil
    // the count of 1 at the end.
    await waitFor(() => expect(requests('GET', '/dashboard/shortcuts')).toHaveLength(1));
    const sheet = await openEditor();
    await userEvent.click(within(sheet).getByRole('button', { name: 'پیش‌فرض' }));
    expect(pinnedRows()).toEqual(['ثبت درآمد', 'ثبت هزینه', 'فاکتور جدید', 'فروش جدید', 'انبار', 'حساب‌ها', 'گزارش']);

    // The moved row is the last of seven, at index 6. Enter picks it up, six ArrowUp presses take
    // it to index 0, and the second Enter drops it.
    within(sheet).getByRole('button', { name: 'جابه‌جایی گزارش' }).focus();
    await userEvent.keyboard('{Enter}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{Enter}');
    expect(pinnedRows()).toEqual(['گزارش', 'ثبت درآمد', 'ثبت هزینه', 'فاکتور جدید', 'فروش جدید', 'انبار', 'حساب‌ها']);

    await userEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await modalGone();
    expect(requests('PUT', '/dashboard/shortcuts').map((entry) => entry.body)).toEqual([
      { keys: ['reports', 'income', 'expense', 'new_invoice', 'new_sale', 'inventory', 'accounts'] },
    ]);
    expect(tileLabels()).toEqual(['گزارش', 'ثبت درآمد', 'ثبت هزینه', 'فاکتور جدید', 'فروش جدید', 'انبار', 'حساب‌ها', 'ویرایش']);
    // The save's answer feeds the grid directly, so both counts stay at the single request made on
    // opening.
    expect(requests('GET', '/dashboard')).toHaveLength(1);
    expect(requests('GET', '/dashboard/shortcuts')).toHaveLength(1);
  });

  test('a refused save says so and keeps the sheet and its changes; Save can be pressed again', async () => {
    await showDashboard();
    const sheet = await openEditor();
    await userEvent.click(within(sheet).getByRole('button', { name: 'انتقال', pressed: true }));
    // With `times: 1` the first PUT is refused and the next one goes through, so the same sheet
    // can be saved on the second press.
    demoSwitch({ method: 'PUT', path: '/dashboard/shortcuts', status: 500, times: 1 });
    await userEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('ذخیره نشد؛ دوباره تلاش کنید.')).toBeInTheDocument();
    expect(editor()).toBeInTheDocument();
    expect(pinnedRows()).not.toContain('انتقال');
    await userEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await modalGone();
    expect(tileLabels()).not.toContain('انتقال');
  });

  test('cancel sends nothing and the grid stays; a pinned key without an item can be removed and is sent back when kept', async () => {
    // 'legacy' is pinned without an item: the grid leaves it out, while the editor lists it under
    // its bare key so that it can be removed.
    answerShortcuts({ data: { items: [item('income', 'درآمد')], selected: ['income', 'legacy'], max: 8 } });
    await showDashboard();
    await waitFor(() => expect(tileLabels()).toEqual(['درآمد', 'ویرایش']));
    let sheet = await openEditor();
    expect(pinnedRows()).toEqual(['درآمد', 'legacy']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'درآمد', pressed: true }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'انصراف' }));
    await modalGone();
    expect(tileLabels()).toEqual(['درآمد', 'ویرایش']);

    // The dialog was closed, so `sheet` must be taken again. Both rows are back, which shows that
    // the cancelled removal was discarded.
    sheet = await openEditor();
    expect(pinnedRows()).toEqual(['درآمد', 'legacy']);
    overrideDemo(http.put(SHORTCUTS, () => HttpResponse.json({ data: { items: [item('income', 'درآمد')], selected: ['legacy', 'income'], max: 8 } })));
    await userEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await modalGone();
    // Index 0 also proves that Cancel sent nothing: a PUT from the first sheet would come first
    // and hold just 'legacy'. The order is the one sent, not the reversed one in the answer.
    expect(requests('PUT', '/dashboard/shortcuts')[0].body).toEqual({ keys: ['income', 'legacy'] });
  });
});
