// A vertical scroll view whose scroll bar thumb is always drawn. Phones (and headless browsers)
// overlay their native scroll bars and fade them out whatever the page's CSS says, so the native
// bar is hidden and a drawn one takes its place; scrolling itself stays native.
// The drawing library is not part of the first load: until it is there the view scrolls with the
// browser's own bar, and it stays so when the library cannot be fetched (offline on a first visit).
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffectEvent, useLayoutEffect, useRef, type ReactElement, type ReactNode, type UIEventHandler } from 'react';
import { developerLog } from '@/platform/log/developerLog';
import type * as ScrollbarLibrary from './scrollbarLibrary';

type Library = typeof ScrollbarLibrary;

export interface AlwaysShownScrollbarProps {
  thumbColor: string;
  /** Called with the scrolling element once it scrolls, each time the view mounts. */
  onMount?: (viewport: HTMLDivElement) => void;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** Styles of the outer box, which takes the place the scroll view fills. */
  sx?: SxProps<Theme>;
  'data-testid'?: string;
  children?: ReactNode;
}

let library: Library | undefined;
let loading: Promise<Library | undefined> | undefined;

/** Fetches the drawing library once; answers undefined when it cannot be fetched (a later call tries again). */
export function loadScrollbarLibrary(): Promise<Library | undefined> {
  loading ??= fetchLibrary();
  return loading;
}

// Awaited rather than chained: the bundler's preload of the chunk's styles is inside `import()` as built,
// and its failure must land in this catch too.
async function fetchLibrary(): Promise<Library | undefined> {
  try {
    library = await import('./scrollbarLibrary');
    return library;
  } catch (error) {
    loading = undefined;
    developerLog(`The scroll bar library could not be loaded; native scroll bars stay: ${String(error)}`);
    return undefined;
  }
}

const options = {
  overflow: { x: 'hidden', y: 'scroll' },
  scrollbars: { theme: 'swp-scrollbar', visibility: 'auto', autoHide: 'never', dragScroll: true, clickScroll: true },
} as const;

// The thumb of the platform's scroll bar: 8 wide, fully rounded, at least 48 long.
const thumbLook = {
  '--os-size': '12px',
  '--os-padding-perpendicular': '2px',
  '--os-padding-axis': '2px',
  '--os-handle-border-radius': '8px',
  '--os-handle-min-size': '48px',
  '--os-handle-perpendicular-size': '100%',
  '--os-handle-perpendicular-size-hover': '100%',
  '--os-handle-perpendicular-size-active': '100%',
  '--os-handle-interactive-area-offset': '4px',
};

export function AlwaysShownScrollbar({ thumbColor, onMount, onScroll, sx, 'data-testid': testId, children }: AlwaysShownScrollbarProps): ReactElement {
  const host = useRef<HTMLDivElement | null>(null);
  const viewport = useRef<HTMLDivElement | null>(null);
  const mounted = useEffectEvent((element: HTMLDivElement) => onMount?.(element));
  // This runs when the view itself mounts (so also when a portal mounts it late), before it is painted.
  useLayoutEffect(() => {
    const target = host.current;
    const element = viewport.current;
    if (!target || !element) return;
    let instance: { destroy(): void } | undefined;
    let gone = false;
    const enhance = ({ OverlayScrollbars }: Library) => {
      instance = OverlayScrollbars({ target, elements: { viewport: element, content: element } }, options);
    };
    if (library) enhance(library);
    else
      void loadScrollbarLibrary().then((loaded) => {
        if (loaded && !gone) enhance(loaded);
      });
    mounted(element);
    return () => {
      gone = true;
      instance?.destroy();
    };
  }, []);
  return (
    <Box
      ref={host}
      sx={[
        // The library resets its look on each bar; the theme class on this view's own bars sets it.
        { '& > .swp-scrollbar': { ...thumbLook, '--os-handle-bg': thumbColor, '--os-handle-bg-hover': thumbColor, '--os-handle-bg-active': thumbColor } },
        // Before the library (or without it) the inner box scrolls natively, filling the outer one as the library's viewport does.
        { '&:not([data-overlayscrollbars])': { display: 'flex' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box ref={viewport} data-testid={testId} onScroll={onScroll} sx={{ '&:not([data-overlayscrollbars-viewport])': { flex: '1 1 auto', minWidth: 0, overflowY: 'auto' } }}>
        {children}
      </Box>
    </Box>
  );
}
