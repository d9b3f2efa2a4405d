/*
 * Renders a modal list of wallpaper targets and reports the outcome through one callback. A tapped
 * row passes its location and a dismissal passes undefined. The component keeps no state and never
 * hides itself, so the parent has to unmount it once the callback has run.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import type { ReactElement } from 'react';
import type { WallpaperLocation } from './WallpaperSetController';

/**
 * Rows appear in this order, and `location` doubles as the React key, so each value may occur only
 * once.
 */
const entries: readonly { location: WallpaperLocation; label: string; icon: ReactElement }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: <HomeIcon /> },
  { location: 'lockScreen', label: 'Lock screen', icon: <LockIcon /> },
  { location: 'both', label: 'Both', icon: <SmartphoneIcon /> },
];

/** Asks where the wallpaper goes; `onClose` gets the choice, or undefined when dismissed. */
export function SetWallpaperDialog({ onClose }: { onClose: (location?: WallpaperLocation) => void }): ReactElement {
  // The arrow drops the arguments MUI passes to its close handler; handed over directly, the event
  // would arrive as the chosen location.
  return (
    <Dialog open onClose={() => onClose(undefined)} aria-labelledby="set-wallpaper-title">
      <DialogTitle id="set-wallpaper-title" sx={{ typography: 'titleLarge' }}>
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0, pb: 1 }}>
        {entries.map(({ location, label, icon }) => (
          <ListItemButton key={location} onClick={() => onClose(location)} sx={{ px: 3 }}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
