import type { ReactElement } from 'react';
import type { AboutActivityConfig } from '@/config/activityConfig';
import { useAppConfig } from '@/config/appConfigContext';
import { openExternalLink } from '@/platform/launcher/openExternalLink';
import { ActivityPage } from '@/modules/frame/ActivityPage';
import { AboutContent } from '@/modules/about/AboutContent';

/** The version line: the builder's version first, then the app's own. */
function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/** The About activity: version, app title, developer and a link to the developer's page. */
export function AboutPanel({ config }: { config: AboutActivityConfig }): ReactElement {
  const app = useAppConfig();
  return (
    <ActivityPage config={config}>
      <AboutContent
        versionLine={versionLine(app.builderVersion, app.versionName)}
        appName={app.appName}
        developerName={config.developerName}
        description=""
        dimmed={config.backgroundImage !== null}
        // A link that cannot be opened fails loudly and ends in the app's crash reporting.
        onOpenDeveloperPage={() => void openExternalLink(config.developerPageUrl)}
      />
    </ActivityPage>
  );
}
