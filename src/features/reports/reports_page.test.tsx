/*
 * Drives the reports screen through its rendered DOM while msw answers the report request. A test
 * first sets the answer, because the page loads as soon as it mounts, then renders, acts as a user
 * and checks the drawn texts. The demo store logs requests even when their answer is overridden,
 * so the log shows which periods were asked for and in what order. Signing in before each test
 * gives the page a session to load with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { ReportsPage } from './reports_page';

/**
 * The leading `*` matches any origin, so the pattern does not depend on the base address of the
 * client.
 */
const REPORT = '*/api/v1/reports/pro';

/**
 * Counting starts at 1: `named('دسته', 2)` gives 'دسته 1' and 'دسته 2'. The expected rows are
 * built with the same helper as the fixture, so the two stay in step.
 */
const named = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

/**
 * Mixes the shapes the page has to accept: a number, a numeric text, a negative, and a category
 * without `count` or `percent`. Both lists hold 10 entries (2 + 8 categories, 10 accounts), two
 * more than the page shows, so the cut is visible.
 */
const FIXTURE = {
  income: 12_500_000,
  expense: '4800000',
  net: -300,
  periods: [
    { label: 'هفته ۱', income: 100, expense: 50 },
    { label: 'هفته ۲', income: 0, expense: 20 },
  ],
  categories: [
    { name: 'خوراک و رستوران', count: 12, percent: 34.5, amount: 1_650_000 },
    { name: 'بدون شمار', amount: 10 },
    ...named('دسته', 8).map((name) => ({ name, count: 1, percent: 1, amount: 1 })),
  ],
  accounts: named('حساب', 10).map((name, i) => ({ name, net: i * 1000 })),
};

/**
 * The override answers every later request too, so a reload gets the same body until another
 * override or a demo switch takes over.
 */
function answer(body: JsonBodyType): void {
  overrideDemo(http.get(REPORT, () => HttpResponse.json(body)));
}

/**
 * The period group is drawn only once data has arrived, so this returns after a successful first
 * load. A test that expects the first load to fail has to render the page itself.
 */
async function showPage() {
  renderRoot(page(() => <ReportsPage />));
  await screen.findByRole('group', { name: /بازه گزارش|Report period/ });
}

/**
 * Each query is a list of name and value pairs, which is why `query[0][1]` below is the period
 * asked for.
 */
const reportQueries = () => demoStore().log.filter((entry) => entry.path === '/reports/pro').map((entry) => entry.query);
/**
 * Scopes the row queries to one list by its accessible name; otherwise the rows of categories and
 * accounts would be counted together.
 */
const list = (name: string) => within(screen.getByRole('list', { name }));
const spinner = () => screen.queryByRole('progressbar');

// A finger pulling the body down far enough to refresh it.
function pullDown() {
  // The group exists only while a report is shown, so calling this during a load or after a
  // failure throws.
  const scroller = screen.getByRole('group').parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller);
}

beforeEach(async () => {
  await signInForTests();
});

describe('ReportsPage', () => {
  test('asks for the month, then shows the figures, the trend card and the first 8 categories and accounts', async () => {
    answer(FIXTURE);
    await showPage();
    // Comparing the whole log also proves that mounting asks once and sends no other parameter.
    expect(reportQueries()).toEqual([[['period', 'monthly']]]);
    expect(screen.getByRole('button', { name: 'ماه', pressed: true })).toBeInTheDocument();
    // income, expense (sent as a text) and a negative net, each through money
    for (const text of ['12,500,000 تومان', '4,800,000 تومان', '-300 تومان']) expect(screen.getAllByText((_, el) => el?.textContent === text).length).toBeGreaterThan(0);
    expect(screen.getByRole('img', { name: 'روند درآمد و هزینه' })).toBeInTheDocument();

    const categories = list('دسته‌بندی‌های اصلی').getAllByRole('listitem');
    // Two hand-written categories plus 'دسته 1' to 'دسته 6' make eight; 'دسته 7' and 'دسته 8' are
    // cut.
    expect(categories.map((row) => row.querySelector('p')?.textContent)).toEqual(['خوراک و رستوران', 'بدون شمار', ...named('دسته', 6)]);
    expect(categories[0]).toHaveTextContent('12 تراکنش • 34.5%');
    expect(categories[0]).toHaveTextContent('1,650,000 تومان');
    // This category was sent without `count` and `percent`, so both fall back to 0.
    expect(categories[1]).toHaveTextContent('0 تراکنش • 0%');
    // An account row has no subtitle, so its text is the name followed directly by the amount,
    // from 0 for the first to 7,000 for the eighth.
    expect(list('حساب‌ها').getAllByRole('listitem').map((row) => row.textContent)).toEqual(
      named('حساب', 8).map((name, i) => `${name}${(i * 1000).toLocaleString('en-US')} تومان`),
    );
  });

  test('an empty answer shows 0 amounts, the empty chart and the section titles alone', async () => {
    // `categories` has the wrong type and `accounts` is absent; both must read as empty lists, not
    // as a failed load.
    answer({ periods: [], categories: 'not a list' });
    await showPage();
    // The tag check counts each figure once, at its paragraph, and not again for an inner element
    // with the same text.
    expect(screen.getAllByText((_, el) => el?.tagName === 'P' && el.textContent === '0 تومان')).toHaveLength(3);
    expect(screen.getByText('داده‌ای برای نمودار وجود ندارد.')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('heading', { name: 'دسته‌بندی‌های اصلی' })).toBeInTheDocument();
    expect(list('دسته‌بندی‌های اصلی').queryAllByRole('listitem')).toHaveLength(0);
    expect(list('حساب‌ها').queryAllByRole('listitem')).toHaveLength(0);
  });

  test('each period asks again, with the spinner in place of the whole body until its answer', async () => {
    answer(FIXTURE);
    await showPage();
    // The promise executor runs at once, so `release` is assigned before anything can call it,
    // which the `!` tells the type checker.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    overrideDemo(
      http.get(REPORT, async () => {
        await held;
        // 777 differs from the fixture's income, so finding it later proves the new answer is
        // drawn and not the old one.
        return HttpResponse.json({ ...FIXTURE, income: 777 });
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'سال' }));
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByRole('group')).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'سال', pressed: true })).toBeInTheDocument();
    expect(screen.getAllByText((_, el) => el?.textContent === '777 تومان').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'هفته' }));
    await screen.findByRole('button', { name: 'هفته', pressed: true });
    // The weekly request runs through the same handler, but its promise is already resolved, so it
    // is answered without waiting.
    expect(reportQueries().map((query) => query[0][1])).toEqual(['monthly', 'yearly', 'weekly']);
  });

  test('a failed load shows only the retry button, which asks again for the same period; in English it reads Try again', async () => {
    answer(FIXTURE);
    await showPage();
    // Set after the monthly load and limited to one use, so it fails the weekly request alone and
    // the retry gets the fixture again.
    demoSwitch({ path: '/reports/pro', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'هفته' }));
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.queryByText('خطای سرور')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The button found before the switch is checked again after it, so the label must change in
    // place, without a new load.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(retry).toHaveTextContent('Try again');
    await userEvent.click(retry);
    await screen.findByRole('button', { name: 'Week', pressed: true });
    // The second 'weekly' shows that the chosen period outlives the failure instead of falling
    // back to 'monthly'.
    expect(reportQueries().map((query) => query[0][1])).toEqual(['monthly', 'weekly', 'weekly']);
  });

  test.each([
    ['a list', [1, 2]],
    ['a text', 'ok'],
  ])('an answer that is %s is a failure', async (_name, body) => {
    answer(body);
    // Both bodies arrive with status 200, so the failure comes from their shape alone. `showPage`
    // would wait here for a group that is not drawn.
    renderRoot(page(() => <ReportsPage />));
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
  });

  test('a pull to refresh asks again for the chosen period', async () => {
    answer(FIXTURE);
    await showPage();
    await userEvent.click(screen.getByRole('button', { name: 'هفته' }));
    await screen.findByRole('button', { name: 'هفته', pressed: true });
    pullDown();
    await screen.findByRole('button', { name: 'هفته', pressed: true });
    expect(reportQueries().map((query) => query[0][1])).toEqual(['monthly', 'weekly', 'weekly']);
  });

  test('the app bar action opens the business insights', async () => {
    answer(FIXTURE);
    await showPage();
    await userEvent.click(screen.getByRole('button', { name: 'گزارش‌های تحلیلی' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'گزارش‌های تحلیلی' })).toBeInTheDocument();
  });

  test('in English the texts and the subtitle follow the language', async () => {
    await AppLanguageController.instance.setLanguage('en');
    answer(FIXTURE);
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Reports' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Business insights' })).toBeInTheDocument();
    expect(['Week', 'Month', 'Year'].map((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(screen.getByRole('img', { name: 'Income and Expense Trend' })).toBeInTheDocument();
    expect(list('Top-level categories').getAllByRole('listitem')[0]).toHaveTextContent('12 transactions • 34.5%');
    for (const label of ['Income', 'Expense', 'Net']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });
});
