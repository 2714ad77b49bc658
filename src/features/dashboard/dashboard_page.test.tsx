/*
 * Runs the whole dashboard against the demo service and checks what it shows and how often it
 * asks. Most refresh rules are stated as request counts: the log of the demo store tells how many
 * times the record at /dashboard and the count at /notifications were fetched. answerDashboard
 * fixes the record, demoSwitch changes single answers, and the stored module choice is set
 * directly in the test store. These have to be in place before the load that should meet them.
 * Other screens are mostly replaced by stubs that the tests recognise by their heading.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { restoreScreens, stubScreens } from '../../../test/screens';
import { overrideDemo, testStore } from '../../../test/test_env';
import { AppEvents } from '../../core/events/app_events';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { DashboardPreferencesService } from '../../core/preferences/dashboard_preferences_service';
import { page } from '../../platform/navigator';
import { DashboardPage } from './dashboard_page';
import { fullText } from '../../../test/text_matchers';

/**
 * Counts since the test's store was set up, the first load included, so a dashboard that was
 * opened and refreshed once gives 2.
 */
const requests = (path: string) => demoStore().log.filter((entry) => entry.method === 'GET' && entry.path === path).length;

function answerDashboard(body: JsonBodyType): void {
  overrideDemo(http.get('*/api/v1/dashboard', () => HttpResponse.json(body)));
}

async function showDashboard(onViewAll = () => undefined) {
  renderRoot(page(() => <DashboardPage onViewAll={onViewAll} />));
  // The greeting is the page's only first-level heading, so finding it means the record has
  // arrived and is drawn.
  return screen.findByRole('heading', { level: 1 });
}

function pullToRefresh() {
  // The banner is the page's header; the element that listens for the pull is two levels above it.
  const scroller = screen.getByRole('banner').parentElement!.parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  // A drag of 300 px downwards, far enough to start a refresh when the finger is lifted.
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller);
}

const bell = () => screen.getByRole('button', { name: 'اعلان‌ها' });
/**
 * Returns a list because the card can appear twice, first on the page itself and then among the
 * home modules; it is empty when nothing is due.
 */
const dueCards = () => screen.queryAllByRole('region', { name: 'سررسیدهای نزدیک' });

/** Opens a screen by a tap, sees its heading and goes back to the dashboard. */
async function openAndClose(target: () => HTMLElement, heading: string) {
  // The target is a function so that the element is looked up at the moment of the tap, after
  // earlier refreshes have redrawn the page.
  await userEvent.click(target());
  await screen.findByRole('heading', { level: 1, name: heading });
  await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
  // Accepts the greeting in either language as well as the app's name, which stands in when the
  // record has no user name.
  await screen.findByRole('heading', { level: 1, name: /سلام|زاوتینور|Hi/ });
}

beforeEach(async () => {
  await signInForTests();
  // Notifications is left as the real screen, since tests below count the request it makes itself.
  // The stubs show their name and arguments as heading, such as 'loans 0'.
  stubScreens(['notifications']);
});
afterEach(() => restoreScreens());

describe('DashboardPage', () => {
  test('in English the figures, the net line and the month status follow the record', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // Some amounts are sent as text on purpose: '1500' and '3000' must read like numbers.
    answerDashboard({
      user: { name: 'Sara' },
      summary: { total_balance: '1500', month_income: 50_000, month_expense: 70_000 },
      obligations_summary: { receivable: 2_000, payable: '3000' },
      recent_transactions: [{ type: 'expense', title: 'Rent', category_name: 'Rent', account_name: 'Cash', amount: 70_000 }],
    });
    expect(await showDashboard()).toHaveTextContent('Hi Sara');
    const hero = screen.getByRole('region', { name: 'Total balance' });
    expect(within(hero).getByText(fullText('1,500 تومان'))).toBeInTheDocument();
    expect(within(hero).getByText(fullText('+50,000 تومان'))).toBeInTheDocument();
    expect(within(hero).getByText(fullText('\u221270,000 تومان'))).toBeInTheDocument();
    // 50,000 less 70,000 is -20,000; the wording carries the sign, so the figure is shown without
    // one.
    expect(within(hero).getByText(fullText('Negative net this month: 20,000 تومان'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Active receivable/ })).toHaveTextContent('2,000 تومان');
    expect(screen.getByRole('button', { name: /Active debt/ })).toHaveTextContent('3,000 تومان');
    const row = within(screen.getByRole('region', { name: 'Recent Transactions' })).getByRole('listitem');
    expect(row).toHaveTextContent('Rent');
    expect(within(row).getByText('Cash')).toBeInTheDocument();
    expect(within(row).getByText(fullText('\u221270,000 تومان'))).toHaveStyle({ color: '#E5484D' });
    const health = screen.getByRole('region', { name: 'This month' });
    // Spending is 140% of income here, and the share shown stops at 100%.
    expect(health).toHaveTextContent('100%');
    expect(health).toHaveTextContent('This month’s expenses have reached or exceeded income.');
    // The record has no due items, so neither the page nor the default due module draws the card.
    expect(screen.queryByRole('region', { name: 'Upcoming due dates' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'My home' })).toBeInTheDocument();
  });

  test('members of another kind read as their defaults, so the screen still shows', async () => {
    // Each member has the wrong kind: a text for the user, lists and objects swapped, a number and
    // a word. None of them may stop the others from being drawn.
    answerDashboard({ user: 'Sara', summary: [], recent_transactions: { title: 'x' }, obligations_summary: 5, upcoming_due: 'soon' });
    expect(await showDashboard()).toHaveTextContent('زاوتینور');
    expect(within(screen.getByRole('region', { name: 'موجودی کل' })).getByText(fullText('0 تومان'))).toBeInTheDocument();
    expect(screen.getByText('هنوز تراکنشی ثبت نشده.')).toBeInTheDocument();
  });

  test('the due card lists the first five items; a missing title and date read "-" and nothing', async () => {
    answerDashboard({
      upcoming_due: [
        { title: 'A', due_date_display: '۱ دی', due_date: '2026-01-01', amount: 10 },
        { title: 'B', due_date: '2026-01-02', amount: '20' },
        { amount: 30 },
        { title: 'D' },
        { title: 'E' },
        { title: 'F' },
      ],
    });
    await showDashboard();
    const rows = within(dueCards()[0]).getAllByRole('button');
    // Each text is title, date and amount run together. A prefers its display date, B falls back
    // to the plain one, the third has neither title nor date, and a missing amount reads 0. The
    // sixth item, F, is left out.
    expect(rows.map((row) => row.textContent)).toEqual(['A۱ دی10 تومان', 'B2026-01-0220 تومان', '-30 تومان', 'D0 تومان', 'E0 تومان']);
  });

  test('the badge reads the unread count, caps it at 99+, and keeps it when a later count fails or is a text', async () => {
    // 100.7 is above 99 and so reads '99+'. The answer is used up after one request, which leaves
    // room for the next one.
    demoSwitch({ method: 'GET', path: '/notifications', status: 200, body: { data: [], unread_count: 100.7 }, times: 1 });
    await showDashboard();
    await waitFor(() => expect(bell()).toHaveTextContent('99+'));
    expect(bell()).toHaveAccessibleDescription('99+');

    // Unlike the amounts of the record, a count sent as text is not converted; the earlier count
    // stays.
    demoSwitch({ method: 'GET', path: '/notifications', status: 200, body: { data: [], unread_count: '7' }, times: 1 });
    pullToRefresh();
    await screen.findByRole('heading', { level: 1 });
    // The badge looks the same before and after, so the test first makes sure that the second
    // request has gone out; otherwise the check below could pass too early.
    await waitFor(() => expect(requests('/notifications')).toBe(2));
    expect(bell()).toHaveTextContent('99+');

    demoSwitch({ method: 'GET', path: '/notifications', status: 500, times: 1 });
    pullToRefresh();
    await screen.findByRole('heading', { level: 1 });
    await waitFor(() => expect(requests('/notifications')).toBe(3));
    expect(bell()).toHaveTextContent('99+');

    // A successful answer without a count means zero, in contrast to a failed one, and so the
    // badge disappears.
    demoSwitch({ method: 'GET', path: '/notifications', status: 200, body: { data: [] }, times: 1 });
    pullToRefresh();
    await waitFor(() => expect(requests('/notifications')).toBe(4));
    await waitFor(() => expect(bell().textContent).toBe(''));
    // The description comes from the badge, so it has to go together with it.
    expect(bell()).not.toHaveAccessibleDescription();
  });

  test('a refresh whose record fails shows the error view; its retry asks for the record alone', async () => {
    await showDashboard();
    await waitFor(() => expect(requests('/notifications')).toBe(1));
    demoSwitch({ method: 'GET', path: '/dashboard', status: 500, times: 1 });
    pullToRefresh();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('دریافت اطلاعات داشبورد انجام نشد.');
    // The pull asked for both: the count was fetched a second time although the record failed.
    expect(requests('/notifications')).toBe(2);

    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('heading', { level: 1, name: 'سلام کاربر نمایشی' });
    // Three record requests are the first load, the failed refresh and the retry; the count stays
    // at two because the retry leaves it alone.
    expect([requests('/dashboard'), requests('/notifications')]).toEqual([3, 2]);
  });

  test('the finance-changed signal reloads the record and the count; "View All" only calls back', async () => {
    const onViewAll = vi.fn();
    await showDashboard(onViewAll);
    await waitFor(() => expect(requests('/notifications')).toBe(1));
    // Wrapped in act because the signal makes the mounted page update its state outside any user
    // event.
    act(() => AppEvents.notifyFinanceChanged());
    await waitFor(() => expect([requests('/dashboard'), requests('/notifications')]).toEqual([2, 2]));
    await screen.findByRole('heading', { level: 1 });

    await userEvent.click(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
    // Still the first load and the signal's reload: the button hands over to the caller and
    // fetches nothing.
    expect(requests('/dashboard')).toBe(2);
  });

  test('back from the notifications screen asks for the record once and the count twice, besides the screen', async () => {
    await showDashboard();
    await waitFor(() => expect(requests('/notifications')).toBe(1));
    await userEvent.click(bell());
    await screen.findByRole('heading', { level: 1, name: 'اعلان‌ها' });
    // The second request is the notifications screen loading its own list from the same path.
    await waitFor(() => expect(requests('/notifications')).toBe(2));
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'سلام کاربر نمایشی' });
    // Two more than before going back: one from the refresh and one extra count after it.
    await waitFor(() => expect(requests('/notifications')).toBe(4));
    expect(requests('/dashboard')).toBe(2);
  });

  test('when the refresh after the notifications screen fails, the extra count is not asked for', async () => {
    await showDashboard();
    await waitFor(() => expect(requests('/notifications')).toBe(1));
    await userEvent.click(bell());
    await waitFor(() => expect(requests('/notifications')).toBe(2));
    // Set while the notifications screen is open, so that the failure meets the refresh on the way
    // back and not the first load.
    demoSwitch({ method: 'GET', path: '/dashboard', status: 500, times: 1 });
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    const alert = await screen.findByRole('alert');
    // The first load, the notifications screen and the refresh make three; the extra count follows
    // a refresh that succeeded.
    await waitFor(() => expect(requests('/notifications')).toBe(3));
    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('heading', { level: 1, name: 'سلام کاربر نمایشی' });
    // The retry brings the record back without making up for the count that was left out.
    expect(requests('/notifications')).toBe(3);
  });

  test.each([
    ['check', 'checks'],
    ['installment', 'loans 0'],
    ['debt', 'obligations'],
    [undefined, 'obligations'],
  ])('a due item of kind %s opens %s, and closing it reloads the record', async (kind, heading) => {
    // JSON drops a member that is undefined, so the last case sends an item with no kind at all,
    // and that opens the obligations.
    answerDashboard({ upcoming_due: [{ kind, title: 'Item' }] });
    await showDashboard();
    await openAndClose(() => within(dueCards()[0]).getByRole('button', { name: /Item/ }), heading);
    await waitFor(() => expect(requests('/dashboard')).toBe(2));
  });

  test('the cards of receivables and debts open the obligations', async () => {
    await showDashboard();
    await openAndClose(() => screen.getByRole('button', { name: /طلب فعال/ }), 'obligations');
    await openAndClose(() => screen.getByRole('button', { name: /بدهی فعال/ }), 'obligations');
    // One request for the first load and one after each of the two screens closes.
    await waitFor(() => expect(requests('/dashboard')).toBe(3));
  });
});

describe('the home modules', () => {
  // Matches the section title in both languages, since some tests below switch to English.
  const myHome = () => screen.getByRole('region', { name: /صفحه اصلی من|My home/ });
  // The grid's items, not the rows of the due card below it.
  const tiles = () =>
    within(myHome())
      .queryAllByRole('listitem')
      .filter((item) => !dueCards().some((card) => card.contains(item)));

  test('the default tiles with their own subtitles, then the due card a second time', async () => {
    await showDashboard();
    // Five modules are chosen by default but four tiles appear: the due module is drawn as a card
    // instead. Each text is the tile's title followed directly by its subtitle.
    expect(tiles().map((tile) => tile.textContent)).toEqual(['ثبت هزینههزینه جدید', 'ثبت درآمددرآمد جدید', 'گزارش ماهانهگزارش این ماه', 'بدهی و طلبتعهدات مالی']);
    // One card belongs to the page and the other to the chosen due module.
    expect(dueCards()).toHaveLength(2);
  });

  test.each<[string, string[], string[], string]>([
    ['the due module alone, with nothing due, is the empty card', ['upcoming_due'], [], 'No due items in the next 7 days.'],
    // Texts the literal table has no English for stay Persian.
    ['an id twice shows twice', ['goals', 'dangi', 'goals'], ['اهداف مالیپیگیری هدف', 'Split expensesتقسیم هزینه', 'اهداف مالیپیگیری هدف'], ''],
  ])('%s', async (_name, ids, expected, text) => {
    await AppLanguageController.instance.setLanguage('en');
    // Written before the dashboard is shown, so that the page finds this choice when it loads.
    testStore.current.values.set('zavtinor_dashboard_modules_v2', JSON.stringify(ids));
    answerDashboard({});
    await showDashboard();
    await waitFor(() => expect(tiles().map((tile) => tile.textContent)).toEqual(expected));
    // An empty text marks a case that has no message to look for.
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });

  test('the income tile opens the income form; closing it refreshes twice, one after the other', async () => {
    await showDashboard();
    await waitFor(() => expect(requests('/notifications')).toBe(1));
    await openAndClose(() => within(myHome()).getByRole('button', { name: /ثبت درآمد/ }), 'transactionForm {"type":"income"}');
    // The first load plus two refreshes, and each refresh fetches both the record and the count.
    await waitFor(() => expect([requests('/dashboard'), requests('/notifications')]).toEqual([3, 3]));
  });

  test('a module of another feature refreshes once after it closes; a due row among the modules not at all', async () => {
    testStore.current.values.set('zavtinor_dashboard_modules_v2', '["goals", "upcoming_due"]');
    answerDashboard({ upcoming_due: [{ kind: 'check', title: 'Item' }] });
    await showDashboard();
    await openAndClose(() => within(myHome()).getByRole('button', { name: /اهداف مالی/ }), 'goals');
    // The first load plus a single refresh, where the income form above causes two.
    await waitFor(() => expect(requests('/dashboard')).toBe(2));
    // Index 1 is the card among the modules. The same item in the page's own card, index 0, would
    // reload the record after closing.
    await openAndClose(() => within(dueCards()[1]).getByRole('button', { name: /Item/ }), 'checks');
    expect(requests('/dashboard')).toBe(2);
  });

  test('a choice stored elsewhere shows at once, without asking the service', async () => {
    await showDashboard();
    // Saved through the service while the dashboard is open, not by writing to the store, so the
    // page can learn of the change and redraw.
    await act(() => DashboardPreferencesService.save(['budgets', 'expense']));
    await waitFor(() => expect(tiles().map((tile) => tile.textContent)).toEqual(['بودجهبودجه‌بندی', 'ثبت هزینههزینه جدید']));
    // The new choice leaves out the due module, so its card goes and the page's own remains.
    expect(dueCards()).toHaveLength(1);
    // Still the first load alone: the modules are rearranged from the record already at hand.
    expect(requests('/dashboard')).toBe(1);
  });
});
