/*
 * Drives the accounts page as a user would, against a demo service that keeps its own accounts and
 * a log of requests. The helpers open the page, find rows and pick menu items. A test that needs
 * other answers puts an override or a switch in place before the request it concerns. What the
 * page shows is read from the screen, while the demo's log tells which requests were sent and how
 * many. Exact counts of list requests are how the tests tell a reload from a page that merely
 * stayed as it was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { AccountsPage } from './accounts_page';
import { MobileAccountService } from './mobile_account_service';
import { fullText } from '../../../test/text_matchers';
import { modalGone } from '../../../test/modals';

/**
 * The leading wildcard matches any origin, and the overlap test appends "/:id" to reach a single
 * account.
 */
const ACCOUNTS = '*/api/v1/accounts';

/**
 * Answers each later list request with the same body, so a test that needs the retry to succeed
 * uses answerListOnce instead.
 */
function answerList(body: JsonBodyType): void {
  overrideDemo(http.get(ACCOUNTS, () => HttpResponse.json(body)));
}

/**
 * Waits for the total card, which is rendered only once the list has loaded, so a returned card
 * means the data is on screen. The pattern holds the card's name in both languages. A test whose
 * first load fails cannot use this, since the region would not appear.
 */
async function showPage() {
  renderRoot(page(() => <AccountsPage />));
  return screen.findByRole('region', { name: /موجودی همهٔ حساب‌ها|Balance of all accounts/ });
}

/**
 * Throws when no account is listed, because the page then renders the empty state in place of the
 * list.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');
/**
 * The row is looked up afresh at each call, so it is still the current one after a reload. An
 * unknown title gives undefined despite the assertion, and the failure then comes from the query
 * made on it.
 */
const rowOf = (title: string) => rows().find((row) => within(row).queryByText(title))!;
/**
 * The path is compared whole, so requests for a single account, such as /accounts/3, are not
 * counted. Failed list requests do count.
 */
const listRequests = () => demoStore().log.filter((entry) => entry.method === 'GET' && entry.path === '/accounts').length;

/**
 * A promise the test settles by hand, used to hold an answer back. The executor runs synchronously
 * inside the constructor, so release is already assigned when the function returns, which is what
 * the definite assignment mark relies on.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

// A finger pulling the list down far enough to refresh it.
function pullToRefresh() {
  // The touches go to the list's parent, so the list must stay a direct child of the element that
  // listens for the pull.
  const scroller = screen.getByRole('list').parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller);
}

/**
 * The button is searched inside the row, since each row has one with the same name, but the item
 * is searched on the whole screen, because the page renders one shared menu outside the rows. The
 * names are Persian, so a test in English has to click through by itself.
 */
async function chooseInMenu(title: string, item: 'ویرایش' | 'بایگانی') {
  await userEvent.click(within(rowOf(title)).getByRole('button', { name: 'گزینه‌ها' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

beforeEach(async () => {
  await signInForTests();
});

describe('AccountsPage', () => {
  // Covers the seeded accounts unchanged, including one whose balance arrives as text and one with
  // a debt.
  test('shows the total of every account, the count and one row per account in the service order', async () => {
    const card = await showPage();
    // 38,450,000 + 120,000,000 (sent as text, left out of the total by its owner) + 2,350,000 - 4,780,000 + 865,000
    expect(within(card).getByText(fullText('156,885,000 تومان'))).toBeInTheDocument();
    expect(within(card).getByText('5 حساب فعال')).toBeInTheDocument();
    const titles = ['حساب جاری بانک ملت', 'سپرده کوتاه‌مدت بانک ملی', 'کیف پول نقدی', 'کارت اعتباری بانک سامان', 'کیف پول الکترونیکی'];
    // The length is checked first, so an extra row at the end cannot slip past the comparison by
    // index.
    expect(rows()).toHaveLength(titles.length);
    titles.forEach((title, index) => expect(within(rows()[index]).getByText(title)).toBeInTheDocument());
    const credit = rowOf('کارت اعتباری بانک سامان');
    expect(within(credit).getByText('اعتباری')).toBeInTheDocument();
    // The minus sign is part of the text and the colour changes as well; the next check shows that
    // a positive balance keeps the ordinary text colour.
    expect(within(credit).getByText(fullText('-4,780,000 تومان'))).toHaveStyle({ color: '#E5484D' });
    expect(within(rowOf('کیف پول نقدی')).getByText(fullText('2,350,000 تومان'))).toHaveStyle({ color: '#1B1530' });
  });

  // The row shows type_label, not type. The Persian label of a known type is looked up and becomes
  // "Bank Account", while one without a translation comes back unchanged, even in English.
  test('in English the texts and the known type labels are English; an unknown label stays as sent', async () => {
    await AppLanguageController.instance.setLanguage('en');
    answerList({
      data: [
        { id: 1, title: 'Main', type: 'bank', type_label: 'بانکی', current_balance: 10 },
        { id: 2, title: 'Forex', type: 'forex', type_label: 'صندوق ارزی', current_balance: 5 },
      ],
    });
    const card = await showPage();
    expect(screen.getByRole('heading', { name: 'Accounts' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New Account' })).toBeInTheDocument();
    expect(within(card).getByText('2 active accounts')).toBeInTheDocument();
    expect(within(rowOf('Main')).getByText('Bank Account')).toBeInTheDocument();
    expect(within(rowOf('Forex')).getByText('صندوق ارزی')).toBeInTheDocument();
  });

  // The total is 900 - 250 + 0 + 0 = 650: the text "-250" is read as a number, and a missing or
  // unreadable balance counts as 0. Account A counts in full although its include_in_total is
  // false.
  test('balances of numbers, texts and none add up; a flag that leaves an account out of the total is not consulted', async () => {
    answerList({
      data: [
        { id: 1, title: 'A', current_balance: 900, include_in_total: false },
        { id: 2, title: 'B', current_balance: '-250' },
        { id: 3, title: 'C' },
        { id: 4, title: 'D', current_balance: 'about ten' },
      ],
    });
    const card = await showPage();
    expect(within(card).getByText(fullText('650 تومان'))).toBeInTheDocument();
    expect(within(card).getByText('4 حساب فعال')).toBeInTheDocument();
    expect(within(rowOf('B')).getByText(fullText('-250 تومان'))).toHaveStyle({ color: '#E5484D' });
    expect(within(rowOf('C')).getByText(fullText('0 تومان'))).toBeInTheDocument();
    expect(within(rowOf('D')).getByText(fullText('0 تومان'))).toBeInTheDocument();
  });

  // A missing data member and an empty list must look alike to the user. Neither is an error, so
  // the total card stays and no error view appears.
  test.each([
    ['without data', {}],
    ['with an empty list', { data: [] }],
  ])('an answer %s shows a total of 0 and the empty state, whose button opens a new account', async (_name, body) => {
    answerList(body);
    const card = await showPage();
    expect(within(card).getByText(fullText('0 تومان'))).toBeInTheDocument();
    expect(within(card).getByText('0 حساب فعال')).toBeInTheDocument();
    expect(screen.getByText('هنوز حسابی نساخته‌ای.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ساخت اولین حساب' }));
    expect(await screen.findByRole('heading', { name: 'حساب جدید' })).toBeInTheDocument();
  });

  // Each failure is set up for one request only, so the retry reaches the ordinary demo list. In
  // the last case a single bad element, the 7, fails the whole list instead of being skipped.
  test.each([
    ['an error status', () => demoSwitch({ method: 'GET', path: '/accounts', status: 500, times: 1 })],
    ['no answer', () => demoSwitch({ method: 'GET', path: '/accounts', drop: true, times: 1 })],
    ['an answer that is not an object', () => demoSwitch({ method: 'GET', path: '/accounts', status: 200, body: '<html></html>', times: 1 })],
    ['an element that is not an object', () => answerListOnce({ data: [{ id: 1 }, 7] })],
  ])('a list that fails with %s shows the error view, and retry loads again', async (_name, fail) => {
    fail();
    // Rendered directly because showPage waits for the total card, which a failed load does not
    // show.
    renderRoot(page(() => <AccountsPage />));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('دریافت حساب‌ها انجام نشد.');
    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('کیف پول نقدی')).toBeInTheDocument();
    // One request that failed and one from the retry.
    expect(listRequests()).toBe(2);
  });

  // Walks through both answers to the dialog in one test, so the log also proves that the
  // cancelled round added no request.
  test('archiving asks first: cancel sends nothing, archive sends the delete and the row is gone', async () => {
    await showPage();
    await chooseInMenu('کیف پول نقدی', 'بایگانی');
    const dialog = await screen.findByRole('dialog', { name: 'بایگانی حساب؟' });
    expect(dialog).toHaveTextContent('حساب «کیف پول نقدی» از لیست حساب‌های فعال خارج می‌شود.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // The first dialog must be gone before the menu is used again, otherwise the later dialog
    // lookup could find the old one.
    await modalGone();
    expect(demoStore().log.some((entry) => entry.method === 'DELETE')).toBe(false);
    expect(listRequests()).toBe(1);

    await chooseInMenu('کیف پول نقدی', 'بایگانی');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بایگانی' }));
    await waitFor(() => expect(listRequests()).toBe(2));
    // The region is looked up again, so the check does not rest on the element found before the
    // reload.
    const card = await screen.findByRole('region');
    expect(within(card).getByText('4 حساب فعال')).toBeInTheDocument();
    expect(screen.queryByText('کیف پول نقدی')).not.toBeInTheDocument();
    // Comparing the whole list of paths proves that exactly one delete was sent, and that it
    // carried the id of the chosen row.
    expect(demoStore().log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.path)).toEqual(['/accounts/3']);
  });

  // The message is built from a Persian template around the title and does not pass through trl,
  // unlike the dialog's title and its buttons. This test pins that difference.
  test('the archive message names the account in Persian in English too', async () => {
    await AppLanguageController.instance.setLanguage('en');
    await showPage();
    await userEvent.click(within(rowOf('کیف پول نقدی')).getByRole('button', { name: 'Options' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Archive' }));
    const dialog = await screen.findByRole('dialog', { name: 'Archive account?' });
    expect(dialog).toHaveTextContent('حساب «کیف پول نقدی» از لیست حساب‌های فعال خارج می‌شود.');
    expect(within(dialog).getByRole('button', { name: 'Archive' })).toBeInTheDocument();
  });

  // The switch has no limit on its uses, so any delete in this test fails. Waiting for the logged
  // delete and then for the dialog to go makes sure the attempt was made before the unchanged
  // count is read.
  test('a failed archive keeps the list as it was and does not reload it', async () => {
    demoSwitch({ method: 'DELETE', path: '/accounts/:id', status: 500 });
    await showPage();
    await chooseInMenu('کیف پول نقدی', 'بایگانی');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بایگانی' }));
    await waitFor(() => expect(demoStore().log.some((entry) => entry.method === 'DELETE')).toBe(true));
    await modalGone();
    expect(screen.getByText('کیف پول نقدی')).toBeInTheDocument();
    expect(listRequests()).toBe(1);
  });

  // The form reports a save by returning true, and nothing else triggers a reload. Going back
  // therefore leaves the count at 1, and the later save raises it to 2.
  test('a row opens its account in the form; back reloads nothing, a save reloads the list', async () => {
    await showPage();
    await userEvent.click(screen.getByText('کیف پول نقدی'));
    expect(await screen.findByRole('heading', { name: 'ویرایش حساب' })).toBeInTheDocument();
    expect(screen.getByLabelText('نام حساب')).toHaveValue('کیف پول نقدی');
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('region');
    expect(listRequests()).toBe(1);

    await chooseInMenu('کیف پول نقدی', 'ویرایش');
    const name = await screen.findByLabelText('نام حساب');
    await userEvent.clear(name);
    await userEvent.type(name, 'صندوق خانه');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('صندوق خانه')).toBeInTheDocument();
    expect(listRequests()).toBe(2);
  });

  // The new row can come only from a reload, since the page does not insert the created account
  // itself. The count goes from five seeded accounts to 6.
  test('the app-bar button creates an account that then shows in the list', async () => {
    await showPage();
    await userEvent.click(screen.getByRole('button', { name: 'حساب جدید' }));
    await userEvent.type(await screen.findByLabelText('نام حساب'), 'صندوق فروشگاه');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('صندوق فروشگاه')).toBeInTheDocument();
    expect(within(screen.getByRole('region')).getByText('6 حساب فعال')).toBeInTheDocument();
  });

  // Two reloads are made to overlap: the pull asks first and is held, the archive's reload asks
  // second and answers at once. The older answer then arrives last and must not replace the newer
  // one.
  test('when reloads overlap, only the newest answer is shown', async () => {
    // The spy still calls the real method. It has to be set before the page opens, so that result
    // 0 is the first load and result 1 the pull.
    const list = vi.spyOn(MobileAccountService, 'list');
    await showPage();
    const archiveHeld = deferred();
    const firstReloadHeld = deferred();
    // Counts only requests made after the overrides are in place, so the first load is not
    // included.
    let gets = 0;
    overrideDemo(
      http.delete(`${ACCOUNTS}/:id`, async () => {
        await archiveHeld.promise; // then the demo archives it
      }),
      http.get(ACCOUNTS, async () => {
        gets += 1;
        // A handler that returns nothing passes the request on, so from the second request the
        // demo answers with its real list.
        if (gets > 1) return undefined;
        await firstReloadHeld.promise;
        return HttpResponse.json({ data: [{ id: 1, title: 'پاسخ کهنه', current_balance: 1 }] });
      }),
    );

    await chooseInMenu('کیف پول نقدی', 'بایگانی');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بایگانی' }));
    // The delete must already be under way before the pull starts; otherwise the order of the two
    // reloads would not be settled.
    await waitFor(() => expect(demoStore().log.some((entry) => entry.method === 'DELETE')).toBe(true));
    pullToRefresh();
    await waitFor(() => expect(gets).toBe(1));

    // Lets the delete finish, after which the page reloads by itself. That second request is not
    // held, so its four accounts appear while the first is still waiting.
    archiveHeld.release();
    expect(await screen.findByText('4 حساب فعال')).toBeInTheDocument();
    expect(gets).toBe(2);

    // The overtaken answer arrives last and is dropped.
    await act(async () => {
      firstReloadHeld.release();
      // Waits until the pull's own call has its answer. Without this the checks below could pass
      // merely because the old answer had not arrived yet.
      await list.mock.results[1].value;
    });
    expect(screen.queryByText('پاسخ کهنه')).not.toBeInTheDocument();
    expect(screen.getByText('4 حساب فعال')).toBeInTheDocument();
  });
});

/**
 * The override is used up by one request, so the next one falls through to the ordinary demo list.
 */
function answerListOnce(body: JsonBodyType): void {
  overrideDemo(http.get(ACCOUNTS, () => HttpResponse.json(body), { once: true }));
}
