// Test helpers for views that sit inside a page: a small dark theme, fake navigation handles, in-memory
// services, and renderApp, which draws a screen in a page with them.
import { render, type RenderResult } from '@testing-library/react';
import { useReducer, useEffect, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import { ActivityNavigationContext, type ActivityNavigation } from '@/modules/frame/activityOpener';
import type { ActivityModule } from '@/config/activityModule';
import { AppConfig, AppInfo, CrashReportingSettings, type AppLanguageSettings } from '@/config/appConfig';
import { AppConfigProvider } from '@/config/appConfigContext';
import { DrawerMenu, DrawerMenuItem } from '@/config/drawerMenu';
import { EventServerSettings } from '@/config/eventServerSettings';
import { RoundedRectangleShape } from '@/config/geometry';
import {
  AppTheme,
  CardStyle,
  ColorPalette,
  IconStyle,
  SystemBarStyle,
  TextStyleSet,
  TextStyleSpec,
  TopBarStyle,
  Typography,
} from '@/config/theme';
import {
  NavigatorContext,
  RouteContext,
  type NavigatorHandle,
  type PushedRoute,
  type RouteHandle,
  type RouteInfo,
  type RouteSpec,
} from '@/platform/state/navigation';
import { AppServicesProvider, type ScreenServices } from '@/modules/frame/appServicesContext';
import { PageThemeScope } from '@/modules/frame/pageTheme';
import { createMemoryConnectivity } from '@/platform/connectivity/memoryConnectivity';
import { createMemoryTemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';

/**
 * Also the base of the light drawer palette below, so a colour changed here reaches the drawer
 * unless it is overridden there.
 */
export const testPalette = new ColorPalette({
  brightness: 'dark',
  primary: 0xffffffff,
  onPrimary: 0xff000000,
  primaryVariant: 0xffffffff,
  secondary: 0xffffffff,
  onSecondary: 0xff000000,
  secondaryVariant: 0xffffffff,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff000000,
  onBackground: 0xffffffff,
  surface: 0xff45443e,
  onSurface: 0xffffffff,
});

const white = (fontSize: number) => new TextStyleSpec({ color: 0xffffffff, fontSize, fontWeight: 300, fontStyle: 'normal', fontFamily: 'Roboto' });
/**
 * Slots left out matter to the drawer tests: a style missing both here and in the menu comes out
 * as null in the drawer's theme.
 */
const textStyles = new TextStyleSet({
  displayLarge: white(96),
  headlineMedium: white(34),
  headlineSmall: white(24),
  titleLarge: white(20),
  titleMedium: white(16),
  titleSmall: white(14),
  bodyMedium: white(14),
  labelSmall: white(10),
});
const icon = new IconStyle({ size: 34, color: 0xffffffff, opacity: 1 });

/**
 * Only an omitted barColor falls back to black. An explicit null is kept and reaches the top bar
 * style as null.
 */
export function testTheme(barColor: number | null = 0xff000000, titleSize = 20): AppTheme {
  return new AppTheme({
    palette: testPalette,
    primaryColor: 0xff45443e,
    pageBackgroundColor: 0xff000000,
    canvasColor: 0xff000000,
    dialogBackgroundColor: 0xff000000,
    backgroundColor: 0xff000000,
    cardColor: 0xff45443e,
    bottomBarColor: 0xff45443e,
    dividerColor: 0x1fffffff,
    indicatorColor: 0xffffffff,
    errorColor: 0xffcf6679,
    elevationOverlay: true,
    textStyles,
    primaryTextStyles: textStyles,
    iconStyle: icon.copyWith({ size: 20 }),
    primaryIconStyle: icon.copyWith({ size: 20 }),
    typography: new Typography(),
    topBarStyle: new TopBarStyle({
      backgroundColor: barColor,
      iconStyle: icon,
      actionsIconStyle: icon,
      titleStyle: new TextStyleSpec({ color: 0xffffffff, fontSize: titleSize, fontWeight: 700, fontFamily: 'Lato' }),
      systemBarStyle: new SystemBarStyle({
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'light',
      }),
    }),
    cardStyle: new CardStyle(0xffb5daea, new RoundedRectangleShape(5)),
  });
}

const lightPalette = testPalette.copyWith({ brightness: 'light', primary: 0xff2196f3, onPrimary: 0xffffffff, background: 0xfffafafa, onBackground: 0xff000000 });

/**
 * bodyLarge is the only text style the menu owns, so the drawer's other styles have to come from
 * the page theme, recoloured.
 */
export function testDrawerMenu(activities: readonly ActivityConfig[]): DrawerMenu {
  return new DrawerMenu({
    items: activities.map((a) => new DrawerMenuItem(a)),
    headerTitle: 'Header Title',
    headerSubtitle: '',
    palette: lightPalette,
    textStyles: new TextStyleSet({ bodyLarge: new TextStyleSpec({ color: 0xff000000, fontSize: 16 }) }),
    iconStyle: new IconStyle({ size: 34, color: 0xff000000, opacity: 1 }),
  });
}

export interface TestAppConfigOptions {
  modules?: readonly ActivityModule[];
  theme?: AppTheme;
  drawerMenu?: DrawerMenu;
  appLanguage?: AppLanguageSettings | null;
}

/**
 * The theme here is separate from the page theme that renderApp provides: passing a theme to
 * renderApp does not change the one in the app config.
 */
export function testAppConfig(options: TestAppConfigOptions = {}): AppConfig {
  return new AppConfig({
    appName: 'Storm Wings Wallpapers',
    versionName: '3.0.1',
    versionCode: 2135,
    packageName: 'com.brookmill.stormwings',
    builderVersion: '2.68.0',
    modules: options.modules ?? [],
    theme: options.theme ?? testTheme(0xff000000, 0),
    drawerMenu: options.drawerMenu ?? testDrawerMenu([]),
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 90000,
    homeRoute: '/dashboard_1627339563_8047526363',
    eventServer: new EventServerSettings('https://localhost', '00000000-0000-0000-0000-000000000000', '00000000', false),
    flurryAndroidApiKey: 'AAAAAAAAAAAAAAAAAAAA',
    flurryIosApiKey: 'AAAAAAAAAAAAAAAAAAAA',
    appInfo: new AppInfo(false, 0, 0, 'com.brookmill.stormwings', ''),
    crashReporting: new CrashReportingSettings('33922', ''),
    environment: 'production',
    projectId: '3205653',
    appLanguage: options.appLanguage ?? null,
  });
}

/** A navigator that records what it is asked; pushed overlays are drawn by `FakeNavigator.overlays`. */
export class FakeNavigator implements NavigatorHandle {
  readonly pushedNames: string[] = [];
  /**
   * In push order, with the topmost last. The array is changed in place, so each change has to be
   * followed by the change callback for the drawing to keep up.
   */
  readonly overlays: { spec: RouteSpec; route: RouteHandle }[] = [];
  readonly willPops: (() => boolean | Promise<boolean>)[] = [];
  /**
   * Counts calls of pop, even with no overlay open. Closing an overlay through its route handle is
   * not counted.
   */
  popped = 0;
  /**
   * Starts above the page route's id 1, so ids stay distinct. They serve as React keys and as the
   * way a handle finds its overlay.
   */
  #nextId = 10;
  #onChange: () => void = () => undefined;

  constructor(private readonly canGoBack = false) {}

  /**
   * Keeps a single listener: a later call replaces the earlier one. It returns nothing, so the
   * effect that calls it has no cleanup.
   */
  onChange(fn: () => void): void {
    this.#onChange = fn;
  }

  /**
   * A named page is recorded but not drawn, and it does not make canPop true.
   */
  pushNamed(name: string): PushedRoute {
    this.pushedNames.push(name);
    return { route: this.#handle({ id: this.#nextId++, name, kind: 'page' }), result: Promise.resolve(undefined) };
  }

  /**
   * The result is already resolved with undefined when push returns, so code awaiting it goes on
   * while the overlay is still open.
   */
  push<T>(spec: RouteSpec): PushedRoute<T> {
    const route = this.#handle({ id: this.#nextId++, name: spec.name ?? null, kind: spec.kind });
    this.overlays.push({ spec, route });
    this.#onChange();
    return { route, result: Promise.resolve(undefined) };
  }

  canPop(): boolean {
    return this.canGoBack || this.overlays.length > 0;
  }

  pop(): void {
    this.popped += 1;
    this.overlays.pop();
    this.#onChange();
  }

  /**
   * Handlers are asked in the order they were added, whichever route they came with. The first
   * that answers false stops the pop, and later ones are not asked. With no handlers it pops at
   * once.
   */
  async maybePop(): Promise<boolean> {
    for (const h of this.willPops) if (!(await h())) return false;
    this.pop();
    return true;
  }

  addWillPop(_route: RouteInfo, handler: () => boolean | Promise<boolean>): () => void {
    this.willPops.push(handler);
    return () => this.willPops.splice(this.willPops.indexOf(handler), 1);
  }

  #handle(info: RouteInfo): RouteHandle {
    const close = (): void => {
      // Looked up by id at the time of closing, since other overlays may have come or gone. A
      // second close, or one after pop, finds -1 and removes nothing.
      const at = this.overlays.findIndex((o) => o.route.id === info.id);
      if (at >= 0) this.overlays.splice(at, 1);
      this.#onChange();
    };
    // Every handle says it is current, even when another overlay lies above it.
    return { ...info, isCurrent: true, close };
  }
}

const pageRoute: RouteHandle = { id: 1, name: '/test', kind: 'page', isCurrent: true, close: () => undefined };

export interface PageKit {
  navigator?: FakeNavigator;
  theme?: AppTheme;
  opened?: ActivityConfig[];
  app?: AppConfig;
  services?: ScreenServices;
}

/**
 * Throws when the service is called, not when the record is built, so a test passes only the
 * services its screen really uses. The never return type lets it fill in for a function of any
 * result.
 */
const notInThisTest = (name: string) => (): never => {
  throw new Error(`${name} is not given in this test`);
};

/** Services in memory: online on Wi-Fi, navigation that goes ahead at once; what a test needs beyond that it passes in. */
export function memoryServices(overrides: Partial<ScreenServices> = {}): ScreenServices {
  // Made once per record, outside the functions that return them, so repeated lookups see the same
  // files and preferences while separate records share none.
  const temporaryDirectory = createMemoryTemporaryDirectory();
  const preferences = createMemoryPreferenceStore();
  return {
    contentSourceFor: notInThisTest('contentSourceFor'),
    connectivity: createMemoryConnectivity('wifi'),
    hasInternetAccess: async () => true,
    imageCache: notInThisTest('imageCache'),
    // No listeners run here. The continuation is called before navigate returns its promise.
    navigate: async (_activity, continuation) => continuation(),
    wallpaperService: notInThisTest('wallpaperService'),
    shareService: notInThisTest('shareService'),
    temporaryDirectory: () => temporaryDirectory,
    preferences: async () => preferences,
    ringtoneService: notInThisTest('ringtoneService'),
    mediaService: notInThisTest('mediaService'),
    createAudioEngine: notInThisTest('createAudioEngine'),
    id3Reader: notInThisTest('id3Reader'),
    fetchBytes: notInThisTest('fetchBytes'),
    ...overrides,
  };
}

/** Draws the overlays pushed on the fake navigator, each in its own route. */
function Overlays({ navigator }: { navigator: FakeNavigator }): ReactElement {
  // The navigator changes its array in place, which React cannot notice, so a counter is raised to
  // force a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigator.onChange(redraw), [navigator]);
  return (
    <>
      {navigator.overlays.map(({ spec, route }) => (
        <RouteContext.Provider key={route.id} value={route}>
          {spec.build()}
        </RouteContext.Provider>
      ))}
    </>
  );
}

/** Provides what a page's views look up: navigator, route, activity navigation and page theme. */
function PageKitProviders({ kit, children }: { kit: Required<PageKit>; children?: ReactNode }): ReactElement {
  // Opening an activity only adds it to the opened list; no screen is built for it.
  const navigation: ActivityNavigation = {
    openActivity: (a) => kit.opened.push(a),
    closeAndOpenActivity: (a, nav) => {
      // Pops first, so a closed drawer is already gone from the overlays when the activity is
      // recorded.
      nav.pop();
      kit.opened.push(a);
    },
  };
  // The overlays sit beside the page's theme scope, not inside it, so a pushed view that needs a
  // page theme has to bring its own, as the drawer does. Navigator, services and app config reach
  // both.
  return (
    <AppConfigProvider config={kit.app}>
      <AppServicesProvider services={kit.services}>
        <NavigatorContext.Provider value={kit.navigator}>
          <RouteContext.Provider value={pageRoute}>
            <ActivityNavigationContext.Provider value={navigation}>
              <PageThemeScope theme={kit.theme}>{children}</PageThemeScope>
              <Overlays navigator={kit.navigator} />
            </ActivityNavigationContext.Provider>
          </RouteContext.Provider>
        </NavigatorContext.Provider>
      </AppServicesProvider>
    </AppConfigProvider>
  );
}

/** Renders `ui` in a page (app config, services, navigator, route, page theme); pushed routes are drawn too. */
export function renderApp<N extends FakeNavigator = FakeNavigator>(ui: ReactElement, kit: PageKit & { navigator?: N } = {}): RenderResult & Required<PageKit> & { navigator: N } {
  // Defaults are made anew on each call, so recorded routes, opened activities and stored
  // preferences do not leak from one test to the next.
  const full = {
    navigator: kit.navigator ?? (new FakeNavigator() as N),
    theme: kit.theme ?? testTheme(),
    opened: kit.opened ?? [],
    app: kit.app ?? testAppConfig(),
    services: kit.services ?? memoryServices(),
  };
  // The providers are part of the rendered element, not a wrapper option, so calling rerender with
  // a bare view would drop them.
  const result = render(<PageKitProviders kit={full}>{ui}</PageKitProviders>);
  // Returns the same objects the views use, so a test can read the navigator and the opened list
  // after acting on the screen.
  return { ...result, ...full };
}
