// The audio engine over one HTMLAudioElement. The queue lives here; the element holds one item at
// a time. Each load has a generation number, so events and answers of a superseded load are ignored.
import { BehaviorSubject, distinctUntilChanged, Subject, type Observable } from 'rxjs';
import {
  assetScheme,
  AudioEngineError,
  type AudioEngine,
  type AudioSource,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audioEngine';

/** What the engine uses of an HTMLAudioElement (tests give a fake). */
export interface MediaElementLike {
  src: string;
  /**
   * In seconds, like `duration` and the ends of `buffered`; the engine's own positions and
   * durations are milliseconds, so values are converted at each crossing.
   */
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  playbackRate: number;
  preload: string;
  readonly buffered: { readonly length: number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface HtmlAudioEngineOptions {
  createElement?: () => MediaElementLike;
  /** Where packaged assets are served from ("asset:///a/b.mp3" plays `${assetBase}a/b.mp3`). */
  assetBase?: string;
  /**
   * Must return a number from 0 up to but not including 1, as Math.random does; the shuffle turns
   * it straight into an array index.
   */
  random?: () => number;
  /** How often the position is published while playing. */
  positionIntervalMs?: number;
}

/**
 * The promise side of one load. It resolves at `loadedmetadata`, and rejects on an element error,
 * a newer load or a release.
 */
interface PendingLoad {
  readonly generation: number;
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

/**
 * The element reports NaN before its metadata is known and Infinity for a stream without an end;
 * both become null. 12.5 gives 12500.
 */
const finiteMs = (seconds: number): number | null => (Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null);

export function createHtmlAudioEngine(options: HtmlAudioEngineOptions = {}): AudioEngine {
  return new HtmlAudioEngine(options);
}

class HtmlAudioEngine implements AudioEngine {
  readonly #el: MediaElementLike;
  readonly #assetBase: string;
  readonly #random: () => number;
  readonly #intervalMs: number;
  readonly #listeners: [string, () => void][] = [];

  #list: ConcatenatingAudioSource | null = null;
  #sources: readonly AudioSource[] = [];
  /**
   * Indices into `#sources` in shuffled order. Kept while shuffle is off too, so switching the
   * mode on uses the order already drawn.
   */
  #order: number[] | null = null;
  #index: number | null = null;
  #shuffle = false;
  #loop: LoopMode = 'off';
  /**
   * Whether playback is wanted, not whether sound is heard: it stays true through loading,
   * buffering and the end of the queue.
   */
  #playing = false;
  #processing: ProcessingState = 'idle';
  #speed = 1;
  /** The element holds the current item's media (false before the first load and after stop). */
  #loaded = false;
  #generation = 0;
  /**
   * Set from the start of a load until its metadata arrives or it fails. Meanwhile the element's
   * time is not yet meaningful and is not published.
   */
  #pending: PendingLoad | null = null;
  /**
   * Where to start once the metadata is there; a seek during the load replaces it.
   */
  #pendingSeekMs: number | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #disposed = false;

  readonly #position = new BehaviorSubject<number>(0);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #currentIndex = new BehaviorSubject<number | null>(null);
  readonly #sequence = new BehaviorSubject<SequenceState | null>(null);
  readonly #processingState = new BehaviorSubject<ProcessingState>('idle');
  readonly #playingState = new BehaviorSubject<boolean>(false);
  readonly #events: BehaviorSubject<PlaybackEvent>;
  readonly #errors = new Subject<AudioEngineError>();

  constructor(options: HtmlAudioEngineOptions) {
    this.#el = (options.createElement ?? (() => new Audio() as MediaElementLike))();
    this.#el.preload = 'auto';
    this.#assetBase = options.assetBase ?? import.meta.env.BASE_URL;
    this.#random = options.random ?? Math.random;
    this.#intervalMs = options.positionIntervalMs ?? 50;
    // Must follow the assignment of `#el`, because the first snapshot already reads the element's
    // buffered ranges.
    this.#events = new BehaviorSubject<PlaybackEvent>(this.#event());
    this.#listen();
  }

  get playing(): boolean {
    return this.#playing;
  }
  get processingState(): ProcessingState {
    return this.#processing;
  }
  get position(): number {
    // Without media the element has no useful time, so the last stored position answers; that is
    // also where the next `play` begins.
    return this.#loaded ? this.#el.currentTime * 1000 : this.#position.getValue();
  }
  get duration(): number | null {
    return this.#duration.getValue();
  }
  get currentIndex(): number | null {
    return this.#index;
  }
  get loopMode(): LoopMode {
    return this.#loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.#shuffle;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.#order;
  }
  get hasNext(): boolean {
    return this.#neighbour(1) !== null;
  }
  get hasPrevious(): boolean {
    return this.#neighbour(-1) !== null;
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.#events.asObservable();
  }
  get errorStream(): Observable<AudioEngineError> {
    return this.#errors.asObservable();
  }
  get positionStream(): Observable<number> {
    return this.#position.asObservable();
  }
  get durationStream(): Observable<number | null> {
    return this.#duration.pipe(distinctUntilChanged());
  }
  get currentIndexStream(): Observable<number | null> {
    return this.#currentIndex.pipe(distinctUntilChanged());
  }
  get sequenceStateStream(): Observable<SequenceState | null> {
    return this.#sequence.asObservable();
  }
  get processingStateStream(): Observable<ProcessingState> {
    return this.#processingState.pipe(distinctUntilChanged());
  }
  get playingStream(): Observable<boolean> {
    return this.#playingState.pipe(distinctUntilChanged());
  }

  async setAudioSource(list: ConcatenatingAudioSource, initialIndex = 0): Promise<number | null> {
    this.#checkAlive();
    // The old list is unbound first, so that a later removal from it cannot shift the indices of
    // the new queue.
    this.#list?.bind(null);
    this.#list = list;
    list.bind((index) => this.#removed(index));
    this.#sources = list.children;
    this.#order = this.#drawOrder(initialIndex);
    this.#publishSequence();
    if (this.#sources.length === 0) {
      this.#release();
      this.#setIndex(null);
      return null;
    }
    // Clamped into the queue: with 3 sources, 5 becomes 2 and -1 becomes 0.
    const index = Math.min(Math.max(0, initialIndex), this.#sources.length - 1);
    // A load that a newer one replaced is no failure of this list.
    return this.#load(index, 0).catch((e: unknown) => {
      if ((e as { name?: string }).name === 'AbortError') return null;
      throw e;
    });
  }

  async play(): Promise<void> {
    this.#checkAlive();
    // Both conditions are needed. At the end of the queue the browser pauses the element while
    // `#playing` stays true, and `play` must then start it again.
    if (this.#playing && !this.#el.paused) return;
    this.#playing = true;
    this.#emitEvent();
    // With nothing queued the wish is still kept: a later `setAudioSource` starts at once, because
    // `#load` looks at `#playing`.
    if (this.#index === null) return;
    if (!this.#loaded) {
      // After a stop this resumes where `#release` stored the position. `#load` starts the element
      // itself, so nothing more is done here.
      await this.#load(this.#index, this.#position.getValue()).catch(() => undefined);
      return;
    }
    if (this.#processing === 'completed') this.#el.currentTime = 0;
    this.#startElement();
  }

  async pause(): Promise<void> {
    this.#checkAlive();
    this.#playing = false;
    this.#el.pause();
    this.#stopTicker();
    this.#publishPosition();
    this.#emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.#checkAlive();
    const target = Math.max(0, position);
    if (index !== undefined && (index < 0 || index >= this.#sources.length)) return;
    // Only another item needs a load. The current index falls through to a seek within the media
    // already held.
    if (index !== undefined && index !== this.#index) {
      // A failed load is reported on the error stream.
      await this.#load(index, target).catch(() => undefined);
      return;
    }
    if (!this.#loaded) {
      if (this.#index === null) return;
      // Stopped, or the item failed: paused, the next play loads it at this position.
      if (this.#playing) await this.#load(this.#index, target).catch(() => undefined);
      else {
        this.#position.next(target);
        this.#emitEvent();
      }
      return;
    }
    // Before the metadata is there the target waits for `loadedmetadata`. Otherwise it is set now,
    // in seconds: 90000 becomes 90.
    if (this.#pending) this.#pendingSeekMs = target;
    else this.#el.currentTime = target / 1000;
    // Leaving the end also leaves `completed`; otherwise the next `play` would jump back to 0
    // instead of going on from the target.
    if (this.#processing === 'completed') this.#setProcessing('ready');
    this.#position.next(target);
    this.#emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.#neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async stop(): Promise<void> {
    this.#checkAlive();
    // Cleared before the release, so that the idle event sent from there already says not playing.
    this.#playing = false;
    this.#release();
    this.#emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loop = mode;
    this.#publishSequence();
    this.#emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
    this.#publishSequence();
    this.#emitEvent();
  }

  async shuffle(): Promise<void> {
    // The current item is put first, so the whole rest of the queue still lies ahead of it.
    this.#order = this.#drawOrder(this.#index ?? 0);
    this.#publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    // Kept apart from the element, whose rate goes back to its default with a new source; `#load`
    // sets it again.
    this.#speed = speed;
    this.#el.playbackRate = speed;
    this.#emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    // Released before `#disposed` is set, since `#emitEvent` is silent afterwards: subscribers
    // still get the idle state, then completion.
    this.#release();
    this.#disposed = true;
    this.#list?.bind(null);
    for (const [type, fn] of this.#listeners) this.#el.removeEventListener(type, fn);
    for (const s of [this.#position, this.#duration, this.#currentIndex, this.#sequence, this.#processingState, this.#playingState, this.#events]) {
      (s as BehaviorSubject<unknown>).complete();
    }
    this.#errors.complete();
  }

  // --- loading -------------------------------------------------------------------------------

  #load(index: number, positionMs: number): Promise<number | null> {
    // Raised before anything else, so that a late refusal of the previous item's `play()` is
    // recognised as old in `#startElement`.
    const generation = ++this.#generation;
    this.#pending?.reject(new DOMException('Superseded by another load', 'AbortError'));
    this.#stopTicker();
    // The duration goes first: nothing may measure the new item's position against the old item's length.
    this.#duration.next(null);
    this.#setIndex(index);
    this.#position.next(positionMs);
    this.#pendingSeekMs = positionMs > 0 ? positionMs : null;
    this.#setProcessing('loading');
    // The executor runs synchronously, so `#pending` is in place before the new source can cause
    // an event.
    const promise = new Promise<number | null>((resolve, reject) => {
      this.#pending = { generation, resolve, reject };
    });
    // Set before the source, because the listeners drop events while this is false.
    this.#loaded = true;
    this.#el.src = this.#urlOf(this.#sources[index]!);
    // After the source, not before: assigning `src` resets the element's rate to its default.
    this.#el.playbackRate = this.#speed;
    if (this.#playing) this.#startElement();
    return promise;
  }

  #urlOf(source: AudioSource): string {
    return source.uri.startsWith(assetScheme) ? `${this.#assetBase}${source.uri.slice(assetScheme.length)}` : source.uri;
  }

  /**
   * Starts the element without waiting for it. Only a refusal by the browser turns `#playing` off;
   * media failures come through the `error` event instead.
   */
  #startElement(): void {
    const generation = this.#generation;
    this.#el.play().catch((e: unknown) => {
      // AbortError: a newer load interrupted this one. NotAllowedError: the browser refused to start.
      if (generation !== this.#generation || (e as { name?: string }).name !== 'NotAllowedError') return;
      this.#playing = false;
      this.#emitEvent();
    });
  }

  /** Lets go of the element's media: pauses, clears its source, idles. */
  #release(): void {
    ++this.#generation;
    this.#pending?.reject(new DOMException('Stopped', 'AbortError'));
    this.#pending = null;
    this.#stopTicker();
    if (this.#loaded) {
      // Read before the source is cleared, which puts the element's time back to 0. `#loaded` then
      // goes false ahead of the pause, so the events of the teardown are ignored.
      this.#position.next(this.#el.currentTime * 1000);
      this.#loaded = false;
      this.#el.pause();
      this.#el.removeAttribute('src');
      this.#el.load();
    }
    this.#setProcessing('idle');
  }

  async #removed(index: number): Promise<void> {
    this.#sources = this.#list?.children ?? [];
    // The removed index is dropped and higher ones move down: without item 1, [2, 0, 3, 1] becomes
    // [1, 0, 2].
    if (this.#order) this.#order = this.#order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.#index;
    this.#publishSequence();
    if (this.#sources.length === 0) {
      this.#release();
      this.#setIndex(null);
      this.#emitEvent();
      return;
    }
    if (current === null || index > current) return;
    // An earlier item went, so the current one only changes its number. Its media is the same and
    // plays on without a reload.
    if (index < current) {
      this.#setIndex(current - 1);
      this.#emitEvent();
      return;
    }
    // The playing item went: the one that took its place is loaded (or the last one).
    await this.#load(Math.min(index, this.#sources.length - 1), 0).catch(() => undefined);
  }

  // --- order -----------------------------------------------------------------------------------

  #drawOrder(first: number): number[] {
    const n = this.#sources.length;
    const rest = [...Array(n).keys()].filter((i) => i !== first);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(this.#random() * (i + 1));
      [rest[i], rest[j]] = [rest[j]!, rest[i]!];
    }
    return first < n ? [first, ...rest] : rest;
  }

  #playOrder(): readonly number[] {
    return this.#shuffle && this.#order ? this.#order : [...this.#sources.keys()];
  }

  /**
   * Steps through the play order, not the source order, and returns a source index. In order [2,
   * 0, 1] with item 1 current, a step forward gives null, or item 2 when looping all. The length
   * is added before the remainder because -1 % 3 is -1 in JavaScript. Loop mode `one` does not
   * wrap here.
   */
  #neighbour(step: 1 | -1): number | null {
    if (this.#index === null || this.#sources.length === 0) return null;
    const order = this.#playOrder();
    const at = order.indexOf(this.#index);
    let next = at + step;
    if (this.#loop === 'all') next = (next + order.length) % order.length;
    return next >= 0 && next < order.length ? order[next]! : null;
  }

  // --- element events -----------------------------------------------------------------------------

  #listen(): void {
    const on = (type: string, fn: () => void): void => {
      const guarded = (): void => {
        if (this.#loaded && !this.#disposed) fn();
      };
      // The wrapper is stored, not `fn`: removeEventListener needs the very function that was
      // added.
      this.#listeners.push([type, guarded]);
      this.#el.addEventListener(type, guarded);
    };
    on('loadedmetadata', () => {
      const duration = finiteMs(this.#el.duration);
      this.#duration.next(duration);
      // Applied while the load is still pending, so the element's starting time of 0 is not
      // published over the requested position.
      if (this.#pendingSeekMs !== null) this.#el.currentTime = this.#pendingSeekMs / 1000;
      this.#pendingSeekMs = null;
      const pending = this.#pending;
      this.#pending = null;
      pending?.resolve(duration);
      this.#emitEvent();
    });
    on('durationchange', () => {
      const duration = finiteMs(this.#el.duration);
      // During a load the length is left to `loadedmetadata`, and an unknown length does not wipe
      // a known one.
      if (duration !== null && !this.#pending) {
        this.#duration.next(duration);
        this.#emitEvent();
      }
    });
    on('canplay', () => {
      // Limited to these two states so that `completed` is not overwritten when data arrives after
      // the end.
      if (this.#processing === 'loading' || this.#processing === 'buffering') this.#setProcessing('ready');
    });
    on('waiting', () => {
      if (this.#playing) this.#setProcessing('buffering');
    });
    on('playing', () => {
      this.#setProcessing('ready');
      this.#startTicker();
    });
    on('pause', () => {
      this.#stopTicker();
      this.#publishPosition();
    });
    on('timeupdate', () => this.#publishPosition());
    on('seeked', () => this.#publishPosition());
    on('progress', () => this.#emitEvent());
    on('ended', () => this.#ended());
    on('error', () => {
      const error = this.#el.error;
      this.#stopTicker();
      // Code 0 and the general message stand in when the element gives no details.
      const failure = new AudioEngineError(error?.code ?? 0, error?.message || 'The audio could not be played', this.#index);
      const pending = this.#pending;
      this.#pending = null;
      this.#setProcessing('idle');
      // The item is not loaded any more: a later play or seek loads it again.
      this.#position.next(this.#el.currentTime * 1000);
      this.#loaded = false;
      this.#errors.next(failure);
      pending?.reject(failure);
    });
  }

  #ended(): void {
    this.#stopTicker();
    if (this.#loop === 'one') {
      this.#el.currentTime = 0;
      this.#startElement();
      return;
    }
    const next = this.#neighbour(1);
    // Moves on only while playback is wanted; otherwise the item counts as completed even with
    // others after it.
    if (next !== null && this.#playing) {
      void this.#load(next, 0).catch(() => undefined);
      return;
    }
    // Publishes the full length, as the element's last time can fall slightly short of it.
    this.#position.next(this.#duration.getValue() ?? this.#el.currentTime * 1000);
    this.#setProcessing('completed');
  }

  #startTicker(): void {
    // `playing` fires again after each stall, and a second interval would leave the first one
    // running with no handle to clear it.
    if (this.#ticker !== null) return;
    this.#ticker = setInterval(() => this.#publishPosition(), this.#intervalMs);
  }

  #stopTicker(): void {
    if (this.#ticker === null) return;
    clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #publishPosition(): void {
    if (this.#loaded && !this.#pending) this.#position.next(this.#el.currentTime * 1000);
  }

  // --- publishing ---------------------------------------------------------------------------------

  #setIndex(index: number | null): void {
    this.#index = index;
    this.#currentIndex.next(index);
  }

  #setProcessing(state: ProcessingState): void {
    // Stored before publishing, so that the snapshot in the event agrees with the state stream.
    this.#processing = state;
    this.#processingState.next(state);
    this.#emitEvent();
  }

  #publishSequence(): void {
    const sequence = this.#sources;
    const shuffleIndices = this.#order ?? [];
    // The order as it will be heard: sources a, b, c with indices [2, 0, 1] give c, a, b.
    const effective = this.#shuffle ? shuffleIndices.map((i) => sequence[i]!) : sequence;
    this.#sequence.next({
      sequence,
      shuffleIndices,
      currentIndex: this.#index,
      shuffleModeEnabled: this.#shuffle,
      loopMode: this.#loop,
      effectiveSequence: effective,
    });
  }

  #event(): PlaybackEvent {
    // The end of the last range is reported. After a jump ahead there may be gaps before it, so it
    // does not mean everything up to there is loaded.
    const buffered = this.#el.buffered;
    return {
      processingState: this.#processing,
      playing: this.#playing,
      position: this.position,
      bufferedPosition: this.#loaded && buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0,
      duration: this.#duration.getValue(),
      currentIndex: this.#index,
      speed: this.#speed,
    };
  }

  #emitEvent(): void {
    if (this.#disposed) return;
    this.#playingState.next(this.#playing);
    this.#events.next(this.#event());
  }

  #checkAlive(): void {
    if (this.#disposed) throw new Error('The audio engine was disposed');
  }
}
