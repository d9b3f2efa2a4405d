import type { ReactElement } from 'react';
import type { AudioPlayerActivityConfig } from '@/config/activityConfig';
import { ActivityPage } from '@/modules/frame/ActivityPage';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';
import type { LoadFailureProps } from '@/modules/frame/onDemand';
import { tracksSocketError } from './audioPlayerState';

/** A sound list whose screen's code cannot be fetched: the list's own network panel in its page. */
export function SoundListUnavailable({ config, onRetry }: { config: AudioPlayerActivityConfig } & LoadFailureProps): ReactElement {
  return (
    <ActivityPage config={config}>
      <ErrorRetryView title={tracksSocketError.title} message={tracksSocketError.message} onRetry={onRetry} />
    </ActivityPage>
  );
}
