// Our mobile-ads layer: what the app asks of an ad network and its consent platform. Ads are drawn
// by the layer itself (its own platform views); the app only places them and hears the callbacks.

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  readonly latencyMs: number;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdImpression?(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Shows the ad over everything; the outcome arrives through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** A view of the layer that draws a loaded ad inside an element of the page. */
interface PlatformAdView {
  /** Draws the ad into `container`; the answer takes it out again. */
  attach(container: HTMLElement): () => void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd extends PlatformAdView {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  /** Ends the ad: no callback arrives after this. */
  dispose(): Promise<void>;
}

/** Options handed to the native view factory: option name to its own map. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
}

export interface NativeAd extends PlatformAdView {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

/** What a native view factory draws from: the ad's assets. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
}

export type NativeAdFactory = (assets: NativeAdAssets, options: NativeAdCustomOptions) => HTMLElement;

export interface ConsentForm {
  show(onDismissed: (error: AdError | null) => void): void;
}

interface ConsentInformation {
  /** Starts an update of the consent information; the outcome arrives through one of the handlers. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface UserMessagingPlatform {
  readonly consentInformation: ConsentInformation;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
}

export interface AdsSdk {
  /** Starts the ad network; answers the status of each mediation adapter. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  readonly ump: UserMessagingPlatform;
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  createNativeAd(adUnitId: string, factoryId: string, customOptions: NativeAdCustomOptions, listener: NativeAdListener): NativeAd;
  /** The host registers the views that draw native ads under a factory id. */
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void;
}
