import { AppLanguageController } from '../localization/app_language_controller';
import { localMidnight } from './calendar_days';
import { JalaliDate } from './jalali_date';

// Every date the service receives or sends is local: never toISOString() for a service date.

// An ISO 8601 calendar date, optionally a time after "T" or a space (minutes, seconds and a fraction
// optional) and then a zone: "Z" or an offset such as +03:30, +0330 or +03.
const SERVICE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?([zZ]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function daysInGregorianMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The moment a service date text names, or null when the text is no such date. A text without a zone
 * is local time; with "Z" or an offset it is that moment. Out-of-range fields (a 30 February) are no date.
 */
export function parseServiceDate(text: string): Date | null {
  const match = SERVICE_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const fieldsValid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInGregorianMonth(year, month) &&
    hour <= 23 && minute <= 59 && second <= 59;
  if (!fieldsValid) return null;
  if (match[8] === undefined) {
    const local = localMidnight(year, month, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  const offsetSign = match[9] === '-' ? -1 : 1;
  return new Date(utc.getTime() - offsetSign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

function calendarDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A date as the user reads it: "1 فروردین 1403" in Persian, "2024-03-20" in English. */
function display(date: Date): string {
  if (!AppLanguageController.instance.isFa) return calendarDate(date);
  const jalali = JalaliDate.fromGregorian(date);
  return `${jalali.day} ${JalaliDate.monthNames[jalali.month - 1]} ${jalali.year}`;
}

/** A date value from a service record as the user reads it; a text that is no date is shown as it came. */
function displayValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : display(value);
  const text = String(value).trim();
  if (text === '') return '';
  const parsed = parseServiceDate(text);
  return parsed ? display(parsed) : text;
}

/** The calendar-date form the service takes for plain dates: "2024-12-01". */
function apiDate(date: Date): string {
  return calendarDate(date);
}

/** A transaction's moment: noon of the date's day, without a zone. */
function api(date: Date): string {
  return `${calendarDate(date)}T12:00:00`;
}

/** A moment as local date and time with milliseconds and no zone: "2024-03-05T23:59:07.120". */
function localMoment(date: Date): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${calendarDate(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** Date texts for screens and for the service. The date picker lives beside it in date_picker.tsx. */
export const ZavtinorDate = { display, displayValue, apiDate, api, localMoment };
