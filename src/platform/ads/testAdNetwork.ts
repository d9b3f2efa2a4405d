// The built-in test ad network: test banners, interstitials (a full-screen overlay with a close
// button), native ads and a consent form. Nothing is random and nothing leaves the device. End-to-end
// tests steer it before the app loads: window.__swpTestHooks = { ads: { fill: false, consentRequired: true } }.
import type {
  AdError,
  AdSize,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentStatus,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
  NativeAd,
  NativeAdAssets,
  NativeAdCustomOptions,
  NativeAdFactory,
  NativeAdListener,
  ResponseInfo,
} from '@/platform/ads/adsSdk';
import type * as TestAdViews from '@/platform/ads/testAdViews';
import { testHookInputs } from '@/platform/testHooks';

/**
 * Read again at each decision through `readHooks`, not copied when the network is created, so a
 * delay and the fill it leads to come from separate reads.
 */
export interface TestAdHooks {
  /** Every format fills (default true); the three below override it per format. */
  fill?: boolean;
  bannerFill?: boolean;
  interstitialFill?: boolean;
  nativeFill?: boolean;
  /** The consent platform asks for consent (default false: the device is outside the regions that need it). */
  consentRequired?: boolean;
  /**
   * When left out it follows `consentRequired`. Set to false beside `consentRequired: true`, it
   * gives a status of "required" with no form to load.
   */
  consentFormAvailable?: boolean;
  consentUpdateFails?: boolean;
  /** Time an ad takes to load (default 200 ms). */
  loadDelayMs?: number;
  /** Time the network takes to start (default 0). */
  initDelayMs?: number;
  /** Interstitials fail to show. */
  showFails?: boolean;
}

/**
 * Recorded at the moment the fill is decided, after the load delay and the fetch of the views. A
 * load that ends in `networkError`, or an ad disposed while loading, leaves no entry.
 */
interface TestAdRequest {
  readonly format: 'banner' | 'interstitial' | 'native';
  readonly adUnitId: string;
  readonly filled: boolean;
}

/**
 * Only the outer shape is checked; the fields are taken as they come. Without an object the answer
 * is empty, which leaves every default in force.
 */
function readTestAdHooks(): TestAdHooks {
  const ads = testHookInputs()?.ads;
  return typeof ads === 'object' && ads !== null ? (ads as TestAdHooks) : {};
}

const noFill: AdError = { code: 3, message: 'No fill.' };
const adapterClass = 'com.google.ads.mediation.test.TestAdapter';
const responseInfo: ResponseInfo = { mediationAdapterClassName: adapterClass };

const networkError: AdError = { code: 2, message: 'Network error.' };

// The ads' views are drawn by code fetched with the first ad asked for, not at start, as a real
// network's would be: a request that cannot fetch it fails as one that cannot reach the network.
let views: typeof TestAdViews | undefined;
/**
 * A failed import leaves `views` unset, so the next request tries the import again. Once set, it
 * is shared by all networks made in this module.
 */
const loadViews = async (): Promise<typeof TestAdViews> => (views ??= await import('@/platform/ads/testAdViews'));
/**
 * Drawing is synchronous and cannot wait for the import, so a load path has to have awaited
 * `viewsFetched` before anything is drawn.
 */
const loadedViews = (): typeof TestAdViews => {
  if (!views) throw new Error('The test ad views are drawn before they were loaded');
  return views;
};
/**
 * Turns a rejected import into false, so callers can report it through their failure callbacks
 * instead of leaving a rejection unhandled.
 */
const viewsFetched = (): Promise<boolean> =>
  loadViews().then(
    () => true,
    () => false,
  );

/**
 * Even 0 goes through a timer, so callbacks that wait on this never run inside the call that asked
 * for them.
 */
const later = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

export interface TestAdNetwork extends AdsSdk {
  /** Every ad request so far, oldest first (read by tests). */
  readonly requests: readonly TestAdRequest[];
}

export function createTestAdNetwork(readHooks: () => TestAdHooks = readTestAdHooks, root: () => HTMLElement = () => document.body): TestAdNetwork {
  const requests: TestAdRequest[] = [];
  // The arrow puts off `loadedViews()` until an ad is drawn; calling it here would throw, as the
  // views are not fetched when the network is created.
  const factories = new Map<string, NativeAdFactory>([['kelvoraNativeAd', (assets, options) => loadedViews().drawNativeAd(assets, options)]]);
  let consentGiven = false;
  let serial = 0;

  // Has a side effect: each call adds an entry to `requests`, so call it exactly once per ad
  // request.
  const fills = (format: TestAdRequest['format'], adUnitId: string): boolean => {
    const h = readHooks();
    const own = format === 'banner' ? h.bannerFill : format === 'interstitial' ? h.interstitialFill : h.nativeFill;
    // `??` lets an explicit false through. With { fill: false, bannerFill: true } a banner gets
    // true, while a native ad falls to `fill` and gets false; with no hooks both get true.
    const filled = own ?? h.fill ?? true;
    requests.push({ format, adUnitId, filled });
    return filled;
  };
  const loadDelay = (): number => readHooks().loadDelayMs ?? 200;

  function interstitial(adUnitId: string): InterstitialAd {
    const id = ++serial;
    let state: 'ready' | 'showing' | 'done' = 'ready';
    let remove: (() => void) | null = null;
    const ad: InterstitialAd = {
      adUnitId,
      responseInfo,
      fullScreenContentCallback: null as FullScreenContentCallback | null,
      async show() {
        // Held now because `dispose` clears the property: the failure queued below still reaches
        // the callback that was set when `show` was called.
        const cb = ad.fullScreenContentCallback;
        if (state !== 'ready' || readHooks().showFails) {
          state = 'done';
          queueMicrotask(() => cb?.onAdFailedToShowFullScreenContent?.(ad, { code: 1, message: 'The ad can not be shown.' }));
          return;
        }
        state = 'showing';
        remove = loadedViews().drawInterstitial(root(), adUnitId, () => {
          // Only the first close of a showing ad counts. Setting the state and clearing `remove`
          // before the callback lets the callback call `dispose` without removing the overlay
          // twice.
          if (state !== 'showing') return;
          state = 'done';
          remove?.();
          remove = null;
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
        });
        // The impression waits for the next frame and is dropped if the ad was closed or disposed
        // before it.
        requestAnimationFrame(() => {
          if (state === 'showing') ad.fullScreenContentCallback?.onAdImpression?.(ad);
        });
      },
      // Takes down an overlay still on screen without reporting a dismissal.
      async dispose() {
        state = 'done';
        remove?.();
        remove = null;
        ad.fullScreenContentCallback = null;
      },
    };
    Object.defineProperty(ad, 'toString', { value: () => `InterstitialAd(${adUnitId}#${id})`, enumerable: false });
    return ad;
  }

  return {
    requests,
    async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
      const started = Date.now();
      await later(readHooks().initDelayMs ?? 0);
      return { [adapterClass]: { state: 'ready', description: 'Test network ready', latencyMs: Date.now() - started } };
    },
    ump: {
      consentInformation: {
        requestConsentInfoUpdate(onSuccess, onFailure) {
          void later(0).then(() => (readHooks().consentUpdateFails ? onFailure({ code: 2, message: 'Consent update failed.' }) : onSuccess()));
        },
        isConsentFormAvailable: async () => readHooks().consentFormAvailable ?? readHooks().consentRequired === true,
        // Consent once given wins over the hook: with `consentRequired: true` the status goes from
        // "required" to "obtained" and stays there for this network.
        getConsentStatus: async (): Promise<ConsentStatus> => (consentGiven ? 'obtained' : readHooks().consentRequired ? 'required' : 'notRequired'),
      },
      loadConsentForm(onLoaded, onFailure) {
        void later(0).then(async () => {
          if (!(readHooks().consentFormAvailable ?? readHooks().consentRequired === true)) {
            onFailure({ code: 4, message: 'No form available.' });
            return;
          }
          if (!(await viewsFetched())) {
            onFailure({ code: 2, message: 'The consent form could not be loaded.' });
            return;
          }
          const form: ConsentForm = {
            show(onDismissed) {
              // Uses `remove`, which is declared below, so it may run only after `drawConsentForm`
              // has returned. Consent is stored before `onDismissed`, so a status read there is
              // already current. Closing without an answer also passes null, since it is no error.
              const close = (answered: boolean): void => {
                if (answered) consentGiven = true;
                remove();
                onDismissed(null);
              };
              const remove = loadedViews().drawConsentForm(
                root(),
                () => close(true),
                () => close(false),
              );
            },
          };
          onLoaded(form);
        });
      },
    },
    loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback) {
      void later(loadDelay())
        .then(viewsFetched)
        .then((fetched) => {
          if (!fetched) callback.onAdFailedToLoad(networkError);
          else if (fills('interstitial', adUnitId)) callback.onAdLoaded(interstitial(adUnitId));
          else callback.onAdFailedToLoad(noFill);
        });
    },
    createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
      let state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
      let impressed = false;
      const containers = new Set<HTMLElement>();
      // Loading and attaching can finish in either order, so both call this; the impression is
      // reported once, when the ad is loaded and sits in at least one container.
      const impress = (): void => {
        if (state !== 'loaded' || impressed || containers.size === 0) return;
        impressed = true;
        listener.onAdImpression?.(banner);
      };
      const banner: BannerAd = {
        adUnitId,
        size,
        responseInfo,
        async load() {
          if (state !== 'new') return;
          state = 'loading';
          await later(loadDelay());
          const fetched = await viewsFetched();
          // A banner disposed during the waits above stops here, with no callback and no recorded
          // request.
          if (state !== 'loading') return;
          if (!fetched) {
            state = 'failed';
            listener.onAdFailedToLoad?.(banner, networkError);
          } else if (fills('banner', adUnitId)) {
            state = 'loaded';
            listener.onAdLoaded?.(banner);
            impress();
          } else {
            state = 'failed';
            listener.onAdFailedToLoad?.(banner, noFill);
          }
        },
        attach(container) {
          if (state === 'disposed') return () => {};
          const view = loadedViews().drawBanner(adUnitId, size);
          container.append(view);
          containers.add(container);
          queueMicrotask(impress);
          return () => {
            view.remove();
            containers.delete(container);
          };
        },
        // Ends callbacks and later attaching, but leaves drawn views in place; the function
        // `attach` returned takes them out.
        async dispose() {
          state = 'disposed';
        },
      };
      Object.defineProperty(banner, 'toString', { value: () => `BannerAd(${adUnitId})`, enumerable: false });
      return banner;
    },
    createNativeAd(adUnitId: string, factoryId: string, customOptions: NativeAdCustomOptions, listener: NativeAdListener): NativeAd {
      let state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
      const assets: NativeAdAssets = {
        headline: 'Test native ad',
        advertiser: 'Built-in test network',
        body: 'A native ad card from the test network. Nothing here leaves the device.',
        store: 'Test store',
        price: 'Free',
        callToAction: 'Install',
      };
      const ad: NativeAd = {
        adUnitId,
        factoryId,
        customOptions,
        async load() {
          if (state !== 'new') return;
          state = 'loading';
          await later(loadDelay());
          const fetched = await viewsFetched();
          if (state !== 'loading') return;
          // Looked up after the waits, so a factory registered while the ad loads still counts.
          // Without one the load fails with code 0 and `fills` is not called.
          const factory = factories.get(factoryId);
          if (!fetched) {
            state = 'failed';
            listener.onAdFailedToLoad?.(ad, networkError);
          } else if (factory && fills('native', adUnitId)) {
            state = 'loaded';
            listener.onAdLoaded?.(ad);
          } else {
            state = 'failed';
            listener.onAdFailedToLoad?.(ad, factory ? noFill : { code: 0, message: `No native ad factory "${factoryId}"` });
          }
        },
        attach(container) {
          const factory = factories.get(factoryId);
          // Draws nothing before the ad has loaded and does not catch up later, so attach from
          // `onAdLoaded` onwards.
          if (state !== 'loaded' || !factory) return () => {};
          const view = factory(assets, customOptions);
          container.append(view);
          return () => view.remove();
        },
        async dispose() {
          state = 'disposed';
        },
      };
      return ad;
    },
    // An id already present is replaced, the built-in one included. Ads loaded earlier use the new
    // factory at their next `attach`.
    registerNativeAdFactory(factoryId: string, factory: NativeAdFactory) {
      factories.set(factoryId, factory);
    },
  };
}
