// Keeps the browser's session history in step with the navigator's stack: one history entry per
// route, each named page at its own URL (the route id is the path), and one guard entry above the top
// while a view over the app takes the back button (so a press on the bottom route reaches it too).
// Guarantees:
// - Every browser move onto an entry of this app is told to the navigator, in order: back moves as a
//   number of presses, forward moves as the path landed on. Moves onto entries of an earlier load of
//   the page (before a reload) are placed by the chain of entries each load replaced.
// - Changes of ours are made by diffing the stack against the entries the browser holds, and wait
//   while a traversal of ours is under way (a push issued right after a pop would be undone by it).
// - A press queued behind another (two fast presses) was aimed from where the first one landed, not
//   from entries we pushed since: for a moment after a landing, a move below it counts from there.

export interface HistoryRoute {
  /** The route's identity in the navigator's stack. */
  readonly id: number;
  /** The URL path this route shows (overlays and unnamed pages show their page's). */
  readonly path: string;
}

export interface HistoryListener {
  /** The browser went back `presses` entries of this app (its current entry is already that far down). */
  back(presses: number): void;
  /** The browser went forward onto an entry at `path`; a route pushed during this call takes that entry. */
  forward(path: string): void;
}

export interface HistoryPort {
  /** The stack at start: replaces the current entry with the first route and adds the others. */
  start(routes: readonly HistoryRoute[], listener: HistoryListener): void;
  /** The stack to mirror now, and whether a guard entry should sit above its top. */
  sync(routes: readonly HistoryRoute[], guard: boolean): void;
  /** A back press on the bottom route that nothing took: leave the app. */
  leave(): void;
  /** Stops listening to the browser. */
  stop(): void;
}

interface Link {
  readonly session: string;
  readonly index: number;
}

interface OurState {
  readonly swpSession: string;
  readonly swpIndex: number;
  readonly swpGuard?: true;
  /** The entries that this load and the loads before it replaced at their start, newest first. */
  readonly swpChain?: readonly Link[];
}

const chainLimit = 8;
/**
 * How long after a landing a press queued behind it may still arrive (a busy page delays it). Only a
 * move that lands below the last landing is counted from there; one press made later never does.
 */
const queuedPressMs = 300;

function isOurs(state: unknown): state is OurState {
  return typeof state === 'object' && state !== null && typeof (state as OurState).swpIndex === 'number' && typeof (state as OurState).swpSession === 'string';
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const history = win.history;
  let chain: readonly Link[] = [];
  let listener: HistoryListener | null = null;
  /** Routes whose entries the browser holds, from index 0 up to the entry it is on (or below the guard). */
  let mirror: HistoryRoute[] = [];
  let guardOn = false;
  /** Entries the browser stands above (forward, not taken) or below (an earlier load's) the mirror's top. */
  let away = 0;
  let traversals = 0;
  let leaving = false;
  /** A forward move onto one entry, which a route pushed in answer takes over. */
  let adoptable: string | null = null;
  let wanted: { routes: readonly HistoryRoute[]; guard: boolean } = { routes: [], guard: false };
  /** Where the last back press landed, while a press queued behind it may still arrive. */
  let landed: { at: number; timer: ReturnType<typeof setTimeout> } | null = null;

  const landAt = (at: number): void => {
    if (landed !== null) clearTimeout(landed.timer);
    const timer = setTimeout(() => {
      if (landed?.timer === timer) landed = null;
    }, queuedPressMs);
    landed = { at, timer };
  };

  const state = (index: number, guard = false): OurState => ({ swpSession: session, swpIndex: index, ...(guard ? { swpGuard: true } : {}), swpChain: chain });
  const push = (index: number, path: string, guard = false): void => history.pushState(state(index, guard), '', path);

  /** Where an entry stands relative to this load's first entry; null when it is not placeable. */
  const positionOf = (st: unknown): number | null => {
    if (!isOurs(st)) return null;
    if (st.swpSession === session) return st.swpIndex;
    let offset = 0;
    for (const link of chain) {
      offset += link.index;
      if (link.session === st.swpSession) return st.swpIndex - offset;
    }
    return null;
  };
  const current = (): number => mirror.length - 1 + (guardOn ? 1 : 0) + away;

  const traverse = (delta: number): void => {
    traversals += 1;
    history.go(delta);
  };

  const reconcile = (): void => {
    if (traversals > 0 || leaving || mirror.length === 0) return;
    const { routes, guard } = wanted;
    // The entry landed on is taken at once: it is where the browser stands.
    if (adoptable !== null && away === 1) {
      const next = routes[mirror.length];
      if (routes.length === mirror.length + 1 && next?.path === adoptable && mirror.every((r, i) => routes[i]?.id === r.id)) {
        history.replaceState(state(mirror.length), '', next.path);
        mirror.push(next);
        away = 0;
      }
    }
    adoptable = null;
    if (away !== 0) {
      const delta = -away;
      away = 0;
      traverse(delta);
      return;
    }
    let same = 0;
    while (same < mirror.length && same < routes.length && mirror[same]!.id === routes[same]!.id) same++;
    // The bottom route never changes; keep its entry whatever the stack says.
    same = Math.max(same, 1);
    if (same < mirror.length) {
      const delta = -(mirror.length - same + (guardOn ? 1 : 0));
      mirror = mirror.slice(0, same);
      guardOn = false;
      traverse(delta);
      return;
    }
    for (let i = same; i < routes.length; i++) {
      const route = routes[i]!;
      // The guard entry becomes the entry of a route pushed while it is up.
      if (guardOn) history.replaceState(state(i), '', route.path);
      else push(i, route.path);
      guardOn = false;
      mirror.push(route);
    }
    if (guard && !guardOn) {
      push(mirror.length, mirror.at(-1)!.path, true);
      guardOn = true;
    } else if (!guard && guardOn) {
      guardOn = false;
      traverse(-1);
    }
  };

  /** The browser is at `to` (relative to this load's first entry); the mirror says it was at `current`. */
  const moved = (to: number, current: number): void => {
    // Below the last landing, while a queued press may arrive: the entries pushed since do not count.
    const from = landed !== null && to < landed.at ? Math.min(current, landed.at) : current;
    if (to < from) {
      landAt(to);
      if (to >= 0) {
        mirror = mirror.slice(0, Math.min(mirror.length, to + 1));
        guardOn = false;
        away = 0;
      } else {
        mirror = mirror.slice(0, 1);
        guardOn = false;
        away = to;
      }
      listener?.back(from - to);
      reconcile();
    } else if (to > from) {
      away += to - from;
      adoptable = to - from === 1 && !guardOn ? win.location.pathname : null;
      listener?.forward(win.location.pathname);
      reconcile();
    } else {
      reconcile();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const st: unknown = event.state;
    if (leaving) {
      // Still in this document: an earlier load's entries lie below; go on past them.
      history.go(-((isOurs(st) ? st.swpIndex : 0) + 1));
      return;
    }
    const to = positionOf(st);
    if (traversals > 0) {
      traversals -= 1;
      if (traversals > 0) return;
      // Ours has landed; a press made meanwhile shows as a distance from where we meant to be.
      moved(to ?? current(), current());
      return;
    }
    if (to !== null) {
      moved(to, current());
      return;
    }
    if (isOurs(st)) {
      // An entry of a load too far back to place: take it as one step back, and make it ours.
      const from = current();
      if (from === 0) {
        listener?.back(1);
        return;
      }
      history.replaceState(state(from - 1), '', win.location.href);
      moved(from - 1, from);
    }
  };

  return {
    start(routes, l) {
      // Listening starts here, so a port that is made but never started leaves the history alone.
      const prior: unknown = history.state;
      chain = isOurs(prior) ? [{ session: prior.swpSession, index: prior.swpIndex }, ...(prior.swpChain ?? [])].slice(0, chainLimit) : [];
      win.addEventListener('popstate', onPopState);
      listener = l;
      routes.forEach((route, i) => {
        if (i === 0) history.replaceState(state(0), '', route.path);
        else push(i, route.path);
      });
      mirror = [...routes];
      wanted = { routes: [...routes], guard: false };
    },
    sync(routes, guard) {
      // A change after a leave that went nowhere (the first entry of the tab): the user is still here.
      leaving = false;
      wanted = { routes: [...routes], guard };
      reconcile();
    },
    leave() {
      // Below this load's first entry, and below the entries of the earlier loads it sits on.
      const st: unknown = history.state;
      leaving = true;
      history.go(-((isOurs(st) ? st.swpIndex : 0) + 1));
    },
    stop() {
      if (landed !== null) clearTimeout(landed.timer);
      win.removeEventListener('popstate', onPopState);
      listener = null;
    },
  };
}

/** For tests and for running without a browser history: changes nothing. */
export const noHistory: HistoryPort = {
  start: () => {},
  sync: () => {},
  leave: () => {},
  stop: () => {},
};
