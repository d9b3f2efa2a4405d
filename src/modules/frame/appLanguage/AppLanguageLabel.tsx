/*
 * Draws the compact face of the language picker from two shared holders: one tells whether a
 * selection is still loading, the other names the current language. It subscribes to both, so it
 * redraws when either changes.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { useControllerState } from '@/platform/state/useControllerState';
import { ItemStatusIcon } from '@/modules/frame/ItemStatusIcon';
import { useAppLanguageHolders } from '@/modules/frame/appLanguage/appLanguageHolders';
import { AsyncLoading } from '@/modules/frame/appLanguage/asyncValue';

/** The picker's face: the status icon, " / ", and the current language. */
export function AppLanguageLabel({ onTopBar }: { onTopBar: boolean }): ReactElement {
  const holders = useAppLanguageHolders();
  // Only the loading state turns the icon into a progress circle; a failed selection shows the
  // plain glyph, just as a finished one does.
  const selected = useControllerState(holders.selected);
  const current = useControllerState(holders.current);
  return (
    <Box sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <ItemStatusIcon onTopBar={onTopBar} loading={selected instanceof AsyncLoading} />
      <span> / </span>
      <span>{current.language?.name ?? ''}</span>
    </Box>
  );
}
