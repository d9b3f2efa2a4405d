import Box from '@mui/material/Box';
import { useMemo, useRef, useState, type ReactElement, type UIEvent } from 'react';
import type { DashboardActivityConfig } from '@/config/activityConfig';
import { useAppConfig } from '@/config/appConfigContext';
import type { DashboardTile } from '@/config/dashboardTile';
import { useControllerState } from '@/platform/state/useControllerState';
import { BAR_HEIGHT } from '@/modules/frame/ActivityTopBar';
import { PageShell, useDrawerOpener, usePageThemeFor } from '@/modules/frame/ActivityPage';
import { CrossFade } from '@/modules/frame/CrossFade';
import { showsResults } from '@/modules/frame/search/SearchResultsController';
import { SearchResultsView } from '@/modules/frame/search/SearchResultsView';
import { DashboardSearchScope, SearchResultsScope } from '@/modules/frame/search/searchScopes';
import { usePageScrollStorage } from '@/modules/frame/usePageScrollStorage';
import { buildDashboardTiles } from '@/modules/dashboard/buildDashboardTiles';
import { DashboardHeaderBar } from '@/modules/dashboard/DashboardHeaderBar';
import { DashboardTileGrid } from '@/modules/dashboard/DashboardTileGrid';
import { DashboardTileView } from '@/modules/dashboard/DashboardTileView';
import { headerElevated, initialHeaderScroll, nextHeaderScroll, toolbarOpacity } from '@/modules/dashboard/floatingHeader';

const scrollSx = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
} as const;

function TileGrid({ tiles, config, variant }: { tiles: readonly DashboardTile[]; config: DashboardActivityConfig; variant: 'plain' | 'scrolling' }) {
  return (
    <DashboardTileGrid
      tiles={tiles}
      columns={config.columns}
      variant={variant}
      keyOf={(t) => t.key}
      spanOf={(t) => t.span}
      renderTile={(t, _i, eager) => <DashboardTileView tile={t} eager={eager} />}
    />
  );
}

/** The main dashboard's body: the grid alone, its first row below the status bar. */
function PlainBody({ config, tiles }: { config: DashboardActivityConfig; tiles: readonly DashboardTile[] }): ReactElement {
  const [scrollRef, onScroll] = usePageScrollStorage<HTMLDivElement>('dashboard');
  return (
    <Box ref={scrollRef} onScroll={onScroll} sx={scrollSx} data-testid="dashboard-scroll">
      {/* The grid can be dragged even when every tile fits. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <TileGrid key={config.route} tiles={tiles} config={config} variant="plain" />
      </Box>
    </Box>
  );
}

/** A sub-dashboard's body: the tiles under a header that floats away and back with the scrolling. */
function HeaderBody({ config, tiles }: { config: DashboardActivityConfig; tiles: readonly DashboardTile[] }): ReactElement {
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

function DashboardBody({ config }: { config: DashboardActivityConfig }): ReactElement {
  const { modules } = useAppConfig();
  const tiles = useMemo(() => buildDashboardTiles(config, modules), [config, modules]);
  return config.showHeader ? <HeaderBody config={config} tiles={tiles} /> : <PlainBody config={config} tiles={tiles} />;
}

/** The screen of a dashboard: a grid of picture buttons and ad cards, plain or under a floating header. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }): ReactElement {
  const theme = usePageThemeFor(config);
  return (
    <PageShell config={config} theme={theme}>
      <DashboardSearchScope.Provider>
        <SearchResultsScope.Provider>
          <DashboardBody config={config} />
        </SearchResultsScope.Provider>
      </DashboardSearchScope.Provider>
    </PageShell>
  );
}
