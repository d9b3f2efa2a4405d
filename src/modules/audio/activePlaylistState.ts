/**
 * Which sound list owns the playback: none (nothing played since start), a list's route id,
 * "stopped" (the handler stopped) or "" (a route change met "stopped").
 */
export class ActivePlaylistState {
  static readonly stopped = 'stopped';

  readonly activeRouteId: string | null;

  constructor(activeRouteId: string | null = null) {
    this.activeRouteId = activeRouteId;
  }

  /** The given id replaces the current one; none keeps it, so a set id never returns to none. */
  copyWith(activeRouteId: string | null): ActivePlaylistState {
    return new ActivePlaylistState(activeRouteId ?? this.activeRouteId);
  }

  /** A list owns the playback only when the id is its route. */
  owns(route: string): boolean {
    return this.activeRouteId === route;
  }

  props(): readonly unknown[] {
    return [this.activeRouteId];
  }
}
