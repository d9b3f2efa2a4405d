// The activity records: one screen each, in four kinds. Each kind compares by value over its own
// ordered equality list (fields left out of a list take no part); nested records compare by their
// own equality, and a content source or tile ref by identity.
import type { IconGlyph, ImageAssetRef, NativeAdNetworks } from '@/config/assets';
import type { DashboardItemRef } from '@/config/dashboardItemRef';
import type { DashboardTile } from '@/config/dashboardTile';
import type { DashboardTopBar } from '@/config/dashboardTopBar';
import type { GridTileStyle, SearchType } from '@/config/enums';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import type { AppTheme } from '@/config/theme';
import type { ValueRecord } from '@/config/valueEquals';

/** A top-bar action item of a page: its bar button and its overflow-menu entry (views of the frame). */
export interface HeaderItem {
  readonly barView: unknown;
  readonly menuEntry: { readonly view: unknown; readonly action: (context: unknown) => void };
}

/**
 * Each record class returns exactly one of these as a literal type, so a check on `kind` narrows a
 * union of the record classes. A new kind needs its name added here before its getter compiles.
 */
export type ActivityKind = 'AudioPlayerActivityConfig' | 'GalleryActivityConfig' | 'DashboardActivityConfig' | 'AboutActivityConfig';

/** Fields every activity kind has; the reserved ones default to what every generated activity holds. */
export interface ActivityConfigInit {
  route: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  subtitle: string | null;
  reservedA?: unknown;
  keywords: readonly string[];
  navigationButton: string;
  showTitle: boolean;
  reservedB?: unknown;
  reservedC?: unknown;
  /**
   * Required for About too, although About's `headerItems` getter and equality list use
   * `aboutHeaderItems` instead.
   */
  headerItemList: readonly HeaderItem[];
  theme: AppTheme | null;
  reservedD?: unknown;
  backgroundImage: ImageAssetRef | null;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  reservedList?: readonly unknown[];
  reservedE?: unknown;
  reservedF?: unknown;
  nativeAdNetworks: NativeAdNetworks | null;
  reservedFlag?: boolean;
  reservedText?: string;
  showHeader: boolean;
}

/**
 * One array shared by every record that omits `reservedList` or `aboutList`. Freezing it makes a
 * push through a cast throw, where otherwise the element would show up in all those records at
 * once.
 */
const emptyList: readonly unknown[] = Object.freeze([]);

/**
 * Holds the shared fields and leaves to each kind its name and its ordered equality list. copyWith
 * is not declared here, because each kind accepts its own init type; code that holds a plain
 * ActivityConfig has to narrow to the concrete class before it can copy.
 */
export abstract class ActivityConfig implements ValueRecord {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | null;
  readonly reservedA: unknown;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for the top bar's default leading button. */
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly reservedB: unknown;
  readonly reservedC: unknown;
  /** The header-item list every kind carries; ask `headerItems`, which About answers from its own list. */
  readonly headerItemList: readonly HeaderItem[];
  readonly theme: AppTheme | null;
  readonly reservedD: unknown;
  readonly backgroundImage: ImageAssetRef | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly reservedList: readonly unknown[];
  readonly reservedE: unknown;
  readonly reservedF: unknown;
  readonly nativeAdNetworks: NativeAdNetworks | null;
  readonly reservedFlag: boolean;
  readonly reservedText: string;
  readonly showHeader: boolean;

  /**
   * Lists and nested records are stored by reference, not copied, so whoever passes an array in
   * must not change it afterwards. Subclasses hand over their whole init object, or a spread
   * record in the case of copyWith, and the extra keys are simply not read here.
   */
  protected constructor(init: ActivityConfigInit) {
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.searchType = init.searchType;
    this.subtitle = init.subtitle;
    // A missing reserved value becomes null, so leaving it out and passing null build the same
    // record, and the equality list holds no undefined in this place.
    this.reservedA = init.reservedA ?? null;
    this.keywords = init.keywords;
    this.navigationButton = init.navigationButton;
    this.showTitle = init.showTitle;
    this.reservedB = init.reservedB ?? null;
    this.reservedC = init.reservedC ?? null;
    this.headerItemList = init.headerItemList;
    this.theme = init.theme;
    this.reservedD = init.reservedD ?? null;
    this.backgroundImage = init.backgroundImage;
    this.bannerEnabled = init.bannerEnabled;
    this.interstitialEnabled = init.interstitialEnabled;
    this.bannerNetworks = init.bannerNetworks;
    this.interstitialNetworks = init.interstitialNetworks;
    this.reservedList = init.reservedList ?? emptyList;
    this.reservedE = init.reservedE ?? null;
    this.reservedF = init.reservedF ?? null;
    this.nativeAdNetworks = init.nativeAdNetworks;
    this.reservedFlag = init.reservedFlag ?? false;
    // The default is the four-letter string 'null', not the null value, so a test against null is
    // false for it.
    this.reservedText = init.reservedText ?? 'null';
    this.showHeader = init.showHeader;
  }

  /** The record kind's name, kept as text because builds rename classes. */
  abstract get kind(): ActivityKind;

  /**
   * Lives on the prototype, so the object spread in copyWith does not pick it up; the copy works
   * it out again from its own lists.
   */
  get headerItems(): readonly HeaderItem[] {
    return this.headerItemList;
  }

  /**
   * The values that stand for this record in equality and hashing. A field added to a kind takes
   * no part until it is listed here, and both compared records must yield their values in the same
   * order.
   */
  abstract props(): readonly unknown[];

  /** The shared tail of every kind's equality list, from `route` on. */
  protected commonProps(headerItems: readonly HeaderItem[]): unknown[] {
    // `reservedE`, `reservedF`, `reservedFlag`, `reservedText` and `showHeader` are not in this
    // tail; each kind adds them in its own list, so a new kind has to do that too. The header
    // items come in as a parameter because About passes a different list from the other kinds.
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.subtitle,
      this.reservedA,
      this.keywords,
      this.navigationButton,
      this.showTitle,
      headerItems,
      this.reservedB,
      this.reservedC,
      this.theme,
      this.reservedD,
      this.backgroundImage,
      this.bannerEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.interstitialEnabled,
      this.reservedList,
      this.nativeAdNetworks,
    ];
  }
}

/**
 * Each option may be absent or undefined, and the constructor treats both alike.
 * withDefaultOptions depends on that, as it passes undefined on purpose.
 */
interface AudioPlayerOptions {
  soundOption1?: boolean;
  soundOption2?: boolean;
  soundOption3?: boolean;
  setAsNotificationEnabled?: boolean;
  soundOption5?: boolean;
  setAsAlarmEnabled?: boolean;
  soundOption7?: boolean;
  soundOption8?: boolean;
  soundOption9?: boolean;
  soundOption10?: boolean;
}

export type AudioPlayerActivityConfigInit = ActivityConfigInit & AudioPlayerOptions & { contentSource: FirebaseStorageContentSource };

/** A sound list. */
export class AudioPlayerActivityConfig extends ActivityConfig {
  /**
   * Compared by identity: copyWith carries the same object over, so a copy stays equal, while a
   * new source built from the same arguments makes the records differ.
   */
  readonly contentSource: FirebaseStorageContentSource;
  readonly soundOption1: boolean;
  readonly soundOption2: boolean;
  readonly soundOption3: boolean;
  /** Offer "Set as notification". */
  readonly setAsNotificationEnabled: boolean;
  readonly soundOption5: boolean;
  /** Offer "Set as alarm". */
  readonly setAsAlarmEnabled: boolean;
  readonly soundOption7: boolean;
  readonly soundOption8: boolean;
  readonly soundOption9: boolean;
  readonly soundOption10: boolean;

  constructor(init: AudioPlayerActivityConfigInit) {
    super(init);
    this.contentSource = init.contentSource;
    // `??` falls back only on undefined or null, so an explicit false survives. With `||` a sound
    // list given soundOption1: false would come out true.
    this.soundOption1 = init.soundOption1 ?? true;
    this.soundOption2 = init.soundOption2 ?? true;
    this.soundOption3 = init.soundOption3 ?? false;
    this.setAsNotificationEnabled = init.setAsNotificationEnabled ?? false;
    this.soundOption5 = init.soundOption5 ?? false;
    this.setAsAlarmEnabled = init.setAsAlarmEnabled ?? false;
    this.soundOption7 = init.soundOption7 ?? true;
    this.soundOption8 = init.soundOption8 ?? false;
    this.soundOption9 = init.soundOption9 ?? false;
    this.soundOption10 = init.soundOption10 ?? false;
  }

  get kind(): 'AudioPlayerActivityConfig' {
    return 'AudioPlayerActivityConfig';
  }

  /**
   * The spread takes this record's own fields as the init object and `changes` wins where both
   * name a key. A key present with the value undefined also wins: an option then returns to its
   * default, but a field without a default, such as `title`, would become undefined.
   */
  copyWith(changes: Partial<AudioPlayerActivityConfigInit>): AudioPlayerActivityConfig {
    return new AudioPlayerActivityConfig({ ...this, ...changes });
  }

  /** A copy built without the options: every option at its default. */
  withDefaultOptions(): AudioPlayerActivityConfig {
    // The undefined entries must come after the spread, where they overwrite the current values
    // and let the constructor's `??` pick the defaults. A record with setAsAlarmEnabled true and
    // soundOption1 false comes back with false and true. An option left out of this list would
    // keep its current value, so a new one belongs here as well.
    return new AudioPlayerActivityConfig({
      ...this,
      soundOption1: undefined,
      soundOption2: undefined,
      soundOption3: undefined,
      setAsNotificationEnabled: undefined,
      soundOption5: undefined,
      setAsAlarmEnabled: undefined,
      soundOption7: undefined,
      soundOption8: undefined,
      soundOption9: undefined,
      soundOption10: undefined,
    });
  }

  props(): readonly unknown[] {
    // `setAsNotificationEnabled` and `setAsAlarmEnabled` appear neither in this tail nor in the
    // list below, so two sound lists that differ only in those two are equal and share a hash.
    // Code that must notice such a change cannot rely on record equality.
    const common = this.commonProps(this.headerItemList);
    return [
      this.reservedE,
      this.reservedF,
      this.reservedFlag,
      this.reservedText,
      this.contentSource,
      this.soundOption2,
      this.soundOption1,
      this.soundOption7,
      this.soundOption8,
      this.soundOption3,
      this.soundOption5,
      ...common,
      this.soundOption9,
      this.soundOption10,
      this.showHeader,
    ];
  }
}

/**
 * None of the gallery's own fields has a default, unlike the sound options, so a caller must
 * supply all of them.
 */
export type GalleryActivityConfigInit = ActivityConfigInit & {
  contentSource: FirebaseStorageContentSource;
  columns: number;
  tileStyle: GridTileStyle;
  galleryFlagA: boolean;
  galleryFlagB: boolean;
};

/** A wallpaper gallery. */
export class GalleryActivityConfig extends ActivityConfig {
  readonly contentSource: FirebaseStorageContentSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlagA: boolean;
  readonly galleryFlagB: boolean;

  constructor(init: GalleryActivityConfigInit) {
    super(init);
    this.contentSource = init.contentSource;
    this.columns = init.columns;
    this.tileStyle = init.tileStyle;
    this.galleryFlagA = init.galleryFlagA;
    this.galleryFlagB = init.galleryFlagB;
  }

  get kind(): 'GalleryActivityConfig' {
    return 'GalleryActivityConfig';
  }

  /**
   * A copy with no changes is equal to its source, since the content source and the nested records
   * are passed on as the same objects.
   */
  copyWith(changes: Partial<GalleryActivityConfigInit>): GalleryActivityConfig {
    return new GalleryActivityConfig({ ...this, ...changes });
  }

  /**
   * Covers every field that a gallery stores, so unlike the other kinds it has none whose change
   * goes unnoticed by equality.
   */
  props(): readonly unknown[] {
    return [
      this.reservedE,
      this.reservedF,
      this.reservedFlag,
      this.reservedText,
      this.contentSource,
      this.columns,
      this.tileStyle,
      this.galleryFlagA,
      this.galleryFlagB,
      ...this.commonProps(this.headerItemList),
      this.showHeader,
    ];
  }
}

export type DashboardActivityConfigInit = ActivityConfigInit & {
  topBar: DashboardTopBar | null;
  dashboardFlagA: boolean;
  toolbarHeight: number;
  floatingHeader: boolean;
  dashboardFlagB: boolean;
  dashboardFlagC: boolean;
  items: readonly DashboardItemRef[];
  columns: number;
};

/** A dashboard. */
export class DashboardActivityConfig extends ActivityConfig {
  readonly topBar: DashboardTopBar | null;
  readonly dashboardFlagA: boolean;
  /** Configured header height; the header uses its own 56. */
  readonly toolbarHeight: number;
  readonly floatingHeader: boolean;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  /** Built tiles, filled once on the dashboard's first build; not part of equality. */
  tileCache: readonly DashboardTile[] | null = null;
  /**
   * The refs are compared by identity, so a dashboard whose items were rebuilt with the same
   * arguments is not equal to the earlier one. Reuse the ref objects where equality matters.
   */
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;

  constructor(init: DashboardActivityConfigInit) {
    // `tileCache` gets its null from the field initializer, which runs once this call returns;
    // nothing in the constructor reads a cache from `init`.
    super(init);
    this.topBar = init.topBar;
    this.dashboardFlagA = init.dashboardFlagA;
    this.toolbarHeight = init.toolbarHeight;
    this.floatingHeader = init.floatingHeader;
    this.dashboardFlagB = init.dashboardFlagB;
    this.dashboardFlagC = init.dashboardFlagC;
    this.items = init.items;
    this.columns = init.columns;
  }

  get kind(): 'DashboardActivityConfig' {
    return 'DashboardActivityConfig';
  }

  /** A changed copy; its tile cache starts empty. */
  copyWith(changes: Partial<DashboardActivityConfigInit>): DashboardActivityConfig {
    // The spread does include `tileCache`, but the constructor ignores it, so tiles built for the
    // old items never reach a copy with new ones.
    return new DashboardActivityConfig({ ...this, ...changes });
  }

  /**
   * Leaves out `tileCache`, the one field that changes after construction. If it were listed, a
   * dashboard's equality and hash would change once its tiles are built.
   */
  props(): readonly unknown[] {
    return [
      this.reservedFlag,
      this.reservedText,
      this.showHeader,
      this.dashboardFlagA,
      this.topBar,
      this.toolbarHeight,
      this.floatingHeader,
      this.dashboardFlagB,
      this.dashboardFlagC,
      this.reservedE,
      this.reservedF,
      this.items,
      this.columns,
      ...this.commonProps(this.headerItemList),
    ];
  }
}

export type AboutActivityConfigInit = ActivityConfigInit & {
  developerName: string;
  developerPageUrl: string;
  aboutReservedA?: unknown;
  aboutList?: readonly unknown[];
  aboutReservedB?: unknown;
  aboutReservedC?: unknown;
  aboutReservedD?: unknown;
  aboutReservedE?: unknown;
  /**
   * Separate from the shared `headerItemList`: this is the list that About shows through
   * `headerItems` and the one it is compared by.
   */
  aboutHeaderItems: readonly HeaderItem[];
};

/** The About screen. */
export class AboutActivityConfig extends ActivityConfig {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutReservedA: unknown;
  readonly aboutList: readonly unknown[];
  readonly aboutReservedB: unknown;
  readonly aboutReservedC: unknown;
  readonly aboutReservedD: unknown;
  readonly aboutReservedE: unknown;
  readonly aboutHeaderItems: readonly HeaderItem[];

  constructor(init: AboutActivityConfigInit) {
    super(init);
    this.developerName = init.developerName;
    this.developerPageUrl = init.developerPageUrl;
    this.aboutReservedA = init.aboutReservedA ?? null;
    this.aboutList = init.aboutList ?? emptyList;
    this.aboutReservedB = init.aboutReservedB ?? null;
    this.aboutReservedC = init.aboutReservedC ?? null;
    this.aboutReservedD = init.aboutReservedD ?? null;
    this.aboutReservedE = init.aboutReservedE ?? null;
    this.aboutHeaderItems = init.aboutHeaderItems;
  }

  get kind(): 'AboutActivityConfig' {
    return 'AboutActivityConfig';
  }

  /**
   * Without this override, callers that ask any record for `headerItems` would get the shared
   * list. With headerItemList [item] and aboutHeaderItems [] the answer is [].
   */
  override get headerItems(): readonly HeaderItem[] {
    return this.aboutHeaderItems;
  }

  copyWith(changes: Partial<AboutActivityConfigInit>): AboutActivityConfig {
    return new AboutActivityConfig({ ...this, ...changes });
  }

  /**
   * Leaves out `developerPageUrl` and the shared `headerItemList`, so a change to either keeps two
   * About records equal. The tail is built with `aboutHeaderItems`, which keeps equality in step
   * with what `headerItems` returns.
   */
  props(): readonly unknown[] {
    return [
      this.reservedE,
      this.reservedF,
      this.reservedFlag,
      this.reservedText,
      this.developerName,
      this.aboutReservedA,
      this.aboutList,
      this.aboutReservedB,
      this.aboutReservedC,
      this.aboutReservedD,
      this.aboutReservedE,
      ...this.commonProps(this.aboutHeaderItems),
      this.showHeader,
    ];
  }
}
