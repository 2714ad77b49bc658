/*
 * The seeded loans of a demo store; due days move with the day the store is made.
 *
 * 'default' and 'large'
 *   - "وام خرید مسکن": a bank loan in 60 equal instalments (the remainder on the first ones), 9 paid,
 *     the 10th overdue, the next due in a few days; its principal was added to the checking account.
 *   - "وام خرید خودرو": a custom schedule (a larger first and last instalment), 2 paid and 2 overdue; the
 *     lender fixes the schedule, so no unpaid instalment may be edited.
 *   - "قرض از علی رضایی": a lender picked from the counterparties, 2 of 6 paid, none overdue; the service
 *     sends its counts as texts.
 *   - "وام ازدواج": all 12 instalments paid.
 *   - "وام قرض‌الحسنه صندوق محله": nothing paid yet, the first instalment due in 20 days.
 * 'empty'
 *   - No loans.
 */
import { SEEDED_ACCOUNTS } from '../ledger/seed';
import type { DemoLedger } from '../ledger/model';
import type { SeedSize } from '../store';
import { addDays, addMonths, dayText, monthlyDueDays } from '../schedule';
import type { DemoLoan, DemoLoans, ScheduleMode } from './model';
import { buildSchedule } from './schedule';

interface LoanSeed {
  title: string;
  lender: string | null;
  counterpartyName: string | null;
  principal: number;
  mode: ScheduleMode;
  count: number;
  total: number;
  first?: number;
  regular?: number;
  last?: number;
  rate: number;
  /** The first due day: months and days from today. */
  firstDue: [months: number, days: number];
  paid: number;
  depositAccountId: number | null;
  balanceAdded: boolean;
  notes: string | null;
  fixedSchedule?: boolean;
  countsAsText?: boolean;
}

const LOANS: readonly LoanSeed[] = [
  {
    title: 'وام خرید مسکن',
    lender: 'بانک مسکن',
    counterpartyName: null,
    principal: 400_000_000,
    mode: 'equal',
    count: 60,
    total: 520_000_040,
    rate: 18,
    firstDue: [-10, 5],
    paid: 9,
    depositAccountId: SEEDED_ACCOUNTS.checking,
    balanceAdded: true,
    notes: 'اقساط از حساب جاری کسر می‌شود.',
  },
  {
    title: 'وام خرید خودرو',
    lender: 'لیزینگ خودرو پارس',
    counterpartyName: null,
    principal: 250_000_000,
    mode: 'custom',
    count: 24,
    total: 0,
    first: 25_000_000,
    regular: 12_000_000,
    last: 30_000_000,
    rate: 23.5,
    firstDue: [-4, 3],
    paid: 2,
    depositAccountId: null,
    balanceAdded: false,
    notes: null,
    fixedSchedule: true,
  },
  {
    title: 'قرض از علی رضایی',
    lender: null,
    counterpartyName: 'علی رضایی',
    principal: 30_000_000,
    mode: 'equal',
    count: 6,
    total: 30_000_000,
    rate: 0,
    firstDue: [-2, 10],
    paid: 2,
    depositAccountId: SEEDED_ACCOUNTS.cash,
    balanceAdded: false,
    notes: 'بدون سود، ماهی یک قسط.',
    countsAsText: true,
  },
  {
    title: 'وام ازدواج',
    lender: 'بانک ملی',
    counterpartyName: null,
    principal: 100_000_000,
    mode: 'equal',
    count: 12,
    total: 104_000_000,
    rate: 4,
    firstDue: [-13, 0],
    paid: 12,
    depositAccountId: SEEDED_ACCOUNTS.savings,
    balanceAdded: false,
    notes: null,
  },
  {
    title: 'وام قرض‌الحسنه صندوق محله',
    lender: 'صندوق قرض‌الحسنه محله',
    counterpartyName: null,
    principal: 50_000_000,
    mode: 'equal',
    count: 10,
    total: 50_000_000,
    rate: 0,
    firstDue: [0, 20],
    paid: 0,
    depositAccountId: SEEDED_ACCOUNTS.checking,
    balanceAdded: false,
    notes: null,
  },
];

function seededLoan(loans: DemoLoans, ledger: DemoLedger, seed: LoanSeed, today: Date): DemoLoan {
  const amounts = buildSchedule({
    mode: seed.mode,
    count: seed.count,
    total: seed.total,
    first: seed.first ?? 0,
    regular: seed.regular ?? 0,
    last: seed.last ?? 0,
  });
  if (!amounts) throw new Error(`The seed's schedule of ${seed.title} names no instalments`);
  const firstDue = addDays(addMonths(today, seed.firstDue[0]), seed.firstDue[1]);
  const dueDays = monthlyDueDays(firstDue, seed.count);
  loans.lastIds.loan += 1;
  return {
    id: loans.lastIds.loan,
    title: seed.title,
    lender: seed.lender,
    counterpartyId: ledger.counterparties.find((entry) => entry.name === seed.counterpartyName)?.id ?? null,
    principal: seed.principal,
    scheduleMode: seed.mode,
    interestRate: seed.rate,
    startDate: dayText(addMonths(firstDue, -1)),
    firstDueDate: dueDays[0],
    depositAccountId: seed.depositAccountId,
    balanceAdded: seed.balanceAdded,
    notes: seed.notes,
    fixedSchedule: seed.fixedSchedule ?? false,
    countsAsText: seed.countsAsText ?? false,
    installments: amounts.map((amount, index) => {
      loans.lastIds.installment += 1;
      return {
        id: loans.lastIds.installment,
        number: index + 1,
        amount,
        dueDate: dueDays[index],
        paidAt: index < seed.paid ? `${dueDays[index]}T10:30:00` : null,
        transactionId: null,
      };
    }),
  };
}

/** The loans of a store of the given seed; `now` fixes where "today" is. */
export function seedLoans(size: SeedSize, ledger: DemoLedger, now: Date): DemoLoans {
  const loans: DemoLoans = { loans: [], lastIds: { loan: 0, installment: 0 } };
  if (size === 'empty') return loans;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const seed of LOANS) loans.loans.push(seededLoan(loans, ledger, seed, today));
  return loans;
}
