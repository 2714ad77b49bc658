import { AppLanguageController } from '../../core/localization/app_language_controller';
import { transactionEntries } from './transaction_entries';

const NOW = new Date(2025, 2, 12, 9, 30);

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
});
