/*
 * Drives the engine through a fake media element, where the test decides when a load finishes or
 * fails and when an item ends. Most tests start `setAudioSource` without awaiting it, answer with
 * `finishLoading`, and only then await the load; awaiting first would hang, because the fake
 * answers by itself only when `respond` is set. The element counts in seconds, the engine in
 * milliseconds.
 */
import { AudioEngineError, AudioSource, ConcatenatingAudioSource, type AudioEngine } from './audioEngine';
import { FakeMediaElement } from './fakeMediaElement';
import { createHtmlAudioEngine } from './htmlAudioEngine';

const urls = ['https://x/a.mp3', 'https://x/b.mp3', 'https://x/c.mp3'];

/**
 * `createElement` hands out this one element, so the test holds the very object the engine drives.
 * A constant `random` makes the shuffle order repeatable, and the tags show which source is which
 * after reordering.
 */
function setup(random = () => 0.5): { engine: AudioEngine; el: FakeMediaElement; list: ConcatenatingAudioSource } {
  const el = new FakeMediaElement();
  const engine = createHtmlAudioEngine({ createElement: () => el, assetBase: '/app/', random, positionIntervalMs: 50 });
  const list = new ConcatenatingAudioSource(urls.map((u, i) => new AudioSource(u, `tag${i}`)));
  return { engine, el, list };
}

/**
 * Subscribes at once and returns the live array, which keeps filling as the test goes on. A stream
 * that replays puts its current value first, hence the leading 'idle' in the first test.
 */
function record<T>(engine: AudioEngine, pick: (e: AudioEngine) => { subscribe(fn: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  pick(engine).subscribe((v) => seen.push(v));
  return seen;
}

// Restores real timers even when a test that installed fake ones fails halfway.
afterEach(() => vi.useRealTimers());

describe('html audio engine', () => {
  it('loads the initial item of a list, reports its duration and plays it with position updates', async () => {
    vi.useFakeTimers();
    const { engine, el, list } = setup();
    const states = record(engine, (e) => e.processingStateStream);
    const loading = engine.setAudioSource(list, 1);
    expect(engine.currentIndex).toBe(1);
    expect(el.src).toBe(urls[1]);
    el.finishLoading(2.5);
    await expect(loading).resolves.toBe(2500);
    expect(engine.duration).toBe(2500);
    expect(states).toEqual(['idle', 'loading', 'ready']);

    const positions = record(engine, (e) => e.positionStream);
    await engine.play();
    expect(el.paused).toBe(false);
    // Setting `currentTime` directly fires no `timeupdate`, so the new positions must come from
    // the engine's 50 ms timer: 0.12 s is reported as 120. Rounding absorbs floating-point error.
    el.currentTime = 0.12;
    vi.advanceTimersByTime(50);
    el.currentTime = 0.17;
    vi.advanceTimersByTime(50);
    expect(positions.slice(-2).map(Math.round)).toEqual([120, 170]);
    await engine.pause();
    const afterPause = positions.length;
    // Ten intervals pass without a new position, which shows that pausing stopped the updates.
    vi.advanceTimersByTime(500);
    expect(positions.length).toBe(afterPause);
    expect(engine.playing).toBe(false);
  });

  it('fails the load of an item that cannot be played and reports the error once', async () => {
    const { engine, el, list } = setup();
    const errors = record(engine, (e) => e.errorStream);
    const loading = engine.setAudioSource(list, 0);
    el.failLoading(4);
    await expect(loading).rejects.toBeInstanceOf(AudioEngineError);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 4, index: 0, failureKind: 'player' });
    expect(engine.processingState).toBe('idle');
  });

  it('drops the duration of the old item before the new item reports any position', async () => {
    const { engine, el, list } = setup();
    // Both streams write into one array, so that the order between them can be checked.
    const seen: string[] = [];
    engine.durationStream.subscribe((d) => seen.push(`d${d}`));
    engine.positionStream.subscribe((p) => seen.push(`p${Math.round(p)}`));
    const loading = engine.setAudioSource(list, 0);
    el.finishLoading(1);
    await loading;
    await engine.play();
    el.advance(0.9);
    // Forgets what the first item reported, so the first two entries below are caused by the seek.
    // The position stood at 900 ms, and a leftover of it would show up as 'p900'.
    seen.length = 0;
    // The seek is called first and the load is answered in a later microtask, while both are
    // awaited together.
    await Promise.all([engine.seek(0, 2), Promise.resolve().then(() => el.finishLoading(4))]);
    expect(seen.slice(0, 2)).toEqual(['dnull', 'p0']);
    expect(seen).toContain('d4000');
    expect(el.src).toBe(urls[2]);
    // The fake pauses itself when it gets a new source, so this holds only if the engine started
    // it again.
    expect(el.paused).toBe(false);
  });

  // The columns are loop mode, item that ends, item expected next and state. Item 2 is the last of
  // three: 'off' completes there, 'all' wraps round to 0, and 'one' stays where it is.
  it.each([
    ['off', 0, 1, 'ready'],
    ['off', 2, 2, 'completed'],
    ['all', 2, 0, 'ready'],
    ['one', 1, 1, 'ready'],
  ] as const)('with loop %s an end of item %i goes on at item %i (%s)', async (loop, from, to, state) => {
    const { engine, el, list } = setup();
    await engine.setLoopMode(loop);
    const loading = engine.setAudioSource(list, from);
    el.finishLoading(1);
    await loading;
    await engine.play();
    el.end();
    // Answers a load only where the end of the item started one; a completed queue has none
    // waiting.
    if (engine.processingState === 'loading') el.finishLoading(1);
    expect(engine.currentIndex).toBe(to);
    expect(engine.processingState).toBe(state);
  });

  it('plays in the shuffle order, current item first, and seeks to next and previous along it', async () => {
    const { engine, el, list } = setup(() => 0); // Fisher–Yates with 0 rotates the rest: [0, 2, 1]
    const loading = engine.setAudioSource(list, 0);
    el.finishLoading(1);
    await loading;
    await engine.setShuffleModeEnabled(true);
    expect(engine.shuffleIndices).toEqual([0, 2, 1]);
    const sequences = record(engine, (e) => e.sequenceStateStream);
    expect(sequences.at(-1)?.effectiveSequence.map((s) => s.tag)).toEqual(['tag0', 'tag2', 'tag1']);
    expect(engine.hasPrevious).toBe(false);
    // Not awaited, since nobody answers the load of the next item; the index has already moved. It
    // goes from 0 to 2, the neighbour in the shuffle order, not in the list.
    void engine.seekToNext();
    expect(engine.currentIndex).toBe(2);
  });

  it('removing the playing item loads the one that took its place; removing an earlier one shifts the index', async () => {
    const { engine, el, list } = setup();
    const loading = engine.setAudioSource(list, 1);
    el.finishLoading(1);
    await loading;
    await engine.play();
    // The removal starts a load, so it is awaited only after that load is answered. Without item 1
    // the list is a, c, and index 1 now means c.
    const removal = list.removeAt(1);
    el.finishLoading(3);
    await removal;
    expect(engine.currentIndex).toBe(1);
    expect(el.src).toBe(urls[2]);
    expect(engine.playing).toBe(true);
    // Here nothing needs loading: c moves from index 1 to 0 and the element keeps its source.
    await list.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    expect(el.src).toBe(urls[2]);
  });

  it('stop lets go of the media; a later play loads the same item again at its position', async () => {
    const { engine, el, list } = setup();
    const loading = engine.setAudioSource(list, 0);
    el.finishLoading(5);
    await loading;
    await engine.play();
    el.advance(2);
    await engine.stop();
    expect(el.src).toBe('');
    expect(engine.processingState).toBe('idle');
    const again = engine.play();
    expect(el.src).toBe(urls[0]);
    el.finishLoading(5);
    await again;
    // A new source resets the fake's time to 0, so 2 shows that the engine put the position back
    // after loading.
    expect(el.currentTime).toBe(2);
  });

  it('a browser that refuses to start leaves the engine paused', async () => {
    const { engine, el, list } = setup();
    el.playRefusal = 'NotAllowedError';
    const loading = engine.setAudioSource(list, 0);
    el.finishLoading(1);
    await loading;
    await engine.play();
    // Gives the rejected start one more microtask turn to be handled before the state is read.
    await Promise.resolve();
    expect(engine.playing).toBe(false);
  });

  it('dispose completes the streams and removes its listeners from the element', async () => {
    const { engine, el } = setup();
    let completed = false;
    engine.positionStream.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    expect(completed).toBe(true);
    expect(el.listenerCount).toBe(0);
    await expect(engine.play()).rejects.toThrow('disposed');
  });

  it('plays packaged assets from the asset base and refuses identifiers that name nothing playable', async () => {
    const { engine, el } = setup();
    void engine.setAudioSource(new ConcatenatingAudioSource([new AudioSource('asset:///sounds/wolf.mp3')]));
    expect(el.src).toBe('/app/sounds/wolf.mp3');
    for (const bad of ['', 'asset:///', 'ftp://x/a.mp3', 'not a url', 'javascript:alert(1)']) expect(() => new AudioSource(bad)).toThrow('Not a playable source');
  });
});
