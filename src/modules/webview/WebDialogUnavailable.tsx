import Dialog from '@mui/material/Dialog';
import type { ReactElement } from 'react';
import { useRoute } from '@/platform/state/navigation';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';
import type { LoadFailureProps } from '@/modules/frame/onDemand';

/** The web dialog whose code cannot be fetched: the network panel in the dialog's place. */
export function WebDialogUnavailable({ onRetry }: { url: string } & LoadFailureProps): ReactElement {
  const route = useRoute();
  return (
    <Dialog open onClose={() => route.close()} transitionDuration={100} aria-label="Web page">
      <ErrorRetryView title="Network error" message="This page could not be loaded. Check your connection and try again later." onRetry={onRetry} />
    </Dialog>
  );
}
