/*
 * Builds an income and expense report for the last week, 30 days or twelve calendar months, ending
 * with today. The handler checks the period, then report cuts the time into adjoining spans and
 * picks the ledger rows that fall inside them. The same rows feed the totals, the figures per
 * span, the top categories and the net per account. Nothing is stored: each request computes its
 * answer from the ledger and the current date.
 */
import { http, HttpResponse } from 'msw';
import { answerLocale, dateLabel, dayStart, monthsBack, type CalendarName } from '../calendar';
import { api, serviceMessage, signedIn } from '../http';
import { demoLedger } from '../ledger/ledger';
import { parseMoment, type DemoLedger, type DemoTransaction } from '../ledger/model';
import { CategoryTree } from '../ledger/records';

/** A sub-period of a report: from the start of one day up to (not including) another. */
interface Span {
  label: string;
  from: Date;
  to: Date;
}

/**
 * One list gives both the Period type and the check the handler makes at run time.
 */
const PERIODS = ['weekly', 'monthly', 'yearly'] as const;
type Period = (typeof PERIODS)[number];

const DAYS_A_MONTH = 30;
const MONTH_SPANS = 5;

// A week day by day, a month in five spans of six days, a year month by month (the answer's calendar).
function spansOf(period: Period, today: Date, english: boolean, calendar: CalendarName): Span[] {
  // Ends are exclusive, so the start of tomorrow keeps all of today inside the last month.
  const tomorrow = dayStart(today, 1);
  if (period === 'weekly') {
    return Array.from({ length: 7 }, (_, i) => {
      // Offsets run from -6 to 0, so the seventh day is today.
      const from = dayStart(today, i - 6);
      return { label: dateLabel(from, english, 'weekday'), from, to: dayStart(from, 1) };
    });
  }
  if (period === 'monthly') {
    const length = DAYS_A_MONTH / MONTH_SPANS;
    return Array.from({ length: MONTH_SPANS }, (_, i) => {
      // With 30 / 5 = 6 days a span, the starts lie at -29, -23, -17, -11 and -5 days; the last
      // span ends at -5 + 6 = 1, the start of tomorrow.
      const from = dayStart(today, 1 - DAYS_A_MONTH + i * length);
      return { label: dateLabel(from, english, 'day'), from, to: dayStart(from, length) };
    });
  }
  return Array.from({ length: 12 }, (_, i) => {
    const from = monthsBack(today, 11 - i, calendar);
    // Each month ends where the next begins: i = 0 runs from 11 months back to 10. The last has no
    // successor and stops after today.
    const to = i === 11 ? tomorrow : monthsBack(today, 10 - i, calendar);
    return { label: dateLabel(from, english, 'month'), from, to };
  });
}

/**
 * Half-open, so a moment on a boundary belongs to the later span and is not counted twice.
 */
const within = (moment: Date, span: Pick<Span, 'from' | 'to'>) => moment >= span.from && moment < span.to;

function sums(rows: readonly DemoTransaction[]): { income: number; expense: number } {
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    if (row.type === 'income') income += row.amount;
    else expense += row.amount;
  }
  return { income, expense };
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

// The expense categories at the top of the tree, the largest first, each with its share of the expense.
function topCategories(ledger: DemoLedger, rows: readonly DemoTransaction[], expense: number) {
  const tree = new CategoryTree(ledger);
  const byTop = new Map<number, { name: string; count: number; amount: number }>();
  for (const row of rows) {
    // Income rows and rows whose category is not in the tree are skipped, so the amounts can add
    // up to less than the expense.
    const category = row.type === 'expense' ? tree.get(row.categoryId) : undefined;
    const top = category && tree.path(category)[0];
    if (!top) continue;
    // Subcategories fold into the first category on their path, which is why entries are keyed by
    // its id.
    const entry = byTop.get(top.id) ?? { name: top.name, count: 0, amount: 0 };
    entry.count += 1;
    entry.amount += row.amount;
    byTop.set(top.id, entry);
  }
  return [...byTop.values()]
    .sort((a, b) => b.amount - a.amount)
    .map((entry) => ({ ...entry, percent: expense > 0 ? oneDecimal((entry.amount / expense) * 100) : 0 }));
}

function report(ledger: DemoLedger, period: Period, request: Request) {
  const { english, calendar } = answerLocale(request);
  const spans = spansOf(period, new Date(), english, calendar);
  // The spans adjoin, so this one window covers them all and their sums add up to the totals.
  const window = { from: spans[0].from, to: spans[spans.length - 1].to };
  // Moments are parsed once here because rowsIn goes through the rows again for the window and for
  // each span.
  const dated = ledger.transactions.map((row) => ({ row, moment: parseMoment(row.occurredAt) }));
  // A row whose moment cannot be parsed drops out of the totals as well as the spans.
  const rowsIn = (span: Pick<Span, 'from' | 'to'>) => dated.filter(({ moment }) => moment && within(moment, span)).map(({ row }) => row);
  const rows = rowsIn(window);
  const { income, expense } = sums(rows);
  return {
    period,
    income,
    expense,
    net: income - expense,
    periods: spans.map((span) => ({ label: span.label, ...sums(rowsIn(span)) })),
    categories: topCategories(ledger, rows, expense),
    accounts: ledger.accounts
      .filter((account) => !account.archived)
      .map((account) => {
        // Archived accounts are not listed, yet their rows still count in the totals, so these
        // nets need not add up to the overall net.
        const own = sums(rows.filter((row) => row.accountId === account.id));
        return { id: account.id, name: account.title, net: own.income - own.expense };
      }),
  };
}

export const reportHandlers = [
  http.get(api('/reports/pro'), ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    const period = new URL(request.url).searchParams.get('period');
    // A missing parameter arrives as null and is refused like an unknown word.
    if (!PERIODS.includes(period as Period)) return serviceMessage(422, 'بازه گزارش معتبر نیست.');
    return HttpResponse.json(report(ledger, period as Period, request));
  }),
];
