import { trl } from '../../core/localization/app_language_controller';
import { calendarDaysBetween, startOfDay } from '../../core/date/calendar_days';
import { parseServiceDate, ZavtinorDate } from '../../core/date/zavtinor_date';
import type { JsonMap } from '../../core/models/json_map';

export type TransactionEntry =
  | { kind: 'header'; key: string; label: string; first: boolean }
  | { kind: 'row'; key: string; row: JsonMap };

/** A row's moment in local time, or null when `occurred_at` is absent or unreadable. */
export function momentOf(row: JsonMap): Date | null {
  const value = row.occurred_at;
  return typeof value === 'string' ? parseServiceDate(value) : null;
}

/** Today, Yesterday, or the day in the user's calendar; counted in calendar days, not 24-hour steps. */
export function dayLabel(moment: Date | null, now: Date): string {
  if (!moment) return '';
  const days = calendarDaysBetween(moment, now);
  if (days === 0) return trl('امروز');
  if (days === 1) return trl('دیروز');
  return ZavtinorDate.display(startOfDay(moment));
}

// A row without a readable moment joins the current day's group; a day that comes back after another
// day gets a header again.
export function transactionEntries(rows: readonly JsonMap[], now: Date): TransactionEntry[] {
  const entries: TransactionEntry[] = [];
  const labels = new Map<string, string>();
  let lastHeader: string | null = null;
  rows.forEach((row, index) => {
    const moment = momentOf(row);
    const day = moment ? `${moment.getFullYear()}-${moment.getMonth()}-${moment.getDate()}` : '';
    let label = labels.get(day);
    if (label === undefined) {
      label = dayLabel(moment, now);
      labels.set(day, label);
    }
    if (label && label !== lastHeader) {
      entries.push({ kind: 'header', key: `day-${index}-${label}`, label, first: entries.length === 0 });
      lastHeader = label;
    }
    entries.push({ kind: 'row', key: `tx-${String(row.id ?? `index-${index}`)}`, row });
  });
  return entries;
}
