/*
 * Answers the family fund routes: listing, one fund, a new cycle, the draw for a cycle, and an
 * invitation. The writing routes find the fund first, then require that the user manages it, and
 * only then look at the rest of the request. Changes are made directly on the fund object held by
 * the store, so later requests see them. A draw writes the winner's name into the cycle, and that
 * name is what keeps the member out of later draws.
 */
import { http, HttpResponse } from 'msw';
import { demoBusiness } from '../business/business';
import { optionalDate, optionalText } from '../business/members';
import { nextBusinessId, type DemoFund } from '../business/model';
import { canDraw, fundRecord, fundRow } from '../business/records';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, refuse } from '../ledger/answers';

/**
 * Eleven ASCII digits starting with 09: 09123456789 passes, while +989123456789 or Persian digits
 * do not.
 */
const MOBILE = /^09\d{9}$/;

/**
 * Returns the fund it was given so that it can wrap the lookup; an unknown fund is therefore
 * reported before a missing right.
 */
function managed(fund: DemoFund): DemoFund {
  if (!fund.canManage) refuse('فقط مدیر صندوق این کار را انجام می‌دهد.');
  return fund;
}

export const fundHandlers = [
  http.get(api('/business-v2/family-funds'), ({ request }) => pagedAnswer(demoBusiness(signedIn(request).store).funds.map(fundRow), request)),

  http.get(api('/business-v2/family-funds/:id'), ({ request, params }) => {
    const fund = byPathId(demoBusiness(signedIn(request).store).funds, params.id, 'صندوق پیدا نشد.');
    return HttpResponse.json({ data: fundRecord(fund) });
  }),

  http.post(api('/business-v2/family-funds/:id/cycles'), async ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const fund = managed(byPathId(business.funds, params.id, 'صندوق پیدا نشد.'));
    const body = await readJson(request);
    const title = optionalText(body, 'title');
    const startsAt = optionalDate(body, 'starts_at');
    const dueAt = optionalDate(body, 'due_at');
    if (title === null || startsAt === null || dueAt === null) refuse('عنوان، شروع و سررسید دوره را وارد کنید.');
    // The dates are compared as strings, which works for year-first dates of equal width. A cycle
    // from 2025-03-21 may be due on 2025-03-21, but not on 2025-03-20.
    if ((dueAt as string) < (startsAt as string)) refuse('سررسید نباید پیش از شروع دوره باشد.', { due_at: ['سررسید نباید پیش از شروع دوره باشد.'] });
    // The recipient stays null until the draw fills it in.
    const cycle = { id: nextBusinessId(business, 'cycle'), title: title as string, startsAt: startsAt as string, dueAt: dueAt as string, collectedAmount: 0, recipientName: null };
    fund.cycles.push(cycle);
    return HttpResponse.json({ data: fundRecord(fund) }, { status: 201 });
  }),

  // The winner is the first member who has not received a cycle yet.
  http.post(api('/business-v2/family-funds/:id/cycles/:cycleId/draw'), ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const fund = managed(byPathId(business.funds, params.id, 'صندوق پیدا نشد.'));
    const cycle = byPathId(fund.cycles, params.cycleId, 'دوره پیدا نشد.');
    if (!canDraw(fund, cycle)) refuse('قرعه این دوره هنوز ممکن نیست.');
    // Cycles not yet drawn put null in the set, which does no harm because it is compared with
    // member names.
    const received = new Set(fund.cycles.map((entry) => entry.recipientName));
    // Members are tried in list order, so the result is predictable. With A and B active and C
    // only invited, A wins first and B second; after that nobody qualifies and the first member is
    // taken again.
    const winner = fund.members.find((member) => !received.has(member.name) && member.statusLabel === 'فعال') ?? fund.members[0];
    cycle.recipientName = winner.name;
    return HttpResponse.json({ data: { name: winner.name } });
  }),

  http.post(api('/business-v2/family-funds/:id/invitations'), async ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const fund = managed(byPathId(business.funds, params.id, 'صندوق پیدا نشد.'));
    const body = await readJson(request);
    // A missing or non-text number becomes an empty text, which the pattern then refuses.
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
    if (!MOBILE.test(mobile)) refuse('شماره موبایل معتبر نیست.', { mobile: ['شماره موبایل معتبر نیست.'] });
    if (fund.members.some((member) => member.mobile === mobile)) refuse('این شماره قبلاً دعوت شده است.', { mobile: ['این شماره قبلاً دعوت شده است.'] });
    // The invited status differs from the active one the draw looks for, so a new member cannot
    // win by being next in the list. Without a name, the number stands in for it.
    fund.members.push({ name: optionalText(body, 'name') ?? mobile, roleLabel: 'عضو', statusLabel: 'دعوت‌شده', mobile });
    return HttpResponse.json({ message: 'دعوت فرستاده شد.' }, { status: 201 });
  }),
];
