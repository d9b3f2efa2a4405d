import { BehaviorSubject } from 'rxjs';
import { createMemoryTemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { createBrowserMediaService, temporaryFileArtwork, type MediaSessionLike } from './browserMediaService';
import { MediaControls, PlaybackState, type AudioServiceConfig, type MediaHandler, type MediaItemLike } from './mediaService';

/**
 * Setting an action to null deletes its entry, so the keys of `handlers` are exactly the actions
 * offered at that moment, and a test presses a button by calling the stored function.
 */
class FakeSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, (d: { seekTime?: number }) => void>();
  positions: unknown[] = [];
  setActionHandler(action: string, fn: ((d: { seekTime?: number }) => void) | null): void {
    if (fn) this.handlers.set(action, fn);
    else this.handlers.delete(action);
  }
  /**
   * A call without an argument is recorded as undefined, which is how the tests see that the
   * position was cleared.
   */
  setPositionState(state?: unknown): void {
    this.positions.push(state);
  }
}

function fakeHandler() {
  const calls: string[] = [];
  // Arguments are appended as a JSON array, so a seek to 2250 is logged as "seek [2250]" and a
  // plain press as just its name. The function is async because the service attaches a catch to
  // the promise it gets back.
  const record = (name: string) => async (...args: unknown[]) => void calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
  const handler = {
    playbackState: new BehaviorSubject(new PlaybackState()),
    mediaItem: new BehaviorSubject<MediaItemLike | null>(null),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    // Answers the name so that a test can see the handler's result come back through the service.
    customAction: async (name: string, extras?: unknown) => {
      calls.push(`custom ${name} ${JSON.stringify(extras)}`);
      return name;
    },
  } satisfies MediaHandler;
  return { handler, calls };
}

/**
 * The cast is enough here because the service only stores the settings and hands them back.
 */
const config = { fastForwardInterval: 10_000 } as AudioServiceConfig;
const item = (over: Partial<MediaItemLike> = {}): MediaItemLike => ({ id: 'https://x/a.mp3', title: 'Wolf Howl', album: '', artist: null, duration: null, artUri: null, ...over });
/**
 * A zero timeout runs after the promise callbacks already queued, so artwork that resolves at once
 * has been shown by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser media service', () => {
  it('shows the running handler’s item with its artwork, its state and position, and routes the session’s actions to it', async () => {
    const session = new FakeSession();
    const service = createBrowserMediaService({ session, createMetadata: (init) => init, resolveArtwork: async (uri) => `blob:${uri}` });
    const { handler, calls } = fakeHandler();
    expect(await service.start(() => handler, config)).toBe(handler);

    handler.mediaItem.next(item({ artUri: 'file:///tmp/music.png', duration: 4000 }));
    handler.playbackState.next(
      new PlaybackState({
        controls: [MediaControls.skipToPrevious, MediaControls.pause, MediaControls.stop, MediaControls.skipToNext],
        systemActions: ['seek'],
        processingState: 'ready',
        playing: true,
        updatePosition: 1500,
      }),
    );
    await settle();
    expect(session.metadata).toEqual({ title: 'Wolf Howl', artist: '', album: '', artwork: [{ src: 'blob:file:///tmp/music.png' }] });
    expect(session.playbackState).toBe('playing');
    // Milliseconds become seconds: 4000 gives 4 and 1500 gives 1.5. The rate is the state's
    // default speed of 1.
    expect(session.positions.at(-1)).toEqual({ duration: 4, position: 1.5, playbackRate: 1 });
    // Only pause was published, yet play is here too because the service registers both when
    // either is present; seekto comes from the system actions.
    expect([...session.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);

    for (const action of ['pause', 'nexttrack', 'previoustrack', 'stop']) session.handlers.get(action)!({});
    // The session speaks in seconds and the handler in milliseconds, so 2.25 arrives as 2250.
    session.handlers.get('seekto')!({ seekTime: 2.25 });
    await settle();
    expect(calls).toEqual(['pause', 'skipToNext', 'skipToPrevious', 'stop', 'seek [2250]']);
    expect(await service.customAction('dispose')).toBe('dispose');
  });

  it('a stopped handler offers no control: neither Play nor any other press reaches it', async () => {
    const session = new FakeSession();
    const service = createBrowserMediaService({ session, createMetadata: (init) => init });
    const { handler, calls } = fakeHandler();
    await service.start(() => handler, config);
    const controls = [MediaControls.skipToPrevious, MediaControls.pause, MediaControls.stop, MediaControls.skipToNext];
    handler.playbackState.next(new PlaybackState({ controls, systemActions: ['seek'], processingState: 'ready', playing: true }));
    // The recording handler does not change its own state, so the idle state that follows a stop
    // is published by hand below.
    session.handlers.get('stop')!({});
    // What the handler publishes when it has stopped: its last controls, in the idle state.
    handler.playbackState.next(handler.playbackState.getValue().copyWith({ processingState: 'idle', playing: false }));
    await settle();
    expect([...session.handlers.keys()]).toEqual([]);
    expect(session.playbackState).toBe('none');
    expect(calls).toEqual(['stop']);
  });

  it('a skip to an item whose length is not known yet clears the previous item’s length and position', async () => {
    const session = new FakeSession();
    const service = createBrowserMediaService({ session, createMetadata: (init) => init });
    const { handler } = fakeHandler();
    await service.start(() => handler, config);
    handler.mediaItem.next(item({ title: 'Long', duration: 60_000 }));
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 42_000 }));
    await settle();
    expect(session.positions.at(-1)).toEqual({ duration: 60, position: 42, playbackRate: 1 });

    handler.mediaItem.next(item({ title: 'Short' }));
    handler.playbackState.next(new PlaybackState({ processingState: 'loading', playing: true, updatePosition: 0 }));
    await settle();
    // The count is taken after the clearing call, so any further call while the length is unknown
    // would show up as a longer list.
    const cleared = session.positions.length;
    expect(session.positions.at(-1)).toBeUndefined();
    // Cleared once, not on every state while the length is unknown; shown again once it is known.
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 300 }));
    expect(session.positions).toHaveLength(cleared);
    handler.mediaItem.next(item({ title: 'Short', duration: 2000 }));
    await settle();
    // The position of 300 came with the earlier state, which the service kept; the new length
    // alone is enough to show it as 0.3.
    expect(session.positions.at(-1)).toEqual({ duration: 2, position: 0.3, playbackRate: 1 });
  });

  it('a new handler replaces the old one: late artwork of the old one is not shown, its presses no longer arrive', async () => {
    const session = new FakeSession();
    // Receives the resolver of the pending artwork promise, so the test decides when the old
    // picture arrives. It is assigned as soon as the item with artwork is published.
    let release: (url: string) => void = () => undefined;
    const service = createBrowserMediaService({ session, createMetadata: (init) => init, resolveArtwork: () => new Promise((r) => (release = r)) });
    const first = fakeHandler();
    await service.start(() => first.handler, config);
    first.handler.mediaItem.next(item({ title: 'Old', artUri: 'file:///tmp/music.png' }));
    const second = fakeHandler();
    await service.start(() => second.handler, config);
    // The old item's artwork resolves only after the second start, which has changed both the
    // running handler and the metadata generation, so the result is dropped.
    release('blob:old');
    await settle();
    expect(session.metadata).toBeNull();
    first.handler.playbackState.next(new PlaybackState({ controls: [MediaControls.play], processingState: 'ready' }));
    // The old handler's subscriptions ended at the second start, and the new one is still idle, so
    // no action is registered.
    expect(session.handlers.size).toBe(0);
    second.handler.mediaItem.next(item({ title: 'New' }));
    await settle();
    expect(session.metadata).toMatchObject({ title: 'New', artwork: [] });
  });

  it('works without a media session at all', async () => {
    // Null means no session; leaving the option out would pick the browser's own.
    const service = createBrowserMediaService({ session: null });
    const { handler } = fakeHandler();
    await service.start(() => handler, config);
    handler.mediaItem.next(item());
    expect(service.handler).toBe(handler);
  });
});

describe('temporary file artwork', () => {
  it('gives an object URL for a file of the temporary directory, the same one while its bytes are unchanged, and nothing for other places', async () => {
    const dir = createMemoryTemporaryDirectory('/tmp');
    await dir.writeFile('music.png', new Uint8Array([0x89, 0x50]));
    const created: Blob[] = [];
    const revoked: string[] = [];
    // The blob is pushed before the length is read, so the URLs are numbered from blob:1.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (created.push(b as Blob), `blob:${created.length}`));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    // One resolver serves the whole test, since it remembers the last file and its URL between
    // calls.
    const resolve = temporaryFileArtwork(() => dir);
    expect(await resolve('file:///tmp/music.png')).toBe('blob:1');
    expect(await resolve('file:///tmp/music.png')).toBe('blob:1');
    expect(revoked).toEqual([]);
    // Written again with the same bytes (a new player sends the default artwork anew): still the same picture.
    await dir.writeFile('music.png', new Uint8Array([0x89, 0x50]));
    expect(await resolve('file:///tmp/music.png')).toBe('blob:1');
    expect(revoked).toEqual([]);
    // Same size, one byte different: only comparing the contents can tell the two pictures apart.
    await dir.writeFile('music.png', new Uint8Array([0x89, 0x51]));
    expect(await resolve('file:///tmp/music.png')).toBe('blob:2');
    expect(revoked).toEqual(['blob:1']);
    expect(created).toHaveLength(2);
    // Refused by its path, before any read; the next case lies inside the directory but has no
    // file.
    expect(await resolve('file:///etc/passwd')).toBeNull();
    expect(await resolve('file:///tmp/missing.png')).toBeNull();
    expect(await resolve('https://x/cover.jpg')).toBe('https://x/cover.jpg');
    vi.restoreAllMocks();
  });
});
