// The root view: makes the configuration and the app-wide controllers reachable from every screen
// and builds the app: title, theme, locale, the route table, and the navigator with its observers
// (PlayerRouteObserver, the crash-report observer, ScreenRouteObserver, in that order).
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { appServices, type AppServices } from '@/app/appServices';
import { AppInfoHolder, IdleAppController, type AppStateHolder } from '@/app/appState';
import { CrashReportNavigationObserver } from '@/app/crashReporting';
import { headsForGalleries, openImageCacheAhead } from '@/app/imageCacheWarmUp';
import { createBrowserHistory, type HistoryPort } from '@/app/navigation/browserHistory';
import { Navigator } from '@/app/navigation/Navigator';
import { NavigatorView } from '@/app/navigation/NavigatorView';
import { PlayerRouteObserver, ScreenRouteObserver } from '@/app/routeObservers';
import { activitiesByRoute, buildRouteTable } from '@/app/routeTable';
import { screenFactories as defaultFactories, type ScreenFactories } from '@/app/screenFactories';
import { loadedLocaleSupport, loadLocaleSupport, type LocaleSupport } from '@/app/localeSupport';
import { isRightToLeft, supportedLocalesFor, type AppLocale } from '@/app/supportedLocales';
import { ActivityNavigationContext, type ActivityNavigation } from '@/modules/frame/activityOpener';
import { AppServicesProvider } from '@/modules/frame/appServicesContext';
import { onDemand } from '@/modules/frame/onDemand';
import { WebDialogUnavailable } from '@/modules/webview/WebDialogUnavailable';
import type { AppConfig } from '@/config/appConfig';
import { AppConfigProvider, useAppConfig } from '@/config/appConfigContext';
import type { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { activePlaylistScope, type ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import { toMuiTheme } from '@/modules/frame/muiTheme';
import { EventClient } from '@/events/EventClient';
import { GamificationProvider } from '@/gamification/GamificationProvider';
import { ToolkitLocaleProvider } from '@/platform/locale/toolkitLocale';
import { createControllerScope } from '@/platform/state/controllerProvider';

const idleAppScope = createControllerScope<IdleAppController>('IdleAppController', () => new IdleAppController());

export interface AppRootProps {
  config: AppConfig;
  appState: AppStateHolder;
  /** The app's services; tests give in-memory ones. */
  services?: AppServices;
  /** Overrides for tests. */
  coordinator?: NavigationCoordinator;
  factories?: ScreenFactories;
  /** The browser history the navigator follows (the root view shares it with the error screen); tests give none. */
  history?: HistoryPort;
  /** The path the app was opened at. */
  initialPath?: string;
  languages?: readonly string[];
}

export function AppRoot(props: AppRootProps): ReactElement {
  const { config } = props;
  useState(() => {
    if (!AppInfoHolder.instance.isSet) AppInfoHolder.instance.appInfo = config.appInfo;
    return null;
  });
  useEffect(
    () => () => {
      // A discarded root must not leave the event client's splash delays running.
      if (EventClient.hasInstance) EventClient.instance.closeSplashDelays();
    },
    [],
  );
  return (
    <AppConfigProvider config={config}>
      <AppServicesProvider services={props.services ?? appServices()}>
        <activePlaylistScope.Provider>
          <GamificationProvider webDialog={gamificationWebDialog}>
            <idleAppScope.Provider>
              <LocaleGate {...props} />
            </idleAppScope.Provider>
          </GamificationProvider>
        </activePlaylistScope.Provider>
      </AppServicesProvider>
    </AppConfigProvider>
  );
}

// The web dialog opens on a gamification link only, so it comes in a chunk of its own.
const GamificationWebDialog = onDemand(
  'The web dialog',
  () => import('@/modules/webview/GamificationWebDialog').then((m) => m.GamificationWebDialog),
  WebDialogUnavailable,
);
const gamificationWebDialog = (url: string): ReactNode => <GamificationWebDialog url={url} />;

// Start-up fetches the locale's support before it shows the root, so this waits only where the root is
// shown on its own (tests); an English start has it at once.
function LocaleGate(props: AppRootProps): ReactElement | null {
  const [locale] = useState(() => supportedLocalesFor(props.languages)[0]!);
  const [support, setSupport] = useState(() => loadedLocaleSupport(locale));
  useEffect(() => {
    let live = true;
    if (!support) void loadLocaleSupport(locale).then((s) => live && setSupport(s));
    return () => void (live = false);
  }, [locale, support]);
  return support ? <AppShell {...props} locale={locale} support={support} /> : null;
}

interface BuiltApp {
  navigator: Navigator;
  theme: Theme;
  navigation: ActivityNavigation;
}

interface ShellProps extends AppRootProps {
  locale: AppLocale;
  support: LocaleSupport;
}

function buildApp(config: AppConfig, playlist: ActivePlaylistController, props: ShellProps): BuiltApp {
  const { locale, support } = props;
  const coordinator = props.coordinator ?? (props.services ?? appServices()).coordinator;
  const activities = activitiesByRoute(config);
  const navigator = new Navigator({
    routes: buildRouteTable(config, props.factories ?? defaultFactories),
    homeRoute: config.homeRoute,
    observers: [new PlayerRouteObserver(playlist), new CrashReportNavigationObserver(), new ScreenRouteObserver(coordinator, activities)],
    history: props.history ?? createBrowserHistory(),
  });
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const { toolkitLocale } = support;
  // A theme is built left to right in English; only another locale needs a copy of its own.
  const base = toMuiTheme(config.theme);
  const theme = direction === base.direction && !toolkitLocale ? base : createTheme(base, { direction }, toolkitLocale ?? {});
  return {
    navigator,
    theme,
    navigation: {
      openActivity: (activity, nav) => {
        if (headsForGalleries(activity, activities)) openImageCacheAhead();
        coordinator.openActivity(activity, nav);
      },
      closeAndOpenActivity: (activity, nav) => coordinator.closeAndOpenActivity(activity, nav),
    },
  };
}

function AppShell(props: ShellProps): ReactElement {
  const config = useAppConfig();
  const { locale, support } = props;
  // Read without subscribing: this creates the controller before the first route is pushed.
  const playlist = activePlaylistScope.useController();
  const app = useMemo(() => buildApp(config, playlist, props), [config, playlist]); // eslint-disable-line react-hooks/exhaustive-deps
  const { navigator, theme, navigation } = app;

  useLayoutEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = theme.direction;
  }, [config.appName, locale, theme.direction]);

  useLayoutEffect(() => {
    if (navigator.entries.length === 0) navigator.start(props.initialPath ?? window.location.pathname);
  }, [navigator, props.initialPath]);

  const tree = (
    <ToolkitLocaleProvider value={support.toolkitLocale}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <ActivityNavigationContext.Provider value={navigation}>
          <NavigatorView navigator={navigator} />
        </ActivityNavigationContext.Provider>
      </ThemeProvider>
    </ToolkitLocaleProvider>
  );
  // Right-to-left languages get their styles mirrored as they are written, for every page theme below.
  return support.styleCache ? <CacheProvider value={support.styleCache}>{tree}</CacheProvider> : tree;
}
