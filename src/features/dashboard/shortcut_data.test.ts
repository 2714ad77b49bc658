/*
 * Checks how the shortcuts answer of the service is read, how pinned keys are resolved to items,
 * and what the built-in configuration contains. The cases separate two kinds of bad input: odd
 * list members are dropped or turned into text, while a member of the wrong type makes the whole
 * read fail. The last test switches the shared language controller, so it sets the language before
 * it asks for any text.
 */
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { fallbackShortcuts, pinnedShortcuts, readShortcutData } from './shortcut_data';

/**
 * Builds an item as the service sends it, with `group_label` in snake case. The key is of unknown
 * type so that null, empty and numeric keys can be tried.
 */
const item = (key: unknown, label = `label of ${String(key)}`) => ({ key, label, group: 'money', group_label: 'Money' });

describe('reading the shortcuts answer', () => {
  test.each<[string, Record<string, unknown>, { keys: string[]; selected: string[]; max: number }]>([
    ['an empty answer', {}, { keys: [], selected: [], max: 8 }],
    ['items that are no objects or have no key are dropped', { items: [item('income'), 7, null, item(''), { label: 'x' }, item(null)] }, { keys: ['income'], selected: [], max: 8 }],
    ['a fractional max is truncated', { max: 3.7 }, { keys: [], selected: [], max: 3 }],
    ['a null max reads as 8', { max: null }, { keys: [], selected: [], max: 8 }],
    ['selected keys are kept as text, in order, unfiltered', { selected: ['reports', 'income', 'reports', 5, null] }, { keys: [], selected: ['reports', 'income', 'reports', '5', 'null'], max: 8 }],
    ['a numeric key reads as its text', { items: [item(12)] }, { keys: ['12'], selected: [], max: 8 }],
  ])('%s', (_name, answer, expected) => {
    const data = readShortcutData(answer);
    // Items are reduced to their keys, so one comparison covers all three members of the result.
    expect({ keys: data.items.map((entry) => entry.key), selected: data.selected, max: data.max }).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a max sent as a text', { max: '8' }],
    ['items that are no list', { items: { income: item('income') } }],
    ['selected that is no list', { selected: 'income' }],
  ])('%s fails the read', (_name, answer) => {
    // The call is wrapped in a function so that the matcher can catch the error.
    expect(() => readShortcutData(answer)).toThrow(RecordTypeError);
  });

  test('an item reads its four members as text, absent ones empty', () => {
    // The numeric group 7 becomes '7', and the absent `group_label` becomes an empty `groupLabel`.
    expect(readShortcutData({ items: [{ key: 'sales', label: 'فروش', group: 7 }] }).items).toEqual([
      { key: 'sales', label: 'فروش', group: '7', groupLabel: '' },
    ]);
  });

  test('the pinned shortcuts: in selected order, a key twice twice, a key without an item left out', () => {
    const data = readShortcutData({ items: [item('income'), item('reports')], selected: ['reports', 'income', 'sales', 'reports'] });
    // 'sales' is selected but not offered, so four selected keys leave three shortcuts.
    expect(pinnedShortcuts(data).map((entry) => entry.key)).toEqual(['reports', 'income', 'reports']);
  });
});

test('the built-in configuration: four pinned in order, max 8, texts of the chosen language', async () => {
  // Has to finish first, because the labels are translated at the moment `fallbackShortcuts` runs.
  await AppLanguageController.instance.setLanguage('en');
  const data = fallbackShortcuts();
  expect(data.selected).toEqual(['income', 'expense', 'transfer', 'reports']);
  expect(data.max).toBe(8);
  expect(data.items.map((entry) => [entry.label, entry.group, entry.groupLabel])).toEqual([
    ['Add income', 'money', 'Money & accounts'],
    ['Add expense', 'money', 'Money & accounts'],
    ['Transfer', 'money', 'Money & accounts'],
    ['Report', 'insight', 'Insights & planning'],
  ]);
});
