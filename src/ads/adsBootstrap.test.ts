/*
 * Runs the ads bootstrap against recording fakes and checks the order of its steps, what it
 * registers and what remains after a step fails. `setup` builds a config and dependencies whose
 * consent, network start, listener and ping calls are noted in lists, which the tests compare
 * after `runAdsBootstrap`. Its options swap in an old device, no units, a network start that never
 * answers or a consent step that rejects.
 */
import type { ActivityConfig } from '@/config/activityConfig';
import { interstitialUnitState, isInterstitialUnitAttached } from '@/ads/interstitialUnits';
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit, AdMobNativeAdUnit } from '@/config/adUnits';
import type { AppConfig } from '@/config/appConfig';
import { EventServerSettings } from '@/config/eventServerSettings';
import type { NavigationListener } from '@/platform/state/navigation';
import type { AdapterStatus } from '@/platform/ads/adsSdk';
import { createMemoryDeviceInfo } from '@/platform/device/deviceInfo';
import { HttpClient } from '@/platform/http/httpClient';
import { developerLogEntries } from '@/platform/log/developerLog';
import { createManualLifecycle } from '@/events/appLifecycle';
import { EventClient } from '@/events/EventClient';
import { runAdsBootstrap, type AdsBootstrapDeps, type AdsBootstrapState } from '@/ads/adsBootstrap';
import { BannerPlacementRegistry } from '@/ads/BannerPlacementRegistry';
import { createFakeAdsSdk } from '@/ads/fakeAdsSdk';
import { logAdapterStatuses } from '@/ads/initializeAdMob';
import { NativeAdUnitRegistry } from '@/ads/NativeAdUnitRegistry';

/**
 * Makes new unit objects on every call. Load state is kept in a module-wide map keyed by the unit
 * object, and attaching a unit twice throws, so units shared between tests would break the second
 * bootstrap.
 */
function units() {
  return {
    nativeAdUnits: [new AdMobNativeAdUnit('ca-app-pub-3940256099942544/2247696110')],
    bannerAdUnits: [new AdMobBannerAdUnit('ca-app-pub-3940256099942544/6300978111')],
    interstitialAdUnits: [new AdMobInterstitialAdUnit('ca-app-pub-3940256099942544/1033173712')],
  };
}

function setup(options: { sdkLevel?: number; none?: boolean; initialize?: () => Promise<Record<string, AdapterStatus>>; consent?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const listeners: NavigationListener<ActivityConfig>[] = [];
  const pings: string[] = [];
  // A partial config cast to the full type: a further field read by the bootstrap would be
  // undefined here until it is added.
  const config = {
    ...(options.none ? { nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] } : units()),
    interstitialIntervalMs: 90000,
    eventServer: new EventServerSettings('https://events.localhost', '6f1c2b9e-3d4a-4e5f-8a7b-0c1d2e3f4a5b', '5e3a91c7', true),
  } as unknown as AppConfig;
  const sdk = createFakeAdsSdk({
    initialize: async () => {
      calls.push('start network');
      return options.initialize ? options.initialize() : {};
    },
  });
  const deps: AdsBootstrapDeps = {
    sdk,
    device: createMemoryDeviceInfo(options.sdkLevel ?? 33),
    consent: {
      requestConsent: async () => {
        // Noted before the optional step runs, so a consent that rejects still shows up in
        // `calls`.
        calls.push('consent');
        await options.consent?.();
      },
    },
    coordinator: { addListener: (l) => void listeners.push(l) },
    bannerRegistry: new BannerPlacementRegistry(),
    nativeRegistry: new NativeAdUnitRegistry(),
    eventClient: {
      httpClient: new HttpClient(async (r) => (pings.push(r.url), { status: 200, reasonPhrase: 'OK', headers: {}, body: '{}' })),
      lifecycle: createManualLifecycle(),
      target: { kind: 'host' },
    },
  };
  return { config, deps, calls, listeners, pings, sdk };
}

describe('ads bootstrap', () => {
  it('asks consent, starts the network once and registers every unit, manager before banner registry', async () => {
    const t = setup();
    const { manager } = await runAdsBootstrap(t.config, t.deps);
    // Three units are configured but one start is seen: `initializeAdMob` answers true even after
    // a failure, and the bootstrap's loop ends at the first true.
    expect(t.calls).toEqual(['consent', 'start network']);
    expect(t.listeners).toEqual([manager, t.deps.bannerRegistry]);
    expect(t.deps.nativeRegistry!.units).toEqual(t.config.nativeAdUnits);
    const banner = t.config.bannerAdUnits[0] as AdMobBannerAdUnit;
    expect(banner.registry).toBe(t.deps.bannerRegistry);
    const interstitial = t.config.interstitialAdUnits[0] as AdMobInterstitialAdUnit;
    expect(interstitialUnitState(interstitial).host).toBe(manager);
    expect(interstitialUnitState(interstitial).loading).toBe(true);
    expect(manager!.minIntervalMs).toBe(90000);
    expect(manager!.initialized).toBe(true);
    expect([2, 3, 4, 5]).toContain(manager!.showThreshold);
    expect(t.pings).toHaveLength(1);
  });

  // The rows get there in different ways. With no units the bootstrap runs to its end over empty
  // lists; with SDK 19 it returns early, since 19 < 20, and leaves the configured units
  // unregistered. The ping goes out in both because the event client is made before the SDK check.
  it.each([
    ['no units at all', { none: true }],
    ['Android SDK 19', { sdkLevel: 19 }],
  ])('with %s asks no consent, starts nothing and adds no listener, but the event client pings', async (_, options) => {
    const t = setup(options);
    const state = await runAdsBootstrap(t.config, t.deps);
    expect(t.calls).toEqual([]);
    expect(t.listeners).toEqual([]);
    expect(t.deps.bannerRegistry!.units).toEqual([]);
    expect(state.eventClient).toBeInstanceOf(EventClient);
    expect(t.pings).toHaveLength(1);
  });

  it('prints the timeout of a network start slower than 3 s and goes on to register the units', async () => {
    vi.useFakeTimers();
    const t = setup({ initialize: () => new Promise(() => {}) });
    // Not awaited yet: the network never answers, so the bootstrap can't end until the faked clock
    // reaches the 3000 ms timer. The async advance lets the awaits ahead of that timer run first,
    // so it is set before the clock moves.
    const done = runAdsBootstrap(t.config, t.deps);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(developerLogEntries().at(-1)?.message).toBe(':::Admob initialize timeout:::');
    expect(t.listeners).toHaveLength(2);
  });

  it('prints a header before every adapter line', async () => {
    const status = (description: string): AdapterStatus => ({ state: 'ready', description, latencyMs: 1 });
    const t = setup({ initialize: async () => ({ first: status('one'), second: status('two') }) });
    const before = developerLogEntries().length;
    await runAdsBootstrap(t.config, t.deps);
    expect(developerLogEntries().slice(before).map((e) => e.message)).toEqual(
      expect.arrayContaining([':::Admob adapters:::', 'first::one', ':::Admob adapters:::', 'second::two']),
    );
    // A collecting `print` shows the exact lines of one adapter in order; `arrayContaining` above
    // asks for presence alone.
    const lines: string[] = [];
    logAdapterStatuses('a', status('x'), (l) => lines.push(l));
    expect(lines).toEqual([':::Admob adapters:::', 'a::x']);
  });

  it('stops at a consent step whose host does not answer: the event client stays, no unit is registered', async () => {
    const t = setup({ consent: () => Promise.reject(new Error('MissingPluginException(deleteTCString)')) });
    // The caller passes its own `state` because a rejected bootstrap returns nothing. The event
    // client is stored in it before consent is asked.
    const state: AdsBootstrapState = {};
    await expect(runAdsBootstrap(t.config, t.deps, state)).rejects.toThrow('deleteTCString');
    expect(state.eventClient).toBeInstanceOf(EventClient);
    expect(t.calls).toEqual(['consent']);
    expect(t.listeners).toEqual([]);
    // Asked through this check because `interstitialUnitState` throws for a unit that no manager
    // has attached.
    expect(isInterstitialUnitAttached(t.config.interstitialAdUnits[0] as AdMobInterstitialAdUnit)).toBe(false);
  });
});
