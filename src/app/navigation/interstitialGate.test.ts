/*
 * Drives the interstitial manager through a real NavigationCoordinator, with a fake ads SDK, a
 * hand-moved clock and a fixed random draw, to pin when a navigation is held for an ad. A
 * navigation passes through the manager first; if an ad is shown, the push waits until that ad
 * ends. The tests fill or fail loads by hand, so an ad is available only after a fill. The last
 * group checks the state kept for each ad unit.
 */
import type { ActivityConfig } from '@/config/activityConfig';
import { AdMobInterstitialAdUnit } from '@/config/adUnits';
import { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { testGallery } from '@/config/testFixtures';
import { buildAnalyticsAgent, resetAnalyticsAgentForTests, setAnalyticsSink, type AnalyticsEvent } from '@/platform/analytics/analyticsAgent';
import { developerLogEntries } from '@/platform/log/developerLog';
import { createFakeAdsSdk } from '@/ads/fakeAdsSdk';
import { InterstitialAdManager } from '@/ads/InterstitialAdManager';
import { attachInterstitialUnit, interstitialUnitState } from '@/ads/interstitialUnits';

// randomInRange(2, 5) draws 2 + floor(r * 4): these draws give thresholds 2, 3, 4 and 5.
const drawFor = (threshold: number) => (threshold - 2) / 4 + 0.01;

/**
 * Builds a manager that is initialised, attached to its units and listening to the coordinator.
 * With the default threshold of 3 the draw is 0.26, and 2 + floor(1.04) gives 3.
 */
function setup(options: { threshold?: number; units?: number; settingsEnabled?: boolean; serverEnabled?: boolean | null } = {}) {
  const clock = { now: 1_000_000 };
  const sdk = createFakeAdsSdk();
  const client = {
    settings: { enabled: options.settingsEnabled ?? true } as never,
    serverEnabled: options.serverEnabled === undefined ? true : options.serverEnabled,
    reportInterstitialImpression: vi.fn(async () => {}),
  };
  const manager = new InterstitialAdManager({ sdk, now: () => clock.now, random: () => drawFor(options.threshold ?? 3), eventClient: () => client });
  const units = Array.from({ length: options.units ?? 1 }, (_, i) => new AdMobInterstitialAdUnit(`ca-app-pub-0000000000000000/000000000${i}`));
  manager.units.push(...units);
  manager.minIntervalMs = 90000;
  const report = vi.fn(async () => {});
  const coordinator = new NavigationCoordinator({ report, logEvent: () => {} });
  coordinator.addListener(manager);
  manager.markInitialized();
  // Attaching starts the first loads, which is why tests can fill or fail one before any
  // navigation.
  manager.attachUnits();
  const pushed: string[] = [];
  // The route is recorded inside the continuation, so `pushed` counts navigations that went
  // through, not those asked for. The await also ends when an ad holds the navigation.
  const go = async (activity: ActivityConfig = testGallery()) => {
    await coordinator.navigate(activity, () => pushed.push(activity.route));
  };
  return { clock, sdk, client, manager, units, coordinator, pushed, go, report };
}

describe('interstitial pacing gate', () => {
  // The gate looks at navigations already completed. With threshold 3, three pushes go through,
  // and the fourth finds a count of 3 and shows the ad; it is held, so the pushes stay at 3.
  it.each([2, 3, 4, 5])('with threshold %i shows the first ad at navigation threshold + 1', async (threshold) => {
    const t = setup({ threshold });
    t.sdk.fill();
    expect(t.manager.showThreshold).toBe(threshold);
    for (let n = 1; n <= threshold; n++) await t.go();
    expect(t.sdk.shown).toHaveLength(0);
    expect(t.pushed).toHaveLength(threshold);
    await t.go();
    expect(t.sdk.shown).toHaveLength(1);
    expect(t.pushed).toHaveLength(threshold);
  });

  // The interval is inclusive: 89,999 ms is too soon and 90,000 ms is enough. The count is already
  // past the threshold by then, so after the first ad one navigation is enough once the time has
  // passed.
  it.each([
    [89_999, 1],
    [90_000, 2],
  ])('after an ad at t, a navigation at t + %i ms shows %i ads in all', async (later, ads) => {
    const t = setup({ threshold: 2 });
    t.sdk.fill();
    await t.go();
    await t.go();
    await t.go();
    t.sdk.shown[0]!.dismiss();
    // The shown ad is used up, so a second one needs a new fill; without it the later case would
    // show one ad for lack of stock, not because of pacing.
    t.sdk.fill();
    t.clock.now += later;
    await t.go();
    expect(t.sdk.shown).toHaveLength(ads);
  });

  it('follows the interval of the last ping reply', async () => {
    const t = setup({ threshold: 2 });
    t.sdk.fill();
    for (let i = 0; i < 3; i++) await t.go();
    t.sdk.shown[0]!.dismiss();
    t.sdk.fill();
    // Changed after the first ad was shown, yet it governs the next one: the interval is read when
    // a navigation is judged, not fixed at the time of the last ad.
    t.manager.minIntervalMs = 30_000;
    t.clock.now += 30_000;
    await t.go();
    expect(t.sdk.shown).toHaveLength(2);
  });

  const gallery = testGallery();
  // The last column is the list of suppressed routes. An ad is loaded and six navigations pass a
  // threshold of 2, so only the condition under test keeps the ad away, and all six pushes must
  // still happen.
  it.each([
    ['a suppressed route', gallery, [gallery.route]],
    ['interstitials switched off', gallery.copyWith({ interstitialEnabled: false }), []],
    ['no interstitial network', gallery.copyWith({ interstitialNetworks: [] }), []],
    ['only other networks', gallery.copyWith({ interstitialNetworks: ['facebookInterstitial'] }), []],
  ])('never shows on %s', async (_, activity, suppressed) => {
    const t = setup({ threshold: 2 });
    t.sdk.fill();
    t.manager.setSuppressedRoutes(suppressed);
    for (let i = 0; i < 6; i++) await t.go(activity);
    expect(t.sdk.shown).toHaveLength(0);
    expect(t.pushed).toHaveLength(6);
  });

  // The server's refusal counts only while the settings are enabled: with settings disabled, the
  // same refusal still lets the ad show.
  it.each([
    ['settings enabled and the server said no', true, false, 0],
    ['settings disabled and the server said no', false, false, 1],
    ['settings enabled and the server said yes', true, true, 1],
  ])('with %s shows %i ads', async (_, settingsEnabled, serverEnabled, ads) => {
    const t = setup({ threshold: 2, settingsEnabled, serverEnabled });
    t.sdk.fill();
    for (let i = 0; i < 3; i++) await t.go();
    expect(t.sdk.shown).toHaveLength(ads);
  });

  it('lets the navigation proceed and starts no new load while the only unit is loading', async () => {
    const t = setup({ threshold: 2 });
    // The load is never filled, so navigations 3 and 4 are past the threshold but find no ad. They
    // must go through without adding a second request to the pending one.
    for (let i = 0; i < 4; i++) await t.go();
    expect(t.sdk.loads).toHaveLength(1);
    expect(t.pushed).toHaveLength(4);
  });

  it('retries a failed load only from 30 s after the failure', async () => {
    const t = setup({ threshold: 2 });
    t.sdk.failLoad();
    await t.go();
    await t.go();
    t.clock.now += 10_000;
    await t.go();
    expect(t.sdk.loads).toHaveLength(1);
    // 10,000 + 20,000 ms puts this navigation exactly 30 s after the failure, the first moment at
    // which a retry is allowed.
    t.clock.now += 20_000;
    await t.go();
    expect(t.sdk.loads).toHaveLength(2);
    expect(interstitialUnitState(t.units[0]!).loading).toBe(true);
  });

  it('prefers a unit other than the one shown last, and falls back to it', async () => {
    const t = setup({ threshold: 2, units: 2 });
    t.sdk.fill(0);
    t.sdk.fill(1);
    for (let i = 0; i < 3; i++) await t.go();
    expect(t.sdk.shown.map((a) => a.adUnitId)).toEqual([t.units[0]!.adUnitId]);
    t.sdk.shown[0]!.dismiss();
    t.clock.now += 90_000;
    await t.go();
    expect(t.sdk.shown.map((a) => a.adUnitId)).toEqual([t.units[0]!.adUnitId, t.units[1]!.adUnitId]);
    // Unit 1 is shown, unit 0 is reloading: with only the last-shown unit loaded, it is the fallback.
    t.sdk.shown[1]!.dismiss();
    // Loads 0 and 1 came from setup, 2 is unit 0's reload and 3 is unit 1's. Filling 3 leaves unit
    // 0 empty.
    t.sdk.fill(3);
    t.clock.now += 90_000;
    await t.go();
    expect(t.sdk.shown.at(-1)!.adUnitId).toBe(t.units[1]!.adUnitId);
    expect(t.manager.lastShownUnit).toBe(t.units[1]);
  });
});

describe('interstitial manager as a navigation listener', () => {
  // The analytics agent and its sink outlive a single test, so they are reset to keep one test's
  // events out of the next.
  afterEach(() => resetAnalyticsAgentForTests());

  // The third navigation is the held one, so count and pushes stay at 2 until the ad ends. A
  // failure to show must release it just as a dismissal does, or the user would be stuck; ending
  // the ad a second time must not push again.
  it.each(['dismiss', 'failToShow'] as const)('runs the held navigation exactly once on %s, and counts it only then', async (end) => {
    const t = setup({ threshold: 2 });
    t.sdk.fill();
    await t.go();
    await t.go();
    await t.go();
    expect(t.manager.navigationCount).toBe(2);
    expect(t.pushed).toHaveLength(2);
    const ad = t.sdk.shown[0]!;
    ad[end]();
    expect(t.pushed).toHaveLength(3);
    expect(t.manager.navigationCount).toBe(3);
    ad[end]();
    expect(t.pushed).toHaveLength(3);
    expect(ad.disposed).toBe(true);
    expect(t.sdk.loads).toHaveLength(3);
  });

  // The ad is dismissed without any navigate call, so its end must cope with having no
  // continuation to run.
  it('runs nothing when another ad is dismissed with no navigation held', async () => {
    const t = setup({ threshold: 2 });
    const ad = t.sdk.fill();
    ad.dismiss();
    expect(t.pushed).toEqual([]);
  });

  it('reports an impression to analytics, the event server and the developer log', async () => {
    const events: AnalyticsEvent[] = [];
    setAnalyticsSink({ logEvent: (e) => void events.push(e) });
    buildAnalyticsAgent('KEY');
    const t = setup({ threshold: 2 });
    t.sdk.fill().impress();
    expect(events.map((e) => [e.name, e.params])).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(t.client.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    // Only the newest log entry is checked, and the ad's number is left open, so earlier activity
    // does not affect the match.
    expect(developerLogEntries().at(-1)?.message).toMatch(/^Admob interstitial imp FakeInterstitial#\d+ loaded: com\.example\.FakeAdapter$/);
  });

  // Built by hand because setup() marks the manager initialised. The error becomes a report, and
  // the navigation still runs once, so a broken ad gate cannot block moving around the app.
  it('fails the gate before it was initialised, and the coordinator reports it and proceeds', async () => {
    const manager = new InterstitialAdManager({ sdk: createFakeAdsSdk(), eventClient: () => ({ settings: { enabled: true } as never, serverEnabled: true, reportInterstitialImpression: async () => {} }) });
    const report = vi.fn(async () => {});
    const coordinator = new NavigationCoordinator({ report, logEvent: () => {} });
    coordinator.addListener(manager);
    const pushed = vi.fn();
    await coordinator.navigate(testGallery(), pushed);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: "Field 'initialized' has not been initialized." }), expect.any(Object));
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});

describe('interstitial unit state', () => {
  it('a unit is idle once its manager attaches it, and has one manager for the run', () => {
    const unit = new AdMobInterstitialAdUnit('ca-app-pub-0000000000000000/0000000001');
    expect(() => interstitialUnitState(unit)).toThrow('has no manager');
    const host = new InterstitialAdManager({ sdk: createFakeAdsSdk() });
    attachInterstitialUnit(unit, host);
    expect(interstitialUnitState(unit)).toMatchObject({ host, loaded: false, loading: false, ad: null, lastFailureAtMs: 0 });
    // Even the same host is refused a second time, so attaching is not idempotent.
    expect(() => attachInterstitialUnit(unit, host)).toThrow('already has a manager');
  });
});
