/*
 * Exercises the cheque list, the settlement sheet and the create form as a user would, against a
 * demo service. Each test signs in first, renders the list page and reaches the sheet or the form
 * from there, so the way back to the list is covered too. What was sent is read from the demo
 * store's request log, while `demoSwitch` replaces single answers with fixed or failing ones.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { page } from '../../platform/navigator';
import { ChecksPage } from './checks_page';

const list = () => screen.getByRole('list', { name: 'چک‌ها' });
/**
 * Read afresh at each call, because a reload can replace the rows.
 */
const rows = () => [...list().querySelectorAll<HTMLElement>('div[role="listitem"]')];
/**
 * The `!` only quiets the type checker: for a party that is not on the page this is undefined, and
 * the test fails at its first use.
 */
const rowOf = (party: string) => rows().find((row) => within(row).queryByText(party, { exact: true }))!;
/**
 * Paths are matched as logged, without the API prefix. The anchors matter: `^\/checks$` matches a
 * create but not a settlement, whose path goes on after the id.
 */
const requests = (method: string, path: RegExp) => demoStore().log.filter((entry) => entry.method === method && path.test(entry.path));
// By label rather than by role: role queries over a page of rows are slow.
const field = (name: string) => screen.getByLabelText(name);
/**
 * Replaces the whole value in one change event, so a second call overwrites the first instead of
 * adding to it.
 */
const setText = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

/**
 * Each record lacks something: the first a status label, the second a due date, the third a party,
 * and its due date is a word instead of a date.
 */
const FIXED = {
  data: [
    { id: 1, type: 'receivable', party_name: 'بی‌وضعیت', amount: 1000, due_date: '2024-05-01', status: 'pending' },
    { id: 2, type: 'payable', party_name: 'بی‌تاریخ', amount: 2000, status: 'settled', status_label: 'وصول شده' },
    { id: 3, type: 'payable', amount: 3000, due_date: 'فردا', status: 'pending', status_label: 'در انتظار وصول' },
  ],
};

async function showChecks() {
  renderRoot(page(() => <ChecksPage />));
  // Waits for a known demo row, so that tests do not act on a list that is still loading.
  await within(list()).findByText('فروشگاه زنجیره‌ای افق');
}

// By text rather than by role: role queries over a page of rows are slow.
async function pick(dialogName: string, row: string) {
  const sheet = await screen.findByRole('dialog', { name: dialogName });
  await userEvent.click(await within(sheet).findByText(row, { exact: true }));
  // The next step works on the page beneath, so the sheet has to be gone first.
  await modalGone(dialogName);
}

beforeEach(async () => {
  await signInForTests();
});

describe('ChecksPage', () => {
  test('the subtitle is the status, " • " and the due date as read; a row without a party is a cheque', async () => {
    // Set before rendering, because the page asks for its rows as soon as it is shown.
    demoSwitch({ method: 'GET', path: '/checks-page', status: 200, body: FIXED });
    renderRoot(page(() => <ChecksPage />));
    await within(list()).findByText('بی‌وضعیت');
    // `textContent` joins the parts without spaces: in the first row "1403" is the year of
    // 2024-05-01 in the Persian calendar and "1,000" is the amount. The missing label leaves an
    // empty part before the bullet, the missing date an empty part after it.
    expect(rows().map((row) => row.textContent)).toEqual([
      'بی‌وضعیت • 12 اردیبهشت 14031,000 تومان',
      'بی‌تاریخوصول شده • 2,000 تومان',
      'چکدر انتظار وصول • فردا3,000 تومان',
    ]);
  });

  test('only a pending cheque opens the sheet; any cheque can be deleted', async () => {
    await showChecks();
    const settled = rowOf('فروشگاه زنجیره‌ای افق');
    // A row that reacts to taps is a button of its own; here delete is the only one.
    expect(within(settled).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['حذف']);
    await userEvent.click(within(settled).getByText('فروشگاه زنجیره‌ای افق'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(within(settled).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(within(list()).queryByText('فروشگاه زنجیره‌ای افق')).toBeNull());
    expect(requests('DELETE', /^\/checks\//)).toHaveLength(1);

    await userEvent.click(within(rowOf('تعمیرگاه خودرو پارس')).getByRole('button', { name: /^تعمیرگاه خودرو پارس/ }));
    await screen.findByRole('dialog', { name: 'تعیین وضعیت چک' });
  });

  test('the settlement keeps hidden choices, sends the switch for every status, and asks an account only when it must', async () => {
    await showChecks();
    await userEvent.click(within(rowOf('حسن توکلی')).getByRole('button', { name: /^حسن توکلی/ }));
    const sheet = await screen.findByRole('dialog', { name: 'تعیین وضعیت چک' });
    // With the switch off no account is needed, so its field, marked with a star as required,
    // disappears.
    await userEvent.click(within(sheet).getByRole('switch', { name: 'ثبت تراکنش مالی' }));
    expect(within(sheet).queryByRole('button', { name: /^حساب \*/ })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'لغو' }));
    expect(within(sheet).queryByRole('switch')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'وصول شد' }));
    // Still off after the switch was removed and drawn again: its value lives in the sheet, not in
    // the switch.
    expect(within(sheet).getByRole('switch', { name: 'ثبت تراکنش مالی' })).not.toBeChecked();
    await userEvent.click(within(sheet).getByRole('button', { name: 'لغو' }));
    // Fails just the next settlement request, to show that the sheet survives a refusal.
    demoSwitch({ method: 'POST', path: '/checks/*', status: 500, body: {}, times: 1 });
    await userEvent.click(within(sheet).getByRole('button', { name: 'ثبت وضعیت' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'ثبت وضعیت' })).toBeEnabled());
    // The switch is hidden for a cancelled cheque, yet its last value, false, is sent.
    expect(requests('POST', /\/settle$/).map((entry) => entry.body)).toEqual([{ status: 'cancelled', create_transaction: false, account_id: null }]);
    expect(screen.getByRole('dialog', { name: 'تعیین وضعیت چک' })).toBeInTheDocument();
  });
});

describe('CheckCreatePage', () => {
  async function openCreate() {
    await showChecks();
    await userEvent.click(screen.getByRole('button', { name: 'چک جدید' }));
    await screen.findByRole('heading', { level: 1, name: 'چک جدید' });
  }
  const save = () => userEvent.click(screen.getByText('ثبت چک'));

  // Each save has one thing wrong: first no counterparty, then a number of blanks only, then the
  // amount -5. The due date is prefilled and so never the cause.
  test('the checks run in order and send nothing: a counterparty, a number, then an amount above zero', async () => {
    await openCreate();
    setText('شماره چک', '123');
    setText('مبلغ', '5000');
    await save();
    await userEvent.click(screen.getByText('شخص / شرکت *'));
    await pick('انتخاب شخص یا شرکت', 'علی رضایی');
    setText('شماره چک', '  ');
    await save();
    setText('شماره چک', '99 ');
    setText('مبلغ', '-5');
    await save();
    expect(requests('POST', /^\/checks$/)).toEqual([]);
  });

  test('the body goes in order, blanks as null and an account by its id, and the list reloads', async () => {
    await openCreate();
    await userEvent.click(screen.getByText('شخص / شرکت *'));
    await pick('انتخاب شخص یا شرکت', 'علی رضایی');
    setText('شماره چک', '99 ');
    await userEvent.click(screen.getByText('دریافتی'));
    await userEvent.click(screen.getByText('حساب مرتبط'));
    await pick('انتخاب حساب', 'کیف پول نقدی');
    setText('بانک', ' بانک ملت ');
    setText('مبلغ', '1,250,000');
    await save();
    await screen.findByRole('heading', { level: 1, name: 'چک‌ها' });
    const [post] = requests('POST', /^\/checks$/);
    // Compared as a list of pairs, because `toEqual` on plain objects ignores the order of keys.
    // "99 " arrives as "99" and "1,250,000" as the number 1250000.
    expect(Object.entries(post.body as object)).toEqual([
      ['type', 'receivable'],
      ['check_number', '99'],
      ['sayad_id', null],
      ['bank_name', 'بانک ملت'],
      ['party_name', 'علی رضایی'],
      ['amount', 1250000],
      ['due_date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['account_id', 3],
      ['notes', null],
    ]);
    // The list reloads after the form has closed, so the new first row may take a moment to
    // appear.
    await waitFor(() => expect(rows()[0]).toHaveTextContent(/^علی رضایی/));
  });
});
