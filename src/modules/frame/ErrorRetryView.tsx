import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Box from '@mui/material/Box';
import { useId, type ReactElement } from 'react';

export interface ErrorRetryViewProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/**
 * The alert-dialog panel drawn in place, inside the page: no barrier, no dismissal, it stays until
 * the content shows something else. Every press of "Try again" runs `onRetry` once.
 */
export function ErrorRetryView({ title, message, onRetry }: ErrorRetryViewProps): ReactElement {
  const id = useId();
  return (
    <Box sx={{ px: '40px', py: '24px', display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', boxSizing: 'border-box' }}>
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%', overflow: 'visible' }}
      >
        <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
        <DialogContent>
          {/* Messages carry their own line breaks. */}
          <DialogContentText id={`${id}-message`} sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          {/* The label as written, not in the toolkit's capitals. */}
          <Button onClick={() => onRetry()} sx={{ textTransform: 'none' }}>
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
