import { act, render, screen, waitFor } from '@testing-library/react';
import { AppStateHolder } from '@/app/appState';
import { FirebaseAnalyticsListener } from '@/app/firebaseAnalyticsListener';
import { startApp, type StartupDeps } from '@/app/startApp';
import { testAppConfig, testHome } from '@/app/testAppConfig';
import { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { createRecordingSink, resetAnalyticsAgentForTests, setAnalyticsSink } from '@/platform/analytics/analyticsAgent';
import { crashSdk } from '@/platform/crashReporting/crashReporter';
import { developerLogEntries } from '@/platform/log/developerLog';
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';

/**
 * The promise runs its executor at once, so resolve is already assigned when the object is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last, so a test that replaces showRoot loses the 'root shown' step unless
 * it pushes one itself.
 */
function setup(overrides: Partial<StartupDeps> = {}) {
  const steps: string[] = [];
  const sink = createRecordingSink();
  setAnalyticsSink({ logEvent: (e, s) => (steps.push(`event ${e.name}`), sink.logEvent(e, s)) });
  const ads = deferred();
  // A fresh coordinator per test keeps listeners from carrying over, as they can never be removed.
  const coordinator = new NavigationCoordinator();
  const deps: StartupDeps = {
    initializeAds: () => (steps.push('ads started'), ads.promise),
    showRoot: () => void steps.push('root shown'),
    startFirebase: () => Promise.resolve(),
    coordinator,
    firebaseListener: () => new FirebaseAnalyticsListener(createMemoryPreferenceStore()),
    ...overrides,
  };
  return { steps, sink, ads, coordinator, deps };
}

/**
 * A zero timeout fires only after the queued microtasks have drained, so chains of already settled
 * promises have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  afterEach(async () => {
    resetAnalyticsAgentForTests();
    await crashSdk.close();
  });

  it('shows the root only after the ads bootstrap completes, then sends one launch event', async () => {
    const { steps, sink, ads, deps } = setup();
    // This resolves although the ads promise is still pending; the launch hangs on that promise,
    // not on startApp.
    await startApp(testAppConfig(), new AppStateHolder(), deps);
    await settle();
    expect(steps).toEqual(['ads started']);
    ads.resolve();
    await settle();
    expect(steps).toEqual(['ads started', 'root shown', 'event v3-app-launch']);
    expect(sink.events[0]!.params).toEqual({ builderVersion: '2.68.0', packageName: 'com.brookmill.stormwings', projectId: '3205653' });
  });

  it('configures the analytics agent with its five settings', async () => {
    const { ads, deps } = setup();
    ads.resolve();
    await startApp(testAppConfig(), new AppStateHolder(), deps);
    await settle();
    const { currentAnalyticsAgent } = await import('@/platform/analytics/analyticsAgent');
    expect(currentAnalyticsAgent()?.settings).toMatchObject({
      apiKey: 'DEVFLURRYANDROID0001',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '3205653',
      versionName: '2.68.0',
    });
  });

  it('appends the analytics listener once Firebase has started, after the earlier listeners', async () => {
    const { ads, coordinator, deps } = setup();
    const adsListener = { beforeNavigate: () => false, afterNavigate: () => {} };
    // Added before the start, so it must keep index 0 when the Firebase listener is appended.
    coordinator.addListener(adsListener);
    ads.resolve();
    await startApp(testAppConfig(), new AppStateHolder(), deps);
    await settle();
    expect(coordinator.listeners[0]).toBe(adsListener);
    expect(coordinator.listeners[1]).toBeInstanceOf(FirebaseAnalyticsListener);
  });

  it('a failing Firebase start writes two log lines, registers nothing, and the app still shows', async () => {
    const { steps, ads, coordinator, deps } = setup({ startFirebase: () => Promise.reject(new Error('no options')) });
    ads.resolve();
    await startApp(testAppConfig(), new AppStateHolder(), deps);
    await settle();
    // Only the newest two entries are read, so earlier log lines do not matter; the second is
    // String(error).
    expect(developerLogEntries().slice(-2).map((e) => e.message)).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(coordinator.listeners).toEqual([]);
    expect(steps).toContain('root shown');
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('stored analytics switch %s makes the listener enabled %s', async (stored, enabled) => {
    const preferences = createMemoryPreferenceStore();
    // The undefined case writes no key at all and so tests the default, which is enabled.
    if (stored !== undefined) await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', stored);
    const listener = new FirebaseAnalyticsListener(preferences);
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
    // False means the listener does not take over, so the coordinator goes on with the navigation.
    expect(await listener.beforeNavigate()).toBe(false);
  });
});

describe('launch', () => {
  afterEach(async () => {
    resetAnalyticsAgentForTests();
    await crashSdk.close();
  });

  it.each([
    ['settings that ask for the language picker put it on the home top bar', { showPicker: true }, true],
    ['no settings leave the home title there', undefined, false],
  ])('the configuration\'s app-language settings reach the screens: %s', async (_case, appLanguage, picker) => {
    const { ads, deps } = setup({ showRoot: (root) => void render(root) });
    ads.resolve();
    await act(() => startApp(testAppConfig({ appLanguage }), new AppStateHolder(), deps));
    await screen.findByRole('main', { name: 'Dashboard page' });
    // The top bar of a dashboard with a header comes in a chunk of its own.
    await screen.findByRole('banner');
    // Both cases share these checks: with picker true the button must exist and the title heading
    // must not, with false the reverse.
    expect(screen.queryByRole('button', { name: 'Language' }) !== null).toBe(picker);
    expect(screen.queryByRole('heading', { name: testHome.title }) !== null).toBe(!picker);
  });

  it.each([
    [['he-IL'], 'rtl', 'he-IL'],
    [['en-US'], 'ltr', 'en-US'],
  ])('at %j the root it shows draws its first render %s, after the ads bootstrap', async (languages, dir, lang) => {
    const { steps, ads, deps } = setup({
      languages,
      // Drawn in the same task, as the page does: nothing may be left to fetch by then.
      showRoot: (root) => {
        steps.push('root shown');
        render(root);
        // Read straight after render, without waiting, so direction, language and screen must be
        // there in the first render. For Hebrew this gives 'rtl he-IL 1', the 1 being the single
        // main element.
        steps.push(`${document.documentElement.dir} ${document.documentElement.lang} ${screen.queryAllByRole('main').length}`);
      },
    });
    await act(() => startApp(testAppConfig(), new AppStateHolder(), deps));
    await settle();
    // Locale support starts loading alongside the ads, yet the root must not appear while the ads
    // are pending.
    expect(steps).toEqual(['ads started']);
    ads.resolve();
    // Polls instead of settling once, because a locale that is not loaded yet may take longer than
    // one timer turn. The launch event comes last, as it is sent after showRoot returns.
    await waitFor(() => expect(steps).toEqual(['ads started', 'root shown', `${dir} ${lang} 1`, 'event v3-app-launch']));
  });
});
