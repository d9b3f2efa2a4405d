import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { useSwipeDownDismiss } from '@/modules/frame/useSwipeDownDismiss';

export type SnackTone = 'error' | 'success' | 'plain';

export interface SnackMessage {
  /** A new key shows the snack bar again, also with the same text. */
  readonly key: number;
  readonly message: string;
  readonly tone: SnackTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

const tones: Record<SnackTone, (t: Theme) => object> = {
  // The type-scale slot carries its own colour: spread it first so the snack bar's colour wins.
  error: (t) => ({ ...t.typography.titleMedium, backgroundColor: t.palette.error.main, color: t.palette.error.contrastText }),
  success: (t) => ({ ...t.typography.titleMedium, backgroundColor: t.palette.primary.main, color: t.palette.primary.contrastText }),
  // The toolkit's own snack bar colours, the same under a light or a dark theme.
  plain: () => ({ backgroundColor: '#323232', color: '#fff' }),
};

/**
 * A snack bar that hides after its time, or when swiped down; a tap elsewhere leaves it. It sits at the
 * bottom of its (positioned) parent, so it never covers the page's banner strip below the content.
 */
export function GallerySnackbar({ snack, onClose }: { snack: SnackMessage | null; onClose: () => void }): ReactElement | null {
  const swipe = useSwipeDownDismiss(onClose);
  if (!snack) return null;
  const close = (_: unknown, reason?: SnackbarCloseReason): void => {
    if (reason !== 'clickaway') onClose();
  };
  return (
    <Snackbar
      key={snack.key}
      open
      autoHideDuration={snack.durationMs}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', bottom: 8, left: 8, right: 8 }}
    >
      <SnackbarContent
        role="alert"
        message={<span style={{ whiteSpace: 'pre-line' }}>{snack.message}</span>}
        action={
          snack.action && (
            <Button
              size="small"
              sx={{ color: snack.tone === 'plain' ? '#90caf9' : 'inherit', fontWeight: 500 }}
              onClick={() => {
                snack.action?.run();
                onClose();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
        {...swipe.handlers}
        sx={[tones[snack.tone], { transform: `translateY(${swipe.offsetY}px)`, touchAction: 'none', width: '100%' }]}
      />
    </Snackbar>
  );
}
