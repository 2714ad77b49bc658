import { numberOrNull } from '../utils/amount';

/** A service record as decoded from JSON, read member by member through the readers below. */
export type JsonMap = Record<string, unknown>;

/** An answer or member whose kind the caller cannot work with (an array where an object must be). */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

// Only own members count, so "constructor" or "__proto__" never reads the object's prototype.
function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A plain object (not an array, not null); what JSON decodes an object into. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A text as it is; a number or a boolean as its text; anything else the fallback. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = member(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A number or numeric text, truncated toward zero; the fallback when it reads as no number. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const number = numberOrNull(member(map, key));
  return number === null ? fallback : Math.trunc(number) + 0; // + 0 turns -0 into 0
}

/**
 * A whole number, strictly: an integer JSON number, or a text of an optional sign and ASCII digits
 * only (no blanks, no point, no exponent); null for anything else ("12.5", "5 kg", "0x10", "1e3", "").
 */
export function readStrictInt(map: JsonMap, key: string): number | null {
  const value = member(map, key);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number + 0 : null;
}

/** A number or numeric text as a real number; the fallback when it reads as no number. */
export function readNum(map: JsonMap, key: string, fallback = 0): number {
  return numberOrNull(member(map, key)) ?? fallback;
}

/** True only when the member is the boolean true; an absent or null member gives `whenAbsent`. */
export function readBool(map: JsonMap, key: string, whenAbsent = false): boolean {
  const value = member(map, key);
  if (value === undefined || value === null) return whenAbsent;
  return value === true;
}

/** A nested record, or null when the member is not an object. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = member(map, key);
  return isJsonMap(value) ? value : null;
}

/** The object elements of a list member; empty when the member is not a list. */
export function readList(map: JsonMap, key: string): JsonMap[] {
  const value = member(map, key);
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The value itself when it is an object; otherwise fails, naming what it was meant to be. */
export function asJsonMap(value: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(value)) throw new RecordTypeError(`${what} is not a JSON object`);
  return value;
}

/** A list member whose elements must all be objects (copied); absent or null gives an empty list. */
export function requireList(map: JsonMap, key: string): JsonMap[] {
  const value = member(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordTypeError(`${key} is not a list`);
  return value.map((element: unknown) => ({ ...asJsonMap(element, `an element of ${key}`) }));
}
