/*
 * Checks how the device's language list becomes the one locale the app runs in, and how a parsed
 * tag picks a toolkit pack. The pack table calls `parseLocale` directly, so its tags skip the fall
 * back to English.
 */
import { arEG, arSA, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { loadToolkitLocalization, parseLocale, supportedLocalesFor } from '@/app/supportedLocales';

describe('supportedLocalesFor', () => {
  // Only the first entry counts: `['fr-FR', 'ar']` gives en-US although Arabic follows.
  it.each([
    [['iw-IL'], 'he', 'IL'],
    [['he'], 'he', null],
    [['ar-EG', 'en-US'], 'ar', 'EG'],
    [['fa-IR'], 'fa', 'IR'],
    [['ur_PK'], 'ur', 'PK'],
    [['ps'], 'ps', null],
    [['fr-FR', 'ar'], 'en', 'US'],
    [['in-ID'], 'en', 'US'],
    [[], 'en', 'US'],
  ])('%j gives %s-%s', (languages, language, country) => {
    const locales = supportedLocalesFor(languages);
    expect(locales).toHaveLength(1);
    expect([locales[0]!.languageCode, locales[0]!.countryCode]).toEqual([language, country]);
  });
});

describe('loadToolkitLocalization', () => {
  // `ar-MA` has no `byCountry` entry, so it takes `any`, as bare `ar` does.
  it.each([
    ['he-IL', heIL],
    ['iw', heIL],
    ['ar-SA', arSA],
    ['ar-MA', arEG],
    ['ar', arEG],
    ['fa-IR', faIR],
    ['ps-AF', psAF],
    ['ur-PK', urPK],
    ['en-US', null],
  ])('%s takes its language\'s pack', async (tag, pack) => {
    expect(await loadToolkitLocalization(parseLocale(tag))).toBe(pack);
  });
});
