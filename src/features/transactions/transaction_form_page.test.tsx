/*
 * Drives the transaction form through the rendered app. A small host page opens it, the test works
 * it by its accessible names, and the outcome is read from the request log and ledger of the demo
 * service, the stored defaults, the finance signal and the result handed back to the host.
 * Failures and odd answers are arranged before the click that meets them. The setup signs in and
 * installs a fresh in-memory file picker, and the teardown undoes spies, the faked clock and the
 * signal subscription, since those outlive a single test.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoLedger } from '../../../demo/ledger/ledger';
import type { DemoTransaction } from '../../../demo/ledger/model';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { holdStoreWrites, overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { AppEvents } from '../../core/events/app_events';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import { TransactionDefaultsService } from '../../core/preferences/transaction_defaults_service';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { screens } from '../../core/routes/screens';
import { DeviceFiles } from '../../platform/files/device_files';
import { installFilePicker } from '../../platform/files/file_picker';
import { memoryFile, MemoryFilePicker } from '../../platform/files/memory_file_picker';
import { page, useNavigator } from '../../platform/navigator';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { MemoryVoiceRecorder } from '../../platform/recorder/memory_voice_recorder';
import { installVoiceRecorder } from '../../platform/recorder/voice_recorder';
import { MobileTransactionService } from './mobile_transaction_service';

type FormArgs = { type: 'expense' | 'income'; id?: number };

// Opens the form through the screen port, as the quick-add sheet and the transactions list do, and shows its result.
function Opener({ args }: { args: FormArgs }) {
  const navigator = useNavigator();
  // The output has three kinds of text: `waiting` while the form is open, `nothing` when it closes
  // without a value, and otherwise the value as text, so a finished save reads `true`.
  const [result, setResult] = useState('waiting');
  const open = async () => {
    const answer = await navigator.push(screens.transactionForm(args));
    setResult(answer === undefined ? 'nothing' : String(answer));
  };
  return (
    <>
      <button onClick={() => void open()}>open</button>
      <output>{result}</output>
    </>
  );
}

/**
 * The pattern covers the idle and the busy caption in both languages, so the same query finds the
 * button before, during and after a save. It is anchored at both ends to keep out longer names.
 */
const saveButton = () => screen.getByRole('button', { name: /^(ذخیره|در حال ذخیره\.\.\.|Save|Saving\.\.\.)$/ });

/**
 * Returns once the Save button is there, which means the form has loaded. The error view has no
 * such button, so the tests that expect the retry button render the opener themselves.
 */
async function openForm(args: FormArgs = { type: 'expense' }) {
  renderRoot(page(() => <Opener args={args} />));
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  // The page's code is fetched on its first opening, which takes a while on a busy machine.
  await screen.findByRole('button', { name: /^(ذخیره|Save)$/ }, { timeout: 5000 });
}

/**
 * An `output` element has the role `status`. The opener may lie outside the accessibility tree
 * while the form covers it, hence `hidden`.
 */
const result = () => screen.getByRole('status', { hidden: true }).textContent;
const amountField = () => screen.getByRole('textbox', { name: /مبلغ \(تومان\)|Amount \(Toman\)/ });
/**
 * A field's button is named by its caption followed by the chosen value, so callers anchor their
 * pattern at the start and leave the end open.
 */
const field = (caption: RegExp) => screen.getByRole('button', { name: caption });
const accountField = () => field(/^(حساب|Account) \*/);
const categoryField = () => field(/^(دسته‌بندی|Category) \*/);
const chip = (name: string) => screen.getByRole('button', { name });
const typeRadio = (name: string) => screen.getByRole('radio', { name });

// The snackbar host is the app's one messenger and outlives a test: each test starts with this marker
// showing, so that a message of the test's own can be told from one left over.
const MARKER = 'marker';
/**
 * `getByRole` throws when there is no alert or more than one, so this waits for a single alert
 * with the text.
 */
const expectMessage = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
/**
 * Looks once and does not wait. Call it after the action has settled, for instance after the
 * button is enabled again, or a message that comes later goes unnoticed.
 */
function expectNoMessage() {
  const alert = screen.queryByRole('alert');
  if (alert !== null) expect(alert).toHaveTextContent(MARKER);
}
const requests = (method: string, pattern: RegExp) =>
  demoStore().log.filter((entry) => entry.method === method && pattern.test(entry.path));
/**
 * The end anchor matters: without it, the POST that uploads attachments to a stored transaction
 * would count as a create.
 */
const creates = () => requests('POST', /^\/transactions$/);
const updates = () => requests('PATCH', /^\/transactions\/\d+$/);
const uploads = () => requests('POST', /^\/transactions\/\d+\/attachments$/);
/**
 * Asked for at every use, so a test reads the ledger as it is at that moment and not a copy taken
 * when the module loaded.
 */
const ledger = () => demoLedger(demoStore());
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local fields because `toISOString` gives the UTC day: at 01:00 in a zone three hours
 * ahead of UTC it would name the day before.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

const cash: JsonMap = { id: 3, title: 'کیف پول نقدی', balance_label: '۲٬۰۰۰٬۰۰۰ تومان' };
/**
 * A function, since the id is looked up in the ledger at the time of the call. The `label` holds
 * the path with the parent category, and that is the text the chip shows.
 */
const cafe = (): JsonMap => {
  const category = ledger().categories.find((entry) => entry.name === 'کافه')!;
  return { id: category.id, name: category.name, label: 'خوراک و رستوران ← کافه' };
};
/**
 * Has no `label`, so its chip shows the plain name.
 */
const salary = (): JsonMap => {
  const category = ledger().categories.find((entry) => entry.name === 'حقوق ماهانه')!;
  return { id: category.id, name: category.name };
};

// A stored expense without files, to be edited; `files` stored attachments are added to it.
function storedExpense(files = 0): DemoTransaction {
  // This is the ledger's own object, not a copy. Attachments pushed here appear in the service's
  // answer, and a test can later read its `amount` and `attachments` to see what a save stored.
  const transaction = ledger().transactions.find((entry) => entry.type === 'expense' && entry.attachments.length === 0)!;
  for (let index = 0; index < files; index += 1) {
    // Ids count up from 9000 and the three sizes repeat in turn, so the second file is 9001 with
    // 1536 bytes.
    transaction.attachments.push({ id: 9000 + index, originalName: `stored-${index + 1}.jpg`, size: [512, 1536, 2_097_152][index % 3], contentType: 'image/jpeg' });
  }
  return transaction;
}

// The detail answer of transaction `id` replaced by `data`, once.
function detailAnswer(id: number, data: JsonMap) {
  // Because it is used up after one request, a second load of the same transaction gets the
  // ledger's record. The retry test depends on this.
  demoSwitch({ method: 'GET', path: `/transactions/${id}`, status: 200, body: { data }, times: 1 });
}

let picker: MemoryFilePicker;
let financeChanges: number;
let stopCounting: () => void;

beforeEach(async () => {
  await signInForTests();
  showSnackbar(MARKER);
  picker = new MemoryFilePicker();
  installFilePicker(picker);
  // Set back before subscribing, so the count covers this test alone.
  financeChanges = 0;
  stopCounting = AppEvents.financeChanged.subscribe(() => {
    financeChanges += 1;
  });
});

afterEach(() => {
  // The counter is shared by the whole module. A subscription left open would add to it as well,
  // and a later test would count two signals for one save.
  stopCounting();
  // The spies sit on service objects that all the tests share, so they have to be taken off again.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('bootstrap', () => {
  test('a new expense with nothing stored: placeholder account, no chips, Today, amount focused, recorder ready', async () => {
    await openForm();
    expect(screen.getByRole('heading', { level: 1, name: 'تراکنش جدید' })).toBeInTheDocument();
    expect(accountField()).toHaveAccessibleName('حساب * انتخاب کنید');
    expect(categoryField()).toHaveAccessibleName('دسته‌بندی * انتخاب کنید');
    expect(typeRadio('هزینه')).toBeChecked();
    expect(chip('امروز')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('دیروز')).toHaveAttribute('aria-pressed', 'false');
    // The list of pressed buttons holds Today alone, which also proves that no category chip
    // starts out selected.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([chip('امروز')]);
    expect(amountField()).toHaveFocus();
    expect(amountField()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'ثبت صوتی' })).toBeEnabled();
    // Opening a blank form must not ask the service for any transaction.
    expect(demoStore().log.filter((entry) => entry.path.startsWith('/transactions'))).toEqual([]);
  });

  test('a new transaction reads the last account, then the recent categories of its type', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await TransactionDefaultsService.remember(cash, salary(), 'income');
    const calls: string[] = [];
    // The originals are kept before the spies go on, since a mock that called the service by name
    // would call itself. They are then called without their object, which works only while they do
    // not rely on `this`.
    const lastAccount = TransactionDefaultsService.lastAccount;
    const recentCategories = TransactionDefaultsService.recentCategories;
    vi.spyOn(TransactionDefaultsService, 'lastAccount').mockImplementation(() => {
      calls.push('lastAccount');
      return lastAccount();
    });
    vi.spyOn(TransactionDefaultsService, 'recentCategories').mockImplementation((type) => {
      calls.push(`recentCategories ${type}`);
      return recentCategories(type);
    });
    await openForm({ type: 'income' });
    // The order is part of the check: the account is read before the categories, and these are
    // asked for by the type the form was opened with.
    expect(calls).toEqual(['lastAccount', 'recentCategories income']);
    // The balance label is the one stored with the default, whatever the account holds now.
    expect(accountField()).toHaveAccessibleName('حساب * کیف پول نقدی');
    expect(accountField()).toHaveAccessibleDescription('۲٬۰۰۰٬۰۰۰ تومان');
    expect(chip('حقوق ماهانه')).toHaveAttribute('aria-pressed', 'false');
    // Stored for expenses, so an income form must not offer it.
    expect(screen.queryByRole('button', { name: 'خوراک و رستوران ← کافه' })).toBeNull();
  });

  test('an edit reads the detail first, takes its type and account, never the stored account, and has no recorder', async () => {
    await TransactionDefaultsService.remember(cash, salary(), 'income');
    const transaction = storedExpense();
    const calls: string[] = [];
    const detail = MobileTransactionService.detail;
    const recentCategories = TransactionDefaultsService.recentCategories;
    vi.spyOn(MobileTransactionService, 'detail').mockImplementation((id) => {
      calls.push(`detail ${id}`);
      return detail(id);
    });
    vi.spyOn(TransactionDefaultsService, 'lastAccount');
    vi.spyOn(TransactionDefaultsService, 'recentCategories').mockImplementation((type) => {
      calls.push(`recentCategories ${type}`);
      return recentCategories(type);
    });
    // The answer contradicts the arguments on purpose: the form is opened as an expense, but the
    // detail says income. It also bends the shapes: the amount is a text, the account is not an
    // object and the attachments are null. None of these may stop the form from loading.
    detailAnswer(transaction.id, {
      id: transaction.id,
      type: 'income',
      amount: '2500000',
      title: 'پاداش',
      occurred_at: '2024-05-01T10:15:00',
      account: 'not an object',
      category: { id: salary().id, name: 'حقوق ماهانه', label: 'حقوق و دستمزد ← حقوق ماهانه' },
      counterparty: { id: 1, name: 'شرکت نمونه', mobile: '09121112233' },
      attachments: null,
    });
    await openForm({ type: 'expense', id: transaction.id });
    // The recent categories can be asked for only after the detail has arrived, because the detail
    // decides the type.
    expect(calls).toEqual([`detail ${transaction.id}`, 'recentCategories income']);
    expect(TransactionDefaultsService.lastAccount).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 1, name: 'ویرایش تراکنش' })).toBeInTheDocument();
    expect(typeRadio('درآمد')).toBeChecked();
    expect(amountField()).toHaveValue('2,500,000');
    expect(amountField()).not.toHaveFocus();
    expect(screen.getByRole('textbox', { name: 'عنوان یا توضیح کوتاه' })).toHaveValue('پاداش');
    // The unreadable account counts as none chosen. The default account stored above must not fill
    // the gap, or a save would quietly move the transaction to another account.
    expect(accountField()).toHaveAccessibleName('حساب * انتخاب کنید');
    expect(categoryField()).toHaveAccessibleName('دسته‌بندی * حقوق و دستمزد ← حقوق ماهانه');
    expect(field(/^شخص \/ شرکت/)).toHaveAccessibleName('شخص / شرکت شرکت نمونه');
    expect(screen.getByRole('button', { name: 'تاریخ تراکنش: 12 اردیبهشت 1403' })).toBeInTheDocument();
    // The chip shows the stored name while the detail's category carries a longer label, and still
    // it is pressed, so the selection does not rest on equal texts.
    expect(chip('حقوق ماهانه')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('امروز')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'ثبت صوتی' })).toBeNull();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  // Amounts are rounded to whole units, with a half going up: 1500.5 shows 1,501 and 1500.4 shows
  // 1,500. Whatever is not positive after rounding, such as 0.4, and whatever is not a number
  // leaves the field blank instead of showing a zero.
  test.each([
    [1500.6, '1,501'],
    [1500.5, '1,501'],
    ['1500.4', '1,500'],
    [0.6, '1'],
    [0.4, ''],
    [0, ''],
    [-2000, ''],
    ['abc', ''],
    [null, ''],
  ])('a stored amount of %j shows "%s"', async (amount, shown) => {
    const transaction = storedExpense();
    detailAnswer(transaction.id, { id: transaction.id, type: 'expense', amount });
    await openForm({ type: 'expense', id: transaction.id });
    expect(amountField()).toHaveValue(shown);
  });

  // Null attachments pass as an empty list, as the edit test above shows, but a value of another
  // shape fails the whole load. Otherwise the form would open without files that may exist.
  test.each([
    ['a text', 'receipt.jpg'],
    ['a list of texts', ['receipt.jpg']],
    ['an object', { id: 1 }],
  ])('attachments that are %s show only the retry button; retry loads the form', async (_what, attachments) => {
    const transaction = storedExpense();
    detailAnswer(transaction.id, { id: transaction.id, type: 'expense', amount: 1000, attachments });
    renderRoot(page(() => <Opener args={{ type: 'expense', id: transaction.id }} />));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' }, { timeout: 5000 });
    expect(screen.getByRole('heading', { level: 1, name: 'ویرایش تراکنش' })).toBeInTheDocument();
    // The error view speaks for itself, so no snackbar goes with it.
    expectNoMessage();
    expect(screen.queryByRole('button', { name: 'ذخیره' })).toBeNull();
    await userEvent.click(retry);
    await screen.findByRole('button', { name: 'ذخیره' });
    // The first answer said 1000. Seeing the ledger's amount shows that the retry asked the
    // service again and did not reuse the earlier answer.
    expect(amountField()).toHaveValue(new Intl.NumberFormat('en-US').format(transaction.amount));
  });

  test('a failed detail request shows the retry button, in English too', async () => {
    const transaction = storedExpense();
    // Fails a single time, so the click on the retry button reaches the ledger's record.
    demoSwitch({ method: 'GET', path: `/transactions/${transaction.id}`, status: 500, body: { message: 'boom' }, times: 1 });
    await act(() => AppLanguageController.instance.setLanguage('en'));
    renderRoot(page(() => <Opener args={{ type: 'expense', id: transaction.id }} />));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }, { timeout: 5000 }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Edit transaction' })).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Save' });
  });
});

describe('validation', () => {
  // The last case is two Persian zeros, which must be read as digits and count as zero. No
  // category is chosen here either, yet the amount's message is the one that shows, because the
  // amount is checked first.
  test.each(['', '0', '۰۰'])('an amount of "%s" shows the message under the field and sends nothing', async (typed) => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await openForm();
    if (typed !== '') await userEvent.type(amountField(), typed);
    await userEvent.click(saveButton());
    expect(amountField()).toHaveAccessibleDescription('مبلغ را وارد کنید.');
    expectNoMessage();
    expect(creates()).toEqual([]);
    // The message goes as soon as the amount is usable, without another press on Save.
    await userEvent.type(amountField(), '5');
    expect(amountField()).not.toHaveAccessibleDescription();
  });

  // The checks stop at the first one that fails, in the order amount, account, category, so the
  // user gets one message at a time.
  test('with an amount but neither account nor category, only the account message shows', async () => {
    await openForm();
    await userEvent.type(amountField(), '12000');
    await userEvent.click(saveButton());
    await expectMessage('حساب را انتخاب کنید.');
    expect(amountField()).not.toHaveAccessibleDescription();
    expect(creates()).toEqual([]);
  });

  test('with an account but no category, the category message shows', async () => {
    // Null for the category stores the account alone, which lets the save get past the account
    // check and fail at the next one.
    await TransactionDefaultsService.remember(cash, null, 'expense');
    await openForm();
    await userEvent.type(amountField(), '12000');
    await userEvent.click(saveButton());
    await expectMessage('دسته‌بندی را انتخاب کنید.');
    expect(creates()).toEqual([]);
  });

  test('in English the messages are English', async () => {
    await act(() => AppLanguageController.instance.setLanguage('en'));
    await openForm();
    await userEvent.click(saveButton());
    // The amount's error is tied to its field as a description, while the missing account below is
    // reported in the snackbar.
    expect(amountField()).toHaveAccessibleDescription('Enter an amount.');
    await userEvent.type(amountField(), '9');
    await userEvent.click(saveButton());
    await expectMessage('Choose an account.');
  });
});

describe('saving', () => {
  test('sends the record, remembers the defaults, raises the signal and closes with true', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await openForm();
    // Typed in Persian digits, shown in Latin digits with grouping, and sent below as the number
    // 12500.
    await userEvent.type(amountField(), '۱۲۵۰۰');
    expect(amountField()).toHaveValue('12,500');
    // A title of blanks alone must go out as null and not as three spaces.
    await userEvent.type(screen.getByRole('textbox', { name: 'عنوان یا توضیح کوتاه' }), '   ');
    // A remembered category is only offered as a chip. Unlike the remembered account, it has to be
    // chosen before the form can be saved.
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    expect(chip('خوراک و رستوران ← کافه')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    // The time is noon whatever the clock says, since a new form starts at 12:00 on the current
    // day.
    expect(creates().map((entry) => entry.body)).toEqual([
      {
        type: 'expense',
        amount: 12500,
        title: null,
        account_id: 3,
        category_id: cafe().id,
        counterparty_id: null,
        occurred_at: `${dayText(new Date())}T12:00:00`,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(creates()[0].body as JsonMap)).toEqual(['type', 'amount', 'title', 'account_id', 'category_id', 'counterparty_id', 'occurred_at']);
    expect(uploads()).toEqual([]);
    expect(financeChanges).toBe(1);
    // Saving with a category that is already remembered leaves one entry, not two.
    expect(await TransactionDefaultsService.recentCategories('expense')).toEqual([
      { id: cafe().id, name: 'کافه', label: 'خوراک و رستوران ← کافه' },
    ]);
  });

  test('closes with true and raises the signal while the defaults are still being written', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await openForm();
    // Held only now, because the defaults above have to be stored and read first. What gets stuck
    // is the save's own write, and the form must close and raise its signal without waiting for
    // it.
    const letThrough = holdStoreWrites();
    await userEvent.type(amountField(), '900');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(financeChanges).toBe(1);
    await letThrough();
    await letThrough();
    expect(await TransactionDefaultsService.lastAccount()).toMatchObject({ id: cash.id });
  });

  test('an account and a counterparty chosen in the pickers are sent by id', async () => {
    // With no account stored, the field starts empty and the account that is sent can only come
    // from the picker.
    await TransactionDefaultsService.remember(null, cafe(), 'expense');
    await openForm();
    await userEvent.type(amountField(), '700');
    await userEvent.click(accountField());
    const accounts = await screen.findByRole('dialog', { name: 'انتخاب حساب' });
    // The search is limited to the dialog, so a button of the form behind it cannot match.
    await userEvent.click(await within(accounts).findByRole('button', { name: /حساب جاری بانک ملت/ }));
    await waitFor(() => expect(accountField()).toHaveAccessibleName('حساب * حساب جاری بانک ملت'));
    await userEvent.click(field(/^شخص \/ شرکت/));
    const people = await screen.findByRole('dialog', { name: 'انتخاب شخص یا شرکت' });
    const first = ledger().counterparties[0];
    await userEvent.click(await within(people).findByRole('button', { name: new RegExp(first.name) }));
    await waitFor(() => expect(field(/^شخص \/ شرکت/)).toHaveAccessibleName(`شخص / شرکت ${first.name}`));
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(creates()[0].body).toMatchObject({ account_id: 1, counterparty_id: first.id, amount: 700 });
    // The account chosen in the picker becomes the default for the next new transaction.
    expect(await TransactionDefaultsService.lastAccount()).toMatchObject({ id: 1, title: 'حساب جاری بانک ملت' });
  });

  test('while saving the button is disabled and says so; a refusal shows the service message and keeps everything', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    // Held for a second, so that the save is still running when the test looks, on a busy machine too.
    demoSwitch({ method: 'POST', path: '/transactions', delayMs: 1_000, status: 422, body: { message: 'مبلغ بیش از حد مجاز است.' }, times: 1 });
    await openForm();
    await userEvent.type(amountField(), '4000');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    // Checked at once, without waiting, because the busy state ends as soon as the delayed refusal
    // arrives.
    expect(saveButton()).toHaveTextContent('در حال ذخیره...');
    expect(saveButton()).toBeDisabled();
    await expectMessage('مبلغ بیش از حد مجاز است.');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(saveButton()).toHaveTextContent('ذخیره');
    expect(amountField()).toHaveValue('4,000');
    expect(chip('خوراک و رستوران ← کافه')).toHaveAttribute('aria-pressed', 'true');
    // A refused save neither closes the form nor tells the rest of the app that the finances
    // changed.
    expect(result()).toBe('waiting');
    expect(financeChanges).toBe(0);
  });

  test('a refusal without a message, or no answer at all, says the save failed', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    // Each switch serves one request, so the two saves below meet one failure each: an answer
    // without a message and a dropped connection.
    demoSwitch({ method: 'POST', path: '/transactions', status: 500, body: { errors: {} }, times: 1 });
    demoSwitch({ method: 'POST', path: '/transactions', drop: true, times: 1 });
    await openForm();
    await userEvent.type(amountField(), '4000');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    await expectMessage('ثبت تراکنش انجام نشد.');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await userEvent.click(saveButton());
    // The second failure has the same text as the first, so the message alone could be the old
    // one. Waiting for the second request and for the enabled button makes sure that the new
    // attempt is over.
    await waitFor(() => expect(creates()).toHaveLength(2));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await expectMessage('ثبت تراکنش انجام نشد.');
    expect(result()).toBe('waiting');
  });

  test('an answer of the wrong shape shows nothing and keeps the form', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    // The status says created, but `data` is a text where a record is expected. The form must not
    // take this for a finished save.
    demoSwitch({ method: 'POST', path: '/transactions', status: 201, body: { data: 'stored' }, times: 1 });
    await openForm();
    await userEvent.type(amountField(), '4000');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(creates()).toHaveLength(1));
    // The absence of a message can be judged only after the save has ended, hence the two waits
    // before it.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expectNoMessage();
    expect(result()).toBe('waiting');
  });
});

describe('days', () => {
  test.each([
    ['after a 23-hour day', new Date(2024, 2, 11, 0, 30), '2024-03-10'],
    ['on a 25-hour day', new Date(2024, 10, 3, 23, 30), '2024-11-02'],
    ['after midnight', new Date(2024, 0, 1, 0, 5), '2023-12-31'],
  ])('Yesterday %s is the calendar day before, sent at noon', async (_when, now, yesterday) => {
    // Only `Date` is faked. Real timers must keep running, because the queries that wait and the
    // simulated typing depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await openForm();
    await userEvent.click(chip('دیروز'));
    expect(chip('دیروز')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('امروز')).toHaveAttribute('aria-pressed', 'false');
    // Going back to Today and choosing Yesterday again must not drift: at 00:30 on 11 March the
    // day goes to the 10th, the 11th and the 10th again.
    await userEvent.click(chip('امروز'));
    await userEvent.click(chip('دیروز'));
    await userEvent.type(amountField(), '100');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    // The chips move the day and keep the moment's own time, so the form's noon is sent even when
    // the clock stands at 00:30.
    expect(creates()[0].body).toMatchObject({ occurred_at: `${yesterday}T12:00:00` });
  });

  test('a stored day moves to yesterday, and a day picked from the calendar replaces it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The stored day equals this one, so the form opens with Today pressed although the two times
    // differ.
    vi.setSystemTime(new Date(2024, 4, 20, 18, 40));
    const transaction = storedExpense();
    detailAnswer(transaction.id, {
      id: transaction.id,
      type: 'expense',
      amount: 900,
      occurred_at: '2024-05-20T10:15:00',
      account: { id: 3, title: 'کیف پول نقدی' },
      category: cafe(),
    });
    await openForm({ type: 'expense', id: transaction.id });
    expect(chip('امروز')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('دیروز'));
    const dateButton = () => screen.getByRole('button', { name: /^تاریخ تراکنش: / });
    // 20 May 2024 is 31 Ordibehesht 1403, so one day earlier reads 30.
    expect(dateButton()).toHaveAccessibleName('تاریخ تراکنش: 30 اردیبهشت 1403');
    await userEvent.click(dateButton());
    await screen.findByRole('dialog', { name: 'انتخاب تاریخ' });
    await userEvent.click(screen.getByRole('combobox', { name: /^روز/ }));
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: '5' }));
    await userEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(dateButton()).toHaveAccessibleName('تاریخ تراکنش: 5 اردیبهشت 1403'));
    // The picked day is neither today nor yesterday, so both chips are released. No recent
    // categories are stored here that could show as pressed.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    // 5 Ordibehesht 1403 is 24 April 2024. The stored time of 10:15 is gone, because a day from
    // the picker is set to noon.
    expect(updates()[0].body).toMatchObject({ occurred_at: '2024-04-24T12:00:00' });
  });
});

describe('type switch', () => {
  test('clears the category and shows the recents of the new type; a late reply for the old type is dropped', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await TransactionDefaultsService.remember(cash, salary(), 'income');
    await openForm();
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.type(amountField(), '3000');

    const recentCategories = TransactionDefaultsService.recentCategories;
    // The executor of a promise runs at once, so the function is assigned before anything calls
    // it, which the `!` tells the type checker.
    let releaseIncome!: () => void;
    const incomeHeld = new Promise<void>((resolve) => {
      releaseIncome = resolve;
    });
    // Installed after the form has loaded, so its first read is untouched. Only the reply for
    // income is held back, while the one for expense arrives as usual and can overtake it.
    vi.spyOn(TransactionDefaultsService, 'recentCategories').mockImplementation(async (type) => {
      if (type === 'income') await incomeHeld;
      return recentCategories(type);
    });
    await userEvent.click(typeRadio('درآمد'));
    expect(typeRadio('درآمد')).toBeChecked();
    expect(categoryField()).toHaveAccessibleName('دسته‌بندی * انتخاب کنید');
    // The old chips go immediately, although the new ones are still on their way. Otherwise an
    // expense category could be chosen for an income.
    expect(screen.queryByRole('button', { name: 'خوراک و رستوران ← کافه' })).toBeNull();
    await userEvent.click(typeRadio('هزینه'));
    await screen.findByRole('button', { name: 'خوراک و رستوران ← کافه' });
    // The income reply lands now, when the form is back on expense. Without a check of the type it
    // was asked for, it would replace the expense chips with income ones.
    await act(async () => releaseIncome());
    expect(screen.queryByRole('button', { name: 'حقوق ماهانه' })).toBeNull();
    expect(amountField()).toHaveValue('3,000');

    // The held promise is already resolved, so this time the income chips come through. The amount
    // and the account survive the switch, and only the category is cleared.
    await userEvent.click(typeRadio('درآمد'));
    await screen.findByRole('button', { name: 'حقوق ماهانه' });
    expect(amountField()).toHaveValue('3,000');
    expect(accountField()).toHaveAccessibleName('حساب * کیف پول نقدی');
  });
});

describe('attachments', () => {
  const picked = (...names: string[]) => names.map((name) => memoryFile(name, 2048, 'image/jpeg'));

  // A transaction holds at most five files here: three stored leave room for two, so the last two
  // of the four picked are left out.
  test('with three stored, picking four adds the first two; the add button is then off until a row goes', async () => {
    const transaction = storedExpense(3);
    await openForm({ type: 'expense', id: transaction.id });
    const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    // Sizes are shown in steps of 1024: 512 stays in bytes, 1536 becomes 1.5 KB and 2,097,152
    // becomes 2.0 MB. Files not yet uploaded show NEW in place of a size.
    expect(rows()).toEqual(['stored-1.jpg512 B', 'stored-2.jpg1.5 KB', 'stored-3.jpg2.0 MB']);
    picker.next = picked('a.jpg', 'b.png', 'c.pdf', 'd.webp');
    await userEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(rows().slice(3)).toEqual(['a.jpgNEW', 'b.pngNEW']);
    expect(picker.requests).toEqual([{ extensions: ['jpg', 'jpeg', 'jfif', 'png', 'webp', 'pdf', 'heic', 'heif'], multiple: true }]);
    expect(screen.getByRole('button', { name: 'افزودن فایل' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'حذف پیوست: stored-2.jpg' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Removing a stored file is sent to the service straight away and does not wait for Save. The
    // row that went is the second, so its id is 9001.
    expect(requests('DELETE', /attachments/).map((entry) => entry.path)).toEqual([`/transactions/${transaction.id}/attachments/9001`]);
    expect(transaction.attachments.map((file) => file.id)).toEqual([9000, 9002]);
    expect(screen.getByRole('button', { name: 'افزودن فایل' })).toBeEnabled();
    // The money is unchanged by a removed file, so no signal is raised.
    expect(financeChanges).toBe(0);
  });

  test('a failed deletion keeps the row and says nothing', async () => {
    const transaction = storedExpense(1);
    // Without `times` the failure is not limited to a single request.
    demoSwitch({ method: 'DELETE', path: '/transactions/*/attachments/*', status: 500, body: {} });
    await openForm({ type: 'expense', id: transaction.id });
    await userEvent.click(screen.getByRole('button', { name: 'حذف پیوست: stored-1.jpg' }));
    // The row is counted only after the request has been made, since before that it would be there
    // in any case.
    await waitFor(() => expect(requests('DELETE', /attachments/)).toHaveLength(1));
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expectNoMessage();
  });

  test('a cancelled or failing picker changes nothing; a removed pending file is not uploaded', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await openForm();
    // Null stands for a picker closed without a choice, and the error below for one that cannot
    // open. The form treats both alike and stays silent.
    picker.next = null;
    await userEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    picker.next = new Error('no chooser here');
    await userEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    expect(screen.queryByRole('listitem')).toBeNull();
    // Two files share a name but differ in size. Removing the one between them must leave both, so
    // rows are not told apart by name.
    picker.next = [memoryFile('one.jpg', 1), memoryFile('two.jpg', 2), memoryFile('one.jpg', 3)];
    await userEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: 'حذف پیوست: two.jpg' }));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['one.jpgNEW', 'one.jpgNEW']);

    await userEvent.type(amountField(), '100');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    // Both files travel in a single request, and sizes 1 and 3 show that the removed file of size
    // 2 stayed behind.
    expect(uploads()).toHaveLength(1);
    // jsdom's multipart bodies lose the file names; the journey in the browser checks them.
    expect(uploads()[0].body).toEqual([
      { name: 'attachments', filename: expect.any(String), type: 'image/jpeg', size: 1 },
      { name: 'attachments', filename: expect.any(String), type: 'image/jpeg', size: 3 },
    ]);
    // A new transaction has no id until it is created, so the upload has to follow the create and
    // use the id from its answer. The ledger's last transaction is the one just stored.
    expect(uploads()[0].path).toBe(`/transactions/${ledger().transactions.at(-1)!.id}/attachments`);
  });

  test('while the files go up the ring fills with the upload and the text stays "saving"', async () => {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    let report!: (fraction: number) => void;
    let finish!: () => void;
    vi.spyOn(MobileTransactionService, 'uploadAttachments').mockImplementation(
      (_id, _files, options) =>
        new Promise<void>((resolve) => {
          report = (fraction) => options?.onProgress?.(fraction);
          finish = resolve;
        }),
    );
    await openForm();
    picker.next = picked('receipt.jpg');
    await userEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    await userEvent.type(amountField(), '100');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    // `report` and `finish` are assigned when the upload is called, which happens only after the
    // create has been answered. Using them earlier would call undefined.
    await waitFor(() => expect(MobileTransactionService.uploadAttachments).toHaveBeenCalled());
    const ring = () => within(saveButton()).getByRole('progressbar', { hidden: true });
    expect(ring()).toHaveAttribute('aria-valuenow', '0');
    act(() => report(0.4));
    // The upload reports a fraction from 0 to 1 and the ring shows percent, so 0.4 becomes 40.
    expect(ring()).toHaveAttribute('aria-valuenow', '40');
    expect(saveButton()).toHaveTextContent('در حال ذخیره...');
    // While files go up, no more can be added, as they would not be part of the running upload.
    expect(screen.getByRole('button', { name: 'افزودن فایل' })).toBeDisabled();
    await act(async () => finish());
    await waitFor(() => expect(result()).toBe('true'));
  });
});

describe('a failed upload', () => {
  // Fills in a form that is ready to save, with two files waiting, and leaves the press on Save to
  // the caller. The sizes 300 and 500 identify the files later.
  async function newExpenseWithFiles() {
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await openForm();
    picker.next = [memoryFile('receipt.jpg', 300, 'image/jpeg'), memoryFile('invoice.pdf', 500, 'application/pdf')];
    await userEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    await userEvent.type(amountField(), '8500');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
  }

  test('after a create turns the form into an edit of the stored transaction; saving again updates it and uploads', async () => {
    await newExpenseWithFiles();
    const before = ledger().transactions.length;
    // The form has already read the defaults, so clearing them does not affect it. If an account
    // is stored later, the save must have written it, which makes the null check after the failure
    // meaningful.
    await TransactionDefaultsService.clear();
    demoSwitch({ method: 'POST', path: '/transactions/*/attachments', status: 500, body: { message: 'فضای ذخیره پر است.' }, times: 1 });
    await userEvent.click(saveButton());
    await expectMessage('فضای ذخیره پر است.');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    const created = ledger().transactions.at(-1)!;
    // The create went through before the upload failed, so the transaction exists without its
    // files.
    expect(ledger().transactions).toHaveLength(before + 1);
    expect(created.attachments).toEqual([]);
    // The form now belongs to the stored transaction. If it stayed a new one, the next save would
    // create a duplicate.
    expect(screen.getByRole('heading', { level: 1, name: 'ویرایش تراکنش' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت صوتی' })).toBeNull();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['receipt.jpgNEW', 'invoice.pdfNEW']);
    expect(amountField()).toHaveValue('8,500');
    expect(result()).toBe('waiting');
    // The signal and the defaults wait until the files are up as well, so a save that got halfway
    // leaves both untouched.
    expect(financeChanges).toBe(0);
    expect(await TransactionDefaultsService.lastAccount()).toBeNull();

    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '9000');
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(creates()).toHaveLength(1);
    // The second save goes to the id from the first answer and carries the amount changed in
    // between, while the number of creates stays at one.
    expect(updates().map((entry) => [entry.path, (entry.body as JsonMap).amount])).toEqual([[`/transactions/${created.id}`, 9000]]);
    expect(uploads().map((entry) => entry.path)).toEqual([`/transactions/${created.id}/attachments`, `/transactions/${created.id}/attachments`]);
    expect(ledger().transactions).toHaveLength(before + 1);
    // The failed attempt stored nothing, so sending both files again leaves each of them there
    // once.
    expect(created.attachments.map((file) => file.size)).toEqual([300, 500]);
    expect(financeChanges).toBe(1);
    expect(await TransactionDefaultsService.lastAccount()).toEqual(cash);
  });

  test('after an update keeps the changes stored and the files pending; another save sends both again', async () => {
    const transaction = storedExpense(1);
    await openForm({ type: 'expense', id: transaction.id });
    picker.next = [memoryFile('late.png', 10, 'image/png')];
    await userEvent.click(screen.getByRole('button', { name: 'افزودن فایل' }));
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '77000');
    // The connection is dropped, so there is no service message to show and the general failure
    // text appears.
    demoSwitch({ method: 'POST', path: '/transactions/*/attachments', drop: true, times: 1 });
    await userEvent.click(saveButton());
    await expectMessage('ثبت تراکنش انجام نشد.');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // The update precedes the upload and is not taken back when the upload fails.
    expect(transaction.amount).toBe(77000);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['stored-1.jpg512 B', 'late.pngNEW']);
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    // The form does not remember that the update succeeded, so it is sent again. That is harmless,
    // as it writes the same values.
    expect(updates()).toHaveLength(2);
    expect(uploads()).toHaveLength(2);
    // The file stored earlier is not uploaded a second time: 512 was there from the start and 10
    // is the new one.
    expect(transaction.attachments.map((file) => file.size)).toEqual([512, 10]);
  });

  test('a create whose answer has no id while files wait is a failure that keeps the form and its files', async () => {
    // The answer reports success but carries no id, so there is no path to send the files to.
    overrideDemo(http.post('*/api/v1/transactions', () => HttpResponse.json({ data: { type: 'expense' } }, { status: 201 }), { once: true }));
    await newExpenseWithFiles();
    await userEvent.click(saveButton());
    await expectMessage('ثبت تراکنش انجام نشد.');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(uploads()).toEqual([]);
    expect(result()).toBe('waiting');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Without an id the form cannot turn into an edit, so it keeps the heading of a new
    // transaction, unlike after a failed upload.
    expect(screen.getByRole('heading', { level: 1, name: 'تراکنش جدید' })).toBeInTheDocument();
    expect(financeChanges).toBe(0);
  });

  test('a create whose answer has no id, with no files waiting, is a success', async () => {
    // The id is needed only for uploading. With no files waiting, the same gap in the answer does
    // no harm and the save counts as done.
    overrideDemo(http.post('*/api/v1/transactions', () => HttpResponse.json({ data: {} }, { status: 201 }), { once: true }));
    await TransactionDefaultsService.remember(cash, cafe(), 'expense');
    await openForm();
    await userEvent.type(amountField(), '100');
    await userEvent.click(chip('خوراک و رستوران ← کافه'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(financeChanges).toBe(1);
  });
});

describe('voice entry', () => {
  let recorder: MemoryVoiceRecorder;
  const recording = 'recordings/memory-1.webm';

  // Runs after the outer setup and before the test opens the form, so the form finds this
  // recorder. A new one per test keeps recordings from carrying over.
  beforeEach(() => {
    recorder = new MemoryVoiceRecorder();
    installVoiceRecorder(recorder);
  });

  // The stop and send buttons appear one after the other as the recording proceeds, so those two
  // are waited for and not just looked up.
  async function recordAndSend() {
    await userEvent.click(screen.getByRole('button', { name: 'ثبت صوتی' }));
    await userEvent.click(await screen.findByRole('button', { name: 'توقف ضبط' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ارسال صدا' }));
  }

  test('a sent recording opens the review with the service reading; its save closes the form with true', async () => {
    await openForm();
    await recordAndSend();
    // A dialog opens on top of the review and can take the page behind it out of the accessibility
    // tree, so the heading is searched with `hidden`.
    const heading = await screen.findByRole('heading', { level: 1, name: 'بررسی تراکنش صوتی', hidden: true }, { timeout: 5000 });
    expect(heading).toBeInTheDocument();
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'ساخت و انتخاب' }));
    // The fields of the review are queried without `hidden`, so the dialog has to be gone
    // completely first.
    await modalGone();
    expect(screen.getByRole('textbox', { name: 'مبلغ' })).toHaveValue('85,000');
    await userEvent.click(screen.getByRole('button', { name: /^حساب \*/ }));
    await userEvent.click(await screen.findByRole('button', { name: /کیف پول نقدی/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^حساب \*/ })).toHaveTextContent('کیف پول نقدی'));
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تراکنش' }));
    await waitFor(() => expect(result()).toBe('true'));
    // The review does the saving and the form beneath just closes with its result, so there must
    // be one create and not two.
    expect(creates()).toHaveLength(1);
    expect(creates()[0].body).toMatchObject({ amount: 85_000, title: 'تاکسی تا دفتر', account_id: 3 });
    // The recording is a temporary file and must not remain on the device after the transaction is
    // stored.
    expect(DeviceFiles.exists(recording)).toBe(false);
  });

  test('a form closed while the analysis runs opens nothing, and the recording goes', async () => {
    let release: () => void = () => undefined;
    // Keeps the analysis unanswered until the test lets it go, so the form can be closed in the
    // middle of it.
    const held = new Promise<void>((resolve) => (release = resolve));
    overrideDemo(
      http.post('*/api/v1/voice-transactions/analyze', async () => {
        await held;
        return HttpResponse.json({ transcript: 'قهوه ۵۰ هزار تومان', language: 'fa', transaction: {} });
      }),
    );
    await openForm();
    await recordAndSend();
    // Going back before the request is out would test a different case, so the log is checked
    // first.
    await waitFor(() => expect(demoStore().log.some((entry) => entry.path === '/voice-transactions/analyze')).toBe(true));
    await act(async () => void (await dispatchBack()));
    await waitFor(() => expect(result()).toBe('nothing'));
    // The file is removed on closing, while the answer is still held back, and does not depend on
    // the analysis ending.
    expect(DeviceFiles.exists(recording)).toBe(false);
    await act(async () => release());
    // Nothing is supposed to happen here, so there is no event to wait for. The short pause gives
    // the late answer time to open a review if the closed form still reacted to it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('heading', { name: 'بررسی تراکنش صوتی', hidden: true })).toBeNull();
  });
});
