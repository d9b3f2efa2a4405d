import type { RouteObserver } from '@/app/navigation/Navigator';
import type { ActivityConfig } from '@/config/activityConfig';
import type { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import type { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import type { RouteInfo } from '@/platform/state/navigation';

/**
 * Leaving a full-screen page counts as a navigation to the activity of the page left: the listeners
 * run again for it (an interstitial may show). Closing a dialog, sheet or menu does not.
 */
export class ScreenRouteObserver implements RouteObserver {
  readonly coordinator: NavigationCoordinator;
  readonly activitiesByRoute: ReadonlyMap<string, ActivityConfig>;
  lastRouteName: string | null = null;

  constructor(coordinator: NavigationCoordinator, activitiesByRoute: ReadonlyMap<string, ActivityConfig>) {
    this.coordinator = coordinator;
    this.activitiesByRoute = activitiesByRoute;
  }

  didPush(route: RouteInfo): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const activity = this.lastRouteName === null ? undefined : this.activitiesByRoute.get(this.lastRouteName);
    if (previous !== null && activity !== undefined && route.kind === 'page') {
      void this.coordinator.navigate(activity, () => {});
    }
  }
}

/** Every push and pop re-applies the active playlist's route rule with the route now shown. */
export class PlayerRouteObserver implements RouteObserver {
  readonly playlist: ActivePlaylistController;

  constructor(playlist: ActivePlaylistController) {
    this.playlist = playlist;
  }

  didPush(route: RouteInfo): void {
    this.playlist.applyRoute(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | null): void {
    this.playlist.applyRoute(previous?.name ?? null);
  }
}
