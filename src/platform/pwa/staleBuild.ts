// A page whose build was replaced on the server finds the chunks it loads on demand gone. When a
// screen waits on such a chunk and the server now names another entry script, the page reloads once
// into that build, at the same URL (the navigator restores its stack as on any reload). Guarantees:
// - no reload offline, nor when the server still serves the running build (the chunk is missing or
//   unreachable: the screen shows its own failure panel);
// - never twice towards the same build in one tab, so servers that answer different builds in turn
//   cannot make it loop.
import { developerLog } from '@/platform/log/developerLog';
import { sessionPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';

export interface StaleBuildDeps {
  online(): boolean;
  /** The entry script of the running page. */
  runningEntry(): string | undefined;
  /** The entry script the server's page names now; undefined when it cannot be asked. */
  servedEntry(): Promise<string | undefined>;
  /** Lasts as long as the tab. */
  session(): PreferenceStore;
  reload(): void;
}

const reloadedTowardsKey = 'staleBuildReloadedTowards';

const entryOf = (doc: Document): string | undefined => doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;

const browserDeps: StaleBuildDeps = {
  online: () => navigator.onLine,
  runningEntry: () => entryOf(document),
  async servedEntry() {
    try {
      const res = await fetch(new URL(import.meta.env.BASE_URL, location.href), { cache: 'no-store', credentials: 'same-origin' });
      if (!res.ok) return undefined;
      const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
      const src = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src');
      return src ? new URL(src, res.url).href : undefined;
    } catch {
      return undefined;
    }
  },
  session: sessionPreferenceStore,
  reload: () => location.reload(),
};

/** Decides whether the page reloads into a newer build; answers true when it does. */
export async function reloadIntoNewBuild(deps: StaleBuildDeps = browserDeps): Promise<boolean> {
  if (!deps.online()) return false;
  const running = deps.runningEntry();
  const served = await deps.servedEntry();
  if (!running || !served || served === running) return false;
  const store = deps.session();
  if ((await store.getString(reloadedTowardsKey)) === served) return false;
  await store.setString(reloadedTowardsKey, served);
  developerLog(`A newer build is served (${served}): reloading into it`);
  deps.reload();
  return true;
}

let waiting = 0;
let decision: Promise<boolean> | undefined;

/**
 * Listens for the bundler's preload-error event: one while a screen waits on code (see
 * `awaitingCode`) starts the decision; a failed prefetch alone reloads nothing.
 */
export function installStaleBuildReload(target: EventTarget = window, deps: StaleBuildDeps = browserDeps): void {
  target.addEventListener('vite:preloadError', () => {
    if (waiting === 0 || decision) return;
    const made = reloadIntoNewBuild(deps).catch(() => false);
    decision = made;
    // An answer of no is not kept: a later failure, once the network is back, decides again.
    void made.then((reloading) => {
      if (!reloading) decision = undefined;
    });
  });
}

/**
 * Loads code a screen waits on. When it fails, answers whether the page is reloading into a newer
 * build (the screen then shows nothing more) or the failure stands (the screen shows its panel).
 */
export async function awaitingCode<T>(load: () => Promise<T>): Promise<{ loaded: T } | { failed: unknown; reloading: boolean }> {
  waiting++;
  try {
    return { loaded: await load() };
  } catch (failed) {
    return { failed, reloading: await (decision ?? Promise.resolve(false)) };
  } finally {
    waiting--;
  }
}
