import type { ReactElement } from 'react';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { AppRoot } from '@/app/AppRoot';
import type { AppStateHolder } from '@/app/appState';
import type { AppServices } from '@/app/appServices';
import { createBrowserHistory } from '@/app/navigation/browserHistory';
import type { AppConfig } from '@/config/appConfig';
import { AppLanguageScope } from '@/modules/frame/appLanguage/appLanguageHolders';

/** What launch hands to React: the app's providers, with the app-language settings of the configuration, around the root. */
export function rootView(config: AppConfig, appState: AppStateHolder, services: AppServices, languages?: readonly string[]): ReactElement {
  // One history for the root's navigator and for the error screen that may take the root's place.
  const history = createBrowserHistory();
  return (
    <AppErrorBoundary theme={config.theme} history={history}>
      <AppLanguageScope settings={config.appLanguage}>
        <AppRoot config={config} appState={appState} services={services} history={history} languages={languages} />
      </AppLanguageScope>
    </AppErrorBoundary>
  );
}
