// Plays the tracks of one sound list for the media service: owns one engine, publishes the playback
// state, queue and current item the service and the list show, and pauses each track just before
// its end so a tap plays one sound. A stopped and disposed handler is never used again.
import { BehaviorSubject, filter, skip, type Observable, type Subscription } from 'rxjs';
import { AudioSource, ConcatenatingAudioSource, type AudioEngine, type LoopMode, type PlaybackEvent, type SequenceState } from '@/platform/audio/audioEngine';
import { MediaControls, PlaybackState, type MediaHandler, type RepeatMode, type ShuffleMode } from '@/platform/mediaSession/mediaService';
import { developerLog } from '@/platform/log/developerLog';
import type { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import { ActivePlaylistState } from '@/modules/audio/activePlaylistState';
import { PlayerErrorInfo } from './audioPlayerState';
import type { TrackItem } from './trackItem';

const endOfTrackMarginMs = 200;
export const seekStepMs = 10_000;

export const trackError = new PlayerErrorInfo('Track Error', 'An error has occurred while trying to play audio tack');
export const sourcesError = new PlayerErrorInfo('Player Error', 'An error has occurred while trying to set Audios Source...');

const repeatToLoop: Readonly<Record<RepeatMode, LoopMode>> = { none: 'off', one: 'one', all: 'all', group: 'all' };
const loopToRepeat: Readonly<Record<LoopMode, RepeatMode>> = { off: 'none', one: 'one', all: 'all' };

/** An error that "handleError" acts on: the device's, the engine's, the network's, or this handler's own report. */
function isHandledError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; failureKind?: unknown };
  return e.name === 'PlatformException' || e.failureKind === 'player' || e.failureKind === 'socket';
}

const wholeMs = (ms: number): number => Math.trunc(ms);

export class PlaybackHandler implements MediaHandler {
  readonly player: AudioEngine;
  readonly tracks: readonly TrackItem[];
  readonly startIndex: number;
  readonly activePlaylist: Pick<ActivePlaylistController, 'setActiveRoute'>;
  /** Resolves once the sources are loaded (or every attempt failed). */
  readonly initialised: Promise<void>;

  #playlist = new ConcatenatingAudioSource([]);
  readonly #errors = new BehaviorSubject<PlayerErrorInfo>(PlayerErrorInfo.empty);
  #errorArmed = true;
  #knownDuration: number | null = null;
  #subscriptions: Subscription[] = [];
  #disposed = false;
  readonly #playbackState = new BehaviorSubject(new PlaybackState());
  readonly #queue = new BehaviorSubject<readonly TrackItem[]>([]);
  readonly #mediaItem = new BehaviorSubject<TrackItem | null>(null);
  // A new sequence from the engine names the original entries; these keep their artwork and duration.
  readonly #latestCopy = new Map<TrackItem, TrackItem>();
  readonly #originalOf = new WeakMap<TrackItem, TrackItem>();

  constructor(activePlaylist: Pick<ActivePlaylistController, 'setActiveRoute'>, startIndex: number, tracks: readonly TrackItem[], createEngine: () => AudioEngine) {
    this.player = createEngine();
    this.tracks = tracks;
    this.startIndex = startIndex;
    this.activePlaylist = activePlaylist;
    this.initialised = this.#initialise();
  }

  get playbackState(): Observable<PlaybackState> {
    return this.#playbackState.asObservable();
  }
  get queue(): Observable<readonly TrackItem[]> {
    return this.#queue.asObservable();
  }
  get mediaItem(): Observable<TrackItem | null> {
    return this.#mediaItem.asObservable();
  }
  /** The errors: the latest one first, when there was one (a start can fail before anyone listens), then each new one. */
  get errors(): Observable<PlayerErrorInfo> {
    return this.#errors.pipe(filter((e) => e !== PlayerErrorInfo.empty));
  }
  /** Only the errors from now on. */
  get newErrors(): Observable<PlayerErrorInfo> {
    return this.#errors.pipe(skip(1));
  }
  get latestError(): PlayerErrorInfo {
    return this.#errors.getValue();
  }
  get currentPlaybackState(): PlaybackState {
    return this.#playbackState.getValue();
  }
  get currentQueue(): readonly TrackItem[] {
    return this.#queue.getValue();
  }
  get currentMediaItem(): TrackItem | null {
    return this.#mediaItem.getValue();
  }

  // --- start-up -------------------------------------------------------------------------------

  async #initialise(): Promise<void> {
    this.#queue.next(this.tracks);
    await this.#setAudioSources();
    if (this.#disposed) return;
    const p = this.player;
    this.#subscriptions = [
      p.playbackEventStream.subscribe((e) => this.#publishState(e)),
      p.currentIndexStream.subscribe((i) => this.#onIndex(i)),
      p.sequenceStateStream.subscribe((s) => this.#onSequence(s)),
      p.errorStream.subscribe(() => this.#reportTrackError()),
    ];
    // These end when the engine is disposed and its streams complete.
    p.positionStream.subscribe((position) => this.#endOfTrack(position));
    p.durationStream.subscribe((d) => (this.#knownDuration = d));
  }

  async #setAudioSources(): Promise<void> {
    let sources: AudioSource[];
    try {
      sources = this.#queue.getValue().map((t) => new AudioSource(t.id, t));
    } catch {
      this.#errors.next(sourcesError);
      return;
    }
    this.#playlist = new ConcatenatingAudioSource(sources);
    // Only the tapped track: playing another one in its place would answer a tap with a sound that
    // was not asked for. Its failure is said, and the session keeps showing the tapped track.
    if (!(await this.#tryLoad(this.startIndex)) && !this.#disposed) this.#reportTrackError();
  }

  async #tryLoad(index: number): Promise<boolean> {
    try {
      await this.player.setAudioSource(this.#playlist, index);
      return true;
    } catch {
      return false;
    }
  }

  // --- what the engine reports ------------------------------------------------------------------

  #publishState(event: PlaybackEvent): void {
    const playing = this.player.playing;
    this.#playbackState.next(
      this.#playbackState.getValue().copyWith({
        controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
        systemActions: ['seek'],
        compactActionIndices: [0, 1, 3],
        processingState: event.processingState,
        playing,
        updatePosition: event.position,
        bufferedPosition: event.bufferedPosition,
        speed: event.speed,
        repeatMode: loopToRepeat[this.player.loopMode],
        shuffleMode: this.player.shuffleModeEnabled ? 'all' : 'none',
        queueIndex: event.currentIndex,
      }),
    );
  }

  #onIndex(index: number | null): void {
    const queue = this.#queue.getValue();
    if (index === null || queue.length === 0) return;
    const at = this.#queuePosition(index);
    const item = at === null ? undefined : queue[at];
    if (item) this.#mediaItem.next(item);
  }

  #onSequence(state: SequenceState | null): void {
    if (!state || state.sequence.length === 0) return;
    const queue = state.effectiveSequence
      .map((s) => s.tag as TrackItem | undefined)
      .filter((t): t is TrackItem => t !== undefined)
      .map((t) => this.#latestCopy.get(t) ?? t);
    this.#queue.next(queue);
  }

  #reportTrackError(): void {
    if (!this.#errorArmed) return;
    this.#errorArmed = false;
    this.#errors.next(trackError);
  }

  #endOfTrack(position: number): void {
    const duration = this.#knownDuration;
    if (duration === null || !this.player.playing) return;
    if (wholeMs(position) > wholeMs(duration) - endOfTrackMarginMs) void this.pause();
  }

  /** Where the engine's source `index` stands in the queue (the play order while shuffling). */
  #queuePosition(index: number): number | null {
    if (!this.player.shuffleModeEnabled) return index;
    const order = this.player.shuffleIndices;
    if (!order) return null;
    const at = order.indexOf(index);
    return at < 0 ? null : at;
  }

  /** The queue position of the engine's current item, or null. */
  get currentQueueIndex(): number | null {
    const index = this.player.currentIndex;
    return index === null ? null : this.#queuePosition(index);
  }

  #replaceQueueEntry(at: number, copy: TrackItem): void {
    const queue = this.#queue.getValue();
    const original = this.#originalOf.get(queue[at]!) ?? queue[at]!;
    this.#latestCopy.set(original, copy);
    this.#originalOf.set(copy, original);
    this.#queue.next(queue.map((t, i) => (i === at ? copy : t)));
    this.#mediaItem.next(copy);
  }

  // --- operations -------------------------------------------------------------------------------

  async play(): Promise<void> {
    // A track paused at its end starts again from the top, as a press of play means.
    const duration = this.#knownDuration;
    if (duration !== null && wholeMs(this.player.position) > wholeMs(duration) - endOfTrackMarginMs) await this.player.seek(0);
    await this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  fastForward(): Promise<void> {
    return this.#seekRelative(seekStepMs);
  }

  rewind(): Promise<void> {
    return this.#seekRelative(-seekStepMs);
  }

  async #seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration;
    let target = Math.max(0, this.player.position + offset);
    target = duration === null ? 0 : Math.min(target, duration);
    await this.player.seek(target);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.#queue.getValue().length) return;
    const source = this.player.shuffleModeEnabled ? this.player.shuffleIndices?.[index] : index;
    if (source !== undefined) await this.player.seek(0, source);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(repeatToLoop[mode]);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') return this.player.setShuffleModeEnabled(false);
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  async stop(): Promise<void> {
    this.activePlaylist.setActiveRoute(ActivePlaylistState.stopped);
    // The holder stops a replaced handler once more, after it was disposed: only the marks remain to do.
    if (!this.#disposed) {
      if (this.player.playing) await this.player.pause();
      await this.player.seek(0);
      await this.player.stop();
    }
    this.#standardStop();
  }

  #standardStop(): void {
    this.#playbackState.next(this.#playbackState.getValue().copyWith({ processingState: 'idle', playing: false }));
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    if (name === 'dispose') return this.#dispose();
    if (name === 'loadBackgroundImage') return this.#loadBackgroundImage(extras);
    if (name === 'handleError') return this.#handleError(extras?.error);
    if (name === 'updateTrackDuration') return this.#updateTrackDuration(extras);
    return undefined;
  }

  async #dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    await this.player.dispose();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions = [];
    this.#standardStop();
  }

  #loadBackgroundImage(extras: Readonly<Record<string, unknown>> | null | undefined): void {
    const path = extras?.path;
    const at = this.currentQueueIndex;
    const queue = this.#queue.getValue();
    if (typeof path !== 'string' || at === null || queue.length === 0 || !queue[at]) return;
    try {
      new URL(path);
    } catch {
      developerLog(`Artwork path refused: ${path}`);
      return;
    }
    this.#replaceQueueEntry(at, queue[at].copyWith({ artUri: path }));
  }

  async #handleError(error: unknown): Promise<void> {
    if (this.#disposed) return;
    // Our own report: the track stays in the list (taking it out would let an offline queue empty
    // itself error by error); playback pauses and the next failure is reported again.
    if (error instanceof PlayerErrorInfo && error !== PlayerErrorInfo.empty && error === this.#errors.getValue()) {
      await this.pause();
      this.#errorArmed = true;
      return;
    }
    if (!isHandledError(error)) return;
    const source = this.player.currentIndex;
    if (source === null) return;
    const at = this.#queuePosition(source);
    const before = this.#queue.getValue();
    await this.#playlist.removeAt(source);
    // The engine publishes a new sequence on removal; the list before it is the one to cut.
    this.#queue.next(at === null ? before : before.filter((_, i) => i !== at));
    void this.pause();
    void this.skipToQueueItem(0);
    this.#errorArmed = true;
  }

  #updateTrackDuration(extras: Readonly<Record<string, unknown>> | null | undefined): void {
    if (!extras) return;
    const text = String(extras.duration);
    if (!/^-?\d+$/.test(text)) return;
    const at = this.currentQueueIndex;
    const queue = this.#queue.getValue();
    if (at === null || queue.length === 0 || !queue[at]) return;
    this.#replaceQueueEntry(at, queue[at].copyWith({ duration: Number.parseInt(text, 10) }));
  }
}
