import { addDays, calendarDaysBetween } from '../../core/date/calendar_days';

// The Today and Yesterday chips count calendar days, so a daylight-saving change never makes
// yesterday "Today".

/** True when the moment's local day is `days` calendar days before the day of `now`. */
export function isDaysAgo(moment: Date, days: number, now: Date = new Date()): boolean {
  return calendarDaysBetween(moment, now) === days;
}

/** The day `days` calendar days before `now`, at the moment's hour and minute (seconds 0). */
export function daysAgoAt(moment: Date, days: number, now: Date = new Date()): Date {
  const day = addDays(now, -days);
  day.setHours(moment.getHours(), moment.getMinutes(), 0, 0);
  return day;
}
