import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { Fragment, useRef, type MouseEvent, type PointerEvent, type ReactElement, type TouchEvent } from 'react';
import { argbToCss } from '@/modules/frame/argbColor';
import { GlyphIcon, materialCodePoints, materialGlyph } from '@/modules/frame/iconGlyphs';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { valueEquals } from '@/platform/state/valueEquals';
import { useControllerState } from '@/platform/state/useControllerState';
import type { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerState } from './audioPlayerState';
import { hintTargetAttribute } from './SoundBoardHint';
import type { TrackItem } from './trackItem';

const longPressMs = 500;
const moveTolerancePx = 10;
const pauseGlyph = materialGlyph(materialCodePoints.pauseCircle);
const playGlyph = materialGlyph(materialCodePoints.playCircle);

/**
 * A press held for half a second, or the context menu (long touch, right click, menu key), is a long
 * press. One press opens one menu: a finger raises both the timer and, on some devices, the context
 * menu, and the lift that ends it must not land a click on the menu it opened.
 */
function useLongPress(onLongPress: () => void): {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onTouchEnd(e: TouchEvent): void;
  onContextMenu(e: MouseEvent): void;
  /** True when the click that follows belongs to a long press. */
  consumeClick(): boolean;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  /** A finger or pen is down on the row. */
  const touching = useRef(false);
  const cancel = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = (): void => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  const release = (): void => {
    cancel();
    touching.current = false;
  };
  return {
    onPointerDown(e) {
      // Every press starts afresh, a right click included.
      fired.current = false;
      if (e.button !== 0) return;
      touching.current = e.pointerType === 'touch' || e.pointerType === 'pen';
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > moveTolerancePx) cancel();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onTouchEnd(e) {
      // WARNING: load-bearing. The browser's click for this lift would land on the menu's backdrop and close it.
      if (fired.current) e.preventDefault();
    },
    onContextMenu(e) {
      e.preventDefault();
      const pointerType = (e.nativeEvent as { pointerType?: string }).pointerType;
      const fromFinger = touching.current || pointerType === 'touch' || pointerType === 'pen';
      if (fired.current && fromFinger) return;
      fire();
    },
    consumeClick() {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

interface TrackTileProps {
  track: TrackItem;
  playing: boolean;
  hintKey?: string;
  onTap(): void;
  onLongPress(): void;
}

function TrackTile({ track, playing, hintKey, onTap, onLongPress }: TrackTileProps): ReactElement {
  const press = useLongPress(onLongPress);
  const text = track.artist ? `${track.title} - ${track.artist}` : track.title;
  return (
    <ListItem disablePadding {...(hintKey ? { [hintTargetAttribute]: hintKey } : {})}>
      <ListItemButton
        aria-label={text}
        aria-current={playing ? 'true' : undefined}
        aria-haspopup="menu"
        onClick={() => {
          if (!press.consumeClick()) onTap();
        }}
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerUp}
        onPointerCancel={press.onPointerCancel}
        onTouchEnd={press.onTouchEnd}
        onContextMenu={press.onContextMenu}
        sx={{ minHeight: 56, px: 2, gap: 2, WebkitTouchCallout: 'none', userSelect: 'none' }}
      >
        <Box component="span" sx={{ flex: 1, minWidth: 0, typography: 'titleMedium', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {text}
        </Box>
        <GlyphIcon glyph={playing ? pauseGlyph : playGlyph} style={{ size: 30 }} />
      </ListItemButton>
    </ListItem>
  );
}

/** Rebuilds only for what the list shows: the selection, activity, the queue object, the current track, playing. */
function trackListChanged(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return a.selectedIndex !== b.selectedIndex || a.isActive !== b.isActive || a.queue !== b.queue || !valueEquals(a.currentTrack, b.currentTrack) || a.isPlaying !== b.isPlaying;
}

export interface TrackListViewProps {
  controller: AudioPlayerController;
  /** The sound list's route. */
  route: string;
  hintKey: string;
  /** The pressed row's track. */
  onLongPress(track: TrackItem): void;
}

export function TrackListView({ controller, route, hintKey, onLongPress }: TrackListViewProps): ReactElement {
  const state = useControllerState(controller, trackListChanged);
  const theme = usePageTheme();
  const displayed = state.displayed;
  const line = argbToCss(theme.palette.onBackground);
  return (
    <List aria-label="Sounds" data-route={route} disablePadding sx={{ height: '100%', overflowY: 'auto', color: 'text.primary' }}>
      {displayed.map((track, p) => (
        <Fragment key={`${p}:${track.id}`}>
          {p > 0 && <Divider component="li" aria-hidden sx={{ mx: 2, borderColor: line }} />}
          <TrackTile
            track={track}
            playing={p === state.currentIndex && state.isPlaying && state.isActive}
            hintKey={p === 0 ? hintKey : undefined}
            onTap={() => void controller.onTrackTap(p, controller.state.displayed, controller.state)}
            onLongPress={() => onLongPress(track)}
          />
        </Fragment>
      ))}
    </List>
  );
}
