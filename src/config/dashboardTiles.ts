// Tiles of a dashboard grid. These are views in the configuration: compared by identity, each tile
// with a key of its own.
import type { ActivityConfig, DashboardActivityConfig } from '@/config/activityConfig';
import type { ImageAssetRef } from '@/config/assets';
import { TileSpan, type DashboardTile, type DashboardTileKind } from '@/config/dashboardTile';
import type { Argb, EdgeInsets, RoundedRectangleShape } from '@/config/geometry';
import type { IconStyle, TextStyleSpec } from '@/config/theme';

/**
 * Fully opaque black, the colour of both buttons and ad cards; neither init record has a colour
 * field, so a caller can't choose another.
 */
const black: Argb = 0xff000000;
/**
 * Module-wide count behind the generated keys. Nothing resets it, so a tile's number depends on
 * how many keys were made before it.
 */
let lastTileKey = 0;

/** A new view key, different from every other made in this run. */
function newViewKey(): string {
  // Counting up before use makes the first key tile#1 and the second tile#2.
  lastTileKey += 1;
  return `tile#${lastTileKey}`;
}

export interface DashboardButtonInit {
  crossAxisCells: number;
  mainAxisCells: number;
  margin: EdgeInsets;
  shape: RoundedRectangleShape;
  /** Absent on buttons that draw their colour alone. */
  image: ImageAssetRef | null;
  title: string;
  titleStyle: TextStyleSpec;
  subtitle: string;
  subtitleStyle: TextStyleSpec;
  captionColor: Argb;
  iconStyle: IconStyle;
  /**
   * Left out, a fresh key is made. A key passed in is taken as it is, with no check that it
   * differs from the others.
   */
  key?: string;
  onTap?: (() => void) | null;
}

export class DashboardButton implements DashboardTile {
  readonly key: string;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleShape;
  readonly color: Argb;
  readonly image: ImageAssetRef | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly captionColor: Argb;
  /** Stored, not drawn. */
  readonly iconStyle: IconStyle;
  readonly onTap: (() => void) | null;

  constructor(init: DashboardButtonInit) {
    // The generator runs only when no key came in, so a supplied key leaves the counter where it
    // was.
    this.key = init.key ?? newViewKey();
    this.crossAxisCells = init.crossAxisCells;
    this.mainAxisCells = init.mainAxisCells;
    // Built from the same two numbers as the cell fields above, so the span and those fields
    // agree.
    this.span = new TileSpan(init.crossAxisCells, init.mainAxisCells);
    this.margin = init.margin;
    this.shape = init.shape;
    this.color = black;
    this.image = init.image;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.titleStyle = init.titleStyle;
    this.subtitleStyle = init.subtitleStyle;
    this.captionColor = init.captionColor;
    this.iconStyle = init.iconStyle;
    // An absent handler and an explicit null both end up as null, leaving readers one case to
    // test.
    this.onTap = init.onTap ?? null;
  }

  get tileKind(): DashboardTileKind {
    return 'DashboardButton';
  }
}

/**
 * Leaves out the key and the tap handler, so these buttons get a generated key and a null onTap.
 */
export type DashboardActivityButtonInit = Omit<DashboardButtonInit, 'key' | 'onTap'> & { activity: ActivityConfig };

/** A dashboard button that opens an activity; its tap is the dashboard's business. */
export class DashboardActivityButton extends DashboardButton {
  readonly activity: ActivityConfig;

  constructor(init: DashboardActivityButtonInit) {
    // Takes the activity out first, so that what remains is a plain button init for the base
    // constructor.
    const { activity, ...button } = init;
    super(button);
    this.activity = activity;
  }

  /**
   * Code that branches on tileKind needs this override, because an activity button is also an
   * instance of DashboardButton.
   */
  override get tileKind(): DashboardTileKind {
    return 'DashboardActivityButton';
  }
}

export interface NativeAdCardTileInit {
  dashboard: DashboardActivityConfig;
  outerMargin: EdgeInsets;
  shape: RoundedRectangleShape;
  crossAxisCells: number;
  mainAxisCells: number;
}

export class NativeAdCardTile implements DashboardTile {
  readonly key: string;
  readonly dashboard: DashboardActivityConfig;
  readonly span: TileSpan;
  readonly color: Argb;
  readonly shape: RoundedRectangleShape;
  readonly outerMargin: EdgeInsets;

  constructor(init: NativeAdCardTileInit) {
    // Draws on the same counter as the buttons, so generated keys differ across tile kinds too: a
    // button and then a card give tile#1 and tile#2.
    this.key = newViewKey();
    this.dashboard = init.dashboard;
    this.span = new TileSpan(init.crossAxisCells, init.mainAxisCells);
    this.color = black;
    this.shape = init.shape;
    this.outerMargin = init.outerMargin;
  }

  /**
   * The literal return type lets a check of tileKind narrow to this class; the button getter
   * returns the whole union so that its subclass can override it.
   */
  get tileKind(): 'NativeAdCardTile' {
    return 'NativeAdCardTile';
  }
}
