import type { AppTheme } from '@/config/theme';
import { isOpaque } from '@/modules/frame/argbColor';

/** The top bar's colour: the top-bar style's own, else the theme's primary colour. */
export function topBarColor(theme: AppTheme): number {
  return theme.topBarStyle.backgroundColor ?? theme.primaryColor;
}

/** An opaque bar casts the default top-bar shadow; a translucent one casts none. */
export function topBarElevation(theme: AppTheme): 0 | 4 {
  return isOpaque(topBarColor(theme)) ? 4 : 0;
}
