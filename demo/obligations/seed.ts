/*
 * The seeded debts, receivables and instalment purchases of a demo store; due days move with the day
 * the store is made. The seed's payments book no transactions: the ledger's seed stands on its own.
 *
 * 'default'
 *   - Four instalment purchases: "گوشی موبایل" (2 instalments paid, the 3rd partly paid and overdue),
 *     "یخچال ساید بای ساید" (from a counterparty, nothing due yet), "لپ‌تاپ" (all paid, settled) and
 *     "مبل راحتی" (two instalments overdue).
 *   - Six debts and receivables: partly settled, overdue, settled, due soon, one whose party is only a
 *     typed name, and one with two payments.
 * 'large'
 *   - The default records plus 55 more purchases and 45 more debts and receivables, so both lists page.
 * 'empty'
 *   - Nothing.
 */
import { SEEDED_ACCOUNTS } from '../ledger/seed';
import type { DemoLedger } from '../ledger/model';
import { pickOne, seededRandom } from '../random';
import { addDays, addMonths, dayText, monthlyDueDays, splitEvenly } from '../schedule';
import type { SeedSize } from '../store';
import type { DemoObligation, DemoObligations, ObligationType } from './model';

interface DebtSeed {
  type: ObligationType;
  title: string;
  /** A counterparty's name, linked when `linked`, else only typed. */
  party: string | null;
  linked: boolean;
  total: number;
  /** Days from today; null for no due date. */
  due: number | null;
  /** Payments: amount and days back. */
  payments: readonly (readonly [number, number])[];
  notes?: string;
}

interface PurchaseSeed {
  title: string;
  merchant: string;
  counterpartyName?: string;
  categoryName?: string;
  price: number;
  down: number;
  fee: number;
  count: number;
  /** The first due day: months and days from today. */
  firstDue: readonly [number, number];
  /** How much of the financed amount has been paid, in payments of whole instalments and one part. */
  settled: number;
  notes?: string;
}

const PURCHASES: readonly PurchaseSeed[] = [
  { title: 'گوشی موبایل', merchant: 'موبایل سنتر', categoryName: 'موبایل و اینترنت', price: 45_000_000, down: 10_000_000, fee: 5_000_000, count: 10, firstDue: [-3, 2], settled: 9_500_000 },
  {
    title: 'یخچال ساید بای ساید',
    merchant: 'فروشگاه زنجیره‌ای افق',
    counterpartyName: 'فروشگاه زنجیره‌ای افق',
    categoryName: 'لوازم برقی',
    price: 80_000_000,
    down: 20_000_000,
    fee: 8_000_000,
    count: 12,
    firstDue: [0, 15],
    settled: 0,
    notes: 'ضمانت دو ساله',
  },
  { title: 'لپ‌تاپ', merchant: 'دیجی‌کالا', price: 60_000_000, down: 0, fee: 6_000_000, count: 6, firstDue: [-6, -3], settled: 66_000_000 },
  { title: 'مبل راحتی', merchant: 'مبلمان آرامش', categoryName: 'لوازم خانه', price: 35_000_000, down: 5_000_000, fee: 0, count: 4, firstDue: [-2, -1], settled: 0 },
];

const DEBTS: readonly DebtSeed[] = [
  { type: 'payable', title: 'قرض از مریم احمدی', party: 'مریم احمدی', linked: true, total: 15_000_000, due: 20, payments: [[5_000_000, 12]], notes: 'قرار شد تا آخر ماه تسویه شود.' },
  { type: 'receivable', title: 'طلب از رضا محمدی', party: 'رضا محمدی', linked: true, total: 8_000_000, due: -10, payments: [] },
  { type: 'payable', title: 'خرید اعتباری از سوپرمارکت', party: 'سوپرمارکت ستاره محله', linked: true, total: 3_200_000, due: -30, payments: [[3_200_000, 28]] },
  { type: 'receivable', title: 'سهم بلیت سفر', party: 'سارا کاظمی', linked: true, total: 2_400_000, due: 5, payments: [[1_000_000, 3]] },
  { type: 'payable', title: 'بدهی به آقای کریمی', party: 'آقای کریمی', linked: false, total: 6_500_000, due: null, payments: [] },
  { type: 'receivable', title: 'قرض به حسین کریمی', party: 'حسین کریمی', linked: true, total: 12_000_000, due: 45, payments: [[2_000_000, 40], [2_000_000, 10]] },
];

const GOODS = ['تلویزیون', 'ماشین لباسشویی', 'کولر گازی', 'جاروبرقی', 'گوشی موبایل', 'لپ‌تاپ', 'دوچرخه', 'فرش ماشینی', 'ساعت هوشمند', 'اجاق گاز', 'ماشین ظرفشویی', 'تبلت'];
const MERCHANTS = ['فروشگاه زنجیره‌ای افق', 'موبایل سنتر', 'دیجی‌کالا', 'لوازم خانگی نیک', 'فروشگاه امید', 'هایپر استار'];
const DEBT_TITLES: readonly (readonly [ObligationType, string])[] = [
  ['payable', 'قرض برای خرید'],
  ['payable', 'بدهی اجاره'],
  ['payable', 'قسط عقب‌افتاده'],
  ['receivable', 'طلب فروش'],
  ['receivable', 'قرض دوستانه'],
  ['receivable', 'سهم هزینه سفر'],
];

function nextPayment(store: DemoObligations, amount: number, paidAt: string): DemoObligation['payments'][number] {
  store.lastIds.payment += 1;
  return { id: store.lastIds.payment, amount, accountId: SEEDED_ACCOUNTS.checking, paidAt, transactionId: null };
}

function addPurchase(store: DemoObligations, ledger: DemoLedger, seed: PurchaseSeed, today: Date): void {
  const financed = seed.price + seed.fee - seed.down;
  const firstDue = addDays(addMonths(today, seed.firstDue[0]), seed.firstDue[1]);
  const dueDays = monthlyDueDays(firstDue, seed.count);
  const amounts = splitEvenly(financed, seed.count);
  store.lastIds.obligation += 1;
  const obligation: DemoObligation = {
    id: store.lastIds.obligation,
    type: 'payable',
    title: seed.title,
    partyName: seed.counterpartyName ?? null,
    counterpartyId: ledger.counterparties.find((entry) => entry.name === seed.counterpartyName)?.id ?? null,
    categoryId: ledger.categories.find((entry) => entry.type === 'expense' && entry.name === seed.categoryName)?.id ?? null,
    totalAmount: financed,
    dueDate: null,
    notes: seed.notes ?? null,
    purchase: { merchantName: seed.merchant, purchaseAmount: seed.price, initialPayment: seed.down, financingFee: seed.fee, purchaseDate: dayText(addMonths(firstDue, -1)) },
    installments: amounts.map((amount, index) => {
      store.lastIds.installment += 1;
      return { id: store.lastIds.installment, number: index + 1, amount, dueDate: dueDays[index] };
    }),
    payments: [],
    openingTransactionIds: [],
  };
  let left = seed.settled;
  for (const [index, amount] of amounts.entries()) {
    if (left <= 0) break;
    const paid = Math.min(amount, left);
    obligation.payments.push(nextPayment(store, paid, `${dueDays[index]}T09:15:00`));
    left -= paid;
  }
  store.obligations.push(obligation);
}

function addDebt(store: DemoObligations, ledger: DemoLedger, seed: DebtSeed, today: Date): void {
  store.lastIds.obligation += 1;
  store.obligations.push({
    id: store.lastIds.obligation,
    type: seed.type,
    title: seed.title,
    partyName: seed.party,
    counterpartyId: seed.linked ? (ledger.counterparties.find((entry) => entry.name === seed.party)?.id ?? null) : null,
    categoryId: null,
    totalAmount: seed.total,
    dueDate: seed.due === null ? null : dayText(addDays(today, seed.due)),
    notes: seed.notes ?? null,
    purchase: null,
    installments: [],
    payments: seed.payments.map(([amount, daysBack]) => nextPayment(store, amount, `${dayText(addDays(today, -daysBack))}T18:20:00`)),
    openingTransactionIds: [],
  });
}

// The large seed's extras come first, so the default records keep the newest ids and lead both lists.
function addExtras(store: DemoObligations, ledger: DemoLedger, today: Date): void {
  const random = seededRandom(5050);
  const people = ledger.counterparties.filter((entry) => entry.type === 'person').map((entry) => entry.name);
  for (let index = 0; index < 55; index += 1) {
    const count = pickOne(random, [3, 6, 9, 12, 18]);
    const price = (5 + Math.floor(random() * 120)) * 1_000_000;
    const down = Math.floor((price * Math.floor(random() * 4)) / 10 / 100_000) * 100_000;
    const fee = Math.floor(random() * 10) * 500_000;
    const financed = price + fee - down;
    const paidCount = Math.floor(random() * (count + 1));
    addPurchase(store, ledger, {
      title: `${pickOne(random, GOODS)} ${index + 1}`,
      merchant: pickOne(random, MERCHANTS),
      price,
      down,
      fee,
      count,
      firstDue: [-Math.floor(random() * 12), Math.floor(random() * 28)],
      settled: Math.min(financed, Math.ceil(financed / count) * paidCount),
    }, today);
  }
  for (let index = 0; index < 45; index += 1) {
    const [type, title] = pickOne(random, DEBT_TITLES);
    const total = (1 + Math.floor(random() * 40)) * 500_000;
    const paid = random() < 0.4 ? Math.floor((total * random()) / 100_000) * 100_000 : 0;
    addDebt(store, ledger, {
      type,
      title: `${title} ${index + 1}`,
      party: pickOne(random, people),
      linked: true,
      total,
      due: random() < 0.2 ? null : Math.floor(random() * 120) - 60,
      payments: paid > 0 ? [[paid, 5 + Math.floor(random() * 30)]] : [],
    }, today);
  }
}

/** The obligations of a store of the given seed; `now` fixes where "today" is. */
export function seedObligations(size: SeedSize, ledger: DemoLedger, now: Date): DemoObligations {
  const store: DemoObligations = { obligations: [], lastIds: { obligation: 0, installment: 0, payment: 0 } };
  if (size === 'empty') return store;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (size === 'large') addExtras(store, ledger, today);
  for (const seed of DEBTS) addDebt(store, ledger, seed, today);
  for (const seed of PURCHASES) addPurchase(store, ledger, seed, today);
  return store;
}
