import { trl } from '../../core/localization/app_language_controller';
import { calendarDaysBetween, startOfDay } from '../../core/date/calendar_days';
import { parseServiceDate, ZavtinorDate } from '../../core/date/zavtinor_date';
import type { JsonMap } from '../../core/models/json_map';
import { keptFor } from '../../core/models/kept_for_record';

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

type RowEntry = Extract<TransactionEntry, { kind: 'row' }>;
type HeaderEntry = Extract<TransactionEntry, { kind: 'header' }>;

// Each appended page parses only its own dates, and the rows already on screen keep their entries,
// so they are not drawn again.
const days = new WeakMap<JsonMap, string>();
const rowEntries = new WeakMap<JsonMap, RowEntry>();
const headerEntries = new WeakMap<JsonMap, HeaderEntry>();

function dayOf(row: JsonMap): string {
  return keptFor(days, row, () => true, () => {
    const moment = momentOf(row);
    return moment ? `${moment.getFullYear()}-${moment.getMonth()}-${moment.getDate()}` : '';
  });
}

function rowEntry(row: JsonMap, index: number): RowEntry {
  const key = `tx-${String(row.id ?? `index-${index}`)}`;
  return keptFor(rowEntries, row, (known) => known.key === key, () => ({ kind: 'row', key, row }));
}

function headerEntry(row: JsonMap, index: number, label: string, first: boolean): HeaderEntry {
  const key = `day-${index}-${label}`;
  return keptFor(headerEntries, row, (known) => known.key === key && known.first === first, () => ({ kind: 'header', key, label, first }));
}

// A row without a readable moment joins the current day's group; a day that comes back after another
// day gets a header again.
export function transactionEntries(rows: readonly JsonMap[], now: Date): TransactionEntry[] {
  const entries: TransactionEntry[] = [];
  const labels = new Map<string, string>();
  let lastHeader: string | null = null;
  rows.forEach((row, index) => {
    const day = dayOf(row);
    let label = labels.get(day);
    if (label === undefined) {
      label = dayLabel(day ? momentOf(row) : null, now);
      labels.set(day, label);
    }
    if (label && label !== lastHeader) {
      entries.push(headerEntry(row, index, label, entries.length === 0));
      lastHeader = label;
    }
    entries.push(rowEntry(row, index));
  });
  return entries;
}
