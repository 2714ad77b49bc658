/**
 * The page draws its splash before the app's code arrives, in the language a small script in the
 * page's head reads from here. The choice is kept in the secure store as well; this copy is only the
 * hint for that first paint, and holds nothing secret.
 */
export const FIRST_PAINT_LANGUAGE_KEY = 'zavtinor_first_paint_language';

export function rememberFirstPaintLanguage(code: string): void {
  try {
    localStorage.setItem(FIRST_PAINT_LANGUAGE_KEY, code);
  } catch {
    // Storage may be off (a private window): the page then starts in Persian, as a new user's does.
  }
}
