// Ad units of the configuration. The banner registry link is set once by the ads bootstrap; an
// interstitial unit's load state lives in src/ads, beside the operations that change it.

/** Marker type for what the ads layer hangs on a banner unit; it is its own class. */
export type BannerPlacementRegistryLink = object;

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
