/*
 * Checks when a page reloads into a newer build, and what a waiting screen is told when its code
 * fails to load. The first group calls the decision directly with replaced dependencies. The
 * second drives it as the page does: an event on a private target, fired while a loader that then
 * rejects is awaited. The reload is a counter, so nothing navigates, and the tab's session is an
 * in-memory store.
 */
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';
import { reloadIntoNewBuild, type awaitingCode as AwaitingCode, type installStaleBuildReload as InstallStaleBuildReload, type StaleBuildDeps } from './staleBuild';

const running = 'https://app.test/assets/index-AAAAAAAA.js';
const served = 'https://app.test/assets/index-BBBBBBBB.js';

function deps(over: Partial<StaleBuildDeps> = {}): StaleBuildDeps & { reloads: number } {
  // One store per call of `deps`, handed out again on each `session()`, so the mark left by a
  // first decision is there for the second.
  const session = createMemoryPreferenceStore();
  const d = {
    reloads: 0,
    online: () => true,
    runningEntry: () => running,
    servedEntry: async () => served,
    session: () => session,
    // Counts on `d` itself, so a spread copy of `d` still adds to the original's counter.
    reload: () => void d.reloads++,
    ...over,
  };
  return d;
}

describe('reloadIntoNewBuild', () => {
  it.each([
    ['offline', { online: () => false }],
    ['the server cannot be asked', { servedEntry: async () => undefined }],
    ['the server still serves the running build', { servedEntry: async () => running }],
    ['the running entry is unknown', { runningEntry: () => undefined }],
  ])('%s: no reload', async (_, over: Partial<StaleBuildDeps>) => {
    const d = deps(over);
    expect(await reloadIntoNewBuild(d)).toBe(false);
    expect(d.reloads).toBe(0);
  });

  it('reloads once towards a newer build; servers answering builds in turn cannot make it loop', async () => {
    const d = deps();
    expect(await reloadIntoNewBuild(d)).toBe(true);
    // The reload brought the old build back (another server); the newer one is named again.
    expect(await reloadIntoNewBuild(d)).toBe(false);
    expect(d.reloads).toBe(1);
    // A build deployed after that one is reloaded into.
    expect(await reloadIntoNewBuild({ ...d, servedEntry: async () => 'https://app.test/assets/index-CCCCCCCC.js' })).toBe(true);
    // The copy shares the session store, which holds the BBBBBBBB entry; CCCCCCCC differs from it,
    // so the count goes from 1 to 2.
    expect(d.reloads).toBe(2);
  });
});

describe('the preload-error event', () => {
  const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  // The listener's state lasts for the page: each case has a page of its own.
  let installStaleBuildReload: typeof InstallStaleBuildReload;
  let awaitingCode: typeof AwaitingCode;
  beforeEach(async () => {
    // A decision of yes is kept in the module. Without a fresh one, the next case's listener would
    // ignore its events and its screen would be told of a reload.
    vi.resetModules();
    ({ installStaleBuildReload, awaitingCode } = await import('./staleBuild'));
  });

  it('while a screen waits on code, reloads into the newer build and tells the screen so', async () => {
    const target = new EventTarget();
    const d = deps();
    installStaleBuildReload(target, d);
    const result = await awaitingCode(() => {
      // Dispatch is synchronous: the listener sets the decision before the loader rejects, so the
      // catch in `awaitingCode` finds it and waits for its answer.
      target.dispatchEvent(new Event('vite:preloadError'));
      return failing();
    });
    expect(result).toMatchObject({ reloading: true });
    expect(d.reloads).toBe(1);
  });

  it('from a prefetch alone reloads nothing; a screen whose code fails without a newer build shows its failure', async () => {
    const target = new EventTarget();
    const d = deps({ servedEntry: async () => running });
    installStaleBuildReload(target, d);
    // No screen waits here, so the listener returns before it asks for a decision.
    target.dispatchEvent(new Event('vite:preloadError'));
    const result = await awaitingCode(() => {
      target.dispatchEvent(new Event('vite:preloadError'));
      return failing();
    });
    expect(result).toMatchObject({ reloading: false });
    expect(d.reloads).toBe(0);
  });
});
