// The audio playback engine: a queue of sources played one at a time, with loop and shuffle modes,
// seeking to an item, and streams of what it is doing. Times are milliseconds.
import type { Observable } from 'rxjs';

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playable source: a URL (http, https, blob, data) or a packaged asset ("asset:///" + path). */
export class AudioSource {
  readonly uri: string;
  /** The caller's own record for this source (the queue entry it was made from). */
  readonly tag: unknown;

  /** Fails for an identifier that names nothing playable. */
  constructor(uri: string, tag?: unknown) {
    if (!isPlayableUri(uri)) throw new AudioSourceError(`Not a playable source: ${JSON.stringify(uri)}`);
    this.uri = uri;
    this.tag = tag;
  }
}

class AudioSourceError extends Error {
  override readonly name = 'AudioSourceError';
}

export const assetScheme = 'asset:///';

function isPlayableUri(uri: string): boolean {
  if (uri.startsWith(assetScheme)) return uri.length > assetScheme.length;
  try {
    return ['http:', 'https:', 'blob:', 'data:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

/** The sources of a queue, played in order; removing one from a loaded list updates the engine. */
export class ConcatenatingAudioSource {
  #children: AudioSource[];
  #onRemove: ((index: number) => Promise<void>) | null = null;

  constructor(children: readonly AudioSource[]) {
    this.#children = [...children];
  }

  get children(): readonly AudioSource[] {
    return this.#children;
  }

  get length(): number {
    return this.#children.length;
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.#children.length) return;
    this.#children = this.#children.filter((_, i) => i !== index);
    await this.#onRemove?.(index);
  }

  /** Called by the engine that loads this list. */
  bind(onRemove: ((index: number) => Promise<void>) | null): void {
    this.#onRemove = onRemove;
  }
}

/** What the engine reports on every change of its playback. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
}

export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  /** The shuffle order: position i plays source shuffleIndices[i]. */
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sources in the order they play (shuffled while shuffle is on). */
  readonly effectiveSequence: readonly AudioSource[];
}

/** A media error of the engine: the source could not be loaded or decoded. */
export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';
  readonly failureKind = 'player' as const;

  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null = null,
  ) {
    super(message);
  }
}

export interface AudioEngine {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Null until a list is loaded. */
  readonly shuffleIndices: readonly number[] | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Media errors, each once. */
  readonly errorStream: Observable<AudioEngineError>;
  /** Replays the latest position; updates many times a second while playing. */
  readonly positionStream: Observable<number>;
  /** Replays the latest duration; null while the current item has none (yet). */
  readonly durationStream: Observable<number | null>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly playingStream: Observable<boolean>;

  /** Loads the list and its item `initialIndex`; resolves with that item's duration, fails when it cannot be loaded. */
  setAudioSource(source: ConcatenatingAudioSource, initialIndex?: number): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current item, or to `position` of item `index`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Stops and releases the loaded media; the list stays, a later play loads the current item again. */
  stop(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Releases everything; the streams complete. */
  dispose(): Promise<void>;
}
