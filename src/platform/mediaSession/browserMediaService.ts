// The background media service on the Media Session API: the running handler's item becomes the
// session's metadata (artwork from the temporary directory as an object URL), its playback state
// the session's state and position, and its published controls the session's action handlers.
import type { Subscription } from 'rxjs';
import { blobBytes } from '@/platform/files/blobBytes';
import { getTemporaryDirectory, type TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { developerLog } from '@/platform/log/developerLog';
import type { AudioServiceConfig, MediaAction, MediaHandler, MediaItemLike, MediaService, PlaybackState } from './mediaService';

/** What the service uses of `navigator.mediaSession` (tests give a fake). */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: { seekTime?: number; seekOffset?: number }) => void) | null): void;
  /**
   * Optional because a session may lack position support; calling it without a state clears what
   * was shown.
   */
  setPositionState?(state?: { duration: number; position: number; playbackRate: number }): void;
}

interface MetadataInit {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string; type?: string }[];
}

export interface BrowserMediaServiceOptions {
  /**
   * Leaving this out uses the browser's session, while null runs the service without one.
   */
  session?: MediaSessionLike | null;
  createMetadata?: (init: MetadataInit) => unknown;
  /** Turns an item's artwork URI into a URL the session can load; null when there is none. */
  resolveArtwork?: (uri: string) => Promise<string | null>;
}

/**
 * Session action names for each of the app's actions. The `Record` type makes the compiler demand
 * an entry when a `MediaAction` is added.
 */
const sessionActions: Readonly<Record<MediaAction, readonly string[]>> = {
  play: ['play'],
  pause: ['pause'],
  stop: ['stop'],
  skipToPrevious: ['previoustrack'],
  skipToNext: ['nexttrack'],
  seek: ['seekto'],
  fastForward: ['seekforward'],
  rewind: ['seekbackward'],
};
const allSessionActions = Object.values(sessionActions).flat();

function defaultSession(): MediaSessionLike | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? (navigator.mediaSession as unknown as MediaSessionLike) : null;
}

function defaultMetadata(init: MetadataInit): unknown {
  return typeof MediaMetadata === 'function' ? new MediaMetadata(init) : init;
}

async function sameBytes(a: File, b: File): Promise<boolean> {
  if (a === b) return true;
  if (a.size !== b.size || a.type !== b.type) return false;
  const [u, v] = await Promise.all([blobBytes(a), blobBytes(b)]);
  return u.every((byte, i) => byte === v[i]);
}

/**
 * Resolves "file:///…/name" of the temporary directory to an object URL; http(s) URLs pass as they are.
 * The same picture keeps its URL (every track of a list shows the default artwork, written afresh by each
 * player): the browser may still be fetching the URL it was given for the track before, and revoking it
 * would fail that fetch.
 */
export function temporaryFileArtwork(directory: () => TemporaryDirectory = getTemporaryDirectory): (uri: string) => Promise<string | null> {
  let current: { file: File; url: string } | null = null;
  return async (uri) => {
    if (/^https?:\/\//.test(uri)) return uri;
    if (!uri.startsWith('file://')) return null;
    const path = decodeURIComponent(uri.slice('file://'.length));
    const dir = directory();
    if (!path.startsWith(`${dir.path}/`)) return null;
    const file = await dir.readFile(path.slice(dir.path.length + 1));
    if (!file) return null;
    if (current && (await sameBytes(current.file, file))) return current.url;
    if (current) URL.revokeObjectURL(current.url);
    current = { file, url: URL.createObjectURL(file) };
    return current.url;
  };
}

export function createBrowserMediaService(options: BrowserMediaServiceOptions = {}): MediaService {
  const session = options.session === undefined ? defaultSession() : options.session;
  const createMetadata = options.createMetadata ?? defaultMetadata;
  const resolveArtwork = options.resolveArtwork ?? temporaryFileArtwork();
  let handler: MediaHandler | null = null;
  let config: AudioServiceConfig | null = null;
  let subscriptions: Subscription[] = [];
  let item: MediaItemLike | null = null;
  let state: PlaybackState | null = null;
  let metadataGeneration = 0;
  let positionShown = false;

  const run = (what: string, work: () => Promise<unknown>): void => {
    work().catch((e: unknown) => developerLog(`Media action ${what} failed: ${String(e)}`));
  };

  function unbind(): void {
    for (const s of subscriptions) s.unsubscribe();
    subscriptions = [];
    item = null;
    state = null;
    if (!session) return;
    for (const action of allSessionActions) trySetAction(action, null);
    session.metadata = null;
    session.playbackState = 'none';
    showPosition();
  }

  function trySetAction(action: string, fn: Parameters<MediaSessionLike['setActionHandler']>[1]): void {
    try {
      session?.setActionHandler(action, fn);
    } catch {
      // Browsers refuse actions they do not know; the rest still work.
    }
  }

  function actionHandler(h: MediaHandler, action: MediaAction): Parameters<MediaSessionLike['setActionHandler']>[1] {
    switch (action) {
      case 'seek':
        return (d) => d.seekTime !== undefined && run('seek', () => h.seek(d.seekTime! * 1000));
      case 'fastForward':
        return () => run(action, () => h.fastForward());
      case 'rewind':
        return () => run(action, () => h.rewind());
      default:
        return () => run(action, () => h[action]());
    }
  }

  function showItem(h: MediaHandler, next: MediaItemLike | null): void {
    item = next;
    const generation = ++metadataGeneration;
    if (!session) return;
    if (!next) {
      session.metadata = null;
      showPosition();
      return;
    }
    const show = (art: string | null): void => {
      if (generation !== metadataGeneration || handler !== h) return;
      session.metadata = createMetadata({ title: next.title, artist: next.artist ?? '', album: next.album, artwork: art ? [{ src: art }] : [] });
      showPosition();
    };
    if (!next.artUri) return show(null);
    resolveArtwork(next.artUri).then(show, (e: unknown) => {
      developerLog(`Media artwork not shown: ${String(e)}`);
      show(null);
    });
  }

  function showState(h: MediaHandler, next: PlaybackState): void {
    state = next;
    if (!session) return;
    const idle = next.processingState === 'idle';
    session.playbackState = idle ? 'none' : next.playing ? 'playing' : 'paused';
    // An idle handler (stopped, or not yet loaded) offers no control: after Stop a press of Play would
    // restart a sound that no list shows playing; the list's own tap starts it again.
    const actions = new Set<MediaAction>(idle ? [] : [...next.controls.map((c) => c.action), ...next.systemActions]);
    // Play and pause swap places in the controls; the session keeps both so its toggle always works.
    if (actions.has('play') || actions.has('pause')) actions.add('play').add('pause');
    for (const action of Object.keys(sessionActions) as MediaAction[]) {
      for (const name of sessionActions[action]) trySetAction(name, actions.has(action) ? actionHandler(h, action) : null);
    }
    showPosition();
  }

  function showPosition(): void {
    const duration = item?.duration;
    if (!session?.setPositionState) return;
    try {
      if (!state || duration == null || duration <= 0) {
        // An item whose length is not known yet: the previous item's length and position must go.
        if (positionShown) session.setPositionState();
        positionShown = false;
        return;
      }
      session.setPositionState({
        duration: duration / 1000,
        position: Math.min(Math.max(0, state.updatePosition), duration) / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
      positionShown = true;
    } catch (e) {
      developerLog(`Media position not shown: ${String(e)}`);
    }
  }

  return {
    get handler() {
      return handler;
    },
    get config() {
      return config;
    },
    async start<H extends MediaHandler>(build: () => H, settings: AudioServiceConfig): Promise<H> {
      const next = build();
      unbind();
      handler = next;
      config = settings;
      subscriptions = [next.playbackState.subscribe((s) => showState(next, s)), next.mediaItem.subscribe((i) => showItem(next, i))];
      return next;
    },
    async customAction(name, extras) {
      return handler?.customAction(name, extras);
    },
  } satisfies MediaService;
}

/**
 * Created on first use, so importing the module does not touch the browser's session.
 */
let shared: MediaService | undefined;

/** The app's one media service. */
export function getMediaService(): MediaService {
  return (shared ??= createBrowserMediaService());
}
