/*
 * Checks crash reporting at three levels: the options and before-send hook as plain functions, the
 * path from startApp through the SDK to its transport, and the error screen on its own. In the SDK
 * tests a capturing transport replaces the network and parses the envelopes, so the assertions see
 * events after sampling, scope data and integrations have been applied. Math.random is fixed where
 * the outcome depends on the sample rate, and reports are flushed before the captured events are
 * read.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { configureCrashReporting, crashReleaseText, tagActivity } from '@/app/crashReporting';
import { startApp } from '@/app/startApp';
import { AppStateHolder } from '@/app/appState';
import { testAppConfig, testHome, testModules } from '@/app/testAppConfig';
import { GalleryModule } from '@/config/activityModule';
import { testGallery } from '@/config/testFixtures';
import { testTheme } from '@/modules/frame/frameTestKit';
import { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { crashSdk, flushCrashReports, reportError, type CrashEvent } from '@/platform/crashReporting/crashReporter';
import { debugLogger } from '@/platform/log/developerLog';

const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.invalid/4501';

/** Events as the transport receives them, parsed from the envelopes. */
function capturingTransport() {
  // The test holds this same array while requests fill it, so its contents are complete only after
  // a flush.
  const events: CrashEvent[] = [];
  const decoder = new TextDecoder();
  const transport = (options: Parameters<typeof crashSdk.createTransport>[0]) =>
    crashSdk.createTransport(options, async (request) => {
      const body = typeof request.body === 'string' ? request.body : decoder.decode(request.body);
      const lines = body.split('\n').filter(Boolean);
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const item = JSON.parse(lines[i]!) as { type: string };
        // Items of other types are skipped, so the expected arrays count error events alone.
        if (item.type === 'event') events.push(JSON.parse(lines[i + 1]!) as CrashEvent);
      }
      return { statusCode: 200 };
    });
  return { events, transport };
}

describe('crash reporting options', () => {
  it('release text, sample rate and DSN from the configuration', () => {
    const config = testAppConfig({ dsn });
    expect(crashReleaseText(config)).toBe('com.brookmill.stormwings+3.0.1+2135@2.68.0');
    const options = configureCrashReporting(config, () => {});
    expect([options.release, options.sampleRate, options.dsn]).toEqual(['com.brookmill.stormwings+3.0.1+2135@2.68.0', 0.1, dsn]);
    // Without an override the configured DSN is falsy, and the options turn that into undefined,
    // which leaves the SDK with nowhere to send.
    expect(configureCrashReporting(testAppConfig(), () => {}).dsn).toBeUndefined();
  });

  // The rows cover the hint shapes the hook tells apart: a bare string, an object whose data is a
  // string, and an object whose data is something else. Only the first two give a text to use as
  // the tag.
  it.each([
    ['a text hint adds the tag to the others', { tags: { a: '1' } }, 'GalleryPage', { a: '1', activity: 'GalleryPage' }],
    ['a text hint on an event without tags', {}, { data: 'About' }, { activity: 'About' }],
    ['an object hint leaves the event alone', { tags: { a: '1' } }, { data: { exception: 'x' } }, { a: '1' }],
  ])('tagActivity: %s', (_case, event, hint, tags) => {
    expect(tagActivity(event as CrashEvent, hint as never).tags).toEqual(tags);
  });
});

describe('crash reporting through the SDK', () => {
  afterEach(async () => {
    // The client set up by startApp outlives the test that made it; closing it keeps the next test
    // from starting with the old client and its transport.
    await crashSdk.close();
  });

  it('sends caught and uncaught errors with release, user, tags in order, and debug lines as breadcrumbs', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05); // inside the 0.1 sample
    const { events, transport } = capturingTransport();
    const config = testAppConfig({ dsn });
    await startApp(config, new AppStateHolder(), {
      // This promise never settles, yet startApp is awaited: start-up has to finish without
      // waiting for the ads.
      initializeAds: () => new Promise(() => {}),
      showRoot: () => {},
      startFirebase: () => Promise.resolve(),
      coordinator: new NavigationCoordinator(),
      crashOptions: { transport },
    });
    // Logged before the first report because an event carries only the breadcrumbs recorded up to
    // that moment.
    debugLogger('Gallery error: offline');
    await reportError(new Error('navigation broke'), { exception: 'Error when navigating to X' });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'Uncaught Error: boom', cancelable: true }));
    // The Event constructor has no option for a reason, so it is assigned to the event object,
    // where the SDK's global handler looks for it.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') }));
    await flushCrashReports();
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['navigation broke', 'boom', 'rejected']);
    const [caught] = events;
    expect(caught!.release).toBe('com.brookmill.stormwings+3.0.1+2135@2.68.0');
    expect(caught!.user).toEqual({ id: '33922' });
    // Comparing entries instead of the object checks the order of the setTag calls too; toEqual on
    // an object ignores the order of its keys.
    expect(Object.entries(caught!.tags ?? {})).toEqual([
      ['builderVersion', '2.68.0'],
      ['appId', 'com.brookmill.stormwings'],
      ['appVersion', '3.0.1'],
      ['versionCode', '2135'],
    ]);
    expect(caught!.extra).toEqual({ exception: 'Error when navigating to X' });
    // Start-up may leave breadcrumbs of its own, so the line is looked for among them rather than
    // compared with the whole list.
    expect(caught!.breadcrumbs?.map((b) => [b.category, b.message])).toContainEqual(['debugPrint', 'Gallery error: offline']);
  });

  it('installs the SDK integrations the app relies on and its own, and no automatic breadcrumbs, wrappers or sessions', async () => {
    await startApp(testAppConfig({ dsn }), new AppStateHolder(), {
      initializeAds: () => new Promise(() => {}),
      showRoot: () => {},
      startFirebase: () => Promise.resolve(),
      crashOptions: { transport: capturingTransport().transport },
    });
    const installed = (name: string) => crashSdk.getClient()?.getIntegrationByName(name) !== undefined;
    const names = ['EventFilters', 'GlobalHandlers', 'LinkedErrors', 'Dedupe', 'HttpContext', 'DebugPrintIntegration', 'UINavigationTracing'];
    const leftOut = ['Breadcrumbs', 'BrowserApiErrors', 'BrowserSession', 'Console', 'CultureContext', 'FunctionToString'];
    // One comparison checks both lists: a required integration that is absent shortens the result,
    // and a left-out one that is present lengthens it.
    expect([...names, ...leftOut].filter(installed)).toEqual(names);
  });

  it('drops an event whose draw falls outside the sample rate', async () => {
    // A draw of 0.5 is above the rate of 0.1, so the event is discarded; the 0.05 used in the
    // other tests is below it and passes.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { events, transport } = capturingTransport();
    await startApp(testAppConfig({ dsn }), new AppStateHolder(), {
      initializeAds: () => new Promise(() => {}),
      showRoot: () => {},
      startFirebase: () => Promise.resolve(),
      crashOptions: { transport },
    });
    await reportError(new Error('unlucky'), {});
    await flushCrashReports();
    expect(events).toEqual([]);
  });

  it('a render error at launch shows the error screen instead of the app and is reported once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { events, transport } = capturingTransport();
    // A gallery module on the home route: building the home screen fails with a type error.
    const modules = [new GalleryModule(testGallery().copyWith({ route: testHome.route })), ...testModules()];
    await startApp(testAppConfig({ dsn, modules }), new AppStateHolder(), {
      initializeAds: () => Promise.resolve(),
      // Rendering for real is what triggers the failure here; the other SDK tests pass a showRoot
      // that does nothing.
      showRoot: (root) => void render(root),
      startFirebase: () => Promise.resolve(),
      coordinator: new NavigationCoordinator(),
      crashOptions: { transport },
    });
    const panel = await screen.findByRole('alertdialog', { name: 'Something went wrong' });
    expect(panel.textContent).toContain('The app ran into an error. Try again to reload it.');
    expect(screen.queryByRole('main', { name: 'Dashboard page' })).toBeNull();
    await flushCrashReports();
    // The array has exactly one element, so a second report of the same error, by another handler
    // for instance, would fail the test.
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual([expect.stringContaining('is not a subtype of DashboardActivityConfig')]);
  });
});

describe('the root error screen', () => {
  // The return type never is assignable to what React accepts from a component, so one that always
  // throws can be used as JSX.
  function Broken(): never {
    throw new Error('render failed');
  }

  it('is drawn in the app theme, and its button reloads the app once per press', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    render(
      <AppErrorBoundary theme={testTheme()} onReload={reload}>
        <Broken />
      </AppErrorBoundary>,
    );
    const page = screen.getByRole('main', { name: 'Error page' });
    // The test theme's page background is opaque black.
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(0, 0, 0)');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
