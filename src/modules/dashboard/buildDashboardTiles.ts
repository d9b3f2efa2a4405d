import type { DashboardActivityConfig } from '@/config/activityConfig';
import type { ActivityModule } from '@/config/activityModule';
import type { DashboardTile } from '@/config/dashboardTile';

/**
 * The tiles of a dashboard, looked up once per dashboard record and kept in its `tileCache` for the
 * rest of the run: every visit shows the same tile objects in the same order.
 */
export function buildDashboardTiles(config: DashboardActivityConfig, modules: readonly ActivityModule[]): readonly DashboardTile[] {
  if (config.tileCache) return config.tileCache;
  const tiles = config.items.map((ref) => {
    const module = modules.find((m) => m.activity.route === ref.activityRoute);
    const tile = module?.tiles.get(ref.tileKey);
    if (!tile) throw new Error(`Dashboard ${config.route} names no tile ${ref.tileKey} of ${ref.activityRoute}`);
    return tile;
  });
  config.tileCache = tiles;
  return tiles;
}
