/*
 * Drives the account form as a user would: an opener page pushes it through the navigator, the
 * tests type and tap, and two outcomes are checked. One is what the form handed back, which the
 * opener prints in its output element; the other is which POST and PATCH requests reached the demo
 * store's log, with their bodies. Signing in runs before each test, and the tests count on it
 * leaving no such write in the log. Language, held requests and prepared answers must be set up
 * before the step that depends on them.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import { screens } from '../../core/routes/screens';
import { dispatchBack, page, useNavigator } from '../../platform/navigator';
import { MobileAccountService } from './mobile_account_service';

// Opens the form through the screen port, as the accounts screen and the account picker do, and shows what it handed back.
function Opener({ args }: { args: { returnCreated?: boolean; account?: JsonMap } }) {
  // The args go to the form untouched, so each test decides through them between a new account, an
  // edit and the picker's variant.
  const navigator = useNavigator();
  // Stays 'waiting' until the pushed page ends, so a test can tell a form that is still open from
  // one that ended without an answer.
  const [result, setResult] = useState('waiting');
  const open = async () => {
    const answer = await navigator.push(screens.accountForm(args));
    // Leaving with back answers undefined and prints 'nothing'. A plain save answers true and
    // prints 'true'; the picker's answer is a map and prints as JSON, which a test can parse
    // again.
    setResult(answer === undefined ? 'nothing' : JSON.stringify(answer));
  };
  return (
    <>
      <button onClick={() => void open()}>open</button>
      <output>{result}</output>
    </>
  );
}

/**
 * Renders the opener, presses its button and waits for the name field, which it returns. The label
 * is matched in both languages, so a test may switch to English before calling this.
 */
async function openForm(args: { returnCreated?: boolean; account?: JsonMap } = {}) {
  renderRoot(page(() => <Opener args={args} />));
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return screen.findByLabelText(/نام حساب|Account Name/);
}

/**
 * An output element has the role status. The form lies over the opener while it is open, and
 * hidden: true lets the query find the output even when the page below is hidden from assistive
 * technology.
 */
const result = () => screen.getByRole('status', { hidden: true }).textContent;
/**
 * Reads leave no trace here, so an empty list means the form sent nothing, and the index of an
 * entry is the order of the saves.
 */
const writes = () => demoStore().log.filter((entry) => entry.method === 'POST' || entry.method === 'PATCH');
const balanceField = () => screen.getByLabelText('موجودی فعلی');
/**
 * Matches the idle and the saving label, so the same helper finds the button before, during and
 * after a save.
 */
const saveButton = () => screen.getByRole('button', { name: /^(ذخیره|در حال ذخیره...)$/ });

/**
 * Clears first because the balance field starts with '0': typing '12.5' straight in would be added
 * to that text. With an empty text the field is just left cleared.
 */
async function typeInto(field: HTMLElement, text: string) {
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

/**
 * Leaves include_in_total out on purpose, so the editing test can show that an absent member
 * counts as on. Its colour differs from the default, which shows whether the stored one is kept.
 */
const creditCard: JsonMap = {
  id: 4,
  title: 'کارت اعتباری بانک سامان',
  type: 'credit',
  current_balance: -4000,
  color: '#E11D48',
};

// The next create waits until released, then reaches the demo.
function holdCreate(): () => void {
  // A promise runs its executor at once, so release is already assigned when the function returns
  // it; the exclamation mark only tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  overrideDemo(
    http.post('*/api/v1/accounts', async () => {
      // The resolver returns no response after the wait, so msw hands the request on to the next
      // handler that matches.
      await held;
    }, { once: true }),
  );
  return release;
}

beforeEach(async () => {
  await signInForTests();
});

describe('AccountFormPage', () => {
  test('a new account starts empty, on the bank type, with the switch on and the name focused', async () => {
    const name = await openForm();
    expect(screen.getByRole('heading', { name: 'حساب جدید' })).toBeInTheDocument();
    expect(name).toHaveValue('');
    expect(name).toHaveFocus();
    expect(balanceField()).toHaveValue('0');
    expect(screen.getByRole('radio', { name: 'بانکی' })).toBeChecked();
    // Counts the checked chips as well, since the check above would also pass with a second chip
    // selected.
    expect(screen.getAllByRole('radio').filter((chip) => chip.getAttribute('aria-checked') === 'true')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'در موجودی کل محاسبه شود' })).toBeChecked();
  });

  test('a name of spaces only is refused under the field and nothing is sent', async () => {
    const name = await openForm();
    // The form trims the name before testing it, so three spaces count as empty.
    await userEvent.type(name, '   ');
    await userEvent.click(saveButton());
    expect(await screen.findByText('نام حساب را وارد کنید')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  // Covers grouping commas, both signs, Persian and Arabic digits and the Arabic thousands
  // separator. For instance '۱٬۲۰۰٬۰۰۰' loses its separators, its digits are read as 1200000, and
  // that number goes into the body.
  test.each([
    ['1,000,000', 1_000_000],
    ['-300', -300],
    ['+500', 500],
    ['۲۵۰۰۰۰', 250_000],
    ['-٧٥٠', -750],
    ['۱٬۲۰۰٬۰۰۰', 1_200_000],
  ])('the balance %j is sent as %d, with the new account colour', async (typed, sent) => {
    const name = await openForm();
    // The spaces around the name must be gone from the body below, which expects 'صندوق خانه'.
    await userEvent.type(name, '  صندوق خانه ');
    await userEvent.click(screen.getByRole('radio', { name: 'نقدی' }));
    await typeInto(balanceField(), typed);
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(writes().map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      [
        'POST',
        '/accounts',
        { title: 'صندوق خانه', type: 'cash', current_balance: sent, color: '#7B2FF7', include_in_total: true },
      ],
    ]);
  });

  // The last case has 16 digits, one more than the field accepts. The others fail on a fraction,
  // on letters or on having no digit at all.
  test.each([['12.5'], ['۱۲٫۵'], ['abc'], [''], ['1234567890123456']])(
    'a balance of %j that does not read keeps its text, says so under the field and sends nothing',
    async (typed) => {
      const name = await openForm();
      await userEvent.type(name, 'صندوق');
      await typeInto(balanceField(), typed);
      await userEvent.click(saveButton());
      expect(await screen.findByText('موجودی باید عدد صحیح تومان باشد (حداکثر ۱۵ رقم).')).toBeInTheDocument();
      expect(balanceField()).toHaveValue(typed);
      expect(balanceField()).toHaveAttribute('aria-invalid', 'true');
      expect(writes()).toEqual([]);
      // Any edit takes the message away without checking the text again: '12.5' becomes '12.51',
      // which still does not read, yet the message stays gone until the next save.
      await userEvent.type(balanceField(), '1');
      expect(screen.queryByText('موجودی باید عدد صحیح تومان باشد (حداکثر ۱۵ رقم).')).not.toBeInTheDocument();
    },
  );

  test('in English the texts and the balance message are English', async () => {
    await AppLanguageController.instance.setLanguage('en');
    const name = await openForm();
    expect(screen.getByRole('heading', { name: 'New Account' })).toBeInTheDocument();
    // Checks the order of the chips as well as their texts, because the roles come back in
    // document order.
    expect(screen.getAllByRole('radio').map((chip) => chip.textContent)).toEqual(['Bank Account', 'Cash', 'Wallet', 'Credit', 'Investment']);
    await userEvent.type(name, 'Box');
    await typeInto(screen.getByLabelText('Current balance'), '1.5');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The balance must be a whole number of tomans (up to 15 digits).')).toBeInTheDocument();
  });

  test('editing shows the account as stored and saving it unchanged sends the same values and its own colour', async () => {
    const name = await openForm({ account: creditCard });
    expect(screen.getByRole('heading', { name: 'ویرایش حساب' })).toBeInTheDocument();
    expect(name).toHaveValue('کارت اعتباری بانک سامان');
    // Only a new account takes the focus on opening.
    expect(name).not.toHaveFocus();
    expect(screen.getByRole('radio', { name: 'اعتباری' })).toBeChecked();
    expect(balanceField()).toHaveValue('-4000');
    // include_in_total is absent: the account counts
    expect(screen.getByRole('switch')).toBeChecked();
    // Nothing was touched, so the body below proves that filling the fields and reading them back
    // loses nothing: -4000 becomes the text '-4000' and is sent as the number -4000.
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(writes().map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      [
        'PATCH',
        '/accounts/4',
        { title: 'کارت اعتباری بانک سامان', type: 'credit', current_balance: -4000, color: '#E11D48', include_in_total: true },
      ],
    ]);
  });

  // Only a colour of six hex digits is kept. A missing one, a name and a three-digit form all end
  // as the default.
  test.each([
    ['no colour', undefined],
    ['a colour that does not read', 'crimson'],
    ['a short colour', '#E1D'],
  ])('an edited account with %s is sent with the app colour', async (_name, color) => {
    await openForm({ account: { ...creditCard, color } });
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(writes()[0].body).toMatchObject({ color: '#7B2FF7' });
  });

  // The stored balance is a string here: '120000000.75' fills the field as '120000000', so saving
  // drops the fraction even if nobody touches the field.
  test('an edited balance with a fraction is shown and sent as its whole part; a switched-off account stays off', async () => {
    await openForm({ account: { id: 2, title: 'سپرده', type: 'bank', current_balance: '120000000.75', include_in_total: false } });
    expect(balanceField()).toHaveValue('120000000');
    expect(screen.getByRole('switch')).not.toBeChecked();
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(writes()[0].body).toMatchObject({ current_balance: 120_000_000, include_in_total: false });
  });

  test('a stored type outside the five selects no chip and is sent back unless a chip is chosen', async () => {
    await openForm({ account: { id: 1, title: 'Loan', type: 'loan', current_balance: 0 } });
    expect(screen.getAllByRole('radio').filter((chip) => chip.getAttribute('aria-checked') === 'true')).toEqual([]);
    // Prepares one answer of 200 with an empty body for the PATCH, so the test depends on what the
    // form sends and not on how the demo treats the type 'loan'.
    demoSwitch({ method: 'PATCH', path: '/accounts/:id', status: 200, body: {}, times: 1 });
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(writes()[0].body).toMatchObject({ type: 'loan' });
  });

  // The chips act as radio buttons and not as toggles: a tap sets the type, so tapping the chosen
  // one sets the same value again.
  test('tapping the chosen chip keeps it chosen; another chip takes over', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('radio', { name: 'بانکی' }));
    expect(screen.getByRole('radio', { name: 'بانکی' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: 'سرمایه‌گذاری' }));
    expect(screen.getByRole('radio', { name: 'سرمایه‌گذاری' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'بانکی' })).not.toBeChecked();
  });

  test.each([
    ['fa', 'نقدی', '0 تومان'],
    ['en', 'Cash', '0 Toman'],
  ])('from the account picker, in %s, the page ends with the created account and its labels', async (language, typeLabel, balanceLabel) => {
    // Must come before the form opens, since the labels looked up below are in the chosen
    // language.
    await AppLanguageController.instance.setLanguage(language as 'fa' | 'en');
    const name = await openForm({ returnCreated: true });
    await userEvent.type(name, 'Cash box');
    await userEvent.click(screen.getByRole('radio', { name: typeLabel }));
    await userEvent.click(screen.getByRole('button', { name: /ذخیره|Save/ }));
    // The answer is a JSON text with an id not known beforehand, so the wait is for any change
    // from 'waiting'.
    await waitFor(() => expect(result()).not.toBe('waiting'));
    // Matches part of the map only, so further members of the created account do not matter. The
    // balance was never touched, hence 0 and its label.
    expect(JSON.parse(result()!)).toMatchObject({
      id: expect.any(Number),
      title: 'Cash box',
      type: 'cash',
      current_balance: 0,
      type_label: typeLabel,
      balance_label: balanceLabel,
    });
  });

  test('a refused save leaves the form open with everything typed, ready to save again', async () => {
    const name = await openForm();
    await userEvent.type(name, 'کیف پول نقدی'); // the demo already has an account of this name
    await userEvent.click(screen.getByRole('radio', { name: 'کیف پول' }));
    // The minus sign and Persian digits stay in the field as typed; only the body of the second
    // save holds them as -1200.
    await typeInto(balanceField(), '-۱۲۰۰');
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveTextContent('ذخیره'));
    expect(saveButton()).toBeEnabled();
    // The refused request was sent and logged, so it takes index 0 and the later, accepted save is
    // found at index 1.
    expect(writes()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'حساب جدید' })).toBeInTheDocument();
    expect(name).toHaveValue('کیف پول نقدی');
    expect(screen.getByRole('radio', { name: 'کیف پول' })).toBeChecked();
    expect(balanceField()).toHaveValue('-۱۲۰۰');
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(result()).toBe('waiting');

    await typeInto(name, 'کیف پول دوم');
    await userEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('true'));
    expect(writes()[1].body).toMatchObject({ title: 'کیف پول دوم', type: 'wallet', current_balance: -1200, include_in_total: false });
  });

  test('while saving the button is disabled and reads Saving..., so a second press sends nothing', async () => {
    // The create has to be held before the save is pressed; otherwise it could finish before the
    // disabled button is looked at.
    const release = holdCreate();
    const name = await openForm();
    await userEvent.type(name, 'صندوق');
    // The second click of the pair arrives while the first save is held. One entry in the log at
    // the end shows it started nothing.
    await userEvent.dblClick(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveTextContent('در حال ذخیره...');
    release();
    await waitFor(() => expect(result()).toBe('true'));
    expect(writes()).toHaveLength(1);
  });

  // 'four' gives no id, so the save throws before it calls the service, and the form's own catch
  // keeps the page open.
  test('an edited account whose id is no integer sends nothing and stays open', async () => {
    await openForm({ account: { ...creditCard, id: 'four' } });
    await userEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(writes()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'ویرایش حساب' })).toBeInTheDocument();
  });

  test('leaving with back while the save runs lets the request finish and hands nothing back', async () => {
    // The spy still calls the real method. It is there to record the promise create returned,
    // which the test awaits further down.
    const create = vi.spyOn(MobileAccountService, 'create');
    const release = holdCreate();
    const name = await openForm();
    await userEvent.type(name, 'صندوق');
    await userEvent.click(saveButton());
    // Pops the form without an answer while the request is still held, which is why the opener
    // reads 'nothing'.
    await act(() => dispatchBack());
    await waitFor(() => expect(result()).toBe('nothing'));
    release();
    // Waiting for the recorded promise inside act lets the form's code after the request run
    // first, so the check that follows would notice a late answer.
    await act(() => create.mock.results[0].value);
    expect(result()).toBe('nothing');
    // The account is in the list, so leaving the page did not cancel the request.
    expect((await MobileAccountService.list()).map((account) => account.title)).toContain('صندوق');
  });
});
