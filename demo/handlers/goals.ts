/*
 * Keeps the demo's savings goals in a slice of the signed-in store and answers requests to list,
 * create, contribute to and delete them. The handlers work on the same Goals object and change it
 * in place, so the next read sees each write. Rows are stored oldest first and turned round for
 * the list. Input is checked before anything is changed, so a refused request leaves the goals as
 * they were.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, refuse, textMember } from '../ledger/answers';
import { matchesSearch, searchKey, wholeAmount } from '../ledger/model';
import { defineSlice, type DemoStore } from '../store';

interface DemoGoal {
  id: number;
  title: string;
  targetAmount: number;
  savedAmount: number;
  color: string;
}

interface Goals {
  rows: DemoGoal[];
  /**
   * The highest id given out so far. It is not lowered on a delete, so an id is not used twice.
   */
  lastId: number;
}

// [title, target, saved, colour], the first at the top of the list.
const SEEDED: readonly [string, number, number, string][] = [
  ['سفر استانبول', 80_000_000, 34_500_000, '#7B2FF7'],
  ['خرید لپ‌تاپ', 65_000_000, 52_000_000, '#2563EB'],
  ['صندوق اضطراری', 150_000_000, 150_000_000, '#059669'],
  ['پیش‌پرداخت خودرو', 400_000_000, 96_000_000, '#D97706'],
  ['هدیه سالگرد', 12_000_000, 1_500_000, '#E11D48'],
  ['کلاس زبان فرانسه', 18_000_000, 0, '#0891B2'],
  ['تعمیر آشپزخانه', 45_000_000, 49_500_000, '#7C3AED'],
];

function seedGoals(store: DemoStore): Goals {
  if (store.seed === 'empty') return { rows: [], lastId: 0 };
  // The seed lists the top goal first but rows are stored oldest first, so it is reversed: the
  // last entry gets id 1 and the first id 7. The spread copies it because reverse works in place.
  const rows = [...SEEDED].reverse().map(([title, targetAmount, savedAmount, color], index) => ({ id: index + 1, title, targetAmount, savedAmount, color }));
  return { rows, lastId: rows.length };
}

const GOALS = defineSlice('goals', seedGoals);

/**
 * Progress is a percentage with one decimal: 34,500,000 of 80,000,000 is 431.25 thousandths,
 * rounded to 431 and sent as 43.1. It is not capped, so 49,500,000 of 45,000,000 gives 110. The
 * target must not be zero, which the create handler ensures.
 */
function goalRecord(goal: DemoGoal): Record<string, unknown> {
  return {
    id: goal.id,
    title: goal.title,
    target_amount: goal.targetAmount,
    saved_amount: goal.savedAmount,
    progress: Math.round((goal.savedAmount / goal.targetAmount) * 1000) / 10,
    color: goal.color,
  };
}

function positive(value: unknown, member: string, message: string): number {
  const amount = wholeAmount(value);
  // refuse does not return, which is what lets the amount be a plain number below.
  if (amount === null || amount <= 0) refuse(message, { [member]: [message] });
  return amount;
}

export const goalHandlers = [
  // Newest first, searched by title.
  http.get(api('/goals-page'), ({ request }) => {
    const goals = signedIn(request).store.slice(GOALS);
    const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
    const rows = [...goals.rows].reverse().filter((goal) => matchesSearch(query, [goal.title]));
    return pagedAnswer(rows.map(goalRecord), request);
  }),

  http.post(api('/goals'), async ({ request }) => {
    const goals = signedIn(request).store.slice(GOALS);
    const body = await readJson(request);
    const title = textMember(body, 'title');
    if (title === '') refuse('عنوان هدف را وارد کنید.', { title: ['عنوان هدف را وارد کنید.'] });
    const targetAmount = positive(body.target_amount, 'target_amount', 'مبلغ هدف باید بیشتر از صفر باشد.');
    // A missing or null saved amount counts as 0, and zero is accepted here, unlike for the
    // target.
    const savedAmount = wholeAmount(body.saved_amount ?? 0);
    if (savedAmount === null || savedAmount < 0) refuse('مبلغ پس‌انداز معتبر نیست.', { saved_amount: ['مبلغ پس‌انداز معتبر نیست.'] });
    const goal: DemoGoal = { id: ++goals.lastId, title, targetAmount, savedAmount, color: textMember(body, 'color') || '#7B2FF7' };
    goals.rows.push(goal);
    return HttpResponse.json({ data: goalRecord(goal) }, { status: 201 });
  }),

  // A subtraction may take the saved amount below zero: the service keeps what it is told.
  http.post(api('/goals/:id/contribute'), async ({ request, params }) => {
    const goals = signedIn(request).store.slice(GOALS);
    const goal = byPathId(goals.rows, params.id, 'هدف پیدا نشد.');
    const body = await readJson(request);
    const amount = positive(body.amount, 'amount', 'مبلغ باید بیشتر از صفر باشد.');
    if (body.operation !== 'add' && body.operation !== 'subtract') refuse('نوع عملیات معتبر نیست.', { operation: ['نوع عملیات معتبر نیست.'] });
    goal.savedAmount += body.operation === 'add' ? amount : -amount;
    return HttpResponse.json({ data: goalRecord(goal) });
  }),

  http.delete(api('/goals/:id'), ({ request, params }) => {
    const goals = signedIn(request).store.slice(GOALS);
    const goal = byPathId(goals.rows, params.id, 'هدف پیدا نشد.');
    // indexOf compares by identity, so byPathId has to hand back the stored object itself. A copy
    // would give -1, and splice would then remove the last row.
    goals.rows.splice(goals.rows.indexOf(goal), 1);
    return HttpResponse.json({ message: 'هدف حذف شد.' });
  }),
];
