import type { ReactElement } from 'react';
import { errorSnackTone, SwipeSnackbar, type SnackMessage } from '@/modules/frame/SwipeSnackbar';

export type SoundSnack = Pick<SnackMessage, 'key' | 'message'> & { readonly tone: 'plain' | 'error' };

const snackDurationMs = 4000;

/** The sound list's snack bar: 4 seconds over everything, an error one in the error colours. */
export function SoundSnackbar({ snack, onClose }: { snack: SoundSnack | null; onClose: () => void }): ReactElement | null {
  return (
    <SwipeSnackbar
      snack={snack && { ...snack, durationMs: snackDurationMs }}
      onClose={onClose}
      tones={{ error: errorSnackTone }}
      role={(tone) => (tone === 'error' ? 'alert' : 'status')}
      inPortal
    />
  );
}
