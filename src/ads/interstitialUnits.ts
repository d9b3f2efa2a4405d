// Load, show and the full-screen callbacks of an AdMob interstitial unit. A unit whose load failed is
// not retried for 30 s; after an ad is dismissed or fails to show, the unit loads a fresh one. The
// load state of each configured unit is kept here, for the run, once its manager has attached it.
import type { AdMobInterstitialAdUnit } from '@/config/adUnits';
import type { AdsSdk, InterstitialAd } from '@/platform/ads/adsSdk';
import { developerLog } from '@/platform/log/developerLog';
import { logImpression } from '@/events/analyticsEvents';
import type { EventClient } from '@/events/EventClient';

const loadRetryDelayMs = 30000;

/** What a unit needs of the manager that owns it (InterstitialAdManager). */
export interface InterstitialUnitHost {
  readonly sdk: AdsSdk;
  now(): number;
  eventClient(): Pick<EventClient, 'reportInterstitialImpression'>;
  runPendingContinuation(): void;
}

export interface InterstitialUnitState {
  readonly host: InterstitialUnitHost;
  loaded: boolean;
  loading: boolean;
  ad: InterstitialAd | null;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastFailureAtMs: number;
}

const states = new WeakMap<AdMobInterstitialAdUnit, InterstitialUnitState>();

/** Links `unit` to its manager, once: a unit has one owner for the run. */
export function attachInterstitialUnit(unit: AdMobInterstitialAdUnit, host: InterstitialUnitHost): void {
  if (states.has(unit)) throw new Error(`Interstitial unit ${unit.adUnitId} already has a manager.`);
  states.set(unit, { host, loaded: false, loading: false, ad: null, lastFailureAtMs: 0 });
}

/** The unit's load state; fails for a unit that no manager has attached. */
export function interstitialUnitState(unit: AdMobInterstitialAdUnit): InterstitialUnitState {
  const state = states.get(unit);
  if (!state) throw new Error(`Interstitial unit ${unit.adUnitId} has no manager yet.`);
  return state;
}

export function isInterstitialUnitAttached(unit: AdMobInterstitialAdUnit): boolean {
  return states.has(unit);
}

export function loadInterstitialUnit(unit: AdMobInterstitialAdUnit): void {
  const state = interstitialUnitState(unit);
  const { host } = state;
  if (host.now() < state.lastFailureAtMs + loadRetryDelayMs) return;
  state.loading = true;
  state.loaded = false;
  host.sdk.loadInterstitial(unit.adUnitId, {
    onAdLoaded(ad) {
      state.loaded = true;
      state.loading = false;
      state.ad = ad;
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: (shown) => afterFullScreen(unit, shown),
        onAdFailedToShowFullScreenContent: (shown) => afterFullScreen(unit, shown),
        onAdImpression(shown) {
          logImpression('interstitial');
          void host.eventClient().reportInterstitialImpression();
          developerLog(`Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`);
        },
      };
    },
    onAdFailedToLoad() {
      state.lastFailureAtMs = host.now();
      state.loaded = false;
      state.loading = false;
    },
  });
}

function afterFullScreen(unit: AdMobInterstitialAdUnit, ad: InterstitialAd): void {
  const state = interstitialUnitState(unit);
  state.host.runPendingContinuation();
  void ad.dispose();
  state.ad = null;
  loadInterstitialUnit(unit);
}

export function showInterstitialUnit(unit: AdMobInterstitialAdUnit): void {
  const state = interstitialUnitState(unit);
  const ad = state.ad;
  if (!state.loaded || ad === null) return;
  state.loaded = false;
  void ad.show();
}
