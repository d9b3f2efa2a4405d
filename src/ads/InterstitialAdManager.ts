// The interstitial gate. Before every navigation it decides by the pacing rule whether to show an
// interstitial first; when it shows one it keeps the navigation's continuation and runs it when the
// ad goes away. Rules: none during the first 2–5 navigations (drawn once), a minimum interval
// between two, never on suppressed routes, none while the event server has switched them off.
import type { ActivityConfig } from '@/config/activityConfig';
import { AdMobInterstitialAdUnit, type InterstitialAdUnit } from '@/config/adUnits';
import type { NavigationListener } from '@/platform/state/navigation';
import type { AdsSdk } from '@/platform/ads/adsSdk';
import { randomInRange } from '@/platform/random/randomInRange';
import { EventClient, type InterstitialManagerLink } from '@/events/EventClient';
import { adsSdk } from '@/ads/adsPlatform';
import { attachInterstitialUnit, interstitialUnitState, loadInterstitialUnit, showInterstitialUnit, type InterstitialUnitHost } from '@/ads/interstitialUnits';

export interface InterstitialAdManagerDeps {
  sdk?: AdsSdk;
  now?: () => number;
  random?: () => number;
  /** The event client whose network switch the gate obeys. */
  eventClient?: () => Pick<EventClient, 'settings' | 'serverEnabled' | 'reportInterstitialImpression'>;
}

function lateField(name: string): Error {
  return new Error(`Field '${name}' has not been initialized.`);
}

export class InterstitialAdManager implements NavigationListener<ActivityConfig>, InterstitialManagerLink, InterstitialUnitHost {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs: number | null = 0;
  pendingContinuation: (() => void) | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  #showThreshold: number | undefined;
  #initialized: boolean | undefined;
  readonly suppressedRoutes: string[] = [];

  readonly sdk: AdsSdk;
  readonly now: () => number;
  readonly eventClient: NonNullable<InterstitialAdManagerDeps['eventClient']>;
  readonly #random: () => number;

  constructor(deps: InterstitialAdManagerDeps = {}) {
    this.sdk = deps.sdk ?? adsSdk();
    this.now = deps.now ?? Date.now;
    this.#random = deps.random ?? Math.random;
    this.eventClient = deps.eventClient ?? (() => EventClient.instance);
  }

  get showThreshold(): number {
    if (this.#showThreshold === undefined) throw lateField('showThreshold');
    return this.#showThreshold;
  }

  get initialized(): boolean {
    if (this.#initialized === undefined) throw lateField('initialized');
    return this.#initialized;
  }

  markInitialized(): void {
    this.#initialized = true;
  }

  /** Links every unit to this manager and starts its load, then draws the show threshold. */
  attachUnits(): void {
    for (const unit of this.units) {
      if (!(unit instanceof AdMobInterstitialAdUnit)) continue;
      attachInterstitialUnit(unit, this);
      loadInterstitialUnit(unit);
    }
    this.#showThreshold = randomInRange(2, 5, this.#random);
  }

  setSuppressedRoutes(routes: readonly string[]): void {
    this.suppressedRoutes.length = 0;
    this.suppressedRoutes.push(...routes);
  }

  async beforeNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    void this.initialized; // throws until the bootstrap has marked the manager
    if (this.navigationCount < this.showThreshold) return false;
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    if (this.suppressedRoutes.includes(activity.route)) return false;
    const candidates = this.units.filter(
      (u): u is AdMobInterstitialAdUnit => u instanceof AdMobInterstitialAdUnit && activity.interstitialNetworks.includes(u.networkName),
    );
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingContinuation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < (this.minIntervalMs ?? 0)) return false;
    let fallback: AdMobInterstitialAdUnit | null = null;
    for (const candidate of candidates) {
      const state = interstitialUnitState(candidate);
      if (!state.loading && !state.loaded) loadInterstitialUnit(candidate);
      if (!state.loaded) continue;
      const client = this.eventClient();
      if (client.settings.enabled && client.serverEnabled === false) continue;
      if (candidate !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = candidate;
        showInterstitialUnit(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback !== null) {
      this.pendingContinuation = proceed;
      this.lastShownAtMs = now;
      showInterstitialUnit(fallback);
      return true;
    }
    return false;
  }

  afterNavigate(): void {
    this.navigationCount += 1;
  }

  /** Runs the held continuation once, if there is one. */
  runPendingContinuation(): void {
    const pending = this.pendingContinuation;
    this.pendingContinuation = null;
    pending?.();
  }
}
