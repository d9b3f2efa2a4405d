/*
 * Shows the menu that sets a track as a device sound and runs the chosen action. The two flags
 * decide which entries exist, and a click hands the entry's kind and the track to setAsRingtone
 * while a counter drives the progress bar and the busy state. The menu keeps no open state of its
 * own: closing goes through the route.
 */
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactElement } from 'react';
import { GlyphIcon, materialCodePoints, materialGlyph } from '@/modules/frame/iconGlyphs';
import { useRoute } from '@/platform/state/navigation';
import type { RingtoneKind } from './audioPlayerState';
import { setAsRingtone, type SetAsContext } from './setAsRingtone';
import type { TrackItem } from './trackItem';

interface Entry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly codePoint: number;
}

const ringtone: Entry = { kind: 'ringtone', label: 'Set as ringtone', codePoint: materialCodePoints.ringVolume };
const notification: Entry = { kind: 'notification', label: 'Set as notification', codePoint: materialCodePoints.notificationsActive };
const alarm: Entry = { kind: 'alarm', label: 'Set as alarm', codePoint: materialCodePoints.alarm };

/**
 * Ringtone is always present and first, so the list holds one to three entries. That length also
 * decides whether the menu closes itself.
 */
function setAsEntries(notificationEnabled: boolean, alarmEnabled: boolean): readonly Entry[] {
  return [ringtone, ...(notificationEnabled ? [notification] : []), ...(alarmEnabled ? [alarm] : [])];
}

export interface SetAsMenuProps {
  /** The long-pressed row's track. */
  track: TrackItem;
  setAsNotificationEnabled: boolean;
  setAsAlarmEnabled: boolean;
  context: SetAsContext;
}

/**
 * The popup of a long-pressed track, 100 points in from the screen's edges. An entry's action runs
 * to its end (a download may take a while); then, with two or more entries, the menu closes itself.
 */
export function SetAsMenu({ track, setAsNotificationEnabled, setAsAlarmEnabled, context }: SetAsMenuProps): ReactElement {
  const route = useRoute();
  // A count rather than a flag, because entries stay clickable during an action: with two running
  // it goes from 2 to 1 when the first ends, and the bar stays visible.
  const [running, setRunning] = useState(0);
  const entries = setAsEntries(setAsNotificationEnabled, setAsAlarmEnabled);
  const run = async (entry: Entry): Promise<void> => {
    setRunning((n) => n + 1);
    try {
      await setAsRingtone(context, entry.kind, track);
    } finally {
      // Runs on failure as well, so the progress bar cannot get stuck. A rejected action then
      // leaves run before the closing step.
      setRunning((n) => n - 1);
    }
    // The mounted check comes after the await because its answer may have changed while the action
    // ran.
    if (entries.length >= 2 && context.mounted()) route.close();
  };
  return (
    <Menu
      open
      onClose={() => route.close()}
      anchorReference="anchorPosition"
      anchorPosition={{ top: 100, left: 100 }}
      marginThreshold={100}
      slotProps={{ paper: { sx: { bgcolor: 'background.default', minWidth: 112, maxWidth: 280 } }, list: { 'aria-label': 'Set as', 'aria-busy': running > 0 } }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.kind} sx={{ minHeight: 48 }} onClick={() => void run(entry)}>
          <ListItemIcon>
            <GlyphIcon glyph={materialGlyph(entry.codePoint)} />
          </ListItemIcon>
          <ListItemText>{entry.label}</ListItemText>
        </MenuItem>
      ))}
      {running > 0 && <LinearProgress aria-label="Setting the sound" sx={{ mx: 2, mt: 0.5 }} />}
    </Menu>
  );
}
