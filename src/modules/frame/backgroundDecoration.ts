import type { CSSProperties } from 'react';
import { argbToCss } from '@/modules/frame/argbColor';

/**
 * The shared background of pages, dashboard buttons, the drawer header and native ad cards: the
 * colour (none when not given) with the picture, when given, painted over it as a centred cover.
 */
export function backgroundDecoration(color?: number | null, imageUrl?: string | null): CSSProperties {
  const style: CSSProperties = {};
  if (color != null) style.backgroundColor = argbToCss(color);
  if (imageUrl) {
    style.backgroundImage = `url("${imageUrl.replace(/["\\]/g, '\\$&')}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}
