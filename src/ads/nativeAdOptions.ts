// The custom options handed to the native view factory, coloured from the palette in force.
import type { ColorPalette } from '@/config/theme';
import type { NativeAdCustomOptions } from '@/platform/ads/adsSdk';

export const nativeAdFactoryId = 'kelvoraNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hex without leading zeros (black is #ff000000). */
function argbOption(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

export type NativeAdPaletteRoles = Pick<ColorPalette, 'onSurface' | 'onSecondary' | 'secondary'>;

export function nativeAdCustomOptions(palette: NativeAdPaletteRoles): NativeAdCustomOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbOption(palette.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: argbOption(palette.onSecondary), backgroundColor: argbOption(palette.secondary) },
  };
}
