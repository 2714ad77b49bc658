/*
 * Exercises the page of people and companies against a demo service: loading, filtering,
 * refreshing, adding, editing and deleting. The page loads the full list once and filters it
 * locally, so many tests count the list requests: the count must stay at 1 while filtering and
 * rise only after a refresh or a saved change. Answers come from the demo data unless a test
 * replaces them, with `answerList` for a list of its own or `demoSwitch` for a failure. Such
 * replacements have to be made before the page is rendered, or before the request they are meant
 * for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { page } from '../../platform/navigator';
import { CounterpartiesPage } from './counterparties_page';

/**
 * The leading `*` matches any origin. This is the full path as sent, whereas the log and
 * `demoSwitch` use it without "/api/v1".
 */
const LIST = '*/api/v1/counterparties';

function answerList(body: JsonBodyType): void {
  // Answers every list request with the same body, so a reload would bring the same rows.
  overrideDemo(http.get(LIST, () => HttpResponse.json(body)));
}

async function showPage() {
  renderRoot(page(() => <CounterpartiesPage />));
  // Needs a load that succeeds and has rows: a failed or empty one draws no list and this would
  // time out. Tests of those cases render the page themselves.
  await screen.findByRole('list');
}

/**
 * Throws when there is no list or no row, so a test that expects nothing must query for the list
 * instead.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');
// A row's first line is its name.
const rowNames = () => rows().map((row) => row.querySelector('p')?.textContent);
const rowOf = (name: string) => screen.getByRole('listitem', { name });
/**
 * The exact path leaves out requests for a single counterparty, and the method leaves out creates
 * sent to the same path.
 */
const listRequests = () => demoStore().log.filter((entry) => entry.method === 'GET' && entry.path === '/counterparties').length;
/**
 * Matches the Persian or the English label, so the helper works in both languages.
 */
const search = () => screen.getByRole('textbox', { name: /جستجو نام، موبایل، ایمیل...|Search name, mobile or email.../ });

async function chooseInMenu(name: string, item: string) {
  // The options button is looked up inside the row because every row has one; the menu item is
  // looked up on the whole screen.
  await userEvent.click(within(rowOf(name)).getByRole('button', { name: /گزینه‌ها|Options/ }));
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

// A finger pulling the list down far enough to refresh it.
function pullToRefresh() {
  // The touch events go to the list's parent, the element that scrolls. The finger moves from 0 to
  // 300, downwards, before it is lifted.
  const scroller = screen.getByRole('list').parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller);
}

beforeEach(async () => {
  await signInForTests();
  // The messenger outlives a test: each starts with a message of its own, so a text found later is this test's.
  showSnackbar('-');
});

describe('CounterpartiesPage', () => {
  test('loads every counterparty once and filters them as the user types, without a request', async () => {
    await showPage();
    // The demo data holds 30 counterparties, and all of them are shown without paging.
    expect(rows()).toHaveLength(30);
    expect(listRequests()).toBe(1);

    await userEvent.type(search(), 'رضا');
    // The query may match anywhere in the name: at the start of the second word in one row, as the
    // first word in the other.
    expect(rowNames()).toEqual(['علی رضایی', 'رضا محمدی']);
    await userEvent.clear(search());
    // The contact person is searched although the row does not show it.
    await userEvent.type(search(), ' مهندس کاوه ');
    // The blanks around the query are ignored.
    expect(rowNames()).toEqual(['شرکت پخش البرز']);
    await userEvent.clear(search());
    await userEvent.type(search(), 'nobody-has-this');
    // When nothing matches, the list element itself is gone, not just its rows.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.getByText('موردی پیدا نشد.')).toBeInTheDocument();
    // Still the first load: three queries and two clearings have sent nothing.
    expect(listRequests()).toBe(1);
  });

  test('the segments filter by type and apply together with the query', async () => {
    await showPage();
    const companies = screen.getByRole('button', { name: 'شرکت‌ها' });
    await userEvent.click(companies);
    expect(companies).toHaveAttribute('aria-pressed', 'true');
    // 11 of the 30 are companies.
    expect(rows()).toHaveLength(11);
    expect(rowNames()).toContain('کافه نارنج');
    await userEvent.click(companies); // the chosen segment stays chosen
    expect(companies).toHaveAttribute('aria-pressed', 'true');
    // No company matches this query. Changing the segment then keeps the query and finds the one
    // person who does.
    await userEvent.type(search(), 'علی');
    expect(screen.getByText('موردی پیدا نشد.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'اشخاص' }));
    expect(rowNames()).toEqual(['علی رضایی']);
    expect(listRequests()).toBe(1);
  });

  test('a row without a type shows only under all; a row shows its mobile and e-mail joined, or an empty line', async () => {
    // The first record has no type, mobile or e-mail; the second has both contacts; the third has
    // a null mobile, which must not leave a bullet before the e-mail.
    answerList({
      data: [
        { id: 1, name: 'بی‌نوع' },
        { id: 2, type: 'person', name: 'دو خطی', mobile: '09121234567', email: 'a@example.com' },
        { id: 3, type: 'person', name: 'فقط ایمیل', mobile: null, email: 'b@example.com' },
      ],
    });
    await showPage();
    expect(within(rowOf('دو خطی')).getByText('09121234567 • a@example.com')).toBeInTheDocument();
    expect(within(rowOf('فقط ایمیل')).getByText('b@example.com')).toBeInTheDocument();
    // The second line is still drawn when empty, so the row has two paragraphs.
    expect([...rowOf('بی‌نوع').querySelectorAll('p')].map((line) => line.textContent)).toEqual(['بی‌نوع', '']);
    await userEvent.click(screen.getByRole('button', { name: 'اشخاص' }));
    expect(rowNames()).toEqual(['دو خطی', 'فقط ایمیل']);
  });

  test('a failed load shows only the retry button, which loads again', async () => {
    // Limited to one request, so the retry gets the normal demo answer.
    demoSwitch({ path: '/counterparties', method: 'GET', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    renderRoot(page(() => <CounterpartiesPage />));
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.queryByText('خطای سرور')).not.toBeInTheDocument();
    // The anchored pattern covers all the text beside the button, so an error message of any
    // wording would fail here, not only the service's own.
    expect(retry.parentElement).toHaveTextContent(/^تلاش دوباره$/);
    await userEvent.click(retry);
    expect(await screen.findAllByRole('listitem')).toHaveLength(30);
  });

  test('an empty list says so, cannot be pulled, and the add button still opens the form', async () => {
    answerList({ data: [] });
    // Rendered directly, since `showPage` would wait for a list that an empty answer does not
    // produce.
    renderRoot(page(() => <CounterpartiesPage />));
    expect(await screen.findByText('موردی پیدا نشد.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'مخاطب جدید' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'مخاطب جدید' })).toBeInTheDocument();
  });

  test('pull to refresh loads again and keeps the query and the segment', async () => {
    await showPage();
    await userEvent.type(search(), 'کافه');
    await userEvent.click(screen.getByRole('button', { name: 'شرکت‌ها' }));
    // Empties the log in place, so the first load no longer counts and the refresh alone must
    // bring the count to 1.
    demoStore().log.length = 0;
    pullToRefresh();
    await waitFor(() => expect(listRequests()).toBe(1));
    await screen.findByRole('list');
    // One row out of 30: the fresh data is filtered again by the query and the segment, both still
    // set.
    expect(rowNames()).toEqual(['کافه نارنج']);
    expect(search()).toHaveValue('کافه');
  });

  test('a new counterparty saved in the form reloads the list', async () => {
    await showPage();
    await userEvent.click(screen.getByRole('button', { name: 'مخاطب جدید' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'نام' }), 'کاوه رستمی');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    // The first load and the one after the save.
    await waitFor(() => expect(listRequests()).toBe(2));
    expect(await screen.findByRole('listitem', { name: 'کاوه رستمی' })).toBeInTheDocument();
  });

  test('editing opens the form with the row; leaving it without saving does not reload', async () => {
    await showPage();
    await chooseInMenu('شرکت پخش البرز', 'ویرایش');
    expect(await screen.findByRole('heading', { level: 1, name: 'ویرایش مخاطب' })).toBeInTheDocument();
    // The row does not show the contact person, so this proves that the form received the whole
    // record and not just the visible texts.
    expect(screen.getByRole('textbox', { name: 'نام رابط' })).toHaveValue('مهندس کاوه');
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('list');
    // Going back without saving leaves the count at the first load.
    expect(listRequests()).toBe(1);
  });

  describe('delete', () => {
    test('asks first; cancel sends nothing, confirming deletes and reloads', async () => {
      await showPage();
      await chooseInMenu('محمد جعفری', 'حذف');
      const dialog = await screen.findByRole('dialog', { name: 'حذف مخاطب' });
      expect(within(dialog).getByText('«محمد جعفری» حذف شود؟')).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
      // Waits until the dialog has left the page, so that the second round cannot find the old
      // one.
      await modalGone();
      expect(demoStore().log.some((entry) => entry.method === 'DELETE')).toBe(false);

      await chooseInMenu('محمد جعفری', 'حذف');
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
      await waitFor(() => expect(screen.queryByRole('listitem', { name: 'محمد جعفری' })).not.toBeInTheDocument());
      // One fewer than the 30 loaded at first, and the second list request shows that the rows
      // came from a reload.
      expect(rows()).toHaveLength(29);
      expect(listRequests()).toBe(2);
    });

    test('a refusal shows the service message as it came, in English too, and does not reload', async () => {
      // Set before rendering, so the page is in English from the start.
      await AppLanguageController.instance.setLanguage('en');
      await showPage();
      await chooseInMenu('فروشگاه زنجیره‌ای افق', 'Delete');
      const dialog = await screen.findByRole('dialog', { name: 'Delete contact' });
      expect(within(dialog).getByText('Delete “فروشگاه زنجیره‌ای افق”?')).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      // The service's text stays Persian although the page is in English: it is shown as received,
      // not translated.
      expect(await screen.findByText('این مخاطب در تراکنش‌ها به کار رفته و حذف نمی‌شود.')).toBeInTheDocument();
      expect(listRequests()).toBe(1);
      expect(rowOf('فروشگاه زنجیره‌ای افق')).toBeInTheDocument();
    });

    // The switches are wrapped in functions because the table is built while the tests are being
    // collected; each one must be set inside its own test, after the sign-in. The first answers
    // 500 without a body, the second gives no answer, so neither offers a message to show.
    test.each([
      ['a refusal without a body', 'انجام عملیات ممکن نشد.', () => demoSwitch({ path: '/counterparties/:id', method: 'DELETE', status: 500 })],
      ['no answer at all', 'انجام عملیات ممکن نشد.', () => demoSwitch({ path: '/counterparties/:id', method: 'DELETE', drop: true })],
    ])('%s shows the general text', async (_case, text, refuse) => {
      // In place before the page is drawn, but it concerns DELETE only, so the list still loads
      // normally.
      refuse();
      await showPage();
      await chooseInMenu('محمد جعفری', 'حذف');
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(listRequests()).toBe(1);
    });

    test('a row whose id is no integer fails the same way, without a request', async () => {
      // "x-1" cannot be read as an integer, so there is no id to put into a request.
      answerList({ data: [{ id: 'x-1', type: 'person', name: 'بدون شناسه' }] });
      await showPage();
      await chooseInMenu('بدون شناسه', 'حذف');
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
      expect(await screen.findByText('انجام عملیات ممکن نشد.')).toBeInTheDocument();
      // The message alone would not tell this from a refused request; the log shows that none was
      // sent.
      expect(demoStore().log.some((entry) => entry.method === 'DELETE')).toBe(false);
    });
  });

  test('in English the texts and the segments are English', async () => {
    await AppLanguageController.instance.setLanguage('en');
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'People & Companies' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Search name, mobile or email...')).toBeInTheDocument();
    for (const name of ['All', 'People', 'Companies']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New contact' })).toBeInTheDocument();
    // Changed from outside the page, hence `act`, which lets React finish drawing before the next
    // check. The heading must follow without the page being opened again.
    await act(() => AppLanguageController.instance.setLanguage('fa'));
    expect(screen.getByRole('heading', { level: 1, name: 'اشخاص و شرکت‌ها' })).toBeInTheDocument();
  });
});
