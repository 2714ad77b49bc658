/*
 * Lists, searches, creates, edits and deletes the ledger's counterparties. Creation and editing
 * both go through counterpartyFields, which merges the body with the stored record, if there is
 * one, and validates the merged result before it is written. The full list includes inactive
 * entries; the lookup leaves them out. Rows live in the ledger itself, where transactions point to
 * them by id, which is why deletion can be refused.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, names, refuse, textMember } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { matchesSearch, nextId, searchKey, type CounterpartyType, type DemoCounterparty, type DemoLedger } from '../ledger/model';
import { counterpartyRecord } from '../ledger/records';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
// A number as people store it: digits of any script, blanks, dashes, brackets and a leading plus.
const PHONE = /^\+?[\d\u06F0-\u06F9\u0660-\u0669\s()-]{5,20}$/;

/**
 * Pairs of stored field and body member. A text without a pair here is never read from the body.
 */
const TEXT_MEMBERS = [
  ['name', 'name'],
  ['contactName', 'contact_name'],
  ['mobile', 'mobile'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['nationalId', 'national_id'],
  ['economicCode', 'economic_code'],
  ['address', 'address'],
  ['notes', 'notes'],
] as const;

type CounterpartyFields = Omit<DemoCounterparty, 'id'>;

// Members the body leaves out keep their stored value; every text is stored trimmed.
function counterpartyFields(body: Record<string, unknown>, stored?: DemoCounterparty): CounterpartyFields {
  const texts = Object.fromEntries(
    TEXT_MEMBERS.map(([field, member]) => [field, names(body, member) || !stored ? textMember(body, member) : stored[field]]),
  ) as Record<(typeof TEXT_MEMBERS)[number][0], string>;
  // The checks see merged values: a patch sending name as '' is refused, one leaving name out
  // passes with the stored one, and an emptied email or phone skips its pattern, so it can be
  // cleared.
  if (texts.name === '') refuse('نام را وارد کنید.', { name: ['نام را وارد کنید.'] });
  const type = names(body, 'type') || !stored ? body.type : stored.type;
  if (type !== 'person' && type !== 'company') refuse('نوع مخاطب باید شخص یا شرکت باشد.', { type: ['نوع مخاطب باید شخص یا شرکت باشد.'] });
  if (texts.email !== '' && !EMAIL.test(texts.email)) refuse('ایمیل معتبر نیست.', { email: ['ایمیل معتبر نیست.'] });
  for (const member of ['mobile', 'phone'] as const) {
    if (texts[member] !== '' && !PHONE.test(texts[member])) refuse('شماره تلفن معتبر نیست.', { [member]: ['شماره تلفن معتبر نیست.'] });
  }
  // Only a real boolean counts: the text 'false' is ignored, keeping the stored state, or true for
  // a new entry.
  const isActive = typeof body.is_active === 'boolean' ? body.is_active : (stored?.isActive ?? true);
  return { ...texts, type: type as CounterpartyType, isActive };
}

function lookupRows(ledger: DemoLedger, search: string): Record<string, unknown>[] {
  const query = searchKey(search);
  return ledger.counterparties
    .filter((entry) => entry.isActive)
    .filter((entry) => matchesSearch(query, [entry.name, entry.contactName, entry.mobile, entry.phone, entry.email]))
    .map(counterpartyRecord);
}

export const counterpartyHandlers = [
  http.get(api('/counterparties'), ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    return HttpResponse.json({ data: ledger.counterparties.map(counterpartyRecord) });
  }),

  // The pickers offer only the active ones.
  http.get(api('/lookups/counterparties'), ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    return pagedAnswer(lookupRows(ledger, new URL(request.url).searchParams.get('search') ?? ''), request, 20);
  }),

  http.post(api('/counterparties'), async ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    const counterparty: DemoCounterparty = { id: nextId(ledger, 'counterparty'), ...counterpartyFields(await readJson(request)) };
    ledger.counterparties.push(counterparty);
    return HttpResponse.json({ data: counterpartyRecord(counterparty) }, { status: 201 });
  }),

  http.patch(api('/counterparties/:id'), async ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const counterparty = byPathId(ledger.counterparties, params.id, 'مخاطب پیدا نشد.');
    // counterpartyFields finishes before assign starts, so a refusal leaves the record untouched;
    // its result has no id, so the id can't change.
    Object.assign(counterparty, counterpartyFields(await readJson(request), counterparty));
    return HttpResponse.json({ data: counterpartyRecord(counterparty) });
  }),

  http.delete(api('/counterparties/:id'), ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const counterparty = byPathId(ledger.counterparties, params.id, 'مخاطب پیدا نشد.');
    // A cheque settled with a transaction links a counterparty of the same name and so blocks
    // deletion; a cheque that merely carries the name does not.
    if (ledger.transactions.some((transaction) => transaction.counterpartyId === counterparty.id)) {
      refuse('این مخاطب در تراکنش‌ها به کار رفته و حذف نمی‌شود.');
    }
    ledger.counterparties.splice(ledger.counterparties.indexOf(counterparty), 1);
    return HttpResponse.json({ message: 'مخاطب حذف شد.' });
  }),
];
