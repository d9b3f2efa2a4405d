// The build settings of the configuration, read once from Vite's VITE_* values. A setting that is
// missing or not in its form is a broken build: it fails here, loudly, on first read.
import { once } from '@/generated/once';

export interface ProjectSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly projectNumber: string;
  readonly appId: string;
}

export interface BuildSettings {
  readonly wallpaperProject: ProjectSettings;
  readonly soundProject: ProjectSettings;
  readonly eventServerHost: string;
  readonly eventAppKey: string;
  readonly eventSigningKey: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly nativeUnitId: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const forms = {
  apiKey: /^[A-Za-z0-9_]{39}$/,
  projectId: /^[a-z0-9-]+$/,
  storageBucket: /^[a-z0-9.-]+$/,
  projectNumber: /^\d{11,12}$/,
  host: /^[a-z0-9.-]+(:\d{1,5})?$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  signingKey: /^[0-9a-f]{8}$/,
  adUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  developerPageUrl: /^https:\/\/[^/\s]+\/hub\/[0-9a-f]{32}\/$/,
  text: /\S/,
};

function setting(env: BuildEnv, name: string, form: RegExp): string {
  const value = env[name];
  if (typeof value !== 'string' || !form.test(value)) {
    throw new Error(`Build setting ${name} is missing or not of the form ${form}: ${JSON.stringify(value)}`);
  }
  return value;
}

function project(env: BuildEnv, prefix: string): ProjectSettings {
  const projectNumber = setting(env, `${prefix}_PROJECT_NUMBER`, forms.projectNumber);
  const appId = setting(env, `${prefix}_APP_ID`, /^1:\d+:android:[0-9a-f]{22}$/);
  if (!appId.startsWith(`1:${projectNumber}:`)) throw new Error(`Build setting ${prefix}_APP_ID does not carry the project number ${projectNumber}`);
  return {
    apiKey: setting(env, `${prefix}_API_KEY`, forms.apiKey),
    projectId: setting(env, `${prefix}_PROJECT_ID`, forms.projectId),
    storageBucket: setting(env, `${prefix}_STORAGE_BUCKET`, forms.storageBucket),
    projectNumber,
    appId,
  };
}

/** Reads and checks the settings; exported for tests, the app reads `buildSettings()`. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const units = [
    setting(env, 'VITE_ADMOB_BANNER_UNIT_ID', forms.adUnitId),
    setting(env, 'VITE_ADMOB_INTERSTITIAL_UNIT_ID', forms.adUnitId),
    setting(env, 'VITE_ADMOB_NATIVE_UNIT_ID', forms.adUnitId),
  ] as const;
  if (new Set(units.map((id) => id.split('/')[0])).size !== 1) throw new Error('The three ad-unit ids must name one publisher');
  if (new Set(units.map((id) => id.split('/')[1])).size !== 3) throw new Error('The three ad-unit ids must be different units');
  return {
    wallpaperProject: project(env, 'VITE_WALLPAPER'),
    soundProject: project(env, 'VITE_SOUND'),
    eventServerHost: setting(env, 'VITE_EVENT_SERVER_HOST', forms.host),
    eventAppKey: setting(env, 'VITE_EVENT_APP_KEY', forms.uuid),
    eventSigningKey: setting(env, 'VITE_EVENT_SIGNING_KEY', forms.signingKey),
    bannerUnitId: units[0],
    interstitialUnitId: units[1],
    nativeUnitId: units[2],
    developerName: setting(env, 'VITE_DEVELOPER_NAME', forms.text),
    developerPageUrl: setting(env, 'VITE_DEVELOPER_PAGE_URL', forms.developerPageUrl),
  };
}

export const buildSettings = once((): BuildSettings => readBuildSettings(import.meta.env));
