import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { AppTheme } from '@/config/theme';

const PageThemeContext = createContext<AppTheme | null>(null);

/** The configured theme a page is drawn under, for the views that read its records directly. */
export function PageThemeScope({ theme, children }: { theme: AppTheme; children?: ReactNode }): ReactElement {
  return <PageThemeContext.Provider value={theme}>{children}</PageThemeContext.Provider>;
}

export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (theme === null) throw new Error('usePageTheme needs a page above it');
  return theme;
}
