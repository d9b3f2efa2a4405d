// A vertical scroll view whose scroll bar thumb is always drawn. Phones (and headless browsers)
// overlay their native scroll bars and fade them out whatever the page's CSS says, so the native
// bar is hidden and a drawn one takes its place; scrolling itself stays native.
import 'overlayscrollbars/overlayscrollbars.css';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useOverlayScrollbars } from 'overlayscrollbars-react';
import { useEffectEvent, useLayoutEffect, useRef, type ReactElement, type ReactNode, type UIEventHandler } from 'react';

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
  const [initialize, instance] = useOverlayScrollbars({ options, defer: false });
  // This runs when the view itself mounts (so also when a portal mounts it late), before it is painted.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!host.current || !element) return;
    initialize({ target: host.current, elements: { viewport: element, content: element } });
    mounted(element);
    return () => instance()?.destroy();
  }, [initialize, instance]);
  return (
    <Box
      ref={host}
      data-overlayscrollbars-initialize=""
      sx={[
        // The library resets its look on each bar; the theme class on this view's own bars sets it.
        { '& > .swp-scrollbar': { ...thumbLook, '--os-handle-bg': thumbColor, '--os-handle-bg-hover': thumbColor, '--os-handle-bg-active': thumbColor } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box ref={viewport} data-testid={testId} onScroll={onScroll}>
        {children}
      </Box>
    </Box>
  );
}
