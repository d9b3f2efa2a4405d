// Turns a configured AppTheme into an MUI theme: palette roles, the fifteen type-scale slots as
// typography variants, and the top-bar, card and icon styles as component defaults and `theme.app`.
// One MUI theme per AppTheme object, built on first use.
import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme, IconStyle, TextStyleSet, TextStyleSlot, TextStyleSpec } from '@/config/theme';
import { textStyleSlots } from '@/config/theme';
import { argbToCss } from '@/modules/frame/argbColor';
import '@/modules/frame/fonts';
import { shapeCss } from '@/modules/frame/geometryCss';
import { textStyleCss } from '@/modules/frame/textStyleCss';

interface IconCss {
  readonly fontSize: string;
  readonly color: string;
  readonly opacity: number;
}

interface SystemBarCss {
  readonly navigationBarColor: string;
  readonly navigationBarIconBrightness: 'light' | 'dark';
  readonly statusBarBrightness: 'light' | 'dark';
  readonly statusBarIconBrightness: 'light' | 'dark';
}

/** What the app's own views read beside the standard roles: the configured styles as CSS. */
interface AppThemeStyles {
  /** The configured record this theme was made from. */
  readonly source: AppTheme;
  readonly pageBackground: string;
  readonly primaryColor: string;
  readonly indicatorColor: string;
  readonly errorColor: string;
  readonly textStyles: Readonly<Record<TextStyleSlot, CSSProperties>>;
  readonly primaryTextStyles: Readonly<Record<TextStyleSlot, CSSProperties>>;
  readonly iconStyle: IconCss;
  readonly primaryIconStyle: IconCss;
  readonly topBar: {
    readonly background: string;
    readonly iconStyle: IconCss;
    readonly actionsIconStyle: IconCss;
    readonly titleStyle: CSSProperties;
    readonly systemBar: SystemBarCss;
  };
  readonly card: CSSProperties;
}

type SlotVariants = { [K in TextStyleSlot]: CSSProperties };
type SlotVariantOptions = { [K in TextStyleSlot]?: CSSProperties };
type SlotFlags = { [K in TextStyleSlot]: true };

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends SlotVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends SlotVariantOptions {}
  interface Theme {
    app: AppThemeStyles;
  }
  interface ThemeOptions {
    app?: AppThemeStyles;
  }
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends SlotFlags {}
}

const roboto = '"Roboto", system-ui, sans-serif';

// The toolkit's 2018 English-like geometry (size, weight, letter spacing): what a configured style
// inherits for the properties it leaves unset, and what an unset slot is.
const geometry2018: Record<TextStyleSlot, [number, number, number]> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

// Where the toolkit's standard variants draw from, so MUI's own components follow the type scale.
const standardVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleSlot>;

const variantElements: Record<TextStyleSlot, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h1',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'h6',
  titleSmall: 'h6',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

function slotCss(slot: TextStyleSlot, spec: TextStyleSpec | null, defaultColor: string): CSSProperties {
  const [fontSize, fontWeight, letterSpacing] = geometry2018[slot];
  return { fontFamily: roboto, fontSize: `${fontSize}px`, fontWeight, letterSpacing: `${letterSpacing}px`, color: defaultColor, ...textStyleCss(spec) };
}

function setCss(set: TextStyleSet, defaultColor: string): Record<TextStyleSlot, CSSProperties> {
  return Object.fromEntries(textStyleSlots.map((slot) => [slot, slotCss(slot, set[slot], defaultColor)])) as Record<TextStyleSlot, CSSProperties>;
}

const iconCss = (style: IconStyle): IconCss => ({ fontSize: `${style.size}px`, color: argbToCss(style.color), opacity: style.opacity });

function appStyles(t: AppTheme): AppThemeStyles {
  const onBackground = argbToCss(t.palette.onBackground);
  const textStyles = setCss(t.textStyles, onBackground);
  const bar = t.topBarStyle;
  const system = bar.systemBarStyle;
  return {
    source: t,
    pageBackground: argbToCss(t.pageBackgroundColor),
    primaryColor: argbToCss(t.primaryColor),
    indicatorColor: argbToCss(t.indicatorColor),
    errorColor: argbToCss(t.errorColor),
    textStyles,
    primaryTextStyles: setCss(t.primaryTextStyles, argbToCss(t.indicatorColor)),
    iconStyle: iconCss(t.iconStyle),
    primaryIconStyle: iconCss(t.primaryIconStyle),
    topBar: {
      background: argbToCss(bar.backgroundColor ?? t.primaryColor),
      iconStyle: iconCss(bar.iconStyle),
      actionsIconStyle: iconCss(bar.actionsIconStyle),
      // The bar title is the title-large slot with the configured title style over it.
      titleStyle: { ...textStyles.titleLarge, ...textStyleCss(bar.titleStyle) },
      systemBar: {
        navigationBarColor: argbToCss(system.navigationBarColor),
        navigationBarIconBrightness: system.navigationBarIconBrightness,
        statusBarBrightness: system.statusBarBrightness,
        statusBarIconBrightness: system.statusBarIconBrightness,
      },
    },
    card: { backgroundColor: argbToCss(t.cardStyle.color), ...shapeCss(t.cardStyle.shape), boxSizing: 'border-box' },
  };
}

function buildMuiTheme(t: AppTheme): Theme {
  const p = t.palette;
  const css = argbToCss;
  const app = appStyles(t);
  // MUI's own components set their text colours themselves, so the standard variants carry no colour.
  const standard = Object.fromEntries(
    Object.entries(standardVariants).map(([variant, slot]) => {
      const { color: _colour, ...rest } = app.textStyles[slot];
      return [variant, rest];
    }),
  );
  return createTheme({
    palette: {
      mode: p.brightness,
      primary: { main: css(p.primary), dark: css(p.primaryVariant), contrastText: css(p.onPrimary) },
      secondary: { main: css(p.secondary), dark: css(p.secondaryVariant), contrastText: css(p.onSecondary) },
      error: { main: css(t.errorColor), contrastText: css(p.onError) },
      background: { default: css(t.pageBackgroundColor), paper: css(t.dialogBackgroundColor) },
      text: { primary: css(p.onBackground) },
      divider: css(t.dividerColor),
    },
    typography: { fontFamily: roboto, ...standard, ...app.textStyles },
    app,
    components: {
      MuiTypography: { defaultProps: { variantMapping: variantElements } },
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: app.topBar.background, color: app.topBar.titleStyle.color, backgroundImage: 'none' } },
      },
      MuiCard: { styleOverrides: { root: app.card } },
      // Raised surfaces are drawn lighter only when the theme asks for the elevation overlay.
      MuiPaper: t.elevationOverlay ? {} : { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: app.iconStyle.fontSize } } },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: app.indicatorColor } } },
    },
  });
}

const built = new WeakMap<AppTheme, Theme>();

/** The MUI theme of a configured theme; the same AppTheme object always gives the same MUI theme. */
export function toMuiTheme(appTheme: AppTheme): Theme {
  let theme = built.get(appTheme);
  if (!theme) {
    theme = buildMuiTheme(appTheme);
    built.set(appTheme, theme);
  }
  return theme;
}
