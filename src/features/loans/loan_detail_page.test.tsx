/*
 * Drives the loan detail page in a rendered app against the demo service, and checks both what a
 * reader sees and what the page writes. A test usually opens a loan by its title, works through
 * cards, sheets and dialogs by their accessible names, then reads the demo's request log for
 * method, path and body. Demo switches make single requests fail, and a handler override supplies
 * bare records for edge values. The tests start signed in and with a neutral message on show,
 * which reading the last alert relies on. Titles and positions refer to the demo's own loans, so a
 * change to that data moves the expectations.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoLoans } from '../../../demo/loans/loans';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { fullText } from '../../../test/text_matchers';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { page, rootNavigator } from '../../platform/navigator';
import { LoanDetailPage } from './loan_detail_page';

type Row = Record<string, unknown>;

/**
 * Looks the id up by title, so no test has to fix a number. A title the demo lacks fails here, on
 * reading the id of undefined, before anything is rendered.
 */
const loanId = (title: string) => demoLoans(demoStore()).loans.find((loan) => loan.title === title)!.id;
/**
 * The logged requests that are not reads. Tests take entry 0 as the page's first write, which
 * holds only while signing in leaves no such entry behind.
 */
const writes = () => demoStore().log.filter((entry) => entry.method !== 'GET');
/**
 * An open dialog hides the rest of the page from role queries, so without the hidden option the
 * cards could not be read behind one. The pattern takes the list's name in either language.
 */
const cards = () => within(screen.getByRole('list', { name: /^(اقساط|Installments)$/, hidden: true })).getAllByRole('listitem', { hidden: true });
/**
 * Counts from zero: card(8) is instalment 9. The list is queried again on every call, so a check
 * inside waitFor sees the cards drawn after a reload and not stale elements.
 */
const card = (position: number) => cards()[position];
const sheet = (name: string | RegExp) => screen.findByRole('dialog', { name });
// The messenger's text; the error view is an alert too.
const alertText = () => screen.getAllByRole('alert').at(-1)!.textContent;

/**
 * Returns once the title stands as the level 1 heading. The page has no title bar while loading,
 * so from then on the record is on screen and the cards can be queried at once.
 */
async function showDetail(title: string) {
  renderRoot(page(() => <LoanDetailPage id={loanId(title)} />));
  await screen.findByRole('heading', { level: 1, name: title });
}

/**
 * The given fields are spread last and so win over the default id and title. What a row leaves out
 * is really absent from the answer, which is how missing counts and a missing lender are tested.
 */
function answerLoan(record: Row) {
  overrideDemo(http.get('*/api/v1/loans/:id', () => HttpResponse.json({ data: { id: 1, title: 'الف', ...record } })));
}

/**
 * Answers the account picker that both kinds of payment open. The title is matched anywhere in the
 * button's name, so the button may hold other text beside it.
 */
async function chooseAccount(title: string) {
  const picker = await sheet(/^(حساب پرداخت قسط|Installment payment account)$/);
  await userEvent.click(await within(picker).findByRole('button', { name: new RegExp(title) }));
}

beforeEach(async () => {
  await signInForTests();
  // The messenger outlives a test: each starts with a message of its own, so a text found later is this test's.
  showSnackbar('-');
});

describe('LoanDetailPage', () => {
  test('the summary, the overdue banner, the lender and the schedule in the service’s order', async () => {
    await showDetail('وام خرید مسکن');
    // Nine paid instalments put the first unpaid one at position 9, the overdue one checked below.
    expect(screen.getByText('9 از 60 قسط پرداخت شده')).toBeInTheDocument();
    expect(screen.getByText('1 قسط معوق • 8,666,668 تومان')).toBeInTheDocument();
    expect(screen.getByText(fullText('وام‌دهنده: بانک مسکن'))).toBeInTheDocument();
    expect(screen.getByText('400,000,000 تومان')).toBeInTheDocument();
    expect(cards()).toHaveLength(60);
    expect(card(0)).toHaveTextContent(/پرداخت شده • پرداخت: /);
    expect(within(card(9)).getByRole('button', { name: 'پرداخت' })).toBeInTheDocument();
    expect(card(9)).toHaveTextContent('معوق');
    expect(screen.getByRole('button', { name: 'پرداخت چند قسط' })).toBeInTheDocument();
  });

  test('loads without a title bar; a failed load shows the titled error view, whose retry loads again', async () => {
    // The failure is spent on the first load, so the retry further down gets the real loan.
    demoSwitch({ method: 'GET', path: '/loans/*', status: 500, times: 1 });
    renderRoot(page(() => <LoanDetailPage id={1} />));
    // Read straight after rendering, before an answer can have arrived, so this is the loading
    // state.
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    expect(await screen.findByText('دریافت اطلاعات وام انجام نشد.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'جزئیات وام' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'وام خرید مسکن' })).toBeInTheDocument();
  });

  // A row holds its name, the fields laid over the bare loan, and the check to run once the
  // heading is there. The checks call bar, a constant declared at the end of the module; that
  // works because they run only after the whole module has been evaluated.
  test.each<[string, Row, (view: typeof screen) => void]>([
    [
      'one unpaid instalment: no button for several',
      { installments: [{ id: 1, status: 'paid' }, { id: 2, status: 'overdue' }] },
      (view) => expect(view.queryByRole('button', { name: 'پرداخت چند قسط' })).not.toBeInTheDocument(),
    ],
    [
      'two unpaid, pending and overdue: the button for several',
      { installments: [{ id: 1, status: 'pending' }, { id: 2, status: 'overdue' }] },
      (view) => expect(view.getByRole('button', { name: 'پرداخت چند قسط' })).toBeInTheDocument(),
    ],
    ['a total of 0: an empty bar', { total_payable: 0, paid_amount: 100 }, () => expect(bar()).toBe('0')],
    ['more paid than the total: a full bar', { total_payable: 100, paid_amount: 250 }, () => expect(bar()).toBe('100')],
    ['an overdue count sent as a text: the banner', { overdue_count: '2', overdue_amount: 50 }, (view) => expect(view.getByText('2 قسط معوق • 50 تومان')).toBeInTheDocument()],
    ['no overdue count: no banner', {}, (view) => expect(view.queryByText(/قسط معوق/)).not.toBeInTheDocument()],
    ['no lender: "-"', {}, (view) => expect(view.getByText(fullText('وام‌دهنده: -'))).toBeInTheDocument()],
    ['a picked lender: its name', { lender: null, counterparty: { id: 3, name: 'علی رضایی' } }, (view) => expect(view.getByText(fullText('وام‌دهنده: علی رضایی'))).toBeInTheDocument()],
    ['counts absent: 0 of 0', {}, (view) => expect(view.getByText('0 از 0 قسط پرداخت شده')).toBeInTheDocument()],
    [
      'a paid instalment without a moment: its due date and label only',
      { installments: [{ id: 1, status: 'paid', status_label: 'پرداخت شده', due_date: 'x', amount: 5 }] },
      () => expect(card(0).querySelector('span span:last-child')?.textContent).toBe('x • پرداخت شده'),
    ],
  ])('%s', async (_name, record, check) => {
    // The override has to stand before rendering, since the page asks for the loan as soon as it
    // mounts.
    answerLoan(record);
    renderRoot(page(() => <LoanDetailPage id={1} />));
    await screen.findByRole('heading', { level: 1, name: 'الف' });
    check(screen);
  });

  test.each<[string, string, number, string[]]>([
    ['a paid instalment offers only the cancellation', 'وام خرید مسکن', 0, ['لغو پرداخت']],
    ['an unpaid one offers payment and the edit', 'وام خرید مسکن', 9, ['ثبت پرداخت', 'ویرایش مبلغ / سررسید']],
    ['an unpaid one the lender fixed offers payment only', 'وام خرید خودرو', 2, ['ثبت پرداخت']],
  ])('%s', async (_name, title, position, options) => {
    await showDetail(title);
    // The first button of a card is its body, which opens the sheet. On an unpaid card the payment
    // button comes second.
    await userEvent.click(within(card(position)).getAllByRole('button')[0]);
    const actions = await sheet(/^قسط \d+ • /);
    // Compares the full list in order, so an extra action fails as surely as a missing one.
    expect(within(actions).getAllByRole('button').map((button) => button.textContent)).toEqual(options);
  });

  test('the card’s payment picks the account, asks for the moment and sends the present one; the instalment shows paid', async () => {
    await showDetail('وام قرض‌الحسنه صندوق محله');
    // Taken before the first tap, as the lower bound for the moment that the dialog will propose.
    const before = Date.now();
    await userEvent.click(within(card(0)).getByRole('button', { name: 'پرداخت' }));
    await chooseAccount('کیف پول نقدی');
    const dialog = await sheet(/^پرداخت قسط 1 • 5,000,000 تومان$/);
    await userEvent.click(within(dialog).getByRole('button', { name: 'پرداخت' }));
    // The button goes only when the reloaded record says the instalment is paid; during the reload
    // it is merely disabled, so waiting for its absence waits for the new record.
    await waitFor(() => expect(within(card(0)).queryByRole('button', { name: 'پرداخت' })).not.toBeInTheDocument());
    const [request] = writes();
    expect(request).toMatchObject({ method: 'POST', path: expect.stringMatching(/^\/installments\/\d+\/pay$/), body: { account_id: 3 } });
    const paidAt = (request.body as Row).paid_at as string;
    // A local time with milliseconds and no zone. Date reads such a text as local time, which
    // makes the comparison with the clock below valid.
    expect(paidAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // One second of slack lets the sent moment be rounded down without failing the test.
    expect(new Date(paidAt).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(card(0)).toHaveTextContent('پرداخت شده');
  });

  test('while a payment is being chosen no other write starts', async () => {
    await showDetail('وام قرض‌الحسنه صندوق محله');
    await userEvent.click(within(card(0)).getByRole('button', { name: 'پرداخت' }));
    // Nothing has been sent at this point, only the picker is open, so the disabled buttons below
    // show that the lock already covers the choosing.
    await sheet('حساب پرداخت قسط');
    expect(within(card(1)).getByRole('button', { name: 'پرداخت', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'حذف', hidden: true })).toBeDisabled();
  });

  test('an edit with an empty amount says so and sends nothing; a good one sends amount, due date and the flag', async () => {
    await showDetail('وام قرض‌الحسنه صندوق محله');
    await userEvent.click(within(card(1)).getAllByRole('button')[0]);
    await userEvent.click(within(await sheet(/^قسط 2 • /)).getByRole('button', { name: 'ویرایش مبلغ / سررسید' }));
    let editor = await sheet('ویرایش قسط 2');
    await userEvent.clear(within(editor).getByRole('textbox', { name: 'مبلغ قسط' }));
    await userEvent.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    // The sheet closes on saving and the page checks the amount afterwards, so the complaint
    // appears as a message and the editor has to be opened afresh below.
    await waitFor(() => expect(alertText()).toBe('مبلغ قسط را وارد کنید.'));
    expect(writes()).toEqual([]);

    await userEvent.click(within(card(1)).getAllByRole('button')[0]);
    await userEvent.click(within(await sheet(/^قسط 2 • /)).getByRole('button', { name: 'ویرایش مبلغ / سررسید' }));
    editor = await sheet('ویرایش قسط 2');
    expect(within(editor).getByRole('textbox', { name: 'مبلغ قسط' })).toHaveValue('5,000,000');
    await userEvent.clear(within(editor).getByRole('textbox', { name: 'مبلغ قسط' }));
    // Persian digits are typed on purpose: the body further down must carry the number 6,000,000.
    await userEvent.type(within(editor).getByRole('textbox', { name: 'مبلغ قسط' }), '۶۰۰۰۰۰۰');
    await userEvent.click(within(editor).getByRole('checkbox'));
    await userEvent.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(alertText()).toBe('قسط ویرایش شد.'));
    // The due date was not touched in the editor, so the one in the store is what the request must
    // repeat.
    const dueDate = demoLoans(demoStore()).loans.find((loan) => loan.title === 'وام قرض‌الحسنه صندوق محله')!.installments[1].dueDate;
    expect(writes()[0].body).toEqual({ amount: 6_000_000, due_date: dueDate, apply_to_following: true });
    // Position 9 is the tenth instalment, while the second was edited: its new amount shows that
    // the flag reached the following ones.
    await waitFor(() => expect(card(9)).toHaveTextContent('6,000,000 تومان'));
  });

  test('cancelling a payment asks first', async () => {
    await showDetail('وام خرید مسکن');
    await userEvent.click(within(card(8)).getAllByRole('button')[0]);
    await userEvent.click(within(await sheet(/^قسط 9 • /)).getByRole('button', { name: 'لغو پرداخت' }));
    const question = await sheet('لغو پرداخت قسط');
    await userEvent.click(within(question).getByRole('button', { name: 'انصراف' }));
    // Waits for the dialog to leave before checking that nothing was sent and tapping the card
    // behind it again.
    await modalGone();
    expect(writes()).toEqual([]);

    await userEvent.click(within(card(8)).getAllByRole('button')[0]);
    await userEvent.click(within(await sheet(/^قسط 9 • /)).getByRole('button', { name: 'لغو پرداخت' }));
    await userEvent.click(within(await sheet('لغو پرداخت قسط')).getByRole('button', { name: 'لغو پرداخت' }));
    // A cancelled payment leaves the instalment unpaid, and unpaid cards are the ones with this
    // button.
    await waitFor(() => expect(within(card(8)).getByRole('button', { name: 'پرداخت' })).toBeInTheDocument());
    expect(writes()[0]).toMatchObject({ method: 'DELETE', path: expect.stringMatching(/^\/installments\/\d+\/payment$/) });
  });

  test('paying several keeps the tick order and sends no moment while each goes on its own due day', async () => {
    await showDetail('وام قرض‌الحسنه صندوق محله');
    const ids = demoLoans(demoStore()).loans.find((loan) => loan.title === 'وام قرض‌الحسنه صندوق محله')!.installments.map((row) => row.id);
    await userEvent.click(screen.getByRole('button', { name: 'پرداخت چند قسط' }));
    const chooser = await sheet('پرداخت چند قسط');
    // Queried anew on each call, because the button's text changes with the selection; the word in
    // the pattern is common to its texts.
    const confirmButton = () => within(chooser).getByRole('button', { name: /قسط/ });
    expect(within(chooser).getByRole('button', { name: 'قسط‌ها را انتخاب کنید' })).toBeDisabled();
    // The third is ticked before the first, so the ids sent, third then first, can only come from
    // the tick order and not from the schedule's.
    await userEvent.click(within(chooser).getByRole('checkbox', { name: /^قسط 3 • / }));
    await userEvent.click(within(chooser).getByRole('checkbox', { name: /^قسط 1 • / }));
    expect(confirmButton()).toHaveTextContent('پرداخت 2 قسط • 10,000,000 تومان');
    await userEvent.click(confirmButton());
    await chooseAccount('حساب جاری بانک ملت');
    await waitFor(() => expect(alertText()).toBe('2 قسط پرداخت‌شده ثبت شد.'));
    // The exact comparison also proves that no paid_at was sent.
    expect(writes()[0].body).toEqual({ account_id: 1, select_all: false, installment_ids: [ids[2], ids[0]] });
  });

  test('"Select all", then unticking the second, in English, with one moment for all', async () => {
    await act(() => AppLanguageController.instance.setLanguage('en'));
    await showDetail('وام قرض‌الحسنه صندوق محله');
    const ids = demoLoans(demoStore()).loans.find((loan) => loan.title === 'وام قرض‌الحسنه صندوق محله')!.installments.map((row) => row.id);
    await userEvent.click(screen.getByRole('button', { name: 'Pay several installments' }));
    const chooser = await sheet('Pay several installments');
    await userEvent.click(within(chooser).getByRole('button', { name: 'Select all' }));
    expect(within(chooser).getByRole('button', { name: 'None' })).toBeInTheDocument();
    // Unticking one of ten leaves nine of 5,000,000, the 45,000,000 on the button below, and a
    // selection no longer full offers "Select all" again.
    await userEvent.click(within(chooser).getByRole('checkbox', { name: /^Installment 2 • / }));
    expect(within(chooser).getByRole('button', { name: 'Select all' })).toBeInTheDocument();
    // Switching this off brings up a single date field, and the request then carries one paid_at
    // for all nine.
    await userEvent.click(within(chooser).getByRole('switch', { name: 'Record each on its own due date' }));
    expect(within(chooser).getByRole('button', { name: /^Payment date/ })).toBeInTheDocument();
    await userEvent.click(within(chooser).getByRole('button', { name: 'Pay 9 • 45,000,000 تومان' }));
    await chooseAccount('حساب جاری بانک ملت');
    await waitFor(() => expect(alertText()).toBe('9 installments recorded.'));
    const body = writes()[0].body as Row;
    expect(body.installment_ids).toEqual(ids.filter((_, index) => index !== 1));
    expect(body.paid_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  test('a payment whose reload fails shows the error view, with no failure text', async () => {
    await showDetail('وام قرض‌الحسنه صندوق محله');
    await userEvent.click(within(card(0)).getByRole('button', { name: 'پرداخت' }));
    await chooseAccount('کیف پول نقدی');
    // Set only after the page has loaded, so the one failure meets the reload that follows the
    // payment and not the first load.
    demoSwitch({ method: 'GET', path: '/loans/*', status: 500, times: 1 });
    await userEvent.click(within(await sheet(/^پرداخت قسط 1/)).getByRole('button', { name: 'پرداخت' }));
    expect(await screen.findByText('دریافت اطلاعات وام انجام نشد.')).toBeInTheDocument();
    expect(writes()).toHaveLength(1);
    // The last alert is still the message shown before the test: the payment went through, so
    // nothing may report it as failed. The first is the error view with its retry label.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['دریافت اطلاعات وام انجام نشد.تلاش دوباره', '-']);
  });

  test('a refused payment shows the service’s text and the loan as it was', async () => {
    await showDetail('وام قرض‌الحسنه صندوق محله');
    demoSwitch({ method: 'POST', path: '/installments/*/pay', status: 422, body: { message: 'موجودی کافی نیست.' }, times: 1 });
    await userEvent.click(within(card(0)).getByRole('button', { name: 'پرداخت' }));
    await chooseAccount('کیف پول نقدی');
    await userEvent.click(within(await sheet(/^پرداخت قسط 1/)).getByRole('button', { name: 'پرداخت' }));
    await waitFor(() => expect(alertText()).toBe('موجودی کافی نیست.'));
    // An enabled button shows two things: the lock is freed after a refusal, and the instalment
    // still counts as unpaid.
    expect(within(card(0)).getByRole('button', { name: 'پرداخت' })).toBeEnabled();
  });

  test('deleting asks, then closes the page with true', async () => {
    const id = loanId('وام ازدواج');
    // A page underneath gives the detail page something to close onto.
    renderRoot(page(() => <h1>opener</h1>));
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The promise settles when the page is closed, with the value it was closed with. Declining
      // the first question leaves the page open, so it is still pending then.
      result = rootNavigator.push(page<boolean>(() => <LoanDetailPage id={id} />));
    });
    await screen.findByRole('heading', { level: 1, name: 'وام ازدواج' });
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await userEvent.click(within(await sheet('حذف وام')).getByRole('button', { name: 'انصراف' }));
    await modalGone();
    expect(writes()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await userEvent.click(within(await sheet('حذف وام')).getByRole('button', { name: 'حذف' }));
    expect(await result).toBe(true);
    expect(writes()[0]).toMatchObject({ method: 'DELETE', path: `/loans/${id}` });
  });
});

/**
 * The bar's value as text, in percent. With 250 paid of 100 the page hands over a ratio of 2.5 and
 * this still reads "100", so the limit is kept by the bar itself.
 */
const bar = () => document.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow');
