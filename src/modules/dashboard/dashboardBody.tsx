// The tile grid and its scroll box, shared by the main dashboard's body and a sub-dashboard's.
import type { ReactElement } from 'react';
import type { DashboardActivityConfig } from '@/config/activityConfig';
import type { DashboardTile } from '@/config/dashboardTile';
import { DashboardTileGrid } from '@/modules/dashboard/DashboardTileGrid';
import { DashboardTileView } from '@/modules/dashboard/DashboardTileView';

/**
 * Fills the nearest positioned ancestor, so the parent must be positioned and have a height of its
 * own. Containing the overscroll keeps a drag past either end from scrolling whatever lies behind.
 */
export const scrollSx = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
} as const;

export function TileGrid({ tiles, config, variant }: { tiles: readonly DashboardTile[]; config: DashboardActivityConfig; variant: 'plain' | 'scrolling' }): ReactElement {
  // Tile keys become the grid's keys, so they must differ within one dashboard.
  return (
    <DashboardTileGrid
      tiles={tiles}
      columns={config.columns}
      variant={variant}
      keyOf={(t) => t.key}
      spanOf={(t) => t.span}
      renderTile={(t, _i, eager) => <DashboardTileView tile={t} eager={eager} />}
    />
  );
}
