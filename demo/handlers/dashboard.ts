import { http, HttpResponse } from 'msw';
import { api, signedIn } from '../http';
import { demoLedger } from '../ledger/ledger';
import { localDateTime, newestFirst, parseMoment, type DemoLedger } from '../ledger/model';
import { CategoryTree, transactionRow } from '../ledger/records';
import { defineSlice, type DemoStore } from '../store';
import { demoProfileName } from './profile';

const RECENT_ROWS = 5;
const DAY_MS = 86_400_000;

interface DueSeed {
  kind: string;
  title: string;
  amount: number;
  inDays: number;
  /** The service leaves its display text out for some items. */
  displayed?: boolean;
}

// Debts, loans and cheques have no model of their own in the demo yet: their totals and the items
// falling due are fixed, with dates that move with the day the store is made.
const DUE_SEEDS: readonly DueSeed[] = [
  { kind: 'check', title: 'چک آقای رضایی', amount: 12_500_000, inDays: 1 },
  { kind: 'installment', title: 'قسط وام مسکن', amount: 8_400_000, inDays: 2 },
  { kind: 'debt', title: 'بدهی به علی محمدی', amount: 3_000_000, inDays: 3 },
  { kind: 'receivable', title: 'طلب از فروشگاه نور', amount: 4_750_000, inDays: 4 },
  { kind: 'installment', title: 'قسط خرید اقساطی یخچال', amount: 2_150_000, inDays: 5 },
  { kind: 'check', title: 'چک اجاره دفتر', amount: 18_000_000, inDays: 6 },
  { kind: 'debt', title: 'قرض از مریم', amount: 1_200_000, inDays: 7, displayed: false },
];

const persianDay = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { day: 'numeric', month: 'long', year: 'numeric' });

interface DemoObligations {
  summary: { receivable: number | string; payable: number };
  due: Record<string, unknown>[];
}

function seedObligations(store: DemoStore): DemoObligations {
  if (store.seed === 'empty') return { summary: { receivable: 0, payable: 0 }, due: [] };
  const today = new Date();
  today.setHours(12, 0, 0, 0);
  const due = DUE_SEEDS.map((seed, index) => {
    const day = new Date(today.getTime() + seed.inDays * DAY_MS);
    return {
      id: 700 + index,
      kind: seed.kind,
      title: seed.title,
      amount: seed.amount,
      due_date: localDateTime(day).slice(0, 10),
      ...(seed.displayed !== false && { due_date_display: persianDay.format(day) }),
    };
  });
  // The service sends some totals as texts.
  return { summary: { receivable: '18500000', payable: 42_300_000 }, due };
}

const OBLIGATIONS = defineSlice('dashboard-obligations', seedObligations);

const persianMonth = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric' });

// Up to the end of today: a transaction of today counts whatever its hour (the form stamps a new one
// at noon), one of a later day does not yet.
function monthTotals(ledger: DemoLedger, now: Date): { income: number; expense: number } {
  const month = persianMonth.format(now);
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const totals = { income: 0, expense: 0 };
  for (const transaction of ledger.transactions) {
    const moment = parseMoment(transaction.occurredAt);
    if (moment && moment < tomorrow && persianMonth.format(moment) === month) totals[transaction.type] += transaction.amount;
  }
  return totals;
}

export const dashboardHandlers = [
  // Assembled afresh on every request from the ledger, so it follows every saved transaction.
  http.get(api('/dashboard'), ({ request }) => {
    const { store } = signedIn(request);
    const ledger = demoLedger(store);
    const obligations = store.slice(OBLIGATIONS);
    const tree = new CategoryTree(ledger);
    const { income, expense } = monthTotals(ledger, new Date());
    const name = demoProfileName(store);
    return HttpResponse.json({
      user: name ? { name } : {},
      summary: {
        total_balance: ledger.accounts
          .filter((account) => account.includeInTotal && !account.archived)
          .reduce((sum, account) => sum + account.balance, 0),
        month_income: income,
        month_expense: expense,
      },
      recent_transactions: [...ledger.transactions]
        .sort(newestFirst)
        .slice(0, RECENT_ROWS)
        .map((transaction) => transactionRow(ledger, tree, transaction)),
      obligations_summary: obligations.summary,
      upcoming_due: obligations.due,
    });
  }),
];
