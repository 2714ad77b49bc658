// Day arithmetic on the local calendar. A day is not always 24 hours long (daylight saving), so days are
// counted on the calendar, never by dividing milliseconds by a day's length.

const MS_PER_DAY = 86_400_000;

/** Local midnight of the given calendar day (month 1 to 12); a day that starts in a clock gap gets its first hour. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0 to 99 as they are, where the Date constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The start of the local calendar day of the date. */
export function startOfDay(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The same local time of day, n calendar days later (earlier for a negative n). */
export function addDays(date: Date, n: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + n);
  return result;
}

/** How many calendar days b's day lies after a's day (negative when before), whatever the hours. */
export function calendarDaysBetween(a: Date, b: Date): number {
  return (dayNumber(b) - dayNumber(a)) / MS_PER_DAY;
}

// The local calendar day of the date as the universal midnight of that day, which has no clock changes.
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime();
}
