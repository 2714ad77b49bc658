/*
 * Drives the installment purchase form as a user would: its starting values and summary, the order
 * of its checks, the body sent for a new and for an edited purchase, and a refused save.
 * `openForm` shows the form above another page and returns a function for the result it closes
 * with. Text goes in through `typeInto`, the account through `chooseAccount`, and `writes` tells
 * from the demo store's log what was sent. The log keeps growing within a test, so an empty
 * `writes()` means that nothing has been sent so far.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderAbove } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { page } from '../../platform/navigator';
import { InstallmentPurchaseFormPage } from './installment_purchase_form_page';
import type { ObligationRecord } from './obligation_service_api';

/**
 * Finds a text box by its accessible name, so a changed label breaks the tests along with the
 * form's accessibility.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const summary = () => screen.getByRole('status');
/**
 * Leaves out GETs, such as those that fill the pickers, so only attempts to save remain.
 */
const writes = () => demoStore().log.filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/obligations'));
const save = () => userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));

/**
 * The heading tells a new purchase from an edit, so waiting for it also confirms that the form
 * opened in the right mode. The caller awaits `closed()` after saving.
 */
async function openForm(purchase?: ObligationRecord) {
  const { result } = renderAbove(page<boolean>(() => <InstallmentPurchaseFormPage purchase={purchase} />));
  await screen.findByRole('heading', { level: 1, name: purchase ? 'ویرایش خرید اقساطی' : 'خرید اقساطی جدید' });
  return { closed: result };
}

// The text arrives in one go, as a paste or a keyboard's suggestion gives it.
async function typeInto(name: string, text: string) {
  // Clearing comes first because some fields start filled: pasting 12 behind the initial 6 would
  // give 612. It also leaves the focus in the field, which is where the paste goes.
  await userEvent.clear(field(name));
  // An empty text just leaves the field cleared.
  if (text) await userEvent.paste(text);
}

async function chooseAccount(name: string) {
  // Only the start of the name is matched, because the button's accessible name continues with the
  // chosen value.
  await userEvent.click(screen.getByRole('button', { name: /^حساب پرداخت پیش‌پرداخت \*/ }));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب حساب' });
  await userEvent.click(await within(sheet).findByRole('button', { name: new RegExp(`^${name}`) }));
  // The sheet has to be gone before later queries look for the form's own fields and buttons.
  await modalGone();
}

/**
 * Saves and expects the message in the newest alert; alerts of earlier refusals may still be on
 * screen, hence the last one.
 */
async function expectRefusal(message: string) {
  await save();
  await waitFor(() => expect(screen.getAllByRole('alert').at(-1)).toHaveTextContent(message));
  expect(writes()).toEqual([]);
}

beforeEach(async () => {
  await signInForTests();
});

describe('InstallmentPurchaseFormPage', () => {
  test('a new purchase starts with 0 down, 0 fee, 6 instalments, today and 30 days on, and asks for the amounts', async () => {
    await openForm();
    expect([field('پیش‌پرداخت'), field('کارمزد / سود اقساط'), field('تعداد اقساط')].map((input) => (input as HTMLInputElement).value)).toEqual(['0', '0', '6']);
    const now = new Date();
    expect(screen.getByRole('button', { name: /^تاریخ خرید \*/ })).toHaveAccessibleName(`تاریخ خرید * ${ZavtinorDate.display(now)}`);
    // 2,592,000,000 ms is 30 days of 86,400,000 ms.
    expect(screen.getByRole('button', { name: /^سررسید قسط اول \*/ })).toHaveAccessibleName(
      `سررسید قسط اول * ${ZavtinorDate.display(new Date(now.getTime() + 2_592_000_000))}`,
    );
    expect(summary()).toHaveTextContent('مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.');
    await typeInto('مبلغ خرید', '1000000');
    await typeInto('پیش‌پرداخت', '200000');
    await typeInto('کارمزد / سود اقساط', '50000');
    // 1,000,000 less 200,000 down plus a fee of 50,000 leaves 850,000; a sixth of that is
    // 141,666.67, shown rounded.
    expect(summary()).toHaveTextContent('مبلغ اقساطی: 850,000 • 6 قسط حدوداً 141,667');
    // Two and a half in Persian digits: not a whole number, so the summary asks for the values
    // again.
    await typeInto('تعداد اقساط', '۲.۵');
    expect(summary()).toHaveTextContent('مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.');
  });

  // Each step repairs just what the last message complained about, so the next message shows which
  // check follows.
  test('checks the title and seller, the price and count, the down payment, then the account, in that order', async () => {
    await openForm();
    await expectRefusal('عنوان و فروشنده را وارد کنید.');
    await typeInto('چه چیزی خریدی؟', 'تلویزیون');
    // The title alone is not enough; the same message stays until the seller is given too.
    await expectRefusal('عنوان و فروشنده را وارد کنید.');
    await typeInto('فروشنده / فروشگاه', 'فروشگاه امید');
    await expectRefusal('مبلغ خرید و تعداد اقساط را درست وارد کنید.');
    await typeInto('مبلغ خرید', '1000000');
    // The price is valid by now, so this refusal is due to the count alone.
    await typeInto('تعداد اقساط', '601');
    await expectRefusal('مبلغ خرید و تعداد اقساط را درست وارد کنید.');
    await typeInto('تعداد اقساط', '6');
    // Equal to the price, the edge case: the down payment must be strictly smaller.
    await typeInto('پیش‌پرداخت', '1000000');
    await expectRefusal('پیش‌پرداخت باید کمتر از مبلغ خرید باشد.');
    await typeInto('پیش‌پرداخت', '0');
    // The account is required even with nothing paid down.
    await expectRefusal('حساب پرداخت را انتخاب کنید.');
  });

  test('a new purchase sends its thirteen members in order and closes with true', async () => {
    const { closed } = await openForm();
    await typeInto('چه چیزی خریدی؟', ' تلویزیون ');
    await typeInto('فروشنده / فروشگاه', ' فروشگاه امید ');
    // One choice in this picker fills two members of the body, `counterparty_id` and `party_name`.
    await userEvent.click(screen.getByRole('button', { name: /^طرف حساب \(اختیاری\)/ }));
    const people = await screen.findByRole('dialog', { name: 'انتخاب شخص یا شرکت' });
    await userEvent.click(await within(people).findByRole('button', { name: /^مریم احمدی/ }));
    await modalGone();
    // Persian digits must reach the service as the plain number 12,000,000.
    await typeInto('مبلغ خرید', '۱۲۰۰۰۰۰۰');
    await typeInto('پیش‌پرداخت', '2000000');
    await typeInto('کارمزد / سود اقساط', '600000');
    await typeInto('تعداد اقساط', '۱۲');
    await chooseAccount('کیف پول نقدی');
    // Blanks alone must be sent as null, not as text.
    await typeInto('یادداشت', '  ');
    await save();
    await expect(closed()).resolves.toBe(true);
    const [post] = writes();
    expect(post.path).toBe('/obligations/installment-purchases');
    const now = new Date();
    // Compared as a list of entries, because comparing objects would not notice a changed order of
    // the members.
    expect(Object.entries(post.body as object)).toEqual([
      ['title', 'تلویزیون'],
      ['merchant_name', 'فروشگاه امید'],
      ['counterparty_id', expect.any(Number)],
      ['party_name', 'مریم احمدی'],
      ['category_id', null],
      ['purchase_amount', 12_000_000],
      ['initial_payment_amount', 2_000_000],
      ['financing_fee', 600_000],
      ['installments_count', 12],
      ['purchase_date', ZavtinorDate.apiDate(now)],
      ['first_due_date', ZavtinorDate.apiDate(new Date(now.getTime() + 2_592_000_000))],
      ['account_id', expect.any(Number)],
      ['notes', null],
    ]);
  });

  test('an edit shows only what the purchase is, keeps a party without a counterparty, and sends six members', async () => {
    // The party is known by name only. Saving must keep that name and send a null
    // `counterparty_id` beside it.
    const { closed } = await openForm({
      id: 7,
      is_installment_purchase: true,
      title: 'گوشی موبایل',
      merchant_name: 'موبایل سنتر',
      party_name: 'فروشنده حضوری',
      counterparty: null,
      category: { id: 12, name: 'موبایل و اینترنت' },
      notes: 'گارانتی',
      purchase_amount: 45_000_000,
    });
    // Amounts, count and account belong to a new purchase only, and without them there is no
    // summary to show.
    expect(screen.queryByRole('textbox', { name: 'مبلغ خرید' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'تعداد اقساط' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^حساب پرداخت پیش‌پرداخت/ })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: /^طرف حساب \(اختیاری\)/ })).toHaveAccessibleName('طرف حساب (اختیاری) فروشنده حضوری');
    await typeInto('یادداشت', 'گارانتی ۱۸ ماهه');
    await save();
    await expect(closed()).resolves.toBe(true);
    const [patch] = writes();
    // All six members go out although only the notes were changed; the purchase amount of the
    // record is not among them.
    expect([patch.method, patch.path, Object.entries(patch.body as object)]).toEqual([
      'PATCH',
      '/obligations/7',
      [
        ['title', 'گوشی موبایل'],
        ['merchant_name', 'موبایل سنتر'],
        ['counterparty_id', null],
        ['party_name', 'فروشنده حضوری'],
        ['category_id', 12],
        ['notes', 'گارانتی ۱۸ ماهه'],
      ],
    ]);
  });

  test('a refused save says why and keeps what was typed', async () => {
    // The body has no general message, so the text shown has to come from the field's entry in
    // `errors`.
    demoSwitch({ method: 'POST', path: '/obligations/installment-purchases', status: 422, body: { errors: { first_due_date: ['تاریخ نامعتبر است.'] } } });
    await openForm();
    await typeInto('چه چیزی خریدی؟', 'تلویزیون');
    await typeInto('فروشنده / فروشگاه', 'فروشگاه امید');
    await typeInto('مبلغ خرید', '1000000');
    // Without an account the form's own check would stop the save before the service could refuse
    // it.
    await chooseAccount('کیف پول نقدی');
    await save();
    await waitFor(() => expect(screen.getAllByRole('alert').at(-1)).toHaveTextContent('تاریخ نامعتبر است.'));
    // The amount survives the refusal and is shown with grouped digits, though it was pasted
    // without them.
    expect(field('مبلغ خرید')).toHaveValue('1,000,000');
    // The button has to be usable again, so that the user can correct the entry and retry.
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
  });
});
