import type { DrawerMenu } from '@/config/drawerMenu';
import { TextStyleSet, Typography, onPrimarySurface, paletteColours, withAlpha, type AppTheme, type TextStyleSlot } from '@/config/theme';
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
  const onPrimary = onPrimarySurface(p);
  const own = menu.textStyles;
  const textStyles = new TextStyleSet(
    Object.fromEntries(drawerSlots.map((slot) => [slot, own[slot] ?? page.textStyles[slot]?.copyWith({ color: p.onBackground }) ?? null])),
  );
  const primaryTextStyles = new TextStyleSet({
    headlineSmall: own.headlineSmall ?? page.primaryTextStyles.headlineSmall?.copyWith({ color: onPrimary }) ?? null,
    titleMedium: own.titleMedium ?? page.primaryTextStyles.titleMedium?.copyWith({ color: onPrimary }) ?? null,
  });
  return page.copyWith({
    ...paletteColours(p),
    dividerColor: drawerDivider(menu).color,
    textStyles,
    primaryTextStyles,
    iconStyle: menu.iconStyle,
    primaryIconStyle: menu.iconStyle,
    typography: new Typography('material2018', 'android'),
  });
}
