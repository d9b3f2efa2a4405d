// The app runs in English unless the device's first language is written right to left.
import type { Localization } from '@mui/material/locale';
import { platformLanguages } from '@/platform/locale/platformLanguages';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  /** The locale as the platform gave it (BCP 47). */
  readonly tag: string;
}

const englishUs: AppLocale = { languageCode: 'en', countryCode: 'US', tag: 'en-US' };
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language codes and their current ones. Of the registry's longer list only these matter
// here: none of the others maps to a right-to-left language.
const replacedCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const raw = language.toLowerCase();
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { languageCode: replacedCodes[raw] ?? raw, countryCode: region?.toUpperCase() ?? null, tag };
}

export function supportedLocalesFor(platformLocales: readonly string[] = platformLanguages()): readonly AppLocale[] {
  const first = platformLocales[0];
  if (first === undefined || first === '') return [englishUs];
  const locale = parseLocale(first);
  return rightToLeft.has(locale.languageCode) ? [locale] : [englishUs];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeft.has(locale.languageCode);
}

// The toolkit's localisations of the languages the app can run in, by language and then country. Each
// pack is a module of its own, fetched only for its locale: every pack builds a number formatter as it
// loads, and the toolkit's list of them would bring and build all of them for every start.
type PackLoader = () => Promise<{ readonly pack: Localization }>;
const toolkitPacks: Readonly<Record<string, { readonly any: PackLoader; readonly byCountry?: Readonly<Record<string, PackLoader>> }>> = {
  ar: {
    any: () => import('@/app/toolkitPacks/arEG'),
    byCountry: { SA: () => import('@/app/toolkitPacks/arSA'), SD: () => import('@/app/toolkitPacks/arSD') },
  },
  fa: { any: () => import('@/app/toolkitPacks/faIR') },
  he: { any: () => import('@/app/toolkitPacks/heIL') },
  ps: { any: () => import('@/app/toolkitPacks/psAF') },
  ur: { any: () => import('@/app/toolkitPacks/urPK') },
};

export function hasToolkitPack(locale: AppLocale): boolean {
  return toolkitPacks[locale.languageCode] !== undefined;
}

/** The toolkit's own words for `locale`; none for English, which the toolkit speaks already, and nothing is fetched then. */
export async function loadToolkitLocalization(locale: AppLocale): Promise<Localization | null> {
  const packs = toolkitPacks[locale.languageCode];
  if (!packs) return null;
  const load = (locale.countryCode !== null ? packs.byCountry?.[locale.countryCode] : undefined) ?? packs.any;
  return (await load()).pack;
}
