// The one app-wide configuration record, built once at start-up. Compared by identity.
import type { ActivityModule } from '@/config/activityModule';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '@/config/adUnits';
import type { DrawerMenu } from '@/config/drawerMenu';
import type { EventServerSettings } from '@/config/eventServerSettings';
import type { AppTheme } from '@/config/theme';

export class CrashReportingSettings {
  /** The crash-report project id, used as the crash-report user id. */
  readonly projectId: string;
  /** Empty when the build names no DSN: the SDK then sends nothing. */
  readonly dsn: string;

  /**
   * Both arguments are strings, so swapping them compiles; the project id comes first.
   */
  constructor(projectId: string, dsn: string) {
    this.projectId = projectId;
    this.dsn = dsn;
  }
}

/** Kept by the root in `AppInfoHolder`; nothing interprets its fields. */
export class AppInfo {
  /**
   * Set apart from the `reservedFlag` of AppConfig and from `flag` in ReservedCounters; none of
   * the three is derived from another.
   */
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly packageName: string;
  readonly extra: string;

  /**
   * The arguments are positional, and `first` and `second` are both numbers, as `packageName` and
   * `extra` are both strings. The compiler will not catch either pair in the wrong order.
   */
  constructor(flag: boolean, first: number, second: number, packageName: string, extra: string) {
    this.flag = flag;
    this.first = first;
    this.second = second;
    this.packageName = packageName;
    this.extra = extra;
  }
}

/**
 * Given as a whole or not at all: AppConfig does not merge it with defaults, so a caller that
 * wants to change one counter must supply all three fields.
 */
export interface ReservedCounters {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

/** Optional settings of the app-language picker; this app has none. */
export type AppLanguageSettings = Readonly<Record<string, unknown>>;

/**
 * The optional members are those for which the constructor has a fallback; everything else must be
 * given. A new optional member therefore needs its own `??` line in the constructor, or the record
 * would hold undefined.
 */
export interface AppConfigInit {
  appName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  modules: readonly ActivityModule[];
  theme: AppTheme;
  drawerMenu: DrawerMenu;
  interstitialAdUnits: readonly InterstitialAdUnit[];
  bannerAdUnits: readonly BannerAdUnit[];
  nativeAdUnits: readonly NativeAdUnit[];
  /**
   * In milliseconds, so half a minute is 30000.
   */
  interstitialIntervalMs: number;
  reservedFlag?: boolean;
  reservedCounters?: ReservedCounters;
  reservedA?: unknown;
  reservedB?: unknown;
  reservedC?: unknown;
  homeRoute: string;
  eventServer: EventServerSettings;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  appInfo: AppInfo;
  reservedD?: unknown;
  crashReporting: CrashReportingSettings;
  environment: string;
  projectId: string;
  reservedE?: unknown;
  reservedF?: unknown;
  reservedG?: unknown;
  appLanguage?: AppLanguageSettings | null;
  reservedFlagB?: boolean;
  reservedFlagC?: boolean;
}

/**
 * Has neither props() nor copyWith, in contrast to the activity records: two configurations built
 * from the same values are still different objects. Pass the one instance around instead of
 * rebuilding it.
 */
export class AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /**
   * The caller's array itself, not a copy; `readonly` stops writes through this field but not
   * through a reference the caller still holds.
   */
  readonly modules: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly reservedFlag: boolean;
  readonly reservedCounters: ReservedCounters;
  readonly reservedA: unknown;
  readonly reservedB: unknown;
  readonly reservedC: unknown;
  readonly homeRoute: string;
  readonly eventServer: EventServerSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly appInfo: AppInfo;
  readonly reservedD: unknown;
  readonly crashReporting: CrashReportingSettings;
  readonly environment: string;
  readonly projectId: string;
  readonly reservedE: unknown;
  readonly reservedF: unknown;
  readonly reservedG: unknown;
  readonly appLanguage: AppLanguageSettings | null;
  readonly reservedFlagB: boolean;
  readonly reservedFlagC: boolean;

  /**
   * Copies the init fields one by one and checks none of them, so bad values surface only where
   * they are used. Key order in the init object does not matter.
   */
  constructor(init: AppConfigInit) {
    this.appName = init.appName;
    this.versionName = init.versionName;
    this.versionCode = init.versionCode;
    this.packageName = init.packageName;
    this.builderVersion = init.builderVersion;
    this.modules = init.modules;
    this.theme = init.theme;
    this.drawerMenu = init.drawerMenu;
    this.interstitialAdUnits = init.interstitialAdUnits;
    this.bannerAdUnits = init.bannerAdUnits;
    this.nativeAdUnits = init.nativeAdUnits;
    this.interstitialIntervalMs = init.interstitialIntervalMs;
    // The only flag here that defaults to true; `reservedFlagB` and `reservedFlagC` default to
    // false. An explicit false is kept, since `??` replaces only null and undefined.
    this.reservedFlag = init.reservedFlag ?? true;
    // The literal is evaluated per construction, so two configurations that rely on the default do
    // not share one counters object.
    this.reservedCounters = init.reservedCounters ?? { first: 0, second: 0, flag: false };
    this.reservedA = init.reservedA ?? null;
    this.reservedB = init.reservedB ?? null;
    this.reservedC = init.reservedC ?? null;
    this.homeRoute = init.homeRoute;
    this.eventServer = init.eventServer;
    this.flurryAndroidApiKey = init.flurryAndroidApiKey;
    this.flurryIosApiKey = init.flurryIosApiKey;
    this.appInfo = init.appInfo;
    this.reservedD = init.reservedD ?? null;
    this.crashReporting = init.crashReporting;
    this.environment = init.environment;
    this.projectId = init.projectId;
    this.reservedE = init.reservedE ?? null;
    this.reservedF = init.reservedF ?? null;
    this.reservedG = init.reservedG ?? null;
    // Missing and null both end as null, so readers have a single value to test for "no language
    // settings".
    this.appLanguage = init.appLanguage ?? null;
    this.reservedFlagB = init.reservedFlagB ?? false;
    this.reservedFlagC = init.reservedFlagC ?? false;
  }
}
