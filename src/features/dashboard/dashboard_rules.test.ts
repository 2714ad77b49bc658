/*
 * Pins the rules that turn a dashboard record into displayed text and figures: month health, net
 * line, greeting, unread badge, transaction rows and the tolerant reading of the answer. Most
 * cases are tables of input and expected output, with limits and odd input side by side. Language
 * reaches the rules in two ways: as a view passed in, or through the shared AppLanguageController,
 * which a test must set before it calls a rule that depends on it.
 */
import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { LanguageView } from '../../core/localization/use_language';
import { badgeText, dashboardView, greeting, monthHealth, netLine, rowAmount, rowSubtitle, rowTitle } from './dashboard_rules';

/**
 * Minimal views whose pick returns one of its two arguments, so the expected text is exactly what
 * the rule wrote at the call.
 */
const fa: LanguageView = { code: 'fa', isFa: true, pick: (persian) => persian };
const en: LanguageView = { code: 'en', isFa: false, pick: (_persian, english) => english };

describe('month health', () => {
  // Limits belong to the lower band: exactly 0.5 keeps the first message and exactly 0.8 the
  // second. The ratio is held between 0 and 1, so 120,000 of 100,000 gives 1 and a negative
  // expense gives 0. Spending without income counts as full, while zero for both has a message of
  // its own.
  test.each([
    [100_000, 50_000, '50%', 0.5, 'Less than half of this month’s income has been spent.', '#16A34A'],
    [100_000, 80_000, '80%', 0.8, 'Expenses are under control, but savings room is smaller.', '#7B2FF7'],
    // Rounded to 80 %, but the status reads the exact ratio.
    [100_000, 80_001, '80%', 0.80001, 'A large share of this month’s income has been spent.', '#D97706'],
    [100_000, 100_000, '100%', 1, 'This month’s expenses have reached or exceeded income.', '#E5484D'],
    [100_000, 120_000, '100%', 1, 'This month’s expenses have reached or exceeded income.', '#E5484D'],
    [0, 0, '0%', 0, 'Your monthly status will appear here after you add transactions.', '#7B2FF7'],
    [0, 50_000, '100%', 1, 'This month’s expenses have reached or exceeded income.', '#E5484D'],
    [100_000, -5_000, '0%', 0, 'Less than half of this month’s income has been spent.', '#16A34A'],
    [100_000, 50_500, '51%', 0.505, 'Expenses are under control, but savings room is smaller.', '#7B2FF7'],
  ])('income %d and expense %d: %s', (income, expense, percent, ratio, message, color) => {
    // closeTo absorbs floating-point error in the division; the other three members must match
    // exactly.
    const health = monthHealth(income, expense, en);
    expect(health).toEqual({ ratio: expect.closeTo(ratio, 10), percent, message, color });
  });

  test('Persian messages are chosen by the language, not looked up', () => {
    expect(monthHealth(0, 0, fa).message).toBe('با ثبت تراکنش‌ها، وضعیت ماه اینجا نمایش داده می‌شود.');
    expect(monthHealth(100_000, 100_000, fa).message).toBe('هزینه‌های این ماه به درآمد رسیده یا از آن عبور کرده.');
  });
});

// The sign is told in words and the figure is absolute: 50,000 − 70,000 reads as negative 20,000.
// A net of zero counts as positive, and 70,000.5 is shown as 70,000, not 70,001.
test.each([
  [50_000, 70_000, en, 'Negative net this month: 20,000 تومان'],
  [70_000, 70_000, en, 'Positive net this month: 0 تومان'],
  [90_000.5, 20_000, fa, 'خالص مثبت این ماه: 70,000 تومان'],
  [0, 1_500, fa, 'خالص منفی این ماه: 1,500 تومان'],
])('the net line of income %d and expense %d', (income, expense, language, line) => {
  expect(netLine(income, expense, language)).toBe(line);
});

describe('the header', () => {
  // Only an empty name falls back to the app's name. Two spaces are kept untrimmed, hence three
  // after "Hi".
  test.each([
    ['', fa, 'زاوتینور'],
    ['', en, 'Zavtinor'],
    ['Sara', en, 'Hi Sara'],
    ['سارا', fa, 'سلام سارا'],
    ['  ', en, 'Hi   '],
  ])('a name of %j greets with %j', async (name, language, text) => {
    // The controller is shared and keeps this setting after the test, so it is set per case to
    // agree with the view passed in.
    await AppLanguageController.instance.setLanguage(language.code);
    expect(greeting(name, language)).toBe(text);
  });

  // null means no badge at all, the value for which RoundIconButton draws none; 99 is the last
  // exact count.
  test.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %d shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('recent transaction rows', () => {
  // A missing or null title falls back to the category, then to a generic word. The subtitle joins
  // category and account, leaving out blank parts and whatever repeats the title.
  test.each([
    ['title, category and account', { title: 'Lunch', category_name: 'Food', account_name: 'Cash' }, 'Lunch', 'Food · Cash'],
    ['a category equal to the title', { title: 'Rent', category_name: 'Rent', account_name: 'Cash' }, 'Rent', 'Cash'],
    ['no title', { category_name: 'Food', account_name: 'Cash' }, 'Food', 'Cash'],
    ['a null title', { title: null, category_name: 'Food' }, 'Food', ''],
    ['an empty title, which counts as present', { title: '', category_name: 'Food', account_name: 'Cash' }, '', 'Food · Cash'],
    ['nothing to name it', {}, 'Transaction', ''],
    ['blank parts', { title: 'Taxi', category_name: '  ', account_name: '' }, 'Taxi', ''],
    ['a numeric title', { title: 42, category_name: 'Food' }, '42', 'Food'],
    ['an account equal to the title', { title: 'Cash', account_name: 'Cash', category_name: 'Food' }, 'Cash', 'Food'],
  ])('%s', async (_name, row, title, subtitle) => {
    // rowTitle takes no language view, so its fallback "Transaction" depends on the controller.
    await AppLanguageController.instance.setLanguage('en');
    expect(rowTitle(row)).toBe(title);
    // The subtitle gets the computed title, not the row's own; that is how a category standing in
    // for the title is kept from appearing twice.
    expect(rowSubtitle(row, rowTitle(row))).toBe(subtitle);
  });

  // Only an expense takes the minus, which is U+2212 and not a hyphen; a transfer or a missing
  // type takes the plus. Numeric strings are read, and unreadable amounts become 0.
  test.each([
    [{ type: 'expense', amount: 12_000 }, '\u221212,000 تومان'],
    [{ type: 'income', amount: '5000' }, '+5,000 تومان'],
    [{ type: 'transfer', amount: 1 }, '+1 تومان'],
    [{ amount: 'x' }, '+0 تومان'],
  ])('%j shows %s', (row, amount) => {
    expect(rowAmount(row)).toBe(amount);
  });
});

describe('reading the record', () => {
  test('an empty answer gives zeros, no rows and no name', () => {
    // The month's figures become numbers because ratio and net are calculated from them; the
    // balance and the two debt totals stay undefined. toEqual would also accept those three keys
    // being absent.
    expect(dashboardView({})).toEqual({
      name: '',
      totalBalance: undefined,
      monthIncome: 0,
      monthExpense: 0,
      receivable: undefined,
      payable: undefined,
      recentRows: [],
      dueItems: [],
    });
  });

  test('members of another kind take the defaults; non-object rows are skipped', () => {
    // Each member fails on its own: "lots" becomes 0 while "2500" beside it is still read, and 7
    // and null drop out without losing the valid row.
    const view = dashboardView({
      user: ['Sara'],
      summary: { month_income: 'lots', month_expense: '2500' },
      recent_transactions: [{ title: 'Tea' }, 7, null],
      obligations_summary: 'none',
      upcoming_due: { title: 'not a list' },
    });
    expect(view).toMatchObject({ name: '', monthIncome: 0, monthExpense: 2_500, recentRows: [{ title: 'Tea' }], dueItems: [] });
  });

  test('an answer wrapped in data is not unwrapped', () => {
    // Members are read from the top level only, so a wrapped answer gives the same defaults as an
    // empty one: the income is 0, not 5.
    expect(dashboardView({ data: { user: { name: 'Sara' }, summary: { month_income: 5 } } })).toMatchObject({ name: '', monthIncome: 0 });
  });
});
