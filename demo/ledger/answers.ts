import { HttpResponse } from 'msw';
import { serviceMessage } from '../http';
import {
  localDateTime,
  parseMoment,
  recordId,
  wholeAmount,
  type DemoAccount,
  type DemoCategory,
  type DemoCounterparty,
  type DemoLedger,
  type EntryType,
} from './model';

const TITLE_LIMIT = 255;

// Refusals are thrown, as `signedIn` throws its 401: the handlers read as the happy path.

/** A 422 with the service's `message` (and field `errors` when given). */
export function refuse(message: string, errors?: Record<string, string[]>): never {
  throw serviceMessage(422, message, errors);
}

/** A 422 that names only the fields, with no `message`, as the service answers some checks. */
export function refuseFields(errors: Record<string, string[]>): never {
  throw HttpResponse.json({ errors }, { status: 422 });
}

export function notFound(message: string): never {
  throw serviceMessage(404, message);
}

/** The record of a path id, or a 404 with the given text. */
export function byPathId<T extends { id: number }>(rows: readonly T[], param: unknown, message: string): T {
  const id = recordId(typeof param === 'string' ? param : undefined);
  const row = id === null ? undefined : rows.find((candidate) => candidate.id === id);
  return row ?? notFound(message);
}

/** A text member trimmed; absent or null gives the empty text, any other kind a refusal. */
export function textMember(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuseFields({ [key]: ['این مقدار باید متن باشد.'] });
  return value.trim();
}

/** True when the body carries the member, even as null: an update changes only what it names. */
export function names(body: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(body, key);
}

/** A title as sent: trimmed, and null when nothing remains. */
export function titleMember(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return refuseFields({ title: ['عنوان باید متن باشد.'] });
  const title = value.trim();
  if (title.length > TITLE_LIMIT) refuseFields({ title: ['عنوان نباید بیشتر از ۲۵۵ نویسه باشد.'] });
  return title === '' ? null : title;
}

/** The account a movement of money names, refused when it is missing, unknown or archived. */
export function usableAccount(ledger: DemoLedger, value: unknown, member: string, what: string): DemoAccount {
  const id = recordId(value);
  if (id === null) refuse(`${what} را انتخاب کنید.`, { [member]: [`${what} را انتخاب کنید.`] });
  const account = ledger.accounts.find((candidate) => candidate.id === id);
  if (!account) return refuse(`${what} پیدا نشد.`, { [member]: [`${what} پیدا نشد.`] });
  if (account.archived) refuse(`${what} بایگانی شده است.`, { [member]: [`${what} بایگانی شده است.`] });
  return account;
}

/** A moment as sent, stored as local date and time. */
export function momentMember(value: unknown, member: string): string {
  const moment = parseMoment(value);
  if (!moment) return refuse('تاریخ معتبر نیست.', { [member]: ['تاریخ معتبر نیست.'] });
  return localDateTime(moment);
}


/** The counterparty a record links to: null when none is named, refused when it is unknown. */
export function knownCounterparty(ledger: DemoLedger, value: unknown, member = 'counterparty_id'): DemoCounterparty | null {
  if (value === undefined || value === null) return null;
  const id = recordId(value);
  const counterparty = ledger.counterparties.find((candidate) => candidate.id === id);
  return counterparty ?? refuse('شخص یا شرکت پیدا نشد.', { [member]: ['شخص یا شرکت پیدا نشد.'] });
}

/** The category a record links to: null when none is named, refused when it is unknown or of the other type. */
export function knownCategory(ledger: DemoLedger, value: unknown, type: EntryType, member = 'category_id'): DemoCategory | null {
  if (value === undefined || value === null) return null;
  const id = recordId(value);
  const category = ledger.categories.find((candidate) => candidate.id === id);
  if (!category) return refuse('دسته‌بندی پیدا نشد.', { [member]: ['دسته‌بندی پیدا نشد.'] });
  if (category.type !== type) refuse('نوع دسته‌بندی با این مورد نمی‌خواند.', { [member]: ['نوع دسته‌بندی با این مورد نمی‌خواند.'] });
  return category;
}

/** An optional whole amount of 0 or more; absent or null gives 0. */
export function optionalAmount(body: Record<string, unknown>, key: string, message: string): number {
  const value = body[key];
  if (value === undefined || value === null) return 0;
  const amount = wholeAmount(value);
  return amount === null || amount < 0 ? refuse(message, { [key]: [message] }) : amount;
}

/** A whole amount of at least 1, else the refusal with the given text. */
export function requiredAmount(body: Record<string, unknown>, key: string, message: string): number {
  const amount = wholeAmount(body[key]);
  return amount === null || amount < 1 ? refuse(message, { [key]: [message] }) : amount;
}

/** A calendar date as sent, "2024-05-01"; refused when it is no such day. */
export function calendarDateMember(value: unknown, member: string): string {
  const moment = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? parseMoment(value) : null;
  if (!moment) return refuse('تاریخ معتبر نیست.', { [member]: ['تاریخ معتبر نیست.'] });
  return value as string;
}
