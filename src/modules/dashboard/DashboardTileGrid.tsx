import Box from '@mui/material/Box';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { RemoveTileListener, type RemoveTileNotification } from '@/ads/removeTileNotification';
import { appViewportSize } from '@/platform/viewport/appViewport';

interface TileSpanLike {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface DashboardTileGridProps<T> {
  tiles: readonly T[];
  columns: number;
  spanOf: (tile: T) => TileSpanLike;
  keyOf: (tile: T) => string;
  /** `eager`: the tile stands in the first screenful, so its picture should not wait. */
  renderTile: (tile: T, index: number, eager: boolean) => ReactNode;
  /** The plain variant keeps its first row below the status bar and its last above the system bar. */
  variant: 'plain' | 'scrolling';
}

/** How many rows of square cells the viewport shows, plus one for the row cut by its bottom edge. */
function rowsOnFirstScreen(columns: number): number {
  const { width, height } = appViewportSize();
  const w = width || 412;
  const h = height || 915;
  return Math.ceil((h / w) * columns) + 1;
}

/** For each tile: does it start within the first screenful (counted in full-width rows)? */
function firstScreenFlags(spans: readonly TileSpanLike[], columns: number, screenRows: number): boolean[] {
  let rowsBefore = 0;
  return spans.map((span) => {
    const starts = rowsBefore < screenRows;
    rowsBefore += (Math.max(1, Math.round(span.mainAxisCells)) * Math.min(span.crossAxisCells, columns)) / columns;
    return starts;
  });
}

/**
 * A grid of square cells, `columns` wide, each tile covering the cells of its span. It keeps its
 * own copy of the tile list: a tile that asks to be removed leaves this grid only (the dashboard's
 * tile cache keeps it for the next visit).
 */
export function DashboardTileGrid<T>({ tiles, columns, spanOf, keyOf, renderTile, variant }: DashboardTileGridProps<T>): ReactElement {
  const [list, setList] = useState<readonly T[]>(() => [...tiles]);
  const onRemove = useCallback((n: RemoveTileNotification) => {
    setList((current) => {
      const at = current.indexOf(n.tile as T);
      return at < 0 ? current : [...current.slice(0, at), ...current.slice(at + 1)];
    });
  }, []);
  const firstScreenRows = rowsOnFirstScreen(columns);
  const eagerFlags = firstScreenFlags(list.map(spanOf), columns, firstScreenRows);
  return (
    <RemoveTileListener onRemove={onRemove}>
      <Box
        role="list"
        sx={{
          containerType: 'inline-size',
          boxSizing: 'border-box',
          pt: variant === 'plain' ? 'env(safe-area-inset-top, 0px)' : 0,
          pb: variant === 'plain' ? 'env(safe-area-inset-bottom, 0px)' : 0,
        }}
      >
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: `calc(100cqi / ${columns})`,
            gridAutoFlow: 'row dense',
            gap: 0,
          }}
        >
          {list.map((tile, index) => {
            const span = spanOf(tile);
            const rows = Math.max(1, Math.round(span.mainAxisCells));
            const eager = eagerFlags[index]!;
            return (
              <Box
                role="listitem"
                key={keyOf(tile)}
                data-index={index}
                sx={{
                  gridColumn: `span ${Math.min(span.crossAxisCells, columns)}`,
                  gridRow: `span ${rows}`,
                  minWidth: 0,
                  // Off-screen tiles skip layout and paint; their state (a loaded ad) stays.
                  contentVisibility: 'auto',
                  containIntrinsicSize: 'auto 200px',
                }}
              >
                {renderTile(tile, index, eager)}
              </Box>
            );
          })}
        </Box>
      </Box>
    </RemoveTileListener>
  );
}
