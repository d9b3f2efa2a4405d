// A sub-dashboard's body: the tiles under a floating header with search. The main dashboard shows
// no header, so this comes in a chunk of its own, fetched when the browser is idle after the first frame.
import Box from '@mui/material/Box';
import { useMemo, useRef, useState, type ReactElement, type UIEvent } from 'react';
import type { DashboardActivityConfig } from '@/config/activityConfig';
import type { DashboardTile } from '@/config/dashboardTile';
import { useControllerState } from '@/platform/state/useControllerState';
import { BAR_HEIGHT } from '@/modules/frame/ActivityTopBar';
import { useDrawerOpener, usePageThemeFor } from '@/modules/frame/ActivityPage';
import { CrossFade } from '@/modules/frame/CrossFade';
import { showsResults } from '@/modules/frame/search/SearchResultsController';
import { SearchResultsView } from '@/modules/frame/search/SearchResultsView';
import { SearchResultsScope } from '@/modules/frame/search/searchScopes';
import { usePageScrollStorage } from '@/modules/frame/usePageScrollStorage';
import { DashboardHeaderBar } from '@/modules/dashboard/DashboardHeaderBar';
import { scrollSx, TileGrid } from '@/modules/dashboard/dashboardBody';
import { headerElevated, initialHeaderScroll, nextHeaderScroll, toolbarOpacity } from '@/modules/dashboard/floatingHeader';

/** A sub-dashboard's body: the tiles under a header that floats away and back with the scrolling. */
export function HeaderBody({ config, tiles }: { config: DashboardActivityConfig; tiles: readonly DashboardTile[] }): ReactElement {
  const results = useControllerState(SearchResultsScope.useController());
  const onOpenDrawer = useDrawerOpener(config, usePageThemeFor(config));
  const [scrollRef, keepOffset] = usePageScrollStorage<HTMLDivElement>('dashboard');
  const bar = useRef<HTMLElement | null>(null);
  const toolbar = useRef<HTMLDivElement | null>(null);
  const header = useRef(initialHeaderScroll);
  const [elevated, setElevated] = useState(false);
  // WARNING: kept as one element so that the header's shadow changing does not redraw 115 tiles.
  const grid = useMemo(() => <TileGrid key={config.route} tiles={tiles} config={config} variant="scrolling" />, [tiles, config]);

  // WARNING: runs on every scroll event; it moves the header through its style, never a redraw.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    keepOffset(e);
    const height = bar.current?.offsetHeight || 56;
    const next = nextHeaderScroll(header.current, e.currentTarget.scrollTop, height, config.floatingHeader);
    header.current = next;
    if (bar.current) bar.current.style.transform = next.hidden ? `translateY(${-next.hidden}px)` : '';
    if (toolbar.current) toolbar.current.style.opacity = String(toolbarOpacity(next.hidden));
    const under = headerElevated(next, height);
    if (under !== elevated) setElevated(under);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <CrossFade
        clip={false}
        showSecond={showsResults(results)}
        first={
          <Box ref={scrollRef} onScroll={onScroll} sx={scrollSx} data-testid="dashboard-scroll">
            <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
              <Box aria-hidden sx={{ height: BAR_HEIGHT }} />
              {grid}
            </Box>
          </Box>
        }
        second={<SearchResultsView variant="dashboard" headerGap={BAR_HEIGHT} />}
      />
      <DashboardHeaderBar config={config} elevated={elevated} onOpenDrawer={onOpenDrawer} barRef={bar} toolbarRef={toolbar} />
    </Box>
  );
}
