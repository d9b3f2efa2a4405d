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
  plain: {},
};

/** A snack bar that hides after its time, or when swiped down; a tap elsewhere leaves it. */
export function GallerySnackbar({ snack, onClose }: { snack: SnackMessage | null; onClose: () => void }): ReactElement | null {
  const [dragY, setDragY] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  if (!snack) return null;
  const close = (_: unknown, reason?: SnackbarCloseReason): void => {
    if (reason !== 'clickaway') onClose();
  };
  return (
    <Snackbar key={snack.key} open autoHideDuration={snack.durationMs} onClose={close} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        role="alert"
        message={<span style={{ whiteSpace: 'pre-line' }}>{snack.message}</span>}
        action={
          snack.action && (
            <Button
              color="secondary"
              size="small"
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
