/*
 * Exercises the shared language controller and the lookup functions built on it: which language it
 * starts in, what a change does to listeners, storage and the first-paint hint, and what a lookup
 * returns when nothing matches. All tests use the same controller instance, and several expect
 * Persian and an empty store at the start, so state must not leak from one test to the next.
 */
import { testStore } from '../../../test/test_env';
import { AppLanguageController, tr, trl, trs } from './app_language_controller';
import type { TextKey } from './key_tables';
import { EN_TEXTS, FA_TEXTS } from './key_tables';
import { LITERAL_TABLE } from './literal_table';

const controller = AppLanguageController.instance;
/**
 * Must equal the key the controller itself uses, because the tests seed and read the store
 * directly.
 */
const KEY = 'zavtinor_app_language';

describe('AppLanguageController', () => {
  test.each([
    ['en', 'en'],
    ['fa', 'fa'],
    ['EN', 'fa'],
    ['de', 'fa'],
    ['', 'fa'],
  ])('a stored "%s" starts in %s', async (stored, expected) => {
    await testStore.current.write(KEY, stored);
    await controller.init();
    // Only the exact codes count. EN, de and an empty text are ignored, and the controller keeps
    // the Persian it already had.
    expect(controller.code).toBe(expected);
  });

  test('keeps the hint the page reads for its first paint equal to the chosen language', async () => {
    const hint = () => localStorage.getItem('zavtinor_first_paint_language');
    localStorage.setItem('zavtinor_first_paint_language', 'en');
    await controller.init();
    // Nothing stored: a hint left from an earlier choice must not start the page in English.
    expect(hint()).toBe('fa');
    await controller.setLanguage('en');
    expect(hint()).toBe('en');
    // Written past the controller, which still holds English, so init has to take the stored code
    // and correct the hint as well.
    await testStore.current.write(KEY, 'fa');
    await controller.init();
    expect(hint()).toBe('fa');
  });

  test('nothing stored starts in Persian, right to left', async () => {
    await controller.init();
    expect([controller.code, controller.direction, controller.locale]).toEqual(['fa', 'rtl', 'fa-IR']);
  });

  test('setLanguage notifies before it writes, and stores the code', async () => {
    const seen: (string | null)[] = [];
    const unsubscribe = controller.subscribe(() => {
      // The read starts inside the listener, before setLanguage reaches its write, so it finds
      // null. Writing first would put 'en' in the list.
      void testStore.current.read(KEY).then((v) => seen.push(v));
    });
    await controller.setLanguage('en');
    unsubscribe();
    expect(controller.direction).toBe('ltr');
    expect(controller.locale).toBe('en-US');
    expect(await testStore.current.read(KEY)).toBe('en');
    expect(seen).toEqual([null]);
  });

  test('an unknown code or the current one changes nothing and writes nothing', async () => {
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    await controller.setLanguage('de');
    // Persian is already current, so this call returns before notifying or writing, just as the
    // unknown code does.
    await controller.setLanguage('fa');
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(await testStore.current.read(KEY)).toBeNull();
    expect(controller.code).toBe('fa');
  });
});

describe('text lookup', () => {
  test('both key tables hold the same 80 keys in the same order', () => {
    expect(Object.keys(FA_TEXTS)).toHaveLength(80);
    // Comparing the key arrays checks order as well as content.
    expect(Object.keys(EN_TEXTS)).toEqual(Object.keys(FA_TEXTS));
  });

  test('the literal table holds 616 entries', () => {
    expect(LITERAL_TABLE.size).toBe(616);
  });

  test.each(['fa', 'en'])('tr of a missing key gives the key itself in %s', async (code) => {
    await controller.setLanguage(code);
    // The cast gets a key past the compiler that TextKey does not list.
    expect(tr('no_such_key' as TextKey)).toBe('no_such_key');
  });

  test('tr follows the language', async () => {
    expect(tr('app_name')).toBe('زاوتینور');
    await controller.setLanguage('en');
    expect(tr('app_name')).toBe('Zavtinor');
  });

  test('in Persian trl passes every text through, English included', () => {
    expect(trl('ذخیره')).toBe('ذخیره');
    expect(trl('Save')).toBe('Save');
  });

  test.each([
    ['an entry', 'ذخیره', 'Save'],
    ['a text without an entry', 'متنی که در جدول نیست', 'متنی که در جدول نیست'],
    ['an entry with a trailing space', 'ذخیره ', 'ذخیره '],
    ['an entry that lost its zero-width non-joiner', 'حساب‌ها'.replace('\u200c', ''), 'حساب‌ها'.replace('\u200c', '')],
    ['an English text', 'Save', 'Save'],
    ['the lower-case entry', 'نام', 'name'],
  ])('in English trl of %s', async (_, text, expected) => {
    await controller.setLanguage('en');
    // The lookup is exact, with no trimming or normalising: a trailing space or a missing U+200C
    // finds no entry, and the text returns unchanged.
    expect(trl(text)).toBe(expected);
  });

  test.each([
    [null, ''],
    [undefined, ''],
    [5, '5'],
    ['هزینه', 'Expense'],
  ])('trs of %s in English', async (value, expected) => {
    await controller.setLanguage('en');
    expect(trs(value)).toBe(expected);
  });
});
