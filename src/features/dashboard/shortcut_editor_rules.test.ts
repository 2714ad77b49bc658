/*
 * Checks the pure rules behind the shortcut editor: toggling against the limit, the reset,
 * reordering, grouping the catalogue and labelling rows. Most of the cases are tables of plain key
 * lists. Reordering is tried both alone and together with the sortable list's own index
 * conversion, because the two have to count positions in the same way.
 */
import { reportedDrop } from '../../core/widgets/sortable_moves';
import type { DashboardShortcutData } from './shortcut_data';
import { moveShortcut, pinnedLabel, resetShortcuts, shortcutGroups, toggleShortcut } from './shortcut_editor_rules';

/**
 * The group label defaults to the group's name, so only the grouping test has to spell it out.
 */
const item = (key: string, group = 'money', groupLabel = group) => ({ key, label: `label of ${key}`, group, groupLabel });
/**
 * `selected` stays empty, as neither the reset nor the row label reads it.
 */
const data = (keys: string[], max = 8): DashboardShortcutData => ({ items: keys.map((key) => item(key)), selected: [], max });

describe('toggling a shortcut', () => {
  // Exactly as many keys as the limit of 8 used with it, so one more is refused while a removal
  // still works.
  const eight = ['income', 'expense', 'transfer', 'reports', 'sales', 'inventory', 'goals', 'loans'];
  test.each<[string, string[], string, number, string[], boolean]>([
    ['a new key is appended', ['income'], 'reports', 8, ['income', 'reports'], false],
    ['a pinned key is removed', ['income', 'reports'], 'income', 8, ['reports'], false],
    ['at the limit a new key is refused', eight, 'dangi', 8, eight, true],
    ['at the limit a pinned key still goes', eight, 'sales', 8, eight.filter((key) => key !== 'sales'), false],
    ['a key pinned twice loses its first occurrence', ['income', 'reports', 'income'], 'income', 8, ['reports', 'income'], false],
    ['above the limit (as the service may send) nothing more fits', ['a', 'b', 'c'], 'd', 2, ['a', 'b', 'c'], true],
  ])('%s', (_name, draft, key, max, expected, full) => {
    // Compares the list and the flag together, so a refusal must also return the draft unchanged.
    expect(toggleShortcut(draft, key, max)).toEqual({ draft: expected, full });
  });
});

describe('the default choice', () => {
  test.each<[string, string[], number, string[]]>([
    ['of what is offered, in default order', ['sales', 'reports', 'income'], 8, ['income', 'reports']],
    ['all seven, even above the limit', ['reports', 'accounts', 'inventory', 'new_sale', 'new_invoice', 'expense', 'income', 'goals'], 5, ['income', 'expense', 'new_invoice', 'new_sale', 'inventory', 'accounts', 'reports']],
    ['nothing offered', [], 8, []],
  ])('%s', (_name, offered, max, expected) => {
    // The second case offers eight keys with a limit of 5: 'goals' is no default and drops out,
    // and the other seven all stay.
    expect(resetShortcuts(data(offered, max))).toEqual(expected);
  });
});

describe('reordering the pinned rows', () => {
  const four = ['a', 'b', 'c', 'd'];
  test.each<[string, number, number, string[]]>([
    ['the first to the end (reported 4)', 0, 4, ['b', 'c', 'd', 'a']],
    ['the last to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['the second one down (reported 3)', 1, 3, ['a', 'c', 'b', 'd']],
  ])('%s', (_name, from, to, expected) => {
    // Moving down, the target loses one for the row taken out: from 1 to 3, 'b' is removed and put
    // back at index 2, giving a, c, b, d. Moving up, the index is used as it is.
    expect(moveShortcut(four, from, to)).toEqual(expected);
  });

  // A drag ends with the index the row lands at; the list reports it as the editor counts.
  test.each<[number, number, string[]]>([
    [0, 3, ['b', 'c', 'd', 'a']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [2, 1, ['a', 'c', 'b', 'd']],
  ])('a whole drop from %d landing at %d', (from, landsAt, expected) => {
    // A row from 0 landing at 3 has to be reported as 4, which the move turns back into 3. The
    // assertion `!` holds because each case really changes the position.
    expect(moveShortcut(four, from, reportedDrop(from, landsAt)!)).toEqual(expected);
  });
});

describe('the catalogue groups', () => {
  test('groups in order of first occurrence, items in order, each headed by its last item’s label', () => {
    // The two 'money' items carry different labels and stand apart, which shows both the merging
    // and that the later label wins.
    const items = [item('income', 'money', 'Money'), item('reports', 'insight', 'Insight'), item('transfer', 'money', 'Money & accounts'), item('sales', 'business', 'Business')];
    expect(shortcutGroups(items).map((group) => [group.label, group.items.map((entry) => entry.key)])).toEqual([
      ['Money & accounts', ['income', 'transfer']],
      ['Insight', ['reports']],
      ['Business', ['sales']],
    ]);
  });

  test('a pinned key without an item is labelled with the key itself', () => {
    const config = data(['income']);
    expect([pinnedLabel(config, 'income'), pinnedLabel(config, 'legacy_key')]).toEqual(['label of income', 'legacy_key']);
  });
});
