import { refuse } from '../ledger/answers';
import { parseMoment, recordId, wholeAmount, type DemoLedger } from '../ledger/model';

// Readers of the members a business request sends; a member that does not read refuses the request
// with the service's message for that field.

type Body = Record<string, unknown>;

function refuseMember(key: string, message: string): never {
  return refuse(message, { [key]: [message] });
}

/** A whole number of tomans, 0 or more; absent or null gives the fallback. */
export function wholeMember(body: Body, key: string, fallback = 0): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  const amount = wholeAmount(value);
  if (amount === null || amount < 0) refuseMember(key, 'مبلغ باید عدد صحیح و مثبت باشد.');
  return amount as number;
}

/** A real number as JSON sends it; absent or null gives the fallback. */
export function realMember(body: Body, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) return refuseMember(key, 'مقدار باید عدد باشد.');
  return value;
}

export function quantityMember(body: Body, key = 'quantity'): number {
  const quantity = realMember(body, key, 0);
  if (quantity <= 0) refuseMember(key, 'تعداد باید بیشتر از صفر باشد.');
  return quantity;
}

/** A text trimmed, or null when absent, null or blank. */
export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return refuseMember(key, 'این مقدار باید متن باشد.');
  return value.trim() === '' ? null : value.trim();
}

/** A calendar date "2024-05-01", or null. */
export function optionalDate(body: Body, key: string): string | null {
  const text = optionalText(body, key);
  if (text === null) return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !parseMoment(text)) refuseMember(key, 'تاریخ معتبر نیست.');
  return text;
}

/** A counterparty of the ledger, or null when none is named. */
export function optionalCounterparty(ledger: DemoLedger, body: Body, key = 'counterparty_id'): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const id = recordId(value);
  if (id === null || !ledger.counterparties.some((counterparty) => counterparty.id === id)) refuseMember(key, 'مشتری پیدا نشد.');
  return id;
}

/** An active account of the ledger, or null when none is named. */
export function optionalAccount(ledger: DemoLedger, body: Body, key = 'account_id'): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const id = recordId(value);
  const account = ledger.accounts.find((candidate) => candidate.id === id);
  if (!account) return refuseMember(key, 'حساب پیدا نشد.');
  if (account.archived) refuseMember(key, 'حساب بایگانی شده است.');
  return account.id;
}

/** The elements of a list member, each an object; refused when it is absent or empty. */
export function requiredItems(body: Body, key = 'items'): Body[] {
  const value = body[key];
  if (!Array.isArray(value) || value.length === 0) return refuseMember(key, 'حداقل یک قلم وارد کنید.');
  if (!value.every((item) => item && typeof item === 'object' && !Array.isArray(item))) refuseMember(key, 'اقلام معتبر نیست.');
  return value as Body[];
}
