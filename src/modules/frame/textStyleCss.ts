import type { CSSProperties } from 'react';
import { argbToCss } from '@/modules/frame/argbColor';

/** The parts of a configured text style that CSS can draw. */
export interface TextStyleLike {
  readonly color?: number | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: number | string | null;
  readonly fontStyle?: string | null;
  readonly fontFamily?: string | null;
}

const fallbacks: Record<string, string> = { Roboto: '"Roboto", system-ui, sans-serif', Lato: '"Lato", system-ui, sans-serif' };

/** CSS for a text style; unset properties are left to the surrounding style. */
export function textStyleCss(style: TextStyleLike | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color != null) css.color = argbToCss(style.color);
  if (style.fontSize != null) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight != null) css.fontWeight = style.fontWeight;
  if (style.fontStyle != null) css.fontStyle = style.fontStyle.replace(/^FontStyle\./, '');
  if (style.fontFamily) css.fontFamily = fallbacks[style.fontFamily] ?? `"${style.fontFamily}", sans-serif`;
  return css;
}
