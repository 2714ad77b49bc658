/*
 * Answers the insight reports by checking the kind, period and days of a request and passing them,
 * as one Answer, to the builder that KINDS holds for that kind. A builder returns the plain data
 * object and the handler wraps it. Expenses and cash flow read the ledger of the signed-in store,
 * while profit and sales scale fixed amounts by period. Nothing here writes to the store. Texts
 * are chosen in Persian or English as each answer is built.
 */
import { http, HttpResponse } from 'msw';
import { answerLocale, dateLabel, dayStart, monthStart, monthsBack, yearStart, type CalendarName } from '../calendar';
import { api, serviceMessage, signedIn } from '../http';
import { demoLedger } from '../ledger/ledger';
import { parseMoment, type DemoLedger, type DemoTransaction } from '../ledger/model';
import { CategoryTree } from '../ledger/records';
import type { DemoStore } from '../store';

/*
 * The business insights. The expense analysis is computed from the ledger's expenses; profit, cash
 * flow and sales are fixed figures (scaled to the period) until the business features keep demo
 * records. An empty store has no figures: empty answers, and no sales.
 */

const PERIODS = ['this_month', 'last_month', 'three_months', 'this_year'] as const;
/**
 * Derived from the list, so the values the handler accepts and the keys SCALE must have cannot
 * drift apart.
 */
type Period = (typeof PERIODS)[number];

/**
 * The checked input of one request. today is taken once, so the dates within an answer agree with
 * each other; days matters to the cash flow alone.
 */
interface Answer {
  english: boolean;
  calendar: CalendarName;
  period: Period;
  days: number;
  today: Date;
  store: DemoStore;
}

interface Insight {
  tone: 'good' | 'warn' | 'bad' | 'info';
  text: string;
}

type Say = (fa: string, en: string) => string;
/**
 * Binds the language once per answer. Both texts are built before one is picked, so the values
 * inside them must exist in either language.
 */
const sayer = (english: boolean): Say => (fa, en) => (english ? en : fa);

/**
 * Works through tenths: 51.874 becomes 518.74, then 519, then 51.9.
 */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;
/**
 * A zero whole gives 0, where the division would give NaN or Infinity.
 */
const percentOf = (part: number, whole: number) => (whole === 0 ? 0 : oneDecimal((part / whole) * 100));
// The change from the previous span in per cent; none when there was nothing to compare with.
const changeFrom = (now: number, before: number) => (before === 0 ? null : oneDecimal(((now - before) / before) * 100));

/**
 * The span includes from and excludes to. Periods that are still running end at the start of
 * tomorrow, so the whole of today counts; last_month ends where this month begins. three_months
 * goes back two months because the current one is the third. The calendar decides where months and
 * years begin.
 */
function spanOf(period: Period, today: Date, calendar: CalendarName): { from: Date; to: Date } {
  const tomorrow = dayStart(today, 1);
  switch (period) {
    case 'last_month':
      return { from: monthsBack(today, 1, calendar), to: monthStart(today, calendar) };
    case 'three_months':
      return { from: monthsBack(today, 2, calendar), to: tomorrow };
    case 'this_year':
      return { from: yearStart(today, calendar), to: tomorrow };
    default:
      return { from: monthStart(today, calendar), to: tomorrow };
  }
}

const DAY_MS = 86_400_000;
/**
 * Rounding absorbs a clock change: 30 days less an hour is about 29.96 and still gives 30. The
 * minimum of 1 keeps the daily average from dividing by zero.
 */
const daysBetween = (from: Date, to: Date) => Math.max(1, Math.round((to.getTime() - from.getTime()) / DAY_MS));

/**
 * Rows whose moment cannot be parsed are left out, which later lets the date label rely on
 * parsing. As the end is excluded, a row exactly on the border of two adjoining spans counts in
 * the later one only.
 */
function expensesIn(ledger: DemoLedger, from: Date, to: Date): DemoTransaction[] {
  return ledger.transactions.filter((row) => {
    const moment = parseMoment(row.occurredAt);
    return row.type === 'expense' && moment !== null && moment >= from && moment < to;
  });
}

const total = (rows: readonly DemoTransaction[]) => rows.reduce((sum, row) => sum + row.amount, 0);

// Monthly limits on a few top-level categories.
const BUDGETS: readonly [category: string, amount: number][] = [
  ['خوراک و رستوران', 9_000_000],
  ['خواربار', 6_000_000],
  ['حمل‌ونقل', 2_500_000],
  ['تفریح و سرگرمی', 1_500_000],
];

/**
 * Fetches the period's expenses and those of the span before it, sums both by top-level category,
 * and derives shares, changes, budgets and messages from these sums. An empty ledger passes
 * through the same steps and gives zeros and empty lists.
 */
function expenses(answer: Answer) {
  const ledger = demoLedger(answer.store);
  const say = sayer(answer.english);
  const { from, to } = spanOf(answer.period, answer.today, answer.calendar);
  const span = daysBetween(from, to);
  const rows = expensesIn(ledger, from, to);
  // The comparison covers equally many days directly before the period, not the previous calendar
  // month: 12 days into a month it takes the 12 days before that month began.
  const before = expensesIn(ledger, dayStart(from, -span), from);
  const tree = new CategoryTree(ledger);
  // The first element of a category's path is its top-level ancestor, or the category itself. A
  // row whose category is not in the tree gives undefined: it still counts in the total but in no
  // category.
  const topOf = (row: DemoTransaction) => {
    const category = tree.get(row.categoryId);
    return category ? tree.path(category)[0] : undefined;
  };
  const byTop = (list: readonly DemoTransaction[]) => {
    const sums = new Map<number, number>();
    for (const row of list) {
      const top = topOf(row);
      if (top) sums.set(top.id, (sums.get(top.id) ?? 0) + row.amount);
    }
    return sums;
  };
  // Both maps are keyed by top-level id, so a category can be looked up in the earlier span
  // directly.
  const now = byTop(rows);
  const earlier = byTop(before);
  const sum = total(rows);
  const change = changeFrom(sum, total(before));
  const categories = [...now.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([id, amount]) => {
      // The ids come from categories the tree itself returned, so the lookup finds them.
      const category = tree.get(id)!;
      // A category without earlier spending gives null, and the member is then left out of the
      // record. A rise from 200 to 300 gives 50.
      const moved = changeFrom(amount, earlier.get(id) ?? 0);
      return { name: category.name, amount, share: percentOf(amount, sum), color: category.color, ...(moved === null ? {} : { change: moved }) };
    });
  // Sorts a copy, as sort works in place. A row without a title shows its top-level category's
  // name, or an empty text if it has none.
  const biggest = [...rows]
    .sort((a, b) => b.amount - a.amount)
    .slice(0, 5)
    .map((row) => ({
      title: row.title ?? (topOf(row)?.name ?? ''),
      date: dateLabel(parseMoment(row.occurredAt)!, answer.english, 'day'),
      amount: row.amount,
    }));
  // A budget is for a month: over a longer span it is spent against as many months' limits.
  const months = Math.max(1, Math.round(span / 30));
  // The category is matched by exact name among top-level expense categories, and a budget without
  // a match is dropped. Spending includes subcategories, since the sums are by top level. A span
  // of 75 days rounds to 3 months, so a limit of 9,000,000 becomes 27,000,000.
  const budgets = BUDGETS.flatMap(([name, limit]) => {
    const category = ledger.categories.find((candidate) => candidate.parentId === null && candidate.type === 'expense' && candidate.name === name);
    if (!category) return [];
    const spent = now.get(category.id) ?? 0;
    return [{ category: name, spent, percent: percentOf(spent, limit * months), amount: limit * months }];
  });
  const insights: Insight[] = [];
  // A rise of up to 10% passes without a message, as does a missing comparison; any fall is
  // reported as good.
  if (change !== null && change > 10) {
    insights.push({ tone: 'warn', text: say(`هزینه‌ها ${Math.round(change)}٪ بیشتر از بازه قبل است.`, `Spending is ${Math.round(change)}% higher than the previous period.`) });
  } else if (change !== null && change < 0) {
    insights.push({ tone: 'good', text: say('هزینه‌ها از بازه قبل کمتر شده است.', 'Spending is lower than in the previous period.') });
  }
  // Reports one budget at most: the first in BUDGETS order that has reached its limit.
  const over = budgets.find((budget) => budget.percent >= 100);
  if (over) insights.push({ tone: 'bad', text: say(`بودجه «${over.category}» تمام شده است.`, `The budget for «${over.category}» is used up.`) });
  // The categories are sorted by amount, so the first is the largest; with no expenses there is
  // none.
  if (categories[0]) {
    insights.push({
      tone: 'info',
      text: say(`بیشترین هزینه در «${categories[0].name}» بوده است.`, `Most of the spending went to «${categories[0].name}».`),
    });
  }
  return {
    total: sum,
    daily_average: Math.round(sum / span),
    ...(change === null ? {} : { change }),
    categories,
    biggest,
    budgets: rows.length === 0 ? [] : budgets,
    insights,
  };
}

// How many months of business each period holds, against a month's fixed figures.
const SCALE: Record<Period, number> = { this_month: 1, last_month: 1.12, three_months: 3.2, this_year: 9.6 };
/**
 * Rounds to whole thousands, which also clears floating-point remainders: 64,500,000 for
 * last_month gives 72,240,000.
 */
const scaled = (amount: number, period: Period) => Math.round((amount * SCALE[period]) / 1000) * 1000;

/**
 * The parts are scaled and rounded before they are added, so the totals sent match the parts
 * exactly. For this_month, revenue is 82,700,000, gross profit 42,900,000 after cogs, and net
 * profit 22,650,000 after other income and costs.
 */
function profit(answer: Answer) {
  if (answer.store.seed === 'empty') return null;
  const say = sayer(answer.english);
  const { period } = answer;
  const salesRevenue = scaled(64_500_000, period);
  const invoiceRevenue = scaled(18_200_000, period);
  const cogs = scaled(39_800_000, period);
  const otherIncome = scaled(1_350_000, period);
  const costs = scaled(21_600_000, period);
  const revenue = salesRevenue + invoiceRevenue;
  const grossProfit = revenue - cogs;
  const netProfit = grossProfit + otherIncome - costs;
  // Six months, oldest first: index 0 is five months back and index 5 the current month.
  const months = Array.from({ length: 6 }, (_, i) => {
    const from = monthsBack(answer.today, 5 - i, answer.calendar);
    // Needs one factor for each of the six months. Revenue follows the factor while expenses
    // follow its mirror around 1: at 0.82 revenue is 67,814,000 for this_month, and expenses use
    // 1.18 and come to 70,278,440. The last factor, 1, keeps the final revenue equal to the
    // period's.
    const wave = [0.82, 0.9, 1.05, 0.94, 1.12, 1][i];
    return { label: dateLabel(from, answer.english, 'month'), revenue: Math.round(revenue * wave), expenses: Math.round((cogs + costs) * (2 - wave) * 0.97) };
  });
  // The amounts scale with the period, but the change figures and both messages are the same for
  // each one. For this_month the margins come to 51.9 and 27.4.
  return {
    current: {
      revenue,
      gross_profit: grossProfit,
      expenses: costs,
      net_profit: netProfit,
      sales_revenue: salesRevenue,
      invoice_revenue: invoiceRevenue,
      cogs,
      other_income: otherIncome,
      gross_margin: percentOf(grossProfit, revenue),
      net_margin: percentOf(netProfit, revenue),
    },
    change: { revenue: 8.4, gross_profit: 3.456, expenses: 12.1, net_profit: -2.3 },
    months,
    insights: [
      { tone: 'good', text: say('درآمد فروش نسبت به بازه قبل رشد داشته است.', 'Sales revenue grew over the previous period.') },
      { tone: 'warn', text: say('هزینه‌ها سریع‌تر از درآمد رشد کرده‌اند.', 'Expenses grew faster than revenue.') },
    ],
  };
}

// Dues ahead (and two overdue), by days from today: days, direction, title and kind (Persian, English), amount.
const DUES: readonly [number, 'in' | 'out', string, string, string, string, number][] = [
  [-6, 'in', 'فاکتور شرکت آلفا', 'Alfa Co. invoice', 'فاکتور', 'Invoice', 7_400_000],
  [-2, 'out', 'قسط وام خودرو', 'Car loan installment', 'قسط', 'Installment', 5_200_000],
  [3, 'out', 'اجاره مغازه', 'Shop rent', 'پرداختنی', 'Payable', 18_000_000],
  [9, 'in', 'چک دریافتی پخش نوین', 'Cheque from Novin', 'چک', 'Cheque', 12_500_000],
  [16, 'out', 'چک پرداختی تأمین‌کننده', 'Cheque to supplier', 'چک', 'Cheque', 9_800_000],
  [24, 'out', 'قسط وام خودرو', 'Car loan installment', 'قسط', 'Installment', 5_200_000],
  [38, 'in', 'طلب از فروشگاه رز', 'Owed by Rose store', 'دریافتنی', 'Receivable', 6_300_000],
  [47, 'out', 'بیمه کارکنان', 'Staff insurance', 'پرداختنی', 'Payable', 4_100_000],
  [55, 'out', 'قسط وام خودرو', 'Car loan installment', 'قسط', 'Installment', 5_200_000],
  [71, 'in', 'فاکتور شرکت آلفا', 'Alfa Co. invoice', 'فاکتور', 'Invoice', 8_900_000],
  [86, 'out', 'قسط وام خودرو', 'Car loan installment', 'قسط', 'Installment', 5_200_000],
];

/**
 * Starts from the accounts that count in the total and walks the dues in table order, keeping a
 * running balance and its lowest point. DUES must therefore stay sorted by day, or the lowest
 * point would come from a sequence that doesn't follow the dates.
 */
function cashflow(answer: Answer) {
  const say = sayer(answer.english);
  const ledger = demoLedger(answer.store);
  const balance = ledger.accounts.filter((account) => !account.archived && account.includeInTotal).reduce((sum, account) => sum + account.balance, 0);
  // There is no lower limit, so the two overdue items are included for any number of days. At 30
  // days six dues remain.
  const dues = answer.store.seed === 'empty' ? [] : DUES.filter(([days]) => days <= answer.days);
  let running = balance;
  let lowest = { amount: balance, label: dateLabel(answer.today, answer.english, 'day') };
  // The callback also updates running and lowest, so it has to run once per due and in order. At
  // 30 days the balance moves by +7.4, -5.2, -18, +12.5, -9.8 and -5.2 million, ending 18.3
  // million below its start, which is also the lowest point.
  const events = dues.map(([days, direction, titleFa, titleEn, kindFa, kindEn, amount]) => {
    const date = dayStart(answer.today, days);
    running += direction === 'in' ? amount : -amount;
    // A strict comparison keeps the earliest date when the same low is reached twice. If the
    // balance never drops below its start, today's label stays.
    if (running < lowest.amount) lowest = { amount: running, label: dateLabel(date, answer.english, 'day') };
    return { direction, title: say(titleFa, titleEn), kind_label: say(kindFa, kindEn), date_label: dateLabel(date, answer.english, 'day'), overdue: days < 0, amount };
  });
  const sumOf = (direction: string) => events.filter((event) => event.direction === direction).reduce((sum, event) => sum + event.amount, 0);
  const expectedIn = sumOf('in');
  const expectedOut = sumOf('out');
  const insights: Insight[] = [];
  const overdue = events.filter((event) => event.overdue).length;
  if (overdue > 0) {
    insights.push({ tone: 'warn', text: say(`${overdue} سررسید گذشته هنوز تسویه نشده است.`, `${overdue} past due dates are still unsettled.`) });
  }
  // Also true when the balance is negative from the start, before any due is counted.
  if (lowest.amount < 0) {
    insights.push({ tone: 'bad', text: say('موجودی در این بازه منفی می‌شود؛ دریافتی‌ها را پیگیری کنید.', 'The balance goes negative in this period; follow up on receipts.') });
  }
  // The projected end equals the running balance after the last due, as both add the same amounts.
  return { balance, expected_in: expectedIn, expected_out: expectedOut, projected_end: balance + expectedIn - expectedOut, lowest, events, insights };
}

/**
 * Uses the same base revenue and cost of goods as the sales part of profit, so the two reports
 * agree only while these numbers are changed together.
 */
function sales(answer: Answer) {
  if (answer.store.seed === 'empty') return { available: false };
  const say = sayer(answer.english);
  const { period } = answer;
  const revenue = scaled(64_500_000, period);
  const grossProfit = revenue - scaled(39_800_000, period);
  // Revenue, profits and count follow the period; stock and debts describe the present and don't.
  // For this_month the margin is 38.3. Some fixed figures depend on each other: the three debtors
  // add up to receivable_total, and the message about 3 items matches the length of low_stock.
  return {
    available: true,
    revenue,
    gross_profit: grossProfit,
    gross_margin: percentOf(grossProfit, revenue),
    change: 8.4,
    count: Math.round(37 * SCALE[period]),
    stock_value: 214_600_000,
    stock_items: 126,
    receivable_total: 23_700_000,
    top_by_profit: [
      { name: say('کیف چرمی دست‌دوز', 'Handmade leather bag'), profit: scaled(6_800_000, period) },
      { name: say('کفش اسپرت', 'Sports shoes'), profit: scaled(4_950_000, period) },
      { name: say('کمربند چرمی', 'Leather belt'), profit: scaled(2_100_000, period) },
    ],
    low_stock: [
      { name: say('کفش اسپرت سایز ۴۲', 'Sports shoes, size 42'), quantity: 2, unit: say('جفت', 'pairs') },
      { name: say('چرم طبیعی', 'Natural leather'), quantity: 3.5, unit: say('متر مربع', 'm²') },
      { name: say('نخ مومی', 'Waxed thread'), quantity: 2, unit: say('قرقره', 'spools') },
    ],
    slow_movers: [
      { name: say('کیف پول زنانه', "Women's wallet"), quantity: 14, unit: say('عدد', 'pcs'), value: 9_100_000 },
      { name: say('جاکلیدی چرمی', 'Leather key ring'), quantity: 40, unit: say('عدد', 'pcs'), value: 3_200_000 },
    ],
    debtors: [
      { name: say('فروشگاه رز', 'Rose store'), amount: 11_200_000 },
      { name: say('شرکت آلفا', 'Alfa Co.'), amount: 8_900_000 },
      { name: say('مریم کاظمی', 'Maryam Kazemi'), amount: 3_600_000 },
    ],
    insights: [{ tone: 'info', text: say('۳ کالا زیر حد سفارش است.', '3 items are below their reorder level.') }],
  };
}

/**
 * The keys are the last path segment of the address, so adding a builder here also opens its
 * endpoint.
 */
const KINDS = { profit, cashflow, expenses, sales } as const;
type Kind = keyof typeof KINDS;

export const insightHandlers = [
  http.get(api('/reports/insights/:kind'), ({ request, params }) => {
    const { store } = signedIn(request);
    const kind = String(params.kind);
    // Checks own keys only, so an inherited name such as toString gets a 404 and is not called as
    // a builder.
    if (!Object.hasOwn(KINDS, kind)) return serviceMessage(404, 'گزارش پیدا نشد.');
    const url = new URL(request.url);
    const period = url.searchParams.get('period') ?? '';
    // A missing or blank value becomes 0 and is refused below, so days is required even for kinds
    // that don't use it.
    const days = Number(url.searchParams.get('days'));
    if (!PERIODS.includes(period as Period)) return serviceMessage(422, 'بازه گزارش معتبر نیست.');
    if (!Number.isInteger(days) || days < 1 || days > 365) return serviceMessage(422, 'تعداد روزها معتبر نیست.');
    const answer: Answer = { ...answerLocale(request), period: period as Period, days, today: new Date(), store };
    return HttpResponse.json({ data: KINDS[kind as Kind](answer) });
  }),
];
