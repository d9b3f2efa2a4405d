// Keeps the browser's session history in step with the navigator's stack: one history entry per
// route, each named page at its own URL (the route id is the path), and one guard entry above the top
// while a view over the app takes the back button (so a press on the bottom route reaches it too).
// Guarantees:
// - Every browser move onto an entry of this app is told to the navigator, in order: back moves as a
//   number of presses, forward moves as the path landed on. Entry i holds route i of the stack.
// - Every entry carries the named pages below it and its run's id. A load on an entry of ours (a
//   reload, a return from another site) opens those pages again at their own entries and goes on
//   with the run's id, so the entries of every earlier load stay placed, below and ahead.
// - Changes of ours are made by diffing the stack against the entries the browser holds, and wait
//   while a traversal of ours is under way (a push issued right after a pop would be undone by it).
// - A press queued behind another (two fast presses) was aimed from where the first one landed, not
//   from entries we added in answer to it: for a moment after a landing, a move below it counts from
//   there, until a page is pushed by anything else (a tap: a press after it is aimed from that page).

export interface HistoryRoute {
  /** The route's identity in the navigator's stack. */
  readonly id: number;
  /** The URL path this route shows (overlays and unnamed pages show their page's). */
  readonly path: string;
  /** A named page, which a later load can open again from its path. */
  readonly named: boolean;
}

export interface HistoryListener {
  /** The browser went back `presses` entries of this app (its current entry is already that far down). */
  back(presses: number): void;
  /** The browser went forward onto an entry at `path`; a route pushed during this call takes that entry. */
  forward(path: string): void;
}

export interface HistoryPort {
  /**
   * The paths of the named pages on the entries from the bottom up to the current one, when a load of
   * this app wrote the current entry (this is a reload, or a return onto it); null otherwise.
   */
  kept(): readonly string[] | null;
  /**
   * The stack at start. Routes that are the kept pages (or their first ones) take their entries;
   * otherwise the first route replaces the current entry and the others are added.
   */
  start(routes: readonly HistoryRoute[], listener: HistoryListener): void;
  /** The stack to mirror now, and whether a guard entry should sit above its top. */
  sync(routes: readonly HistoryRoute[], guard: boolean): void;
  /** A back press on the bottom route that nothing took: leave the app. */
  leave(): void;
  /**
   * The stack is no longer drawn (the app-wide error screen took its place): nothing is told to the
   * navigator any more; back leaves the app at once and forward comes back to where the browser stands.
   */
  hold(): void;
  /** Stops listening to the browser. */
  stop(): void;
}

interface OurState {
  readonly swpSession: string;
  readonly swpIndex: number;
  readonly swpGuard?: true;
  /** The path of each entry's route from the bottom up to this entry (the guard's: to the top); null where it is no named page. */
  readonly swpPages?: readonly (string | null)[];
}

/**
 * How long after a landing a press queued behind it may still arrive (a busy page delays it). Only a
 * move that lands below the last landing is counted from there; one press made later never does.
 */
const queuedPressMs = 300;

function isOurs(state: unknown): state is OurState {
  return typeof state === 'object' && state !== null && typeof (state as OurState).swpIndex === 'number' && typeof (state as OurState).swpSession === 'string';
}

/** The leading named pages of an entry of ours that shows the last of its pages; null for any other entry. */
function keptPages(state: unknown, pathname: string): readonly string[] | null {
  if (!isOurs(state) || !Array.isArray(state.swpPages)) return null;
  const pages: readonly unknown[] = state.swpPages;
  if (pages.findLast((p) => p !== null) !== pathname) return null;
  const end = pages.findIndex((p) => typeof p !== 'string');
  const leading = (end < 0 ? pages : pages.slice(0, end)) as string[];
  return leading.length > 0 && leading.length <= state.swpIndex + 1 ? leading : null;
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  let session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const history = win.history;
  let listener: HistoryListener | null = null;
  /** Routes whose entries the browser holds, from index 0 up to the entry it is on (or below the guard). */
  let mirror: HistoryRoute[] = [];
  let guardOn = false;
  /** Entries the browser stands above the mirror's top (forward, not taken). */
  let away = 0;
  let traversals = 0;
  let leaving = false;
  /** The stack is gone: the entry the browser is kept on. */
  let heldAt: number | null = null;
  /** A forward move onto one entry, which a route pushed in answer takes over. */
  let adoptable: string | null = null;
  let wanted: { routes: readonly HistoryRoute[]; guard: boolean } = { routes: [], guard: false };
  /** Where the last back press landed, while a press queued behind it may still arrive. */
  let landed: { at: number; timer: ReturnType<typeof setTimeout> } | null = null;
  /** The navigator is answering a landing: what it pushes now (a held navigation) is part of it. */
  let answering = false;

  const landAt = (at: number | null): void => {
    if (landed !== null) clearTimeout(landed.timer);
    landed = null;
    if (at === null) return;
    const timer = setTimeout(() => {
      if (landed?.timer === timer) landed = null;
    }, queuedPressMs);
    landed = { at, timer };
  };

  const state = (routes: readonly HistoryRoute[], index: number, guard = false): OurState => ({
    swpSession: session,
    swpIndex: index,
    ...(guard ? { swpGuard: true } : {}),
    swpPages: routes.slice(0, guard ? index : index + 1).map((r) => (r.named ? r.path : null)),
  });

  /** Where an entry stands in this run's entries; null when it is none of this run's. */
  const positionOf = (st: unknown): number | null => (isOurs(st) && st.swpSession === session ? st.swpIndex : null);
  const current = (): number => mirror.length - 1 + (guardOn ? 1 : 0) + away;

  const traverse = (delta: number): void => {
    traversals += 1;
    history.go(delta);
  };

  /** Below the first entry of this run, and below any entries of another that it sits on. */
  const goOut = (st: unknown): void => {
    leaving = true;
    history.go(-((isOurs(st) ? st.swpIndex : 0) + 1));
  };

  const reconcile = (): void => {
    if (traversals > 0 || leaving || heldAt !== null || mirror.length === 0) return;
    const { routes, guard } = wanted;
    // The entry landed on is taken at once: it is where the browser stands.
    if (adoptable !== null && away === 1) {
      const next = routes[mirror.length];
      if (routes.length === mirror.length + 1 && next?.path === adoptable && mirror.every((r, i) => routes[i]?.id === r.id)) {
        history.replaceState(state(routes, mirror.length), '', next.path);
        mirror.push(next);
        away = 0;
        landAt(null);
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
      if (guardOn) history.replaceState(state(routes, i), '', route.path);
      else history.pushState(state(routes, i), '', route.path);
      guardOn = false;
      mirror.push(route);
      // A page pushed since the landing (a tap): a press after it was aimed from that page.
      if (!answering) landAt(null);
    }
    if (guard && !guardOn) {
      history.pushState(state(mirror, mirror.length, true), '', mirror.at(-1)!.path);
      guardOn = true;
    } else if (!guard && guardOn) {
      guardOn = false;
      traverse(-1);
    }
  };

  /** The browser is at `to` of this run's entries; the mirror says it was at `current`. */
  const moved = (to: number, current: number): void => {
    // Below the last landing, while a queued press may arrive: the entries added since do not count.
    const from = landed !== null && to < landed.at ? Math.min(current, landed.at) : current;
    if (to < from) {
      landAt(to);
      mirror = mirror.slice(0, Math.min(mirror.length, to + 1));
      guardOn = false;
      away = to + 1 - mirror.length;
      answering = true;
      try {
        listener?.back(from - to);
        reconcile();
      } finally {
        answering = false;
      }
    } else if (to > from) {
      away += to - from;
      adoptable = to - from === 1 && !guardOn ? win.location.pathname : null;
      listener?.forward(win.location.pathname);
      reconcile();
    } else {
      reconcile();
    }
  };

  /** The app-wide error screen: back leaves, forward returns to the entry it shows on. */
  const movedWhileHeld = (st: unknown, at: number): void => {
    const to = positionOf(st);
    if (to === null || to < at) goOut(st);
    else if (to > at) traverse(at - to);
  };

  const onPopState = (event: PopStateEvent): void => {
    const st: unknown = event.state;
    if (leaving) {
      // Still in this document: entries of another run lie below; go on past them.
      goOut(st);
      return;
    }
    const to = positionOf(st);
    if (traversals > 0) {
      traversals -= 1;
      if (traversals > 0) return;
      if (heldAt !== null) {
        movedWhileHeld(st, heldAt);
        return;
      }
      // Ours has landed; a press made meanwhile shows as a distance from where we meant to be.
      moved(to ?? current(), current());
      return;
    }
    if (heldAt !== null) {
      movedWhileHeld(st, heldAt);
      return;
    }
    if (to !== null) {
      moved(to, current());
      return;
    }
    // An entry of ours that this run cannot place (an older build wrote it): start again from it,
    // as a reload would.
    if (isOurs(st)) win.location.reload();
  };

  const onPageShow = (event: PageTransitionEvent): void => {
    // Back from the page cache: whatever was under way when the page was left has ended.
    if (!event.persisted) return;
    leaving = false;
    traversals = 0;
    const to = positionOf(history.state);
    if (heldAt !== null) heldAt = to ?? heldAt;
    else if (to !== null) moved(to, current());
  };

  return {
    kept: () => keptPages(history.state, win.location.pathname),
    start(routes, l) {
      // Listening starts here, so a port that is made but never started leaves the history alone.
      win.addEventListener('popstate', onPopState);
      win.addEventListener('pageshow', onPageShow);
      listener = l;
      const prior: unknown = history.state;
      const kept = keptPages(prior, win.location.pathname);
      if (isOurs(prior) && kept !== null && routes.length > 0 && routes.length <= kept.length && routes.every((r, i) => r.named && r.path === kept[i])) {
        // The pages of this entry and those below it: they keep their entries and this run's id.
        session = prior.swpSession;
        mirror = [...routes];
        away = prior.swpIndex - (routes.length - 1);
        wanted = { routes: [...routes], guard: false };
        reconcile();
        return;
      }
      routes.forEach((route, i) => {
        if (i === 0) history.replaceState(state(routes, 0), '', route.path);
        else history.pushState(state(routes, i), '', route.path);
      });
      mirror = [...routes];
      wanted = { routes: [...routes], guard: false };
    },
    sync(routes, guard) {
      if (heldAt !== null) return;
      // A change after a leave that went nowhere (the first entry of the tab): the user is still here.
      leaving = false;
      wanted = { routes: [...routes], guard };
      reconcile();
    },
    leave() {
      goOut(history.state);
    },
    hold() {
      const st: unknown = history.state;
      if (mirror.length > 0) heldAt = current();
      else {
        // Held before the stack was ever mirrored: the browser is kept on the entry it is on.
        if (isOurs(st)) session = st.swpSession;
        heldAt = isOurs(st) ? st.swpIndex : -1;
      }
      listener = null;
      landAt(null);
      win.addEventListener('popstate', onPopState);
      win.addEventListener('pageshow', onPageShow);
    },
    stop() {
      landAt(null);
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pageshow', onPageShow);
      listener = null;
    },
  };
}

/** For tests and for running without a browser history: changes nothing. */
export const noHistory: HistoryPort = {
  kept: () => null,
  start: () => {},
  sync: () => {},
  leave: () => {},
  hold: () => {},
  stop: () => {},
};
