/*
 * Drives a PlaybackHandler through the HTML audio engine on top of a fake media element, so the
 * test decides how a source answers while the engine does the loading, seeking and pausing. The
 * setup helper builds the handler, whose constructor starts loading at once, and collects its
 * errors. Tests that depend on the loaded track first wait for initialised, after which the
 * handler listens to the engine's streams. Results are read from the published queue, media item
 * and playback state, and from the element itself.
 */
import { firstValueFrom } from 'rxjs';
import { FakeMediaElement } from '@/platform/audio/fakeMediaElement';
import { createHtmlAudioEngine } from '@/platform/audio/htmlAudioEngine';
import { PlatformException } from '@/platform/ringtone/ringtoneService';
import { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import { PlayerErrorInfo } from './audioPlayerState';
import { PlaybackHandler, sourcesError, trackError } from './PlaybackHandler';
import { TrackItem } from './trackItem';

const tracks = (n: number): TrackItem[] => Array.from({ length: n }, (_, i) => new TrackItem({ id: `https://x/${i}.mp3`, title: `Track ${i}` }));
/**
 * Waits for zero-delay timers one after another. Promise callbacks pending in between run too, so
 * chained work that nobody awaits gets four turns by default.
 */
const settle = async (rounds = 4) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};

function setup(options: { items?: TrackItem[]; start?: number; respond?: (src: string) => number | 'fail' } = {}) {
  const el = new FakeMediaElement();
  // Has to be set before the handler is built, because the constructor already starts the load. A
  // number is the length in seconds, so the default is a track of 5000 ms.
  el.respond = options.respond ?? (() => 5);
  const playlist = new ActivePlaylistController();
  playlist.setActiveRoute('/audioplayerfirebase_1_a');
  const items = options.items ?? tracks(4);
  const handler = new PlaybackHandler(playlist, options.start ?? 0, items, () => createHtmlAudioEngine({ createElement: () => el, positionIntervalMs: 1000 }));
  const errors: PlayerErrorInfo[] = [];
  // Subscribing after construction loses nothing: the handler replays its latest error, including
  // one emitted while the constructor was still running.
  handler.errors.subscribe((e) => errors.push(e));
  return { el, playlist, handler, items, errors };
}

/** Moves the element to `ms` of its item and lets the engine publish it. */
function at(el: FakeMediaElement, ms: number): void {
  el.currentTime = ms / 1000;
  el.fire('timeupdate');
}

describe('PlaybackHandler', () => {
  it('publishes the tracks as its queue, loads the tapped one and publishes it as the media item with the controls', async () => {
    const { el, handler, items } = setup({ start: 2 });
    // Identity holds only this early: the handler publishes the given array itself first, and a
    // sequence from the engine later replaces it with a new array.
    expect(handler.currentQueue).toBe(items);
    await handler.initialised;
    await settle();
    expect(el.sources).toEqual(['https://x/2.mp3']);
    expect(handler.currentMediaItem).toBe(items[2]);
    const paused = handler.currentPlaybackState;
    expect(paused.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    // The compact indices point into the controls above: 0 is Previous, 1 is Play or Pause, 3 is
    // Next, and Stop is left out.
    expect(paused).toMatchObject({ systemActions: ['seek'], compactActionIndices: [0, 1, 3], processingState: 'ready', queueIndex: 2, repeatMode: 'none', shuffleMode: 'none' });
    await handler.play();
    await settle();
    expect(handler.currentPlaybackState.controls[1]!.label).toBe('Pause');
    expect(handler.currentPlaybackState.playing).toBe(true);
  });

  // The columns are the name, the start index, the indices whose source fails, and the index
  // expected to be ready, or null when the load fails.
  it.each([
    ['the tapped item loads: it plays', 3, [], 3],
    ['the tapped item fails: the track error, and no other item in its place', 7, [7], null],
    ['the tapped item fails while the others would load: still no other item', 0, [0], null],
  ])('%s', async (_, start, failing, playsAt) => {
    const fails = new Set(failing.map((i) => `https://x/${i}.mp3`));
    const { el, handler, items, errors } = setup({ items: tracks(10), start, respond: (src) => (fails.has(src) ? 'fail' : 5) });
    await handler.initialised;
    await settle();
    // The index counts only in the ready state, so a failed load reads as null whatever index the
    // engine still holds.
    expect(handler.player.processingState === 'ready' ? handler.player.currentIndex : null).toBe(playsAt);
    expect(el.sources).toEqual([`https://x/${start}.mp3`]);
    expect(handler.currentMediaItem).toBe(items[start]);
    expect(errors).toEqual(playsAt === null ? [trackError] : []);
  });

  it('a queue entry that is no playable source is reported as a player error', async () => {
    const { handler, errors } = setup({ items: [new TrackItem({ id: 'not a url', title: 'Broken' })] });
    await handler.initialised;
    expect(errors).toEqual([sourcesError]);
  });

  // The pause needs a position strictly above the duration minus 200 ms. For 5000 ms the limit is
  // 4800, so 4800 plays on and 4801 pauses. For 150 ms the limit is -50, so position 0 already
  // pauses. An infinite length gives no known duration and therefore no pause.
  it.each([
    [5000, 4800, false],
    [5000, 4801, true],
    [150, 0, true],
    [null, 60_000, false],
  ])('a track of %s ms pauses at %i ms: %s', async (durationMs, positionMs, pauses) => {
    const { el, handler } = setup({ respond: () => (durationMs === null ? Number.POSITIVE_INFINITY : durationMs / 1000) });
    await handler.initialised;
    await handler.play();
    await settle();
    at(el, positionMs);
    expect(handler.player.playing).toBe(!pauses);
  });

  // Position 4900 is past the 4800 limit, so the track pauses there. Without the seek to 0 in
  // play, the next position report would pause it again at once.
  it('play after the end-of-track pause starts the track again from the top', async () => {
    const { el, handler } = setup();
    await handler.initialised;
    await handler.play();
    at(el, 4900);
    expect(handler.player.playing).toBe(false);
    await handler.play();
    expect(el.currentTime).toBe(0);
    expect(handler.player.playing).toBe(true);
  });

  // The step is 10,000 ms and the target stays within the track: 3000 back gives -7000 and becomes
  // 0, while 15,000 forward gives 25,000, cut to 20,000 in a 20-second track but kept in a
  // 60-second one. With no duration the target is 0.
  it.each([
    ['fast-forward without a duration', Number.POSITIVE_INFINITY, 3000, 'fastForward', 0],
    ['rewind near the start', 20, 3000, 'rewind', 0],
    ['fast-forward near the end', 20, 15_000, 'fastForward', 20_000],
    ['fast-forward in the middle', 60, 15_000, 'fastForward', 25_000],
  ] as const)('%s seeks to %i', async (_, seconds, fromMs, op, toMs) => {
    const { el, handler } = setup({ respond: () => seconds });
    await handler.initialised;
    await settle();
    el.currentTime = fromMs / 1000;
    await handler[op]();
    expect(el.currentTime * 1000).toBe(toMs);
  });

  // The value is turned into text and must consist of whole digits, so '4321' and 4321 are equal,
  // while '12.5', 'long' and a missing key, which reads as 'undefined', leave the queue as it was.
  it.each([
    [{ duration: '4321' }, 4321],
    [{ duration: 4321 }, 4321],
    [{ duration: '12.5' }, null],
    [{ duration: 'long' }, null],
    [{}, null],
    [null, null],
  ])('updateTrackDuration %j sets the current entry’s duration to %s', async (extras, expected) => {
    const { handler, items } = setup({ start: 1 });
    await handler.initialised;
    await settle();
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.currentQueue[1]!.duration).toBe(expected);
    if (expected !== null) expect(handler.currentMediaItem).toBe(handler.currentQueue[1]);
    else expect(handler.currentQueue).toEqual(items);
  });

  // The engine's sequence carries the original track objects. The handler files its newest copy
  // under the original, even when a copy is copied again, so the second action keeps the artwork
  // set by the first and a new sequence brings both back.
  it('artwork and duration of an entry survive the engine publishing a new sequence', async () => {
    const { handler } = setup({ start: 1 });
    await handler.initialised;
    await settle();
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    await handler.customAction('updateTrackDuration', { duration: '5000' });
    expect(handler.currentMediaItem).toMatchObject({ title: 'Track 1', artUri: 'file:///tmp/music.png', duration: 5000 });
    await handler.setRepeatMode('all'); // a new sequence state
    expect(handler.currentQueue[1]).toBe(handler.currentMediaItem);
    expect(handler.currentQueue.map((t) => t.artUri)).toEqual([null, 'file:///tmp/music.png', null, null]);
  });

  // The engine has no group mode, so 'group' shares the loop mode of 'all'.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('repeat mode %s sets the engine’s loop mode %s', async (mode, loop) => {
    const { handler } = setup();
    await handler.setRepeatMode(mode);
    expect(handler.player.loopMode).toBe(loop);
  });

  it('skipToQueueItem seeks to the start of that item and ignores positions outside the queue', async () => {
    const { el, handler } = setup();
    await handler.initialised;
    await handler.skipToQueueItem(3);
    await settle();
    expect(el.src).toBe('https://x/3.mp3');
    // With four tracks the valid positions are 0 to 3, so these are the nearest values outside on
    // either side.
    for (const bad of [-1, 4]) await handler.skipToQueueItem(bad);
    expect(handler.player.currentIndex).toBe(3);
  });

  it('stop marks the playlist stopped, rewinds, stops and publishes idle; a stop after dispose does the marks only', async () => {
    const { el, handler, playlist } = setup();
    await handler.initialised;
    await handler.play();
    at(el, 1000);
    await handler.stop();
    expect(playlist.state.activeRouteId).toBe('stopped');
    expect(handler.player.processingState).toBe('idle');
    expect(handler.currentPlaybackState).toMatchObject({ processingState: 'idle', playing: false });
    await handler.customAction('dispose');
    // Moves the route away from 'stopped', so that the last route check proves the second stop set
    // it again.
    playlist.setActiveRoute('/other');
    await expect(handler.stop()).resolves.toBeUndefined();
    expect(playlist.state.activeRouteId).toBe('stopped');
    expect(await handler.customAction('noSuchAction')).toBeUndefined();
  });

  it('reports a playback error once until handleError answers it; its own report keeps the track and pauses', async () => {
    let broken = false;
    // The flag is read anew for each load, so the first track loads and the ones after the switch
    // fail.
    const { handler, errors, items } = setup({ respond: () => (broken ? 'fail' : 5) });
    await handler.initialised;
    await handler.play();
    broken = true;
    await handler.skipToQueueItem(2);
    await settle();
    await handler.skipToQueueItem(3);
    await settle();
    // Two loads failed but one error came out: the first report disarms reporting until
    // handleError arms it again.
    expect(errors).toEqual([trackError]);
    await handler.customAction('handleError', { error: errors[0] });
    expect(handler.currentQueue).toEqual(items);
    expect(handler.player.playing).toBe(false);
    await handler.skipToQueueItem(1);
    await settle();
    expect(errors).toEqual([trackError, trackError]);
    // Any other record is not this handler's to act on.
    await handler.customAction('handleError', { error: new PlayerErrorInfo('Track Error', 'An error has occurred while trying to play audio tack') });
    // Neither this string nor the lookalike record before it arms reporting again. The handler
    // recognises its own report by object identity, not by its text, so the failure of item 0 adds
    // no third error.
    await handler.customAction('handleError', { error: 'boom' });
    await handler.skipToQueueItem(0);
    await settle();
    expect(errors).toHaveLength(2);
  });

  it('handleError with a platform error takes the failing track out of the playlist and the queue, once', async () => {
    const { el, handler, items } = setup({ start: 1 });
    await handler.initialised;
    await settle();
    await handler.customAction('handleError', { error: new PlatformException('io', 'read failed') });
    // handleError starts the pause and the skip to item 0 without awaiting them, so they need
    // these turns to reach the element.
    await settle();
    // One entry is gone, not two. Removing the source can make the engine publish a shortened
    // sequence, so the handler cuts the list it saved before the removal.
    expect(handler.currentQueue).toEqual([items[0], items[2], items[3]]);
    expect(el.src).toBe('https://x/0.mp3');
    const published = await firstValueFrom(handler.queue);
    expect(published).toHaveLength(3);
  });
});
