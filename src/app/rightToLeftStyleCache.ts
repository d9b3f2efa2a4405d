// The style cache of a right-to-left start: styles are mirrored as they are written, for every page
// theme. It comes in a chunk of its own, fetched only when the locale is written right to left.
import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

let cache: EmotionCache | undefined;

export function rightToLeftStyleCache(): EmotionCache {
  cache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
  return cache;
}
