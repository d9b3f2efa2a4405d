// The background media service: one handler at a time plays the app's audio, and the service
// shows what it publishes (title, artwork, transport controls) where the system shows media, and
// forwards the user's presses there back to it.
import type { Observable } from 'rxjs';
import type { ValueRecord } from '@/platform/state/valueEquals';

export type MediaAction = 'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';
export type MediaProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export class MediaControl implements ValueRecord {
  constructor(
    readonly action: MediaAction,
    readonly label: string,
    /** The service's own icon for the action. */
    readonly icon: string,
  ) {}

  props(): readonly unknown[] {
    return [this.action, this.label, this.icon];
  }
}

export const MediaControls = {
  skipToPrevious: new MediaControl('skipToPrevious', 'Previous', 'drawable/audio_service_skip_previous'),
  play: new MediaControl('play', 'Play', 'drawable/audio_service_play_arrow'),
  pause: new MediaControl('pause', 'Pause', 'drawable/audio_service_pause'),
  stop: new MediaControl('stop', 'Stop', 'drawable/audio_service_stop'),
  skipToNext: new MediaControl('skipToNext', 'Next', 'drawable/audio_service_skip_next'),
} as const;

export interface PlaybackStateInit {
  controls: readonly MediaControl[];
  systemActions: readonly MediaAction[];
  compactActionIndices: readonly number[] | null;
  processingState: MediaProcessingState;
  playing: boolean;
  /** Milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  queueIndex: number | null;
}

/** What the handler publishes about its playback. */
export class PlaybackState implements ValueRecord {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly compactActionIndices: readonly number[] | null;
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;

  constructor(init: Partial<PlaybackStateInit> = {}) {
    this.controls = init.controls ?? [];
    this.systemActions = init.systemActions ?? [];
    this.compactActionIndices = init.compactActionIndices ?? null;
    this.processingState = init.processingState ?? 'idle';
    this.playing = init.playing ?? false;
    this.updatePosition = init.updatePosition ?? 0;
    this.bufferedPosition = init.bufferedPosition ?? 0;
    this.speed = init.speed ?? 1;
    this.repeatMode = init.repeatMode ?? 'none';
    this.shuffleMode = init.shuffleMode ?? 'none';
    this.queueIndex = init.queueIndex ?? null;
  }

  copyWith(changes: Partial<PlaybackStateInit>): PlaybackState {
    return new PlaybackState({ ...this.#init(), ...changes });
  }

  #init(): PlaybackStateInit {
    const { controls, systemActions, compactActionIndices, processingState, playing, updatePosition, bufferedPosition, speed, repeatMode, shuffleMode, queueIndex } =
      this;
    return { controls, systemActions, compactActionIndices, processingState, playing, updatePosition, bufferedPosition, speed, repeatMode, shuffleMode, queueIndex };
  }

  props(): readonly unknown[] {
    return Object.values(this.#init());
  }
}

/** What the service shows of the current item. */
export interface MediaItemLike {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  /** Milliseconds, once known. */
  readonly duration: number | null;
  /** "file:///" + a temporary file's path, or an http(s) URL. */
  readonly artUri: string | null;
}

/** The app's side of the service: what it publishes and the operations the service calls. */
export interface MediaHandler {
  readonly playbackState: Observable<PlaybackState>;
  readonly mediaItem: Observable<MediaItemLike | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

/** The settings the service is started with. */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

export interface MediaService {
  /** Starts (or restarts) the service with a new handler made by `build`; answers that handler. */
  start<H extends MediaHandler>(build: () => H, config: AudioServiceConfig): Promise<H>;
  /** The handler the service runs now, if any. */
  readonly handler: MediaHandler | null;
  readonly config: AudioServiceConfig | null;
  /** Sends a custom action to the running handler; nothing happens without one. */
  customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}
