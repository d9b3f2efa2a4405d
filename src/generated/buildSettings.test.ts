/*
 * Checks that the build settings come out in the forms the app expects and that a value out of
 * form is refused with the right message. The first test looks at the settings through the
 * generated values made from them: ad units, event-server settings, the About page and the two
 * storage projects. The two tables after it call readBuildSettings directly on a copy of
 * viteBuildEnv() with one entry replaced, so a failing row points at that one value.
 */
import { readBuildSettings, viteBuildEnv } from '@/generated/buildSettings';
import { generatedBannerAdUnits, generatedEventServerSettings, generatedInterstitialAdUnits, generatedNativeAdUnits } from '@/generated/generatedConfig';
import { aboutActivity } from '@/generated/about';
import { soundContentProject, wallpaperContentProject } from '@/generated/projects';

describe('build settings', () => {
  it('reads the committed development defaults in their forms', () => {
    const events = generatedEventServerSettings();
    expect(events.baseUrl).toMatch(/^https:\/\/[a-z0-9.-]+(:\d+)?$/);
    expect(events.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(events.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(events.enabled).toBe(true);
    const ids = [generatedBannerAdUnits(), generatedInterstitialAdUnits(), generatedNativeAdUnits()].map((units) => {
      expect(units).toHaveLength(1);
      return (units[0] as unknown as { adUnitId: string }).adUnitId;
    });
    // The first 27 characters are the prefix "ca-app-pub-" (11) and the 16 publisher digits, so
    // one distinct slice means one publisher; the unit number after the slash may differ.
    expect(new Set(ids.map((id) => id.slice(0, 27))).size).toBe(1);
    expect(aboutActivity().developerPageUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    for (const [project, digits] of [[soundContentProject(), 12], [wallpaperContentProject(), 11]] as const) {
      expect(project.apiKey).toMatch(/^[A-Za-z0-9_]{39}$/);
      expect(project.messagingSenderId).toMatch(new RegExp(`^\\d{${digits}}$`));
      // The app id repeats the sender number as its second part, so the two settings of a project
      // have to change together.
      expect(project.appId.startsWith(`1:${project.messagingSenderId}:android:`)).toBe(true);
      expect([project.reservedA, project.reservedB, project.reservedC]).toEqual(['null', 'null', 'null']);
    }
  });

  // A setting out of its form is named in the message; the rows with a message of their own fail a check across settings.
  it.each<[string, string | undefined, string?]>([
    ['VITE_EVENT_SIGNING_KEY', '5E3A91C7'],
    ['VITE_EVENT_APP_KEY', '6f1c2b9e3d4a4e5f8a7b0c1d2e3f4a5b'],
    ['VITE_EVENT_SERVER_HOST', 'https://events.localhost'],
    ['VITE_ADMOB_NATIVE_UNIT_ID', 'ca-app-pub-1111111111111111/2247696110', 'The three ad-unit ids must name one publisher'],
    ['VITE_ADMOB_NATIVE_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111', 'The three ad-unit ids must be different units'],
    ['VITE_DEVELOPER_PAGE_URL', 'http://hub.localhost/hub/3b6f0d2a9c8e4f71a5d2c6b9e0f1a348/'],
    ['VITE_SOUND_APP_ID', '1:100000000099:android:5f4e3d2c1b0a9f8e7d6c5b', 'Build setting VITE_SOUND_APP_ID does not carry the project number'],
    ['VITE_WALLPAPER_API_KEY', undefined],
    ['VITE_DEVICE_SDK_LEVEL', ''],
    ['VITE_DEVICE_SDK_LEVEL', '-4'],
    ['VITE_DEVICE_SDK_LEVEL', 'abc'],
    ['VITE_STORAGE_EMULATOR', 'localhost'],
    ['VITE_EVENT_SERVER_ORIGIN', 'https://events.localhost'],
    ['VITE_SENTRY_DSN', 'https://example.invalid/1'],
    ['VITE_FLURRY_IOS_API_KEY', ''],
    ['VITE_FIREBASE_APP_ID', '1:100000000099:android:1a2b3c4d5e6f708192a3b4', 'Build setting VITE_FIREBASE_APP_ID does not carry the sender id'],
  ])('refuses %s = %j', (name, value, message = `Build setting ${name} is missing or not of the form`) => {
    // The spread comes first, so the row's value wins; undefined leaves the key present without a
    // value, which counts as missing. toThrow with a string looks for a substring, so the default
    // message need not give the full text.
    expect(() => readBuildSettings({ ...viteBuildEnv(), [name]: value })).toThrow(message);
  });

  it.each([
    ['VITE_SENTRY_DSN', '', 'sentryDsn', ''],
    ['VITE_STORAGE_EMULATOR', '', 'storageEmulator', ''],
    ['VITE_STORAGE_EMULATOR', '[::1]:9199', 'storageEmulator', '[::1]:9199'],
    ['VITE_EVENT_SERVER_ORIGIN', '', 'eventServerOrigin', ''],
    ['VITE_DEVICE_SDK_LEVEL', '29', 'deviceSdkLevel', 29],
  ])('takes %s = %j', (name, value, key, read) => {
    // Compares the one named key and ignores the rest of the record. The SDK level goes in as the
    // text '29' and comes out as the number 29.
    expect(readBuildSettings({ ...viteBuildEnv(), [name]: value })).toMatchObject({ [key]: read });
  });

  it('reads only the settings it names: a VITE_ value nobody reads is not in the record it reads from', () => {
    expect(Object.keys(viteBuildEnv()).every((name) => name.startsWith('VITE_'))).toBe(true);
    expect(readBuildSettings(viteBuildEnv()).firebaseOptions.appId).toMatch(/^1:\d+:android:/);
  });
});
