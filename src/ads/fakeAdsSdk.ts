// A steerable ads layer for tests: loads wait until the test fills or fails them.
import type { AdsSdk, InterstitialAd, InterstitialLoadCallback } from '@/platform/ads/adsSdk';

/**
 * Adds to the ad that the tested code sees the controls by which a test raises its callbacks.
 */
interface FakeInterstitial extends InterstitialAd {
  dismiss(): void;
  failToShow(): void;
  impress(): void;
  readonly shows: number;
  readonly disposed: boolean;
}

export interface FakeAdsSdk extends AdsSdk {
  /**
   * In order of request; answering a load does not remove it, so indexes stay valid.
   */
  readonly loads: { readonly adUnitId: string; readonly callback: InterstitialLoadCallback }[];
  /** Answers the latest load (or load `index`) with a fresh ad. */
  fill(index?: number): FakeInterstitial;
  failLoad(index?: number): void;
  readonly shown: FakeInterstitial[];
}

/**
 * The overrides are spread last, so they replace the defaults, including the members that throw.
 */
export function createFakeAdsSdk(overrides: Partial<AdsSdk> = {}): FakeAdsSdk {
  const loads: FakeAdsSdk['loads'] = [];
  const shown: FakeInterstitial[] = [];
  let serial = 0;
  const makeAd = (adUnitId: string): FakeInterstitial => {
    const id = ++serial;
    let shows = 0;
    let disposed = false;
    const ad: FakeInterstitial = {
      adUnitId,
      responseInfo: { mediationAdapterClassName: 'com.example.FakeAdapter' },
      fullScreenContentCallback: null,
      // Only records the call; the test raises the impression, dismissal or failure itself.
      show: async () => {
        shows++;
        shown.push(ad);
      },
      dispose: async () => void (disposed = true),
      // Looks the callback up when called, so it can be set after the load; with none set, nothing
      // happens.
      dismiss: () => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
      failToShow: () => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 1, message: 'fail' }),
      impress: () => ad.fullScreenContentCallback?.onAdImpression?.(ad),
      // A getter, because a plain property would keep the count from creation, 0.
      get shows() {
        return shows;
      },
      get disposed() {
        return disposed;
      },
    };
    Object.defineProperty(ad, 'toString', { value: () => `FakeInterstitial#${id}` });
    return ad;
  };
  // Returning never lets this stand in for any signature.
  const unused = (): never => {
    throw new Error('not used in this test');
  };
  return {
    loads,
    shown,
    // The default is worked out per call: after three loads it is 2. With no loads the index is -1
    // and the call throws.
    fill(index = loads.length - 1) {
      const load = loads[index]!;
      const ad = makeAd(load.adUnitId);
      load.callback.onAdLoaded(ad);
      return ad;
    },
    failLoad(index = loads.length - 1) {
      loads[index]!.callback.onAdFailedToLoad({ code: 3, message: 'No fill.' });
    },
    initialize: async () => ({}),
    ump: { consentInformation: { requestConsentInfoUpdate: unused, isConsentFormAvailable: unused, getConsentStatus: unused }, loadConsentForm: unused },
    loadInterstitial: (adUnitId, callback) => void loads.push({ adUnitId, callback }),
    createBanner: unused,
    createNativeAd: unused,
    registerNativeAdFactory: unused,
    ...overrides,
  };
}
