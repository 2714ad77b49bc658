import { normalizeDigits } from '../../core/utils/amount';

/** The typed number as the service takes it: ASCII digits, no blanks or dashes, a leading +98 or 0098 as 0. */
export function normalizeMobile(typed: string): string {
  return normalizeDigits(typed)
    .replace(/[\s-]/g, '')
    .replace(/^(\+98|0098)/, '0');
}

export function isValidMobile(normalized: string): boolean {
  return /^09\d{9}$/.test(normalized);
}
