/*
 * Lays out an activity's content inside a themed page shell, either under a top bar whose search
 * results can replace it or, without a header, padded to the device's safe area. The activity's
 * config drives the choices: `showHeader` picks the layout, `navigationButton` decides whether a
 * drawer opener exists, and `route` goes to the gamification layer. The page's theme is resolved
 * in one place and handed to both the shell and the drawer opener, so the menu is built with the
 * theme of the page it was opened from.
 */
import Box from '@mui/material/Box';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import { useAppConfig } from '@/config/appConfigContext';
import type { AppTheme } from '@/config/theme';
import { useNavigator } from '@/platform/state/navigation';
import { useControllerState } from '@/platform/state/useControllerState';
import { GamificationOverlay } from '@/gamification/GamificationOverlay';
import { ActivityTopBar, BAR_HEIGHT } from '@/modules/frame/ActivityTopBar';
import { CrossFade } from '@/modules/frame/CrossFade';
import { DrawerMenuView } from '@/modules/frame/drawer/DrawerMenuView';
import { showsResults } from '@/modules/frame/search/SearchResultsController';
import { SearchResultsView } from '@/modules/frame/search/SearchResultsView';
import { SearchResultsScope } from '@/modules/frame/search/searchScopes';
import { PageShell, usePageThemeFor } from '@/modules/frame/PageShell';

export { PageShell, usePageThemeFor, type PageShellProps } from '@/modules/frame/PageShell';

/**
 * Four values in CSS shorthand order: top, right, bottom, left. The `0px` fallbacks keep the
 * padding valid where the browser defines no safe-area insets.
 */
const safeArea = 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

/** Opens the app's drawer menu, under the page's theme, when the activity asks for one. */
export function useDrawerOpener(config: ActivityConfig, theme: AppTheme): (() => void) | undefined {
  const app = useAppConfig();
  const navigator = useNavigator();
  // `build` closes over the menu and theme of the render that made this callback, so both must
  // stay in the dependency list or a later push would open the drawer with stale ones.
  const open = useCallback(() => {
    navigator.push({
      kind: 'menu',
      wrap: false,
      build: () => <DrawerMenuView menu={app.drawerMenu} pageTheme={theme} />,
    });
  }, [navigator, app.drawerMenu, theme]);
  // The choice comes after the hooks because they must run on each render. For any other button
  // kind the caller gets undefined, which the top bar receives as its `onOpenDrawer`.
  return config.navigationButton === 'drawer' ? open : undefined;
}

/**
 * A component of its own because it reads the search controller from the scope, so it must render
 * below the `SearchResultsScope.Provider` that `ActivityPage` places around it.
 */
function HeaderContent({ config, onOpenDrawer, children }: { config: ActivityConfig; onOpenDrawer?: () => void; children: ReactNode }): ReactElement {
  const results = useControllerState(SearchResultsScope.useController());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: BAR_HEIGHT, flex: 'none', position: 'relative', zIndex: 1 }}>
        <ActivityTopBar config={config} onOpenDrawer={onOpenDrawer} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CrossFade first={children} second={<SearchResultsView variant="page" />} showSecond={showsResults(results)} />
      </Box>
    </Box>
  );
}

export interface ActivityPageProps {
  config: ActivityConfig;
  children: ReactNode;
}

/**
 * The common frame of an activity page: its theme, background colour and picture, the top bar with
 * search (or the bare content inside the safe area), the gamification layer over the content and
 * the banner area at the bottom.
 */
export function ActivityPage({ config, children }: ActivityPageProps): ReactElement {
  const theme = usePageThemeFor(config);
  const onOpenDrawer = useDrawerOpener(config, theme);
  return (
    <PageShell config={config} theme={theme}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {config.showHeader ? (
          <SearchResultsScope.Provider>
            <HeaderContent config={config} onOpenDrawer={onOpenDrawer}>
              {children}
            </HeaderContent>
          </SearchResultsScope.Provider>
        ) : (
          <Box data-testid="safe-area" sx={{ height: '100%', boxSizing: 'border-box', p: safeArea }}>
            {children}
          </Box>
        )}
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
          <GamificationOverlay route={config.route} />
        </Box>
      </Box>
    </PageShell>
  );
}
