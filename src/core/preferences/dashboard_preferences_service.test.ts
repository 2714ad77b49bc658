/*
 * Checks how the chosen home modules survive the trip through the store as a JSON text. The load
 * cases put raw text straight into the test store, while the save cases go through the service and
 * then look at the stored text. Together they pin down which input falls back to the defaults,
 * what is dropped, and that a store failure is passed on to the caller.
 */
import { testStore } from '../../../test/test_env';
import { AppEvents } from '../events/app_events';
import { DashboardPreferencesService, DASHBOARD_MODULE_IDS } from './dashboard_preferences_service';

const KEY = 'zavtinor_dashboard_modules_v2';
/**
 * Spelled out here instead of imported, so a change to the service's defaults fails these tests.
 */
const DEFAULTS = ['expense', 'income', 'monthly_report', 'obligations', 'upcoming_due'];

describe('DashboardPreferencesService.load', () => {
  // load drops unknown ids but keeps duplicates; removing them is left to save. A nested ["loans"]
  // is refused because an id must itself be a string, although its text form would match.
  test.each<[string, string | null, string[]]>([
    ['nothing stored', null, DEFAULTS],
    ['a blank text', '  ', DEFAULTS],
    ['a text that is not JSON', 'expense,income', DEFAULTS],
    ['a JSON object', '{"0":"loans"}', DEFAULTS],
    ['a JSON text', '"loans"', DEFAULTS],
    ['an empty array', '[]', DEFAULTS],
    ['only unknown ids', '["wallets", "Loans"]', DEFAULTS],
    ['known ids in order, duplicates kept', '["income", "income", "wallets"]', ['income', 'income']],
    ['a number beside a known id', '[1, "loans"]', ['loans']],
    ['a nested array that spells an id', '[["loans"], "goals"]', ['goals']],
    ['every module', JSON.stringify([...DASHBOARD_MODULE_IDS].reverse()), [...DASHBOARD_MODULE_IDS].reverse()],
  ])('%s', async (_, stored, expected) => {
    if (stored !== null) testStore.current.values.set(KEY, stored);
    expect(await DashboardPreferencesService.load()).toEqual(expected);
  });

  // The defaults are copied on each load; handing out the shared array would let this push alter
  // them for later callers.
  test('gives a new list on every call', async () => {
    const first = await DashboardPreferencesService.load();
    first.push('loans');
    expect(await DashboardPreferencesService.load()).toEqual(DEFAULTS);
  });

  // Only unparsable text is turned into the defaults; a rejected read is not.
  test('a failing store reaches the caller', async () => {
    vi.spyOn(testStore.current, 'read').mockRejectedValue(new Error('locked'));
    await expect(DashboardPreferencesService.load()).rejects.toThrow('locked');
  });
});

describe('DashboardPreferencesService.save', () => {
  // Filtering removes "wallets", and the Set then keeps the first "loans", which leaves loans,
  // expense.
  test('keeps each known id once, first occurrence first', async () => {
    await DashboardPreferencesService.save(['loans', 'expense', 'loans', 'wallets']);
    expect(testStore.current.values.get(KEY)).toBe('["loans","expense"]');
    expect(await DashboardPreferencesService.load()).toEqual(['loans', 'expense']);
  });

  test('an empty choice is stored empty and loads as the defaults', async () => {
    await DashboardPreferencesService.save([]);
    expect(testStore.current.values.get(KEY)).toBe('[]');
    expect(await DashboardPreferencesService.load()).toEqual(DEFAULTS);
  });

  test('a failing store reaches the caller', async () => {
    vi.spyOn(testStore.current, 'write').mockRejectedValue(new Error('full'));
    await expect(DashboardPreferencesService.save(['loans'])).rejects.toThrow('full');
  });

  test('the home tab hears of a stored choice, and only of a stored one', async () => {
    // The listener reads the store at the moment it is told, so its return value shows that the
    // write came before the event.
    const heard = vi.fn(() => testStore.current.values.get(KEY));
    const stop = AppEvents.homeModulesChanged.subscribe(() => heard());
    await DashboardPreferencesService.save(['goals']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveReturnedWith('["goals"]');
    vi.spyOn(testStore.current, 'write').mockRejectedValue(new Error('full'));
    await expect(DashboardPreferencesService.save(['loans'])).rejects.toThrow('full');
    // The event is raised after the awaited write, so the rejected save skips it and the count
    // stays at one.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(AppEvents.financeChanged.value).toBe(0);
    stop();
  });
});
