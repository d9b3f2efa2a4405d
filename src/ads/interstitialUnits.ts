// Load, show and the full-screen callbacks of an AdMob interstitial unit. A unit whose load failed is
// not retried for 30 s; after an ad is dismissed or fails to show, the unit loads a fresh one.
import type { AdMobInterstitialAdUnit } from '@/config/adUnits';
import type { InterstitialAd } from '@/platform/ads/adsSdk';
import { developerLog } from '@/platform/log/developerLog';
import { logImpression } from '@/events/analyticsEvents';
import type { InterstitialAdManager } from '@/ads/InterstitialAdManager';

const loadRetryDelayMs = 30000;

function managerOf(unit: AdMobInterstitialAdUnit): InterstitialAdManager {
  return unit.manager as InterstitialAdManager;
}

function adOf(unit: AdMobInterstitialAdUnit): InterstitialAd | null {
  return unit.ad as InterstitialAd | null;
}

export function loadInterstitialUnit(unit: AdMobInterstitialAdUnit): void {
  const manager = managerOf(unit);
  if (manager.now() < unit.lastFailureAtMs + loadRetryDelayMs) return;
  unit.loading = true;
  unit.loaded = false;
  manager.sdk.loadInterstitial(unit.adUnitId, {
    onAdLoaded(ad) {
      unit.loaded = true;
      unit.loading = false;
      unit.ad = ad;
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: (shown) => afterFullScreen(unit, shown),
        onAdFailedToShowFullScreenContent: (shown) => afterFullScreen(unit, shown),
        onAdImpression(shown) {
          logImpression('interstitial');
          void managerOf(unit).eventClient().reportInterstitialImpression();
          developerLog(`Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`);
        },
      };
    },
    onAdFailedToLoad() {
      unit.lastFailureAtMs = manager.now();
      unit.loaded = false;
      unit.loading = false;
    },
  });
}

function afterFullScreen(unit: AdMobInterstitialAdUnit, ad: InterstitialAd): void {
  managerOf(unit).runPendingContinuation();
  void ad.dispose();
  unit.ad = null;
  loadInterstitialUnit(unit);
}

export function showInterstitialUnit(unit: AdMobInterstitialAdUnit): void {
  const ad = adOf(unit);
  if (!unit.loaded || ad === null) return;
  unit.loaded = false;
  void ad.show();
}
