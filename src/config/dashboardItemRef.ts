/**
 * Places one tile on a dashboard: the route of the activity whose module holds the tile and the
 * tile's key in that module's tile map. Plain record, compared by identity.
 */
export class DashboardItemRef {
  readonly activityRoute: string;
  readonly tileKey: string;

  constructor(activityRoute: string, tileKey: string) {
    this.activityRoute = activityRoute;
    this.tileKey = tileKey;
  }
}
