/*
 * Pins down what other code relies on in the configuration records: tile spans, colours and keys,
 * the set-once registry of a banner unit, identity of content sources, and the text formats of
 * routes, tile keys and asset paths. The helpers below build tiles that differ only in their cell
 * counts, so a test can compare several made from the same input.
 */
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit } from '@/config/adUnits';
import { ImageAssetRef } from '@/config/assets';
import { TileSpan } from '@/config/dashboardTile';
import { DashboardButton, NativeAdCardTile } from '@/config/dashboardTiles';
import { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { EdgeInsets, RoundedRectangleShape } from '@/config/geometry';
import { configAssetPath, isActivityRouteId, isTileKey } from '@/config/routeFormats';
import { testDashboard, testProject } from '@/config/testFixtures';
import { IconStyle, TextStyleSpec } from '@/config/theme';
import { valueEquals } from '@/config/valueEquals';

const style = new TextStyleSpec({ fontSize: 20 });
const button = (cross: number, main: number): DashboardButton =>
  new DashboardButton({
    crossAxisCells: cross,
    mainAxisCells: main,
    margin: EdgeInsets.zero,
    shape: new RoundedRectangleShape(),
    image: new ImageAssetRef('downloaded_assets/x/file_1.jpg'),
    title: 'T',
    titleStyle: style,
    subtitle: 'S',
    subtitleStyle: style,
    captionColor: 0x00000000,
    iconStyle: new IconStyle({ size: 20, color: 0xffffffff, opacity: 1 }),
  });
const card = (cross: number, main: number): NativeAdCardTile =>
  new NativeAdCardTile({ dashboard: testDashboard(), outerMargin: EdgeInsets.zero, shape: new RoundedRectangleShape(8), crossAxisCells: cross, mainAxisCells: main });

describe('dashboard tiles', () => {
  it.each([
    [5, 2],
    [3, 3],
  ])('counts %i and %i make the span (%i, %i.0), black, with a key of its own', (cross, main) => {
    // Two tiles of each kind from equal arguments: a key derived from the contents would repeat
    // within a pair, and the set below would hold fewer than four.
    const tiles = [button(cross, main), button(cross, main), card(cross, main), card(cross, main)];
    for (const tile of tiles) {
      // The expected span is a new object, so this passes by comparing `props()`, not by identity.
      expect(valueEquals(tile.span, new TileSpan(cross, main))).toBe(true);
      expect(tile.color).toBe(0xff000000);
    }
    expect(new Set(tiles.map((t) => t.key)).size).toBe(4);
  });
});

describe('ad units', () => {
  it('an interstitial unit names its network', () => {
    expect(new AdMobInterstitialAdUnit('ca-app-pub-0000000000000000/0000000001').networkName).toBe('adMobInterstitial');
  });

  it('a new banner unit has no registry', () => {
    // The getter itself throws, so it is read inside the arrow function; read outside, the error
    // would end the test before `toThrow` could catch it.
    expect(() => new AdMobBannerAdUnit('ca-app-pub-0000000000000000/0000000002').registry).toThrow("Field 'registry' has not been initialized.");
  });
});

describe('content sources and formats', () => {
  it('a content source is equal only to itself', () => {
    const a = new FirebaseStorageContentSource('waterfall', testProject);
    expect(valueEquals(a, a)).toBe(true);
    // Same folder and the very same project object, yet unequal: the class has no `props()` to
    // compare, which leaves identity.
    expect(valueEquals(a, new FirebaseStorageContentSource('waterfall', testProject))).toBe(false);
  });

  // A dashboard route is also a tile key, because a parent dashboard's tile is stored under its
  // route. `/gallery_…` has well-formed digits but is neither, since the route pattern spells that
  // prefix `photogalleryfirebase`.
  it.each([
    ['/audioplayerfirebase_1669264101_2a569eea33', true, false],
    ['/about', true, false],
    ['/dashboard_1669238603_353d5d5219', true, true],
    ['nativeadcard_1672944176_8fb47c4c17', false, true],
    ['dashboardbutton_1669238672_d081c7744e', false, true],
    ['/gallery_1669264101_2a569eea33', false, false],
  ])('%s: route %s, tile key %s', (text, route, key) => {
    expect(isActivityRouteId(text)).toBe(route);
    expect(isTileKey(text)).toBe(key);
  });

  it('builds asset paths without the leading slash', () => {
    // The route's leading slash is dropped before joining; kept, it would give
    // `downloaded_assets//audioplayerfirebase_…`.
    expect(configAssetPath('/audioplayerfirebase_1669262068_407b57600d', 1691713758333, 'png')).toBe(
      'downloaded_assets/audioplayerfirebase_1669262068_407b57600d/file_1691713758333.png',
    );
  });
});
