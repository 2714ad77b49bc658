/*
 * Keeps spending caps per expense category in a slice of the demo store, and lists, creates and
 * deletes them. A budget stores only its category, cap, days and alert percent; what was spent is
 * worked out from the ledger's transactions for each answer, so it follows later changes there.
 * Rows are stored oldest first and reversed for the list.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, calendarDateMember, refuse } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { localDateTime, matchesSearch, recordId, searchKey, wholeAmount, type DemoLedger } from '../ledger/model';
import { CategoryTree } from '../ledger/records';
import { defineSlice, type DemoStore } from '../store';

interface DemoBudget {
  id: number;
  categoryId: number;
  amount: number;
  /**
   * Both ends are day texts and both belong to the range. They are compared as strings, which
   * works because year, month and day come in that order at fixed width.
   */
  startsAt: string;
  endsAt: string;
  alertPercent: number;
}

interface Budgets {
  rows: DemoBudget[];
  /**
   * Highest id given so far. Deleting a budget does not lower it, so ids are not reused.
   */
  lastId: number;
}

// [expense category, cap, alert percent]. The first shows at the top of the list; rent alone passes
// the housing cap, so one budget is always overspent.
const SEEDED: readonly [string, number, number][] = [
  ['خوراک و رستوران', 25_000_000, 80],
  ['خواربار', 12_000_000, 80],
  ['مسکن', 15_000_000, 90],
  ['حمل‌ونقل', 3_000_000, 75],
  ['خودرو', 5_000_000, 80],
  ['قبوض', 1_500_000, 80],
  ['موبایل و اینترنت', 1_200_000, 70],
  ['سلامت و درمان', 9_000_000, 80],
  ['آموزش', 6_000_000, 80],
  ['پوشاک', 5_000_000, 60],
  ['لوازم خانه', 3_000_000, 80],
  ['تفریح و سرگرمی', 2_500_000, 80],
  ['سفر', 10_000_000, 80],
  ['ورزش', 2_500_000, 80],
  ['هدیه و مناسبت', 3_000_000, 85],
  ['خیریه و نذر', 3_000_000, 80],
  ['بیمه', 2_000_000, 80],
  ['کارمزد بانکی', 200_000, 90],
  ['فرزندان', 2_000_000, 80],
  ['حیوانات خانگی', 1_500_000, 80],
  ['زیبایی و آرایش', 3_000_000, 80],
  ['اشتراک‌ها', 600_000, 80],
  ['سوپرمارکت', 8_000_000, 80],
  ['تاکسی اینترنتی', 2_000_000, 80],
];

// The seeded ranges end today and reach back far enough to hold one of every monthly expense.
const SEEDED_RANGE_DAYS = 35;

function dayText(date: Date): string {
  return localDateTime(date).slice(0, 10);
}

function seedBudgets(store: DemoStore): Budgets {
  if (store.seed === 'empty') return { rows: [], lastId: 0 };
  const ledger = demoLedger(store);
  const today = new Date();
  // Both ends count, hence the minus one: 34 days back plus today makes 35. The Date constructor
  // rolls over month ends, so 10 March in a common year gives 4 February.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (SEEDED_RANGE_DAYS - 1));
  // Reversed so that the first of the 24 entries gets the highest id, 24, and the list's
  // newest-first order puts it on top. The spread copies the array because reverse works in place.
  const rows = [...SEEDED].reverse().map(([name, amount, alertPercent], index): DemoBudget => {
    const category = ledger.categories.find((candidate) => candidate.type === 'expense' && candidate.name === name);
    // The names above must match expense categories of the ledger exactly; a renamed category
    // stops the seeding here instead of leaving a budget without one.
    if (!category) throw new Error(`No expense category ${name}`);
    return { id: index + 1, categoryId: category.id, amount, startsAt: dayText(start), endsAt: dayText(today), alertPercent };
  });
  return { rows, lastId: rows.length };
}

/**
 * The handlers change the object this slice returns in place, so later requests see their
 * additions and removals.
 */
const BUDGETS = defineSlice('budgets', seedBudgets);

// Spent is every expense of the category or a category below it, on the days of the range.
function budgetRecord(ledger: DemoLedger, tree: CategoryTree, budget: DemoBudget): Record<string, unknown> {
  const category = tree.get(budget.categoryId);
  const spent = ledger.transactions
    .filter((transaction) => transaction.type === 'expense')
    .filter((transaction) => {
      // Cutting off the time makes the last day count in full: an expense late on the evening of
      // endsAt is still inside.
      const day = transaction.occurredAt.slice(0, 10);
      return day >= budget.startsAt && day <= budget.endsAt;
    })
    .filter((transaction) => {
      const spentOn = tree.get(transaction.categoryId);
      // A budget whose category is gone counts nothing, so it shows zero spent and a null name.
      return category !== undefined && spentOn !== undefined && tree.isWithin(spentOn, category);
    })
    .reduce((sum, transaction) => sum + transaction.amount, 0);
  // Progress is a percentage with one decimal: 1,000,000 of 3,000,000 gives 333 after rounding,
  // then 33.3. It is not capped, so 30,000,000 of 25,000,000 gives 120. The division relies on the
  // cap being above zero, which newBudget enforces.
  return {
    id: budget.id,
    category_id: budget.categoryId,
    category_name: category?.name ?? null,
    amount: budget.amount,
    spent,
    progress: Math.round((spent / budget.amount) * 1000) / 10,
    starts_at: budget.startsAt,
    ends_at: budget.endsAt,
    alert_percent: budget.alertPercent,
  };
}

function newBudget(ledger: DemoLedger, body: Record<string, unknown>, id: number): DemoBudget {
  const categoryId = recordId(body.category_id);
  const category = ledger.categories.find((candidate) => candidate.id === categoryId);
  // An id that matches no category and one that belongs to another type get the same refusal. The
  // code below relies on refuse not returning, since it reads category.id without another check.
  if (!category || category.type !== 'expense') {
    refuse('دسته‌بندی هزینه را انتخاب کنید.', { category_id: ['دسته‌بندی هزینه را انتخاب کنید.'] });
  }
  const amount = wholeAmount(body.amount);
  if (amount === null || amount <= 0) refuse('سقف بودجه باید بیشتر از صفر باشد.', { amount: ['سقف بودجه باید بیشتر از صفر باشد.'] });
  const alertPercent = wholeAmount(body.alert_percent);
  if (alertPercent === null || alertPercent < 1 || alertPercent > 100) {
    refuse('درصد هشدار باید بین ۱ تا ۱۰۰ باشد.', { alert_percent: ['درصد هشدار باید بین ۱ تا ۱۰۰ باشد.'] });
  }
  const startsAt = calendarDateMember(body.starts_at, 'starts_at');
  const endsAt = calendarDateMember(body.ends_at, 'ends_at');
  // Equal dates pass and make a budget of one day.
  if (endsAt < startsAt) refuse('تاریخ پایان نباید پیش از شروع باشد.', { ends_at: ['تاریخ پایان نباید پیش از شروع باشد.'] });
  return { id, categoryId: category.id, amount, startsAt, endsAt, alertPercent };
}

export const budgetHandlers = [
  // Newest first, searched by the category's name.
  http.get(api('/budgets-page'), ({ request }) => {
    const { store } = signedIn(request);
    const ledger = demoLedger(store);
    // Built once per request and shared by the search and all the records, so it reflects the
    // categories as they are now.
    const tree = new CategoryTree(ledger);
    const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
    // The copy matters: reversing the stored array itself would flip its order on every request.
    // Filtering comes before budgetRecord, so the ledger is summed only for matching budgets.
    const rows = [...store.slice(BUDGETS).rows]
      .reverse()
      .filter((budget) => matchesSearch(query, [tree.get(budget.categoryId)?.name]))
      .map((budget) => budgetRecord(ledger, tree, budget));
    return pagedAnswer(rows, request);
  }),

  http.post(api('/budgets'), async ({ request }) => {
    const { store } = signedIn(request);
    const ledger = demoLedger(store);
    const budgets = store.slice(BUDGETS);
    // Arguments are evaluated left to right, so lastId is read after the body has arrived. With no
    // await before it is raised, two overlapping posts cannot get the same id.
    const budget = newBudget(ledger, await readJson(request), budgets.lastId + 1);
    budgets.lastId = budget.id;
    budgets.rows.push(budget);
    return HttpResponse.json({ data: budgetRecord(ledger, new CategoryTree(ledger), budget) }, { status: 201 });
  }),

  http.delete(api('/budgets/:id'), ({ request, params }) => {
    const budgets = signedIn(request).store.slice(BUDGETS);
    const budget = byPathId(budgets.rows, params.id, 'بودجه پیدا نشد.');
    // indexOf compares by identity, so this needs byPathId to hand back the stored row itself; for
    // a copy it would give -1, and splice would drop the last budget.
    budgets.rows.splice(budgets.rows.indexOf(budget), 1);
    return HttpResponse.json({ message: 'بودجه حذف شد.' });
  }),
];
