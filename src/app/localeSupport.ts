// What a start in another language needs from the toolkit before its first frame: the toolkit's words
// and, written right to left, the style cache that mirrors styles. Each is fetched once, with the
// locale; an English start asks for nothing and has its answer at once.
import type { EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';
import { hasToolkitPack, isRightToLeft, loadToolkitLocalization, type AppLocale } from '@/app/supportedLocales';
import { debugLogger } from '@/platform/log/developerLog';

export interface LocaleSupport {
  readonly toolkitLocale: Localization | null;
  /** Mirrors the styles of a right-to-left locale; null left to right. */
  readonly styleCache: EmotionCache | null;
}

const nothing: LocaleSupport = { toolkitLocale: null, styleCache: null };
const loaded = new Map<string, LocaleSupport>();
const loading = new Map<string, Promise<LocaleSupport>>();

const keyOf = (locale: AppLocale): string => `${locale.languageCode}-${locale.countryCode ?? ''}`;

const needsNothing = (locale: AppLocale): boolean => !isRightToLeft(locale) && !hasToolkitPack(locale);

/** The support of `locale` when it is there already (always for English); undefined while it is fetched. */
export function loadedLocaleSupport(locale: AppLocale): LocaleSupport | undefined {
  return needsNothing(locale) ? nothing : loaded.get(keyOf(locale));
}

/**
 * Fetches the support of `locale`, once. A part that fails to load is left out (the toolkit's English
 * words, styles as written) rather than holding the app back.
 */
export function loadLocaleSupport(locale: AppLocale): Promise<LocaleSupport> {
  const ready = loadedLocaleSupport(locale);
  if (ready) return Promise.resolve(ready);
  const key = keyOf(locale);
  let pending = loading.get(key);
  if (!pending) {
    const failed = (what: string) => (error: unknown): null => (debugLogger(`Locale ${what} failed to load: ${String(error)}`), null);
    pending = Promise.all([
      loadToolkitLocalization(locale).catch(failed('pack')),
      isRightToLeft(locale) ? import('@/app/rightToLeftStyleCache').then((m) => m.rightToLeftStyleCache(), failed('styles')) : null,
    ]).then(([toolkitLocale, styleCache]) => {
      const support: LocaleSupport = { toolkitLocale, styleCache };
      loaded.set(key, support);
      return support;
    });
    loading.set(key, pending);
  }
  return pending;
}
