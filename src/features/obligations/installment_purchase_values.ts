import { trl } from '../../core/localization/app_language_controller';
import { MAX_INSTALLMENTS } from '../../core/models/installments';
import { groupThousands, parseAmount, parseWholeNumber } from '../../core/utils/amount';

export interface PurchaseTexts {
  purchase: string;
  down: string;
  fee: string;
  count: string;
}

export interface PurchaseFigures {
  purchase: number;
  down: number;
  fee: number;
  /** A whole number of instalments; 0 when the text is not one ("2.5" included). */
  count: number;
  /** What is paid in instalments: the price and the fee, less the down payment. */
  financed: number;
  /** About what each instalment comes to, rounded up; 0 while nothing or no count is given. */
  perInstallment: number;
}

export function purchaseFigures(texts: PurchaseTexts): PurchaseFigures {
  const purchase = parseAmount(texts.purchase) ?? 0;
  const down = parseAmount(texts.down) ?? 0;
  const fee = parseAmount(texts.fee) ?? 0;
  const count = parseWholeNumber(texts.count, { removeCommas: false }) ?? 0;
  const financed = purchase + fee - down;
  const perInstallment = count < 1 || financed < 1 ? 0 : Math.ceil(financed / count);
  return { purchase, down, fee, count, financed, perInstallment };
}

/** The line under the money fields, as the user types. */
export function purchaseSummary(figures: PurchaseFigures, pick: (fa: string, en: string) => string): string {
  const { financed, count, perInstallment } = figures;
  if (financed < 1 || count < 1) return trl('مبلغ خرید، پیش‌پرداخت و تعداد اقساط را وارد کنید.');
  return pick(
    `مبلغ اقساطی: ${groupThousands(financed)} • ${count} قسط حدوداً ${groupThousands(perInstallment)}`,
    `Financed: ${groupThousands(financed)} • ${count} × ~${groupThousands(perInstallment)}`,
  );
}

/** Why the money of a new purchase cannot be sent, or null when it can; the account is checked apart. */
export function purchaseMoneyProblem(figures: PurchaseFigures): string | null {
  const { purchase, down, count, financed } = figures;
  if (purchase < 1 || count < 1 || count > MAX_INSTALLMENTS) return trl('مبلغ خرید و تعداد اقساط را درست وارد کنید.');
  if (down > purchase || financed < 1) return trl('پیش‌پرداخت باید کمتر از مبلغ خرید باشد.');
  return null;
}
