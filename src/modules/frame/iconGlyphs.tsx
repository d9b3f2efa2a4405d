// Icon glyphs are code points of an icon font (FontAwesome 5 solid for the configuration, the toolkit's
// Material font for the views). We draw each as the MUI icon of the same meaning; the toolkit's
// Material code points are its own numbering, not the Material Icons font's, so they are mapped by name.
import { createElement, type ReactElement } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Alarm from '@mui/icons-material/Alarm';
import Apps from '@mui/icons-material/Apps';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Collections from '@mui/icons-material/Collections';
import Crop from '@mui/icons-material/Crop';
import CropSquare from '@mui/icons-material/CropSquare';
import ErrorIcon from '@mui/icons-material/Error';
import Height from '@mui/icons-material/Height';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import Language from '@mui/icons-material/Language';
import Lock from '@mui/icons-material/Lock';
import MusicNote from '@mui/icons-material/MusicNote';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PauseCircle from '@mui/icons-material/PauseCircle';
import PlayCircle from '@mui/icons-material/PlayCircle';
import RingVolume from '@mui/icons-material/RingVolume';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import { IconGlyph } from '@/config/assets';
import { argbToCss } from '@/modules/frame/argbColor';

const fontAwesomeSolid = 'FontAwesome5_Solid';
const materialIconsFont = 'MaterialIcons';

/** FontAwesome 5 solid code points of the configuration and the views. */
export const fontAwesomeCodePoints = {
  music: 0xf001,
  th: 0xf00a,
  home: 0xf015,
  info: 0xf129,
  images: 0xf302,
  arrowsAltV: 0xf338,
} as const;

/** The toolkit's Material code points that the views name, by meaning. */
export const materialCodePoints = {
  alarm: 57458,
  arrowBack: 57491,
  cancel: 57657,
  close: 57706,
  crop: 57763,
  error: 57911,
  home: 58136,
  language: 58214,
  lock: 58286,
  ringVolume: 58537,
  search: 58727,
  share: 58771,
  smartphone: 58822,
  wallpaper: 59082,
  zoomOutMap: 59135,
  notificationsActive: 61048,
  pauseCircle: 62441,
  playCircle: 983202,
} as const;

const fontAwesomeIcons: Record<number, SvgIconComponent> = {
  [fontAwesomeCodePoints.music]: MusicNote,
  [fontAwesomeCodePoints.th]: Apps,
  [fontAwesomeCodePoints.home]: Home,
  [fontAwesomeCodePoints.info]: Info,
  [fontAwesomeCodePoints.images]: Collections,
  [fontAwesomeCodePoints.arrowsAltV]: Height,
};

const materialIcons: Record<number, SvgIconComponent> = {
  [materialCodePoints.alarm]: Alarm,
  [materialCodePoints.arrowBack]: ArrowBack,
  [materialCodePoints.cancel]: Cancel,
  [materialCodePoints.close]: Close,
  [materialCodePoints.crop]: Crop,
  [materialCodePoints.error]: ErrorIcon,
  [materialCodePoints.home]: Home,
  [materialCodePoints.language]: Language,
  [materialCodePoints.lock]: Lock,
  [materialCodePoints.ringVolume]: RingVolume,
  [materialCodePoints.search]: Search,
  [materialCodePoints.share]: Share,
  [materialCodePoints.smartphone]: Smartphone,
  [materialCodePoints.wallpaper]: Wallpaper,
  [materialCodePoints.zoomOutMap]: ZoomOutMap,
  [materialCodePoints.notificationsActive]: NotificationsActive,
  [materialCodePoints.pauseCircle]: PauseCircle,
  [materialCodePoints.playCircle]: PlayCircle,
};

/** A glyph of the toolkit's Material font. */
export function materialGlyph(codePoint: number, mirrored = false): IconGlyph {
  return new IconGlyph(codePoint, materialIconsFont, null, mirrored);
}

export type GlyphLike = Pick<IconGlyph, 'codePoint' | 'fontFamily'> & { readonly mirrored?: boolean };

/** The icon drawn for a glyph, or undefined for a code point we do not know. */
export function lookupGlyph(glyph: GlyphLike): SvgIconComponent | undefined {
  const table = glyph.fontFamily === fontAwesomeSolid ? fontAwesomeIcons : glyph.fontFamily === materialIconsFont ? materialIcons : undefined;
  return table?.[glyph.codePoint];
}

/** Size (logical pixels), ARGB colour and opacity; unset ones come from the surroundings. */
interface GlyphStyle {
  readonly size?: number | null;
  readonly color?: number | null;
  readonly opacity?: number | null;
}

export interface GlyphIconProps {
  readonly glyph: GlyphLike;
  readonly style?: GlyphStyle | null;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly title?: string;
  readonly sx?: SxProps<Theme>;
}

/**
 * Draws a glyph. An unknown code point draws a plain square of the same size, so a missing mapping
 * shows as a visible gap rather than breaking the page.
 */
export function GlyphIcon({ glyph, style, title, sx }: GlyphIconProps): ReactElement {
  // The icons are module constants picked from a table, so createElement here makes no new component.
  return createElement(lookupGlyph(glyph) ?? CropSquare, {
    titleAccess: title,
    'data-glyph': `${glyph.fontFamily}:${glyph.codePoint}`,
    sx: [
      {
        ...(style?.size != null && { fontSize: `${style.size}px` }),
        ...(style?.color != null && { color: argbToCss(style.color) }),
        ...(style?.opacity != null && { opacity: style.opacity }),
        // A mirrored glyph is flipped in right-to-left text.
        ...(glyph.mirrored && { '[dir="rtl"] &': { transform: 'scaleX(-1)' } }),
      },
      ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
    ],
  } as SvgIconProps);
}
