import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, type ReactElement } from 'react';

export type SnackTone = 'error' | 'success' | 'plain';

export interface SnackMessage {
  /** A new key shows the snack bar again, also with the same text. */
  readonly key: number;
  readonly message: string;
  readonly tone: SnackTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

const tones: Record<SnackTone, object> = {
  // The text style first: its own colour must not win over the snack bar's.
  error: { typography: 'titleMedium', bgcolor: 'error.main', color: 'error.contrastText' },
  success: { typography: 'titleMedium', bgcolor: 'primary.main', color: 'primary.contrastText' },
  // The toolkit's own snack bar colours, the same under a light or a dark theme.
  plain: { bgcolor: '#323232', color: '#fff' },
};

/**
 * A snack bar that hides after its time, or when swiped down; a tap elsewhere leaves it. It sits at the
 * bottom of its (positioned) parent, so it never covers the page's banner strip below the content.
 */
export function GallerySnackbar({ snack, onClose }: { snack: SnackMessage | null; onClose: () => void }): ReactElement | null {
  const [dragY, setDragY] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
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
        onPointerDown={(e) => {
          start.current = { id: e.pointerId, y: e.clientY };
        }}
        onPointerMove={(e) => {
          if (start.current?.id === e.pointerId) setDragY(Math.max(0, e.clientY - start.current.y));
        }}
        onPointerUp={() => {
          start.current = null;
          if (dragY > 24) onClose();
          setDragY(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDragY(0);
        }}
        sx={{ ...tones[snack.tone], transform: `translateY(${dragY}px)`, touchAction: 'none', width: '100%' }}
      />
    </Snackbar>
  );
}
