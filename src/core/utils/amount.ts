// Amounts are whole tomans; users type them in Persian, Arabic-Indic or ASCII digits.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The most digits an amount field keeps, so every amount stays exact in a JavaScript number. */
export const AMOUNT_MAX_DIGITS = 15;

const MONEY_UNIT = ' تومان';

// Optional sign, digits with an optional point, optional exponent: the grammar of a real number.
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// What money accepts from a text: optional sign, digits, optionally a point and digits.
const MONEY_TEXT = /^([+-]?)(\d+)(?:\.\d+)?$/;
// A point or "٫" with one or two digits that no other digit follows: a pasted fraction such as 1500.50.
const TRAILING_FRACTION = /[.\u066B]\d{1,2}(?=\D*$)/;

/** Persian and Arabic-Indic digits become ASCII digits; every other character is kept. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

// The digits of a typed amount: a trailing fraction is dropped, then everything that is not a digit.
function amountDigits(text: string): string {
  return normalizeDigits(text).replace(TRAILING_FRACTION, '').replace(/\D/g, '');
}

function readReal(text: string): number | null {
  if (!REAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The whole tomans of a typed amount, or null when it has no digits or is too large to hold exactly. */
export function parseAmount(text: string | null | undefined): number | null {
  const digits = amountDigits(text ?? '');
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/** A typed quantity or rate: "٫" is the decimal point; commas, "٬" and blanks are dropped. */
export function parseDecimal(text: string): number | null {
  const cleaned = normalizeDigits(text).replace(/\u066B/g, '.').replace(/[,\u066C\s]/g, '');
  if (cleaned === '') return null;
  return readReal(cleaned);
}

/**
 * A typed real number with a point: digits made ASCII, "٫" as the point, blanks around it allowed.
 * A comma is refused rather than dropped, so "1,5" is never read as 15; null when it does not parse.
 */
export function parsePointDecimal(text: string): number | null {
  const cleaned = normalizeDigits(text).replace(/\u066B/g, '.').trim();
  if (cleaned === '' || !/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/**
 * A typed whole number: digits made ASCII, "," and "٬" removed unless `removeCommas` is false,
 * blanks around it allowed, an optional sign, then digits only; null for anything else and beyond
 * 15 digits.
 */
export function parseWholeNumber(text: string, { removeCommas = true }: { removeCommas?: boolean } = {}): number | null {
  let cleaned = normalizeDigits(text);
  if (removeCommas) cleaned = cleaned.replace(/[,\u066C]/g, '');
  const match = /^([+-]?)(\d+)$/.exec(cleaned.trim());
  if (!match) return null;
  const digits = match[2].replace(/^0+(?=\d)/, '');
  if (digits.length > AMOUNT_MAX_DIGITS) return null;
  const value = Number(digits);
  return match[1] === '-' && value !== 0 ? -value : value;
}

/** Rounds halves away from zero (2.5 to 3, -2.5 to -3), where `Math.round(-2.5)` gives -2. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded + 0; // + 0 turns -0 into 0
}

/** A number, or a text that reads as one (blanks around it allowed, ASCII digits only); else null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return readReal(value.trim());
}

/** A number from a service record that may arrive as text; 0 when unreadable. */
export function apiDouble(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** A quantity as an integer when whole, else with at most three decimals. */
export function formatQuantity(value: unknown): string {
  const quantity = apiDouble(value);
  if (Number.isInteger(quantity)) return BigInt(quantity).toString();
  const text = quantity.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The integer's digits grouped by commas, with "-" in front of a negative value. */
export function groupThousands(value: number): string {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  const grouped = groupDigits(BigInt(Math.abs(whole)).toString());
  return whole < 0 ? `-${grouped}` : grouped;
}

/** A number or numeric text as grouped whole tomans with the unit; anything unreadable shows 0. */
export function money(value: unknown): string {
  if (typeof value === 'number') return groupThousands(value) + MONEY_UNIT;
  const match = typeof value === 'string' ? MONEY_TEXT.exec(value.trim()) : null;
  if (!match) return `0${MONEY_UNIT}`;
  const digits = match[2].replace(/^0+(?=\d)/, '');
  const negative = match[1] === '-' && digits !== '0';
  return `${negative ? '-' : ''}${groupDigits(digits)}${MONEY_UNIT}`;
}

export interface FormattedInput {
  text: string;
  caret: number;
}

/** What an amount field shows for what was typed: at most 15 digits, grouped, the caret at the end. */
export function formatThousandsInput(text: string): FormattedInput {
  const digits = amountDigits(text).slice(0, AMOUNT_MAX_DIGITS);
  if (digits === '') return { text: '', caret: 0 };
  const formatted = groupDigits(digits.replace(/^0+(?=\d)/, ''));
  return { text: formatted, caret: formatted.length };
}
