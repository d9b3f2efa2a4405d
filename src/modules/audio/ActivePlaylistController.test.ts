/*
 * Drives the controller directly and watches two results: the ids it emits and the orientations it
 * asks for. The orientation service is the browser one built over an empty object, and its
 * preferred list is read back after each route change.
 */
import { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import { createBrowserOrientationService } from '@/platform/orientation/orientation';

/**
 * applyRoute looks only at the name: this one contains "audio" and stays upright, while the
 * gallery's matches none of the three words and may rotate.
 */
const soundList = '/audioplayerfirebase_1669262068_407b57600d';
const gallery = '/photogalleryfirebase_1669239755_7f1751f814';

function setup() {
  const orientation = createBrowserOrientationService({});
  const controller = new ActivePlaylistController(() => orientation);
  // Collects ids from the subscription on; the initial null does not appear in it.
  const ids: (string | null)[] = [];
  controller.stream.subscribe((s) => ids.push(s.activeRouteId));
  return { controller, orientation, ids };
}

describe('ActivePlaylistController', () => {
  it('starts with no owner; none keeps the id; a route change turns "stopped" into "" once', () => {
    const { controller, ids } = setup();
    expect(controller.state.activeRouteId).toBeNull();
    controller.setActiveRoute(soundList);
    controller.setActiveRoute(null);
    controller.applyRoute(gallery);
    controller.setActiveRoute('stopped');
    controller.applyRoute(gallery);
    controller.applyRoute(soundList);
    // Six calls give three entries: passing null, applying a route while a list owns playback, and
    // applying one again after "stopped" was cleared each leave the id as it was.
    expect(ids).toEqual([soundList, 'stopped', '']);
    expect(controller.state.owns(soundList)).toBe(false);
  });

  it.each([
    [soundList, ['portraitUp', 'portraitDown']],
    [gallery, ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/dashboard_1627339563_8047526363', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/radio_live', ['portraitUp', 'portraitDown']],
  ])('route %s prefers %j', (route, expected) => {
    const { controller, orientation } = setup();
    controller.applyRoute(route);
    expect(orientation.preferred).toEqual(expected);
  });

  it('a route change without a name leaves the orientations alone', () => {
    const { controller, orientation } = setup();
    // Starts from the narrower portrait setting, so a nameless route that reset the orientations
    // would show up.
    controller.applyRoute(soundList);
    controller.applyRoute(null);
    expect(orientation.preferred).toEqual(['portraitUp', 'portraitDown']);
  });
});
