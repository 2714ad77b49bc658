import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from '../localization/app_language_controller';

// Right to left mirrors every style once, at insertion; each direction keeps a cache of its own.
const caches: Record<TextDirection, EmotionCache> = {
  rtl: createCache({ key: 'zrtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'zltr', stylisPlugins: [prefixer] }),
};

export function emotionCacheFor(direction: TextDirection): EmotionCache {
  return caches[direction];
}
