import type { LoopMode } from '@/platform/audio/audioEngine';
import type { MediaProcessingState } from '@/platform/mediaSession/mediaService';
import type { ValueRecord } from '@/platform/state/valueEquals';
import type { TrackItem } from './trackItem';

// Enumerations whose text form is "<Type>.<value>".
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';
export type AudioPlayerType = 'regular';
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';
export type AudioType = 'asset' | 'network';

/** An error to show: a title and a message. */
export class PlayerErrorInfo implements ValueRecord {
  static readonly empty = new PlayerErrorInfo('', '');

  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

// The network failures' texts; the sound list's page shows the socket one when its own code cannot be fetched.
export const tracksTimeoutError = new PlayerErrorInfo('Network error', 'Failed to get audio tracks. Is the device online?.');
export const tracksSocketError = new PlayerErrorInfo('Network error', 'Failed to get audio track. Is the device online?.');

export interface AudioPlayerStateInit {
  loopMode: LoopMode;
  tracks: readonly TrackItem[];
  queue: readonly TrackItem[];
  currentTrack: TrackItem | null;
  selectedTrack: TrackItem | null;
  currentIndex: number;
  selectedIndex: number;
  /** Milliseconds. */
  position: number;
  status: ActivePlayerStatus;
  processingState: MediaProcessingState;
  isActive: boolean;
  isPlaying: boolean;
  /** Milliseconds; 0 while the engine reports none. */
  duration: number;
  error: PlayerErrorInfo;
  tracksStatus: TracksStatus;
  /** The embedded picture of the current asset track. */
  artwork: Uint8Array | null;
  speed: number;
  /** Counts the errors to show, so one that repeats the last is shown again. */
  errorSerial: number;
}

const initial: AudioPlayerStateInit = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentTrack: null,
  selectedTrack: null,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: PlayerErrorInfo.empty,
  tracksStatus: 'initial',
  artwork: null,
  speed: 1,
  errorSerial: 0,
};

/** The state of one sound list's controller. */
export class AudioPlayerState implements ValueRecord, Readonly<AudioPlayerStateInit> {
  readonly loopMode!: LoopMode;
  readonly tracks!: readonly TrackItem[];
  readonly queue!: readonly TrackItem[];
  readonly currentTrack!: TrackItem | null;
  readonly selectedTrack!: TrackItem | null;
  readonly currentIndex!: number;
  readonly selectedIndex!: number;
  readonly position!: number;
  readonly status!: ActivePlayerStatus;
  readonly processingState!: MediaProcessingState;
  readonly isActive!: boolean;
  readonly isPlaying!: boolean;
  readonly duration!: number;
  readonly error!: PlayerErrorInfo;
  readonly tracksStatus!: TracksStatus;
  readonly artwork!: Uint8Array | null;
  readonly speed!: number;
  readonly errorSerial!: number;

  constructor(init: Partial<AudioPlayerStateInit> = {}) {
    Object.assign(this, initial, init);
  }

  copyWith(changes: Partial<AudioPlayerStateInit>): AudioPlayerState {
    return new AudioPlayerState({ ...this, ...changes });
  }

  /** What the list shows: the handler's queue while this list owns the playback, else its own tracks. */
  get displayed(): readonly TrackItem[] {
    return this.isActive ? this.queue : this.tracks;
  }

  props(): readonly unknown[] {
    return (Object.keys(initial) as (keyof AudioPlayerStateInit)[]).map((k) => this[k]);
  }
}
