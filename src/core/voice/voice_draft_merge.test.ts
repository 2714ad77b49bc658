/*
 * Checks how one spoken transaction is put together from the service's analysis and the on-device
 * draft. Each case passes a small map of service fields through `merge`, which lays it over the
 * fixed local draft, and then looks at the member under test. A service value that cannot be used
 * must give way to the local one for that member alone. The date and its spoken mark are the
 * exception, since they have to come from the same side.
 */
import { localMidnight } from '../date/calendar_days';
import type { TransactionVoiceDraft } from './voice_command_parser';
import { mergeVoiceDraft, type AnalyzedTransaction } from './voice_draft_merge';

/**
 * Type, transcript, language and mark differ from what `analysis` supplies by default, so a result
 * shows which side each came from.
 */
const LOCAL: TransactionVoiceDraft = {
  type: 'income',
  amount: 200_000,
  title: 'local title',
  occurredAt: localMidnight(2024, 10, 14),
  transcript: 'local transcript',
  language: 'tr',
  dateWasExplicit: true,
};

/**
 * The mark is true only for a boolean `true` in the fields; the second argument lets a case claim
 * a spoken day without any date.
 */
function analysis(transaction: Record<string, unknown>, dateWasExplicit = transaction.date_explicit === true): AnalyzedTransaction {
  return { transaction, transcript: 'service transcript', language: 'fa', dateWasExplicit };
}

const merge = (transaction: Record<string, unknown>, local: Partial<TransactionVoiceDraft> = {}) =>
  mergeVoiceDraft(analysis(transaction), { ...LOCAL, ...local });

describe('mergeVoiceDraft', () => {
  test('with nothing usable from the service every member is the local one, but transcript and language are the service ones', () => {
    expect(merge({})).toEqual({ ...LOCAL, transcript: 'service transcript', language: 'fa' });
  });

  test.each<[unknown, 'expense' | 'income']>([
    ['expense', 'expense'],
    ['income', 'income'],
    ['transfer', 'income'],
    ['Expense', 'income'],
    [1, 'income'],
    [null, 'income'],
  ])('type %j gives %s', (type, expected) => {
    expect(merge({ type }).type).toBe(expected);
  });

  // Columns are the service amount, the local one and the result. Text must be digits with an
  // optional sign, so "+7" gives 7 and "0085" gives 85, while "200000.0" and " 15 " fall back. The
  // range is 1 to 999,999,999,999,999; one more is refused, and with a null local amount the
  // result stays null.
  test.each<[unknown, number | null, number | null]>([
    [85_000, 200_000, 85_000],
    ['85000', 200_000, 85_000],
    // JSON's 200000.0 arrives as the number 200000.
    [JSON.parse('200000.0'), 5, 200_000],
    ['200000.0', 5, 5],
    ['+7', 5, 7],
    ['0085', 5, 85],
    [0, 5, 5],
    [-300, 5, 5],
    [12.5, 5, 5],
    ['1,500', 5, 5],
    [' 15 ', 5, 5],
    [true, 5, 5],
    [999_999_999_999_999, 5, 999_999_999_999_999],
    [1_000_000_000_000_000, 5, 5],
    ['1000000000000000', null, null],
    [null, null, null],
  ])('amount %j with a local %j gives %j', (amount, local, expected) => {
    expect(merge({ amount }, { amount: local }).amount).toBe(expected);
  });

  test.each<[unknown, string]>([
    ['  Taxi to work ', 'Taxi to work'],
    ['   ', 'local title'],
    [42, '42'],
    [null, 'local title'],
  ])('title %j gives %j', (title, expected) => {
    expect(merge({ title }).title).toBe(expected);
  });

  // `LOCAL` is marked as spoken, so a rejected service day ends with true even where the service
  // said false.
  test.each<[string, unknown, boolean, Date, boolean]>([
    ['a readable service day, not spoken', '2024-10-10', false, localMidnight(2024, 10, 10), false],
    ['a readable service day, spoken', '2024-10-10T08:30:00', true, new Date(2024, 9, 10, 8, 30), true],
    ['an impossible service day', '2024-02-30', false, LOCAL.occurredAt, true],
    ['a text that is no date', 'yesterday', false, LOCAL.occurredAt, true],
    ['no service day, the service says spoken', undefined, true, LOCAL.occurredAt, true],
    ['a number', 5, false, LOCAL.occurredAt, true],
  ])('%s: the date and its mark follow the date taken', (_, occurredAt, spoken, date, explicit) => {
    const draft = merge({ occurred_at: occurredAt, date_explicit: spoken });
    expect(draft.occurredAt).toEqual(date);
    expect(draft.dateWasExplicit).toBe(explicit);
  });

  test('the local mark goes with the local date even when the service claims the day was spoken', () => {
    const draft = mergeVoiceDraft(analysis({}, true), { ...LOCAL, dateWasExplicit: false });
    expect(draft.dateWasExplicit).toBe(false);
  });

  test('a service moment with a zone is that moment, in local time', () => {
    // Both sides are compared as moments, so the case holds in whatever zone the tests run.
    expect(merge({ occurred_at: '2024-10-10T22:00:00Z' }).occurredAt).toEqual(new Date(Date.UTC(2024, 9, 10, 22)));
    expect(merge({ occurred_at: '2024-10-10T01:00:00+03:30' }).occurredAt).toEqual(new Date(Date.UTC(2024, 9, 9, 21, 30)));
  });
});
