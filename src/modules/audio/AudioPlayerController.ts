// One sound list's controller: lists its folder as tracks, starts the app's playback handler for
// this list or attaches to the running one, follows what the handler plays, and sends it artwork.
// Playback outlives the controller: closing it only cancels its subscriptions.
import { combineLatest, concatMap, distinctUntilChanged, filter, from, map, type Subscription } from 'rxjs';
import { errorText, networkFailureKind } from '@/content/contentErrors';
import type { TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { debugLogger, developerLog } from '@/platform/log/developerLog';
import { StateController } from '@/platform/state/StateController';
import type { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import type { ArtworkReader } from './ArtworkReader';
import { AudioPlayerState, PlayerErrorInfo, tracksSocketError, tracksTimeoutError, type AudioPlayerStateInit, type AudioPlayerType } from './audioPlayerState';
import { AudioTrackRepository, type TrackContentSource } from './AudioTrackRepository';
import type { PlaybackHandler } from './PlaybackHandler';
import { PlaybackHandlerHolder } from './PlaybackHandlerHolder';
import type { StartAudioService } from './startAudioService';
import { TrackItem } from './trackItem';

/**
 * Goes with the status "tracksEmpty", not "tracksError": an empty folder is a normal answer.
 */
export const noTracksError = new PlayerErrorInfo('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.');
/**
 * For load failures that are neither a time-out nor a socket error; their cause is written to the
 * debug logger instead of being shown.
 */
export const tracksOtherError = new PlayerErrorInfo('Error', 'There was an error while trying to open audio tracks.');
export const serviceStartError = new PlayerErrorInfo('Error', 'An error has occurred while initializing audio handler.');

/**
 * What a controller needs from outside. The route is compared with the active route to decide
 * whether this list owns the playback; without a holder the shared PlaybackHandlerHolder.instance
 * is used.
 */
export interface AudioPlayerControllerDeps {
  readonly activePlaylist: ActivePlaylistController;
  readonly route: string;
  readonly startAudioService: StartAudioService;
  readonly artworkReader: ArtworkReader;
  readonly temporaryDirectory: TemporaryDirectory;
  /** The bytes of the packaged default music icon. */
  readonly loadDefaultArtwork: () => Promise<Uint8Array>;
  readonly holder?: PlaybackHandlerHolder;
}

/**
 * Each slot has at most one live subscription, so subscribing again replaces the old one instead
 * of doubling the updates.
 */
type Slot = 'playlist' | 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'mediaItem';

const isNetworkUrl = (id: string): boolean => id.startsWith('https://') || id.startsWith('http://');

/**
 * State is written from two sides: methods such as play and startPlaylist set it at once, so the
 * screen answers without delay, and the handler's streams then replace it with what really plays.
 * isActive decides what a tap does, namely control the held handler or start a new one.
 */
export class AudioPlayerController extends StateController<AudioPlayerState> {
  readonly playerType: AudioPlayerType = 'regular';
  readonly activePlaylist: ActivePlaylistController;
  readonly routeId: string;
  readonly artworkReader: ArtworkReader;
  readonly #deps: AudioPlayerControllerDeps;
  readonly #subscriptions = new Map<Slot, Subscription>();
  /**
   * Null until attach or initPlaybackHandler takes the holder. Until then play, pause and skipTo
   * do nothing, even while another list is playing.
   */
  #handlerHolder: PlaybackHandlerHolder | null = null;
  /**
   * Number of the latest load. An answer carrying a smaller number is dropped.
   */
  #loadGeneration = 0;

  constructor(deps: AudioPlayerControllerDeps) {
    super(new AudioPlayerState());
    this.#deps = deps;
    this.activePlaylist = deps.activePlaylist;
    this.routeId = deps.route;
    this.artworkReader = deps.artworkReader;
    this.emit(this.state);
    // A list reopened while it still owns the playback joins it. After a stop the active route is
    // "stopped" or "", which does not equal the route, so nothing is attached.
    if (this.activePlaylist.state.activeRouteId === this.routeId) void this.attach();
    this.#keep(
      'playlist',
      this.activePlaylist.stream.subscribe((s) => this.#set({ isActive: s.activeRouteId === this.routeId })),
    );
  }

  /**
   * Read from the holder on each use, because a start replaces the handler. Code that must keep
   * talking to one handler across an await copies it into a local first.
   */
  get #handler(): PlaybackHandler | null {
    return this.#handlerHolder?.handler ?? null;
  }

  #takeHolder(): PlaybackHandlerHolder {
    return (this.#handlerHolder ??= this.#deps.holder ?? PlaybackHandlerHolder.instance);
  }

  #set(changes: Partial<AudioPlayerStateInit>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Holds a subscription in its slot, cancelling the one it replaces; after close it is cancelled at once. */
  #keep(slot: Slot, subscription: Subscription): void {
    // The new subscription already exists at this point and may have delivered its first value;
    // the old one ends here. The isClosed check matters because attach and initPlaybackHandler can
    // resume from an await after onClose has emptied the map, and a subscription stored then would
    // never be cancelled.
    this.#subscriptions.get(slot)?.unsubscribe();
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.#subscriptions.set(slot, subscription);
  }

  #cancel(slot: Slot): void {
    this.#subscriptions.get(slot)?.unsubscribe();
    this.#subscriptions.delete(slot);
  }

  // --- tracks -------------------------------------------------------------------------------------

  async loadTracks(source: TrackContentSource): Promise<void> {
    // A retry replaces a load still under way; only the latest one's answer is shown.
    const generation = ++this.#loadGeneration;
    this.#set({ tracksStatus: 'tracksLoading' });
    try {
      const { data } = await new AudioTrackRepository(source).buildTracks();
      // Checked after the await, and again in the catch, so that neither a late list nor a late
      // failure of an older load overwrites the newer one.
      if (generation !== this.#loadGeneration) return;
      if (data.length > 0) this.#set({ tracks: data, selectedTrack: data[0]!, tracksStatus: 'tracksLoaded' });
      else this.#set({ tracksStatus: 'tracksEmpty', error: noTracksError });
    } catch (e) {
      if (generation !== this.#loadGeneration) return;
      const kind = networkFailureKind(e);
      if (kind === undefined) debugLogger(errorText(e));
      this.#set({ tracksStatus: 'tracksError', error: kind === 'timeout' ? tracksTimeoutError : kind === 'socket' ? tracksSocketError : tracksOtherError });
    }
  }

  // --- playback -----------------------------------------------------------------------------------

  async onTrackTap(index: number, displayed: readonly TrackItem[], state: AudioPlayerState): Promise<void> {
    // For a start, index is a position in the displayed list; on an active list it is a position
    // in the handler's queue. The two agree as long as the list is displayed in the order in which
    // it was started.
    if (!state.isActive) return this.startPlaylist(this.routeId, index, displayed);
    if (state.isPlaying && index === state.currentIndex) return this.pause();
    await this.skipTo(index);
    // Looks at the state passed in, from before the skip. Paused at 1 and tapped 1, the handler
    // skips to 1, which rewinds the track, and is then told to play.
    if (!state.isPlaying) this.play();
  }

  /**
   * Joins a running handler without starting, stopping or reloading anything. With no handler held
   * it returns and leaves the state as it was.
   */
  async attach(): Promise<void> {
    const handler = this.#takeHolder().handler;
    if (!handler) return;
    this.#subscribeCombined(handler);
    this.#subscribePlaying(handler);
    // The old watcher goes before the await, so it cannot react to the default artwork that is
    // about to be sent.
    this.#cancel('mediaItem');
    await this.watchMediaItem();
    this.#subscribeEngine(handler);
    // Errors from now on: the last one, if any, was shown where it happened.
    this.#keep('errors', handler.newErrors.subscribe((e) => this.onHandlerError(e)));
    // Another list may have started while this one attached.
    this.#set({ isActive: this.activePlaylist.state.activeRouteId === this.routeId });
  }

  async startPlaylist(route: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    // Claimed before any waiting, so the list shows itself active at once, and stays so when the
    // service fails to start.
    this.activePlaylist.setActiveRoute(this.routeId);
    // Otherwise the old handler's last items could overwrite the tapped track set below.
    this.#cancel('combined');
    // Undefined for an index outside the list; currentTrack then becomes null.
    const tapped = tracks[index];
    this.#set({
      currentIndex: index,
      speed: 1,
      queue: tracks,
      currentTrack: tapped ? new TrackItem({ id: tapped.id, title: tapped.title, album: tapped.album, artist: tapped.artist, duration: 0, playable: true }) : null,
    });
    await this.initPlaybackHandler(route, index, tracks);
  }

  /**
   * Replaces whatever handler is held, also one of another list, and starts playing at index. The
   * order counts: the old handler is stopped and disposed before a new one is made, and the new
   * one is held before play, which looks it up in the holder.
   */
  async initPlaybackHandler(route: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const holder = this.#takeHolder();
    const old = holder.handler;
    if (old) {
      await old.stop();
      await old.customAction('dispose');
    }
    let handler: PlaybackHandler;
    try {
      handler = await this.#deps.startAudioService(this.activePlaylist, index, tracks);
    } catch (e) {
      debugLogger(errorText(e));
      // The serial goes up with each error, so the same error twice in a row still gives a
      // different state and can be shown again.
      this.#set({ status: 'error', error: serviceStartError, errorSerial: this.state.errorSerial + 1 });
      return;
    }
    await holder.setHandler(handler);
    // Stopping the old handler marked the active route as "stopped", so the route has to be
    // claimed a second time.
    this.activePlaylist.setActiveRoute(route);
    if (!holder.handler) developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.#subscribeCombined(handler);
    this.#subscribeEngine(handler);
    // This handler is new, so none of its errors has been shown yet; attach, which joins an older
    // one, listens to newErrors instead.
    this.#keep('errors', handler.errors.subscribe((e) => this.onHandlerError(e)));
    this.play();
    this.#subscribePlaying(handler);
    this.#cancel('mediaItem');
    // Comes after play, so that writing the default icon does not hold up the sound.
    await this.watchMediaItem();
  }

  /**
   * Follows item, queue and playback state together, starting once all three have delivered.
   * indexOf compares by identity, so while item and queue are out of step the result is -1 and the
   * update is skipped. The third of four items gives index 2 for both the current and the selected
   * track.
   */
  #subscribeCombined(handler: PlaybackHandler): void {
    this.#keep(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playback]) => {
        if (!item) return;
        const at = queue.indexOf(item);
        if (at < 0) return;
        this.#set({ currentTrack: item, selectedTrack: item, currentIndex: at, selectedIndex: at, queue, processingState: playback.processingState });
      }),
    );
  }

  /**
   * The playback state changes for other reasons too; distinctUntilChanged lets through just the
   * switches between playing and paused.
   */
  #subscribePlaying(handler: PlaybackHandler): void {
    this.#keep(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this.#set({ isPlaying: playing })),
    );
  }

  #subscribeEngine(handler: PlaybackHandler): void {
    // An unknown duration becomes 0, the value at which sendTrackDuration sends nothing.
    this.#keep('duration', handler.player.durationStream.subscribe((d) => this.#set({ duration: d ?? 0 })));
    this.#keep('position', handler.player.positionStream.subscribe((p) => this.#set({ position: p })));
  }

  play(): void {
    const handler = this.#handler;
    if (!handler) return;
    // Not awaited, so the state below changes at once. A rejection is logged here because no
    // caller waits for it.
    void handler.play().catch((e: unknown) => debugLogger(errorText(e)));
    this.sendTrackDuration();
    this.#set({ isPlaying: true });
  }

  pause(): void {
    const handler = this.#handler;
    if (!handler) return;
    void handler.pause().catch((e: unknown) => debugLogger(errorText(e)));
    this.#set({ isPlaying: false });
  }

  /**
   * Unlike play and pause, this waits for the handler and passes a failure on to the caller.
   */
  async skipTo(index: number): Promise<void> {
    await this.#handler?.skipToQueueItem(index);
  }

  sendTrackDuration(): void {
    const handler = this.#handler;
    if (!handler || this.state.duration === 0) return;
    // Fractions are cut off, not rounded: 5000.9 is sent as 5000.
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) });
  }

  /**
   * The handler is told first and its latestError read afterwards, so its own record wins; the
   * error passed in is used when there is no handler or it has none.
   */
  onHandlerError(error: PlayerErrorInfo): void {
    const handler = this.#handler;
    if (handler) void handler.customAction('handleError', { error });
    this.#set({ status: 'error', error: handler?.latestError ?? error, errorSerial: this.state.errorSerial + 1 });
  }

  // --- artwork ------------------------------------------------------------------------------------

  #fileUri(name: string): string {
    // Encoded for the address only, while the file keeps its plain name: "imagePack 1.jpg" becomes
    // "imagePack%201.jpg".
    return `file://${this.#deps.temporaryDirectory.path}/${encodeURIComponent(name)}`;
  }

  /**
   * Writes the same file name each time, so repeated calls replace one file. The handler is fixed
   * before the awaits, so the message goes to the one this call began with. Failures are left to
   * the callers, which log them.
   */
  async sendDefaultArtwork(): Promise<void> {
    const handler = this.#handler;
    if (!handler) return;
    const bytes = await this.#deps.loadDefaultArtwork();
    await this.#deps.temporaryDirectory.writeFile('music.png', bytes as BlobPart);
    await handler.customAction('loadBackgroundImage', { path: this.#fileUri('music.png') });
  }

  async watchMediaItem(): Promise<void> {
    // A failure here is logged and not passed on, so that the watching below starts even without
    // the icon.
    await this.sendDefaultArtwork().catch((e: unknown) => debugLogger(errorText(e)));
    // Looked up again after the await, since another start may have replaced the handler
    // meanwhile.
    const handler = this.#handler;
    if (!handler) return;
    let previous: TrackItem | null = null;
    this.#keep(
      'mediaItem',
      handler.mediaItem
        .pipe(
          // Each artwork delivery publishes a copy of the same item; only a new track (or one that
          // lost its artwork) starts the step again, so a packaged track's artwork does not loop.
          filter((item): item is TrackItem => {
            if (!item || item === previous) return false;
            // For one track: the first item passes; its copy with artUri set has the same id and
            // is held back; a later copy with artUri null passes again.
            const pass = previous === null || item.id !== previous.id || item.artUri === null;
            // Remembered even when the item is held back, so each item is compared with the one
            // just before it.
            previous = item;
            return pass;
          }),
          concatMap(() => from(this.updateArtwork())),
        )
        .subscribe(),
    );
  }

  async updateArtwork(): Promise<void> {
    // Taken from the state when the run begins, not from the item that caused it. Runs wait for
    // each other in concatMap, so a delayed one works for the track that is current by then.
    const track = this.state.currentTrack;
    if (!track) return;
    try {
      if (isNetworkUrl(track.id)) {
        // The default icon stays on every track in the notification.
        if (!this.#handler?.currentMediaItem?.artUri) await this.sendDefaultArtwork();
        this.#set({ status: 'imageError' });
        return;
      }
      // The icon is sent first, so the notification does not stay empty, or keep an older picture,
      // while this track's own is read.
      await this.sendDefaultArtwork();
      this.#set({ status: 'imageLoading' });
      // Gives null for a missing asset as well as for one without a picture, so both end in
      // "imageError" with the default icon kept.
      const bytes = await this.artworkReader.readAssetPicture(track.id);
      if (!bytes) {
        this.#set({ status: 'imageError' });
        return;
      }
      const name = `image${track.title}.jpg`;
      await this.#deps.temporaryDirectory.writeFile(name, bytes as BlobPart);
      await this.#handler?.customAction('loadBackgroundImage', { path: this.#fileUri(name) });
      // Set last, so "imageChanged" means that the file is written and the handler has been given
      // its path.
      this.#set({ status: 'imageChanged', artwork: bytes });
    } catch (e) {
      debugLogger(errorText(e));
      this.#set({ status: 'imageError' });
    }
  }

  /**
   * Ends the listening and leaves the handler and its holder untouched, so a later controller for
   * the same route can attach.
   */
  protected override onClose(): void {
    for (const s of this.#subscriptions.values()) s.unsubscribe();
    this.#subscriptions.clear();
  }
}
