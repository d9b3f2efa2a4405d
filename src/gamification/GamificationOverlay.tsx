import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

export interface GamificationOverlayProps {
  /** Route id of the page the overlay lies over. */
  route: string;
}

/**
 * The gamification layer over an activity page. Until a loaded gamification config names this
 * page's route it is an empty box that takes no room and no taps.
 */
export function GamificationOverlay({ route }: GamificationOverlayProps): ReactElement {
  return <Box data-gamification-route={route} sx={{ width: 0, height: 0 }} />;
}
