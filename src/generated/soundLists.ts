// The 108 sound lists in configured order: per list its theme, record and module, each built once
// on first read.
import { AudioPlayerActivityConfig } from '@/config/activityConfig';
import { AudioPlayerModule } from '@/config/activityModule';
import { ImageAssetRef } from '@/config/assets';
import { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { configAssetPath } from '@/config/routeFormats';
import type { AppTheme } from '@/config/theme';
import { musicGlyph, noHeaderItems } from '@/generated/constants';
import { once } from '@/generated/once';
import { soundContentProject } from '@/generated/projects';
import { soundDashboardRoute, soundListRows, type SoundListRow } from '@/generated/soundListRows';
import { buildActivityTheme } from '@/generated/themes';
import { activityButton } from '@/generated/tileParts';

/**
 * Each member is a function, so reading one builds only what it needs: module() pulls in
 * activity(), which pulls in theme(), while theme() alone builds nothing else.
 */
interface SoundListValues {
  readonly theme: () => AppTheme;
  readonly activity: () => AudioPlayerActivityConfig;
  readonly module: () => AudioPlayerModule;
}

/**
 * Makes three memoised builders for one row. They call one another through their closures, so the
 * module, its dashboard button and soundListActivities all get the one config object of that row.
 * If a build throws, once has not yet marked it as built, and the next read tries again.
 */
function soundListValues(row: SoundListRow): SoundListValues {
  // A fresh once cell per row is what gives each list its own theme object; a single cell outside
  // this function would make all lists share one.
  const theme = once(buildActivityTheme);
  const activity = once(
    () =>
      new AudioPlayerActivityConfig({
        route: row.route,
        icon: musicGlyph,
        title: row.title,
        searchType: 'none',
        subtitle: row.title,
        keywords: ['audio', 'player', 'online', 'audio', 'player', 'online'],
        navigationButton: 'backButton',
        showTitle: true,
        headerItemList: noHeaderItems,
        theme: theme(),
        backgroundImage: new ImageAssetRef(configAssetPath(row.route, row.backgroundPicture, 'png')),
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerNetworks: row.facebookAds ? ['adMobBanner', 'facebookBanner'] : ['adMobBanner'],
        interstitialNetworks: row.facebookAds ? ['adMobInterstitial', 'facebookInterstitial'] : ['adMobInterstitial'],
        nativeAdNetworks: null,
        showHeader: true,
        contentSource: new FirebaseStorageContentSource(row.folder, soundContentProject()),
        soundOption1: true,
        soundOption2: true,
        soundOption3: false,
        setAsNotificationEnabled: true,
        soundOption5: false,
        setAsAlarmEnabled: true,
        soundOption7: true,
        soundOption8: false,
        soundOption9: false,
        soundOption10: false,
      }),
  );
  // Every list carries its sound-dashboard button, also the one that no dashboard item places.
  const module = once(() => {
    // A null buttonPicture gives a button without an image. Otherwise the picture is a jpg looked
    // up under the row's route, the same folder key that the png background uses.
    const button = activityButton({
      activity: activity(),
      title: row.title,
      crossAxisCells: 3,
      mainAxisCells: 1,
      pictureFolder: row.route,
      pictureDigits: row.buttonPicture,
      titleSize: row.buttonTitleSize,
      subtitleSize: row.buttonSubtitleSize,
    });
    return new AudioPlayerModule(activity(), new Map([[soundDashboardRoute, button]]));
  });
  return { theme, activity, module };
}

/**
 * Runs at import but only creates closures; no theme, project config or button is built until one
 * of the exports below is called. The order of soundListRows carries through to both exports.
 */
const soundLists: readonly SoundListValues[] = soundListRows.map(soundListValues);

export const soundListModules = once((): readonly AudioPlayerModule[] => soundLists.map((s) => s.module()));
/**
 * Holds the same config objects that the modules were built with, whichever of the two exports is
 * called first.
 */
export const soundListActivities = once((): readonly AudioPlayerActivityConfig[] => soundLists.map((s) => s.activity()));
