// The configured palette of the theme in force, read from the MUI theme the page scope provides;
// outside a page scope the MUI roles stand in.
import type { Theme } from '@mui/material/styles';
import type { NativeAdPaletteRoles } from '@/ads/nativeAdOptions';

function cssToArgb(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css)?.[1];
  return hex ? (0xff000000 | Number.parseInt(hex, 16)) >>> 0 : 0xff000000;
}

export function paletteRolesOf(theme: Theme): NativeAdPaletteRoles {
  const source = (theme as { app?: { source?: { palette?: NativeAdPaletteRoles } } }).app?.source?.palette;
  if (source) return source;
  return {
    onSurface: cssToArgb(theme.palette.text.primary),
    onSecondary: cssToArgb(theme.palette.secondary.contrastText),
    secondary: cssToArgb(theme.palette.secondary.main),
  };
}

export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
