/*
 * Exercises the insight tab as a user sees it, against a mocked service: the period pills and the
 * requests they send, failed loads and their retry, the advice cards, and the content of the four
 * analyses. A typical test signs in, sets the answer for one analysis, mounts the tab and waits
 * for the first load, then looks at roles, texts and colours. The demo store's request log shows
 * what was asked and in which order. Many answers hold wrongly typed or absent members on purpose,
 * to pin down how the tab reads them. Switching the language on a mounted tab checks that texts
 * are translated in place.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import type { InsightKind } from './insight_contents';
import { InsightTab } from './insight_tab';
import { fullText } from '../../../test/text_matchers';

/**
 * Written as literals rather than taken from the palette, so a changed theme colour shows up as a
 * failing test.
 */
const GREEN = '#16A34A';
const RED = '#E5484D';
const PURPLE = '#7B2FF7';

/**
 * Call this before showTab, which waits for the first load. The kind is part of the mocked path,
 * so the answers of the other analyses are left alone.
 */
function answer(kind: InsightKind, data: JsonBodyType, body?: JsonBodyType): void {
  overrideDemo(http.get(`*/api/v1/reports/insights/${kind}`, () => HttpResponse.json(body ?? { data })));
}

/**
 * The pills' group is found by its Persian or English name, because some tests change the language
 * before mounting.
 */
async function showTab(kind: InsightKind) {
  renderRoot(page(() => <InsightTab kind={kind} />));
  await screen.findByRole('group', { name: /بازه گزارش|Report period/ });
  await act(async () => {}); // the first answer
}

/**
 * Keeps the insight requests alone, so others in the log, such as those of signing in, don't
 * disturb the comparison. Entries look like '/reports/insights/profit period=this_month&days=60',
 * with the parameters in the order they were sent.
 */
const asked = () =>
  demoStore()
    .log.filter((entry) => entry.path.startsWith('/reports/insights/'))
    .map((entry) => `${entry.path} ${entry.query.map(([name, value]) => `${name}=${value}`).join('&')}`);
/**
 * Limits a query to one named section. Labels and amounts such as the gross profit appear both in
 * a card and in the statement, so a search of the whole page would find two.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));
const textOf = (text: string) => screen.getByText(fullText(text));

beforeEach(async () => {
  await signInForTests();
});

describe('the pills', () => {
  test('a period tab asks for this month and 60 days; each period sends its own with 60 days; the chosen pill reloads', async () => {
    answer('profit', {});
    await showTab('profit');
    expect(screen.getAllByRole('button').map((pill) => [pill.textContent, pill.getAttribute('aria-pressed')])).toEqual([
      ['این ماه', 'true'],
      ['ماه قبل', 'false'],
      ['۳ ماه اخیر', 'false'],
      ['امسال', 'false'],
    ]);
    // The last period is there twice: the second click lands on a pill that is already pressed and
    // must still send a request.
    for (const name of ['ماه قبل', '۳ ماه اخیر', 'امسال', 'امسال']) {
      await userEvent.click(screen.getByRole('button', { name }));
      await screen.findByRole('button', { name, pressed: true });
      await screen.findByRole('region', { name: 'صورت سود و زیان' });
    }
    // One request from mounting and one for each of the four clicks, so the last two are the same.
    expect(asked()).toEqual([
      '/reports/insights/profit period=this_month&days=60',
      '/reports/insights/profit period=last_month&days=60',
      '/reports/insights/profit period=three_months&days=60',
      '/reports/insights/profit period=this_year&days=60',
      '/reports/insights/profit period=this_year&days=60',
    ]);
  });

  test('the cash flow offers the days ahead and keeps this month; in English the pills read Next … days', async () => {
    answer('cashflow', {});
    await showTab('cashflow');
    expect(screen.getByRole('button', { name: '60 روز آینده', pressed: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '90 روز آینده' }));
    await screen.findByRole('button', { name: '90 روز آینده', pressed: true });
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getAllByRole('button').map((pill) => pill.textContent)).toEqual(['Next 30 days', 'Next 60 days', 'Next 90 days']);
    // Two requests, from mounting and from the pill. The language change in between redraws the
    // pills without asking the service again.
    expect(asked()).toEqual(['/reports/insights/cashflow period=this_month&days=60', '/reports/insights/cashflow period=this_month&days=90']);
  });

  test('while a pill loads, the loading box stands below the pills', async () => {
    answer('expenses', {});
    await showTab('expenses');
    // A promise runs its executor at once, so release is assigned before anything can call it. The
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces the handler after the first load has been answered, so it is the pill's request
    // that hangs until release is called.
    overrideDemo(
      http.get('*/api/v1/reports/insights/expenses', async () => {
        await held;
        return HttpResponse.json({ data: {} });
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'امسال' }));
    // Checked straight after the click, while the answer is still held back. The pills must stay
    // on the page meanwhile, so the loading box may not take the place of the whole tab.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('group')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByRole('region', { name: 'هزینه به تفکیک دسته‌بندی' })).toBeInTheDocument();
  });
});

describe('a failed load', () => {
  // The last two columns are the Persian and the English text expected. A message from the service
  // is shown untranslated, hence the same in both, and a number is turned into text. Without a
  // usable message the tab's own sentence appears, which does follow the language. A status of 200
  // is still a failure when the body or its data member is a list.
  test.each([
    ['the service message', { status: 422, body: { message: 'بازه نامعتبر است.' } }, 'بازه نامعتبر است.', 'بازه نامعتبر است.'],
    ['a numeric message as its text', { status: 500, body: { message: 42 } }, '42', '42'],
    ['no message', { status: 500, body: { errors: { period: ['bad'] } } }, 'دریافت گزارش انجام نشد.', "Couldn't load the report."],
    ['a null message', { status: 503, body: { message: null } }, 'دریافت گزارش انجام نشد.', "Couldn't load the report."],
    ['no answer', { drop: true }, 'دریافت گزارش انجام نشد.', "Couldn't load the report."],
    ['a body that is not an object', { status: 200, body: [1] }, 'دریافت گزارش انجام نشد.', "Couldn't load the report."],
    ['a data member that is a list', { status: 200, body: { data: [] } }, 'دریافت گزارش انجام نشد.', "Couldn't load the report."],
  ])('shows %s, and its retry asks again with the same period', async (_name, failure, fa, en) => {
    answer('sales', {});
    await showTab('sales');
    // Set after the first load and for a single request, so the pill's load fails and the retry
    // gets the ordinary answer again.
    demoSwitch({ path: '/reports/insights/sales', ...failure, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(fa);
    await act(() => AppLanguageController.instance.setLanguage('en'));
    // The same alert element is checked again after the switch, so the text has to change in
    // place, without a reload.
    expect(alert).toHaveTextContent(en);
    await userEvent.click(within(alert).getByRole('button'));
    // The answer is an empty map, which the sales view reads as not available. Its sentence, in
    // English by now, shows that the retry got through to the content.
    await screen.findByText('No sales yet.');
    expect(asked().at(-1)).toBe('/reports/insights/sales period=last_month&days=60');
  });
});

describe('the advice cards', () => {
  test('one per object of insights, in order, tinted by tone; other elements are dropped', async () => {
    // Covers an element that isn't a map, which is dropped, and an entry without a tone, which
    // takes the colour of 'info'.
    answer('profit', {
      insights: [{ tone: 'good', text: 'سود خوب است' }, 'a text', { tone: 'warn', text: 'هشدار' }, { text: 'بدون لحن' }, { tone: 'bad' }],
    });
    await showTab('profit');
    for (const [text, colour] of [
      ['سود خوب است', GREEN],
      ['هشدار', '#D97706'],
      ['بدون لحن', '#6A1FE6'],
    ]) {
      expect(screen.getByText(text)).toHaveStyle({ color: colour });
    }
    expect(screen.queryByText('a text')).toBeNull();
  });

  // A text in place of the list and a list of bare texts both count as no advice. A string given
  // to queryByText must match an element's whole text, so 'a' isn't found inside longer words.
  test.each([['not a list', 'advice'], ['texts only', ['a', 'b']]])('an insights member of %s shows none', async (_name, insights) => {
    answer('profit', { insights });
    await showTab('profit');
    expect(screen.queryByText('advice')).toBeNull();
    expect(screen.queryByText('a')).toBeNull();
  });
});

describe('profit', () => {
  // Numbers and texts are mixed on purpose: the gross profit is a numeric text, one month's
  // expenses can't be read as a number, and the change of the net profit is a text. The net margin
  // of 0 tells a real zero from a missing value.
  const PROFIT = {
    current: { revenue: 10_000_000, gross_profit: '4000000', expenses: 2_500_000, net_profit: 1_500_000, cogs: 6_000_000, gross_margin: 40, net_margin: 0 },
    change: { revenue: 3.456, gross_profit: -12.4, expenses: 0, net_profit: '5' },
    months: [
      { label: 'مهر', revenue: 100, expenses: 50 },
      { label: 'آبان', revenue: '200', expenses: 'x' },
    ],
  };

  test('the cards with their changes, the statement, the ratios and the trend of the months', async () => {
    answer('profit', PROFIT);
    await showTab('profit');
    // The cards show 3.456 with one decimal and -12.4 with none.
    expect(textOf('+3.5%')).toHaveStyle({ color: GREEN });
    expect(textOf('-12%')).toHaveStyle({ color: RED });
    expect(textOf('0.0%')).toHaveStyle({ color: GREEN }); // expenses: down is good, no change is good too
    expect(screen.queryByText('+5.0%')).toBeNull(); // a change sent as a text is not shown
    const statement = section('صورت سود و زیان');
    // The cost arrives as a positive 6,000,000 and gets its minus sign, U+2212, from the statement
    // row. Matching on textContent would also hit the elements around the row, so the tag is
    // checked as well.
    expect(statement.getByText((_, el) => el?.tagName === 'P' && el.textContent === '\u22126,000,000 تومان')).toHaveStyle({ color: RED });
    expect(statement.getByText((_, el) => el?.tagName === 'P' && el.textContent === '1,500,000 تومان')).toHaveStyle({ color: PURPLE });
    expect(statement.getByText('40%')).toBeInTheDocument();
    // A margin of 0 is written as 0%; the dash is kept for a missing one, as the next test shows.
    expect(statement.getByText('0%')).toBeInTheDocument();
    expect(section('روند ۶ ماه اخیر').getByRole('img', { name: 'روند ۶ ماه اخیر' })).toBeInTheDocument();
  });

  test('an empty answer: four cards at 0 without changes, seven lines at 0, both ratios "—", no trend', async () => {
    // Null for data counts as an empty answer, unlike a list, which is a failed load.
    answer('profit', null);
    await showTab('profit');
    // The span selector picks the amounts of the cards and leaves out the statement's, which are
    // matched as paragraphs below.
    expect(screen.getAllByText(fullText('0 تومان'), { selector: 'span' })).toHaveLength(4);
    expect(screen.queryByText(/%$/)).toBeNull();
    const statement = section('صورت سود و زیان');
    // The minus sign is optional in the pattern because two of the seven rows, the cost of goods
    // and the expenses, are marked negative.
    expect(statement.getAllByText((_, el) => el?.tagName === 'P' && /^\u2212?0 تومان$/.test(el.textContent ?? ''))).toHaveLength(7);
    expect(statement.getAllByText('\u2014')).toHaveLength(2);
    expect(screen.queryByRole('region', { name: 'روند ۶ ماه اخیر' })).toBeNull();
  });

  test('in English', async () => {
    await AppLanguageController.instance.setLanguage('en');
    answer('profit', PROFIT);
    await showTab('profit');
    // Some of these labels stand both in a card and in the statement, so one match or more is
    // accepted.
    for (const label of ['Sales revenue', 'Gross profit', 'Expenses', 'Net profit', 'Product sales', 'Cost of goods sold', 'Gross profit margin']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('region', { name: 'Last 6 months' })).toHaveTextContent('Revenue (green) and total costs including cost of goods sold (red)');
  });
});

describe('cash flow', () => {
  // The second event looks almost like the first kind but has 'IN' in capitals and a text for
  // overdue. The row must come out as outgoing and not overdue.
  const CASHFLOW = {
    balance: 5_000_000,
    expected_in: 2_000_000,
    expected_out: 9_000_000,
    projected_end: -2_000_000,
    lowest: { amount: -3_500_000, label: '۱۲ آبان' },
    events: [
      { direction: 'in', title: 'قسط مشتری', kind_label: 'طلب', date_label: '۵ آبان', overdue: true, amount: 2_000_000 },
      { direction: 'IN', title: 'اجاره', kind_label: 'بدهی', date_label: '۹ آبان', overdue: 'true', amount: 9_000_000 },
    ],
  };

  test('the lowest-balance card, and each due date with its direction and whether it is overdue', async () => {
    answer('cashflow', CASHFLOW);
    await showTab('cashflow');
    // The amount is negative, which makes the card 'bad' and therefore red. Here the sign is
    // expected as a plain hyphen, not the U+2212 of the profit statement.
    expect(textOf('کمترین موجودی پیش‌بینی‌شده: -3,500,000 تومان (۱۲ آبان)')).toHaveStyle({ color: RED });
    const rows = within(screen.getByRole('list', { name: 'سررسیدهای پیش‌رو' })).getAllByRole('listitem');
    // Red for being overdue, although the money is incoming; the amount in the same row stays
    // green.
    expect(within(rows[0]).getByText('طلب • ۵ آبان • معوق')).toHaveStyle({ color: RED });
    expect(within(rows[0]).getByText((_, el) => el?.tagName === 'P' && el.textContent === '2,000,000 تومان')).toHaveStyle({ color: GREEN });
    // a text "true" is not overdue; "IN" in capitals is outgoing
    expect(within(rows[1]).getByText('بدهی • ۹ آبان')).toHaveStyle({ color: '#1B1530' });
    expect(within(rows[1]).getByText((_, el) => el?.tagName === 'P' && el.textContent === '9,000,000 تومان')).toHaveStyle({ color: RED });
  });

  test('an empty answer: the lowest card as information with 0, and the empty due dates; in English too', async () => {
    answer('cashflow', {});
    await showTab('cashflow');
    // The label in brackets is missing, so the brackets stay empty, and an amount that isn't below
    // zero gives the 'info' colour.
    expect(textOf('کمترین موجودی پیش‌بینی‌شده: 0 تومان ()')).toHaveStyle({ color: '#6A1FE6' });
    expect(screen.getByText('در این بازه سررسیدی ثبت نشده است.')).toBeInTheDocument();
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(textOf('Lowest projected balance: 0 تومان ()')).toBeInTheDocument();
    expect(screen.getByText('No due dates in this period.')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Upcoming due dates' })).toBeInTheDocument();
  });
});

describe('expenses', () => {
  // The shares include a numeric text above 100 and a negative number. The colours include one of
  // eight digits and a name, which isn't accepted and falls back to purple.
  const EXPENSES = {
    total: 8_000_000,
    change: 12.6,
    daily_average: 266_666,
    categories: [
      { name: 'خوراک', amount: 3_000_000, share: 37.5, color: '#0891B2', change: 5.2 },
      { name: 'حمل‌ونقل', amount: 1_000_000, share: '140', color: '80FF0000', change: -4 },
      { name: 'سایر', amount: 10, share: -3, color: 'blue' },
    ],
    biggest: [{ title: 'اجاره', date: '۱ آبان', amount: 4_000_000 }],
    budgets: [
      { category: 'خوراک', spent: 1_000_000, percent: 100, amount: 1_000_000 },
      { category: 'پوشاک', spent: 999, percent: 99.9, amount: 1000 },
      { category: 'سفر', spent: 1300, percent: 130, amount: 1000 },
    ],
  };

  // The coloured part of a meter is its first child; its width and background are what the tests
  // look at.
  const bar = (meter: HTMLElement) => meter.firstElementChild as HTMLElement;

  test('share rows in the service colours, their changes, the biggest expenses and the budgets', async () => {
    answer('expenses', EXPENSES);
    await showTab('expenses');
    expect(textOf('+13%')).toHaveStyle({ color: RED }); // the card: up is not good
    const byCategory = section('هزینه به تفکیک دسته‌بندی');
    const meters = byCategory.getAllByRole('meter');
    // The announced values are rounded and kept within 0 to 100: 37.5 becomes 38, 140 becomes 100
    // and -3 becomes 0. The drawn width isn't rounded, as the 37.5% below shows.
    expect(meters.map((meter) => meter.getAttribute('aria-valuenow'))).toEqual(['38', '100', '0']);
    expect(bar(meters[0])).toHaveStyle({ backgroundColor: 'rgba(8, 145, 178, 1)', width: '37.5%' });
    // In '80FF0000' the first two digits are the opacity: hexadecimal 80 is 128, and 128 / 255 is
    // about 0.502. The rest is plain red.
    expect(bar(meters[1])).toHaveStyle({ backgroundColor: 'rgba(255, 0, 0, 0.502)', width: '100%' });
    expect(bar(meters[2])).toHaveStyle({ backgroundColor: PURPLE, width: '0%' });
    // A category that grew is red and one that shrank is green, since these are costs.
    expect(byCategory.getByText('+5%')).toHaveStyle({ color: RED });
    expect(byCategory.getByText('-4%')).toHaveStyle({ color: GREEN });
    expect(section('بزرگ‌ترین هزینه‌ها').getByText('اجاره • ۱ آبان')).toBeInTheDocument();

    const budgets = section('بودجه‌ها');
    const budgetMeters = budgets.getAllByRole('meter');
    // The bar follows the percentage up to the full width: 99.9 is drawn as it is and 130 stops at
    // 100%. The width is taken from the inline style if set there, otherwise from the computed
    // one.
    expect(budgetMeters.map((meter) => bar(meter).style.width || getComputedStyle(bar(meter)).width)).toEqual(['100%', '99.9%', '100%']);
    expect(budgetMeters.map((meter) => getComputedStyle(bar(meter)).backgroundColor)).toEqual(['rgb(229, 72, 77)', 'rgb(123, 47, 247)', 'rgb(229, 72, 77)']);
    expect(budgets.getByText((_, el) => el?.tagName === 'P' && el.textContent === '999 تومان / 1,000 تومان')).toBeInTheDocument();
  });

  test('an empty answer: both cards, the empty categories, and neither the biggest nor the budgets', async () => {
    answer('expenses', {});
    await showTab('expenses');
    expect(screen.getByText('در این بازه هزینه‌ای ثبت نشده است.')).toBeInTheDocument();
    // The one region left is the categories section. The cards aren't regions, so they don't add
    // to the count.
    expect(screen.getAllByRole('region')).toHaveLength(1);
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByText('No expenses in this period.')).toBeInTheDocument();
    expect(screen.getByText('Total expenses')).toBeInTheDocument();
    expect(screen.getByText('Daily average')).toBeInTheDocument();
  });
});

describe('sales', () => {
  // The low stock covers three forms of quantity: a whole number, a numeric text with a decimal,
  // and one without a unit.
  const SALES = {
    available: true,
    revenue: 20_000_000,
    change: 8,
    count: 12,
    gross_profit: 6_000_000,
    gross_margin: 30,
    stock_value: 50_000_000,
    stock_items: 48,
    receivable_total: 3_000_000,
    top_by_profit: [{ name: 'کیف چرمی', profit: 1_200_000 }],
    low_stock: [
      { name: 'کفش', quantity: 2, unit: 'جفت' },
      { name: 'پارچه', quantity: '2.5', unit: 'متر' },
      { name: 'دکمه', quantity: 4.0 },
    ],
    slow_movers: [{ name: 'کلاه', quantity: 7, unit: 'عدد', value: 700_000 }],
    debtors: [{ name: 'شرکت آلفا', amount: 3_000_000 }],
  };

  test('the cards with their notes, the profitable items, the low stock, the slow movers and the debtors', async () => {
    answer('sales', SALES);
    await showTab('sales');
    expect(screen.getByText('12 فاکتور فروش')).toBeInTheDocument();
    expect(screen.getByText('حاشیه سود ناخالص: 30%')).toBeInTheDocument();
    expect(screen.getByText('48 کالا')).toBeInTheDocument();
    expect(section('سودآورترین کالاها').getByText((_, el) => el?.tagName === 'P' && el.textContent === '1,200,000 تومان')).toHaveStyle({
      color: GREEN,
    });
    const low = section('رو به اتمام');
    expect(low.getByText('2 جفت')).toHaveStyle({ color: RED });
    // A fraction is shown with two decimals, so '2.5' becomes 2.50, while whole quantities such as
    // 2 and 4 have none.
    expect(low.getByText('2.50 متر')).toBeInTheDocument();
    expect(low.getByText('4', { normalizer: (text) => text.trim() })).toBeInTheDocument();
    expect(section('کالاهای کم‌گردش').getByText('کلاه • 7 عدد')).toBeInTheDocument();
    expect(section('بیشترین بدهکاران').getByText('شرکت آلفا')).toBeInTheDocument();
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByText('12 sales')).toBeInTheDocument();
    expect(screen.getByText('48 items')).toBeInTheDocument();
    expect(screen.getByText('Gross profit margin: 30%')).toBeInTheDocument();
  });

  test('available with every list empty: four cards, two sections with their empty texts, no slow movers or debtors', async () => {
    answer('sales', { available: true });
    await showTab('sales');
    // The counts are absent from the answer, and the notes still read as sentences with 0 in them.
    expect(screen.getByText('0 فاکتور فروش')).toBeInTheDocument();
    expect(screen.getByText('0 کالا')).toBeInTheDocument();
    // The margin is absent too, and its note is left out instead of showing a 0% that nobody
    // reported.
    expect(screen.queryByText(/حاشیه سود ناخالص/)).toBeNull();
    // Compares names and order at once, which also proves that slow movers and debtors left no
    // empty section.
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(['سودآورترین کالاها', 'رو به اتمام']);
    expect(section('سودآورترین کالاها').getByText('هنوز فروشی ثبت نشده است.')).toBeInTheDocument();
    expect(section('رو به اتمام').getByText('هیچ کالایی زیر حد سفارش نیست.')).toBeInTheDocument();
  });

  // The spread puts available last, so it overrides the true in SALES. Undefined members are
  // dropped when the body is turned into JSON, which is how the absent case comes about. The text
  // 'true' doesn't count as true.
  test.each([['false', false], ['a text', 'true'], ['absent', undefined]])('available %s: only "no sales yet"', async (_name, available) => {
    answer('sales', { ...SALES, available });
    await showTab('sales');
    expect(screen.getByText('هنوز فروشی ثبت نشده است.')).toBeInTheDocument();
    // The answer still carries the full figures and lists, so this shows that the flag alone keeps
    // them off the page.
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(screen.queryByText('12 فاکتور فروش')).toBeNull();
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByText('No sales yet.')).toBeInTheDocument();
  });
});
