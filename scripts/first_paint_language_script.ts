import { createHash } from 'node:crypto';
import { FIRST_PAINT_LANGUAGE_KEY } from '../src/platform/first_paint/first_paint_language';

/**
 * Runs in the page's head before the first paint: a user who chose English sees the page's own
 * splash in English. It is the one inline script, allowed by its hash.
 */
export const FIRST_PAINT_LANGUAGE_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(FIRST_PAINT_LANGUAGE_KEY)})==='en'){` +
  `document.documentElement.lang='en';document.documentElement.dir='ltr'}}catch(e){}`;

export const firstPaintLanguageScriptSource = `'sha256-${createHash('sha256').update(FIRST_PAINT_LANGUAGE_SCRIPT).digest('base64')}'`;
