// The root's last line of defence: a render error anywhere below shows a plain error screen in the
// app's theme, with a button that reloads the app, instead of an empty page. The navigator's stack is
// gone with the tree: the browser's back leaves the app rather than move the URL under the screen.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { HistoryPort } from '@/app/navigation/browserHistory';
import type { AppTheme } from '@/config/theme';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';
import { toMuiTheme } from '@/modules/frame/muiTheme';
import { CrashReportBoundary } from '@/platform/crashReporting/crashReporter';

const appErrorTitle = 'Something went wrong';
const appErrorMessage = 'The app ran into an error. Try again to reload it.';

function AppErrorScreen({ theme, onReload, history }: { theme: AppTheme; onReload: () => void; history?: HistoryPort }): ReactElement {
  useEffect(() => history?.hold(), [history]);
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
  /** The app's browser history, held while the error screen shows. */
  history?: HistoryPort;
  children?: ReactNode;
}

export function AppErrorBoundary({ theme, onReload = () => window.location.reload(), history, children }: AppErrorBoundaryProps): ReactElement {
  return <CrashReportBoundary fallback={<AppErrorScreen theme={theme} onReload={onReload} history={history} />}>{children}</CrashReportBoundary>;
}
