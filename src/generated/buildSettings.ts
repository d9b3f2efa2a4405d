// The build settings, read once from Vite's VITE_* values. A setting that is missing or not in its
// form is a broken build: it fails here, loudly, on first read. Each value is named on its own, so a
// production build carries only the settings read here (Vite replaces them one by one).
import type { FirebaseOptions } from 'firebase/app';
import { once } from '@/generated/once';

/**
 * One Firebase project's client settings. `project()` makes sure that `appId` embeds
 * `projectNumber`.
 */
export interface ProjectSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly projectNumber: string;
  readonly appId: string;
}

/**
 * The checked result: a field holds a value only after its form has matched, so readers need not
 * test it again.
 */
export interface BuildSettings {
  readonly wallpaperProject: ProjectSettings;
  readonly soundProject: ProjectSettings;
  readonly eventServerHost: string;
  readonly eventAppKey: string;
  readonly eventSigningKey: string;
  /** "origin" or empty, as the event server's address reads it. */
  readonly eventServerOrigin: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly nativeUnitId: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** Empty, "origin" or "HOST:PORT", as the storage platform reads it. */
  readonly storageEmulator: string;
  /**
   * A whole number from 1 to 999, the one setting converted from text.
   */
  readonly deviceSdkLevel: number;
  /** Empty: crash reports are sent nowhere. */
  readonly sentryDsn: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  /** Firebase Core's default app. */
  readonly firebaseOptions: FirebaseOptions;
}

/**
 * Wider than text because Vite's own env also holds booleans such as DEV, and an unset name reads
 * as undefined. `setting()` turns both away.
 */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** Every setting the app reads, each by its name. */
export function viteBuildEnv(): BuildEnv {
  // A new setting needs a line here as well as a read in `readBuildSettings`; without the line its
  // value is undefined and `setting()` throws.
  return {
    VITE_WALLPAPER_API_KEY: import.meta.env.VITE_WALLPAPER_API_KEY,
    VITE_WALLPAPER_PROJECT_ID: import.meta.env.VITE_WALLPAPER_PROJECT_ID,
    VITE_WALLPAPER_STORAGE_BUCKET: import.meta.env.VITE_WALLPAPER_STORAGE_BUCKET,
    VITE_WALLPAPER_PROJECT_NUMBER: import.meta.env.VITE_WALLPAPER_PROJECT_NUMBER,
    VITE_WALLPAPER_APP_ID: import.meta.env.VITE_WALLPAPER_APP_ID,
    VITE_SOUND_API_KEY: import.meta.env.VITE_SOUND_API_KEY,
    VITE_SOUND_PROJECT_ID: import.meta.env.VITE_SOUND_PROJECT_ID,
    VITE_SOUND_STORAGE_BUCKET: import.meta.env.VITE_SOUND_STORAGE_BUCKET,
    VITE_SOUND_PROJECT_NUMBER: import.meta.env.VITE_SOUND_PROJECT_NUMBER,
    VITE_SOUND_APP_ID: import.meta.env.VITE_SOUND_APP_ID,
    VITE_STORAGE_EMULATOR: import.meta.env.VITE_STORAGE_EMULATOR,
    VITE_DEVICE_SDK_LEVEL: import.meta.env.VITE_DEVICE_SDK_LEVEL,
    VITE_EVENT_SERVER_HOST: import.meta.env.VITE_EVENT_SERVER_HOST,
    VITE_EVENT_APP_KEY: import.meta.env.VITE_EVENT_APP_KEY,
    VITE_EVENT_SIGNING_KEY: import.meta.env.VITE_EVENT_SIGNING_KEY,
    VITE_EVENT_SERVER_ORIGIN: import.meta.env.VITE_EVENT_SERVER_ORIGIN,
    VITE_ADMOB_BANNER_UNIT_ID: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID,
    VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
    VITE_ADMOB_NATIVE_UNIT_ID: import.meta.env.VITE_ADMOB_NATIVE_UNIT_ID,
    VITE_DEVELOPER_NAME: import.meta.env.VITE_DEVELOPER_NAME,
    VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
    VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
    VITE_FLURRY_ANDROID_API_KEY: import.meta.env.VITE_FLURRY_ANDROID_API_KEY,
    VITE_FLURRY_IOS_API_KEY: import.meta.env.VITE_FLURRY_IOS_API_KEY,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  };
}

/**
 * Forms are anchored at both ends, except `text`, which asks only for one non-blank character.
 * None has the g flag, so `test()` keeps no position between calls and one pattern can serve
 * several settings. In `storageEmulator` the port is required after a host: "localhost" fails,
 * while "[::1]:9199" passes through the bracketed branch.
 */
const forms = {
  apiKey: /^[A-Za-z0-9_]{39}$/,
  projectId: /^[a-z0-9-]+$/,
  storageBucket: /^[a-z0-9.-]+$/,
  projectNumber: /^\d{11,12}$/,
  appId: /^1:\d+:android:[0-9a-f]{22}$/,
  host: /^[a-z0-9.-]+(:\d{1,5})?$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  signingKey: /^[0-9a-f]{8}$/,
  adUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  developerPageUrl: /^https:\/\/[^/\s]+\/hub\/[0-9a-f]{32}\/$/,
  text: /\S/,
  // Empty is a setting too where .env says what it means.
  eventServerOrigin: /^(origin)?$/,
  storageEmulator: /^(|origin|(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):\d{1,5})$/,
  sdkLevel: /^[1-9]\d{0,2}$/,
  sentryDsn: /^(https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+)?$/,
  flurryKey: /^[A-Z0-9]{20}$/,
};

/**
 * The single gate for reading a value: it returns the text unchanged, without trimming, or throws.
 * A form that admits the empty string is what makes a setting optional to fill in, though its name
 * must still be defined.
 */
function setting(env: BuildEnv, name: string, form: RegExp): string {
  const value = env[name];
  if (typeof value !== 'string' || !form.test(value)) {
    // `JSON.stringify` keeps the cases apart in the message: an unset name prints undefined, an
    // empty one prints "".
    throw new Error(`Build setting ${name} is missing or not of the form ${form}: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Reads the five settings that share a prefix, so "VITE_SOUND" leads to VITE_SOUND_API_KEY and so
 * on. Number and app id come first because they are checked against each other.
 */
function project(env: BuildEnv, prefix: string): ProjectSettings {
  const projectNumber = setting(env, `${prefix}_PROJECT_NUMBER`, forms.projectNumber);
  const appId = setting(env, `${prefix}_APP_ID`, forms.appId);
  // An app id has the shape 1:NUMBER:android:HEX. The closing colon in the prefix matters: without
  // it an 11-digit number would also match a 12-digit one that begins with the same digits.
  if (!appId.startsWith(`1:${projectNumber}:`)) throw new Error(`Build setting ${prefix}_APP_ID does not carry the project number ${projectNumber}`);
  return {
    apiKey: setting(env, `${prefix}_API_KEY`, forms.apiKey),
    projectId: setting(env, `${prefix}_PROJECT_ID`, forms.projectId),
    storageBucket: setting(env, `${prefix}_STORAGE_BUCKET`, forms.storageBucket),
    projectNumber,
    appId,
  };
}

/**
 * The same reading for Firebase's default app, whose names differ: the project number is called
 * the messaging sender id here and in `FirebaseOptions`.
 */
function coreApp(env: BuildEnv): FirebaseOptions {
  const messagingSenderId = setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', forms.projectNumber);
  const appId = setting(env, 'VITE_FIREBASE_APP_ID', forms.appId);
  // Catches an app id copied from another project, which would still fit its own form.
  if (!appId.startsWith(`1:${messagingSenderId}:`)) throw new Error(`Build setting VITE_FIREBASE_APP_ID does not carry the sender id ${messagingSenderId}`);
  return {
    apiKey: setting(env, 'VITE_FIREBASE_API_KEY', forms.apiKey),
    projectId: setting(env, 'VITE_FIREBASE_PROJECT_ID', forms.projectId),
    storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET', forms.storageBucket),
    messagingSenderId,
    appId,
  };
}

/** Reads and checks the settings; exported for tests, the app reads `buildSettings()`. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  // Banner, interstitial, native: the positions are used again below when the fields are filled,
  // so the order must stay. `as const` makes this a tuple of three, which lets `units[0]` be typed
  // as present.
  const units = [
    setting(env, 'VITE_ADMOB_BANNER_UNIT_ID', forms.adUnitId),
    setting(env, 'VITE_ADMOB_INTERSTITIAL_UNIT_ID', forms.adUnitId),
    setting(env, 'VITE_ADMOB_NATIVE_UNIT_ID', forms.adUnitId),
  ] as const;
  // The form guarantees exactly one slash, so part 0 is the publisher and part 1 the unit. One
  // distinct publisher is required.
  if (new Set(units.map((id) => id.split('/')[0])).size !== 1) throw new Error('The three ad-unit ids must name one publisher');
  // Three distinct unit numbers are required, so the same id pasted under two names is refused
  // although each value fits its form.
  if (new Set(units.map((id) => id.split('/')[1])).size !== 3) throw new Error('The three ad-unit ids must be different units');
  // Fields are read in this order and the first bad one throws, so an environment with several bad
  // settings reports them one at a time.
  return {
    wallpaperProject: project(env, 'VITE_WALLPAPER'),
    soundProject: project(env, 'VITE_SOUND'),
    eventServerHost: setting(env, 'VITE_EVENT_SERVER_HOST', forms.host),
    eventAppKey: setting(env, 'VITE_EVENT_APP_KEY', forms.uuid),
    eventSigningKey: setting(env, 'VITE_EVENT_SIGNING_KEY', forms.signingKey),
    eventServerOrigin: setting(env, 'VITE_EVENT_SERVER_ORIGIN', forms.eventServerOrigin),
    bannerUnitId: units[0],
    interstitialUnitId: units[1],
    nativeUnitId: units[2],
    developerName: setting(env, 'VITE_DEVELOPER_NAME', forms.text),
    developerPageUrl: setting(env, 'VITE_DEVELOPER_PAGE_URL', forms.developerPageUrl),
    storageEmulator: setting(env, 'VITE_STORAGE_EMULATOR', forms.storageEmulator),
    deviceSdkLevel: Number(setting(env, 'VITE_DEVICE_SDK_LEVEL', forms.sdkLevel)),
    sentryDsn: setting(env, 'VITE_SENTRY_DSN', forms.sentryDsn),
    flurryAndroidApiKey: setting(env, 'VITE_FLURRY_ANDROID_API_KEY', forms.flurryKey),
    flurryIosApiKey: setting(env, 'VITE_FLURRY_IOS_API_KEY', forms.flurryKey),
    firebaseOptions: coreApp(env),
  };
}

/**
 * The environment is read inside the callback, so importing this module does not throw; a bad
 * setting surfaces at the first call.
 */
export const buildSettings = once((): BuildSettings => readBuildSettings(viteBuildEnv()));
