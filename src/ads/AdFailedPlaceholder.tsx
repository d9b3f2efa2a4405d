import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

/** Shown in a native card whose ad failed: the cancel glyph and "Ad failed to load" in the on-surface colour. */
export function AdFailedPlaceholder({ color }: { color: string }): ReactElement {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', color }}>
      <CancelIcon aria-hidden sx={{ fontSize: 24 }} />
      <Box component="span" sx={{ fontSize: 16 }}>
        Ad failed to load
      </Box>
    </Box>
  );
}
