// The three dashboards (main, wallpapers, sounds): records, item lists and modules. The native-card
// positions are configured data, not a rule.
import { DashboardActivityConfig } from '@/config/activityConfig';
import { DashboardModule } from '@/config/activityModule';
import { NativeAdNetworks } from '@/config/assets';
import { DashboardItemRef } from '@/config/dashboardItemRef';
import type { DashboardTile } from '@/config/dashboardTile';
import { NativeAdCardTile } from '@/config/dashboardTiles';
import { DashboardTopBar, TopBarButton } from '@/config/dashboardTopBar';
import { EdgeInsets, MinSize } from '@/config/geometry';
import type { AppTheme } from '@/config/theme';
import { dashboardGlyph, homeGlyph, noHeaderItems } from '@/generated/constants';
import { dashboardButtonRows, type DashboardButtonRow } from '@/generated/dashboardButtonRows';
import { galleryRows, mainDashboardRoute, wallpaperDashboardRoute } from '@/generated/galleryRows';
import { once } from '@/generated/once';
import { soundDashboardRoute, soundListRows } from '@/generated/soundListRows';
import { buildMainDashboardTheme, buildSubDashboardTheme } from '@/generated/themes';
import { activityButton, noMargin, squareShape } from '@/generated/tileParts';

/**
 * Used twice, as the item's tile key in `mainDashboard` and as the map key in
 * `mainDashboardModule`; the two must agree for the item to find its card.
 */
const mainCardKey = 'nativeadcard_1669237668_a586ef1751';

/** Card keys by their index in the final item list. */
export const wallpaperCards: readonly [number, string][] = [
  [6, 'nativeadcard_1675267527_edc45cf38b'],
  [22, 'nativeadcard_1675267571_d5b5c1ad60'],
  [36, 'nativeadcard_1673411217_3c3f1321f1'],
  [51, 'nativeadcard_1675306843_40957d67b7'],
  [66, 'nativeadcard_1675306871_b1af2a2005'],
];
/**
 * Indices must rise and count the cards already placed. With the first card at 6, the second at 21
 * follows 20 activities, not 21.
 */
export const soundCards: readonly [number, string][] = [
  [6, 'nativeadcard_1672944176_8fb47c4c17'],
  [21, 'nativeadcard_1675205470_a7da3b079e'],
  [36, 'nativeadcard_1675267233_4f7e2ea95e'],
  [51, 'nativeadcard_1675267269_d726ca8e35'],
  [67, 'nativeadcard_1675267299_5906227c62'],
  [81, 'nativeadcard_1675267334_a5bdc04cc6'],
  [96, 'nativeadcard_1675267363_07bfaf039a'],
  [111, 'nativeadcard_1675267398_15cacb5131'],
];

/** Activity refs keyed by the dashboard's route, with its card refs placed at their indices. */
function itemsWithCards(dashboardRoute: string, activityRoutes: readonly string[], cards: readonly [number, string][]): DashboardItemRef[] {
  // A ref is a pair of activity route and tile key. An activity's button is keyed by the dashboard
  // that shows it, whereas a card belongs to the dashboard's own module under its card key, so the
  // dashboard route stands second in one and first in the other.
  const items: DashboardItemRef[] = [];
  // A copy, because `shift()` below empties it while the exported list is read again for the
  // module's tiles.
  const pending = [...cards];
  // Places the head card once the list has grown to its index. For a card at 6, six activities
  // fill 0 to 5, the card takes 6 and the next activity lands on 7. Being a loop, it also handles
  // cards at neighbouring indices.
  const placeCards = () => {
    while (pending.length > 0 && pending[0]![0] === items.length) items.push(new DashboardItemRef(dashboardRoute, pending.shift()![1]));
  };
  for (const route of activityRoutes) {
    placeCards();
    items.push(new DashboardItemRef(route, dashboardRoute));
  }
  // A card whose index equals the final length comes after the last activity, which the loop above
  // no longer reaches.
  placeCards();
  // Reached when an index lies beyond the list, but also when indices repeat or fall: the head
  // then never equals the length again and blocks the cards behind it.
  if (pending.length > 0) throw new Error(`card positions past the end of ${dashboardRoute}`);
  return items;
}

/**
 * What differs between the two sub-dashboards. Theme and items are functions, called only when the
 * record is built.
 */
interface DashboardSpec {
  route: string;
  title: string;
  theme: () => AppTheme;
  items: () => DashboardItemRef[];
}

/**
 * Settings common to both sub-dashboards. The three columns match the three-cell cards made in
 * `subDashboardModule`, so a card fills the full width.
 */
function subDashboardActivity(spec: DashboardSpec): DashboardActivityConfig {
  return new DashboardActivityConfig({
    route: spec.route,
    icon: dashboardGlyph,
    title: spec.title,
    searchType: 'none',
    subtitle: 'Click to Browse',
    keywords: [],
    navigationButton: 'backButton',
    showTitle: true,
    headerItemList: noHeaderItems,
    theme: spec.theme(),
    backgroundImage: null,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdNetworks: new NativeAdNetworks(['adMobNative', 'facebookNative', 'startioNative']),
    showHeader: true,
    topBar: null,
    dashboardFlagA: false,
    toolbarHeight: 56,
    floatingHeader: true,
    dashboardFlagB: false,
    dashboardFlagC: false,
    items: spec.items(),
    columns: 3,
  });
}

/**
 * Each dashboard wraps its theme builder separately, so the theme is kept per dashboard and not
 * shared with another.
 */
const mainTheme = once(buildMainDashboardTheme);
/**
 * Four items on five columns: product gallery, two sub-dashboard buttons, one card. Row 0 of
 * `galleryRows` must be the product gallery, whose button is keyed by this route. The
 * sub-dashboard refs use the button's own key instead, as `subDashboardModule` stores them.
 */
export const mainDashboard = once(
  () =>
    new DashboardActivityConfig({
      route: mainDashboardRoute,
      icon: dashboardGlyph,
      title: 'Dashboard',
      searchType: 'none',
      subtitle: null,
      keywords: [],
      navigationButton: 'none',
      showTitle: false,
      headerItemList: noHeaderItems,
      theme: mainTheme(),
      backgroundImage: null,
      bannerEnabled: false,
      interstitialEnabled: true,
      bannerNetworks: ['facebookBanner', 'adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      nativeAdNetworks: new NativeAdNetworks(['adMobNative', 'facebookNative']),
      showHeader: false,
      // Not seen in this app: the main dashboard has no header to show it in.
      topBar: new DashboardTopBar(
        [new TopBarButton({ icon: homeGlyph, label: '', color: 0xff0161ec, size: 32, innerMargin: EdgeInsets.all(5), minSize: new MinSize(56, 56) })],
        'horizontal',
        'center',
      ),
      dashboardFlagA: false,
      toolbarHeight: 56,
      floatingHeader: false,
      dashboardFlagB: false,
      dashboardFlagC: false,
      items: [
        new DashboardItemRef(galleryRows[0]!.route, mainDashboardRoute),
        ...dashboardButtonRows.map((b) => new DashboardItemRef(b.route, b.key)),
        new DashboardItemRef(mainDashboardRoute, mainCardKey),
      ],
      columns: 5,
    }),
);

const wallpaperTheme = once(buildSubDashboardTheme);
export const wallpaperDashboard = once(() =>
  subDashboardActivity({
    route: wallpaperDashboardRoute,
    title: 'Bonus Wallpapers',
    theme: wallpaperTheme,
    // The filter leaves out the product gallery, which belongs to the main dashboard. Card indices
    // refer to this filtered list, so adding or removing a gallery shifts the neighbours of later
    // cards.
    items: () =>
      itemsWithCards(
        wallpaperDashboardRoute,
        galleryRows.filter((g) => g.dashboardRoute === wallpaperDashboardRoute).map((g) => g.route),
        wallpaperCards,
      ),
  }),
);

const soundTheme = once(buildSubDashboardTheme);
export const soundDashboard = once(() =>
  subDashboardActivity({
    route: soundDashboardRoute,
    title: 'Bonus Soundboards',
    theme: soundTheme,
    // Sound lists without `onDashboard` take no place here, though they still have a module and a
    // drawer entry.
    items: () => itemsWithCards(soundDashboardRoute, soundListRows.filter((s) => s.onDashboard).map((s) => s.route), soundCards),
  }),
);

/**
 * A square card holding the dashboard it belongs to. Margin and shape are made per call, so cards
 * do not share them.
 */
function card(dashboard: DashboardActivityConfig, cells: number): NativeAdCardTile {
  return new NativeAdCardTile({ dashboard, outerMargin: noMargin(), shape: squareShape(), crossAxisCells: cells, mainAxisCells: cells });
}

/**
 * Ties a dashboard to its button by route; a route absent from the rows throws instead of leaving
 * the main dashboard with an unresolvable item.
 */
function buttonRow(route: string): DashboardButtonRow {
  const row = dashboardButtonRows.find((b) => b.route === route);
  if (!row) throw new Error(`no dashboard button for ${route}`);
  return row;
}

/** A sub-dashboard's module: its native cards and the button by which it shows on the main dashboard. */
function subDashboardModule(dashboard: DashboardActivityConfig, cards: readonly [number, string][]): DashboardModule {
  const row = buttonRow(dashboard.route);
  // Only the keys matter here, since the positions are already used up in the item list. Two equal
  // keys would collapse into one tile.
  const tiles = new Map<string, DashboardTile>(cards.map(([, key]) => [key, card(dashboard, 3)]));
  tiles.set(
    row.key,
    activityButton({
      activity: dashboard,
      title: row.title,
      crossAxisCells: 5,
      mainAxisCells: 2,
      pictureFolder: row.key,
      pictureDigits: row.buttonPicture,
      titleSize: 10,
      subtitleSize: 24,
      captionColor: row.captionColor,
    }),
  );
  return new DashboardModule(dashboard, tiles);
}

/**
 * Main dashboard cards span five cells for its five columns. The dashboard record can be built
 * first because its items name routes and keys, not tile objects.
 */
export const mainDashboardModule = once(() => new DashboardModule(mainDashboard(), new Map([[mainCardKey, card(mainDashboard(), 5)]])));
export const wallpaperDashboardModule = once(() => subDashboardModule(wallpaperDashboard(), wallpaperCards));
export const soundDashboardModule = once(() => subDashboardModule(soundDashboard(), soundCards));
