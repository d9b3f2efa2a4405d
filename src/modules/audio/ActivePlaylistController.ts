// The one app-wide record of which sound list is playing. Route changes re-apply it: they set the
// preferred orientations for the new route and turn a "stopped" mark into "" (no owner).
import { ActivePlaylistState } from '@/modules/audio/activePlaylistState';
import { orientationService, type DeviceOrientation, type OrientationService } from '@/platform/orientation/orientation';
import { createControllerScope } from '@/platform/state/controllerProvider';
import { StateController } from '@/platform/state/StateController';

const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const anyOrientation: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Sound lists (and podcast or radio pages) stay upright; every other page may rotate. */
function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return name.includes('audio') || name.includes('podcast') || name.includes('radio') ? portraitOnly : anyOrientation;
}

export class ActivePlaylistController extends StateController<ActivePlaylistState> {
  readonly #orientation: () => OrientationService;

  constructor(orientation: () => OrientationService = orientationService) {
    super(new ActivePlaylistState());
    this.#orientation = orientation;
  }

  setActiveRoute(id: string | null): void {
    this.emit(this.state.copyWith(id));
  }

  /** The route rule of the route observers: orientations by name, then "stopped" becomes "". */
  applyRoute(name: string | null | undefined): void {
    if (name != null) void this.#orientation().setPreferredOrientations(orientationsForRoute(name));
    const id = this.state.activeRouteId;
    this.emit(this.state.copyWith(id === ActivePlaylistState.stopped ? '' : id));
  }
}

/** The app-wide controller, created on first lookup under the app root. */
export const activePlaylistScope = createControllerScope<ActivePlaylistController>('ActivePlaylistController', () => new ActivePlaylistController());
