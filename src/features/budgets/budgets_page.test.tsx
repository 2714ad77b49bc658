/*
 * Drives the budget list and its form through the rendered page, against a demo service whose
 * request log shows what was really sent. The helpers at the top find rows, fill the form and
 * filter that log; demoSwitch makes a chosen request fail. The tests rely on the demo data's own
 * category names, row count and ids. Exact counts of requests also need a log that starts fresh in
 * each test, after the sign-in.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { addDays } from '../../core/date/calendar_days';
import { ZavtinorDate } from '../../core/date/zavtinor_date';
import { page } from '../../platform/navigator';
import { BudgetsPage } from './budgets_page';

const list = () => screen.getByRole('list', { name: 'بودجه‌ها' });
const rows = () => [...list().querySelectorAll<HTMLElement>('div[role="listitem"]')];
/**
 * The exact match keeps a category whose name merely contains this one from being taken, then the
 * search climbs to the whole row. A missing row already fails in getByText.
 */
const rowOf = (name: string) => within(list()).getByText(name, { exact: true }).closest<HTMLElement>('[role="listitem"]')!;
const posts = () => demoStore().log.filter((entry) => entry.method === 'POST' && entry.path === '/budgets');
/**
 * One entry per load of the list: 1 after the page opens, 2 once it has reloaded. Creating goes to
 * /budgets, a different path, so the two are not mixed up.
 */
const pageLoads = () => demoStore().log.filter((entry) => entry.path === '/budgets-page');

async function showBudgets() {
  renderRoot(page(() => <BudgetsPage />));
  // Waiting for a known row means that each test starts with the first load finished.
  await within(list()).findByText('خوراک و رستوران');
}

async function openForm() {
  await userEvent.click(screen.getByRole('button', { name: 'بودجه جدید' }));
  await screen.findByRole('heading', { level: 1, name: 'بودجه جدید' });
}

async function chooseCategory(name: string) {
  await userEvent.click(screen.getByRole('button', { name: /^دسته‌بندی هزینه \*/ }));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب دسته‌بندی' });
  // Anchored at the start only, so the button's name may carry more text after the category.
  await userEvent.click(await within(sheet).findByRole('button', { name: new RegExp(`^${name}`) }));
  // The next steps look up the form's own controls by role, and an open modal can hide those from
  // such queries.
  await modalGone();
}

// By label rather than by role: role queries over a page of rows are slow.
const field = (name: string) => screen.getByLabelText(name);
/**
 * Replaces the whole value in one change event, so the preset 80 need not be cleared first.
 */
const setText = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

beforeEach(async () => {
  await signInForTests();
});

describe('BudgetsPage', () => {
  test('each row shows its category, spent of its cap and a bar that stays full when overspent', async () => {
    await showBudgets();
    expect(rows()).toHaveLength(20);
    const housing = rowOf('مسکن');
    // The spent sum is matched only as digits and commas, while the cap must be exactly
    // 15,000,000.
    expect(housing).toHaveTextContent(/^مسکن[\d,]+ تومان \/ 15,000,000 تومان$/);
    expect(within(housing).getByRole('progressbar', { name: 'مسکن' })).toHaveAttribute('aria-valuenow', '100');
  });

  test('delete sends DELETE at once, with no dialog, and the row is gone after the reload', async () => {
    await showBudgets();
    await userEvent.click(within(rowOf('خواربار')).getByRole('button', { name: 'حذف' }));
    // Checked straight after the click, before any waiting, so that a confirmation dialog would be
    // caught.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(within(list()).queryByText('خواربار', { exact: true })).toBeNull());
    // Comparing the whole list proves that exactly one DELETE was sent, and for the right row.
    expect(demoStore().log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.path)).toEqual(['/budgets/23']);
    expect(pageLoads()).toHaveLength(2);
  });

  test('a delete the service refuses leaves the row and says nothing', async () => {
    await showBudgets();
    // Set after the list has loaded; the wildcard stands for the id at the end of the path.
    demoSwitch({ method: 'DELETE', path: '/budgets/*', status: 500, body: { message: 'خطا' } });
    await userEvent.click(within(rowOf('خواربار')).getByRole('button', { name: 'حذف' }));
    // The row is there before the request as well, so the checks below mean something only once
    // the DELETE is in the log.
    await waitFor(() => expect(demoStore().log.some((entry) => entry.method === 'DELETE')).toBe(true));
    expect(rowOf('خواربار')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Still the first load alone: a refused delete must not trigger the row's reload.
    expect(pageLoads()).toHaveLength(1);
  });
});

describe('BudgetFormPage', () => {
  test('opens on today to today plus 30 days and the alert 80', async () => {
    await showBudgets();
    await openForm();
    const today = new Date();
    expect(screen.getByRole('button', { name: /^شروع \*/ })).toHaveAccessibleName(`شروع * ${ZavtinorDate.display(today)}`);
    expect(screen.getByRole('button', { name: /^پایان \*/ })).toHaveAccessibleName(`پایان * ${ZavtinorDate.display(addDays(today, 30))}`);
    expect(field('هشدار در درصد مصرف')).toHaveValue('80');
    expect(field('سقف بودجه (تومان)')).toHaveValue('');
  });

  test('sends nothing without a category or with a cap that is not above zero', async () => {
    await showBudgets();
    await openForm();
    setText('سقف بودجه (تومان)', '500000');
    // The cap is valid at this point, so only the missing category can hold the save back.
    await userEvent.click(screen.getByRole('button', { name: 'ثبت بودجه' }));
    await chooseCategory('هدیه و مناسبت');
    // With a category now chosen, the cap is the only reason left to refuse: zero, a negative
    // number and a fraction.
    for (const amount of ['0', '-5', '12.5']) {
      setText('سقف بودجه (تومان)', amount);
      await userEvent.click(screen.getByRole('button', { name: 'ثبت بودجه' }));
    }
    // Covers all four clicks above, since the log keeps every request.
    expect(posts()).toEqual([]);
    expect(screen.getByRole('heading', { level: 1, name: 'بودجه جدید' })).toBeInTheDocument();
  });

  test('saves the body in order, digits of any script read, and the list reloads with the new budget at its top', async () => {
    await showBudgets();
    await openForm();
    await chooseCategory('هدیه و مناسبت');
    setText('سقف بودجه (تومان)', '۱٬۲۳۴٬۵۶۷');
    setText('هشدار در درصد مصرف', '150');
    // Reading the number must not rewrite the field: the typed digits and separators stay as they
    // were.
    expect(field('سقف بودجه (تومان)')).toHaveValue('۱٬۲۳۴٬۵۶۷');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت بودجه' }));
    await screen.findByRole('heading', { level: 1, name: 'بودجه‌ها' });
    const today = new Date();
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys. The typed 150 arrives as 100.
    expect(Object.entries(posts()[0].body as object)).toEqual([
      ['category_id', expect.any(Number)],
      ['amount', 1234567],
      ['starts_at', ZavtinorDate.apiDate(today)],
      ['ends_at', ZavtinorDate.apiDate(addDays(today, 30))],
      ['alert_percent', 100],
    ]);
    // The list's heading can be back before the reload has finished, so the new first row is
    // waited for.
    await waitFor(() => expect(rows()[0]).toHaveTextContent(/^هدیه و مناسبت/));
    expect(pageLoads()).toHaveLength(2);
  });

  test('a refused save keeps every input and the button; back then reloads nothing', async () => {
    await showBudgets();
    await openForm();
    await chooseCategory('هدیه و مناسبت');
    setText('سقف بودجه (تومان)', '2,000,000');
    setText('هشدار در درصد مصرف', '۹۰');
    // Limited to one refusal, so a later save would not be affected by it.
    demoSwitch({ method: 'POST', path: '/budgets', status: 422, body: { message: 'رد شد' }, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'ثبت بودجه' }));
    // While the request runs the button carries its saving label, so this lookup fails and is
    // retried until the save has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ثبت بودجه' })).toBeEnabled());
    // Shows that the inputs were read and sent, so the refusal came from the service and not from
    // the form's own check.
    expect(posts()[0].body).toMatchObject({ amount: 2000000, alert_percent: 90 });
    expect(screen.queryByText('رد شد')).toBeNull();
    expect(field('سقف بودجه (تومان)')).toHaveValue('2,000,000');
    expect(screen.getByRole('button', { name: /^دسته‌بندی هزینه \*/ })).toHaveAccessibleName('دسته‌بندی هزینه * هدیه و مناسبت');

    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'بودجه‌ها' });
    // Leaving with the back button does not report a saved budget, so the list is not loaded a
    // second time.
    expect(pageLoads()).toHaveLength(1);
  });
});
