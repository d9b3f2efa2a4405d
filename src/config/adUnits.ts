// Ad units of the configuration. The links to the ads machinery are set once by the ads bootstrap;
// the interstitial's load state is changed only by the interstitial unit's own operations.

/** Marker types for what the ads layer hangs on a unit; they are its own classes. */
export type InterstitialAdManagerLink = object;
export type BannerPlacementRegistryLink = object;
export type LoadedInterstitialAd = object;

function lateFieldError(name: string): Error {
  return new Error(`Field '${name}' has not been initialized.`);
}

function alreadySetError(name: string): Error {
  return new Error(`Field '${name}' has already been initialized.`);
}

export abstract class AdUnit {
  /** The network name that activities' network lists use for units of this kind. */
  abstract readonly networkName: string;
  /** The record kind's name, kept as text because builds rename classes. */
  abstract readonly kind: string;
}

export abstract class InterstitialAdUnit extends AdUnit {}
export abstract class BannerAdUnit extends AdUnit {}
export abstract class NativeAdUnit extends AdUnit {}

export class AdMobInterstitialAdUnit extends InterstitialAdUnit {
  readonly adUnitId: string;
  #manager: InterstitialAdManagerLink | undefined = undefined;
  loaded = false;
  loading = false;
  ad: LoadedInterstitialAd | null = null;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastFailureAtMs = 0;

  constructor(adUnitId: string) {
    super();
    this.adUnitId = adUnitId;
  }

  get networkName(): 'adMobInterstitial' {
    return 'adMobInterstitial';
  }

  get kind(): 'AdMobInterstitialAdUnit' {
    return 'AdMobInterstitialAdUnit';
  }

  get hasManager(): boolean {
    return this.#manager !== undefined;
  }

  get manager(): InterstitialAdManagerLink {
    if (this.#manager === undefined) throw lateFieldError('manager');
    return this.#manager;
  }

  set manager(value: InterstitialAdManagerLink) {
    if (this.#manager !== undefined) throw alreadySetError('manager');
    this.#manager = value;
  }
}

export class AdMobBannerAdUnit extends BannerAdUnit {
  #registry: BannerPlacementRegistryLink | undefined = undefined;
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    super();
    this.adUnitId = adUnitId;
  }

  get networkName(): 'adMobBanner' {
    return 'adMobBanner';
  }

  get kind(): 'AdMobBannerAdUnit' {
    return 'AdMobBannerAdUnit';
  }

  get hasRegistry(): boolean {
    return this.#registry !== undefined;
  }

  get registry(): BannerPlacementRegistryLink {
    if (this.#registry === undefined) throw lateFieldError('registry');
    return this.#registry;
  }

  set registry(value: BannerPlacementRegistryLink) {
    if (this.#registry !== undefined) throw alreadySetError('registry');
    this.#registry = value;
  }
}

export class AdMobNativeAdUnit extends NativeAdUnit {
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    super();
    this.adUnitId = adUnitId;
  }

  get networkName(): 'adMobNative' {
    return 'adMobNative';
  }

  get kind(): 'AdMobNativeAdUnit' {
    return 'AdMobNativeAdUnit';
  }
}
