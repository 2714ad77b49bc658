/*
 * Splits shared costs within groups: who paid, who shares, who has paid whom back, and what is
 * still owed. Members, expenses and settlements sit in a per-store slice; balances and suggested
 * payments are not stored but worked out from those records for each detail request. The expense
 * and settlement handlers resolve the group, validate the body and only then push a record, with
 * an id from nextRowId. Balances add up to zero because each expense is divided without losing a
 * unit, which is what lets suggestions clear everyone.
 */
import { http, HttpResponse } from 'msw';
import { api, readJson, signedIn } from '../http';
import { byPathId, momentMember, refuse, textMember } from '../ledger/answers';
import { localDateTime, recordId, wholeAmount } from '../ledger/model';
import { defineSlice, type DemoStore } from '../store';

interface DemoMember {
  id: number;
  name: string;
}

/**
 * The payer needn't be among memberIds: paying and sharing are counted apart.
 */
interface DemoExpense {
  id: number;
  title: string;
  amount: number;
  payerId: number;
  /** Who shares it, in the order sent: the first take the remainder of an uneven split. */
  memberIds: number[];
  occurredAt: string;
}

interface DemoSettlement {
  id: number;
  fromId: number;
  toId: number;
  amount: number;
  settledAt: string;
}

interface DemoGroup {
  id: number;
  title: string;
  description: string | null;
  status: 'open' | 'closed';
  members: DemoMember[];
  expenses: DemoExpense[];
  settlements: DemoSettlement[];
}

interface Groups {
  groups: DemoGroup[];
  lastId: number;
}

const STATUS_LABELS = { open: 'باز', closed: 'بسته' } as const;

/** The people of a typed list: one a line, or separated by "," or "،"; blanks trimmed, empty names dropped. */
export function splitNames(text: string): string[] {
  // Repeated names are kept, and each becomes a member with an id of its own: 'A, B,,A' gives
  // three.
  return text
    .split(/[\n,،]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

interface GroupSeed {
  title: string;
  description: string | null;
  status: 'open' | 'closed';
  names: string[];
  // [title, amount, payer index, sharer indexes, days back]
  expenses: [string, number, number, number[], number][];
  // [from index, to index, amount, days back]
  settlements: [number, number, number, number][];
}

const SEEDED: readonly GroupSeed[] = [
  {
    title: 'شام تولد سارا',
    description: 'رستوران سنتی، جمعه شب',
    status: 'closed',
    names: ['سارا کاظمی', 'مریم احمدی', 'علی رضایی'],
    expenses: [['شام رستوران', 4_200_000, 1, [0, 1, 2], 40]],
    settlements: [
      [0, 1, 1_400_000, 38],
      [2, 1, 1_400_000, 37],
    ],
  },
  {
    title: 'هم‌خانه‌ها',
    description: null,
    status: 'open',
    names: ['رضا محمدی', 'حسین کریمی', 'مهدی قاسمی'],
    expenses: [
      ['قبض اینترنت خانه', 900_000, 0, [0, 1, 2], 12],
      ['خرید هفتگی', 2_150_000, 1, [0, 1, 2], 4],
    ],
    settlements: [],
  },
  {
    title: 'سفر شمال',
    description: 'ویلا در رامسر، چهار روز',
    status: 'open',
    names: ['علی رضایی', 'سارا کاظمی', 'لیلا ابراهیمی', 'امیر صادقی'],
    expenses: [
      ['اجاره ویلا', 12_000_000, 0, [0, 1, 2, 3], 9],
      ['بنزین رفت و برگشت', 1_800_000, 3, [0, 1, 2, 3], 8],
      ['شام ماهی', 3_300_000, 1, [0, 1, 2], 7],
    ],
    settlements: [[2, 0, 2_000_000, 3]],
  },
];

/**
 * Day 0 and below roll back into earlier months. The minute is fixed, so hour 20 gives 20:30.
 */
function daysBack(now: Date, days: number, hour: number): string {
  return localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 30));
}

function seedGroups(store: DemoStore): Groups {
  if (store.seed === 'empty') return { groups: [], lastId: 0 };
  const now = new Date();
  // People and records are counted apart here, so member 1 and expense 1 both exist. The seeded
  // rows end at member 10 and record 9; nextRowId looks at both, so the first added row gets 11.
  let memberId = 0;
  let rowId = 0;
  const groups = SEEDED.map((seed, index): DemoGroup => {
    // Made before the expenses and settlements, which name people by their index in this array.
    const members = seed.names.map((name) => ({ id: ++memberId, name }));
    return {
      id: index + 1,
      title: seed.title,
      description: seed.description,
      status: seed.status,
      members,
      expenses: seed.expenses.map(([title, amount, payer, sharers, days]) => ({
        id: ++rowId,
        title,
        amount,
        payerId: members[payer].id,
        memberIds: sharers.map((at) => members[at].id),
        occurredAt: daysBack(now, days, 20),
      })),
      settlements: seed.settlements.map(([from, to, amount, days]) => ({
        id: ++rowId,
        fromId: members[from].id,
        toId: members[to].id,
        amount,
        settledAt: daysBack(now, days, 10),
      })),
    };
  });
  return { groups, lastId: groups.length };
}

const GROUPS = defineSlice('dangi', seedGroups);

// Members and records share one id sequence per store, so a new one never repeats an id.
function nextRowId(groups: Groups): number {
  // Looks across all groups, not just one. The 0 covers a store with no rows, where the first id
  // is 1; without it Math.max() would give −Infinity.
  const ids = groups.groups.flatMap((group) => [...group.members, ...group.expenses, ...group.settlements].map((row) => row.id));
  return Math.max(0, ...ids) + 1;
}

/** Each member's balance: paid − share + settlements paid − settlements received. */
export function balances(group: DemoGroup): Map<number, number> {
  const balance = new Map(group.members.map((member) => [member.id, 0]));
  const add = (id: number, amount: number) => balance.set(id, (balance.get(id) ?? 0) + amount);
  for (const expense of group.expenses) {
    add(expense.payerId, expense.amount);
    // Whole units only: 2,150,000 among three gives a share of 716,666 and a remainder of 2, so
    // the first two owe 716,667 and the third 716,666. The parts add up to the amount exactly. An
    // empty memberIds would divide by zero, which is why the expense handler refuses one.
    const share = Math.floor(expense.amount / expense.memberIds.length);
    const remainder = expense.amount - share * expense.memberIds.length;
    expense.memberIds.forEach((id, index) => add(id, -(share + (index < remainder ? 1 : 0))));
  }
  for (const settlement of group.settlements) {
    // Paying someone back counts like paying an expense. No limit ties it to the debt: a member at
    // −300,000 who pays 500,000 ends at +200,000.
    add(settlement.fromId, settlement.amount);
    add(settlement.toId, -settlement.amount);
  }
  return balance;
}

/** The payments that settle the group: the largest debtor pays the largest creditor, until nothing is owed. */
export function suggestions(group: DemoGroup): { fromId: number; toId: number; amount: number }[] {
  const open = [...balances(group)].map(([id, balance]) => ({ id, balance }));
  const result: { fromId: number; toId: number; amount: number }[] = [];
  for (;;) {
    // The starting entry with balance 0 is what comes back if nobody is below zero, or above it
    // for the creditor, and it ends the loop; it also covers a group without members. On a tie the
    // earlier member wins.
    const debtor = open.reduce((low, entry) => (entry.balance < low.balance ? entry : low), { id: 0, balance: 0 });
    const creditor = open.reduce((high, entry) => (entry.balance > high.balance ? entry : high), { id: 0, balance: 0 });
    if (debtor.balance >= 0 || creditor.balance <= 0) return result;
    // The smaller side reaches exactly 0, so each round finishes off at least one member and the
    // loop must end. With balances −116,667, +1,133,333 and −1,016,666, the third pays the second
    // 1,016,666, then the first pays the remaining 116,667.
    const amount = Math.min(-debtor.balance, creditor.balance);
    result.push({ fromId: debtor.id, toId: creditor.id, amount });
    debtor.balance += amount;
    creditor.balance -= amount;
  }
}

function memberName(group: DemoGroup, id: number): string {
  return group.members.find((member) => member.id === id)?.name ?? '';
}

function groupRow(group: DemoGroup): Record<string, unknown> {
  return {
    id: group.id,
    title: group.title,
    description: group.description,
    members_count: group.members.length,
    expenses_count: group.expenses.length,
    status: group.status,
    status_label: STATUS_LABELS[group.status],
  };
}

/**
 * Settlements aren't listed on their own; they show only through balances and suggestions.
 * Expenses come latest added first, whatever their occurredAt.
 */
function groupDetail(group: DemoGroup): Record<string, unknown> {
  const balance = balances(group);
  return {
    ...groupRow(group),
    members: group.members.map((member) => ({ id: member.id, name: member.name, balance: balance.get(member.id) ?? 0 })),
    expenses: [...group.expenses].reverse().map((expense) => ({
      id: expense.id,
      title: expense.title,
      amount: expense.amount,
      payer_member_id: expense.payerId,
      payer_name: memberName(group, expense.payerId),
      member_ids: expense.memberIds,
      split_type: 'equal',
      occurred_at: expense.occurredAt,
    })),
    suggestions: suggestions(group).map((suggestion) => ({
      from_member_id: suggestion.fromId,
      from_name: memberName(group, suggestion.fromId),
      to_member_id: suggestion.toId,
      to_name: memberName(group, suggestion.toId),
      amount: suggestion.amount,
    })),
  };
}

/**
 * The member argument is the body member blamed in the error, so one check serves payer, sharers
 * and both ends of a settlement. Ids are looked up in this group alone: a person from another
 * group is refused.
 */
function memberOf(group: DemoGroup, value: unknown, member: string): number {
  const id = recordId(value);
  if (id === null || !group.members.some((candidate) => candidate.id === id)) refuse('این شخص عضو گروه نیست.', { [member]: ['این شخص عضو گروه نیست.'] });
  return id;
}

function positiveAmount(value: unknown): number {
  const amount = wholeAmount(value);
  if (amount === null || amount <= 0) refuse('مبلغ باید بیشتر از صفر باشد.', { amount: ['مبلغ باید بیشتر از صفر باشد.'] });
  return amount;
}

/**
 * Hands back the whole slice too, since nextRowId needs every group to pick a free id.
 */
function groupOf(request: Request, id: unknown): { groups: Groups; group: DemoGroup } {
  const groups = signedIn(request).store.slice(GROUPS);
  return { groups, group: byPathId(groups.groups, id, 'گروه دنگی پیدا نشد.') };
}

export const dangiHandlers = [
  // Newest first.
  http.get(api('/dangi-groups'), ({ request }) => {
    const groups = signedIn(request).store.slice(GROUPS);
    return HttpResponse.json({ data: [...groups.groups].reverse().map(groupRow) });
  }),

  http.post(api('/dangi'), async ({ request }) => {
    const groups = signedIn(request).store.slice(GROUPS);
    const body = await readJson(request);
    const title = textMember(body, 'title');
    if (title === '') refuse('عنوان گروه را وارد کنید.', { title: ['عنوان گروه را وارد کنید.'] });
    const description = textMember(body, 'description');
    // Asked once and then counted up locally: the new group isn't in the slice yet, so a second
    // nextRowId call would return the same number.
    let memberId = nextRowId(groups);
    const group: DemoGroup = {
      id: ++groups.lastId,
      title,
      description: description === '' ? null : description,
      status: 'open',
      members: splitNames(textMember(body, 'custom_names')).map((name) => ({ id: memberId++, name })),
      expenses: [],
      settlements: [],
    };
    groups.groups.push(group);
    return HttpResponse.json({ data: groupRow(group) }, { status: 201 });
  }),

  http.get(api('/dangi/:id'), ({ request, params }) => HttpResponse.json({ data: groupDetail(groupOf(request, params.id).group) })),

  http.patch(api('/dangi/:id/toggle-status'), ({ request, params }) => {
    const { group } = groupOf(request, params.id);
    group.status = group.status === 'closed' ? 'open' : 'closed';
    return HttpResponse.json({ data: groupRow(group) });
  }),

  http.post(api('/dangi/:id/expenses'), async ({ request, params }) => {
    const { groups, group } = groupOf(request, params.id);
    const body = await readJson(request);
    const title = textMember(body, 'title');
    if (title === '') refuse('شرح هزینه را وارد کنید.', { title: ['شرح هزینه را وارد کنید.'] });
    const amount = positiveAmount(body.amount);
    const payerId = memberOf(group, body.payer_member_id, 'payer_member_id');
    const sharers = Array.isArray(body.member_ids) ? body.member_ids : [];
    if (sharers.length === 0) refuse('دست‌کم یک نفر را برای تقسیم انتخاب کنید.', { member_ids: ['دست‌کم یک نفر را برای تقسیم انتخاب کنید.'] });
    // One stranger among the sharers refuses the whole expense. The Set below then drops repeats
    // but keeps the order, so [4, 4, 5] is split in two rather than charging member 4 twice.
    const memberIds = sharers.map((id) => memberOf(group, id, 'member_ids'));
    const expense: DemoExpense = {
      id: nextRowId(groups),
      title,
      amount,
      payerId,
      memberIds: [...new Set(memberIds)],
      occurredAt: momentMember(body.occurred_at, 'occurred_at'),
    };
    group.expenses.push(expense);
    return HttpResponse.json({ data: { id: expense.id } }, { status: 201 });
  }),

  http.post(api('/dangi/:id/settlements'), async ({ request, params }) => {
    const { groups, group } = groupOf(request, params.id);
    const body = await readJson(request);
    const fromId = memberOf(group, body.from_member_id, 'from_member_id');
    const toId = memberOf(group, body.to_member_id, 'to_member_id');
    // A payment to oneself would add and subtract the same amount, changing nothing.
    if (fromId === toId) refuse('پرداخت‌کننده و دریافت‌کننده باید متفاوت باشند.', { to_member_id: ['پرداخت‌کننده و دریافت‌کننده باید متفاوت باشند.'] });
    // Amount and date are still being checked while this object is built; a refusal there comes
    // before the push, so nothing is half stored.
    const settlement: DemoSettlement = {
      id: nextRowId(groups),
      fromId,
      toId,
      amount: positiveAmount(body.amount),
      settledAt: momentMember(body.settled_at, 'settled_at'),
    };
    group.settlements.push(settlement);
    return HttpResponse.json({ data: { id: settlement.id } }, { status: 201 });
  }),
];
