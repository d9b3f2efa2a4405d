// The root's last line of defence: a render error anywhere below shows a plain error screen in the
// app's theme, with a button that reloads the app, instead of an empty page.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import type { AppTheme } from '@/config/theme';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';
import { toMuiTheme } from '@/modules/frame/muiTheme';
import { CrashReportBoundary } from '@/platform/crashReporting/crashReporter';

const appErrorTitle = 'Something went wrong';
const appErrorMessage = 'The app ran into an error. Try again to reload it.';

function AppErrorScreen({ theme, onReload }: { theme: AppTheme; onReload: () => void }): ReactElement {
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <CssBaseline enableColorScheme />
      <Box component="main" aria-label="Error page" sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', color: 'text.primary' }}>
        <ErrorRetryView title={appErrorTitle} message={appErrorMessage} onRetry={onReload} />
      </Box>
    </ThemeProvider>
  );
}

export interface AppErrorBoundaryProps {
  theme: AppTheme;
  /** Reloads the whole app; tests give their own. */
  onReload?: () => void;
  children?: ReactNode;
}

export function AppErrorBoundary({ theme, onReload = () => window.location.reload(), children }: AppErrorBoundaryProps): ReactElement {
  return <CrashReportBoundary fallback={<AppErrorScreen theme={theme} onReload={onReload} />}>{children}</CrashReportBoundary>;
}
