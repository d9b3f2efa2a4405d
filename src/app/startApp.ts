// Start-up, in this order: crash reporting, then the ads bootstrap, and only when that has completed
// Firebase (not awaited), the root view, and the analytics agent with its launch event. What a start in
// another language needs from the toolkit is fetched alongside the ads bootstrap, and the root waits
// for it, so that its first frame is already in that language and direction.
import { appConfigFromGenerated } from '@/app/appConfigFromGenerated';
import { AppStateHolder } from '@/app/appState';
import { appServices, type AppServices } from '@/app/appServices';
import { configureCrashReporting, configureCrashScope } from '@/app/crashReporting';
import { FirebaseAnalyticsListener } from '@/app/firebaseAnalyticsListener';
import { loadedLocaleSupport, loadLocaleSupport } from '@/app/localeSupport';
import { rootView } from '@/app/rootView';
import { supportedLocalesFor, type AppLocale } from '@/app/supportedLocales';
import type { AdsBootstrapDeps } from '@/ads/adsBootstrap';
import type { AppConfig } from '@/config/appConfig';
import type { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { buildAnalyticsAgent, currentAnalyticsAgent, logAnalyticsEvent } from '@/platform/analytics/analyticsAgent';
import { crashReportScope, startCrashReporting, type CrashReportOptions } from '@/platform/crashReporting/crashReporter';
import { developerLog, setDebugLogger } from '@/platform/log/developerLog';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import type { ReactElement } from 'react';

export interface StartupDeps {
  initializeAds(config: AppConfig, bootstrap: AdsBootstrapDeps): Promise<void>;
  /** Hands the root view to React and takes the launch screen away. */
  showRoot(root: ReactElement): void;
  /** Starts Firebase Core's default app. */
  startFirebase(): Promise<unknown>;
  coordinator?: NavigationCoordinator;
  firebaseListener?: () => FirebaseAnalyticsListener;
  crashOptions?: Partial<CrashReportOptions>;
  services?: AppServices;
  /** The device's languages, most wanted first (the browser's when absent). */
  languages?: readonly string[];
}

export async function main(deps: StartupDeps, buildConfig: () => AppConfig = appConfigFromGenerated): Promise<void> {
  const appState = new AppStateHolder();
  // Warms the preference store; the value is not kept.
  void Promise.resolve().then(() => appPreferenceStore());
  await startApp(buildConfig(), appState, deps);
}

export async function startApp(config: AppConfig, appState: AppStateHolder, deps: StartupDeps): Promise<void> {
  const silent = (): void => {};
  setDebugLogger(silent);
  startCrashReporting(configureCrashReporting(config, silent, deps.crashOptions));
  const locale = supportedLocalesFor(deps.languages)[0]!;
  void loadLocaleSupport(locale);
  runAppAfterAds(config, appState, locale, deps);
  configureCrashScope(crashReportScope(), config);
}

/** Starts the ads bootstrap and launches the app when it completes; returns at once. */
function runAppAfterAds(config: AppConfig, appState: AppStateHolder, locale: AppLocale, deps: StartupDeps): void {
  const services = deps.services ?? appServices();
  void deps
    .initializeAds(config, { device: services.device, coordinator: deps.coordinator ?? services.coordinator, eventClient: { target: services.eventServerTarget } })
    .catch(() => undefined)
    .then(() => launchApp(config, appState, locale, deps));
}

function launchApp(config: AppConfig, appState: AppStateHolder, locale: AppLocale, deps: StartupDeps): void {
  const coordinator = deps.coordinator ?? (deps.services ?? appServices()).coordinator;
  void deps.startFirebase().then(
    () => coordinator.addListener((deps.firebaseListener ?? (() => FirebaseAnalyticsListener.instance))()),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
    },
  );
  const show = (): void => {
    deps.showRoot(rootView(config, appState, deps.services ?? appServices(), deps.languages));
    startFlurry(config);
  };
  // English has nothing to wait for: the root is shown in this same task.
  if (loadedLocaleSupport(locale)) show();
  else void loadLocaleSupport(locale).then(show);
}

function startFlurry(config: AppConfig): void {
  buildAnalyticsAgent(config.flurryAndroidApiKey, config.flurryIosApiKey);
  const agent = currentAnalyticsAgent();
  if (agent !== null) {
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId(config.projectId);
    agent.setVersionName(config.builderVersion);
  }
  logAnalyticsEvent('v3-app-launch', { builderVersion: config.builderVersion, packageName: config.packageName, projectId: config.projectId });
}

/** Firebase Core's default app from the build settings; the SDK loads in its own chunk, once the first frame is drawn. */
export async function startFirebaseCore(): Promise<unknown> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const { initializeApp } = await import('firebase/app');
  return initializeApp(appServices().settings.firebaseOptions);
}
