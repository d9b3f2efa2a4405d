import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactElement } from 'react';

/** Shown while a picture is fetched and handed to the share sheet; a tap outside does not close it. */
export function SharingDialog(): ReactElement {
  return (
    <Dialog open aria-labelledby="sharing-title">
      <DialogTitle id="sharing-title">Sharing</DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 3, px: 6 }}>
        <CircularProgress aria-label="Sharing" />
      </Box>
    </Dialog>
  );
}
