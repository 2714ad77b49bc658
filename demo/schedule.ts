// Calendar days and monthly schedules, as the service keeps instalments of loans and purchases.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A local day as the service writes a calendar date: "2025-03-09". */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A calendar date as sent, "2025-03-09", at local midnight; null for anything else. */
export function parseDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The same day `months` later (or earlier), kept within the month: Jan 31 plus one month is Feb 28 or 29. */
export function addMonths(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), lastDay));
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The due days of `count` monthly instalments from the first. */
export function monthlyDueDays(first: Date, count: number): string[] {
  return Array.from({ length: count }, (_, index) => dayText(addMonths(first, index)));
}

/** A whole amount in `parts` shares, the remainder a toman each on the first ones. */
export function splitEvenly(total: number, parts: number): number[] {
  const share = Math.floor(total / parts);
  const remainder = total - share * parts;
  return Array.from({ length: parts }, (_, index) => (index < remainder ? share + 1 : share));
}
