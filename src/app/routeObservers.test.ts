/*
 * Drives both route observers by hand, with made-up pushes and pops in place of a running
 * navigator. A recording listener in a real coordinator shows which pops became navigations, and
 * the orientation service, read after each step, shows which route rule the playlist controller
 * applied.
 */
import { PlayerRouteObserver, ScreenRouteObserver } from '@/app/routeObservers';
import { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { testDashboard, testGallery, testSoundList } from '@/config/testFixtures';
import { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import { createBrowserOrientationService } from '@/platform/orientation/orientation';
import type { RouteInfo, RouteKind } from '@/platform/state/navigation';

const dashboard = testDashboard('/dashboard_1669239755_3b97138760', 'Bonus Wallpapers');
const gallery = testGallery();
const sounds = testSoundList();
let nextId = 1;
const route = (name: string | null, kind: RouteKind = 'page'): RouteInfo => ({ id: nextId++, name, kind });

/**
 * The titles can be read right after didPop, without awaiting: navigate runs synchronously up to
 * its first await, and by then it has called this sole listener.
 */
function screenObserver() {
  const navigated: string[] = [];
  const coordinator = new NavigationCoordinator({ report: async () => {}, logEvent: () => {} });
  coordinator.addListener({ beforeNavigate: (a) => (navigated.push(a.title), false), afterNavigate: () => {} });
  const byRoute = new Map([dashboard, gallery].map((a) => [a.route, a] as const));
  return { observer: new ScreenRouteObserver(coordinator, byRoute), navigated };
}

describe('ScreenRouteObserver', () => {
  it('a pop of a full-screen page with a page below runs the listeners for the page left', () => {
    const { observer, navigated } = screenObserver();
    const d = route(dashboard.route);
    const g = route(gallery.route);
    // The viewer has no name, so pushing it leaves lastRouteName at the gallery's route and
    // popping it navigates for the gallery. The next pop names the gallery itself, hence the same
    // title twice.
    const viewer = route(null);
    observer.didPush(d);
    observer.didPush(g);
    observer.didPush(viewer);
    observer.didPop(viewer, g); // back from the viewer: again for the gallery
    observer.didPop(g, d); // back from the gallery
    expect(navigated).toEqual(['3D Wallpapers', '3D Wallpapers']);
  });

  it.each(['dialog', 'sheet', 'menu'] as const)('closing a %s runs nothing', (kind) => {
    const { observer, navigated } = screenObserver();
    // Makes the gallery the last named route, so an activity is found and only the popped route's
    // kind holds the listeners back.
    observer.didPush(route(gallery.route));
    observer.didPop(route(null, kind), route(gallery.route));
    expect(navigated).toEqual([]);
  });

  it('with nothing below (leaving the app) runs nothing', () => {
    const { observer, navigated } = screenObserver();
    observer.didPop(route(dashboard.route), null);
    expect(navigated).toEqual([]);
  });
});

describe('PlayerRouteObserver', () => {
  it('locks portrait on a sound list, frees the rotation elsewhere, and re-applies on pop', () => {
    const orientation = createBrowserOrientationService({});
    const observer = new PlayerRouteObserver(new ActivePlaylistController(() => orientation));
    const seen: string[] = [];
    // Two preferred orientations count as the portrait lock, any other number as free rotation.
    const record = () => seen.push(orientation.preferred.length === 2 ? 'portrait' : 'any');
    observer.didPush(route(dashboard.route));
    record();
    observer.didPush(route(sounds.route));
    record();
    observer.didPush(route(gallery.route));
    record();
    observer.didPop(route(gallery.route), route(sounds.route));
    record();
    expect(seen).toEqual(['any', 'portrait', 'any', 'portrait']);
  });
});
