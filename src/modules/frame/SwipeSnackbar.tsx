import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SxProps, Theme } from '@mui/material/styles';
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

/** A tone's colours; a tone without one keeps the toolkit's. */
export type SnackToneStyles = Partial<Record<SnackTone, (t: Theme) => object>>;

// The type-scale slot carries its own colour: spread it first so the snack bar's colour wins.
export const errorSnackTone = (t: Theme): object => ({ ...t.typography.titleMedium, backgroundColor: t.palette.error.main, color: t.palette.error.contrastText });

export interface SwipeSnackbarProps {
  snack: SnackMessage | null;
  onClose: () => void;
  tones: SnackToneStyles;
  role: (tone: SnackTone) => 'alert' | 'status';
  /** Where the bar sits; by default the toolkit's bottom centre of the window. */
  sx?: SxProps<Theme>;
  /** In a portal of its own: drawn over an open menu, and not hidden from assistive technology by it. */
  inPortal?: boolean;
}

/** A snack bar that hides after its time, or when swiped down; a tap elsewhere leaves it. */
export function SwipeSnackbar({ snack, onClose, tones, role, sx, inPortal = false }: SwipeSnackbarProps): ReactElement | null {
  const swipe = useSwipeDownDismiss(onClose);
  if (!snack) return null;
  const close = (_: unknown, reason?: SnackbarCloseReason): void => {
    if (reason !== 'clickaway') onClose();
  };
  const tone = tones[snack.tone];
  const bar = (
    <Snackbar key={inPortal ? undefined : snack.key} open autoHideDuration={snack.durationMs} onClose={close} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} sx={sx}>
      <SnackbarContent
        role={role(snack.tone)}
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
        sx={[tone ?? false, { transform: `translateY(${swipe.offsetY}px)`, touchAction: 'none', width: '100%' }]}
      />
    </Snackbar>
  );
  return inPortal ? <Portal key={snack.key}>{bar}</Portal> : bar;
}
