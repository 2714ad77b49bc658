import { AMOUNT_MAX_DIGITS, normalizeDigits } from '../../core/utils/amount';

/**
 * The whole tomans of a typed transfer amount, or null when it is refused. Persian and Arabic-Indic
 * digits count as digits and "," and "٬" group thousands; anything else (a point, a sign, a letter),
 * zero and more than 15 significant digits are refused.
 */
export function parseTransferAmount(text: string): number | null {
  const digits = normalizeDigits(text).replace(/[,\u066C]/g, '').trim();
  if (!/^\d+$/.test(digits)) return null;
  const significant = digits.replace(/^0+/, '');
  if (significant === '' || significant.length > AMOUNT_MAX_DIGITS) return null;
  return Number(significant);
}
