/*
 * Checks the arithmetic, the summary line and the refusals of the instalment purchase values
 * without rendering a form. Both tables feed raw field texts through purchaseFigures, so parsing
 * is covered together with the rule under test.
 */
import { act } from '@testing-library/react';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { purchaseFigures, purchaseMoneyProblem, purchaseSummary } from './installment_purchase_values';

/**
 * Stand for the language picker that purchaseSummary takes as an argument, each returning one
 * fixed side.
 */
const pickFa = (persian: string) => persian;
const pickEn = (_persian: string, english: string) => english;
const figures = (purchase: string, down: string, fee: string, count: string) => purchaseFigures({ purchase, down, fee, count });

// The rows pin the rounding up and the edges: 1,000,000 in 3 gives 333,334, and 1 in 6 still gives
// 1. A count of "2.5" reads as 0, so nothing is divided and the prompt appears, though 1,000,000
// is still financed.
describe('the instalment purchase figures', () => {
  test.each([
    // price, down, fee, count: financed, per instalment, the Persian summary
    ['1,000,000', '0', '0', '3', 1_000_000, 333_334, 'مبلغ اقساطی: 1,000,000 • 3 قسط حدوداً 333,334'],
    ['1,000,000', '200,000', '50,000', '6', 850_000, 141_667, 'مبلغ اقساطی: 850,000 • 6 قسط حدوداً 141,667'],
    ['۹۰۰۰۰۰', '0', '0', '۹', 900_000, 100_000, 'مبلغ اقساطی: 900,000 • 9 قسط حدوداً 100,000'],
    ['1,000,000', '1,000,000', '0', '6', 0, 0, 'مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.'],
    ['1,000,000', '1,000,000', '1', '6', 1, 1, 'مبلغ اقساطی: 1 • 6 قسط حدوداً 1'],
    ['1,000,000', '0', '0', '2.5', 1_000_000, 0, 'مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.'],
    ['1,000,000', '0', '0', '', 1_000_000, 0, 'مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.'],
    ['', '0', '0', '6', 0, 0, 'مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.'],
  ])('%s less %s plus %s in %s: financed %d, about %d each', (purchase, down, fee, count, financed, each, summary) => {
    const result = figures(purchase, down, fee, count);
    expect([result.financed, result.perInstallment]).toEqual([financed, each]);
    expect(purchaseSummary(result, pickFa)).toBe(summary);
  });

  test('in English the summary reads "Financed: … • N × ~…"', async () => {
    // The prompt for missing figures goes through trl, which takes no picker, so pickEn alone
    // would not turn it into English.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(purchaseSummary(figures('1,000,000', '200,000', '50,000', '6'), pickEn)).toBe('Financed: 850,000 • 6 × ~141,667');
    expect(purchaseSummary(figures('', '0', '0', '6'), pickEn)).toBe('Enter the purchase amount, down payment and number of installments.');
  });

  // Pairs on both sides of each limit: 600 instalments pass and 601 do not. A down payment of
  // 1,000,001 is refused even though the 5,000 fee leaves 4,999 to finance, because it exceeds the
  // price.
  test.each([
    ['0', '0', '0', '6', 'مبلغ خرید و تعداد اقساط را درست وارد کنید.'],
    ['1,000,000', '0', '0', '0', 'مبلغ خرید و تعداد اقساط را درست وارد کنید.'],
    ['1,000,000', '0', '0', '2.5', 'مبلغ خرید و تعداد اقساط را درست وارد کنید.'],
    ['1,000,000', '0', '0', '601', 'مبلغ خرید و تعداد اقساط را درست وارد کنید.'],
    ['1,000,000', '0', '0', '600', null],
    ['1,000,000', '1,000,001', '5,000', '6', 'پیش‌پرداخت باید کمتر از مبلغ خرید باشد.'],
    ['1,000,000', '1,000,000', '0', '6', 'پیش‌پرداخت باید کمتر از مبلغ خرید باشد.'],
    ['1,000,000', '1,000,000', '1', '6', null],
    ['1,000,000', '0', '0', '۶', null],
  ])('%s less %s plus %s in %s is refused with %j', (purchase, down, fee, count, problem) => {
    expect(purchaseMoneyProblem(figures(purchase, down, fee, count))).toBe(problem);
  });
});
