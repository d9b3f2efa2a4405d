// A tiny app configuration for tests: a home dashboard, a gallery, a sound list and About.
import { AboutModule, AudioPlayerModule, DashboardModule, GalleryModule, type ActivityModule } from '@/config/activityModule';
import { AppConfig, AppInfo, CrashReportingSettings, type AppLanguageSettings } from '@/config/appConfig';
import { DrawerMenu } from '@/config/drawerMenu';
import { EventServerSettings } from '@/config/eventServerSettings';
import { testAbout, testDashboard, testGallery, testSoundList } from '@/config/testFixtures';
import { testPalette, testTheme } from '@/modules/frame/frameTestKit';
import { IconStyle, TextStyleSet } from '@/config/theme';

/**
 * One shared instance: the dashboard module and homeRoute below both use it, so the home route
 * matches a module, and tests can compare the screen with its title.
 */
export const testHome = testDashboard();

/**
 * The home dashboard stands third on purpose of no position: code under test has to find it by
 * route, not as the first entry.
 */
export function testModules(): readonly ActivityModule[] {
  return [new GalleryModule(testGallery()), new AudioPlayerModule(testSoundList()), new DashboardModule(testHome), new AboutModule(testAbout())];
}

/**
 * Left-out overrides fall back through ??, so an empty module list is kept as given. homeRoute
 * stays testHome.route whatever modules are passed; a list that should show the home screen needs
 * a module with that route.
 */
export function testAppConfig(overrides: { modules?: readonly ActivityModule[]; dsn?: string; appLanguage?: AppLanguageSettings } = {}): AppConfig {
  // The start-up tests assert the package name, builder version, project id and Android key
  // literally, so a change here must be made there too.
  return new AppConfig({
    appName: 'Storm Wings Wallpapers',
    versionName: '3.0.1',
    versionCode: 2135,
    packageName: 'com.brookmill.stormwings',
    builderVersion: '2.68.0',
    modules: overrides.modules ?? testModules(),
    theme: testTheme(),
    drawerMenu: new DrawerMenu({
      items: [],
      headerTitle: 'Storm Wings Wallpapers',
      headerSubtitle: '',
      palette: testPalette,
      textStyles: new TextStyleSet({}),
      iconStyle: new IconStyle({ size: 34, color: 0xff000000, opacity: 1 }),
    }),
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 90000,
    homeRoute: testHome.route,
    eventServer: new EventServerSettings('https://events.localhost', '6f1c2b9e-3d4a-4e5f-8a7b-0c1d2e3f4a5b', '5e3a91c7', false),
    flurryAndroidApiKey: 'DEVFLURRYANDROID0001',
    flurryIosApiKey: 'DEVFLURRYIOSKEY00002',
    appInfo: new AppInfo(false, 0, 0, 'com.brookmill.stormwings', ''),
    crashReporting: new CrashReportingSettings('33922', overrides.dsn ?? ''),
    environment: 'production',
    projectId: '3205653',
    appLanguage: overrides.appLanguage,
  });
}
