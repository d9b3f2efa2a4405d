import type { ReactElement } from 'react';
import type { GalleryActivityConfig } from '@/config/activityConfig';
import { ActivityPage } from '@/modules/frame/ActivityPage';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';
import type { LoadFailureProps } from '@/modules/frame/onDemand';
import { networkErrorMessage, networkErrorTitle } from './galleryState';

/** A gallery whose screen's code cannot be fetched: the gallery's own network panel in its page. */
export function GalleryUnavailable({ config, onRetry }: { config: GalleryActivityConfig } & LoadFailureProps): ReactElement {
  return (
    <ActivityPage config={config}>
      <ErrorRetryView title={networkErrorTitle} message={networkErrorMessage} onRetry={onRetry} />
    </ActivityPage>
  );
}
