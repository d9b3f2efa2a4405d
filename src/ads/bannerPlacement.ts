// Which banner unit a page shows. The registry is filled by the ads bootstrap; an empty registry
// (no units configured, or ads not started) places no banner anywhere.

export interface BannerUnitRef {
  /** The network name the activities' banner lists use ("adMobBanner"). */
  readonly networkName: string;
}

export interface BannerUnitSource<U extends BannerUnitRef = BannerUnitRef> {
  readonly units: readonly U[];
}

export interface BannerActivity {
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
}

/** The unit to show for the activity, or null: a uniformly shuffled pick among the allowed ones. */
export function selectBannerPlacement<U extends BannerUnitRef>(
  registry: BannerUnitSource<U>,
  activity: BannerActivity,
  random: () => number = Math.random,
): U | null {
  if (registry.units.length === 0 || !activity.bannerEnabled) return null;
  const candidates = registry.units.filter((u) => activity.bannerNetworks.includes(u.networkName));
  if (candidates.length === 0) return null;
  for (let n = candidates.length; n >= 2; n--) {
    const j = Math.floor(random() * n);
    [candidates[n - 1], candidates[j]] = [candidates[j]!, candidates[n - 1]!];
  }
  return candidates[0]!;
}
