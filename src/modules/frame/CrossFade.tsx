import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  /** Clip both layers to the box. */
  clip?: boolean;
}

const layer = (shown: boolean): object => ({
  position: 'absolute',
  inset: 0,
  opacity: shown ? 1 : 0,
  transition: 'opacity 200ms linear',
  pointerEvents: shown ? 'auto' : 'none',
});

/** A 200 ms cross-fade between two stacked layers; the hidden one is out of the focus order. */
export function CrossFade({ first, second, showSecond, clip = true }: CrossFadeProps): ReactElement {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: clip ? 'hidden' : 'visible' }}>
      <Box sx={layer(!showSecond)} inert={showSecond} aria-hidden={showSecond || undefined}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} inert={!showSecond} aria-hidden={!showSecond || undefined}>
        {showSecond || second !== null ? second : null}
      </Box>
    </Box>
  );
}
