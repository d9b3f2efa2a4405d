import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { AppTheme } from '@/config/theme';
import { toMuiTheme } from '@/modules/frame/muiTheme';
import { useLocalizedTheme } from '@/platform/locale/toolkitLocale';

const PageThemeContext = createContext<AppTheme | null>(null);

/** Draws everything below under a configured theme: as the MUI theme, and as the record itself. */
export function PageThemeScope({ theme, children }: { theme: AppTheme; children?: ReactNode }): ReactElement {
  const mui = useLocalizedTheme(toMuiTheme(theme));
  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </PageThemeContext.Provider>
  );
}

/** The configured theme of the page this view is drawn in. */
export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (theme === null) throw new Error('usePageTheme needs a page above it');
  return theme;
}
