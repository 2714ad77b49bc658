import type { JsonMap } from '../models/json_map';

export type CategoryType = 'expense' | 'income';

/** Joins the names of a category's path from the top, as the service's `label` does. */
export const CATEGORY_PATH_SEPARATOR = ' ← ';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const HEX_COLOR = /^[0-9A-Fa-f]{6}$/;

/** The category's `id` as an integer: a number truncated, a text of a whole number read; null otherwise. */
export function categoryId(record: JsonMap | null | undefined): number | null {
  const id = record?.id;
  if (typeof id === 'number') return Number.isFinite(id) ? Math.trunc(id) + 0 : null;
  if (typeof id !== 'string' || !WHOLE_NUMBER.test(id)) return null;
  const parsed = Number(id.trim());
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * The category's `color` as an opaque CSS colour: six hexadecimal digits, with or without one leading "#".
 * `whenAbsent` when it has none, `whenUnreadable` for any other text (a shorter or longer one would read
 * as a see-through colour and hide the icon).
 */
export function categoryColor(record: JsonMap, whenAbsent: string, whenUnreadable: string): string {
  const color = record.color;
  if (color === undefined || color === null) return whenAbsent;
  const text = typeof color === 'string' ? color : String(color);
  const digits = text.startsWith('#') ? text.slice(1) : text;
  return HEX_COLOR.test(digits) ? `#${digits.toUpperCase()}` : whenUnreadable;
}

/** A light fill of a colour from `categoryColor`. */
export function categoryTint(color: string): string {
  return `${color}1F`;
}
