// Calendar arithmetic for the demo's reports: whole local days, and months of the Persian calendar
// (or the Gregorian one, for an English answer), through the runtime's own calendars.

export type CalendarName = 'persian' | 'gregory';

/** The start of the local day `days` after (or before, when negative) the day of `date`. */
export function dayStart(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function dayOfMonth(date: Date, calendar: CalendarName): number {
  return Number(new Intl.DateTimeFormat(`en-US-u-ca-${calendar}-nu-latn`, { day: 'numeric' }).format(date));
}

/** The first day of the month that holds `date`, in the given calendar. */
export function monthStart(date: Date, calendar: CalendarName): Date {
  return dayStart(date, 1 - dayOfMonth(date, calendar));
}

/** The first day of the month `months` before the one that holds `date`. */
export function monthsBack(date: Date, months: number, calendar: CalendarName): Date {
  let start = monthStart(date, calendar);
  for (let i = 0; i < months; i += 1) start = monthStart(dayStart(start, -1), calendar);
  return start;
}

/** The first day of the year that holds `date`, in the given calendar. */
export function yearStart(date: Date, calendar: CalendarName): Date {
  const month = Number(new Intl.DateTimeFormat(`en-US-u-ca-${calendar}-nu-latn`, { month: 'numeric' }).format(date));
  return monthsBack(date, month - 1, calendar);
}

/** The calendar and the language of an answer: English asks for the Gregorian calendar. */
export function answerLocale(request: Request): { english: boolean; calendar: CalendarName } {
  const english = (request.headers.get('accept-language') ?? '').toLowerCase().startsWith('en');
  return { english, calendar: english ? 'gregory' : 'persian' };
}

/** A date in the answer's language: "۱۲ مهر" or "Oct 3"; `month` alone gives "مهر" or "Oct". */
export function dateLabel(date: Date, english: boolean, parts: 'day' | 'month' | 'weekday'): string {
  const locale = english ? 'en-US' : 'fa-IR-u-ca-persian';
  const options: Intl.DateTimeFormatOptions =
    parts === 'day' ? { day: 'numeric', month: 'short' } : parts === 'month' ? { month: english ? 'short' : 'long' } : { weekday: english ? 'short' : 'long' };
  return new Intl.DateTimeFormat(locale, options).format(date);
}
