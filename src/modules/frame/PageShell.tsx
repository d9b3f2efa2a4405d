// The parts of a page that every activity and dashboard page has: its theme, label, background
// and banner area. The dashboard's first frame needs only these, not the top bar and search of the
// activity frame (ActivityPage).
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import { useAppConfig } from '@/config/appConfigContext';
import type { AppTheme } from '@/config/theme';
import { BannerAdSlot } from '@/ads/BannerSlot';
import { backgroundDecoration } from '@/modules/frame/backgroundDecoration';
import { assetUrl } from '@/modules/frame/geometryCss';
import { pageNameFor } from '@/modules/frame/pageName';
import { PageThemeScope } from '@/modules/frame/pageTheme';

/** The theme of an activity's page: its own, else the app's. */
export function usePageThemeFor(config: ActivityConfig): AppTheme {
  const app = useAppConfig();
  return config.theme ?? app.theme;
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
