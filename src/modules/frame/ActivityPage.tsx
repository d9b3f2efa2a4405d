import Box from '@mui/material/Box';
import { lazy, Suspense, useCallback, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import { useAppConfig } from '@/config/appConfigContext';
import type { AppTheme } from '@/config/theme';
import { useNavigator } from '@/platform/state/navigation';
import { useControllerState } from '@/platform/state/useControllerState';
import { BannerAdSlot } from '@/ads/BannerSlot';
import { GamificationOverlay } from '@/gamification/GamificationOverlay';
import { ActivityTopBar, BAR_HEIGHT } from '@/modules/frame/ActivityTopBar';
import { backgroundDecoration } from '@/modules/frame/backgroundDecoration';
import { CrossFade } from '@/modules/frame/CrossFade';
import { assetUrl } from '@/modules/frame/geometryCss';
import { pageNameFor } from '@/modules/frame/pageName';
import { PageThemeScope } from '@/modules/frame/pageTheme';
import { showsResults } from '@/modules/frame/search/SearchResultsController';
import { SearchResultsView } from '@/modules/frame/search/SearchResultsView';
import { SearchResultsScope } from '@/modules/frame/search/searchScopes';

// No activity of this app opens the drawer: its view comes in a chunk of its own.
const DrawerMenuView = lazy(() => import('@/modules/frame/drawer/DrawerMenuView').then((m) => ({ default: m.DrawerMenuView })));

const safeArea = 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

/** The theme of an activity's page: its own, else the app's. */
export function usePageThemeFor(config: ActivityConfig): AppTheme {
  const app = useAppConfig();
  return config.theme ?? app.theme;
}

/** Opens the app's drawer menu, under the page's theme, when the activity asks for one. */
export function useDrawerOpener(config: ActivityConfig, theme: AppTheme): (() => void) | undefined {
  const app = useAppConfig();
  const navigator = useNavigator();
  const open = useCallback(() => {
    navigator.push({
      kind: 'menu',
      wrap: false,
      build: () => (
        <Suspense fallback={null}>
          <DrawerMenuView menu={app.drawerMenu} pageTheme={theme} />
        </Suspense>
      ),
    });
  }, [navigator, app.drawerMenu, theme]);
  return config.navigationButton === 'drawer' ? open : undefined;
}

export interface PageShellProps {
  config: ActivityConfig;
  theme: AppTheme;
  children: ReactNode;
}

/** Theme, label, background and bottom area shared by activity and dashboard pages. */
export function PageShell({ config, theme, children }: PageShellProps): ReactElement {
  return (
    <PageThemeScope theme={theme}>
      <Box
        component="main"
        aria-label={pageNameFor(config.kind)}
        sx={{ position: 'relative', height: '100%', width: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', isolation: 'isolate' }}
      >
        <Box
          aria-hidden
          data-testid="page-background"
          sx={{ position: 'absolute', inset: 0, zIndex: -1 }}
          style={backgroundDecoration(theme.pageBackgroundColor, assetUrl(config.backgroundImage))}
        />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'transparent' }}>{children}</Box>
        <Box component="footer" sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {config.bannerEnabled ? <BannerAdSlot activity={config} /> : <Box sx={{ width: 0, height: 0 }} />}
        </Box>
      </Box>
    </PageThemeScope>
  );
}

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
