/*
 * Holds what the drawer view is set up from: its entries, header texts, look and scroll position.
 * The constructor copies an init record into readonly fields and adds a scroll holder of its own.
 * That holder's offset is the one field here that can be reassigned later.
 */
import type { ActivityConfig } from '@/config/activityConfig';
import type { ColorPalette, IconStyle, TextStyleSet } from '@/config/theme';

export class DrawerMenuItem {
  readonly activity: ActivityConfig;
  readonly flagA: boolean;
  readonly flagB: boolean;

  /**
   * Both flags are false unless given, so an activity alone makes a valid item.
   */
  constructor(activity: ActivityConfig, flagA = false, flagB = false) {
    this.activity = activity;
    this.flagA = flagA;
    this.flagB = flagB;
  }
}

/** The drawer's scroll position, kept with the menu so it survives the drawer closing. */
export class ScrollPositionHolder {
  offset = 0;
}

export interface DrawerMenuInit {
  items: readonly DrawerMenuItem[];
  headerTitle: string;
  headerSubtitle: string;
  palette: ColorPalette;
  reservedA?: unknown;
  reservedB?: unknown;
  textStyles: TextStyleSet;
  iconStyle: IconStyle;
}

/** Configuration of the drawer view. Compared by identity. */
export class DrawerMenu {
  readonly items: readonly DrawerMenuItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ColorPalette;
  readonly reservedA: unknown;
  readonly reservedB: unknown;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly scrollController: ScrollPositionHolder;

  constructor(init: DrawerMenuInit) {
    this.items = init.items;
    this.headerTitle = init.headerTitle;
    this.headerSubtitle = init.headerSubtitle;
    this.palette = init.palette;
    // Left out, the reserved values become null rather than undefined.
    this.reservedA = init.reservedA ?? null;
    this.reservedB = init.reservedB ?? null;
    this.textStyles = init.textStyles;
    this.iconStyle = init.iconStyle;
    // Each menu gets its own holder, so building a new menu starts again at offset 0.
    this.scrollController = new ScrollPositionHolder();
  }
}
