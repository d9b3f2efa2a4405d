// Theme records. Each is value-equal over its fields in order; `copyWith` makes a changed copy.
import type { Argb, RoundedRectangleShape } from '@/config/geometry';
import type { ValueRecord } from '@/config/valueEquals';

export type Brightness = 'light' | 'dark';
export type FontStyle = 'normal' | 'italic';

/**
 * Derives an init type from a record class: keys whose value is a function are dropped and
 * readonly is removed. For ColorPalette this leaves the brightness and twelve colours, without
 * copyWith and props. A field added to such a class therefore becomes required in its init type as
 * well.
 */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Every field may be left out. For all but `inherit`, leaving it out and passing null mean the
 * same: not set.
 */
export interface TextStyleSpecInit {
  inherit?: boolean;
  color?: Argb | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  fontStyle?: FontStyle | null;
  fontFamily?: string | null;
}

/**
 * A partial text style, in which null marks a property this style doesn't specify.
 */
export class TextStyleSpec implements ValueRecord {
  readonly inherit: boolean;
  readonly color: Argb | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly fontStyle: FontStyle | null;
  readonly fontFamily: string | null;

  constructor(init: TextStyleSpecInit) {
    // Defaults to true; an explicit false is kept, because ?? replaces only null and undefined.
    this.inherit = init.inherit ?? true;
    this.color = init.color ?? null;
    this.fontSize = init.fontSize ?? null;
    this.fontWeight = init.fontWeight ?? null;
    this.fontStyle = init.fontStyle ?? null;
    this.fontFamily = init.fontFamily ?? null;
  }

  /**
   * The spread takes this record's own fields, not its methods, and the changes come last so that
   * they win. On a style with fontSize 14, copyWith({ color: 0xffffffff }) keeps 14, while
   * copyWith({ fontSize: null }) clears it. An explicit undefined also clears, since the
   * constructor turns it into null.
   */
  copyWith(changes: TextStyleSpecInit): TextStyleSpec {
    return new TextStyleSpec({ ...this, ...changes });
  }

  props(): readonly unknown[] {
    return [this.inherit, this.color, this.fontSize, this.fontWeight, this.fontStyle, this.fontFamily];
  }
}

/**
 * Source of the slot names: the types below and the order of props() both come from this list. `as
 * const` keeps the names as literals; without it the slot type would widen to string.
 */
export const textStyleSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleSlot = (typeof textStyleSlots)[number];
/**
 * A slot may be left out or null; the constructor stores null for both.
 */
export type TextStyleSetInit = Partial<Record<TextStyleSlot, TextStyleSpec | null>>;

/** The fifteen slots of the Material type scale; an unset slot is null. */
export class TextStyleSet implements ValueRecord {
  readonly displayLarge: TextStyleSpec | null;
  readonly displayMedium: TextStyleSpec | null;
  readonly displaySmall: TextStyleSpec | null;
  readonly headlineLarge: TextStyleSpec | null;
  readonly headlineMedium: TextStyleSpec | null;
  readonly headlineSmall: TextStyleSpec | null;
  readonly titleLarge: TextStyleSpec | null;
  readonly titleMedium: TextStyleSpec | null;
  readonly titleSmall: TextStyleSpec | null;
  readonly bodyLarge: TextStyleSpec | null;
  readonly bodyMedium: TextStyleSpec | null;
  readonly bodySmall: TextStyleSpec | null;
  readonly labelLarge: TextStyleSpec | null;
  readonly labelMedium: TextStyleSpec | null;
  readonly labelSmall: TextStyleSpec | null;

  /**
   * Slots are copied one by one, so a new slot has to be added here and to the fields as well as
   * to the name list.
   */
  constructor(init: TextStyleSetInit) {
    this.displayLarge = init.displayLarge ?? null;
    this.displayMedium = init.displayMedium ?? null;
    this.displaySmall = init.displaySmall ?? null;
    this.headlineLarge = init.headlineLarge ?? null;
    this.headlineMedium = init.headlineMedium ?? null;
    this.headlineSmall = init.headlineSmall ?? null;
    this.titleLarge = init.titleLarge ?? null;
    this.titleMedium = init.titleMedium ?? null;
    this.titleSmall = init.titleSmall ?? null;
    this.bodyLarge = init.bodyLarge ?? null;
    this.bodyMedium = init.bodyMedium ?? null;
    this.bodySmall = init.bodySmall ?? null;
    this.labelLarge = init.labelLarge ?? null;
    this.labelMedium = init.labelMedium ?? null;
    this.labelSmall = init.labelSmall ?? null;
  }

  /**
   * Replaces whole slots and doesn't merge inside them. To change only the size of bodyLarge, pass
   * that slot's own copyWith result; passing a new spec with just a size drops its colour and
   * weight.
   */
  copyWith(changes: TextStyleSetInit): TextStyleSet {
    return new TextStyleSet({ ...this, ...changes });
  }

  props(): readonly unknown[] {
    // Reading through the name list puts a slot in the comparison as soon as it is listed; a
    // listed name without a matching field fails type checking.
    return textStyleSlots.map((slot) => this[slot]);
  }
}

/**
 * All three are required: unlike a text style, an icon style has no unset state.
 */
export interface IconStyleInit {
  size: number;
  color: Argb;
  opacity: number;
}

export class IconStyle implements ValueRecord {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;

  constructor(init: IconStyleInit) {
    this.size = init.size;
    this.color = init.color;
    this.opacity = init.opacity;
  }

  /**
   * Leave a key out to keep its value; the constructor stores what it is given, with no defaults.
   */
  copyWith(changes: Partial<IconStyleInit>): IconStyle {
    return new IconStyle({ ...this, ...changes });
  }

  props(): readonly unknown[] {
    return [this.size, this.color, this.opacity];
  }
}

/**
 * Taken from the class, so all thirteen fields are required and a palette can't be built with a
 * role missing.
 */
export type ColorPaletteInit = Fields<ColorPalette>;

/** Brightness and the twelve Material colour roles. */
export class ColorPalette implements ValueRecord {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;

  constructor(init: ColorPaletteInit) {
    this.brightness = init.brightness;
    this.primary = init.primary;
    this.onPrimary = init.onPrimary;
    this.primaryVariant = init.primaryVariant;
    this.secondary = init.secondary;
    this.onSecondary = init.onSecondary;
    this.secondaryVariant = init.secondaryVariant;
    this.error = init.error;
    this.onError = init.onError;
    this.background = init.background;
    this.onBackground = init.onBackground;
    this.surface = init.surface;
    this.onSurface = init.onSurface;
  }

  /**
   * Changes just the named fields. Switching brightness to 'dark' doesn't touch any colour, yet it
   * changes which of them onPrimarySurface and paletteColours pick, so a dark palette normally
   * needs its colours passed too.
   */
  copyWith(changes: Partial<ColorPaletteInit>): ColorPalette {
    return new ColorPalette({ ...this, ...changes });
  }

  /**
   * Brightness is part of the comparison, so two palettes with the same colours still differ if
   * one is light and the other dark.
   */
  props(): readonly unknown[] {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.primaryVariant,
      this.secondary,
      this.onSecondary,
      this.secondaryVariant,
      this.error,
      this.onError,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
    ];
  }
}

export type SystemBarStyleInit = Fields<SystemBarStyle>;

/** The device's status and navigation bars while a top bar of a style is shown. */
export class SystemBarStyle implements ValueRecord {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;

  /**
   * There is no copyWith here: to alter one bar setting, build a new record with all four.
   */
  constructor(init: SystemBarStyleInit) {
    this.navigationBarColor = init.navigationBarColor;
    this.navigationBarIconBrightness = init.navigationBarIconBrightness;
    this.statusBarBrightness = init.statusBarBrightness;
    this.statusBarIconBrightness = init.statusBarIconBrightness;
  }

  props(): readonly unknown[] {
    return [this.navigationBarColor, this.navigationBarIconBrightness, this.statusBarBrightness, this.statusBarIconBrightness];
  }
}

export type TopBarStyleInit = Fields<TopBarStyle>;

/**
 * Groups the look of a top bar with the system bar settings that go with it. The leading icons and
 * the actions have separate icon styles.
 */
export class TopBarStyle implements ValueRecord {
  /**
   * May be null, but the init type still requires the key, so a caller has to state that there is
   * no colour.
   */
  readonly backgroundColor: Argb | null;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  readonly systemBarStyle: SystemBarStyle;

  constructor(init: TopBarStyleInit) {
    this.backgroundColor = init.backgroundColor;
    this.iconStyle = init.iconStyle;
    this.actionsIconStyle = init.actionsIconStyle;
    this.titleStyle = init.titleStyle;
    this.systemBarStyle = init.systemBarStyle;
  }

  /**
   * Nested styles are swapped whole: to alter only the title's colour, pass
   * titleStyle.copyWith(...) as the new titleStyle.
   */
  copyWith(changes: Partial<TopBarStyleInit>): TopBarStyle {
    return new TopBarStyle({ ...this, ...changes });
  }

  props(): readonly unknown[] {
    return [this.backgroundColor, this.iconStyle, this.actionsIconStyle, this.titleStyle, this.systemBarStyle];
  }
}

/**
 * Takes its two values by position, without an init record or copyWith.
 */
export class CardStyle implements ValueRecord {
  readonly color: Argb;
  readonly shape: RoundedRectangleShape;

  constructor(color: Argb, shape: RoundedRectangleShape) {
    this.color = color;
    this.shape = shape;
  }

  props(): readonly unknown[] {
    return [this.color, this.shape];
  }
}

/** Which standard typography a theme uses: geometry and default colours of text by script. */
export class Typography implements ValueRecord {
  readonly name: string;
  readonly platform: string;

  /**
   * With no arguments, every instance carries the same two names and so has the same props.
   */
  constructor(name = 'material2018', platform = 'android') {
    this.name = name;
    this.platform = platform;
  }

  props(): readonly unknown[] {
    return [this.name, this.platform];
  }
}

/**
 * All nineteen fields are required. paletteColours supplies twelve of them; the text styles, icon
 * styles, typography, top bar and card styles must come from the caller.
 */
export type AppThemeInit = Fields<AppTheme>;

/** The look of the app or of one activity; everything not set here keeps the toolkit's default. */
export class AppTheme implements ValueRecord {
  readonly palette: ColorPalette;
  /**
   * This and the colours below are stored on their own, not read from the palette, so a theme may
   * depart from its palette in single places.
   */
  readonly primaryColor: Argb;
  readonly pageBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly elevationOverlay: boolean;
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly typography: Typography;
  readonly topBarStyle: TopBarStyle;
  readonly cardStyle: CardStyle;

  constructor(init: AppThemeInit) {
    this.palette = init.palette;
    this.primaryColor = init.primaryColor;
    this.pageBackgroundColor = init.pageBackgroundColor;
    this.canvasColor = init.canvasColor;
    this.dialogBackgroundColor = init.dialogBackgroundColor;
    this.backgroundColor = init.backgroundColor;
    this.cardColor = init.cardColor;
    this.bottomBarColor = init.bottomBarColor;
    this.dividerColor = init.dividerColor;
    this.indicatorColor = init.indicatorColor;
    this.errorColor = init.errorColor;
    this.elevationOverlay = init.elevationOverlay;
    this.textStyles = init.textStyles;
    this.primaryTextStyles = init.primaryTextStyles;
    this.iconStyle = init.iconStyle;
    this.primaryIconStyle = init.primaryIconStyle;
    this.typography = init.typography;
    this.topBarStyle = init.topBarStyle;
    this.cardStyle = init.cardStyle;
  }

  /**
   * Nothing is derived again: passing only a new palette leaves primaryColor, dividerColor and the
   * rest at their old values. To move a theme to another palette, spread
   * paletteColours(newPalette) into the changes; text, icon, bar and card styles still stay as
   * they were.
   */
  copyWith(changes: Partial<AppThemeInit>): AppTheme {
    return new AppTheme({ ...this, ...changes });
  }

  /**
   * Several entries are records themselves, so comparing two themes by content means going down
   * into the palette, text styles and bar styles. A field added to the class has to be added here
   * too, or themes that differ only in it would have the same props.
   */
  props(): readonly unknown[] {
    return [
      this.palette,
      this.primaryColor,
      this.pageBackgroundColor,
      this.canvasColor,
      this.dialogBackgroundColor,
      this.backgroundColor,
      this.cardColor,
      this.bottomBarColor,
      this.dividerColor,
      this.indicatorColor,
      this.errorColor,
      this.elevationOverlay,
      this.textStyles,
      this.primaryTextStyles,
      this.iconStyle,
      this.primaryIconStyle,
      this.typography,
      this.topBarStyle,
      this.cardStyle,
    ];
  }
}

/** The colour with its alpha replaced (0–255). */
export const withAlpha = (argb: Argb, alpha: number): Argb => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

/** What is drawn on the top bar's surface: the surface colour in a dark palette, else the primary. */
export const onPrimarySurface = (p: ColorPalette): Argb => (p.brightness === 'dark' ? p.onSurface : p.onPrimary);

/** The colour fields a theme derives from its palette: the app's themes and the drawer's alike. */
export function paletteColours(p: ColorPalette) {
  // Decides both primaryColor and elevationOverlay. onPrimarySurface makes the same test, so the
  // pair stays matched: surface with onSurface in a dark palette, primary with onPrimary in a
  // light one.
  const dark = p.brightness === 'dark';
  // For a light palette with primary 0xff6200ee and onSurface 0xff000000, primaryColor is
  // 0xff6200ee, dividerColor is 0x1f000000 and elevationOverlay is false. The divider keeps the
  // red, green and blue of onSurface and loses its original alpha.
  return {
    palette: p,
    primaryColor: dark ? p.surface : p.primary,
    indicatorColor: onPrimarySurface(p),
    pageBackgroundColor: p.background,
    canvasColor: p.background,
    dialogBackgroundColor: p.background,
    backgroundColor: p.background,
    cardColor: p.surface,
    bottomBarColor: p.surface,
    // onSurface at alpha round(255 × 0.12) = 31
    dividerColor: withAlpha(p.onSurface, 0x1f),
    errorColor: p.error,
    elevationOverlay: dark,
  };
}
