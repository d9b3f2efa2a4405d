import type { DrawerMenu } from '@/config/drawerMenu';
import { TextStyleSet, Typography, type AppTheme, type TextStyleSlot } from '@/config/theme';
import type { Argb } from '@/config/geometry';

const drawerSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const satisfies readonly TextStyleSlot[];

const withAlpha = (argb: Argb, alpha: number): Argb => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

/** The drawer's divider: on-background at 24 %, 0.75 thick, indented 15. */
export interface DrawerDivider {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export function drawerDivider(menu: DrawerMenu): DrawerDivider {
  return { color: withAlpha(menu.palette.onBackground, Math.round(255 * 0.24)), thickness: 0.75, indent: 15 };
}

/**
 * The theme the drawer draws under, made anew from the drawer's palette each time it is built: its
 * own text styles where it has them, the page theme's (recoloured to suit the drawer's palette) where
 * it has not.
 */
export function drawerTheme(menu: DrawerMenu, page: AppTheme): AppTheme {
  const p = menu.palette;
  const dark = p.brightness === 'dark';
  const onPrimarySurface = dark ? p.onSurface : p.onPrimary;
  const own = menu.textStyles;
  const textStyles = new TextStyleSet(
    Object.fromEntries(drawerSlots.map((slot) => [slot, own[slot] ?? page.textStyles[slot]?.copyWith({ color: p.onBackground }) ?? null])),
  );
  const primaryTextStyles = new TextStyleSet({
    headlineSmall: own.headlineSmall ?? page.primaryTextStyles.headlineSmall?.copyWith({ color: onPrimarySurface }) ?? null,
    titleMedium: own.titleMedium ?? page.primaryTextStyles.titleMedium?.copyWith({ color: onPrimarySurface }) ?? null,
  });
  return page.copyWith({
    palette: p,
    primaryColor: dark ? p.surface : p.primary,
    indicatorColor: onPrimarySurface,
    pageBackgroundColor: p.background,
    canvasColor: p.background,
    dialogBackgroundColor: p.background,
    backgroundColor: p.background,
    cardColor: p.surface,
    bottomBarColor: p.surface,
    dividerColor: drawerDivider(menu).color,
    errorColor: p.error,
    elevationOverlay: dark,
    textStyles,
    primaryTextStyles,
    iconStyle: menu.iconStyle,
    primaryIconStyle: menu.iconStyle,
    typography: new Typography('material2018', 'android'),
  });
}
