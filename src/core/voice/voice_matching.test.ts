/*
 * Checks how a spoken sentence is scored against the user's records, from a single value, through
 * a choice among rows, to the category proposed by keywords. The functions under test are pure, so
 * each case is plain input and expected result. Row tests take their fields and stop words from
 * the real settings, so editing those settings can change the results here.
 */
import { bestMatch, matchScore, suggestCategoryName } from './voice_matching';
import { MATCH_SETTINGS } from './voice_resolver_words';

const ACCOUNT_STOPS = MATCH_SETTINGS.account.stopWords;

describe('matchScore', () => {
  // Without the whole name, the score is the shared words plus 20 times their share of the name's
  // words: one of three gives about 7.67, two of five give 2 + 8 = 10. A lone "a" is too short to
  // count as a word.
  test.each<[string, string, readonly string[], number]>([
    // The whole name in the sentence: its length (the space included) plus 100.
    ['از کیف پول پنجاه هزار تومان', 'کیف پول', ACCOUNT_STOPS, 107],
    // "bank" and "card" name the kind of record: one shared word out of one.
    ['paid with azar card', 'Bank Azar', ACCOUNT_STOPS, 21],
    ['paid with AZAR', 'azar', ACCOUNT_STOPS, 104],
    ['کافه نارنج خریدم', 'كافه نارنج', [], 110],
    ['alpha beta x', 'beta gamma delta', [], 1 + 20 / 3],
    ['aa bb zz', 'aa bb cc dd ee', [], 10],
    ['a bb', 'x a', [], 0],
    ['anything with x in it', 'x', [], 101],
    ['', 'name', [], 0],
  ])('"%s" names "%s": %s', (transcript, value, stops, score) => {
    expect(matchScore(transcript, value, stops)).toBeCloseTo(score, 10);
  });
});

describe('bestMatch', () => {
  const category = MATCH_SETTINGS.category;

  test('the best score wins, the earlier row on a tie, and only from 10', () => {
    const rows = [
      { id: 1, name: 'beta gamma delta' },
      { id: 2, name: 'aa bb cc dd ee' },
      { id: 3, name: 'bb aa ff gg hh' },
    ];
    // Rows 2 and 3 both score 10 against 7.67 for row 1; a later row must score strictly higher to
    // replace an earlier one.
    expect(bestMatch('aa bb beta', rows, category)?.id).toBe(2);
    expect(bestMatch('beta', rows, category)).toBeNull();
  });

  test('a one-letter name in the sentence beats any shared word; short tokens never count', () => {
    const rows = [{ id: 1, name: 'coffee house' }, { id: 2, name: 'q' }, { id: 3, name: 'b c' }];
    // "q" is found inside "quick" for 101, but the whole "coffee house" gives 12 + 100 = 112.
    expect(bestMatch('coffee house quick', rows, category)?.id).toBe(1);
    // Here "coffee" is one word of two, 1 + 10 = 11, so the 101 of "q" wins.
    expect(bestMatch('a quick coffee', rows, category)?.id).toBe(2);
    expect(bestMatch('b x c', [{ id: 3, name: 'b c' }], category)).toBeNull();
  });

  test('every field of the kind counts, in order: a parent named in the sentence scores as its own row', () => {
    const parent = { id: 1, name: 'خوراک', label: 'خوراک' };
    const child = { id: 2, name: 'کافه', label: 'خوراک ← کافه', parent_name: 'خوراک' };
    // Both rows reach 5 + 100 = 105, the child through `parent_name`, so list order decides.
    expect(bestMatch('خوراک بیرون', [parent, child], category)?.id).toBe(1);
    expect(bestMatch('خوراک بیرون', [child, parent], category)?.id).toBe(2);
    expect(bestMatch('کافه رفتیم', [parent, child], category)?.id).toBe(2);
    // A blank field has to be skipped: an empty name is contained in any sentence and would score
    // 100.
    expect(bestMatch('رفتیم', [{ id: 4, label: 'x', name: '   ' }], category)).toBeNull();
  });

  test('an account is found by its bank too, a counterparty by its contact', () => {
    expect(bestMatch('با کارت ملت', [{ id: 1, title: 'حساب جاری', bank_name: 'بانک ملت' }], MATCH_SETTINGS.account)?.id).toBe(1);
    expect(bestMatch('به آقای ستاری دادم', [{ id: 5, name: 'سوپرمارکت ستاره', contact_name: 'آقای ستاری' }], MATCH_SETTINGS.counterparty)?.id).toBe(5);
  });
});

describe('suggestCategoryName', () => {
  // Only "income" selects the income list; another type, even "transfer", is tested against the
  // expense words. A language other than "en" or "tr" gets the Persian name.
  test.each<[string, string, string, string | null]>([
    ['تاکسی تا دفتر ۸۵ هزار تومان', 'expense', 'fa', 'رفت‌وآمد'],
    ['رفت و آمد این هفته', 'expense', 'fa', 'رفت‌وآمد'],
    ['uber to work', 'expense', 'en', 'Transportation'],
    ['taksi 200 lira', 'expense', 'tr', 'Ulaşım'],
    ['taxi', 'expense', 'ar', 'رفت‌وآمد'],
    // Words count inside longer words.
    ['my current bill', 'expense', 'en', 'Rent'],
    ['شامپو خریدم', 'expense', 'fa', 'خوراک'],
    // The first row that matches wins.
    ['Coffee and lunch', 'expense', 'en', 'Coffee & Cafe'],
    ['salary', 'income', 'en', 'Salary'],
    ['maaş yattı', 'income', 'tr', 'Maaş'],
    ['salary', 'transfer', 'en', null],
    ['taxi', 'income', 'en', null],
    ['nothing known', 'expense', 'en', null],
  ])('"%s" (%s, %s) proposes %s', (transcript, type, language, name) => {
    expect(suggestCategoryName(transcript, type, language)).toBe(name);
  });
});
