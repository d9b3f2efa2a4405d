import type { ReactElement } from 'react';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { AppRoot } from '@/app/AppRoot';
import type { AppStateHolder } from '@/app/appState';
import type { AppServices } from '@/app/appServices';
import type { AppConfig } from '@/config/appConfig';
import { AppLanguageScope } from '@/modules/frame/appLanguage/appLanguageHolders';

/** What launch hands to React: the app's providers, with the app-language settings of the configuration, around the root. */
export function rootView(config: AppConfig, appState: AppStateHolder, services: AppServices, languages?: readonly string[]): ReactElement {
  return (
    <AppErrorBoundary theme={config.theme}>
      <AppLanguageScope settings={config.appLanguage}>
        <AppRoot config={config} appState={appState} services={services} languages={languages} />
      </AppLanguageScope>
    </AppErrorBoundary>
  );
}
