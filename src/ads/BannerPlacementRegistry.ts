import type { ActivityConfig } from '@/config/activityConfig';
// The app-wide list of banner units, filled once by the ads bootstrap. It takes part in navigations
// only to be told of them; it never takes one over.
import type { BannerAdUnit } from '@/config/adUnits';
import type { NavigationListener } from '@/platform/state/navigation';

export class BannerPlacementRegistry implements NavigationListener<ActivityConfig> {
  static #instance: BannerPlacementRegistry | undefined;

  static get instance(): BannerPlacementRegistry {
    BannerPlacementRegistry.#instance ??= new BannerPlacementRegistry();
    return BannerPlacementRegistry.#instance;
  }

  readonly units: BannerAdUnit[] = [];

  beforeNavigate(): boolean {
    return false;
  }

  afterNavigate(): void {}
}
