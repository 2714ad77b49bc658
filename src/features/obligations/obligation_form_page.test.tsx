/*
 * Drives the obligation form and the payment page through their rendered controls and checks the
 * requests that reach the demo store's log. The open helpers put a page above another one and wait
 * for its heading, so a test starts typing only once the page is up, and they hand back a function
 * for the value the page closes with. Controls are found by role and accessible name, which makes
 * the Persian labels part of what is tested. Refusals are checked in two steps, first the alert
 * and then an empty log, so the save handler has already run when the log is read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderAbove, renderRoot } from '../../../test/render_root';
import { fullText } from '../../../test/text_matchers';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { ObligationFormPage } from './obligation_form_page';
import { ObligationPaymentPage } from './obligation_payment_page';
import type { ObligationRecord } from './obligation_service_api';

/**
 * Filters the log anew on each call, so it has to be called after the request it looks for; an
 * array taken before a save would not show it.
 */
const writes = (method: string) => demoStore().log.filter((entry) => entry.method === method);
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Both ends are anchored and there is no room for a zone: 2025-03-01T09:05:00.000 matches, while
 * the same text with a trailing Z or an offset such as +03:30 does not.
 */
const LOCAL_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

// The seeded debt whose party is only a typed name, as the detail reads it.
const TYPED_PARTY_DEBT: ObligationRecord = {
  id: 5,
  type: 'payable',
  title: 'بدهی به آقای کریمی',
  party_name: 'آقای کریمی',
  counterparty: null,
  category: { id: 41, name: 'سایر هزینه‌ها' },
  total_amount: '6500000.5',
  due_date: '2025-03-01',
  notes: 'تا عید',
};

// The form opened over a page, as the list and the detail open it; `closed` is what it handed back.
async function openForm(obligation?: ObligationRecord) {
  // Without a record the page opens as a new entry, and the heading awaited next differs
  // accordingly, so a page that took the wrong mode fails here and not later in the test.
  const { result } = renderAbove(page<boolean>(() => <ObligationFormPage obligation={obligation} />));
  await screen.findByRole('heading', { level: 1, name: obligation ? 'ویرایش بدهی / طلب' : 'بدهی / طلب جدید' });
  return { closed: result };
}

async function chooseAccount(name: string) {
  // The star after the caption belongs to the required marking, and the pattern is left open at
  // the end because a chosen value may follow it in the accessible name.
  await userEvent.click(screen.getByRole('button', { name: /^حساب \*/ }));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب حساب' });
  // Matches the start of the row's name only, so further text in the row does no harm. The name
  // goes into the pattern unescaped; one with characters such as a bracket or a plus would be read
  // as regex syntax.
  await userEvent.click(await within(sheet).findByRole('button', { name: new RegExp(`^${name}`) }));
  // The sheet has to be gone before the caller looks for controls on the page beneath it again.
  await modalGone();
}

beforeEach(async () => {
  await signInForTests();
});

describe('ObligationFormPage', () => {
  test('an edit starts from the record, a typed party included, and sends exactly the eight members back', async () => {
    const { closed } = await openForm(TYPED_PARTY_DEBT);
    expect(field('عنوان')).toHaveValue('بدهی به آقای کریمی');
    // The record holds 6500000.5 and the form shows whole tomans, rounding the half away from
    // zero, hence 6,500,001. The untouched field is also what gets sent, so the PATCH below
    // carries 6_500_001.
    expect(field('مبلغ کل')).toHaveValue('6,500,001');
    expect(field('یادداشت')).toHaveValue('تا عید');
    expect(screen.getByRole('button', { name: /^شخص \/ شرکت/ })).toHaveAccessibleName('شخص / شرکت آقای کریمی');
    expect(screen.getByRole('button', { name: /^دسته‌بندی هزینه \(هنگام پرداخت\)/ })).toHaveAccessibleName('دسته‌بندی هزینه (هنگام پرداخت) سایر هزینه‌ها');
    // The type cannot change during an edit, so both segments are locked, the selected one
    // included.
    expect(screen.getByRole('button', { name: 'بدهی' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'طلب' })).toBeDisabled();
    expect(screen.queryByRole('switch')).toBeNull();

    await userEvent.clear(field('عنوان'));
    // The spaces around the new title are deliberate: the body below must carry it trimmed.
    await userEvent.type(field('عنوان'), '  بدهی به آقای کریمی، تمدید ');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await expect(closed()).resolves.toBe(true);
    // toEqual fails on any additional defined key, so an affect_account or account_id slipping
    // into an edit would be caught. It also tells null from undefined, so counterparty_id must
    // really be sent as null for a party that has only a name.
    expect(writes('PATCH').map((entry) => [entry.path, entry.body])).toEqual([
      [
        '/obligations/5',
        {
          type: 'payable',
          title: 'بدهی به آقای کریمی، تمدید',
          party_name: 'آقای کریمی',
          counterparty_id: null,
          total_amount: 6_500_001,
          category_id: 41,
          due_date: '2025-03-01',
          notes: 'تا عید',
        },
      ],
    ]);
  });

  // The blank title shows that the check runs on the trimmed text, and the zero that a number
  // which parses is not enough: it must be above zero.
  test.each([
    ['an empty title', '', '1000', 'عنوان و مبلغ را درست وارد کنید.'],
    ['a blank title', '   ', '1000', 'عنوان و مبلغ را درست وارد کنید.'],
    ['no amount', 'قرض', '', 'عنوان و مبلغ را درست وارد کنید.'],
    ['an amount of zero', 'قرض', '0', 'عنوان و مبلغ را درست وارد کنید.'],
  ])('refuses %s and sends nothing', async (_case, title, amount, message) => {
    await openForm();
    // An empty string in the table means the field is left untouched.
    if (title) await userEvent.type(field('عنوان'), title);
    if (amount) await userEvent.type(field('مبلغ کل'), amount);
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(writes('POST')).toEqual([]);
  });

  test('with the switch on an account is required; once chosen the moment goes with it', async () => {
    const { closed } = await openForm();
    await userEvent.type(field('عنوان'), 'قرض از علی');
    // Typed in Persian digits on purpose; the field turns them into grouped Latin ones, and the
    // body later carries the number 2_500_000.
    await userEvent.type(field('مبلغ کل'), '۲۵۰۰۰۰۰');
    expect(field('مبلغ کل')).toHaveValue('2,500,000');
    await userEvent.click(screen.getByRole('switch', { name: 'پول این بدهی به حساب من واریز شد' }));
    expect(screen.getByRole('switch')).toHaveAccessibleDescription('اگر فقط می‌خواهی بدهی/طلب را یادداشت کنی خاموش بماند.');
    // Title and amount are valid by now, so the missing account is the one thing left to refuse.
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('حساب را انتخاب کنید.');
    expect(writes('POST')).toEqual([]);

    await chooseAccount('کیف پول نقدی');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await expect(closed()).resolves.toBe(true);
    const [post] = writes('POST');
    // Object.keys follows insertion order, so this pins the order in which the form builds the
    // body as well as the set of keys.
    expect(Object.keys(post.body as object)).toEqual([
      'type',
      'title',
      'party_name',
      'counterparty_id',
      'total_amount',
      'category_id',
      'due_date',
      'notes',
      'affect_account',
      'account_id',
      'occurred_at',
    ]);
    // The account's id comes from the seeded data, so only its being a number is checked.
    expect(post.body).toMatchObject({ type: 'payable', total_amount: 2_500_000, affect_account: true, account_id: expect.any(Number), occurred_at: expect.stringMatching(LOCAL_MOMENT) });
  });

  test('an account chosen before the switch went off is still named, without a moment', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'طلب' }));
    await userEvent.type(field('عنوان'), 'طلب از علی');
    await userEvent.type(field('مبلغ کل'), '700000');
    await userEvent.click(screen.getByRole('switch', { name: 'پول این طلب از حساب من پرداخت شد' }));
    await chooseAccount('کیف پول نقدی');
    await userEvent.click(screen.getByRole('switch'));
    // Switching off removes the account field from the page, yet the choice lives on in the form's
    // state, which the request below shows.
    expect(screen.queryByRole('button', { name: /^حساب \*/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(writes('POST')).toHaveLength(1));
    const body = writes('POST')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ type: 'receivable', affect_account: false, account_id: expect.any(Number) });
    // The key has to be absent altogether; occurred_at: null would fail here.
    expect(body).not.toHaveProperty('occurred_at');
  });

  test('a refused save says why and keeps everything typed', async () => {
    // Set up before the save so that the POST meets the 422; its message is what the alert must
    // show.
    demoSwitch({ method: 'POST', path: '/obligations', status: 422, body: { message: 'عنوان تکراری است.' } });
    await openForm();
    await userEvent.type(field('عنوان'), 'قرض');
    await userEvent.type(field('مبلغ کل'), '1000');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('عنوان تکراری است.');
    expect(field('عنوان')).toHaveValue('قرض');
    expect(field('مبلغ کل')).toHaveValue('1,000');
    // The button works again after the failure, so the user can correct the title and retry
    // without retyping.
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeEnabled();
  });
});

describe('ObligationPaymentPage', () => {
  // With suggested given the amount starts from it, and without it from remaining: 3,000,000 in
  // the first test below, 2,000 in the second. A hint is put before the total remaining on the
  // same line.
  async function openPayment(props: { remaining: number; suggested?: number; hint?: string }) {
    const { result } = renderAbove(page<boolean>(() => <ObligationPaymentPage id={1} title="قرض از مریم احمدی" {...props} />));
    await screen.findByRole('heading', { level: 1, name: 'تسویه • قرض از مریم احمدی' });
    return { closed: result };
  }

  test('refuses one toman more than remains and no account; accepts the whole remaining amount', async () => {
    const { closed } = await openPayment({ remaining: 10_000_000, suggested: 3_000_000, hint: 'قسط 3' });
    expect(screen.getByText(fullText('قسط 3 • مانده کل: 10,000,000 تومان'))).toBeInTheDocument();
    const amount = field('مبلغ تسویه');
    expect(amount).toHaveValue('3,000,000');
    await userEvent.clear(amount);
    // One above the limit of 10,000,000; the exact limit, typed next, passes the amount check and
    // gets as far as the account check.
    await userEvent.type(amount, '10000001');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تسویه' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('مبلغ تسویه را درست وارد کنید.');
    await userEvent.clear(amount);
    await userEvent.type(amount, '10000000');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تسویه' }));
    // The alert from the first refusal may still be showing, and findByRole would settle for it at
    // once. waitFor retries until the text itself has changed.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('حساب را انتخاب کنید.'));
    expect(writes('POST')).toEqual([]);

    await chooseAccount('کیف پول نقدی');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تسویه' }));
    await expect(closed()).resolves.toBe(true);
    const [post] = writes('POST');
    expect(post.path).toBe('/obligations/1/payments');
    expect(Object.keys(post.body as object)).toEqual(['amount', 'account_id', 'paid_at']);
    expect(post.body).toMatchObject({ amount: 10_000_000, paid_at: expect.stringMatching(LOCAL_MOMENT) });
  });

  test('in English the title and the line speak English', async () => {
    // The language is set before rendering, so the page is in English from its first render; act
    // lets any updates this causes finish first.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    renderRoot(page(() => <ObligationPaymentPage id={1} title="Loan" remaining={2_000} />));
    expect(await screen.findByRole('heading', { level: 1, name: 'Settlement • Loan' })).toBeInTheDocument();
    // Only the sentence is translated: the currency word stays تومان in English too.
    expect(screen.getByText(fullText('Total remaining: 2,000 تومان'))).toBeInTheDocument();
    expect(field('Settlement amount')).toHaveValue('2,000');
    expect(screen.getByRole('button', { name: 'Record settlement' })).toBeInTheDocument();
  });
});
