import Box from '@mui/material/Box';
import { useMemo, type ReactElement } from 'react';
import type { DashboardActivityConfig } from '@/config/activityConfig';
import { useAppConfig } from '@/config/appConfigContext';
import type { DashboardTile } from '@/config/dashboardTile';
import { PageShell, usePageThemeFor } from '@/modules/frame/PageShell';
import { DashboardSearchScope, SearchResultsScope } from '@/modules/frame/search/searchScopes';
import { usePageScrollStorage } from '@/modules/frame/usePageScrollStorage';
import { buildDashboardTiles } from '@/modules/dashboard/buildDashboardTiles';
import { scrollSx, TileGrid } from '@/modules/dashboard/dashboardBody';
import { HeaderBody } from '@/modules/dashboard/DashboardHeaderBody';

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

function DashboardBody({ config }: { config: DashboardActivityConfig }): ReactElement {
  const { modules } = useAppConfig();
  const tiles = useMemo(() => buildDashboardTiles(config, modules), [config, modules]);
  return config.showHeader ? (
    <HeaderBody config={config} tiles={tiles} />
  ) : (
    <PlainBody config={config} tiles={tiles} />
  );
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
