/*
 * Hands the configuration record down the React tree through a context: the provider puts it in,
 * and the hook reads it from the nearest provider above or throws, so callers never handle null.
 */
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { AppConfig } from '@/config/appConfig';

const AppConfigContext = createContext<AppConfig | null>(null);

/** Makes the app-wide configuration reachable from every screen below. */
export function AppConfigProvider({ config, children }: { config: AppConfig; children?: ReactNode }): ReactElement {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig needs an AppConfigProvider above it');
  return config;
}
