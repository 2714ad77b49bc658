import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from '../localization/app_language_controller';

// Right to left mirrors every style once, at insertion; each direction keeps a cache of its own.
const caches: Record<TextDirection, EmotionCache> = {
  rtl: createCache({ key: 'zrtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'zltr', stylisPlugins: [prefixer] }),
};

/**
 * The styles of `staticClasses`: written with logical properties, so one rule serves both
 * directions and nothing is mirrored at run time. They come first in the document, so a component's
 * own styles (and `sx`) always win over them; they are meant for plain elements.
 */
export const staticStyleCache: EmotionCache = createCache({ key: 'zs', stylisPlugins: [prefixer], prepend: true });

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  return caches[direction];
}
