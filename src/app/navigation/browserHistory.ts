// Keeps the browser's session history in step with the navigator's stack: one history entry per
// route, each named page at its own URL (the route id is the path). The browser's back button pops.
// Traversals are asynchronous, so every history change waits until an earlier traversal of ours has
// landed; a push issued right after an app-side pop would otherwise be undone by that pop.

interface HistoryRoute {
  /** The URL path this route shows (overlays and unnamed pages show their page's). */
  readonly path: string;
}

export interface HistoryPort {
  /** The stack at start: replaces the current entry with the first route and adds the others. */
  start(routes: readonly HistoryRoute[], onBack: (toIndex: number) => void): void;
  pushed(route: HistoryRoute, index: number): void;
  /** The app removed `count` routes; `top` is the route now on top at `index`. */
  popped(count: number, top: HistoryRoute, index: number): void;
  /** A back press was refused: put back the entries of these routes, starting at `fromIndex`. */
  restore(routes: readonly HistoryRoute[], fromIndex: number): void;
}

interface OurState {
  readonly swpSession: string;
  readonly swpIndex: number;
}

function isOurs(state: unknown): state is OurState {
  return typeof state === 'object' && state !== null && typeof (state as OurState).swpIndex === 'number';
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const history = win.history;
  let expected = 0;
  let index = 0;
  const queue: (() => void)[] = [];
  let onBack: (toIndex: number) => void = () => {};

  const state = (i: number): OurState => ({ swpSession: session, swpIndex: i });
  const run = (op: () => void): void => {
    if (expected > 0) queue.push(op);
    else op();
  };
  const drain = (): void => {
    while (expected === 0 && queue.length > 0) queue.shift()!();
  };
  const traverse = (delta: number, after: () => void): void => {
    expected += 1;
    queue.unshift(after);
    history.go(delta);
  };

  const onPopState = (event: PopStateEvent): void => {
    const st: unknown = event.state;
    if (expected > 0) {
      expected -= 1;
      const after = queue.shift();
      after?.();
      drain();
      return;
    }
    if (isOurs(st) && st.swpSession === session) {
      const to = st.swpIndex;
      if (to < index) {
        index = to;
        onBack(to);
      } else if (to > index) {
        // Forward into routes that are gone: step back to where the app is.
        traverse(index - to, () => {});
      }
      return;
    }
    if (isOurs(st)) {
      // An entry of an earlier load of the app (the page was reloaded): treat it as one step back.
      if (index === 0) {
        // Nothing left to pop: leave the app, past that load's entries too.
        traverse(-(st.swpIndex + 1), () => {});
        return;
      }
      index -= 1;
      history.replaceState(state(index), '', win.location.href);
      onBack(index);
    }
  };

  return {
    start(routes, back) {
      // Listening starts here, so a port that is made but never started leaves the history alone.
      win.addEventListener('popstate', onPopState);
      onBack = back;
      routes.forEach((route, i) => {
        if (i === 0) history.replaceState(state(0), '', route.path);
        else history.pushState(state(i), '', route.path);
      });
      index = Math.max(0, routes.length - 1);
    },
    pushed(route, i) {
      run(() => {
        history.pushState(state(i), '', route.path);
        index = i;
      });
    },
    popped(count, top, i) {
      run(() =>
        traverse(-count, () => {
          index = i;
          history.replaceState(state(i), '', top.path);
        }),
      );
    },
    restore(routes, fromIndex) {
      run(() => {
        routes.forEach((route, k) => history.pushState(state(fromIndex + k), '', route.path));
        index = fromIndex + routes.length - 1;
      });
    },
  };
}

/** For tests and for running without a browser history: changes nothing. */
export const noHistory: HistoryPort = {
  start: () => {},
  pushed: () => {},
  popped: () => {},
  restore: () => {},
};

