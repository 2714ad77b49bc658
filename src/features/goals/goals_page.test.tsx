/*
 * Exercises the goals page against the demo service and judges it by two things: what the screen
 * shows and which requests the service logged. The helpers query afresh at each call, so after a
 * reload they see the new rows and entries. Tests that expect no effect compare the log, since a
 * silent failure leaves nothing on screen to look for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { page } from '../../platform/navigator';
import { GoalsPage } from './goals_page';

const list = () => screen.getByRole('list', { name: 'اهداف پس‌انداز' });
/**
 * Climbs from the title's text to the list item around it, so that queries within it cannot match
 * another goal's bar or buttons.
 */
const rowOf = (title: string) => within(list()).getByText(title, { exact: true }).closest<HTMLElement>('[role="listitem"]')!;
/**
 * A string must equal the whole path, so `/goals` leaves out contributions; a pattern such as
 * `/contribute$/` takes them for whichever goal.
 */
const posts = (path: string | RegExp) =>
  demoStore().log.filter((entry) => entry.method === 'POST' && (typeof path === 'string' ? entry.path === path : path.test(entry.path)));
/**
 * One entry for each load of the list; a count that stays at 1 proves that nothing reloaded.
 */
const pageLoads = () => demoStore().log.filter((entry) => entry.path === '/goals-page');
// By label rather than by role: role queries over a page of rows are slow.
const field = (name: string) => screen.getByLabelText(name);
/**
 * Replaces the whole value in one event, where typing would add to what is there.
 */
const setText = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

async function showGoals() {
  renderRoot(page(() => <GoalsPage />));
  // The rows arrive after the first request, so each test starts only once a known one is there.
  await within(list()).findByText('سفر استانبول');
}

beforeEach(async () => {
  await signInForTests();
});

describe('GoalsPage', () => {
  test('a row reads saved of target, the rounded percent and its bar', async () => {
    await showGoals();
    const laptop = rowOf('خرید لپ‌تاپ');
    // 52,000,000 of 65,000,000 is 0.8, hence the 80% at the end of the row's joined text.
    expect(laptop).toHaveTextContent('خرید لپ‌تاپ52,000,000 تومان از 65,000,000 تومان80%');
    expect(within(laptop).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');
    expect(within(rowOf('تعمیر آشپزخانه')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  test('a title of spaces or a target of 0 saves nothing; a refused save keeps the page silently', async () => {
    await showGoals();
    await userEvent.click(screen.getByRole('button', { name: 'هدف جدید' }));
    await screen.findByRole('heading', { level: 1, name: 'هدف جدید' });
    expect(field('عنوان هدف')).toHaveFocus();
    setText('عنوان هدف', '   ');
    setText('مبلغ هدف', '1000');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت هدف' }));
    setText('عنوان هدف', 'ماشین');
    setText('مبلغ هدف', '0');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت هدف' }));
    // Covers both submits above: spaces with a good target, then a good title with 0.
    expect(posts('/goals')).toEqual([]);

    // Refuses one request only, with a message that must not turn up on the page.
    demoSwitch({ method: 'POST', path: '/goals', status: 500, body: { message: 'خطا' }, times: 1 });
    // Persian digits must reach the service as the number 2000.
    setText('مبلغ هدف', '۲۰۰۰');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت هدف' }));
    // The button is enabled again once the refused save has ended; the checks below need that
    // state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ثبت هدف' })).toBeEnabled());
    expect(posts('/goals')[0].body).toEqual({ title: 'ماشین', target_amount: 2000, saved_amount: 0, color: '#7B2FF7' });
    expect(screen.queryByText('خطا')).toBeNull();
    expect(field('عنوان هدف')).toHaveValue('ماشین');
  });

  test('the sheet names its goal, sends nothing for 0 and stays open silently when refused', async () => {
    await showGoals();
    await userEvent.click(within(rowOf('هدیه سالگرد')).getByRole('button', { name: /^هدیه سالگرد/ }));
    const sheet = await screen.findByRole('dialog', { name: 'هدیه سالگرد' });
    expect(within(sheet).getByRole('button', { name: 'افزودن', pressed: true })).toBeInTheDocument();
    expect(within(sheet).getByRole('textbox', { name: 'مبلغ' })).toHaveFocus();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'مبلغ' }), '0');
    await userEvent.click(within(sheet).getByRole('button', { name: 'ثبت' }));
    expect(posts(/contribute$/)).toEqual([]);

    demoSwitch({ method: 'POST', path: '/goals/*', status: 422, body: { message: 'خطا' }, times: 1 });
    // The field still holds the 0 typed before, so its text is now `05`, which must parse as a
    // positive amount for the one request below.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'مبلغ' }), '5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'ثبت' })).toBeEnabled());
    expect(posts(/contribute$/)).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'هدیه سالگرد' })).toBeInTheDocument();
    // The single load is the first one: a refused contribution must not refresh the list.
    expect(pageLoads()).toHaveLength(1);
  });

  test('delete goes at once and the list reloads without the goal; the delete does not open the sheet', async () => {
    await showGoals();
    await userEvent.click(within(rowOf('هدیه سالگرد')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(within(list()).queryByText('هدیه سالگرد')).toBeNull());
    // The delete button sits in a row that is itself tappable, so its click must not reach the
    // row's tap.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(demoStore().log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.path)).toEqual(['/goals/3']);
  });
});
