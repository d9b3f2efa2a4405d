/*
 * Drives a real AudioPlayerController against the playback stack of the test kit and checks three
 * things: its state, the handler kept in the stack's holder, and the audio element below it. A
 * case usually loads tracks from a fixed source, taps by index and lets pending work settle before
 * it looks. The stack is new for each test, while controllers inside one test share it, which is
 * how two lists can compete for the playback. Some cases replace a function of the stack before
 * the tap to make a start or a track fail.
 */
import { SocketError, TimeoutError } from '@/content/contentErrors';
import { developerLogEntries, setDebugLogger } from '@/platform/log/developerLog';
import {
  AudioPlayerController,
  noTracksError,
  serviceStartError,
  tracksOtherError,
} from './AudioPlayerController';
import { PlayerErrorInfo, tracksSocketError, tracksTimeoutError } from './audioPlayerState';
import { defaultIcon, fixedSource, playbackStack, settle, type PlaybackStack } from './audioTestKit';
import { trackError } from './PlaybackHandler';
import { TrackItem } from './trackItem';

const routeA = '/audioplayerfirebase_1669264101_2a569eea33';
const routeB = '/audioplayerfirebase_1669264102_bbbbbbbbbb';
const names = ['Wolf Howl.mp3', 'Wolf Growl.mp3', 'Pack.mp3', 'Night.mp3'];

let stack: PlaybackStack;
const controllers: AudioPlayerController[] = [];
beforeEach(() => {
  stack = playbackStack();
});
// splice(0) empties the list while handing out its items, so the next test starts with none. Tests
// that close a controller themselves get it closed a second time here.
afterEach(() => {
  for (const c of controllers.splice(0)) c.close();
});

/**
 * Controllers are registered before the load, so that a failing load still gets them closed.
 */
async function loaded(route = routeA, files = names): Promise<AudioPlayerController> {
  const c = new AudioPlayerController(stack.deps(route));
  controllers.push(c);
  await c.loadTracks(fixedSource(files));
  return c;
}

/**
 * Passes the state as it stands before the tap, as a caller showing the list would. settle then
 * lets the work that the controller starts without awaiting it, such as play, come through.
 */
const tap = async (c: AudioPlayerController, index: number) => {
  await c.onTrackTap(index, c.state.displayed, c.state);
  await settle();
};
/**
 * A function rather than a value: a new handler brings a new element, and the newest one is the
 * one in use.
 */
const element = () => stack.elements.at(-1)!;

describe('AudioPlayerController: tracks', () => {
  it('builds one track per file: URL trimmed, every ".mp3" taken out of the title, fetched one after the other', async () => {
    const source = fixedSource(['Wolf.mp3 Howl.mp3', 'Bark.mp3']);
    const c = new AudioPlayerController(stack.deps(routeA));
    controllers.push(c);
    const statuses: string[] = [];
    c.stream.subscribe((s) => statuses.push(s.tracksStatus));
    await c.loadTracks(source);
    expect(c.state.tracks.map((t) => [t.title, t.id, t.album, t.artist, t.playable])).toEqual([
      ['Wolf Howl', 'https://files/Wolf.mp3%20Howl.mp3', '', null, true],
      ['Bark', 'https://files/Bark.mp3', '', null, true],
    ]);
    expect(source.downloads).toEqual(['Wolf.mp3 Howl.mp3', 'Bark.mp3']);
    expect(c.state.selectedTrack).toBe(c.state.tracks[0]);
    // The subscription was made after construction, so the list holds just the changes made by the
    // load.
    expect(statuses).toEqual(['tracksLoading', 'tracksLoaded']);
  });

  // The last column says whether the cause goes to the debug logger. Time-outs and socket errors
  // have texts of their own and are not logged; an empty folder has its own status and is no
  // failure.
  it.each([
    ['an empty folder', fixedSource([]), 'tracksEmpty', noTracksError, false],
    ['a time-out', fixedSource([], new TimeoutError('slow')), 'tracksError', tracksTimeoutError, false],
    ['a socket error', fixedSource([], new SocketError('No network connection detected')), 'tracksError', tracksSocketError, false],
    ['any other error', fixedSource([], new Error('storage/unauthorized')), 'tracksError', tracksOtherError, true],
  ])('%s shows its texts', async (_, source, status, error, logged) => {
    const lines: string[] = [];
    setDebugLogger((m) => lines.push(m));
    const c = new AudioPlayerController(stack.deps(routeA));
    controllers.push(c);
    await c.loadTracks(source);
    expect(c.state.tracksStatus).toBe(status);
    expect(c.state.error).toEqual(error);
    expect(lines).toEqual(logged ? ['storage/unauthorized'] : []);
    // The logger is shared by the whole module, so a silent one is put in place of the one that
    // fills this case's lines.
    setDebugLogger(() => undefined);
  });

  // The slow load takes generation 1 and the retry generation 2. When the slow list is released, 1
  // no longer equals 2, so "Old" is thrown away although it arrives last.
  it('a retry replaces a load still under way: the slower, older answer is dropped', async () => {
    const c = new AudioPlayerController(stack.deps(routeA));
    controllers.push(c);
    let release: () => void = () => undefined;
    const slow = fixedSource(['Old.mp3']);
    const listAll = slow.listAll;
    // Holds the answer back until release is called; the awaited retry in between gives this
    // function time to be called and release time to be set.
    slow.listAll = () => new Promise((r) => (release = () => r(listAll())));
    const first = c.loadTracks(slow);
    await c.loadTracks(fixedSource(['New.mp3']));
    release();
    await first;
    expect(c.state.tracks.map((t) => t.title)).toEqual(['New']);
  });
});

describe('AudioPlayerController: playback', () => {
  it('a tap on an inactive list makes it the active playlist, starts a handler for its tracks and plays the tapped one', async () => {
    const c = await loaded();
    const seen: (string | null)[] = [];
    stack.playlist.stream.subscribe((s) => seen.push(s.activeRouteId));
    await tap(c, 2);
    // The route is set twice during a start, before and after the handler is made, yet listeners
    // hear of it once, because the second value equals the first.
    expect(seen).toEqual([routeA]);
    expect(stack.holder.handler).not.toBeNull();
    expect(c.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 2, selectedIndex: 2, processingState: 'ready', speed: 1 });
    expect(c.state.queue.map((t) => t.id)).toEqual(c.state.tracks.map((t) => t.id));
    expect(c.state.currentTrack?.title).toBe('Pack');
    expect(element().src).toBe('https://files/Pack.mp3');
    expect(element().paused).toBe(false);
  });

  // Traced through onTrackTap: playing at 1 and tapped 1 pauses; paused at 1 and tapped 1 skips to
  // 1, which rewinds, and then plays; playing at 1 and tapped 3 skips without a call to play,
  // since sound is already on.
  it.each([
    ['the playing track pauses', true, 1, 1, 'pause'],
    ['the paused track starts again from the top', false, 1, 1, 'replay'],
    ['another track is skipped to, without a new handler', true, 1, 3, 'skip'],
  ] as const)('tapping on the active list: %s', async (_, playing, current, tapped, outcome) => {
    const c = await loaded();
    await tap(c, current);
    const handler = stack.holder.handler;
    const el = element();
    // Moves the element off the start, so that the replay case can see it go back from 2 to 0.
    el.currentTime = 2;
    if (!playing) {
      c.pause();
      await settle();
    }
    await tap(c, tapped);
    expect(stack.holder.handler).toBe(handler);
    // A second element would mean that a new handler had been started instead of the running one
    // being used.
    expect(stack.elements).toHaveLength(1);
    if (outcome === 'pause') expect(c.state.isPlaying).toBe(false);
    if (outcome === 'replay') expect([el.currentTime, c.state.isPlaying]).toEqual([0, true]);
    if (outcome === 'skip') expect([el.src, c.state.currentIndex, c.state.isPlaying]).toEqual(['https://files/Night.mp3', 3, true]);
  });

  it('a second list that starts stops and disposes the first one’s handler; the first shows itself inactive', async () => {
    const a = await loaded(routeA);
    await tap(a, 0);
    const first = stack.holder.handler!;
    const b = await loaded(routeB, ['Cat.mp3', 'Dog.mp3']);
    const seen: (string | null)[] = [];
    stack.playlist.stream.subscribe((s) => seen.push(s.activeRouteId));
    await tap(b, 1);
    // The first routeB comes from startPlaylist, "stopped" from stopping the old handler, and the
    // last routeB is set again once the new handler is held. Without that last step the new list
    // would show itself inactive.
    expect(seen).toEqual([routeB, 'stopped', routeB]);
    expect(stack.holder.handler).not.toBe(first);
    expect(first.player.processingState).toBe('idle');
    // Stopping alone would leave a player that can play again; the rejection shows that the
    // dispose action was sent too.
    await expect(first.player.play()).rejects.toThrow('disposed');
    expect(a.state.isActive).toBe(false);
    expect(b.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1 });
  });

  // The route is still the active one when the second controller is built, so its constructor
  // attaches. No tap is needed, and index 3 comes from the handler's queue.
  it('a list opened again while it plays attaches to the running handler and shows the playing track', async () => {
    const first = await loaded();
    await tap(first, 3);
    first.close();
    const again = new AudioPlayerController(stack.deps(routeA));
    controllers.push(again);
    await again.loadTracks(fixedSource(names));
    await settle();
    expect(again.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 3 });
    expect(again.state.currentTrack).toEqual(stack.holder.handler!.currentMediaItem);
    // Closing the first controller left the playback running.
    expect(element().paused).toBe(false);
  });

  it('when the handler stops every list shows itself inactive, and reopening then does not attach', async () => {
    const c = await loaded();
    await tap(c, 0);
    await stack.holder.handler!.stop();
    expect(c.state.isActive).toBe(false);
    // A null route name leaves the orientation alone but still turns "stopped" into "". Neither
    // value equals routeA, so the reopened list does not attach.
    stack.playlist.applyRoute(null);
    expect(stack.playlist.state.activeRouteId).toBe('');
    const again = await loaded();
    await settle();
    expect(again.state.isActive).toBe(false);
  });

  // isActive stays true because the route is claimed before the service is started. Later taps
  // therefore take the path of an active list, where skipTo and play find no handler and return.
  it('a service that fails to start leaves the list active with an error to show and no handler', async () => {
    stack.startAudioService = () => Promise.reject(new Error('no media service'));
    const c = await loaded();
    await tap(c, 0);
    expect(c.state).toMatchObject({ status: 'error', error: serviceStartError, isActive: true, errorSerial: 1 });
    expect(stack.holder.handler).toBeNull();
    // Taps while nothing is held do nothing.
    await tap(c, 1);
    expect(c.state.isPlaying).toBe(false);
  });

  // At the first play the state's duration is still 0, which counts as unknown, so nothing is sent
  // and the queue item keeps null. The engine then reports 5000, and the second play passes it on.
  it('sends the duration with a play once the engine knows it, in whole milliseconds', async () => {
    const c = await loaded();
    await tap(c, 0);
    expect(stack.holder.handler!.currentQueue[0]!.duration).toBeNull();
    expect(c.state.duration).toBe(5000);
    c.pause();
    c.play();
    await settle();
    expect(stack.holder.handler!.currentQueue[0]!.duration).toBe(5000);
    expect(stack.holder.handler!.currentMediaItem?.duration).toBe(5000);
  });

  // The tap on index 2 skips to the failing track, which reports the error. The next tap finds the
  // list paused, so it skips and plays again and the same error comes back; the serial going from
  // 1 to 2 is what tells the two apart.
  it('a playback error is shown, answered with handleError, and a repeat of it is shown again', async () => {
    const c = await loaded();
    await tap(c, 0);
    stack.failing = (src) => src.endsWith('Pack.mp3');
    await tap(c, 2);
    expect(c.state).toMatchObject({ status: 'error', error: trackError, errorSerial: 1, isPlaying: false });
    expect(c.state.queue).toHaveLength(4);
    await tap(c, 2);
    expect(c.state.errorSerial).toBe(2);
  });

  it('after close no state changes, while the playback goes on', async () => {
    const c = await loaded();
    await tap(c, 0);
    const before = c.state;
    // Closing cancels the subscriptions, so the position step and the skip below reach the handler
    // but not this controller. toBe checks for the very same state object, not just an equal one.
    c.close();
    element().advance(1);
    await stack.holder.handler!.skipToQueueItem(1);
    await settle();
    expect(c.state).toBe(before);
    expect(stack.holder.handler!.player.playing).toBe(true);
  });

  it('writes "audioHandler is null" to the developer log when the holder holds nothing after a start', async () => {
    const c = await loaded();
    // The start itself succeeds, but the holder stays empty, which is the condition the controller
    // checks after setHandler.
    stack.holder.setHandler = async () => undefined;
    await tap(c, 0);
    expect(developerLogEntries().some((e) => e.message === 'audioHandler is null, TRY RUNNING IN RELEASE MODE')).toBe(true);
  });
});

describe('AudioPlayerController: artwork', () => {
  // The status is "imageError" although nothing failed: for an http or https track it means that
  // there is no picture of its own to show.
  it('a network track gets the default icon as music.png in the notification; no picture is read', async () => {
    const c = await loaded();
    await tap(c, 1);
    expect(c.state.status).toBe('imageError');
    const art = stack.holder.handler!.currentMediaItem?.artUri;
    expect(art).toBe('file:///tmp/music.png');
    expect((await stack.temporaryDirectory.readFile('music.png'))?.size).toBe(defaultIcon.length);
    expect(stack.assetReads).toEqual([]);
    // Every track shows it once it plays, also after a new sequence from the engine.
    await tap(c, 3);
    expect(stack.holder.handler!.currentMediaItem).toMatchObject({ title: 'Night', artUri: 'file:///tmp/music.png' });
  });

  it.each([
    ['with a picture', new Uint8Array([0xff, 0xd8, 1, 2]), 'imageChanged', 'file:///tmp/imageBell.jpg'],
    ['without a picture', null, 'imageError', 'file:///tmp/music.png'],
  ])('a packaged track %s', async (_, picture, status, artUri) => {
    if (picture) stack.pictures.set('sounds/bell.mp3', picture);
    const c = new AudioPlayerController(stack.deps(routeA));
    controllers.push(c);
    const bell = new TrackItem({ id: 'asset:///sounds/bell.mp3', title: 'Bell' });
    // Called directly, without loadTracks: a start takes its queue from the argument and not from
    // the loaded tracks.
    await c.startPlaylist(routeA, 0, [bell]);
    await settle(10);
    expect(c.state.status).toBe(status);
    expect(c.state.artwork).toEqual(picture);
    expect(stack.holder.handler!.currentMediaItem?.artUri).toBe(artUri);
    // Each delivery republishes the item; the step runs once for the track, not round and round.
    expect(stack.assetReads).toEqual(['sounds/bell.mp3']);
    expect(element().src).toBe('/assets/sounds/bell.mp3');
    expect(!!(await stack.temporaryDirectory.readFile('imageBell.jpg'))).toBe(picture !== null);
  });
});

describe('AudioPlayerController: handler errors', () => {
  it('onHandlerError passes the record to handleError and shows the handler’s latest error', async () => {
    const c = await loaded();
    await tap(c, 0);
    const sent: unknown[] = [];
    const handler = stack.holder.handler!;
    // bind keeps the handler as "this", since the function is called on its own below.
    const original = handler.customAction.bind(handler);
    handler.customAction = async (name, extras) => {
      sent.push([name, extras]);
      return original(name, extras);
    };
    const info = new PlayerErrorInfo('Track Error', 'x');
    c.onHandlerError(info);
    // No await is needed: onHandlerError calls customAction before it returns, and the wrapper
    // records the call before its first asynchronous step.
    expect(sent).toEqual([['handleError', { error: info }]]);
    expect(c.state.status).toBe('error');
  });
});
