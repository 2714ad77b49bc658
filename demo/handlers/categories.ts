/*
 * Serves the category tree: the full list, the paged lookup, and creating, changing and deleting
 * categories. Create and update pass through one check that merges the body with the stored
 * category and returns a complete set of fields, so nothing is written before the checks are done.
 * The checks keep a child the same type as its parent, prevent loops, and allow a name once per
 * level and type. A tree is built from the ledger for each request instead of being kept.
 */
import { http, HttpResponse } from 'msw';
import { api, pagedAnswer, readJson, signedIn } from '../http';
import { byPathId, names, refuse, refuseFields, textMember } from '../ledger/answers';
import { demoLedger } from '../ledger/ledger';
import { ENTRY_TYPES, matchesSearch, nextId, recordId, searchKey, type DemoCategory, type DemoLedger, type EntryType } from '../ledger/model';
import { CategoryTree } from '../ledger/records';

/**
 * Counted on the trimmed-down value the member reader returns, with exactly 40 still allowed; the
 * error text below repeats the number.
 */
const NAME_LIMIT = 40;
const COLOR = /^#[0-9A-Fa-f]{6}$/;

type CategoryFields = Pick<DemoCategory, 'name' | 'type' | 'parentId' | 'icon' | 'color'>;

/**
 * Works out the parent to store, with null meaning the top level. On an update that does not name
 * a parent the stored one is checked again, so changing only the type of a nested category is
 * refused if its parent no longer matches.
 */
function parentOf(tree: CategoryTree, body: Record<string, unknown>, type: EntryType, stored?: DemoCategory): number | null {
  const named = names(body, 'parent_id');
  const parentId = named ? (body.parent_id === null ? null : recordId(body.parent_id)) : (stored?.parentId ?? null);
  // Null alone is ambiguous here: it may mean the top level or an id that could not be read. A
  // body with parent_id null returns here, while one with parent_id "abc" goes on and is refused
  // as an unknown parent.
  if (parentId === null && !(named && body.parent_id !== null)) return null;
  const parent = parentId === null ? undefined : tree.get(parentId);
  if (!parent) return refuse('دسته‌بندی والد پیدا نشد.', { parent_id: ['دسته‌بندی والد پیدا نشد.'] });
  if (parent.type !== type) refuse('دسته‌بندی والد باید از همان نوع باشد.', { parent_id: ['دسته‌بندی والد باید از همان نوع باشد.'] });
  // Without this check a category could be moved below its own descendant, and that branch would
  // form a loop cut off from the top level.
  if (stored && tree.isWithin(parent, stored)) {
    refuse('دسته‌بندی را نمی‌توان زیر خودش یا زیرمجموعه‌هایش برد.', { parent_id: ['دسته‌بندی را نمی‌توان زیر خودش یا زیرمجموعه‌هایش برد.'] });
  }
  return parent.id;
}

// Members the body leaves out keep their stored value. Long or repeated names are refused with field
// errors alone, as the service does, so the screens show the first of them.
function categoryFields(ledger: DemoLedger, body: Record<string, unknown>, stored?: DemoCategory): CategoryFields {
  const tree = new CategoryTree(ledger);
  // A new category must name its name; an update falls back to the stored one, which then goes
  // through the same checks.
  const name = names(body, 'name') || !stored ? textMember(body, 'name') : stored.name;
  if (name === '') refuse('نام دسته‌بندی را وارد کنید.', { name: ['نام دسته‌بندی را وارد کنید.'] });
  if (name.length > NAME_LIMIT) refuseFields({ name: ['نام دسته‌بندی نباید بیشتر از ۴۰ نویسه باشد.'] });
  const type = names(body, 'type') || !stored ? body.type : stored.type;
  if (!ENTRY_TYPES.includes(type as EntryType)) refuse('نوع دسته‌بندی معتبر نیست.', { type: ['نوع دسته‌بندی معتبر نیست.'] });
  // Children must share their parent's type, and recorded transactions already count under the old
  // one, so the type may change only while the category has neither.
  if (stored && type !== stored.type && (tree.children(stored.id).length > 0 || tree.transactionCount(stored.id) > 0)) {
    refuse('نوع دسته‌بندی‌ای که زیرمجموعه یا تراکنش دارد عوض نمی‌شود.');
  }
  // Settled before the name check, because a moved category has to be compared with the siblings
  // at its new level.
  const parentId = parentOf(tree, body, type as EntryType, stored);
  // Names are compared by their search key, so spellings that reduce to the same key count as
  // equal. The category itself is skipped, otherwise saving it under its own name would be
  // refused.
  const twin = tree
    .children(parentId)
    .find((sibling) => sibling !== stored && sibling.type === type && searchKey(sibling.name) === searchKey(name));
  if (twin) refuseFields({ name: ['دسته‌بندی دیگری با همین نام در این سطح هست.'] });
  // A color that is named must be valid, so null is refused too; only leaving it out keeps the
  // stored or default color.
  if (names(body, 'color') && !(typeof body.color === 'string' && COLOR.test(body.color))) {
    refuseFields({ color: ['رنگ باید به شکل # و شش رقم شانزده‌شانزدهی باشد.'] });
  }
  const color = typeof body.color === 'string' ? body.color : (stored?.color ?? '#7B2FF7');
  // A blank icon is not an error: it is treated as left out.
  const icon = typeof body.icon === 'string' && body.icon.trim() !== '' ? body.icon.trim() : (stored?.icon ?? 'tag');
  return { name, type: type as EntryType, parentId, icon, color };
}

// Without a search: one level (the top when no parent is given). With one: matches from the whole tree
// of the type, or below the given parent, parents before their children.
function lookupRows(ledger: DemoLedger, url: URL): Record<string, unknown>[] {
  const tree = new CategoryTree(ledger);
  const type = url.searchParams.get('type') ?? '';
  const query = searchKey(url.searchParams.get('search') ?? '');
  const parentParam = url.searchParams.get('parent_id');
  // A missing parent and the text 0 both mean the top level.
  const parentId = parentParam === null || parentParam === '0' ? null : recordId(parentParam);
  // An unreadable parent id also gives null, which would otherwise list the top level, so it is
  // answered with no rows.
  if (parentParam !== null && parentParam !== '0' && parentId === null) return [];
  // A search looks through every level below the parent; without one only the direct children are
  // listed.
  const candidates = query ? tree.descendants(parentId) : tree.children(parentId);
  return candidates
    .filter((category) => type === '' || category.type === type)
    .filter((category) => matchesSearch(query, [category.name]))
    .map((category) => tree.record(category));
}

export const categoryHandlers = [
  // Every category of both types and all levels, unpaged, parents before their children.
  http.get(api('/categories'), ({ request }) => {
    const tree = new CategoryTree(demoLedger(signedIn(request).store));
    return HttpResponse.json({ data: tree.descendants(null).map((category) => tree.record(category)) });
  }),

  http.get(api('/lookups/categories'), ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    return pagedAnswer(lookupRows(ledger, new URL(request.url)), request, 20);
  }),

  http.post(api('/mobile-categories'), async ({ request }) => {
    const ledger = demoLedger(signedIn(request).store);
    // Checked before the id is drawn, so a refused body neither uses an id nor adds a category.
    const fields = categoryFields(ledger, await readJson(request));
    const category: DemoCategory = { id: nextId(ledger, 'category'), ...fields };
    ledger.categories.push(category);
    // Builds a new tree after the push, so that the record comes from a tree that includes the new
    // category.
    return HttpResponse.json({ data: new CategoryTree(ledger).record(category) }, { status: 201 });
  }),

  http.patch(api('/mobile-categories/:id'), async ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const category = byPathId(ledger.categories, params.id, 'دسته‌بندی پیدا نشد.');
    // The fields are complete before anything is assigned, so a refusal leaves the stored category
    // as it was.
    Object.assign(category, categoryFields(ledger, await readJson(request), category));
    return HttpResponse.json({ data: new CategoryTree(ledger).record(category) });
  }),

  http.delete(api('/mobile-categories/:id'), ({ request, params }) => {
    const ledger = demoLedger(signedIn(request).store);
    const category = byPathId(ledger.categories, params.id, 'دسته‌بندی پیدا نشد.');
    const tree = new CategoryTree(ledger);
    // Deleting a parent would leave children pointing to an id that no longer exists, so they must
    // be moved or deleted first. Transactions block the deletion for the same reason.
    if (tree.children(category.id).length > 0) {
      refuse('این دسته‌بندی زیرمجموعه دارد؛ اول زیرمجموعه‌هایش را حذف یا جابه‌جا کنید.');
    }
    if (tree.transactionCount(category.id) > 0) refuse('برای این دسته‌بندی تراکنش ثبت شده و حذف نمی‌شود.');
    ledger.categories.splice(ledger.categories.indexOf(category), 1);
    return HttpResponse.json({ message: 'دسته‌بندی حذف شد.' });
  }),
];
