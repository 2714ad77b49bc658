/*
 * Fixes the rules by which the customisation screen orders, switches and moves home modules. The
 * functions take the chosen ids and return a new list, so the cases are plain input and output
 * with no screen involved. The last group joins moveChosen to reportedDrop, to show that the
 * position a drag reports and the position moveChosen expects are counted in the same way.
 */
import { DASHBOARD_MODULE_IDS, DEFAULT_DASHBOARD_MODULES } from '../../core/preferences/dashboard_preferences_service';
import { reportedDrop } from '../../core/widgets/sortable_moves';
import { moveChosen, orderedModules, toggleModule } from './customization_rules';

const ids = (chosen: readonly string[]) => orderedModules(chosen).map((module) => module.id);

describe('the rows of the customisation screen', () => {
  test('the default choice first, in its order, then the other nine in catalogue order', () => {
    expect(ids(DEFAULT_DASHBOARD_MODULES)).toEqual([
      ...DEFAULT_DASHBOARD_MODULES,
      'invoices',
      'sales',
      'inventory',
      'checks',
      'loans',
      'budgets',
      'goals',
      'investments',
      'dangi',
    ]);
  });

  test('every module once when nothing is chosen; an unknown chosen id is skipped; a repeated one shows twice', () => {
    expect(ids([])).toEqual(DASHBOARD_MODULE_IDS);
    // The id 'wallets' has no module, so it yields no row, and 'goals' leaves its catalogue place
    // because it is already listed among the chosen.
    expect(ids(['goals', 'wallets'])).toEqual(['goals', ...DASHBOARD_MODULE_IDS.filter((id) => id !== 'goals')]);
    expect(ids(['loans', 'loans']).slice(0, 3)).toEqual(['loans', 'loans', 'expense']);
  });
});

describe('switching a module', () => {
  test.each<[string, string[], string, boolean, string[]]>([
    ['on goes to the end', ['expense', 'income'], 'goals', true, ['expense', 'income', 'goals']],
    ['on again changes nothing', ['expense', 'income'], 'income', true, ['expense', 'income']],
    ['off removes it', ['expense', 'income', 'goals'], 'income', false, ['expense', 'goals']],
    ['off removes only the first of a repeated id', ['loans', 'goals', 'loans'], 'loans', false, ['goals', 'loans']],
    ['off for one not chosen changes nothing', ['expense'], 'goals', false, ['expense']],
  ])('%s', (_name, chosen, id, on, expected) => {
    expect(toggleModule(chosen, id, on)).toEqual(expected);
  });

  test('off puts it back in its catalogue place among the others; on again, it comes last of the chosen', () => {
    const off = toggleModule(DEFAULT_DASHBOARD_MODULES, 'income', false);
    // Four ids remain chosen, so the slice from 4 to 6 holds the first two rows that are not
    // chosen. There 'income' stands before 'invoices', as in the catalogue.
    expect(ids(off).slice(off.length, off.length + 2)).toEqual(['income', 'invoices']);
    expect(toggleModule(off, 'income', true)).toEqual(['expense', 'monthly_report', 'obligations', 'upcoming_due', 'income']);
  });
});

describe('moving a chosen row', () => {
  const chosen = ['expense', 'income', 'obligations'];
  // Positions are counted with the moved row still in the list. From 0 to 2 the target drops to 1
  // once the row is out, giving income, expense, obligations. From 1 to 9 the target is first
  // capped at 3, then lowered to 2, the last chosen place.
  test.each<[string, number, number, string[]]>([
    ['position 0 to the reported 2', 0, 2, ['income', 'expense', 'obligations']],
    ['position 2 to 0', 2, 0, ['obligations', 'expense', 'income']],
    ['position 1 among the modules not chosen', 1, 9, ['expense', 'obligations', 'income']],
    ['a row that is not chosen', 5, 0, chosen],
  ])('%s', (_name, from, to, expected) => {
    expect(moveChosen(chosen, from, to)).toEqual(expected);
  });

  // What a drag reports: the index the row ends at, counted as the list counts a drop.
  test.each<[string, number, number, string[]]>([
    ['the first row to the last chosen place', 0, 2, ['income', 'obligations', 'expense']],
    ['the last chosen row to the top', 2, 0, ['obligations', 'expense', 'income']],
    ['the middle row one down', 1, 2, ['expense', 'obligations', 'income']],
  ])('a whole drop: %s', (_name, from, landsAt, expected) => {
    // To end at index 2 from 0, the report has to be past the chosen rows: a plain 2 would put the
    // row at index 1.
    expect(moveChosen(chosen, from, reportedDrop(from, landsAt)!)).toEqual(expected);
  });
});
