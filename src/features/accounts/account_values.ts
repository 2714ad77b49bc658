import type { JsonMap } from '../../core/models/json_map';
import { AMOUNT_MAX_DIGITS, apiDouble, normalizeDigits, numberOrNull } from '../../core/utils/amount';

/** The colour a new account gets, and an edited one whose own colour does not read. */
export const DEFAULT_ACCOUNT_COLOR = '#7B2FF7';

const COLOR = /^#[0-9A-Fa-f]{6}$/;
const SIGNED_WHOLE = /^([+-]?)(\d+)$/;
const SIGNED_DECIMAL = /^([+-]?)(\d+)(?:\.\d*)?$/;

/** The balance as the total counts it: a number, a numeric text (a fraction allowed), else 0. */
export function accountBalance(account: JsonMap): number {
  return apiDouble(account.current_balance);
}

/** The account's id when it is an integer (or a text of one); null otherwise. */
export function accountId(account: JsonMap): number | null {
  const id = numberOrNull(account.id);
  return id !== null && Number.isSafeInteger(id) ? id : null;
}

/** The account's own colour when it reads as one ("#" and six hex digits), else the default. */
export function accountColor(account: JsonMap): string {
  const color = account.color;
  return typeof color === 'string' && COLOR.test(color) ? color : DEFAULT_ACCOUNT_COLOR;
}

function signedDigits(sign: string, digits: string): string {
  const whole = digits.replace(/^0+(?=\d)/, '');
  return sign === '-' && whole !== '0' ? `-${whole}` : whole;
}

/**
 * What the balance field starts with: whole tomans only, so the text reads back as a whole number.
 * A fraction is cut off; a text that is no number is kept as it came.
 */
export function balanceFieldText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : '0';
  const text = String(value).trim();
  const match = SIGNED_DECIMAL.exec(text);
  return match ? signedDigits(match[1], match[2]) : String(value);
}

/**
 * A typed balance as whole tomans: Persian, Arabic-Indic or ASCII digits, "," and "٬" as grouping,
 * an optional leading sign and blanks around it. Null when it is empty, has a fraction or anything
 * else, or has more digits than an amount keeps.
 */
export function parseBalance(text: string): number | null {
  const cleaned = normalizeDigits(text).replace(/[,\u066C]/g, '').trim();
  const match = SIGNED_WHOLE.exec(cleaned);
  if (!match) return null;
  const digits = signedDigits(match[1], match[2]);
  if (digits.replace('-', '').length > AMOUNT_MAX_DIGITS) return null;
  return Number(digits);
}
