/*
 * Pins down, as tables of cases, how the loan form's entries become a repayment schedule. One
 * function reads the typed count, one computes the figures or gives null when they cannot be
 * worked out, one puts the result or a prompt into words, and one goes the other way, from
 * existing amounts back to a mode. Amounts are whole numbers throughout.
 */
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { readInstallmentCount, scheduleModeOf, schedulePreview, scheduleSummary, type ScheduleInput } from './schedule_preview';

/**
 * A 0 stands for a field not filled in, so each case names just the entries that matter to it.
 */
const input = (overrides: Partial<ScheduleInput>): ScheduleInput => ({ mode: 'equal', count: 0, total: 0, first: 0, regular: 0, last: 0, ...overrides });

describe('readInstallmentCount', () => {
  // Persian and Arabic digits and outer spaces are accepted, but the whole text has to be an
  // integer: "1,2" gives 0 rather than 1 or 12. A negative number passes through as it is, so
  // reading alone does not prove a count usable.
  test.each<[string, number]>([
    ['12', 12],
    ['۱۲', 12],
    ['١٢', 12],
    [' 12 ', 12],
    ['', 0],
    ['1,2', 0],
    ['2.5', 0],
    ['12 قسط', 0],
    ['-3', -3],
  ])('%j reads as %i', (text, count) => {
    expect(readInstallmentCount(text)).toBe(count);
  });
});

describe('schedulePreview', () => {
  // Expected values are the first, second and last instalment and the sum. 1,000,000 over 3 is
  // 333,333 with 1 left over, which goes to the first. In custom mode, 2,002 less a first of 500
  // leaves 1,502 for three instalments: 501, 501 and 500. A regular amount takes precedence over
  // the total, and a share below 1 gives null, as does a count of 0 or above 600.
  test.each<[string, Partial<ScheduleInput>, [number, number, number, number] | null]>([
    ['equal, the remainder on the first', { count: 3, total: 1_000_000 }, [333_334, 333_333, 333_333, 1_000_000]],
    ['equal, a remainder on the first two of many', { count: 12, total: 1_000_002 }, [83_334, 83_334, 83_333, 1_000_002]],
    ['equal of one', { count: 1, total: 900 }, [900, 900, 900, 900]],
    ['equal with a total smaller than the count', { count: 3, total: 2 }, null],
    ['equal without a total', { count: 12 }, null],
    ['custom, a regular and a last', { mode: 'custom', count: 5, regular: 300, last: 1_000 }, [300, 300, 1_000, 2_200]],
    ['custom with a regular: the total is not used', { mode: 'custom', count: 5, regular: 300, last: 1_000, total: 9_999_999 }, [300, 300, 1_000, 2_200]],
    ['custom, two instalments with a regular', { mode: 'custom', count: 2, first: 50, regular: 70 }, [50, 70, 70, 120]],
    ['custom first, the rest from the total', { mode: 'custom', count: 4, first: 500, total: 2_002 }, [500, 501, 500, 2_002]],
    ['custom first and last, the middle from the total', { mode: 'custom', count: 3, first: 100, last: 200, total: 1_000 }, [100, 700, 200, 1_000]],
    ['custom with too little left', { mode: 'custom', count: 4, first: 10, total: 12 }, null],
    ['custom of two with first and last and no regular', { mode: 'custom', count: 2, first: 5, last: 7, total: 100 }, null],
    ['custom of one from the total', { mode: 'custom', count: 1, total: 900 }, [900, 900, 900, 900]],
    ['custom of one takes the first before the rest', { mode: 'custom', count: 1, first: 10, last: 20, regular: 30, total: 40 }, [10, 10, 10, 10]],
    ['no count', { count: 0, total: 100 }, null],
    ['600 instalments', { count: 600, total: 600_000 }, [1_000, 1_000, 1_000, 600_000]],
    ['601 instalments', { count: 601, total: 601_000 }, null],
    ['a huge count, computed without a list', { mode: 'custom', count: 1_000_000_000, regular: 1 }, null],
  ])('%s', (_name, overrides, expected) => {
    const preview = schedulePreview(input(overrides));
    // The guard passes a null preview on unchanged, so the same comparison covers the cases that
    // expect no schedule.
    expect(preview && [preview.first, preview.second, preview.last, preview.sum]).toEqual(expected);
  });
});

describe('scheduleSummary', () => {
  // When no schedule can be computed, the text asks for the missing entry, or for correct details
  // if the count is too high. In the custom case the first and last are taken off the count of 5,
  // leaving 3 regular ones: 150 + 3 × 100 + 120 = 570.
  test.each<[string, Partial<ScheduleInput>, string, string]>([
    ['no count', { count: 0 }, 'تعداد اقساط را وارد کنید.', 'Enter the number of installments.'],
    ['equal without a total', { count: 12 }, 'مبلغ کل بازپرداخت را وارد کنید.', 'Enter the total repayment.'],
    ['custom without enough', { mode: 'custom', count: 2, first: 5, last: 7 }, 'مبلغ قسط‌های عادی یا مبلغ کل بازپرداخت را وارد کنید.', 'Enter the regular installment or the total repayment.'],
    ['too many instalments', { count: 601, total: 1e9 }, 'اطلاعات وام را کامل و صحیح وارد کنید.', 'Enter the loan details completely and correctly.'],
    ['equal', { count: 12, total: 960_000 }, '12 قسط 80,000\nجمع کل بازپرداخت: 960,000', '12 × 80,000\nTotal repayment: 960,000'],
    ['a single instalment', { count: 1, total: 5_000 }, 'قسط اول: 5,000\nجمع کل بازپرداخت: 5,000', 'First installment: 5,000\nTotal repayment: 5,000'],
    [
      'custom of several',
      { mode: 'custom', count: 5, first: 150, regular: 100, last: 120 },
      'قسط اول: 150 • 3 قسط عادی: 100 • قسط آخر: 120\nجمع کل بازپرداخت: 570',
      'First installment: 150 • 3 regular: 100 • Last installment: 120\nTotal repayment: 570',
    ],
    ['custom of two', { mode: 'custom', count: 2, first: 50, regular: 70 }, 'قسط اول: 50 • قسط آخر: 70\nجمع کل بازپرداخت: 120', 'First installment: 50 • Last installment: 70\nTotal repayment: 120'],
  ])('%s', async (_name, overrides, fa, en) => {
    // Checked before the language switch, so each case relies on starting in Persian.
    expect(scheduleSummary(input(overrides))).toBe(fa);
    await AppLanguageController.instance.setLanguage('en');
    expect(scheduleSummary(input(overrides))).toBe(en);
  });
});

describe('scheduleModeOf', () => {
  // Null stands for the equal mode; otherwise the result is first, regular and last. An extra unit
  // on the first amount is what an equal split leaves behind, so it does not count as custom. With
  // four amounts the second serves as the regular one, but with two the second is already the
  // last, so the first is used twice.
  test.each<[string, number[], [number, number, number] | null]>([
    ['an equal split with a remainder stays equal', [100_001, 100_000, 100_000], null],
    ['different first and last become custom', [150_000, 100_000, 100_000, 120_000], [150_000, 100_000, 120_000]],
    ['two amounts take the first as the regular one', [50_000, 70_000], [50_000, 50_000, 70_000]],
    ['one amount stays equal', [5], null],
    ['none stays equal', [], null],
    ['unreadable amounts read as 0', [0, 0, 100], [0, 0, 100]],
  ])('%s', (_name, amounts, expected) => {
    const mode = scheduleModeOf(amounts);
    expect(mode && [mode.first, mode.regular, mode.last]).toEqual(expected);
  });
});
