/*
 * Draws a scrolling grid of picture tiles that mounts just the rows near the viewport, with
 * pull-to-refresh and a signal at the end of the list. The container's measured width gives the
 * cell size, which in turn gives the virtualizer its row height; rows are then placed absolutely
 * in a box as tall as the whole grid. The caller's scrollRef is shared by the width measurement,
 * the virtualizer, the scroll handler and the pull gesture. Loading and opening are left to the
 * caller's callbacks.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import { developerLog } from '@/platform/log/developerLog';
import type { GalleryPicture } from './GalleryPicture';
import { GalleryTile } from './GalleryTile';
import { pullThreshold, usePullToRefresh } from './usePullToRefresh';
import { appViewportSize } from '@/platform/viewport/appViewport';

/**
 * Used in the cell width, the row stride and the CSS column gap; these must agree or the cells no
 * longer fit their rows.
 */
const gridGap = 4;

export interface GalleryGridProps {
  readonly items: readonly GalleryPicture[];
  /**
   * Must be at least 1, since the cell size and the row count divide by it.
   */
  readonly columns: number;
  readonly loadingMore: boolean;
  readonly cache: ImageCache;
  /** Changing it asks again for every picture that could not be had (a refresh). */
  readonly retry: number;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * The grid calls this without looking at loadingMore, so the receiver must ignore calls that
   * come while a page is loading.
   */
  readonly onEndReached: () => void;
  readonly onRefresh: () => Promise<void>;
  /**
   * Receives the position in items, not the position within a row.
   */
  readonly onOpen: (index: number) => void;
}

function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the width of 0 from the first render is
  // not what the user sees.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The pictures in square cells, `columns` to a row, 4 px apart. Only the rows near the viewport are
 * mounted, so thousands of pictures cost no more than a screenful.
 */
export function GalleryGrid({ items, columns, loadingMore, cache, retry, scrollRef, onEndReached, onRefresh, onOpen }: GalleryGridProps): ReactElement {
  const width = useWidth(scrollRef);
  // For 368 px and 3 columns this is (368 - 8) / 3 = 120. An unmeasured width gives 0, which keeps
  // the tiles from being drawn at all.
  const cell = width > 0 ? (width - gridGap * (columns - 1)) / columns : 0;
  const rows = Math.ceil(items.length / columns);
  // The compiler's memo check does not apply: this app does not run the React Compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    // The row stride, gap included: 124 for a 120 px cell. Rows are not measured one by one, so
    // this has to be the exact height, not a guess.
    estimateSize: () => cell + gridGap,
    overscan: 3,
    initialRect: appViewportSize(),
  });
  // The virtualizer caches row sizes, so a new cell size, such as the first real one or one after
  // a resize, needs measure() to have the row positions worked out again.
  useEffect(() => virtualizer.measure(), [virtualizer, cell]);

  // A ref, so that remembering the offset does not cause a render on each scroll event.
  const lastTop = useRef(0);
  const onScroll = (): void => {
    const el = scrollRef.current;
    if (!el) return;
    const top = el.scrollTop;
    const towardEnd = top > lastTop.current;
    lastTop.current = top;
    // This is 0 when everything fits, and then no page is asked for. With a content height of 2000
    // and a viewport of 800 it is 1200: an offset of 1199.5 counts as the end, 1198 does not. The
    // tolerance is needed because scrollTop can be fractional while the two heights are whole
    // numbers.
    const max = el.scrollHeight - el.clientHeight;
    // At the end, not past it, and moving toward it.
    if (towardEnd && max > 0 && Math.abs(max - top) < 1) {
      developerLog('onPaginationTriggered');
      onEndReached();
    }
  };

  const pull = usePullToRefresh(scrollRef, onRefresh);
  // The last row has no gap below it: 4 rows of 120 px give 4 * 124 - 4 = 492. The lower bound of
  // 0 is for an empty list, which would otherwise give -4.
  const total = Math.max(0, rows * (cell + gridGap) - gridGap);

  // Each row cuts its own slice from items: with 3 columns, row 2 shows indexes 6 to 8, and a
  // short last row just has fewer cells. The pull circle is full at half of pullThreshold and
  // stays full beyond it, then spins while refreshing. The spinner for more pictures sits outside
  // the scroll box, so it takes height from the box and adds nothing to its scrollHeight.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          ref={scrollRef}
          role="list"
          aria-label="Pictures"
          aria-busy={pull.refreshing}
          onScroll={onScroll}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y' }}
        >
          <Box sx={{ position: 'relative', height: total, width: '100%' }}>
            {cell > 0 &&
              virtualizer.getVirtualItems().map((row) => (
                <Box
                  key={row.key}
                  sx={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    height: cell,
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, 1fr)`,
                    columnGap: `${gridGap}px`,
                  }}
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  {items.slice(row.index * columns, row.index * columns + columns).map((picture, i) => (
                    <Box key={row.index * columns + i} role="listitem" sx={{ width: cell, height: cell }}>
                      <GalleryTile picture={picture} index={row.index * columns + i} cache={cache} size={cell} retry={retry} onOpen={onOpen} />
                    </Box>
                  ))}
                </Box>
              ))}
          </Box>
        </Box>
        {(pull.offset > 0 || pull.refreshing) && (
          <Paper
            elevation={3}
            aria-label="Refreshing"
            sx={{
              position: 'absolute',
              top: 0,
              left: '50%',
              width: 40,
              height: 40,
              ml: '-20px',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
            style={{ transform: `translateY(${pull.offset}px)` }}
          >
            {pull.refreshing ? (
              <CircularProgress size={24} thickness={2.5} />
            ) : (
              <CircularProgress size={24} thickness={2.5} variant="determinate" value={Math.min(100, (pull.offset / (pullThreshold / 2)) * 100)} />
            )}
          </Paper>
        )}
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
          <CircularProgress aria-label="Loading more pictures" />
        </Box>
      )}
    </Box>
  );
}
