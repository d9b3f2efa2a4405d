// Builds the one AppConfig from the compiled-in configuration. The generated values are read in
// a fixed order (each is built on its first read).
import { AppConfig, AppInfo, CrashReportingSettings, type AppLanguageSettings } from '@/config/appConfig';
import { buildSettings, type BuildSettings } from '@/generated/buildSettings';
import { generatedDrawerMenu } from '@/generated/drawer';
import {
  generatedBannerAdUnits,
  generatedEventServerSettings,
  generatedInterstitialAdUnits,
  generatedModules,
  generatedNativeAdUnits,
  homeRoute,
} from '@/generated/generatedConfig';
import { generatedBaseTheme } from '@/generated/themes';
import { testHookInputs } from '@/platform/testHooks';

/**
 * Used twice below, for the configuration itself and for the app info inside it, so the two cannot
 * drift apart.
 */
const packageName = 'com.brookmill.stormwings';

/** This app has no app-language settings; end-to-end tests give some with `window.__swpTestHooks.appLanguage`. */
function testAppLanguage(): AppLanguageSettings | null {
  const given = testHookInputs()?.appLanguage;
  // The null check is needed because typeof null is also "object". The fields are not checked, so
  // a test has to give the complete shape.
  return typeof given === 'object' && given !== null ? (given as AppLanguageSettings) : null;
}

export function appConfigFromGenerated(settings: BuildSettings = buildSettings()): AppConfig {
  // These calls stay in separate statements because their order is the build order. Moved into the
  // object below they would run in its property order, which puts the drawer menu ahead of the ad
  // units.
  const modules = generatedModules();
  const theme = generatedBaseTheme();
  const bannerAdUnits = generatedBannerAdUnits();
  const interstitialAdUnits = generatedInterstitialAdUnits();
  const drawerMenu = generatedDrawerMenu();
  const nativeAdUnits = generatedNativeAdUnits();
  const eventServer = generatedEventServerSettings();
  // Times are in milliseconds, so the interstitial interval of 90000 is 90 seconds. Only the
  // Flurry keys and the crash-reporting DSN come from the build settings.
  return new AppConfig({
    appName: 'Storm Wings Wallpapers',
    versionName: '3.0.1',
    versionCode: 2135,
    packageName,
    builderVersion: '2.68.0',
    modules,
    theme,
    drawerMenu,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    interstitialIntervalMs: 90000,
    homeRoute,
    eventServer,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    appInfo: new AppInfo(false, 0, 0, packageName, ''),
    crashReporting: new CrashReportingSettings('33922', settings.sentryDsn),
    environment: 'production',
    projectId: '3205653',
    appLanguage: testAppLanguage(),
  });
}
