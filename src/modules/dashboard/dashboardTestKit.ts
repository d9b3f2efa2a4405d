// A few dashboards for view tests, small enough to draw in a moment: a plain home dashboard of four
// tiles and two sub-dashboards under floating headers, with ad cards among their buttons.
import type { ActivityConfig, DashboardActivityConfig } from '@/config/activityConfig';
import { AudioPlayerModule, DashboardModule, GalleryModule, type ActivityModule } from '@/config/activityModule';
import { ImageAssetRef, NativeAdNetworks } from '@/config/assets';
import { DashboardItemRef } from '@/config/dashboardItemRef';
import type { DashboardTile } from '@/config/dashboardTile';
import { DashboardActivityButton, NativeAdCardTile } from '@/config/dashboardTiles';
import { EdgeInsets, RoundedRectangleShape } from '@/config/geometry';
import { IconStyle, TextStyleSpec } from '@/config/theme';
import { testDashboard, testGallery, testSoundList } from '@/config/testFixtures';

const lato = (fontSize: number, color: number) =>
  new TextStyleSpec({ inherit: true, color, fontSize, fontWeight: 700, fontStyle: 'normal', fontFamily: 'Lato' });

export interface TestButtonSpec {
  cells?: readonly [cross: number, main: number];
  /** Asset path of the picture; null: the button draws its colour alone. */
  picture?: string | null;
}

/** A picture button as the configuration draws them: the title line transparent, the subtitle read over the picture. */
export function testButton(activity: ActivityConfig, { cells = [3, 1], picture = null }: TestButtonSpec = {}): DashboardActivityButton {
  return new DashboardActivityButton({
    activity,
    crossAxisCells: cells[0],
    mainAxisCells: cells[1],
    margin: EdgeInsets.all(0),
    shape: new RoundedRectangleShape(0),
    image: picture === null ? null : new ImageAssetRef(picture),
    title: activity.title,
    titleStyle: lato(10, 0x00ffffff),
    subtitle: activity.title,
    subtitleStyle: lato(24, 0xffffffff),
    captionColor: 0x00000000,
    iconStyle: new IconStyle({ size: 20, color: 0xff000000, opacity: 1 }),
  });
}

export interface TestDashboards {
  /** Plain, five columns: a gallery, both sub-dashboards (5 × 2 each) and a 5 × 5 ad card. */
  readonly home: DashboardActivityConfig;
  /** Under a floating header, three columns: four galleries, an ad card third. */
  readonly wallpapers: DashboardActivityConfig;
  /** Under a floating header, three columns: five sound lists, ad cards second and fourth. */
  readonly sounds: DashboardActivityConfig;
  readonly modules: readonly ActivityModule[];
}

const id = (n: number) => String(n).padStart(10, '0');
type Item = ActivityConfig | 'card';

/** New records on every call: each dashboard fills a tile cache of its own. */
export function testDashboards(): TestDashboards {
  const galleries = ['Storm Wings Wallpapers', '3D Wallpapers', 'Abstract Wallpapers', 'Animal Wallpapers', 'Architecture Wallpapers'].map((title, i) =>
    testGallery(`/photogalleryfirebase_1700000000_${id(i)}`, title),
  );
  const soundLists = ['Air Horn Sounds', 'Alarm Sounds', 'Baby Sounds', 'Bear Sounds', 'Bell Sounds'].map((title, i) =>
    testSoundList(`/audioplayerfirebase_1700000000_${id(i)}`, title),
  );
  const cardKey = (dashboardRoute: string, i: number) => `nativeadcard_1700000000_${dashboardRoute.slice(-5)}${id(i).slice(-5)}`;
  // An activity shows by its button, keyed by the dashboard showing it; a card belongs to its dashboard.
  const refs = (dashboardRoute: string, items: readonly Item[]) =>
    items.map((item, i) => (item === 'card' ? new DashboardItemRef(dashboardRoute, cardKey(dashboardRoute, i)) : new DashboardItemRef(item.route, dashboardRoute)));
  const sub = (n: number, title: string, items: readonly Item[]) => {
    const route = `/dashboard_1700000000_${id(n)}`;
    return testDashboard(route, title).copyWith({
      navigationButton: 'backButton',
      showHeader: true,
      floatingHeader: true,
      columns: 3,
      nativeAdNetworks: new NativeAdNetworks(['adMobNative']),
      items: refs(route, items),
    });
  };
  const [product, wallpaperGalleries] = [galleries[0]!, galleries.slice(1)];
  const wallpaperItems: Item[] = [...wallpaperGalleries.slice(0, 2), 'card', ...wallpaperGalleries.slice(2)];
  const soundItems: Item[] = [soundLists[0]!, 'card', soundLists[1]!, 'card', ...soundLists.slice(2)];
  const wallpapers = sub(1, 'Bonus Wallpapers', wallpaperItems);
  const sounds = sub(2, 'Bonus Soundboards', soundItems);
  const homeItems: Item[] = [product, wallpapers, sounds, 'card'];
  const home = testDashboard().copyWith({
    showHeader: false,
    showTitle: false,
    bannerEnabled: false,
    nativeAdNetworks: new NativeAdNetworks(['adMobNative']),
    items: refs(testDashboard().route, homeItems),
  });

  const tiles = new Map<ActivityConfig, Map<string, DashboardTile>>([...galleries, ...soundLists, home, wallpapers, sounds].map((a) => [a, new Map()]));
  for (const [dashboard, items, button, card] of [
    [home, homeItems, [5, 2], 5],
    [wallpapers, wallpaperItems, [3, 1], 3],
    [sounds, soundItems, [3, 1], 3],
  ] as const) {
    items.forEach((item, i) => {
      if (item !== 'card') tiles.get(item)!.set(dashboard.route, testButton(item, { cells: button }));
      else {
        const tile = new NativeAdCardTile({ dashboard, outerMargin: EdgeInsets.all(0), shape: new RoundedRectangleShape(0), crossAxisCells: card, mainAxisCells: card });
        tiles.get(dashboard)!.set(cardKey(dashboard.route, i), tile);
      }
    });
  }
  const modules: ActivityModule[] = [
    ...galleries.map((g) => new GalleryModule(g, tiles.get(g))),
    ...soundLists.map((s) => new AudioPlayerModule(s, tiles.get(s))),
    ...[home, wallpapers, sounds].map((d) => new DashboardModule(d, tiles.get(d))),
  ];
  return { home, wallpapers, sounds, modules };
}
