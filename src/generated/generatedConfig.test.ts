/*
 * Checks the generated configuration as a whole: the module list, the dashboards, the drawer menu,
 * and the routes and pictures behind them. The module list is built once when the file loads, and
 * the lookups by route and by title are made from it, so the tests share the same objects and can
 * compare them by identity. Positions and totals come from configCounts and the row tables, which
 * lets them follow an added row. Titles, routes, card positions and file names written as literals
 * pin the configured values and have to be edited by hand when those change.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { DashboardActivityConfig} from '@/config/activityConfig';
import { AboutActivityConfig, AudioPlayerActivityConfig, GalleryActivityConfig, type ActivityConfig } from '@/config/activityConfig';
import type { ActivityModule } from '@/config/activityModule';
import type { DashboardTile } from '@/config/dashboardTile';
import { DashboardActivityButton, NativeAdCardTile } from '@/config/dashboardTiles';
import { isActivityRouteId, isTileKey } from '@/config/routeFormats';
import { valueEquals } from '@/config/valueEquals';
import { generatedBaseTheme } from '@/generated/themes';
import { generatedDrawerMenu } from '@/generated/drawer';
import {
  generatedBannerAdUnits,
  generatedEventServerSettings,
  generatedInterstitialAdUnits,
  generatedModules,
  generatedNativeAdUnits,
} from '@/generated/generatedConfig';
import { galleryRows } from '@/generated/galleryRows';
import { soundListRows } from '@/generated/soundListRows';
import { dashboardButtonRows } from '@/generated/dashboardButtonRows';
import { configCounts } from '@/generated/configCounts';

/**
 * Written out instead of imported from the rows, so that an accidental change of a dashboard route
 * fails here.
 */
const MAIN = '/dashboard_1627339563_8047526363';
const WALLPAPERS = '/dashboard_1669239755_3b97138760';
const SOUNDS = '/dashboard_1669238603_353d5d5219';

const modules = generatedModules();
// Positions follow the rows: galleries first, then sound lists, then the dashboards and About.
const G = configCounts.galleries;
const S = configCounts.soundLists;
const ALL = configCounts.activities;
const activities = modules.map((m) => m.activity);
/**
 * A Map keeps the last module of a repeated route, so lookups through it rely on the routes being
 * distinct, which the first test checks.
 */
const byRoute = new Map(modules.map((m) => [m.activity.route, m]));
const dashboard = (route: string) => byRoute.get(route)!.activity as DashboardActivityConfig;
/**
 * Takes the first module with the title; an unknown title gives undefined despite the "!", and the
 * test then fails where the result is used.
 */
const moduleTitled = (title: string): ActivityModule => modules.find((m) => m.activity.title === title)!;
/**
 * Meant for gallery and sound-list modules, which hold a single button. The cast is unchecked, so
 * a dashboard module could hand back an ad card here.
 */
const onlyTile = (m: ActivityModule) => [...m.tiles.values()][0] as DashboardActivityButton;
/**
 * Resolves a dashboard item the way its two fields point: the route finds the module, the tile key
 * finds the tile inside it. An ad card opens no activity and so has no title to give; it becomes
 * 'card'.
 */
const titleOf = (route: string, key: string) => {
  const tile = byRoute.get(route)!.tiles.get(key)!;
  return tile instanceof NativeAdCardTile ? 'card' : (tile as DashboardActivityButton).activity.title;
};

describe('generated module list', () => {
  it('holds one distinct activity per gallery row and sound-list row, 3 dashboards and About', () => {
    expect(modules).toHaveLength(ALL);
    expect(new Set(activities.map((a) => a.route)).size).toBe(ALL);
    const kinds = activities.map((a) => a.kind);
    expect(kinds.slice(0, G).every((k) => k === 'GalleryActivityConfig')).toBe(true);
    expect(kinds.slice(G, G + S).every((k) => k === 'AudioPlayerActivityConfig')).toBe(true);
    expect(kinds.slice(G + S)).toEqual(['DashboardActivityConfig', 'DashboardActivityConfig', 'DashboardActivityConfig', 'AboutActivityConfig']);
    expect(activities.every((a) => isActivityRouteId(a.route))).toBe(true);
  });

  it.each([
    [0, 'Storm Wings Wallpapers', '/photogalleryfirebase_1675965560_6184f896d6'],
    [1, '3D Wallpapers', '/photogalleryfirebase_1669239755_7f1751f814'],
    [G - 1, galleryRows.at(-1)!.title, undefined],
    [G, 'Air Horn Sounds', undefined],
    [G + S - 1, soundListRows.at(-1)!.title, soundListRows.at(-1)!.route],
    [G + S, 'Dashboard', MAIN],
    [G + S + 1, 'Bonus Wallpapers', WALLPAPERS],
    [G + S + 2, 'Bonus Soundboards', SOUNDS],
    [ALL - 1, 'About', '/about'],
  ])('position %i is %s', (index, title, route) => {
    expect(activities[index]!.title).toBe(title);
    // Rows without a route check the title alone.
    if (route) expect(activities[index]!.route).toBe(route);
  });

  it('keeps the configured order, not a sorted one', () => {
    const soundTitles = activities.slice(G, G + S).map((a) => a.title);
    // Sorted by title, "Dog Sounds" would fall between "Dog Growling Sounds" and "Dog Whining
    // Sounds"; in the configured order it comes last, which makes these three a good probe for
    // sorting.
    const dogs = soundTitles.indexOf('Dog Growling Sounds');
    expect(soundTitles.slice(dogs, dogs + 3)).toEqual(['Dog Growling Sounds', 'Dog Whining Sounds', 'Dog Sounds']);
    expect(activities.slice(0, G).map((a) => a.title)).toEqual(galleryRows.map((r) => r.title));
    expect(soundTitles).toEqual(soundListRows.map((r) => r.title));
  });

  it('names the five glyphs of its icons', () => {
    // Top-bar buttons are looked for on every activity, and those without a top bar add just their
    // own icon.
    const glyphs = activities.flatMap((a) => [a.icon, ...((a as DashboardActivityConfig).topBar?.buttons.map((b) => b.icon) ?? [])]);
    expect(new Set(glyphs.map((g) => g.codePoint))).toEqual(new Set([0xf001, 0xf302, 0xf00a, 0xf015, 0xf129]));
  });

  it('builds every value once and shares it', () => {
    expect(generatedModules()).toBe(modules);
    for (const read of [generatedBaseTheme, generatedDrawerMenu, generatedBannerAdUnits, generatedInterstitialAdUnits, generatedNativeAdUnits, generatedEventServerSettings]) {
      expect(read()).toBe(read());
    }
    // The drawer and the dashboard buttons must point at the very activity objects of the module
    // list. A rebuilt copy would be equal in value and still fail these Set lookups.
    const menu = generatedDrawerMenu();
    const moduleActivities = new Set<ActivityConfig>(activities);
    expect(menu.items.every((item) => moduleActivities.has(item.activity))).toBe(true);
    for (const m of modules) {
      for (const tile of m.tiles.values()) if (tile instanceof DashboardActivityButton) expect(moduleActivities.has(tile.activity)).toBe(true);
    }
    expect(onlyTile(modules[5]!).activity).toBe(modules[5]!.activity);
  });

  it('shares no per-activity object between activities', () => {
    // A Set compares objects by identity, so two themes with equal values still count as two; the
    // sizes differ as soon as one object is used twice.
    const distinct = (values: readonly unknown[]) => expect(new Set(values).size).toBe(values.length);
    const withTheme = activities.filter((a) => a.theme !== null);
    // About is the one activity whose theme is null.
    expect(withTheme).toHaveLength(ALL - 1);
    distinct(withTheme.map((a) => a.theme));
    const sourced = activities.filter((a): a is GalleryActivityConfig | AudioPlayerActivityConfig => 'contentSource' in a);
    distinct(sourced.map((a) => a.contentSource));
    distinct(activities.map((a) => a.keywords));
    distinct(activities.map((a) => a.bannerNetworks));
    const buttons = modules.flatMap((m) => [...m.tiles.values()]).filter((t): t is DashboardActivityButton => t instanceof DashboardActivityButton);
    // One button for each gallery and each sound list, Moose Sounds included, plus the two buttons
    // that open the sub-dashboards.
    expect(buttons).toHaveLength(G + S + 2);
    distinct(buttons.map((b) => b.key));
    // Flattening the five properties into one list also catches an object shared between two
    // properties, such as one style used for both title and subtitle.
    distinct(buttons.flatMap((b) => [b.titleStyle, b.subtitleStyle, b.shape, b.margin, b.iconStyle]));
    // Only the project constants are shared: one for all galleries, one for all sound lists.
    expect(new Set(sourced.map((a) => a.contentSource.project)).size).toBe(2);
    // The size of 2 alone would allow a mix of projects within a kind; comparing each activity
    // with the first of its kind rules that out.
    expect(sourced.every((a) => a.contentSource.project === sourced.find((b) => b.kind === a.kind)!.contentSource.project)).toBe(true);
  });
});

describe('dashboards', () => {
  it.each([
    [MAIN, configCounts.mainDashboardItems, 5],
    [WALLPAPERS, configCounts.wallpaperDashboardItems, 3],
    [SOUNDS, configCounts.soundDashboardItems, 3],
  ])('%s holds %i items on %i columns', (route, count, columns) => {
    expect(dashboard(route).items).toHaveLength(count);
    expect(dashboard(route).columns).toBe(columns);
  });

  it('places the product gallery, both sub-dashboards and a card on the main dashboard', () => {
    const items = dashboard(MAIN).items;
    expect(items.map((i) => titleOf(i.activityRoute, i.tileKey))).toEqual(['Storm Wings Wallpapers', 'Bonus Wallpapers', 'Bonus Soundboards', 'card']);
    const spans = items.map((i) => byRoute.get(i.activityRoute)!.tiles.get(i.tileKey)!.span);
    // The main dashboard has 5 columns, so a span of 5 cells across fills the width and each item
    // gets a row to itself. The buttons are 2 cells deep and the card 5, which makes 11 cells in
    // all.
    expect(spans.map((s) => [s.crossAxisCells, s.mainAxisCells])).toEqual([[5, 2], [5, 2], [5, 2], [5, 5]]);
  });

  // The card positions are configured; the buttons between them are the dashboard's rows, in row order.
  it.each([
    [WALLPAPERS, 'nativeadcard_1675267527_edc45cf38b', galleryRows.filter((r) => r.dashboardRoute === WALLPAPERS), [6, 22, 36, 51, 66]],
    [SOUNDS, 'nativeadcard_1672944176_8fb47c4c17', soundListRows.filter((r) => r.onDashboard), [6, 21, 36, 51, 67, 81, 96, 111]],
  ])('%s: cards at their positions, the rows in order between them', (route, firstCardKey, rows, cards) => {
    const titles = dashboard(route).items.map((i) => titleOf(i.activityRoute, i.tileKey));
    const expected = rows.map((r) => r.title);
    // The indexes are final positions and must be in ascending order, since each insertion moves
    // the later titles up by one. With cards at 6 and 22, the row at index 6 moves to 7 and 15
    // rows stand between the two cards. The splice changes the mapped copy, not the row table.
    for (const index of cards) expected.splice(index, 0, 'card');
    expect(titles).toEqual(expected);
    expect(titles[0]).toBe(route === WALLPAPERS ? '3D Wallpapers' : 'Air Horn Sounds');
    expect(dashboard(route).items[6]!.tileKey).toBe(firstCardKey);
  });

  it('resolves every item to exactly one module tile, cards to their own dashboard', () => {
    const placed = new Set<DashboardTile>();
    for (const route of [MAIN, WALLPAPERS, SOUNDS]) {
      for (const item of dashboard(route).items) {
        // Counted on the module list, because the byRoute map would hide a second module with the
        // same route.
        expect(modules.filter((m) => m.activity.route === item.activityRoute)).toHaveLength(1);
        const tile = byRoute.get(item.activityRoute)!.tiles.get(item.tileKey);
        expect(tile, `${item.activityRoute} ${item.tileKey}`).toBeDefined();
        expect(isTileKey(item.tileKey)).toBe(true);
        if (tile instanceof NativeAdCardTile) expect(tile.dashboard).toBe(dashboard(route));
        // A tile placed twice enters the Set once, so the size compared below would fall short of
        // the summed item counts.
        placed.add(tile!);
      }
    }
    const allTiles = modules.flatMap((m) => [...m.tiles.values()]);
    // Every tile is placed once, but for the one sound list on no dashboard.
    expect(placed.size).toBe(configCounts.mainDashboardItems + configCounts.wallpaperDashboardItems + configCounts.soundDashboardItems);
    expect(allTiles.filter((t) => !placed.has(t)).map((t) => (t as DashboardActivityButton).activity.title)).toEqual(['Moose Sounds']);
  });
});

describe('drawer menu', () => {
  // The drawer starts with the main dashboard, the product gallery and the wallpaper dashboard, so
  // the other G - 1 galleries fill entries 3 to G + 1. The sound dashboard follows at G + 2 and
  // the sound lists from G + 3. ALL is G + S + 4 and About is left out, which puts the last entry
  // at ALL - 2.
  it.each([
    [0, 'Dashboard'],
    [1, 'Storm Wings Wallpapers'],
    [2, 'Bonus Wallpapers'],
    [3, '3D Wallpapers'],
    [G + 1, galleryRows.at(-1)!.title],
    [G + 2, 'Bonus Soundboards'],
    [G + 3, 'Air Horn Sounds'],
    [ALL - 2, soundListRows.at(-1)!.title],
  ])('entry %i is %s', (index, title) => {
    expect(generatedDrawerMenu().items[index]!.activity.title).toBe(title);
  });

  it('lists every activity but About once, Moose Sounds included', () => {
    const items = generatedDrawerMenu().items;
    expect(items).toHaveLength(ALL - 1);
    expect(new Set(items.map((i) => i.activity)).size).toBe(ALL - 1);
    expect(items.some((i) => i.activity instanceof AboutActivityConfig)).toBe(false);
    expect(items.some((i) => i.activity.title === 'Moose Sounds')).toBe(true);
    expect(generatedDrawerMenu().headerSubtitle).toBe('');
  });
});

describe('rows that differ', () => {
  // The usual folder is the title without its last word, in lower case; galleries also lose their
  // spaces, while sound lists keep them. "Storm Wings Wallpapers" gives "stormwings" and "Burping
  // Sounds" gives "burping", so a folder named "burp" counts as an exception.
  const folderRule = (a: GalleryActivityConfig | AudioPlayerActivityConfig) =>
    a instanceof GalleryActivityConfig ? a.title.replace(/ Wallpapers$/, '').toLowerCase().replace(/ /g, '') : a.title.replace(/ Sounds$/, '').toLowerCase();

  it('names the folders that do not follow the folder rule, and only those', () => {
    const sourced = activities.filter((a): a is GalleryActivityConfig | AudioPlayerActivityConfig => 'contentSource' in a);
    const exceptions = sourced.filter((a) => a.contentSource.folder !== folderRule(a)).map((a) => [a.title, a.contentSource.folder]);
    expect(exceptions).toEqual([
      ['3D Wallpapers', '3D'],
      ['Burping Sounds', 'burp'],
      ['Footstep Sounds', 'footsteps'],
      ['Motorcyle Sounds', 'motorcycle'],
      ['Tyrannosaurus Rex Sounds', 't-rex'],
    ]);
  });

  it('gives Moose Sounds no button picture, no dashboard and the extra networks', () => {
    const moose = moduleTitled('Moose Sounds');
    // The button exists and is keyed by the sound dashboard although no item there refers to it;
    // being left off the dashboard does not remove the tile from its module.
    const button = moose.tiles.get(SOUNDS) as DashboardActivityButton;
    expect(button.image).toBeNull();
    expect(moose.activity.bannerNetworks).toEqual(['adMobBanner', 'facebookBanner']);
    expect(moose.activity.interstitialNetworks).toEqual(['adMobInterstitial', 'facebookInterstitial']);
    expect(dashboard(SOUNDS).items.some((i) => i.activityRoute === moose.activity.route)).toBe(false);
    const others = modules.filter((m) => m.activity instanceof AudioPlayerActivityConfig && m !== moose);
    // The network lists are separate arrays per activity, so they are compared by content and not
    // with ===.
    expect(others.every((m) => onlyTile(m).image !== null && valueEquals(m.activity.bannerNetworks, ['adMobBanner']))).toBe(true);
  });

  it.each([
    ['Church Bell Sounds', 19, 20],
    ['High Frequency Sounds', 19, 20],
    ['Wolf Sounds', 20, 19],
    ['3D Wallpapers', 20, 19],
    ['Storm Wings Wallpapers', 10, 24],
  ])('%s button: title line %i (transparent), subtitle line %i', (title, titleSize, subtitleSize) => {
    const button = onlyTile(moduleTitled(title));
    expect([button.titleStyle.fontSize, button.subtitleStyle.fontSize]).toEqual([titleSize, subtitleSize]);
    // The title colour has alpha 0 and the subtitle colour alpha 0xff, so of the two caption lines
    // only the subtitle is seen. Both carry the same text, and the visible size is therefore the
    // second number of the row.
    expect([button.titleStyle.color, button.subtitleStyle.color, button.captionColor]).toEqual([0x00ffffff, 0xffffffff, 0]);
    expect([button.title, button.subtitle, moduleTitled(title).activity.subtitle]).toEqual([title, title, title]);
  });

  it('keeps the titles as spelt', () => {
    expect(activities.map((a) => a.title)).toEqual(expect.arrayContaining(['Motorcyle Sounds', 'Siren and Alarm Sounds', 'Tyrannosaurus Rex Sounds', '3D Wallpapers']));
    expect(activities.some((a) => a.title === 'Motorcycle Sounds')).toBe(false);
  });

  it('keys each button by the one dashboard that shows it', () => {
    const keys = (from: number, to: number) => new Set(modules.slice(from, to).flatMap((m) => [...m.tiles.keys()]));
    expect(modules[0]!.tiles.get(MAIN)).toBeInstanceOf(DashboardActivityButton);
    // Starts at 1 because the product gallery, at position 0, is keyed by the main dashboard
    // instead.
    expect(keys(1, G)).toEqual(new Set([WALLPAPERS]));
    expect(keys(G, G + S)).toEqual(new Set([SOUNDS]));
    expect(modules[ALL - 1]!.tiles.size).toBe(0);
  });
});

describe('routes and pictures', () => {
  it.each([
    ['Dashboard', MAIN],
    ['Bonus Wallpapers', WALLPAPERS],
    ['Bonus Soundboards', SOUNDS],
    ['Storm Wings Wallpapers', '/photogalleryfirebase_1675965560_6184f896d6'],
    ['3D Wallpapers', '/photogalleryfirebase_1669239755_7f1751f814'],
    ['Wolf Sounds', '/audioplayerfirebase_1669264101_2a569eea33'],
  ])('%s has the route %s', (title, route) => expect(moduleTitled(title).activity.route).toBe(route));

  it.each([
    ['Wolf Sounds', 'background', 'downloaded_assets/audioplayerfirebase_1669264101_2a569eea33/file_1691713758654.png'],
    ['Wolf Sounds', 'button', 'downloaded_assets/audioplayerfirebase_1669264101_2a569eea33/file_1691713758653.jpg'],
    ['Storm Wings Wallpapers', 'button', 'downloaded_assets/photogalleryfirebase_1675965560_6184f896d6/file_1691951498234.jpg'],
    ['3D Wallpapers', 'button', 'downloaded_assets/photogalleryfirebase_1669239755_7f1751f814/file_1691713758102.jpg'],
  ])('%s %s picture is %s', (title, kind, asset) => {
    const m = moduleTitled(title);
    // The optional chaining turns a missing picture into undefined, which fails the comparison
    // with a clear message instead of throwing.
    expect(kind === 'background' ? m.activity.backgroundImage?.assetPath : onlyTile(m).image?.assetPath).toBe(asset);
  });

  it('names a distinct picture per button and sound-list background, each in its own activity folder and on disk under public/', () => {
    const assets: [string, string][] = [];
    for (const m of modules) {
      if (m.activity.backgroundImage) assets.push([m.activity.route, m.activity.backgroundImage.assetPath]);
      for (const [key, tile] of m.tiles) {
        // Skips the ad cards and the one button without a picture, Moose Sounds.
        if (!(tile instanceof DashboardActivityButton) || !tile.image) continue;
        // The folder owner depends on the kind of button. A sub-dashboard button is stored under
        // its own "dashboardbutton_" key, which is also its folder; a gallery or sound-list button
        // is stored under a dashboard route, so its folder comes from the activity's route.
        assets.push([key.startsWith('dashboardbutton_') ? key : m.activity.route, tile.image.assetPath]);
      }
    }
    // Adds up G gallery buttons, S sound-list backgrounds, the sound-list buttons that have a
    // picture, and the sub-dashboard buttons. A path used twice would make the Set smaller than
    // this sum.
    const pictures = G + S + soundListRows.filter((r) => r.buttonPicture !== null).length + dashboardButtonRows.length;
    expect(new Set(assets.map(([, a]) => a)).size).toBe(pictures);
    expect(assets.filter(([, a]) => a.endsWith('.png'))).toHaveLength(S);
    for (const [owner, asset] of assets) {
      expect(asset).toMatch(new RegExp(`^downloaded_assets/${owner.replace(/^\//, '')}/file_\\d{13}\\.(png|jpg)$`));
      // The path starts at the working directory, so the tests have to run from the folder that
      // contains public/.
      expect(existsSync(path.join(process.cwd(), 'public', asset)), asset).toBe(true);
    }
    expect(byRoute.get(WALLPAPERS)!.tiles.get('dashboardbutton_1669240236_c19e66d576')).toMatchObject({
      image: { assetPath: 'downloaded_assets/dashboardbutton_1669240236_c19e66d576/file_1691713758095.jpg' },
    });
    // The caption colour is checked here because it differs from the plain 0 of the other buttons;
    // its alpha is 0 as well, so the difference does not show on screen.
    expect(byRoute.get(SOUNDS)!.tiles.get('dashboardbutton_1669238672_d081c7744e')).toMatchObject({
      image: { assetPath: 'downloaded_assets/dashboardbutton_1669238672_d081c7744e/file_1691713758098.jpg' },
      captionColor: 0x00d05858,
    });
  });
});
