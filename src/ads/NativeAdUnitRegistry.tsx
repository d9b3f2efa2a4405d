// The app-wide list of native units, filled once by the ads bootstrap, and the card a dashboard's
// native tile shows: a uniformly shuffled pick among the units its network list allows.
import type { ReactNode } from 'react';
import { AdMobNativeAdUnit, type NativeAdUnit } from '@/config/adUnits';
import { NativeAdCard } from '@/ads/NativeAdCard';
import type { NativeAdCardSource, NativeAdDashboard } from '@/ads/nativeAdCards';
import { NativeAdView } from '@/ads/NativeAdView';
import { shuffled } from '@/ads/shuffle';

export class NativeAdUnitRegistry implements NativeAdCardSource {
  static #instance: NativeAdUnitRegistry | undefined;

  static get instance(): NativeAdUnitRegistry {
    NativeAdUnitRegistry.#instance ??= new NativeAdUnitRegistry();
    return NativeAdUnitRegistry.#instance;
  }

  readonly units: NativeAdUnit[] = [];
  readonly #random: () => number;

  constructor(random: () => number = Math.random) {
    this.#random = random;
  }

  cardFor(dashboard: NativeAdDashboard, onRemove: () => void): ReactNode | null {
    const networks = dashboard.nativeAdNetworks?.names;
    if (networks == null || this.units.length === 0) return null;
    const candidates = this.units.filter((u): u is AdMobNativeAdUnit => u instanceof AdMobNativeAdUnit && networks.includes(u.networkName));
    if (candidates.length === 0) return null;
    const unit = shuffled(candidates, this.#random)[0]!;
    return <NativeAdCard key={unit.adUnitId} createAdView={(onFailed, onLoaded) => createNativeAdView(unit, onFailed, onLoaded)} onRemove={onRemove} />;
  }
}

/** The native unit's view: its id, the two actions and the unit itself. */
function createNativeAdView(unit: AdMobNativeAdUnit, onFailed: () => void, onLoaded: (unit: AdMobNativeAdUnit) => void): ReactNode {
  return <NativeAdView adUnitId={unit.adUnitId} unit={unit} onFailed={onFailed} onLoaded={onLoaded} />;
}
