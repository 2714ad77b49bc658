/*
 * Drives the loan form through its rendered page and judges it by what the user sees and by the
 * one request that leaves it. Most tests follow the same path: open the form over another page,
 * set fields by their labels, press save, then read the snackbar, the demo store's request log or
 * the result the page closes with. Refusals must leave no write in the log, while an accepted save
 * must both log its body and close the page with true. The demo store and the snackbar are shared
 * by the tests, so each test first signs in and puts a neutral text in the snackbar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { page, rootNavigator } from '../../platform/navigator';
import { LoanFormPage } from './loan_form_page';
import type { LoanRecord } from './loan_service_api';

type Row = Record<string, unknown>;

// By label rather than by role: naming every box of a long form on each query is slow.
const field = (name: string) => screen.getByLabelText(name, { selector: 'input, textarea' });
/**
 * The schedule card holds this box, so a locked loan, which is drawn without the card, has no
 * summary to find and the lookup would throw.
 */
const summary = () => screen.getByRole('status');
/**
 * The last alert in the page is taken, since an earlier one may still be there; with no alert at
 * all the lookup throws, which waitFor simply retries.
 */
const snackbar = () => screen.getAllByRole('alert').at(-1)!.textContent;
/**
 * Reads such as the pickers' lists are dropped, so an empty result means no write went out. The
 * tests read index 0 as their own save, which holds only while the log starts a test without
 * writes.
 */
const sent = () => demoStore().log.filter((entry) => entry.method !== 'GET');
const save = () => userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));

// What the user leaves in a field, as one change: typing key by key is the amount field's own test.
function type(name: string, text: string) {
  // A change replaces the whole value, so a prefilled count of 12 needs no clearing first, and an
  // empty text empties the field.
  fireEvent.change(field(name), { target: { value: text } });
}

// The form's result comes wrapped: an async function would otherwise wait for it.
async function openForm(loan?: LoanRecord): Promise<{ result: Promise<boolean | undefined> }> {
  // A page has to lie under the form, because a successful save pops it and the tests wait for the
  // value that pop hands back.
  renderRoot(page(() => <h1>opener</h1>));
  // The starting value only satisfies the type checker; act runs its callback at once, so the push
  // has replaced it before the function goes on.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = rootNavigator.push(page<boolean>(() => <LoanFormPage loan={loan} />));
  });
  // Waiting for the heading makes sure the form is drawn before a test touches a field. The
  // heading differs for a new loan and an edit, so this also checks which of the two was opened.
  await screen.findByRole('heading', { level: 1, name: loan ? 'ویرایش وام' : 'وام جدید' });
  return { result };
}

/**
 * The smallest set of values that passes the form's checks: the count stays at its default 12, and
 * the total of 1,200,000 is above the principal of 1,000,000. Tests start from here and change one
 * value to reach the case they want.
 */
function fillNewLoan() {
  type('عنوان وام', 'وام تعمیرات');
  type('نام وام‌دهنده (در صورت عدم انتخاب مخاطب)', 'بانک ملت');
  type('اصل وام', '1000000');
  type('مبلغ کل بازپرداخت', '1200000');
}

/**
 * Locked by its nine paid instalments, given as text on purpose, like the total, to show that
 * numeric texts are read as numbers. The first instalment is one unit above the others, yet the
 * loan is expected to count as an equal schedule.
 */
const lockedLoan: LoanRecord = {
  id: 1,
  title: 'وام خرید مسکن',
  lender: 'بانک مسکن',
  principal_amount: 400_000_000,
  total_payable: '520000040',
  interest_rate: 18,
  installments_count: 60,
  paid_installments: '9',
  start_date: '2025-01-01',
  first_due_date: '2025-02-01',
  deposit_account: { id: 1, title: 'حساب جاری بانک ملت' },
  balance_added: true,
  installments: [{ amount: 100_001 }, { amount: 100_000 }, { amount: 100_000 }],
};

beforeEach(async () => {
  await signInForTests();
  // Several refusals in a row expect the same text. Overwriting the snackbar with a text that no
  // test waits for keeps an earlier message from passing as the current one.
  showSnackbar('-');
});

describe('LoanFormPage', () => {
  // The date buttons carry label, required mark and shown date in one name, hence the escaped
  // asterisk and the anchors at both ends.
  test('a new loan starts today with its first instalment 30 days on, rate 0, 12 instalments, equal', async () => {
    await openForm();
    const now = new Date();
    expect(screen.getByRole('button', { name: new RegExp(`^تاریخ شروع \\* ${ZavtinorDate.display(now)}$`) })).toBeInTheDocument();
    // The same fixed span the form adds: 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 milliseconds,
    // not a calendar month.
    const due = ZavtinorDate.display(new Date(now.getTime() + 2_592_000_000));
    expect(screen.getByRole('button', { name: new RegExp(`^تاریخ اولین قسط \\* ${due}$`) })).toBeInTheDocument();
    expect(field('نرخ سود %')).toHaveValue('0');
    expect(field('تعداد اقساط')).toHaveValue('12');
    expect(screen.getByRole('button', { name: 'اقساط مساوی' })).toHaveAttribute('aria-pressed', 'true');
    expect(summary()).toHaveTextContent('مبلغ کل بازپرداخت را وارد کنید.');
    // No deposit account is picked yet, so there is no balance the principal could be added to.
    expect(screen.getByRole('switch', { name: 'اصل وام به موجودی حساب اضافه شود' })).toBeDisabled();
  });

  test('the summary follows the fields; a set regular amount hides the total, which keeps its text', async () => {
    await openForm();
    type('مبلغ کل بازپرداخت', '960000');
    // 960,000 over the default 12 gives 80,000. The raw textContent is compared because
    // toHaveTextContent folds white space and would hide a lost line break.
    expect(summary().textContent).toBe('12 قسط 80,000\nجمع کل بازپرداخت: 960,000');
    // A Persian digit must count like a Latin one: 960,000 / 3 = 320,000.
    type('تعداد اقساط', '۳');
    expect(summary().textContent).toBe('3 قسط 320,000\nجمع کل بازپرداخت: 960,000');
    type('تعداد اقساط', '');
    expect(summary()).toHaveTextContent('تعداد اقساط را وارد کنید.');
    type('تعداد اقساط', '5');

    await userEvent.click(screen.getByRole('button', { name: 'مبلغ‌های متفاوت' }));
    // With no amounts of its own, the custom mode splits the total evenly: 960,000 / 5 = 192,000
    // for the first, the three regular ones and the last.
    expect(summary().textContent).toBe('قسط اول: 192,000 • 3 قسط عادی: 192,000 • قسط آخر: 192,000\nجمع کل بازپرداخت: 960,000');
    type('مبلغ قسط اول', '200000');
    // The first amount is taken off the total before the rest is shared: (960,000 - 200,000) / 4 =
    // 190,000.
    expect(summary().textContent).toBe('قسط اول: 200,000 • 3 قسط عادی: 190,000 • قسط آخر: 190,000\nجمع کل بازپرداخت: 960,000');
    type('مبلغ قسط‌های عادی (ماهانه)', '100000');
    expect(screen.queryByRole('textbox', { name: 'مبلغ کل بازپرداخت' })).not.toBeInTheDocument();
    // Now the amounts make the total instead of the reverse: 200,000 + 3 × 100,000 + 100,000 =
    // 600,000, with the unset last instalment following the regular one.
    expect(summary().textContent).toBe('قسط اول: 200,000 • 3 قسط عادی: 100,000 • قسط آخر: 100,000\nجمع کل بازپرداخت: 600,000');
    type('مبلغ قسط‌های عادی (ماهانه)', '');
    // The text outlives its field because the form holds it, not the input that was taken away.
    expect(field('مبلغ کل بازپرداخت')).toHaveValue('960,000');
  });

  // Each row is built to reach one check, and the rows rely on the order of checks: the one
  // without a total has no lender either, yet must report the total. A total of 11 cannot give 12
  // instalments at least 1 each. For two instalments, a first of 5 and a last of 7 leave no
  // regular one to take up the rest of 100. The row without a lender has a total equal to its
  // principal, which is allowed, so the lender check is reached.
  test.each<[string, (() => unknown)[], string]>([
    ['nothing filled', [], 'اطلاعات وام را کامل و صحیح وارد کنید.'],
    ['no total', [() => type('عنوان وام', 'الف'), () => type('اصل وام', '1000')], 'مبلغ کل بازپرداخت را وارد کنید.'],
    ['a total smaller than the count', [() => type('عنوان وام', 'الف'), () => type('اصل وام', '5'), () => type('مبلغ کل بازپرداخت', '11')], 'مبلغ کل بازپرداخت را وارد کنید.'],
    [
      'a custom schedule of two with first and last only',
      [
        () => type('عنوان وام', 'الف'),
        () => type('اصل وام', '10'),
        () => type('تعداد اقساط', '2'),
        () => userEvent.click(screen.getByRole('button', { name: 'مبلغ‌های متفاوت' })),
        () => type('مبلغ قسط اول', '5'),
        () => type('مبلغ قسط آخر', '7'),
        () => type('مبلغ کل بازپرداخت', '100'),
      ],
      'مبلغ قسط‌های عادی یا مبلغ کل بازپرداخت را وارد کنید.',
    ],
    ['instalments worth less than the principal', [() => type('عنوان وام', 'الف'), () => type('اصل وام', '1000000'), () => type('مبلغ کل بازپرداخت', '960000')], 'جمع اقساط نباید از اصل وام کمتر باشد.'],
    ['no lender', [() => type('عنوان وام', 'الف'), () => type('اصل وام', '1000000'), () => type('مبلغ کل بازپرداخت', '1000000')], 'وام‌دهنده را انتخاب یا وارد کنید.'],
    ['more than 600 instalments', [fillNewLoan, () => type('تعداد اقساط', '601')], 'اطلاعات وام را کامل و صحیح وارد کنید.'],
    ['a negative rate', [fillNewLoan, () => type('نرخ سود %', '-5')], 'اطلاعات وام را کامل و صحیح وارد کنید.'],
  ])('refuses %s with its text and sends nothing', async (_name, steps, text) => {
    await openForm();
    // Some steps are clicks that return a promise. Waiting for each keeps the order, as the custom
    // amount fields exist only after the mode button has been handled.
    for (const step of steps) await step();
    await save();
    await waitFor(() => expect(snackbar()).toBe(text));
    // Checked after the refusal is on screen, so the save attempt has run its course and an empty
    // log is conclusive.
    expect(sent()).toEqual([]);
  });

  // A rate that cannot be read does not block the save but goes out as 0; only the point, in Latin
  // or Arabic form, separates decimals.
  test.each<[string, string, number]>([
    ['Persian digits and the Arabic decimal point', '۱۸٫۵', 18.5],
    ['a comma for the point', '18,5', 0],
    ['an empty rate', '', 0],
  ])('a rate with %s, %j, is sent as %s', async (_name, rate, expected) => {
    await openForm();
    fillNewLoan();
    type('نرخ سود %', rate);
    await save();
    // The request leaves after the click has returned, so the log has to be polled; a length of
    // exactly one also rules out a double send.
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect((sent()[0].body as Row).interest_rate).toBe(expected);
  });

  test('saves the body in its order with its nulls, and closes with true', async () => {
    const { result } = await openForm();
    fillNewLoan();
    // Notes of nothing but spaces must be trimmed away and sent as null, not as blank text.
    type('یادداشت', '  ');
    await save();
    // The result resolves when the form pops itself, which happens after the service has accepted
    // the request, so the log can be read right away.
    expect(await result).toBe(true);
    const { body } = sent()[0];
    // The full key list pins the order and also proves that an equal schedule carries none of the
    // three custom amount keys.
    expect(Object.keys(body as Row)).toEqual([
      'title', 'lender', 'counterparty_id', 'principal_amount', 'total_payable', 'schedule_mode', 'interest_rate',
      'installments_count', 'start_date', 'first_due_date', 'deposit_account_id', 'add_to_balance', 'notes',
    ]);
    expect(body).toMatchObject({ title: 'وام تعمیرات', lender: 'بانک ملت', counterparty_id: null, principal_amount: 1_000_000, total_payable: 1_200_000, schedule_mode: 'equal', installments_count: 12, notes: null });
  });

  test('a custom schedule sends its three amounts, an unset one as null, and its sum as the total', async () => {
    const { result } = await openForm();
    fillNewLoan();
    type('تعداد اقساط', '4');
    await userEvent.click(screen.getByRole('button', { name: 'مبلغ‌های متفاوت' }));
    type('مبلغ قسط اول', '400000');
    type('مبلغ قسط‌های عادی (ماهانه)', '300000');
    await save();
    expect(await result).toBe(true);
    // 400,000 + 2 × 300,000 + 300,000 for the unset last one = 1,300,000. The total of 1,200,000
    // typed earlier is overruled by this sum.
    expect(sent()[0].body).toMatchObject({
      total_payable: 1_300_000,
      schedule_mode: 'custom',
      first_installment_amount: 400_000,
      regular_installment_amount: 300_000,
      last_installment_amount: null,
    });
  });

  test('a picked lender empties the typed name; a name typed after is sent with the picked id', async () => {
    const { result } = await openForm();
    fillNewLoan();
    await userEvent.click(screen.getByRole('button', { name: /وام‌دهنده \/ شخص یا شرکت/ }));
    const picker = await screen.findByRole('dialog', { name: 'انتخاب وام‌دهنده' });
    await userEvent.click(await within(picker).findByRole('button', { name: /مریم احمدی/ }));
    // The pick empties the typed name once the picker has answered. Typing before that would be
    // wiped, so the test waits for the empty field first.
    await waitFor(() => expect(field('نام وام‌دهنده (در صورت عدم انتخاب مخاطب)')).toHaveValue(''));
    expect(screen.getByRole('button', { name: /وام‌دهنده \/ شخص یا شرکت مریم احمدی/ })).toHaveAccessibleDescription('09352345678');
    type('نام وام‌دهنده (در صورت عدم انتخاب مخاطب)', 'خانم احمدی');
    await save();
    expect(await result).toBe(true);
    // Typing a name does not drop the picked record; both are sent side by side.
    expect(sent()[0].body).toMatchObject({ lender: 'خانم احمدی', counterparty_id: 2 });
  });

  test('the switch waits for a deposit account', async () => {
    const { result } = await openForm();
    fillNewLoan();
    await userEvent.click(screen.getByRole('button', { name: /حساب واریز وام/ }));
    const picker = await screen.findByRole('dialog', { name: 'حساب واریز وام' });
    await userEvent.click(await within(picker).findByRole('button', { name: /کیف پول الکترونیکی/ }));
    await modalGone('حساب واریز وام');
    const toggle = screen.getByRole('switch', { name: 'اصل وام به موجودی حساب اضافه شود' });
    // The switch is enabled by the picked account reaching the form's state, so the click has to
    // wait for that.
    await waitFor(() => expect(toggle).toBeEnabled());
    await userEvent.click(toggle);
    await save();
    expect(await result).toBe(true);
    expect(sent()[0].body).toMatchObject({ deposit_account_id: 5, add_to_balance: true });
  });

  test('a refused save shows the service’s first field error and keeps what was typed', async () => {
    await openForm();
    fillNewLoan();
    // One single POST is refused. Its body holds both a general message and a field error, to show
    // that the field error wins.
    demoSwitch({ method: 'POST', path: '/loans', status: 422, body: { message: 'کلی', errors: { title: ['عنوان تکراری است.'] } }, times: 1 });
    await save();
    await waitFor(() => expect(snackbar()).toBe('عنوان تکراری است.'));
    expect(field('عنوان وام')).toHaveValue('وام تعمیرات');
    // The button must come back to life after the failure, or the user could not correct the title
    // and try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled());
  });

  test('a loan with paid instalments opens locked; its lender still changes and the loaded total is sent', async () => {
    const { result } = await openForm(lockedLoan);
    expect(screen.getByText(/^چون برای این وام قسط پرداخت‌شده وجود دارد/)).toBeInTheDocument();
    // These four are the figures the paid instalments rest on; the title, lender and notes stay
    // open.
    for (const name of ['اصل وام', 'تعداد اقساط', 'نرخ سود %', 'مبلغ کل بازپرداخت']) expect(field(name)).toBeDisabled();
    expect(field('مبلغ کل بازپرداخت')).toHaveValue('520,000,040');
    // A locked loan gets the total as a plain field in place of the card, so its split cannot be
    // switched.
    expect(screen.queryByRole('region', { name: 'نحوه تقسیم اقساط' })).not.toBeInTheDocument();
    // The dates neither take a tap nor the keyboard.
    for (const name of [/^تاریخ شروع/, /^تاریخ اولین قسط/]) expect(screen.getByRole('button', { name }).closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: /حساب واریز وام حساب جاری بانک ملت/ })).toBeDisabled();
    // Adding the principal to the balance is offered for new loans only; an edit sends the loaded
    // value instead.
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /وام‌دهنده \/ شخص یا شرکت/ }));
    await userEvent.click(await within(await screen.findByRole('dialog', { name: 'انتخاب وام‌دهنده' })).findByRole('button', { name: /علی رضایی/ }));
    await waitFor(() => expect(field('نام وام‌دهنده (در صورت عدم انتخاب مخاطب)')).toHaveValue(''));
    await save();
    expect(await result).toBe(true);
    expect(sent()[0]).toMatchObject({ method: 'PATCH', path: '/loans/1' });
    // The locked figures go back just as they were loaded, the total now as a number. The total is
    // not recomputed from a schedule, and the lender's name is null because picking a record
    // emptied it.
    expect(sent()[0].body).toMatchObject({
      lender: null,
      counterparty_id: 1,
      principal_amount: 400_000_000,
      total_payable: 520_000_040,
      schedule_mode: 'equal',
      interest_rate: 18,
      installments_count: 60,
      start_date: '2025-01-01',
      first_due_date: '2025-02-01',
      deposit_account_id: 1,
      add_to_balance: true,
    });
  });

  test('an edit opens in custom mode when its instalments differ, filled with the first, regular and last', async () => {
    // No paid instalments, so the form is open for changes. The missing first due date lets the
    // next due date take its place, and one amount is a text to show that it is read like the
    // numbers.
    await openForm({ ...lockedLoan, paid_installments: 0, next_due_date: '2025-03-01', first_due_date: null, installments: [{ amount: 150_000 }, { amount: '100000' }, { amount: 100_000 }, { amount: 120_000 }] });
    expect(screen.getByRole('button', { name: 'مبلغ‌های متفاوت' })).toHaveAttribute('aria-pressed', 'true');
    // First, second and last instalment in that order: the repeated 100,000 is taken as the
    // regular amount.
    expect([field('مبلغ قسط اول'), field('مبلغ قسط‌های عادی (ماهانه)'), field('مبلغ قسط آخر')].map((input) => (input as HTMLInputElement).value)).toEqual(['150,000', '100,000', '120,000']);
    expect(screen.getByRole('button', { name: /^تاریخ اولین قسط \* 11 اسفند 1403$/ })).toBeInTheDocument();
  });

  test('in English the summary and the texts follow the language', async () => {
    // Components listening to the language redraw when it changes, so the switch is wrapped in act
    // and awaited before the page is built.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    // Rendered directly, since openForm waits for a Persian heading that never shows here.
    renderRoot(page(() => <LoanFormPage />));
    await screen.findByRole('heading', { level: 1, name: 'New loan' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Total repayment' }), { target: { value: '960000' } });
    expect(screen.getByRole('status').textContent).toBe('12 × 80,000\nTotal repayment: 960,000');
  });
});
