/*
 * Checks how rows become list entries: which rows get a day header above them, how headers are
 * worded, and which entry objects survive a new call. Entries are remembered per row object, so
 * the identity checks pass the same row objects again instead of equal copies.
 */
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { transactionEntries } from './transaction_entries';

/**
 * Months count from zero here, so this is 12 March 2025, the day the rows are measured against.
 */
const NOW = new Date(2025, 2, 12, 9, 30);

/**
 * Flattens the entries to texts, with `# ` before a header, so that one array shows grouping and
 * order together.
 */
function labels(rows: Record<string, unknown>[]) {
  return transactionEntries(rows, NOW).map((entry) => (entry.kind === 'header' ? `# ${entry.label}` : String(entry.row.id)));
}

describe('transaction entries', () => {
  test('rows are grouped under Today, Yesterday and the day itself', () => {
    expect(
      labels([
        { id: 1, occurred_at: '2025-03-12T12:00:00' },
        { id: 2, occurred_at: '2025-03-12T08:00:00' },
        { id: 3, occurred_at: '2025-03-11T23:59:00' },
        { id: 4, occurred_at: '2025-03-09T12:00:00' },
      ]),
    ).toEqual(['# امروز', '1', '2', '# دیروز', '3', '# 19 اسفند 1403', '4']);
  });

  // Rows 2 and 3 yield an empty label, which neither adds a header nor ends the group. Row 5
  // repeats the day of row 1 but is headed again, because Today came between them.
  test('a row without a readable moment stays in the group above; a future day is headed by its date', () => {
    expect(
      labels([
        { id: 1, occurred_at: '2025-03-14T12:00:00' },
        { id: 2 },
        { id: 3, occurred_at: 'next week' },
        { id: 4, occurred_at: '2025-03-12T10:00:00' },
        { id: 5, occurred_at: '2025-03-14T12:00:00' },
      ]),
    ).toEqual(['# 24 اسفند 1403', '1', '2', '3', '# امروز', '4', '# 24 اسفند 1403', '5']);
  });

  test('in English the headers read Today, Yesterday and the Gregorian day', async () => {
    await AppLanguageController.instance.setLanguage('en');
    expect(
      labels([
        { id: 1, occurred_at: '2025-03-12T12:00:00' },
        { id: 2, occurred_at: '2025-03-11T12:00:00' },
        { id: 3, occurred_at: '2025-03-01T12:00:00' },
      ]),
    ).toEqual(['# Today', '1', '# Yesterday', '2', '# 2025-03-01', '3']);
  });

  test('an appended page keeps the entries before it, while the headers still follow the day it is now', () => {
    const first = [
      { id: 1, occurred_at: '2025-03-12T12:00:00' },
      { id: 2, occurred_at: '2025-03-11T12:00:00' },
    ];
    const before = transactionEntries(first, NOW);
    const after = transactionEntries([...first, { id: 3, occurred_at: '2025-03-11T08:00:00' }, { occurred_at: '2025-03-10T08:00:00' }], NOW);
    expect(after.slice(0, before.length)).toEqual(before);
    // `toBe` asks for the same objects, which is stricter than the equality above.
    before.forEach((entry, index) => expect(after[index]).toBe(entry));
    expect(after.map((entry) => entry.key)).toEqual(['day-0-امروز', 'tx-1', 'day-1-دیروز', 'tx-2', 'tx-3', 'day-3-20 اسفند 1403', 'tx-index-3']);

    // A day later the header texts change, so new headers are built, while the row entry, whose
    // key holds no day, is reused.
    const nextDay = transactionEntries(first, new Date(2025, 2, 13, 9, 30));
    expect(nextDay.map((entry) => (entry.kind === 'header' ? entry.label : entry.key))).toEqual(['دیروز', 'tx-1', '21 اسفند 1403', 'tx-2']);
    expect(nextDay[1]).toBe(before[1]);
  });

  test('a row that moves keeps its entry when it has an id, and a header that is no longer first is new', () => {
    const rows = [
      { id: 1, occurred_at: '2025-03-11T12:00:00' },
      { occurred_at: '2025-03-11T10:00:00' },
      { id: 2, occurred_at: '2025-03-10T12:00:00' },
    ];
    const before = transactionEntries(rows, NOW);
    const after = transactionEntries([{ id: 9, occurred_at: '2025-03-12T12:00:00' }, ...rows], NOW);
    // The row without an id moves from index 1 to 2 and its key follows, but `tx-2` comes from the
    // id and stays.
    expect(after.find((entry) => entry.key === 'tx-2')).toBe(before.find((entry) => entry.key === 'tx-2'));
    expect(after.map((entry) => entry.key)).toEqual(['day-0-امروز', 'tx-9', 'day-1-دیروز', 'tx-1', 'tx-index-2', 'day-3-20 اسفند 1403', 'tx-2']);
    const yesterday = after[2];
    expect(yesterday).toMatchObject({ kind: 'header', first: false });
    expect(yesterday).not.toBe(before[0]);
  });
});
