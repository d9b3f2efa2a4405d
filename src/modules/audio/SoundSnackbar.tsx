import Portal from '@mui/material/Portal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { useSwipeDownDismiss } from '@/modules/frame/useSwipeDownDismiss';

export interface SoundSnack {
  /** A new key shows the snack bar again, also with the same text. */
  readonly key: number;
  readonly message: string;
  readonly tone: 'plain' | 'error';
}

const snackDurationMs = 4000;

// The type-scale slot carries its own colour; the on-error colour replaces it.
const errorTone = (t: Theme) => ({ ...t.typography.titleMedium, backgroundColor: t.palette.error.main, color: t.palette.error.contrastText });

/** A snack bar shown for 4 seconds, or until swiped down; a tap elsewhere leaves it. */
export function SoundSnackbar({ snack, onClose }: { snack: SoundSnack | null; onClose: () => void }): ReactElement | null {
  const swipe = useSwipeDownDismiss(onClose);
  if (!snack) return null;
  const close = (_: unknown, reason?: SnackbarCloseReason): void => {
    if (reason !== 'clickaway') onClose();
  };
  // In a portal of its own: drawn over an open menu, and not hidden from assistive technology by it.
  return (
    <Portal key={snack.key}>
      <Snackbar open autoHideDuration={snackDurationMs} onClose={close} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
        <SnackbarContent
          role={snack.tone === 'error' ? 'alert' : 'status'}
          message={snack.message}
          {...swipe.handlers}
          sx={[snack.tone === 'error' && errorTone, { transform: `translateY(${swipe.offsetY}px)`, touchAction: 'none', width: '100%' }]}
        />
      </Snackbar>
    </Portal>
  );
}
