/*
 * Picks the view for a tile by its class, and the first match wins.
 */
import type { ReactElement } from 'react';
import { useActivityOpener } from '@/modules/frame/activityOpener';
import type { DashboardTile } from '@/config/dashboardTile';
import { DashboardActivityButton, DashboardButton, NativeAdCardTile as NativeAdCardTileRecord } from '@/config/dashboardTiles';
import { NativeAdCardTile } from '@/ads/NativeAdCardTile';
import { DashboardButtonView } from '@/modules/dashboard/DashboardButtonView';

/** Draws one tile of a dashboard grid by its kind; an activity button opens its activity. */
export function DashboardTileView({ tile, eager }: { tile: DashboardTile; eager: boolean }): ReactElement | null {
  // Called before the checks, since a hook must run on every render whatever the tile's kind.
  const opener = useActivityOpener();
  if (tile instanceof DashboardActivityButton)
    return <DashboardButtonView button={tile} eagerImage={eager} onTap={() => opener.openActivity(tile.activity)} />;
  // A null handler becomes undefined, the only empty value the view's prop accepts.
  if (tile instanceof DashboardButton) return <DashboardButtonView button={tile} eagerImage={eager} onTap={tile.onTap ?? undefined} />;
  if (tile instanceof NativeAdCardTileRecord) return <NativeAdCardTile tile={tile} />;
  // An unknown kind draws nothing, but its grid cells stay taken.
  return null;
}
