// The demo ledger as the service keeps it; the handlers turn these into the records the app reads.

export type EntryType = 'expense' | 'income';
export type AccountType = 'bank' | 'cash' | 'wallet' | 'credit' | 'investment';
export type CounterpartyType = 'person' | 'company';

export const ENTRY_TYPES: readonly EntryType[] = ['expense', 'income'];
export const ACCOUNT_TYPES: readonly AccountType[] = ['bank', 'cash', 'wallet', 'credit', 'investment'];

export interface DemoAccount {
  id: number;
  title: string;
  type: AccountType;
  bankName: string | null;
  /** Whole tomans; follows every transaction and transfer. */
  balance: number;
  /** The service sends this account's balance as a text, as some services do. */
  balanceAsText: boolean;
  includeInTotal: boolean;
  color: string;
  archived: boolean;
}

export interface DemoCategory {
  id: number;
  name: string;
  type: EntryType;
  parentId: number | null;
  icon: string;
  color: string;
}

export interface DemoCounterparty {
  id: number;
  type: CounterpartyType;
  name: string;
  contactName: string;
  mobile: string;
  phone: string;
  email: string;
  nationalId: string;
  economicCode: string;
  address: string;
  notes: string;
  isActive: boolean;
}

export interface DemoAttachment {
  id: number;
  originalName: string;
  size: number;
  contentType: string;
}

export interface DemoTransaction {
  id: number;
  type: EntryType;
  amount: number;
  /** The service sends this row's amount as a text. */
  amountAsText: boolean;
  title: string | null;
  accountId: number;
  categoryId: number;
  counterpartyId: number | null;
  /** Local date and time without a zone, "2024-05-01T12:00:00"; such texts sort by time. */
  occurredAt: string;
  attachments: DemoAttachment[];
}

export interface DemoTransfer {
  id: number;
  accountId: number;
  destinationAccountId: number;
  amount: number;
  title: string | null;
  occurredAt: string;
}

export type RecordKind = 'account' | 'category' | 'counterparty' | 'transaction' | 'attachment' | 'transfer';

export interface DemoLedger {
  accounts: DemoAccount[];
  categories: DemoCategory[];
  counterparties: DemoCounterparty[];
  transactions: DemoTransaction[];
  transfers: DemoTransfer[];
  lastIds: Record<RecordKind, number>;
}

export function nextId(ledger: DemoLedger, kind: RecordKind): number {
  ledger.lastIds[kind] += 1;
  return ledger.lastIds[kind];
}

/** How much a transaction moves its account's balance. */
export function balanceEffect(transaction: Pick<DemoTransaction, 'type' | 'amount'>): number {
  return transaction.type === 'income' ? transaction.amount : -transaction.amount;
}

/** Applies a transaction to its account's balance (sign 1), or takes it back (sign -1). */
export function moveBalance(ledger: DemoLedger, transaction: Pick<DemoTransaction, 'type' | 'amount' | 'accountId'>, sign: 1 | -1): void {
  const account = ledger.accounts.find((candidate) => candidate.id === transaction.accountId);
  if (account) account.balance += sign * balanceEffect(transaction);
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Newest first by moment, then by id; the moments are local texts of one shape, which sort by time. */
export function newestFirst(a: DemoTransaction, b: DemoTransaction): number {
  if (a.occurredAt !== b.occurredAt) return a.occurredAt < b.occurredAt ? 1 : -1;
  return b.id - a.id;
}

/** A moment as the service writes it: local date and time, no zone. */
export function localDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:([zZ])|([+-])(\d{2}):?(\d{2}))?$/;

/** A date or date-time text the app sends, as a moment; null when it names none. Without a zone it is local. */
export function parseMoment(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = MOMENT.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const local = new Date(year, month - 1, day, hour, minute, second);
  if (local.getMonth() !== month - 1 || local.getDate() !== day) return null;
  if (!match[7] && !match[8]) return local;
  const offset = match[8] ? (match[8] === '-' ? -1 : 1) * (Number(match[9]) * 60 + Number(match[10])) : 0;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000);
}

/** Whole tomans grouped by commas, with the unit the service writes. */
export function moneyLabel(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${digits} تومان`;
}

/** A whole number of tomans as sent (a number or an integer text), or null. */
export function wholeAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** A record id as sent: an integer, or a text of digits. */
export function recordId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value) || null;
  return null;
}

// Letters that Arabic keyboards type in place of the Persian ones, vowel marks and the tatweel, and the
// joiners, blanks and separators that people type or leave out at will: a search ignores all of them.
const SEARCH_FOLDS: readonly (readonly [RegExp, string])[] = [
  [/[\u064A\u0649]/g, '\u06CC'],
  [/\u0643/g, '\u06A9'],
  [/\u0629/g, '\u0647'],
  [/[\u0622\u0623\u0625]/g, '\u0627'],
  [/\u0624/g, '\u0648'],
  [/[\u064B-\u065F\u0670\u0640\s,\u066C]|\u200C|\u200D/g, ''],
];

const digitOf = (digit: string): string => {
  const code = digit.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
};

/** The form of a text that searches compare: case, Arabic letters, digit scripts and joiners folded. */
export function searchKey(text: string): string {
  const folded = SEARCH_FOLDS.reduce((key, [pattern, replacement]) => key.replace(pattern, replacement), text.toLowerCase());
  return folded.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, digitOf);
}

/** True when the query (already a search key) occurs in any of the fields. */
export function matchesSearch(query: string, fields: readonly (string | number | null | undefined)[]): boolean {
  if (!query) return true;
  return fields.some((field) => field !== null && field !== undefined && searchKey(String(field)).includes(query));
}
