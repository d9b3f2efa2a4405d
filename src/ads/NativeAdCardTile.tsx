import Box from '@mui/material/Box';
import { useCallback, useMemo, type ReactElement } from 'react';
import { useInView } from 'react-intersection-observer';
import type { NativeAdCardTile as NativeAdCardTileRecord } from '@/config/dashboardTiles';
import { RemoveTileNotification, useRemoveTileDispatch } from '@/ads/removeTileNotification';
import { useNativeAdCardSourceOverride } from '@/ads/nativeAdCards';
import { NativeAdUnitRegistry } from '@/ads/NativeAdUnitRegistry';

/** A card is built (and its ad loaded) once it is within a screen of the visible part of its list. */
const nearScreen = '100% 0px';

const css = (argb: number): string =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/**
 * A native ad card's place on a dashboard: a black card of the tile's shape and margin holding the
 * card that the native-ad registry makes for this dashboard. With no unit to serve it the card stays
 * empty. A card whose ad fails before loading asks the grid to take this tile out.
 *
 * The card is built when the tile first comes near the screen, and then kept while the tile stays
 * in its grid, scrolled away or not: its loaded ad is shown again, not loaded again.
 */
export function NativeAdCardTile({ tile }: { tile: NativeAdCardTileRecord }): ReactElement {
  const dispatch = useRemoveTileDispatch();
  const source = useNativeAdCardSourceOverride() ?? NativeAdUnitRegistry.instance;
  const onRemove = useCallback(() => dispatch?.(new RemoveTileNotification(tile)), [dispatch, tile]);
  // The scroll margin widens the dashboard's scrolling box, the root margin the window.
  const { ref, inView: near } = useInView({ triggerOnce: true, rootMargin: nearScreen, scrollMargin: nearScreen, fallbackInView: true });
  const card = useMemo(() => (near ? source.cardFor(tile.dashboard, onRemove) : null), [near, source, tile.dashboard, onRemove]);
  const { outerMargin: m, shape } = tile;
  const side = shape.side;
  const border = side.style === 'none' || side.width <= 0 ? null : `${side.width}px solid ${css(side.color)}`;
  return (
    <Box ref={ref} sx={{ height: '100%', boxSizing: 'border-box' }} style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}>
      <Box
        role="group"
        aria-label="Advertisement"
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          isolation: 'isolate',
          // The border lies over the content, inside the edge.
          '&::after': border
            ? { content: '""', position: 'absolute', inset: 0, border, borderRadius: 'inherit', pointerEvents: 'none' }
            : undefined,
        }}
        style={{ backgroundColor: css(tile.color), borderRadius: `${shape.cornerRadius}px` }}
      >
        {card}
      </Box>
    </Box>
  );
}
