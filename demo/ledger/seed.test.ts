/*
 * Checks the ledger that each seed produces: that it repeats exactly, that it shifts with the
 * date, and that it holds the special rows the tests name. Most tests call seedLedger with a fixed
 * moment, so their results do not depend on the day they run. The last one goes through demoLedger
 * and two stores instead, to show that changes in one do not reach the other.
 */
import { demoStore } from '../../test/demo_control';
import { DemoStore } from '../store';
import { demoLedger } from './ledger';
import { parseMoment, type DemoLedger, type EntryType } from './model';
import { CategoryTree } from './records';
import { SEEDED_ACCOUNTS, seedLedger } from './seed';

/**
 * Months count from 0, so this is 10 March 2025. The date bounds in the transactions test are
 * written out to match and must be changed together with it.
 */
const NOW = new Date(2025, 2, 10, 9, 30); // a morning, so "today" rows must stop before noon

function depth(tree: CategoryTree, ledger: DemoLedger, type: EntryType): number {
  // A path includes the category itself, so a top counts as 1 and a grandchild as 3.
  return Math.max(...ledger.categories.filter((c) => c.type === type).map((c) => tree.path(c).length));
}

/**
 * Replaces the absolute moment with days back and time of day, so ledgers seeded on different
 * dates can be compared directly.
 */
function daysBackAndTime(ledger: DemoLedger, now: Date) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return ledger.transactions.map(({ occurredAt, ...rest }) => {
    const moment = parseMoment(occurredAt)!;
    const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
    // Rounding absorbs clock changes: three local days that last 71 hours give 2.96, which becomes
    // 3. slice(11) cuts the date and the T, leaving "09:30:00" from "2025-03-10T09:30:00".
    return { ...rest, daysBack: Math.round((today.getTime() - day.getTime()) / 86_400_000), time: occurredAt.slice(11) };
  });
}

describe('the seeded ledger', () => {
  test.each(['default', 'empty', 'large'] as const)('the %s seed gives the same data every time', (seed) => {
    // The second call gets an equal but separate Date, so only its value can matter.
    expect(seedLedger(seed, NOW)).toEqual(seedLedger(seed, new Date(NOW)));
  });

  test('another day moves only the dates: every row keeps its days back and its time', () => {
    // Differs from NOW in month and also lies after noon, so a seed that dropped or added rows by
    // the current hour would fail here.
    const later = new Date(2025, 6, 1, 18, 0);
    expect(daysBackAndTime(seedLedger('default', later), later)).toEqual(daysBackAndTime(seedLedger('default', NOW), NOW));
    expect(seedLedger('default', later).accounts).toEqual(seedLedger('default', NOW).accounts);
  });

  test('the default seed: five accounts with a negative, an excluded and a text balance', () => {
    const { accounts } = seedLedger('default', NOW);
    // Order counts too: the accounts must come in the order in which SEEDED_ACCOUNTS lists them.
    expect(accounts.map((a) => a.id)).toEqual(Object.values(SEEDED_ACCOUNTS));
    expect(accounts.filter((a) => a.balance < 0).map((a) => a.id)).toEqual([SEEDED_ACCOUNTS.credit]);
    expect(accounts.filter((a) => !a.includeInTotal).map((a) => a.id)).toEqual([SEEDED_ACCOUNTS.savings]);
    expect(accounts.filter((a) => a.balanceAsText).map((a) => a.id)).toEqual([SEEDED_ACCOUNTS.savings]);
    expect(accounts.find((a) => a.type === 'cash')?.title).toBe('کیف پول نقدی');
  });

  test('the default seed: category trees of both types, wide at the top and three levels deep', () => {
    const ledger = seedLedger('default', NOW);
    const tree = new CategoryTree(ledger);
    for (const type of ['expense', 'income'] as const) {
      expect(tree.children(null).filter((c) => c.type === type).length).toBeGreaterThan(20);
      expect(depth(tree, ledger, type)).toBe(3);
    }
    // Sibling names are unique, as the service requires.
    const siblings = ledger.categories.map((c) => `${c.type}/${c.parentId}/${c.name}`);
    // A Set drops repeats, so the sizes match only when no key occurs twice. Type and parent are
    // part of the key, so the same name may appear under another parent.
    expect(new Set(siblings).size).toBe(siblings.length);
  });

  test('the default seed: people and companies, some without a mobile or an e-mail', () => {
    const { counterparties } = seedLedger('default', NOW);
    expect(counterparties.length).toBeGreaterThan(25);
    expect(counterparties.some((c) => c.type === 'company')).toBe(true);
    expect(counterparties.some((c) => c.type === 'person')).toBe(true);
    // These three checks need separate rows: one with neither contact, one with only a mobile, one
    // with only an e-mail.
    expect(counterparties.some((c) => c.mobile === '' && c.email === '')).toBe(true);
    expect(counterparties.some((c) => c.mobile !== '' && c.email === '')).toBe(true);
    expect(counterparties.some((c) => c.mobile === '' && c.email !== '')).toBe(true);
  });

  test('the default seed: transactions of recent weeks, in time order, none after noon today', () => {
    const ledger = seedLedger('default', NOW);
    const { transactions } = ledger;
    expect(transactions.length).toBeGreaterThan(60);
    const moments = transactions.map((t) => parseMoment(t.occurredAt)!.getTime());
    expect(moments.every((m) => Number.isFinite(m))).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed since the default order is by text.
    expect([...moments].sort((a, b) => a - b)).toEqual(moments);
    // The limit is noon, not NOW, so a row at 11:00 passes although the seed was made at 9:30.
    expect(Math.max(...moments)).toBeLessThanOrEqual(new Date(2025, 2, 10, 12, 0).getTime());
    // 20 January is 49 days before NOW, which keeps the rows within seven weeks.
    expect(Math.min(...moments)).toBeGreaterThan(new Date(2025, 0, 20).getTime());
    // Ids run from 1 without gaps in array order, so with the check above they also rise with
    // time.
    expect(transactions.map((t) => t.id)).toEqual(transactions.map((_, i) => i + 1));
    // Every row names a category of its own type, and an account and counterparty that exist.
    const tree = new CategoryTree(ledger);
    for (const t of transactions) {
      expect(tree.get(t.categoryId)?.type).toBe(t.type);
      expect(ledger.accounts.some((a) => a.id === t.accountId)).toBe(true);
      if (t.counterpartyId !== null) expect(ledger.counterparties.some((c) => c.id === t.counterpartyId)).toBe(true);
    }
    expect(transactions.some((t) => t.title === null)).toBe(true);
    expect(transactions.some((t) => t.type === 'income')).toBe(true);
    // Lists the counts in ledger order, so moving a row with files past another can break this
    // even when the totals stay the same.
    expect(transactions.filter((t) => t.attachments.length > 0).map((t) => t.attachments.length)).toEqual([5, 1, 2, 1]);
  });

  test("the empty seed keeps only the category trees", () => {
    const ledger = seedLedger('empty', NOW);
    expect(ledger.accounts).toEqual([]);
    expect(ledger.counterparties).toEqual([]);
    expect(ledger.transactions).toEqual([]);
    expect(ledger.categories).toEqual(seedLedger('default', NOW).categories);
  });

  test('the large seed pages: 48 accounts and 3,000 transactions over a year', () => {
    const ledger = seedLedger('large', NOW);
    expect(ledger.accounts.length).toBe(48);
    expect(new Set(ledger.accounts.map((a) => a.title)).size).toBe(48);
    expect(ledger.transactions.length).toBe(3000);
    const used = new Set(ledger.transactions.map((t) => t.accountId));
    // Fails if an account is left without a transaction, which the row count alone would not show.
    expect(ledger.accounts.every((a) => used.has(a.id))).toBe(true);
  });

  test('every store gets a fresh copy of its seed', () => {
    const first = demoLedger(demoStore());
    first.accounts[0].balance = 1;
    // Empties the array in place, so a second ledger sharing it would come out empty too.
    first.transactions.length = 0;
    // Made after the changes above, so seed data shared between stores would show up in the next
    // two checks.
    const other = demoLedger(new DemoStore('default'));
    expect(other.accounts[0].balance).toBe(38_450_000);
    expect(other.transactions.length).toBeGreaterThan(60);
  });
});
