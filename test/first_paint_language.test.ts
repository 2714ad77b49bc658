/*
 * Runs the inline script that sets the page's language and direction, using the test's own
 * document and local storage. It also ties the script's text to the content security policy, since
 * a browser refuses an inline script whose hash the policy does not list.
 */
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, policySettingsFrom } from '../scripts/content_security_policy';
import { FIRST_PAINT_LANGUAGE_SCRIPT } from '../scripts/first_paint_language_script';

// The page's one inline script, run as the page runs it.
const runScript = () => new Function(FIRST_PAINT_LANGUAGE_SCRIPT)();

describe('the language of the first paint', () => {
  // Every case starts out Persian, so only the English row proves that the script writes to the
  // page; the others prove that it leaves or restores Persian.
  beforeEach(() => {
    document.documentElement.lang = 'fa';
    document.documentElement.dir = 'rtl';
    localStorage.clear();
  });

  it.each<[string, string | null, string, string]>([
    ['English chosen', 'en', 'en', 'ltr'],
    ['Persian chosen', 'fa', 'fa', 'rtl'],
    ['nothing chosen', null, 'fa', 'rtl'],
    ['an unknown hint', '<img>', 'fa', 'rtl'],
  ])('with %s starts the page as lang=%s dir=%s', (_name, hint, lang, dir) => {
    if (hint !== null) localStorage.setItem('zavtinor_first_paint_language', hint);
    runScript();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });

  it('starts in Persian where storage is refused', () => {
    // `getItem` is inherited from the prototype, so a spy there reaches the `localStorage` the
    // script reads.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(runScript).not.toThrow();
    expect(document.documentElement.lang).toBe('fa');
    vi.restoreAllMocks();
  });

  it('is the one inline script the policy allows, by its hash', () => {
    // The hash covers the exact text: one changed space gives another.
    const hash = createHash('sha256').update(FIRST_PAINT_LANGUAGE_SCRIPT).digest('base64');
    const scripts = contentSecurityPolicy(policySettingsFrom({}))
      .split('; ')
      .find((directive) => directive.startsWith('script-src '));
    expect(scripts).toBe(`script-src 'self' 'sha256-${hash}'`);
  });
});
