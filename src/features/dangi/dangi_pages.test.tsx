/*
 * Checks the group list, the creation page, the detail and its two forms by rendering them and
 * acting as a user would, against the demo service. demoSwitch changes the status, body or delay
 * of an answer, overrideDemo replaces a handler, and requests reads the log of what was sent.
 * Counting logged requests shows what the screen cannot: that nothing went out, or that a reload
 * took place. Several tests rely on the demo's own groups, such as group 3 with its four members.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { api } from '../../../demo/http';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { DangiDetailPage } from './dangi_detail_page';
import { DangiPage } from './dangi_page';

/**
 * A string has to equal the whole path, while a pattern only has to match: /\/expenses$/ finds an
 * expense sent to whichever group. The order of the log is kept, so [0] is the first match.
 */
const requests = (method: string, path: string | RegExp) =>
  demoStore().log.filter((entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)));
// By label rather than by role: role queries over a page of rows are slow.
const field = (name: string) => screen.getByLabelText(name);
/**
 * Replaces the whole value with one change event, where typing would send one for each key.
 */
const setText = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

async function showGroups() {
  renderRoot(page(() => <DangiPage />));
  // Waits for a known card, because the heading is already there while the groups load.
  await screen.findByRole('button', { name: /^سفر شمال/ });
}

async function showDetail(id = 3) {
  renderRoot(page(() => <DangiDetailPage id={id} />));
  // The loader is drawn without a heading, so finding one means that loading has ended. The error
  // view has a heading too, so a test that expects a failure waits for its text instead.
  await screen.findByRole('heading', { level: 1 });
}

/**
 * Answers for whatever id is asked. It has to be called before the page is rendered, since the
 * page requests its detail at once.
 */
function answerDetail(data: object) {
  overrideDemo(http.get(api('/dangi/:id'), () => HttpResponse.json({ data })));
}

beforeEach(async () => {
  await signInForTests();
});

describe('DangiPage', () => {
  test('lists the groups newest first with their counts and status, in either language', async () => {
    await showGroups();
    // The pattern matches the summary of a card and so leaves out the add and back buttons.
    const cards = screen.getAllByRole('button', { name: /نفر •/ });
    // textContent joins the title and the summary with no space between them, hence 'سفر شمال4
    // نفر'.
    expect(cards.map((card) => card.textContent)).toEqual([
      'سفر شمال4 نفر • 3 هزینه • باز',
      'هم‌خانه‌ها3 نفر • 2 هزینه • باز',
      'شام تولد سارا3 نفر • 1 هزینه • بسته',
    ]);
    await act(() => AppLanguageController.instance.setLanguage('en'));
    // The status stays Persian in the English summary, as it is the service's own text.
    expect(screen.getByRole('button', { name: /^سفر شمال/ })).toHaveTextContent('سفر شمال4 people • 3 expenses • باز');
    expect(screen.getByRole('heading', { level: 1, name: 'Split expenses' })).toBeInTheDocument();
  });

  test('no groups shows its text; a failed load its error view, whose retry loads again', async () => {
    // A null in place of the list has to read as no groups and not as a failure.
    overrideDemo(http.get(api('/dangi-groups'), () => HttpResponse.json({ data: null })));
    renderRoot(page(() => <DangiPage />));
    await screen.findByText('هنوز گروه دنگی نساختی.');

    // With times: 1 only the next load fails, so the retry gets the empty answer from above again.
    demoSwitch({ path: '/dangi-groups', status: 500, body: {}, times: 1 });
    // Opening the creation page and going back is what triggers the load that fails.
    await userEvent.click(screen.getByRole('button', { name: 'دنگی جدید' }));
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await screen.findByText('دریافت گروه‌های دنگی انجام نشد.');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('هنوز گروه دنگی نساختی.');
    // One load on opening, one after coming back and one from the retry.
    expect(requests('GET', '/dangi-groups')).toHaveLength(3);
  });

  test('a group opens its detail; coming back reloads the list whatever happened there', async () => {
    await showGroups();
    await userEvent.click(screen.getByRole('button', { name: /^سفر شمال/ }));
    await screen.findByRole('heading', { level: 1, name: 'سفر شمال' });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'دنگی' });
    // The reload starts only after the pushed page has closed, which may be later than the heading
    // appears, so the count is waited for.
    await waitFor(() => expect(requests('GET', '/dangi-groups')).toHaveLength(2));
  });
});

describe('DangiCreatePage', () => {
  // Goes through the list instead of rendering the form alone, so that there is a page to return
  // to after a save.
  async function openCreate() {
    await showGroups();
    await userEvent.click(screen.getByRole('button', { name: 'دنگی جدید' }));
    await screen.findByRole('heading', { level: 1, name: 'گروه دنگی جدید' });
  }

  test('a blank title sends nothing; a blank description goes as null and the people exactly as typed', async () => {
    await openCreate();
    setText('عنوان گروه', '   ');
    await userEvent.click(screen.getByRole('button', { name: 'ساخت گروه' }));
    expect(requests('POST', '/dangi')).toEqual([]);

    setText('عنوان گروه', ' کوه ');
    setText('توضیحات', '  ');
    fireEvent.change(field('افراد'), { target: { value: 'الف \n\n ب،' } });
    await userEvent.click(screen.getByRole('button', { name: 'ساخت گروه' }));
    // Finding this card shows that the form closed and the list was loaded again. The count of 2
    // means that the empty line and the trailing comma in the people text added nobody.
    await screen.findByRole('button', { name: /^کوه2 نفر • 0 هزینه • باز$/ });
    // Comparing entries makes the order of the fields part of the check; toEqual on the object
    // itself would ignore it.
    expect(Object.entries(requests('POST', '/dangi')[0].body as object)).toEqual([
      ['title', 'کوه'],
      ['description', null],
      ['custom_names', 'الف \n\n ب،'],
    ]);
  });

  test('a refused creation shows the service text and keeps the form', async () => {
    await openCreate();
    // The body has a field error and no message, so the text on the screen must have been taken
    // out of errors.
    demoSwitch({ method: 'POST', path: '/dangi', status: 422, body: { errors: { custom_names: ['نام‌ها تکراری است.'] } } });
    setText('عنوان گروه', 'کوه');
    await userEvent.click(screen.getByRole('button', { name: 'ساخت گروه' }));
    await screen.findByText('نام‌ها تکراری است.');
    expect(field('عنوان گروه')).toHaveValue('کوه');
    // Waits for saving to end, after which the user can try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ساخت گروه' })).toBeEnabled());
  });
});

describe('DangiDetailPage', () => {
  test('shows only the loader while loading, then members, suggestions and expenses', async () => {
    // The delay keeps the answer away long enough for the loader to be seen by the checks right
    // after rendering.
    demoSwitch({ path: '/dangi/3', delayMs: 50, times: 1 });
    renderRoot(page(() => <DangiDetailPage id={3} />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    await screen.findByRole('heading', { level: 1, name: 'سفر شمال' });
    const chips = within(screen.getByRole('list', { name: 'افراد' })).getAllByRole('listitem');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'علی رضایی • 5,450,000 تومان',
      'سارا کاظمی • -1,250,000 تومان',
      'لیلا ابراهیمی • -2,550,000 تومان',
      'امیر صادقی • -1,650,000 تومان',
    ]);
    const suggested = within(screen.getByRole('region', { name: 'تسویه پیشنهادی' })).getAllByRole('listitem');
    // The three negative balances go to the one positive one, largest first: 2,550,000 + 1,650,000
    // + 1,250,000 = 5,450,000, which settles everyone.
    expect(suggested.map((line) => line.textContent)).toEqual([
      'لیلا ابراهیمی ← علی رضایی2,550,000 تومان',
      'امیر صادقی ← علی رضایی1,650,000 تومان',
      'سارا کاظمی ← علی رضایی1,250,000 تومان',
    ]);
    const expenses = within(screen.getByRole('region', { name: 'هزینه‌ها' })).getAllByRole('listitem');
    // Only the shape of the date is checked: day, month name and year in Persian, and digits
    // joined by hyphens in English.
    expect(expenses[0]).toHaveTextContent(/^شام ماهیپرداخت‌کننده: سارا کاظمی • \d+ \S+ \d{4}3,300,000 تومان$/);
    await act(() => AppLanguageController.instance.setLanguage('en'));
    // The row found before the switch is still the one on the page: its key has not changed, so
    // React updates it in place.
    expect(expenses[0]).toHaveTextContent(/^شام ماهیPayer: سارا کاظمی • \d{4}-\d{2}-\d{2}3,300,000 تومان$/);
    expect(within(screen.getByRole('region', { name: 'Suggested settlement' })).getAllByRole('listitem')[0]).toHaveTextContent(
      'لیلا ابراهیمی → علی رضایی2,550,000 تومان',
    );
  });

  test.each([
    ['no members', []],
    ['one member', [{ id: 1, name: 'تنها', balance: 0 }]],
  ])('with %s both actions are disabled and no expense reads its text', async (_name, members) => {
    // The answer has neither expenses nor suggestions, so this also checks that missing lists are
    // treated as empty ones.
    answerDetail({ title: 'کوچک', status: 'open', members });
    await showDetail();
    expect(screen.getByRole('button', { name: 'ثبت هزینه' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'تسویه' })).toBeDisabled();
    expect(screen.getByText('هنوز هزینه‌ای ثبت نشده.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'تسویه پیشنهادی' })).toBeNull();
  });

  test('a closed group still offers both actions; the padlock reopens it and ignores taps while it runs', async () => {
    await showDetail(1);
    expect(screen.getByRole('button', { name: 'ثبت هزینه' })).toBeEnabled();
    // The toggle is held for a second, so that the second tap lands while it runs even on a busy machine.
    demoSwitch({ method: 'PATCH', path: '/dangi/1/toggle-status', delayMs: 1_000, times: 1 });
    // The button is looked up once and tapped twice; its label changes only after the group has
    // loaded again.
    const padlock = screen.getByRole('button', { name: 'بازگشایی گروه' });
    await userEvent.click(padlock);
    await userEvent.click(padlock);
    // Then the group loads again.
    await screen.findByRole('button', { name: 'بستن گروه' }, { timeout: 6_000 });
    // Two taps give a single PATCH. The two loads are the one on opening and the one after the
    // toggle.
    expect(requests('PATCH', '/dangi/1/toggle-status')).toHaveLength(1);
    expect(requests('GET', '/dangi/1')).toHaveLength(2);
  });

  test('a failed toggle is not reported and reloads nothing', async () => {
    await showDetail();
    demoSwitch({ method: 'PATCH', path: '/dangi/3/toggle-status', status: 500, body: { message: 'خطا' } });
    await userEvent.click(screen.getByRole('button', { name: 'بستن گروه' }));
    // The request has to be in the log first; otherwise the checks for an absent text and reload
    // could pass before the toggle had run.
    await waitFor(() => expect(requests('PATCH', '/dangi/3/toggle-status')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'بستن گروه' })).toBeInTheDocument();
    expect(screen.queryByText('خطا')).toBeNull();
    expect(requests('GET', '/dangi/3')).toHaveLength(1);
  });

  test('a detail that fails shows its error view, whose retry loads it again', async () => {
    // The status is 200 but data is a list where a group is expected: a body of the wrong shape
    // has to lead to the error view as well.
    demoSwitch({ path: '/dangi/3', status: 200, body: { data: [] }, times: 1 });
    renderRoot(page(() => <DangiDetailPage id={3} />));
    await screen.findByText('دریافت اطلاعات دنگی انجام نشد.');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('heading', { level: 1, name: 'سفر شمال' });
  });
});

describe('the expense and settlement forms', () => {
  test('the expense checks send nothing: a blank title, no amount, Persian digits read, nobody ticked', async () => {
    await showDetail();
    await userEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    await screen.findByRole('heading', { level: 1, name: 'ثبت هزینه دنگی' });
    expect(screen.getByRole('combobox', { name: 'پرداخت‌کننده' })).toHaveTextContent('علی رضایی');
    // The detail page has a button with the same label, which is why the form's heading is awaited
    // before this is used.
    const save = () => userEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    setText('مبلغ', '۱۲۰٬۰۰۰');
    // Only the blank title stops this one: the amount is set, a payer is chosen and all are
    // ticked.
    await save();
    setText('شرح هزینه', 'ناهار');
    for (const name of ['علی رضایی', 'سارا کاظمی', 'لیلا ابراهیمی', 'امیر صادقی']) {
      await userEvent.click(screen.getByRole('checkbox', { name }));
    }
    // Now the title is there and only the empty selection stops it.
    await save();
    // With one member ticked again below, the zero amount is the only reason left to refuse.
    setText('مبلغ', '0');
    await userEvent.click(screen.getByRole('checkbox', { name: 'لیلا ابراهیمی' }));
    await save();
    // Checked once for all three tries; a request from any of them would be in the log.
    expect(requests('POST', /\/expenses$/)).toEqual([]);

    setText('مبلغ', '۱۲۰٬۰۰۰');
    await save();
    await screen.findByRole('heading', { level: 1, name: 'سفر شمال' });
    // The payer, 7, is not among the sharing members, and the expense is accepted with 9 alone.
    expect(requests('POST', '/dangi/3/expenses')[0].body).toMatchObject({ amount: 120000, payer_member_id: 7, member_ids: [9] });
  });

  test('the settlement opens with the first paying the second; the same member on both sides sends nothing', async () => {
    await showDetail();
    await userEvent.click(screen.getByRole('button', { name: 'تسویه' }));
    await screen.findByRole('heading', { level: 1, name: 'ثبت تسویه' });
    expect(screen.getByRole('combobox', { name: 'پرداخت‌کننده' })).toHaveTextContent('علی رضایی');
    expect(screen.getByRole('combobox', { name: 'دریافت‌کننده' })).toHaveTextContent('سارا کاظمی');
    await userEvent.click(screen.getByRole('combobox', { name: 'دریافت‌کننده' }));
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'علی رضایی' }));
    // With the amount filled in, the same member on both sides is all that can stop the request.
    setText('مبلغ', '1,000');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تسویه' }));
    expect(requests('POST', /\/settlements$/)).toEqual([]);

    // Refuses the next settlement once, so that the form stays open with its values.
    demoSwitch({ method: 'POST', path: '/dangi/3/settlements', status: 422, body: { message: 'تسویه پذیرفته نشد.' }, times: 1 });
    await userEvent.click(screen.getByRole('combobox', { name: 'پرداخت‌کننده' }));
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'امیر صادقی' }));
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تسویه' }));
    await screen.findByText('تسویه پذیرفته نشد.');
    // The field keeps the text as typed, separator included, although the request below carried
    // the number 1000.
    expect(field('مبلغ')).toHaveValue('1,000');
    expect(requests('POST', '/dangi/3/settlements')[0].body).toMatchObject({ from_member_id: 10, to_member_id: 7, amount: 1000 });

    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'سفر شمال' });
    // Nothing was saved, yet the group is loaded a second time, since the detail page does not
    // look at how the form was left.
    await waitFor(() => expect(requests('GET', '/dangi/3')).toHaveLength(2));
  });
});
