// The app runs in English unless the device's first language is written right to left.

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

export function supportedLocalesFor(platformLocales: readonly string[] = globalThis.navigator?.languages ?? []): readonly AppLocale[] {
  const first = platformLocales[0];
  if (first === undefined || first === '') return [englishUs];
  const locale = parseLocale(first);
  return rightToLeft.has(locale.languageCode) ? [locale] : [englishUs];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeft.has(locale.languageCode);
}
