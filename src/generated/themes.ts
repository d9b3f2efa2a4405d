// The base dark theme, the dark palette it is built from, and the three recipes of activity themes.
// Every activity gets its own theme object; themes of one recipe are equal in value.
import type { Argb } from '@/config/geometry';
import { BorderSide, RoundedRectangleShape } from '@/config/geometry';
import {
  AppTheme,
  CardStyle,
  ColorPalette,
  IconStyle,
  SystemBarStyle,
  TextStyleSet,
  TextStyleSpec,
  TopBarStyle,
  Typography,
  onPrimarySurface,
  paletteColours,
  textStyleSlots,
  type TextStyleSlot,
} from '@/config/theme';
import { black, white } from '@/generated/constants';
import { once } from '@/generated/once';

export const darkPalette = once(
  () =>
    new ColorPalette({
      brightness: 'dark',
      primary: white,
      onPrimary: black,
      primaryVariant: white,
      secondary: white,
      onSecondary: black,
      secondaryVariant: white,
      error: 0xffcf6679,
      onError: black,
      background: black,
      onBackground: white,
      surface: 0xff45443e,
      onSurface: white,
    }),
);

function recolourTextStyles(set: TextStyleSet, color: Argb): TextStyleSet {
  const slots: Partial<Record<TextStyleSlot, TextStyleSpec | null>> = {};
  for (const slot of textStyleSlots) slots[slot] = set[slot]?.copyWith({ color }) ?? null;
  return new TextStyleSet(slots);
}

const recolourIconStyle = (style: IconStyle, color: Argb): IconStyle => style.copyWith({ color });

const typeScale: readonly [TextStyleSlot, number, Argb][] = [
  ['displayLarge', 96, white],
  ['displayMedium', 60, white],
  ['displaySmall', 48, white],
  ['headlineMedium', 34, white],
  ['headlineSmall', 24, black],
  ['titleLarge', 20, white],
  ['titleMedium', 16, 0xff00ffff],
  ['titleSmall', 14, white],
  ['bodyLarge', 16, white],
  ['bodyMedium', 14, white],
  ['bodySmall', 12, white],
  ['labelLarge', 14, white],
  ['labelSmall', 10, white],
];

/** The thirteen Roboto light styles of the type scale; `color` overrides the generated colours. */
export function robotoTypeScale(color?: Argb): TextStyleSet {
  const slots: Partial<Record<TextStyleSlot, TextStyleSpec>> = {};
  for (const [slot, fontSize, generated] of typeScale) {
    slots[slot] = new TextStyleSpec({ inherit: true, color: color ?? generated, fontSize, fontWeight: 300, fontStyle: 'normal', fontFamily: 'Roboto' });
  }
  return new TextStyleSet(slots);
}

const whiteIcon = (size: number) => new IconStyle({ size, color: white, opacity: 1 });

function topBarStyle(backgroundColor: Argb, titleSize: number): TopBarStyle {
  return new TopBarStyle({
    backgroundColor,
    iconStyle: whiteIcon(34),
    actionsIconStyle: whiteIcon(34),
    titleStyle: new TextStyleSpec({ inherit: true, color: white, fontSize: titleSize, fontWeight: 700, fontStyle: 'normal', fontFamily: 'Lato' }),
    // Light content: light icons on the black navigation bar and the dark status bar.
    systemBarStyle: new SystemBarStyle({
      navigationBarColor: black,
      navigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    }),
  });
}

export const generatedBaseTheme = once((): AppTheme => {
  const d = darkPalette();
  const icon = whiteIcon(20);
  return new AppTheme({
    ...paletteColours(d),
    typography: new Typography('material2018', 'android'),
    textStyles: recolourTextStyles(robotoTypeScale(), d.onBackground),
    primaryTextStyles: recolourTextStyles(robotoTypeScale(), onPrimarySurface(d)),
    iconStyle: recolourIconStyle(icon, d.onBackground),
    primaryIconStyle: recolourIconStyle(icon, onPrimarySurface(d)),
    cardStyle: new CardStyle(0xffb5daea, new RoundedRectangleShape(5, new BorderSide(0xff15473a, 1, 'solid'))),
    topBarStyle: topBarStyle(black, 0),
  });
});

/** What every activity theme re-derives from the base theme: the same immutable values for all of them. */
const activityThemeParts = once(() => {
  const base = generatedBaseTheme();
  const d = darkPalette();
  return {
    ...paletteColours(d),
    textStyles: recolourTextStyles(base.textStyles, d.onBackground),
    primaryTextStyles: recolourTextStyles(base.textStyles, onPrimarySurface(d)),
    iconStyle: recolourIconStyle(base.iconStyle, d.onBackground),
    primaryIconStyle: recolourIconStyle(base.iconStyle, onPrimarySurface(d)),
  };
});

/** A copy of the base theme with the palette's colours re-derived and a top bar of its own. */
function activityThemeRecipe(barColor: Argb, titleSize: number): AppTheme {
  return generatedBaseTheme().copyWith({ ...activityThemeParts(), topBarStyle: topBarStyle(barColor, titleSize) });
}

/** Sound lists and the galleries other than the product gallery. */
export const buildActivityTheme = (): AppTheme => activityThemeRecipe(black, 20);
/** The two sub-dashboards and the product gallery. */
export const buildSubDashboardTheme = (): AppTheme => activityThemeRecipe(black, 24);
export const buildMainDashboardTheme = (): AppTheme => activityThemeRecipe(0xff206150, 20);
