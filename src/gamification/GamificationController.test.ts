/*
 * Checks how the controller turns fetched documents into states and suppressed routes, both on its
 * own ticks and when `refresh` is called directly. `setup` joins it to a fake repository, a fake
 * interstitial manager and a list of the states it passes on. Ticks come from plain timers, so the
 * fake clock must be installed before a controller is built.
 */
import { timerTickWorkers } from '@/platform/worker/tickWorker';
import { GamificationController, gamificationRefreshMs } from '@/gamification/GamificationController';
import { bannerDocument, iconDocument } from '@/gamification/GamificationMockClient';
import { GamificationConfig } from '@/gamification/gamificationConfig';
import { GamificationLoaded, type GamificationState } from '@/gamification/gamificationState';

function setup(documents: (Record<string, unknown> | null)[]) {
  let i = 0;
  // Serves the documents in turn and starts over at the end: with one document, the second call
  // has `i` = 1 and 1 % 1 = 0 gives it again. A null entry does not advance `i`, so it is served
  // on every later call.
  const repository = { getConfig: vi.fn(async () => (documents[i] === null ? null : GamificationConfig.fromJson(documents[i++ % documents.length]!))) };
  const manager = { minIntervalMs: 0, setSuppressedRoutes: vi.fn() };
  const controller = new GamificationController(repository, { interstitialManager: manager }, timerTickWorkers);
  const states: GamificationState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  return { controller, repository, manager, states };
}

const gallery = '/photogalleryfirebase_1669239755_7f1751f814';

describe('GamificationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first refreshes one interval after start, and then every interval', async () => {
    const { controller, repository } = setup([bannerDocument]);
    await vi.advanceTimersByTimeAsync(gamificationRefreshMs - 1);
    expect(repository.getConfig).not.toHaveBeenCalled();
    // Ends at exactly two intervals, which takes in the refreshes due after one and after two.
    await vi.advanceTimersByTimeAsync(1 + gamificationRefreshMs);
    expect(repository.getConfig).toHaveBeenCalledTimes(2);
    controller.close();
    await vi.advanceTimersByTimeAsync(3 * gamificationRefreshMs);
    expect(repository.getConfig).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the served banner', bannerDocument, 'loaded', []],
    ['a document naming a gallery', { ...bannerDocument, activityPaths: [gallery] }, 'loaded', [gallery]],
    ['a disabled document', { ...bannerDocument, isEnabled: false, activityPaths: [gallery] }, 'empty', []],
    ['no document', null, 'empty', []],
  ])('after %s: %s, suppressing %j', async (_, doc, kind, routes) => {
    const { controller, manager } = setup([doc]);
    await controller.refresh();
    expect(controller.state instanceof GamificationLoaded ? 'loaded' : 'empty').toBe(kind);
    // The disabled document names a gallery too, yet the list must be empty: routes are suppressed
    // only while a document is in force.
    expect(manager.setSuppressedRoutes).toHaveBeenLastCalledWith(routes);
    controller.close();
  });

  it('passes one state for the same document twice, and again after a dismiss', async () => {
    const { controller, states } = setup([bannerDocument]);
    await controller.refresh();
    await controller.refresh();
    expect(states).toHaveLength(1);
    // Dismissing passes an empty state, so the same document counts as a change at the next
    // refresh and is passed again.
    controller.dismiss();
    await controller.refresh();
    expect(states.map((s) => s.constructor.name)).toEqual(['GamificationLoaded', 'GamificationEmpty', 'GamificationLoaded']);
    controller.close();
  });

  it('keeps the earlier icon when only its link changed', async () => {
    const { controller, states } = setup([iconDocument, { ...iconDocument, url: 'https://other.example/' }]);
    await controller.refresh();
    await controller.refresh();
    expect(states).toHaveLength(1);
    // The second document differs in `url` alone. That does not count as a change, so the state
    // keeps the first link.
    expect(((controller.state as GamificationLoaded).config.content as { url: string }).url).toBe(iconDocument.url);
    controller.close();
  });

  it('drops a refresh that ends after close', async () => {
    const { controller, manager, states } = setup([bannerDocument]);
    const pending = controller.refresh();
    // Closes while the fetch is still pending; its result must then reach neither the stream nor
    // the manager.
    controller.close();
    await pending;
    expect(states).toEqual([]);
    expect(manager.setSuppressedRoutes).not.toHaveBeenCalled();
  });

  it('survives a tick whose install id fails, and refreshes at the next one', async () => {
    // The first fetch rejects and later ones succeed, so a loaded state after the second tick
    // shows that the failure did not end the ticking.
    const repository = { getConfig: vi.fn().mockRejectedValueOnce(new Error('storage gone')).mockResolvedValue(GamificationConfig.fromJson(bannerDocument)) };
    const controller = new GamificationController(repository, null, timerTickWorkers);
    await vi.advanceTimersByTimeAsync(gamificationRefreshMs);
    expect(controller.state).not.toBeInstanceOf(GamificationLoaded);
    await vi.advanceTimersByTimeAsync(gamificationRefreshMs);
    expect(controller.state).toBeInstanceOf(GamificationLoaded);
    controller.close();
  });
});
