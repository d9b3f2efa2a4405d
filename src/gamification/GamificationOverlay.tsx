import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { GamificationLayer } from '@/gamification/GamificationLayer';

export interface GamificationOverlayProps {
  /** Route id of the page the overlay lies over. */
  route: string;
}

/**
 * The gamification layer over an activity page. Until a loaded gamification config names this
 * page's route it draws nothing and takes no taps.
 */
export function GamificationOverlay({ route }: GamificationOverlayProps): ReactElement {
  return (
    <Box data-gamification-route={route} sx={{ display: 'contents' }}>
      <GamificationLayer route={route} />
    </Box>
  );
}
