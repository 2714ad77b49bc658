/*
 * Serves the account routes over the ledger that belongs to the caller's store: list, searchable
 * lookup, create, edit and archive. Create and edit send their body through the same checks, which
 * either refuse the request or return a full set of fields, so nothing is written until the whole
 * body has passed. Reads, edits and name clashes look at unarchived accounts only, while archived
 * rows stay in the ledger.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, names, refuse, refuseFields, textMember } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { ACCOUNT_TYPES, matchesSearch, nextId, searchKey, wholeAmount, type AccountType, type DemoAccount, type DemoLedger } from '../ledger/model';
import { accountRecord } from '../ledger/records';

const DEFAULT_COLOR = '#7B2FF7';
/**
 * Exactly six hex digits after the hash: a short form such as #FFF does not match.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const TITLE_LIMIT = 100;

const active = (ledger: DemoLedger): DemoAccount[] => ledger.accounts.filter((account) => !account.archived);

type AccountFields = Pick<DemoAccount, 'title' | 'type' | 'balance' | 'color' | 'includeInTotal'>;

// Members the body leaves out keep their stored value (or the default of a new account).
function accountFields(ledger: DemoLedger, body: Record<string, unknown>, stored?: DemoAccount): AccountFields {
  // A new account has no stored title to fall back on, so its title is read from the body even
  // when the member is absent.
  const title = names(body, 'title') || !stored ? textMember(body, 'title') : stored.title;
  if (title === '') refuse('نام حساب را وارد کنید.', { title: ['نام حساب را وارد کنید.'] });
  if (title.length > TITLE_LIMIT) refuseFields({ title: ['نام حساب نباید بیشتر از ۱۰۰ نویسه باشد.'] });
  // Leaving out the stored account by identity lets an edit keep its own title. Archived accounts
  // are not compared, so their names can be taken again.
  if (active(ledger).some((account) => account !== stored && searchKey(account.title) === searchKey(title))) {
    refuseFields({ title: ['حسابی با همین نام دارید.'] });
  }
  // A type that is named but unknown is refused below; only an absent one takes the stored value
  // or the default.
  const type = names(body, 'type') ? body.type : (stored?.type ?? 'bank');
  if (!ACCOUNT_TYPES.includes(type as AccountType)) refuse('نوع حساب معتبر نیست.', { type: ['نوع حساب معتبر نیست.'] });
  const balance = names(body, 'current_balance') ? wholeAmount(body.current_balance) : (stored?.balance ?? 0);
  if (balance === null) refuse('موجودی باید عدد صحیح تومان باشد.', { current_balance: ['موجودی باید عدد صحیح تومان باشد.'] });
  // Unlike the type, a malformed colour is not refused: it falls back to the stored colour, or to
  // the default for a new account.
  const color = typeof body.color === 'string' && COLOR.test(body.color) ? body.color : (stored?.color ?? DEFAULT_COLOR);
  const includeInTotal = typeof body.include_in_total === 'boolean' ? body.include_in_total : (stored?.includeInTotal ?? true);
  return { title, type: type as AccountType, balance, color, includeInTotal };
}

function liveAccount(ledger: DemoLedger, id: unknown): DemoAccount {
  return byPathId(active(ledger), id, 'حساب پیدا نشد.');
}

export const accountHandlers = [
  http.get(api('/accounts'), ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    return HttpResponse.json({ data: active(ledger).map(accountRecord) });
  }),

  http.get(api('/lookups/accounts'), ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    const query = searchKey(new URL(request.url).searchParams.get('search') ?? '');
    const rows = active(ledger)
      .map(accountRecord)
      .filter((row) => matchesSearch(query, [row.title as string, row.bank_name as string | null, row.type_label as string]));
    return pagedAnswer(rows, request, 20);
  }),

  http.post(api('/accounts'), async ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    const fields = accountFields(ledger, await readJson(request));
    // The await is already over here, so no other request can run between the name check and the
    // push.
    const account: DemoAccount = { id: nextId(ledger, 'account'), bankName: null, balanceAsText: false, archived: false, ...fields };
    ledger.accounts.push(account);
    return HttpResponse.json({ data: accountRecord(account) }, { status: 201 });
  }),

  http.patch(api('/accounts/:id'), async ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const account = liveAccount(ledger, params.id);
    // A refusal leaves accountFields before the assignment starts, so a rejected edit changes
    // nothing. The id, bank name and archived flag are not among the fields and keep their values.
    Object.assign(account, accountFields(ledger, await readJson(request), account));
    return HttpResponse.json({ data: accountRecord(account) });
  }),

  // The service archives: the account leaves the lists and the pickers, its transactions stay.
  http.delete(api('/accounts/:id'), ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    // Only the flag changes. A second delete of the same id no longer finds the account among the
    // active ones.
    liveAccount(ledger, params.id).archived = true;
    return HttpResponse.json({ message: 'حساب بایگانی شد.' });
  }),
];
