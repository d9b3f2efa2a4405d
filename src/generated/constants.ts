// The constants that generated values may share: icon glyphs, named colours, the empty header list.
// Everything else (buttons, styles, shapes, lists of names) is built per value and never shared.
import type { HeaderItem } from '@/config/activityConfig';
import { IconGlyph } from '@/config/assets';
import type { Argb } from '@/config/geometry';

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;
export const transparentWhite: Argb = 0x00ffffff;
export const transparent: Argb = 0x00000000;

export const musicGlyph = new IconGlyph(0xf001);
export const imagesGlyph = new IconGlyph(0xf302);
export const dashboardGlyph = new IconGlyph(0xf00a);
export const homeGlyph = new IconGlyph(0xf015);
export const infoGlyph = new IconGlyph(0xf129);

export const noHeaderItems: readonly HeaderItem[] = Object.freeze([]);

