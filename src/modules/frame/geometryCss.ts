import type { ImageAssetRef } from '@/config/assets';
import type { EdgeInsets, RoundedRectangleShape } from '@/config/geometry';
import { argbToCss } from '@/modules/frame/argbColor';

/** CSS shorthand (top right bottom left) of configured insets. */
export function edgeInsetsCss(e: EdgeInsets): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

/** Corner radius and border (drawn inside the edge) of a configured shape. */
export function shapeCss(shape: RoundedRectangleShape): { borderRadius: string; border: string } {
  const side = shape.side;
  const border = side.style === 'none' || side.width <= 0 ? 'none' : `${side.width}px solid ${argbToCss(side.color)}`;
  return { borderRadius: `${shape.cornerRadius}px`, border };
}

/** The URL of a picture shipped with the app. */
export function assetUrl(ref: ImageAssetRef | null | undefined): string | null {
  if (!ref) return null;
  return `${import.meta.env.BASE_URL}${ref.assetPath.replace(/^\/+/, '')}`;
}
