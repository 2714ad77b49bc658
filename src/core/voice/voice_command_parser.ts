import { addDays, localMidnight, startOfDay } from '../date/calendar_days';
import { JalaliDate } from '../date/jalali_date';
import { AMOUNT_MAX_DIGITS, normalizeDigits, roundHalfAwayFromZero } from '../utils/amount';
import {
  AMOUNT_SCALES,
  CURRENCY_WORDS,
  ENGLISH_MARKERS,
  GREGORIAN_MONTHS,
  INCOME_PHRASES,
  ISSUE_WORDS,
  JALALI_MONTHS,
  PRICE_PHRASES,
  RELATIVE_DAYS,
  REMOVED_PRODUCT_WORDS,
  SCALE_WORDS,
  TITLE_STOP_PHRASES,
  TURKISH_MARKERS,
  UNIT_WORDS,
  WORD_AMOUNT_CURRENCIES,
  type VoiceLanguage,
} from './voice_words';

// Reads a spoken instruction on the device, without the service: what the service's analysis leaves
// open is filled from here. Pure text processing; the clock is read once per parse, from `now`.

export type { VoiceLanguage } from './voice_words';

/** A spoken income or expense, as parsed or as merged with the service's analysis. */
export interface TransactionVoiceDraft {
  readonly type: 'expense' | 'income';
  /** Whole tomans, at least 1; null when none was heard. */
  readonly amount: number | null;
  /** At most 120 characters. */
  readonly title: string;
  /** Local midnight of the day meant. */
  readonly occurredAt: Date;
  /** The transcript as given, trimmed. */
  readonly transcript: string;
  /** "fa", "en" or "tr" from the parser; a merged draft carries the service's code, which may be another. */
  readonly language: string;
  /** The sentence named the day. */
  readonly dateWasExplicit: boolean;
}

/** Whether stock comes in (`receive`) or goes out (`issue`). */
export type InventoryVoiceAction = 'receive' | 'issue';

/** A spoken stock movement. */
export interface InventoryVoiceDraft {
  readonly action: InventoryVoiceAction;
  /** The words that name the product, at most 80 characters; may be empty. */
  readonly productText: string;
  readonly quantity: number | null;
  /** Whole tomans per unit; only ever set for a receipt. */
  readonly unitCost: number | null;
  /** Local midnight of the day meant. */
  readonly occurredAt: Date;
}

interface ParsedDate {
  date: Date;
  explicit: boolean;
}

// What the amount fields hold: fifteen digits. A larger value is no amount at all.
const AMOUNT_LIMIT = 10 ** AMOUNT_MAX_DIGITS - 1;
const RIAL = 'ریال';
const CONNECTORS: readonly string[] = ['و', 'and'];
const TITLE_LIMIT = 120;
const PRODUCT_LIMIT = 80;

// Only ASCII letters, digits and "_" make a word for the bounds; every other script separates.
const NOT_AFTER_WORD = '(?<![A-Za-z0-9_])';
const NOT_BEFORE_WORD = '(?![A-Za-z0-9_])';

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// An alternation that prefers the longer of two words sharing a start ("dollars" before "dollar").
const alternation = (words: readonly string[]): string =>
  [...words].sort((a, b) => b.length - a.length).map(escape).join('|');

const bounded = (source: string, flags = ''): RegExp => new RegExp(`${NOT_AFTER_WORD}(?:${source})${NOT_BEFORE_WORD}`, flags);

function tablesKey(language: string): VoiceLanguage {
  return language === 'tr' || language === 'en' ? language : 'fa';
}

const UNITS = mapsOf(UNIT_WORDS);
const SCALES = mapsOf(SCALE_WORDS);

function mapsOf(table: Readonly<Record<VoiceLanguage, readonly (readonly [string, number])[]>>): Record<VoiceLanguage, ReadonlyMap<string, number>> {
  return { fa: new Map(table.fa), en: new Map(table.en), tr: new Map(table.tr) };
}

// "hundred", "صد" and "yüz" scale a digit amount too ("5 hundred dollars"), also before a larger scale.
const HUNDRED_WORDS = Object.values(SCALE_WORDS).flatMap((words) => words.filter(([, value]) => value === 100).map(([word]) => word));
const SCALE_FACTORS = new Map<string, number>([...AMOUNT_SCALES, ...HUNDRED_WORDS.map((word): [string, number] => [word, 100])]);

// A number in digits: commas are dropped, and a point followed by exactly three digits groups
// thousands ("1.500.000"); any other point is the decimal point ("1.5").
const NUMBER = String.raw`(\d[\d,]*(?:\.\d{3}(?!\d)[\d,]*)*)(?:\.(\d+))?`;
const PLAIN_NUMBER = String.raw`\d[\d,]*(?:\.\d{3}(?!\d)[\d,]*)*(?:\.\d+)?`;
const HUNDRED = alternation(HUNDRED_WORDS);
const SCALE = alternation(AMOUNT_SCALES.map(([word]) => word));
const MONEY = new RegExp(String.raw`${NUMBER}\s*(?:(${HUNDRED})\s*)?(${SCALE})?\s*(${alternation(CURRENCY_WORDS)})?`, 'g');
const TITLE_NUMBER = bounded(String.raw`${PLAIN_NUMBER}(?:\s*(?:${HUNDRED}))?(?:\s*(?:${SCALE}))?`, 'g');

// The letters of an amount spoken in words, and the currency that ends it, by language.
const WORD_LETTERS: Readonly<Record<VoiceLanguage, string>> = {
  fa: '[\u0622-\u06CC]+',
  tr: '[a-zçğıöşü]+',
  // A hyphen joins English number words: "twenty-five".
  en: '[a-z]+(?:-[a-z]+)*',
};
const WORD_AMOUNT: Readonly<Record<VoiceLanguage, RegExp>> = {
  fa: wordAmountPattern('fa'),
  en: wordAmountPattern('en'),
  tr: wordAmountPattern('tr'),
};

function wordAmountPattern(language: VoiceLanguage): RegExp {
  const word = WORD_LETTERS[language];
  return new RegExp(String.raw`((?:${word}\s+){0,10}${word})\s*(?:${alternation(WORD_AMOUNT_CURRENCIES[language])})`);
}

const TURKISH = bounded(alternation(TURKISH_MARKERS));
const ENGLISH = bounded(alternation(ENGLISH_MARKERS));
const ONE_OR_TWO_DIGITS = bounded(String.raw`\d{1,2}`, 'g');
const NUMERIC_DATE = bounded(String.raw`((?:1[34]|20)\d{2})[-/](\d{1,2})[-/](\d{1,2})`);
const JALALI_YEAR = bounded(String.raw`1[34]\d{2}`);
const GREGORIAN_YEAR = bounded(String.raw`20\d{2}`);
const PRICE = new RegExp(String.raw`(?:${alternation(PRICE_PHRASES)})\s*(.+)`);

function normalize(text: string): string {
  const lowered = text
    .trim()
    .toLowerCase()
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u06C0\u0629]/g, '\u0647');
  // "٫" is the Persian decimal point: "۱٫۵ میلیون" is one and a half million.
  return normalizeDigits(lowered).replace(/\u066B/g, '.').replace(/\u066C/g, ',').replace(/\s+/g, ' ');
}

function containsAny(text: string, phrases: readonly string[]): boolean {
  return phrases.some((phrase) => text.includes(phrase));
}

function languageOf(normalized: string): VoiceLanguage {
  if (TURKISH.test(normalized)) return 'tr';
  if (ENGLISH.test(normalized)) return 'en';
  return 'fa';
}

const asAmount = (value: number | null): number | null => (value !== null && value > 0 && value <= AMOUNT_LIMIT ? value : null);

// The first `limit` characters, never cutting a character that takes two code units in half.
function clip(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return text.slice(0, end).trim();
}

function pieces(words: string): string[] {
  return words
    .split(' ')
    .flatMap((piece) => piece.split('-'))
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function wordNumber(words: string, language: string): number | null {
  const key = tablesKey(language);
  let total = 0;
  let current = 0;
  let found = false;
  for (const piece of pieces(words)) {
    if (CONNECTORS.includes(piece)) continue;
    const unit = UNITS[key].get(piece);
    if (unit !== undefined) {
      current += unit;
      found = true;
      continue;
    }
    const scale = SCALES[key].get(piece);
    if (scale === undefined) continue;
    found = true;
    if (scale === 100) {
      current = (current === 0 ? 1 : current) * 100;
    } else {
      total += scale * (current === 0 ? 1 : current);
      current = 0;
    }
  }
  return found ? total + current : null;
}

function isNumberWord(word: string, language: VoiceLanguage): boolean {
  const parts = word.split('-');
  return parts.every((part) => UNITS[language].has(part) || SCALES[language].has(part));
}

// The number words that end a run ("و" or "and" between them), so that an earlier word of the
// sentence ("یه" as an article) never adds to the amount.
function trailingNumberWords(run: string, language: VoiceLanguage): string {
  const words = run.split(/\s+/);
  let start = words.length;
  for (let index = words.length - 1; index >= 0; index -= 1) {
    if (isNumberWord(words[index], language)) start = index;
    else if (!CONNECTORS.includes(words[index])) break;
  }
  return words.slice(start).join(' ');
}

function readDigits(whole: string, fraction: string | undefined): number {
  return Number(whole.replace(/[.,]/g, '') + (fraction ? `.${fraction}` : ''));
}

/** Every amount written in digits, in order, each above zero; values past the amount bound stay, so callers can refuse them. */
function allMoneyAmounts(text: string): number[] {
  const amounts: number[] = [];
  for (const match of text.matchAll(MONEY)) {
    const factor = (match[3] ? 100 : 1) * (match[4] ? (SCALE_FACTORS.get(match[4]) ?? 1) : 1);
    let value = roundHalfAwayFromZero(readDigits(match[1], match[2]) * factor);
    if (match[0].includes(RIAL)) value = roundHalfAwayFromZero(value / 10);
    if (value > 0) amounts.push(value);
  }
  return amounts;
}

function moneyAmount(text: string, language: string): number | null {
  const digits = allMoneyAmounts(text);
  if (digits.length > 0) return asAmount(digits[0]);
  const key = tablesKey(language);
  const match = WORD_AMOUNT[key].exec(text);
  if (!match) return null;
  const value = wordNumber(trailingNumberWords(match[1].trim(), key), key);
  if (value === null || value <= 0) return null;
  return asAmount(key === 'fa' && match[0].includes(RIAL) ? roundHalfAwayFromZero(value / 10) : value);
}

function words(text: string): string[] {
  return text.split(' ').filter((word) => word.trim() !== '');
}

function lastNumber(text: string, language: string): number | null {
  const digits = [...text.matchAll(ONE_OR_TWO_DIGITS)];
  if (digits.length > 0) return Number(digits[digits.length - 1][0]);
  const all = words(text);
  for (let count = 1; count <= 5; count += 1) {
    const value = wordNumber(all.slice(-count).join(' '), language);
    if (value !== null) return value;
  }
  return null;
}

function firstNumber(text: string, language: string): number | null {
  const digits = text.match(ONE_OR_TWO_DIGITS);
  if (digits) return Number(digits[0]);
  const all = words(text);
  for (let count = 1; count <= 5; count += 1) {
    const value = wordNumber(all.slice(0, count).join(' '), language);
    if (value !== null) return value;
  }
  return null;
}

// Month and day are not checked against the calendar: a surplus counts on into later months.
function date(text: string, now: Date, language: VoiceLanguage): ParsedDate {
  const today = startOfDay(now);
  const relative = RELATIVE_DAYS.find((row) => containsAny(text, row.words));
  if (relative) return { date: addDays(today, relative.days), explicit: true };

  const numeric = NUMERIC_DATE.exec(text);
  if (numeric) {
    const [year, month, day] = numeric.slice(1, 4).map(Number);
    const parsed = year >= 1700 ? localMidnight(year, month, day) : new JalaliDate(year, month, day).toGregorian();
    return { date: parsed, explicit: true };
  }

  const jalali = language === 'fa';
  const months = jalali ? JALALI_MONTHS : GREGORIAN_MONTHS[language];
  const named = months.find(([name]) => text.includes(name));
  if (named) {
    const [name, month] = named;
    const at = text.indexOf(name);
    const before = text.slice(0, at);
    const after = text.slice(at + name.length);
    if (jalali) {
      const day = lastNumber(before, 'fa');
      const year = JALALI_YEAR.exec(after)?.[0];
      if (day !== null && day >= 1 && day <= 31) {
        const jalaliYear = year ? Number(year) : JalaliDate.fromGregorian(now).year;
        return { date: new JalaliDate(jalaliYear, month, day).toGregorian(), explicit: true };
      }
    } else {
      const day = lastNumber(before, language) ?? firstNumber(after, language);
      const year = GREGORIAN_YEAR.exec(after)?.[0];
      if (day !== null && day >= 1 && day <= 31) {
        return { date: localMidnight(year ? Number(year) : now.getFullYear(), month, day), explicit: true };
      }
    }
  }
  return { date: today, explicit: false };
}

function cleanTransactionTitle(text: string, language: VoiceLanguage): string {
  let title = text;
  for (const phrase of TITLE_STOP_PHRASES[language]) title = title.replaceAll(phrase, ' ');
  return title.replace(TITLE_NUMBER, ' ').replace(/\s+/g, ' ').trim();
}

/** Income or expense, amount, title and day of a spoken transaction. Never fails. */
function transaction(transcript: string, now: Date = new Date()): TransactionVoiceDraft {
  const text = normalize(transcript);
  const language = languageOf(text);
  const parsed = date(text, now, language);
  const trimmed = transcript.trim();
  const title = cleanTransactionTitle(text, language) || trimmed;
  return {
    type: containsAny(text, INCOME_PHRASES[language]) ? 'income' : 'expense',
    amount: moneyAmount(text, language),
    title: clip(title, TITLE_LIMIT),
    occurredAt: parsed.date,
    transcript: trimmed,
    language,
    dateWasExplicit: parsed.explicit,
  };
}

function firstWordQuantity(text: string, language: string): number | null {
  const all = words(text);
  for (let count = 1; count <= 5; count += 1) {
    const value = wordNumber(all.slice(0, count).join(' '), language);
    if (value !== null && value > 0) return value;
  }
  return null;
}

function quantityOf(text: string, language: string): number | null {
  const digits = /\d+(?:\.\d+)?/.exec(text);
  if (!digits) return firstWordQuantity(text, language);
  const value = Number(digits[0]);
  return Number.isFinite(value) ? value : null;
}

function unitCostOf(text: string, language: string): number | null {
  const priced = PRICE.exec(text);
  if (priced) return moneyAmount(priced[1], language);
  const amounts = allMoneyAmounts(text);
  return amounts.length >= 2 ? asAmount(amounts[amounts.length - 1]) : null;
}

function productTextOf(text: string): string {
  let product = text;
  for (const word of REMOVED_PRODUCT_WORDS) product = product.replaceAll(word, ' ');
  return clip(product.replace(/\d[\d.,]*/g, ' ').replace(/\s+/g, ' ').trim(), PRODUCT_LIMIT);
}

/** Direction, quantity, unit cost, product words and day of a spoken stock movement. Never fails. */
function inventory(transcript: string, now: Date = new Date()): InventoryVoiceDraft {
  const text = normalize(transcript);
  const language = languageOf(text);
  const action: InventoryVoiceAction = containsAny(text, ISSUE_WORDS) ? 'issue' : 'receive';
  return {
    action,
    productText: productTextOf(text),
    quantity: quantityOf(text, language),
    unitCost: action === 'receive' ? unitCostOf(text, language) : null,
    occurredAt: date(text, now, language).date,
  };
}

/** "tr", "en" or "fa" for any text: Turkish words are looked for first, then English ones. */
function detectLanguage(text: string): VoiceLanguage {
  return languageOf(normalize(text));
}

/**
 * The on-device reader of spoken instructions in Persian, English and Turkish:
 * - `transaction(transcript, now?)` gives a `TransactionVoiceDraft` (type, amount, title, day);
 * - `inventory(transcript, now?)` gives an `InventoryVoiceDraft` (receive or issue, quantity, unit cost, product words, day);
 * - `detectLanguage(text)` gives "tr", "en" or "fa".
 * Neither parser throws, whatever the text; `now` (the current time by default) fixes "today".
 */
export const VoiceCommandParser = { transaction, inventory, detectLanguage };
