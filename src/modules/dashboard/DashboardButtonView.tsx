/*
 * Draws one dashboard tile as a single pressable surface: colour at the back, the picture over it,
 * the caption box on top. Colours, margin and shape come from the button record and are turned
 * into CSS by the frame helpers. The only state is whether the picture failed to load. If it did,
 * the picture is dropped and the tile's own colour shows behind the caption, so the tile stays
 * readable and pressable.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type CSSProperties, type ReactElement } from 'react';
import type { DashboardButton } from '@/config/dashboardTiles';
import { argbAlpha, argbToCss } from '@/modules/frame/argbColor';
import { assetUrl, edgeInsetsCss, shapeCss } from '@/modules/frame/geometryCss';
import { textStyleCss, type TextStyleLike } from '@/modules/frame/textStyleCss';

export interface DashboardButtonViewProps {
  button: DashboardButton;
  /** Pictures of the first screenful load at once, the rest when scrolled near. */
  eagerImage: boolean;
  /**
   * Without it the tile still takes focus and ripples, but a press does nothing.
   */
  onTap?: () => void;
}

/** A line drawn fully transparent keeps its room but is nothing to read aloud. */
const invisible = (style: TextStyleLike): boolean => style.color != null && argbAlpha(style.color) === 0;

/**
 * Spread before the tile's own text style, so that style wins wherever both set a property. The
 * ellipsis needs the no-wrap and the hidden overflow beside it; dropping either lets a long
 * caption wrap or spill instead of being cut.
 */
const line: CSSProperties = { margin: 0, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * A picture tile on a black card: the picture covers the tile, the caption box (at least 67 high)
 * sits at the bottom with the title line above the subtitle line.
 */
export function DashboardButtonView(props: DashboardButtonViewProps): ReactElement {
  const { button, eagerImage, onTap } = props;
  const { title, titleStyle, subtitle, subtitleStyle, captionColor } = button;
  const { borderRadius, border } = shapeCss(button.shape);
  // An empty result leaves the img out altogether, so no request is made for a missing picture.
  const imageUrl = assetUrl(button.image);
  // Once true it stays true while this view is mounted: a failed picture is not asked for again on
  // a redraw.
  const [imageFailed, setImageFailed] = useState(false);
  // The img's width and height attributes count 120 per cell, so a 5 by 2 tile states 600 by 240;
  // the style then stretches it over the tile.
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', p: 0, m: 0 }} style={{ padding: edgeInsetsCss(button.margin) }}>
      <ButtonBase
        focusRipple
        onClick={onTap}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          bgcolor: argbToCss(button.color),
          overflow: 'hidden',
          borderRadius,
          border,
          boxSizing: 'border-box',
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: '-2px' },
        }}
      >
        {imageUrl && !imageFailed && (
          <img
            src={imageUrl}
            alt=""
            width={button.crossAxisCells * 120}
            height={button.mainAxisCells * 120}
            loading={eagerImage ? 'eager' : 'lazy'}
            decoding="async"
            fetchPriority={eagerImage ? 'high' : 'auto'}
            onError={() => setImageFailed(true)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            p: '8px 15px 15px 15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
          }}
          style={{ backgroundColor: argbToCss(captionColor) }}
        >
          <p style={{ ...line, ...textStyleCss(titleStyle), maxWidth: '100%' }} aria-hidden={invisible(titleStyle) || undefined}>
            {title}
          </p>
          <Box sx={{ height: '2.5px', flexShrink: 0 }} />
          <p style={{ ...line, ...textStyleCss(subtitleStyle), maxWidth: '100%' }} aria-hidden={invisible(subtitleStyle) || undefined}>
            {subtitle}
          </p>
        </Box>
      </ButtonBase>
    </Box>
  );
}
