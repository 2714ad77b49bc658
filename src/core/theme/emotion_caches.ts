import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from '../localization/app_language_controller';

// The styles one run of script adds (a screen drawing its first component of a kind) go into a style
// element of their own. When a style element changes, Chromium restyles every element that any of its
// rules could match: rules added to one long element restyled the whole page each time.
function elementPerBatch(cache: EmotionCache): EmotionCache {
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  let batch = false;
  sheet.insert = (rule) => {
    if (!batch) {
      batch = true;
      // The sheet starts a new element when its count is at zero.
      sheet.ctr = 0;
      queueMicrotask(() => {
        batch = false;
      });
    }
    insert(rule);
  };
  return cache;
}

// Right to left mirrors every style once, at insertion; each direction keeps a cache of its own.
const caches: Record<TextDirection, EmotionCache> = {
  rtl: elementPerBatch(createCache({ key: 'zrtl', stylisPlugins: [prefixer, rtlPlugin] })),
  ltr: elementPerBatch(createCache({ key: 'zltr', stylisPlugins: [prefixer] })),
};

/**
 * The styles of `staticClasses`: written with logical properties, so one rule serves both
 * directions and nothing is mirrored at run time. They come first in the document, so a component's
 * own styles (and `sx`) always win over them; they are meant for plain elements.
 */
export const staticStyleCache: EmotionCache = elementPerBatch(createCache({ key: 'zs', stylisPlugins: [prefixer], prepend: true }));

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  return caches[direction];
}
