/*
 * Drives the transfer page through the rendered app, from the push of its screen to the result its
 * route closes with. The helpers open the page, pick accounts in the sheet and read back the demo
 * store's request log and balances, so a test can compare what the user sees with what was sent.
 * Each test starts signed in with the clock set to one known moment, because the page takes its
 * default date from the clock as it opens. Real timers return after every test, which also ends
 * the wider timer faking of the last one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoLedger } from '../../../demo/ledger/ledger';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { screens } from '../../core/routes/screens';
import { page } from '../../platform/navigator/page';
import { rootNavigator } from '../../platform/navigator/root_navigator';

// Accounts of the default seed.
const CHECKING = 'حساب جاری بانک ملت';
const CASH = 'کیف پول نقدی';
/**
 * Months count from zero here, so 2 is March. The value is built in local time and the expected
 * body holds 2025-03-20T14:35:12.345, the same wall-clock reading, so the check holds in whatever
 * time zone the tests run.
 */
const OPENED_AT = new Date(2025, 2, 20, 14, 35, 12, 345);

/**
 * The route's result is returned inside an object. An async function adopts a bare promise it
 * returns, so the caller would wait for the page to close before it could fill in the form.
 */
async function openTransfer(title = 'انتقال بین حساب‌ها'): Promise<{ result: Promise<boolean | undefined> }> {
  renderRoot(page(() => <h1>خانه</h1>));
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = rootNavigator.push(screens.transfer());
  });
  // The registry loads the screen's code on first use.
  await screen.findByRole('heading', { level: 1, name: title }, { timeout: 10_000 });
  return { result };
}

/**
 * The accessible name starts with the caption and the required mark, and the chosen account's
 * title follows it. The pattern is anchored at the start only, so it finds the field both before
 * and after a choice.
 */
const field = (caption: string) => screen.getByRole('button', { name: new RegExp(`^${caption} \\*`) });

/**
 * The account's text sits inside a larger button, so the click goes to the closest button around
 * it. Waiting until the sheet has gone keeps the next lookup from meeting a dialog that is still
 * closing.
 */
async function choose(caption: string, account: string) {
  await userEvent.click(field(caption));
  const sheet = await screen.findByRole('dialog', { name: caption });
  await userEvent.click((await within(sheet).findByText(account)).closest('button')!);
  await modalGone(caption);
}

const amountField = () => screen.getByRole('textbox', { name: 'مبلغ (تومان)' });
const save = () => userEvent.click(screen.getByRole('button', { name: 'ثبت انتقال' }));
/**
 * Read from the log afresh on each call. An empty list shows that a refused form was stopped
 * before any request was made.
 */
const transferPosts = () => demoStore().log.filter((entry) => entry.path === '/transfers');
const snackbar = () => screen.queryByRole('alert');
const balanceOf = (title: string) => demoLedger(demoStore()).accounts.find((account) => account.title === title)!.balance;

beforeEach(async () => {
  // Date alone is faked. user-event, findBy and waitFor need working timers, and these stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED_AT);
  await signInForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TransferPage', () => {
  test('the checks run in order: the amount first, then silently the accounts, then that they differ', async () => {
    await openTransfer();
    await choose('حساب مبدا', CHECKING);
    // The amount and the destination are both missing at this point, and just the amount is
    // reported.
    await save();
    expect(screen.getByText('مبلغ را وارد کنید.')).toBeInTheDocument();
    expect(amountField()).toHaveAttribute('aria-invalid', 'true');
    expect(snackbar()).toBeNull();

    await userEvent.type(amountField(), '50000');
    expect(screen.queryByText('مبلغ را وارد کنید.')).toBeNull();
    // The amount is valid now but no destination is chosen, so save returns without a field
    // message or a snackbar.
    await save();
    expect(screen.queryByText('مبلغ را وارد کنید.')).toBeNull();
    expect(snackbar()).toBeNull();

    await choose('حساب مقصد', CHECKING);
    await save();
    expect(await screen.findByText('حساب مبدا و مقصد باید متفاوت باشند.')).toBeInTheDocument();
    expect(transferPosts()).toEqual([]);
  });

  test.each([
    ['a decimal point', '1500.5'],
    ['zero', '0'],
    ['16 digits', '1234567890123456'],
  ])('an amount with %s is refused with the field message and nothing is sent', async (_name, typed) => {
    await openTransfer();
    await choose('حساب مبدا', CHECKING);
    await choose('حساب مقصد', CASH);
    await userEvent.type(amountField(), typed);
    await save();
    expect(screen.getByText('مبلغ را وارد کنید.')).toBeInTheDocument();
    expect(amountField()).toHaveValue(typed);
    expect(transferPosts()).toEqual([]);
  });

  test('a transfer sends the ids as received, the amount as an integer, a null title and the opening moment; success closes with true', async () => {
    const { result } = await openTransfer();
    await choose('حساب مبدا', CHECKING);
    await choose('حساب مقصد', CASH);
    expect(field('حساب مبدا')).toHaveAccessibleName(`حساب مبدا * ${CHECKING}`);
    expect(field('حساب مبدا')).toHaveAccessibleDescription('38,450,000 تومان');
    // Persian digits with both kinds of separator in one text, which must still reach the body as
    // the number 1250000.
    await userEvent.type(amountField(), '۱٬۲۵۰,۰۰۰');
    // A title of spaces counts as no title and is sent as null.
    await userEvent.type(screen.getByRole('textbox', { name: 'عنوان (اختیاری)' }), '   ');
    await save();
    await expect(result).resolves.toBe(true);
    const [post] = transferPosts();
    expect(post.method).toBe('POST');
    // Comparing the serialized texts checks the order of the members too, which an object
    // comparison would ignore.
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        account_id: 1,
        destination_account_id: 3,
        amount: 1_250_000,
        title: null,
        occurred_at: '2025-03-20T14:35:12.345',
      }),
    );
    // The source falls from 38,450,000 to 37,200,000 and the destination rises from 2,350,000 to
    // 3,600,000.
    expect(balanceOf(CHECKING)).toBe(38_450_000 - 1_250_000);
    expect(balanceOf(CASH)).toBe(2_350_000 + 1_250_000);
    expect(screen.getByRole('heading', { level: 1, name: 'خانه' })).toBeInTheDocument();
  });

  test('in English: its texts, and a day picked from the date field is sent at its local midnight with the trimmed title', async () => {
    await AppLanguageController.instance.setLanguage('en');
    const { result } = await openTransfer('Transfer between accounts');
    await userEvent.click(screen.getByRole('button', { name: 'Save transfer' }));
    expect(screen.getByText('Enter an amount.')).toBeInTheDocument();
    await choose('Source Account', CHECKING);
    await choose('Destination Account', CASH);
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount (Toman)' }), '5000');
    await userEvent.type(screen.getByRole('textbox', { name: 'Title (optional)' }), '  Rent share  ');
    await userEvent.click(screen.getByRole('button', { name: /^Date/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: /March 15, 2025/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Date/ })).toHaveAccessibleName(/2025-03-15/));
    await userEvent.click(screen.getByRole('button', { name: 'Save transfer' }));
    await expect(result).resolves.toBe(true);
    // A picked day replaces the opening moment entirely: the 14:35 of the faked clock is gone and
    // the time is midnight.
    expect(transferPosts()[0].body).toMatchObject({ title: 'Rent share', occurred_at: '2025-03-15T00:00:00.000' });
  });

  test.each([
    ['the service’s message', { status: 422, body: { message: 'موجودی حساب مبدا کافی نیست.' } }, 'موجودی حساب مبدا کافی نیست.'],
    ['the fallback when the answer has no message', { status: 422, body: { errors: { amount: ['نادرست'] } } }, 'ثبت انتقال انجام نشد.'],
    ['the fallback when nothing answers', { drop: true }, 'ثبت انتقال انجام نشد.'],
  ])('a failed transfer shows %s and keeps the form', async (_name, failure, message) => {
    await openTransfer();
    await choose('حساب مبدا', CHECKING);
    await choose('حساب مقصد', CASH);
    await userEvent.type(amountField(), '70,000');
    demoSwitch({ path: '/transfers', method: 'POST', ...failure });
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(amountField()).toHaveValue('70,000');
    expect(field('حساب مقصد')).toHaveAccessibleName(`حساب مقصد * ${CASH}`);
    // The message is shown from inside the running save, so the button may become enabled slightly
    // later.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ثبت انتقال' })).toBeEnabled());
    expect(balanceOf(CHECKING)).toBe(38_450_000);
  });

  test('while the request runs the button reads "در حال ثبت..." and is disabled', async () => {
    await openTransfer();
    await choose('حساب مبدا', CHECKING);
    await choose('حساب مقصد', CASH);
    await userEvent.type(amountField(), '70000');
    demoSwitch({ path: '/transfers', method: 'POST', status: 422, body: { message: 'رد شد' }, delayMs: 5_000 });
    // Timers are faked this late because the choices above need real ones. The clicks below use
    // fireEvent, since user-event's own delays would hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت انتقال' }));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('button', { name: 'در حال ثبت...' })).toBeDisabled();
    // A second click during the request must add nothing, which the single logged post at the end
    // confirms.
    fireEvent.click(screen.getByRole('button', { name: 'در حال ثبت...' }));
    // Together with the first 1,000 ms this reaches the 5,000 ms delay, so the refusal arrives
    // now.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(screen.getByText('رد شد')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ثبت انتقال' })).toBeEnabled();
    expect(transferPosts()).toHaveLength(1);
  });
});
