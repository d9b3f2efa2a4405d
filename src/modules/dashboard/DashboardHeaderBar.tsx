import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { ReactElement, Ref } from 'react';
import type { DashboardActivityConfig } from '@/config/activityConfig';
import { BAR_HEIGHT, TOP_INSET, TopBarToolbar } from '@/modules/frame/ActivityTopBar';
import { argbToCss } from '@/modules/frame/argbColor';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { SearchBarOverlay } from '@/modules/frame/search/SearchBarOverlay';
import { topBarColor, topBarElevation } from '@/modules/frame/topBarColors';
import { DashboardTopBarView } from '@/modules/dashboard/DashboardTopBarView';

const ignoreQuery = (): void => undefined;

export interface DashboardHeaderBarProps {
  config: DashboardActivityConfig;
  /** Tiles lie under the header: it casts its shadow (when its colour is opaque). */
  elevated: boolean;
  onOpenDrawer?: () => void;
  /** The bar and its toolbar row, moved and faded by the scrolling without a redraw. */
  barRef: Ref<HTMLElement>;
  toolbarRef: Ref<HTMLDivElement>;
}

/**
 * The floating header of a dashboard: 56 plus the status bar high, with the toolbar over its
 * background area (the dashboard's top bar below the toolbar) and the search bar over the toolbar.
 */
export function DashboardHeaderBar({ config, elevated, onOpenDrawer, barRef, toolbarRef }: DashboardHeaderBarProps): ReactElement {
  const theme = usePageTheme();
  const elevation = elevated ? topBarElevation(theme) : 0;
  return (
    <AppBar
      ref={barRef}
      position="absolute"
      elevation={elevation}
      data-elevation={elevation}
      sx={{ top: 0, left: 0, right: 0, height: BAR_HEIGHT, pt: TOP_INSET, boxSizing: 'border-box', overflow: 'hidden', willChange: 'transform', backgroundImage: 'none' }}
      style={{ backgroundColor: argbToCss(topBarColor(theme)) }}
    >
      {config.topBar && (
        <Box aria-hidden sx={{ position: 'absolute', top: BAR_HEIGHT, left: 0, right: 0 }}>
          <DashboardTopBarView bar={config.topBar} />
        </Box>
      )}
      <Box ref={toolbarRef}>
        <TopBarToolbar config={config} onOpenDrawer={onOpenDrawer} />
      </Box>
      <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: 56, pointerEvents: 'none' }}>
        <SearchBarOverlay onQuery={ignoreQuery} height="56px" />
      </Box>
    </AppBar>
  );
}
