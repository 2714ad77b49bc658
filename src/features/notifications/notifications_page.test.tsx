/*
 * Checks the notifications page in a rendered app against the demo service: its texts, the unread
 * filter, both kinds of marking, failed loads and pull to refresh. Each test starts signed in and
 * uses the seeded list, unless `answerList` or `demoSwitch` replaces an answer before the request
 * it is meant for. What the page shows is read by role and text, and what it sent is read from the
 * demo store's log through `requests`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { NotificationsPage } from './notifications_page';

/**
 * Replaces only the GET of the list, so marks still reach the demo's own handlers. The answer
 * stays in place for reloads too, which then bring the same body again.
 */
function answerList(body: JsonBodyType): void {
  overrideDemo(http.get('*/api/v1/notifications', () => HttpResponse.json(body)));
}

/**
 * Waits for the filter chip, which the page renders only once data has arrived, so a test that
 * goes on from here has a finished first load. The pattern covers both languages because a test
 * may switch before rendering.
 */
async function showPage() {
  renderRoot(page(() => <NotificationsPage />));
  await screen.findByRole('button', { name: /فقط خوانده‌نشده|Unread only/ });
}

/**
 * The log also holds requests answered by an override, so the exact sequences below stay valid
 * with `answerList`.
 */
const requests = () => demoStore().log.map((entry) => `${entry.method} ${entry.path}`);
/**
 * Queries afresh on each call, as a reload replaces the elements. It throws when the list is
 * empty, because the page then renders a card and no list.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');
const chip = () => screen.getByRole('button', { name: /فقط خوانده‌نشده|Unread only/ });
const markAll = () => screen.getByRole('button', { name: /خواندن همه|Mark all read/ });

beforeEach(async () => {
  await signInForTests();
});

describe('NotificationsPage', () => {
  test('shows the service count and the seeded notifications in order, unread ones as buttons', async () => {
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'اعلان‌ها' })).toBeInTheDocument();
    expect(screen.getByText('3 اعلان خوانده‌نشده')).toBeInTheDocument();
    expect(cards()).toHaveLength(5);
    expect(within(cards()[0]).getByRole('button', { name: /یادآوری قسط/ })).toBeInTheDocument();
    // the one without a title shows the placeholder; read ones are not buttons
    expect(within(cards()[2]).getByText('اعلان')).toBeInTheDocument();
    expect(within(cards()[3]).queryByRole('button')).toBeNull();
    expect(within(cards()[3]).getByText('بودجه نزدیک سقف است')).toBeInTheDocument();
  });

  // A missing or non-numeric count must read as 0, while a numeric text counts as its number.
  test.each([
    ['3', { unread_count: 3 }, '3 اعلان خوانده‌نشده', '3 unread notifications'],
    ['a numeric text', { unread_count: '12' }, '12 اعلان خوانده‌نشده', '12 unread notifications'],
    ['0', { unread_count: 0 }, 'اعلان خوانده‌نشده نداری', 'You have no unread notifications'],
    ['absent', {}, 'اعلان خوانده‌نشده نداری', 'You have no unread notifications'],
    ['not a number', { unread_count: 'many' }, 'اعلان خوانده‌نشده نداری', 'You have no unread notifications'],
  ])('an unread_count of %s reads as the count text in both languages', async (_name, body, fa, en) => {
    // The empty `data` is needed even though only the count is tested: without a list the load
    // would fail and no count would show.
    answerList({ ...body, data: [] });
    await showPage();
    expect(screen.getByText(fa)).toBeInTheDocument();
    // Switches the language under the mounted page, so this also proves that the texts follow
    // without a new load. `act` lets React finish the rendering it causes.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByText(en)).toBeInTheDocument();
    expect(screen.getByText('No notifications to display.')).toBeInTheDocument();
  });

  test('only an is_read of true counts as read', async () => {
    // The position becomes the id and the title number, so `true` at index 5 is N5, the one entry
    // the filter must drop.
    const values = [undefined, false, 1, 'true', null, true];
    // JSON leaves out members that are `undefined`, so the first entry arrives with no `is_read`
    // at all.
    answerList({ unread_count: 5, data: values.map((is_read, id) => ({ id, title: `N${id}`, message: 'm', is_read })) });
    await showPage();
    await userEvent.click(chip());
    expect(chip()).toHaveAttribute('aria-pressed', 'true');
    // Title and message run together in the text content, as in "N0m"; the first two characters
    // are the title.
    expect(cards().map((card) => card.textContent?.slice(0, 2))).toEqual(['N0', 'N1', 'N2', 'N3', 'N4']);
    cards().forEach((card) => expect(within(card).getByRole('button')).toBeInTheDocument());
  });

  test('the chip filters on the device, and with nothing unread shows the empty card under the service count', async () => {
    // The count of 4 contradicts the single read entry, so the text checked below can come only
    // from `unread_count`, not from counting the list.
    answerList({ unread_count: 4, data: [{ id: 1, title: 'a', message: 'b', is_read: true }] });
    await showPage();
    // Compared again after both taps: an unchanged length shows that the filter sent nothing.
    const before = requests().length;
    await userEvent.click(chip());
    expect(screen.getByText('اعلانی برای نمایش نیست.')).toBeInTheDocument();
    expect(screen.getByText('4 اعلان خوانده‌نشده')).toBeInTheDocument();
    await userEvent.click(chip());
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(requests()).toHaveLength(before);
  });

  test('a notification without a message keeps an empty second line; English shows the title placeholder', async () => {
    await AppLanguageController.instance.setLanguage('en');
    answerList({ unread_count: 1, data: [{ id: 'a/b', is_read: false }] });
    await showPage();
    const button = within(cards()[0]).getByRole('button');
    // The anchors make the placeholder the button's entire text, so a missing message adds no
    // words of its own.
    expect(button).toHaveTextContent(/^Notification$/);
  });

  test('tapping an unread card marks it read with its id encoded, then the list comes again', async () => {
    await showPage();
    await userEvent.click(within(cards()[0]).getByRole('button'));
    // The page never lowers the count itself, so seeing 2 means that the reload has arrived.
    await waitFor(() => expect(screen.getByText('2 اعلان خوانده‌نشده')).toBeInTheDocument());
    expect(requests()).toEqual(['GET /notifications', 'PATCH /notifications/900/read', 'GET /notifications']);
    expect(within(cards()[0]).queryByRole('button')).toBeNull();
  });

  test('an id that would leave its place in the path is encoded', async () => {
    answerList({ unread_count: 1, data: [{ id: '7/../x', title: 't', is_read: false }] });
    // Accepts the PATCH whatever its id is, since the made-up id comes from the override and not
    // from the demo's data.
    overrideDemo(http.patch('*/api/v1/notifications/:id/read', () => HttpResponse.json({})));
    await showPage();
    await userEvent.click(within(cards()[0]).getByRole('button'));
    // The slashes become %2F and the dots stay, so the whole id remains one path segment.
    await waitFor(() => expect(requests()).toContain('PATCH /notifications/7%2F..%2Fx/read'));
  });

  test('tapping a read card sends nothing', async () => {
    await showPage();
    fireEvent.click(within(cards()[4]).getByText('به زاوتینور خوش آمدید'));
    expect(requests()).toEqual(['GET /notifications']);
  });

  test('mark all read sends its PATCH and reloads, also when nothing is unread', async () => {
    answerList({ unread_count: 0, data: [] });
    await showPage();
    await userEvent.click(markAll());
    await waitFor(() => expect(requests()).toEqual(['GET /notifications', 'PATCH /notifications/read-all', 'GET /notifications']));
  });

  test('mark all read on the seeded list leaves nothing unread', async () => {
    await showPage();
    await userEvent.click(markAll());
    expect(await screen.findByText('اعلان خوانده‌نشده نداری')).toBeInTheDocument();
    cards().forEach((card) => expect(within(card).queryByRole('button')).toBeNull());
  });

  // The taps are functions because the cards and the button exist only after `showPage`.
  test.each([
    ['one', () => userEvent.click(within(cards()[0]).getByRole('button')), '/notifications/:id/read'],
    ['all', () => userEvent.click(markAll()), '/notifications/read-all'],
  ])('a refused mark of %s shows nothing and keeps the list without a reload', async (_name, tap, path) => {
    demoSwitch({ path, status: 500, body: { message: 'x' } });
    await showPage();
    await tap();
    // The first load and the refused PATCH make two; a reload would be a third.
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests()[0]).toBe('GET /notifications');
    expect(screen.getByText('3 اعلان خوانده‌نشده')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['no answer', { drop: true }],
    ['a refusal', { status: 500, body: { message: 'x' } }],
    ['a page instead of JSON', { status: 200, body: '<html>portal</html>' }],
    ['data that is not a list', { status: 200, body: { data: 'x' } }],
    ['an element that is not an object', { status: 200, body: { data: [1] } }],
  ])('a failed load (%s) shows the error view; its retry loads again', async (_name, answer) => {
    // `times: 1` limits the failure to the first load, so the retry gets the seeded list.
    demoSwitch({ path: '/notifications', method: 'GET', times: 1, ...answer });
    // `showPage` cannot be used here: it waits for the chip, which is absent in the error view.
    renderRoot(page(() => <NotificationsPage />));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('دریافت اعلان‌ها انجام نشد.');
    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('3 اعلان خوانده‌نشده')).toBeInTheDocument();
  });

  test('pulling the list down shows the loading view, then the new answer', async () => {
    await showPage();
    // Empties the log in place, so that the last check sees only the request caused by the pull.
    demoStore().log.length = 0;
    answerList({ unread_count: 1, data: [{ id: 5, title: 'تازه', is_read: false }] });
    // The list has no wrapper of its own, so its parent is part of the pull-to-refresh area that
    // handles the touches.
    const scroller = screen.getByRole('list').parentElement!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    // Checked without waiting: the loading view has to replace the list as soon as the finger
    // lifts, before the answer comes.
    expect(screen.getByLabelText('…')).toBeInTheDocument();
    expect(await screen.findByText('تازه')).toBeInTheDocument();
    expect(requests()).toEqual(['GET /notifications']);
  });
});
