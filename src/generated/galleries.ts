// The 71 wallpaper galleries in configured order: per gallery its theme, record and module, each
// built once on first read.
import { GalleryActivityConfig } from '@/config/activityConfig';
import { GalleryModule } from '@/config/activityModule';
import { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import type { AppTheme } from '@/config/theme';
import { imagesGlyph, noHeaderItems } from '@/generated/constants';
import { galleryRows, type GalleryRow } from '@/generated/galleryRows';
import { once } from '@/generated/once';
import { wallpaperContentProject } from '@/generated/projects';
import { buildActivityTheme, buildSubDashboardTheme } from '@/generated/themes';
import { activityButton } from '@/generated/tileParts';

/**
 * Readers for one gallery, linked in a chain: `module` calls `activity`, which calls `theme`.
 */
interface GalleryValues {
  readonly theme: () => AppTheme;
  readonly activity: () => GalleryActivityConfig;
  readonly module: () => GalleryModule;
}

/**
 * Sets up the three readers for a row. The row is captured now, while the objects are made when a
 * reader is first called.
 */
function galleryValues(row: GalleryRow): GalleryValues {
  // The product gallery is drawn under the sub-dashboard recipe (24-point top-bar title).
  const theme = once(() => (row.product ? buildSubDashboardTheme() : buildActivityTheme()));
  // The subtitle repeats the title, and the Storage folder comes from the row because it cannot
  // always be derived from the title.
  const activity = once(
    () =>
      new GalleryActivityConfig({
        route: row.route,
        icon: imagesGlyph,
        title: row.title,
        searchType: 'none',
        subtitle: row.title,
        keywords: [],
        navigationButton: 'backButton',
        showTitle: true,
        headerItemList: noHeaderItems,
        theme: theme(),
        backgroundImage: null,
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerNetworks: ['adMobBanner'],
        interstitialNetworks: ['adMobInterstitial'],
        nativeAdNetworks: null,
        showHeader: true,
        contentSource: new FirebaseStorageContentSource(row.folder, wallpaperContentProject()),
        columns: 3,
        tileStyle: 'imageOnly',
        galleryFlagA: true,
        galleryFlagB: true,
      }),
  );
  // The button and the module take the same activity object from `activity()`, so comparing them
  // by identity works.
  const module = once(() => {
    const button = activityButton({
      activity: activity(),
      title: row.title,
      crossAxisCells: row.buttonCrossAxisCells,
      mainAxisCells: row.buttonMainAxisCells,
      pictureFolder: row.route,
      pictureDigits: row.buttonPicture,
      titleSize: row.buttonTitleSize,
      subtitleSize: row.buttonSubtitleSize,
    });
    // The button's map key is the dashboard that shows it: the main one for the product gallery,
    // the wallpaper one for the rest. Item refs look it up by that route.
    return new GalleryModule(activity(), new Map([[row.dashboardRoute, button]]));
  });
  return { theme, activity, module };
}

/**
 * Runs at import but creates only readers; records and themes wait for the first call.
 */
const galleries: readonly GalleryValues[] = galleryRows.map(galleryValues);

/**
 * Module order follows the rows. Reading this also builds the activities that `galleryActivities`
 * returns, so both lists hold the same objects.
 */
export const galleryModules = once((): readonly GalleryModule[] => galleries.map((g) => g.module()));
/** The gallery records in configured order; position 0 is the product gallery. */
export const galleryActivities = once((): readonly GalleryActivityConfig[] => galleries.map((g) => g.activity()));
