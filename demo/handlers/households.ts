import { http, HttpResponse } from 'msw';
import { answerLanguage, api, readJson, signedIn, type AnswerLanguage } from '../http';
import { byPathId, refuse, textMember } from '../ledger/answers';
import { defineSlice, type DemoStore } from '../store';

type Role = 'owner' | 'member';

interface DemoHousehold {
  id: number;
  name: string;
  inviteCode: string;
  membersCount: number;
  /** The user's role in it; null for a household the user has not joined, which only its code reaches. */
  role: Role | null;
}

interface Households {
  rows: DemoHousehold[];
  currentId: number | null;
  lastId: number;
}

const ROLE_LABELS: Record<AnswerLanguage, Record<Role, string>> = {
  fa: { owner: 'مدیر', member: 'عضو' },
  en: { owner: 'Owner', member: 'Member' },
};

// Letters and digits that cannot be mistaken for one another when read aloud or copied by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

// [name, invite code, members, role]: the user's two households, the first current, and one of
// another family that a code joins.
const SEEDED: readonly [string, string, number, Role | null][] = [
  ['خانواده رضایی', 'RZ7K4M2Q', 4, 'owner'],
  ['خانه پدری', 'PD3N8W5T', 6, 'member'],
  ['خانواده احمدی', 'AH9X2L6B', 3, null],
];

function seedHouseholds(store: DemoStore): Households {
  if (store.seed === 'empty') return { rows: [], currentId: null, lastId: 0 };
  const rows = SEEDED.map(([name, inviteCode, membersCount, role], index) => ({ id: index + 1, name, inviteCode, membersCount, role }));
  return { rows, currentId: 1, lastId: rows.length };
}

const HOUSEHOLDS = defineSlice('households', seedHouseholds);

function newInviteCode(households: Households): string {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(CODE_LENGTH));
    const code = Array.from(bytes, (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
    if (!households.rows.some((row) => row.inviteCode === code)) return code;
  }
}

const joined = (households: Households) => households.rows.filter((row) => row.role !== null);

function householdRecord(households: Households, row: DemoHousehold, language: AnswerLanguage): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    members_count: row.membersCount,
    invite_code: row.inviteCode,
    role: row.role === null ? '' : ROLE_LABELS[language][row.role],
    is_current: row.id === households.currentId,
  };
}

export const householdHandlers = [
  // The whole body, without a `data` wrapper.
  http.get(api('/households'), ({ request }) => {
    const households = signedIn(request).store.slice(HOUSEHOLDS);
    const language = answerLanguage(request);
    const current = joined(households).find((row) => row.id === households.currentId);
    return HttpResponse.json({
      current: current ? householdRecord(households, current, language) : null,
      households: joined(households).map((row) => householdRecord(households, row, language)),
    });
  }),

  // The creator is its first member and its owner; the current household stays as it was.
  http.post(api('/households'), async ({ request }) => {
    const households = signedIn(request).store.slice(HOUSEHOLDS);
    const name = textMember(await readJson(request), 'name');
    if (name === '') refuse('نام خانواده را وارد کنید.', { name: ['نام خانواده را وارد کنید.'] });
    const row: DemoHousehold = { id: ++households.lastId, name, inviteCode: newInviteCode(households), membersCount: 1, role: 'owner' };
    households.rows.push(row);
    households.currentId ??= row.id;
    return HttpResponse.json({ data: householdRecord(households, row, answerLanguage(request)) }, { status: 201 });
  }),

  // A code in any case joins its household; joining one the user is already in changes nothing.
  http.post(api('/households/join'), async ({ request }) => {
    const households = signedIn(request).store.slice(HOUSEHOLDS);
    const code = textMember(await readJson(request), 'invite_code').toUpperCase();
    const row = households.rows.find((candidate) => candidate.inviteCode === code);
    if (!row) refuse('کد دعوت معتبر نیست.', { invite_code: ['کد دعوت معتبر نیست.'] });
    if (row.role === null) {
      row.role = 'member';
      row.membersCount += 1;
    }
    households.currentId ??= row.id;
    return HttpResponse.json({ data: householdRecord(households, row, answerLanguage(request)) });
  }),

  http.post(api('/households/:id/switch'), ({ request, params }) => {
    const households = signedIn(request).store.slice(HOUSEHOLDS);
    const row = byPathId(joined(households), params.id, 'خانواده پیدا نشد.');
    households.currentId = row.id;
    return HttpResponse.json({ data: householdRecord(households, row, answerLanguage(request)) });
  }),
];
