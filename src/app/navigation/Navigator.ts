// The app's navigator: a stack of routes (named pages from the route table, unnamed pages, and
// dialog, sheet and menu overlays). Observers hear every push and pop with the route below; a
// removal of a route that is not on top is no pop for them. Every route below the top stays mounted.
import type { ReactNode } from 'react';
import { noHistory, type HistoryPort, type HistoryRoute } from '@/app/navigation/browserHistory';
import { StateController } from '@/platform/state/StateController';
import type { NavigatorHandle, PushedRoute, RouteHandle, RouteInfo, RouteKind, RouteSpec } from '@/platform/state/navigation';
import { consumeBackPress, watchBackPressInterceptors } from '@/platform/backPress/backPressInterceptors';

export interface RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
  didPop(route: RouteInfo, previous: RouteInfo | null): void;
}

/** Route id → the page it shows, or null for a route the table does not know. */
export type RouteTable = (name: string) => (() => ReactNode) | null;

type WillPop = () => boolean | Promise<boolean>;

export class NavEntry implements RouteHandle {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly spec: RouteSpec;
  readonly path: string;
  readonly willPops = new Set<WillPop>();
  readonly result: Promise<unknown>;
  #resolve!: (value: unknown) => void;
  #element: ReactNode | undefined;
  #navigator: Navigator;
  closed = false;

  constructor(navigator: Navigator, id: number, spec: RouteSpec, path: string) {
    this.#navigator = navigator;
    this.id = id;
    this.kind = spec.kind;
    this.name = spec.kind === 'page' ? (spec.name ?? null) : null;
    this.spec = spec;
    this.path = path;
    this.result = new Promise((resolve) => (this.#resolve = resolve));
  }

  /** Built once, so a page keeps its element (and state) while routes come and go above it. */
  get element(): ReactNode {
    if (this.#element === undefined) this.#element = this.spec.build();
    return this.#element;
  }

  get isCurrent(): boolean {
    return this.#navigator.top === this;
  }

  close(result?: unknown): void {
    this.#navigator.remove(this, result);
  }

  settle(result: unknown): void {
    this.closed = true;
    this.#resolve(result);
  }
}

export interface NavigatorOptions {
  routes: RouteTable;
  homeRoute: string;
  observers?: readonly RouteObserver[];
  history?: HistoryPort;
}

const sameStack = (a: readonly NavEntry[], b: readonly NavEntry[]): boolean => a === b;

export class Navigator implements NavigatorHandle {
  readonly stack = new StateController<readonly NavEntry[]>([], sameStack);
  readonly #routes: RouteTable;
  readonly #homeRoute: string;
  readonly #observers: readonly RouteObserver[];
  readonly #history: HistoryPort;
  #nextId = 1;
  /** A view over the app takes the back button: the history keeps an entry for the press. */
  #guard = false;
  #unwatch: () => void = () => {};
  /** Back presses not yet applied, and whether a will-pop answer is awaited (the history waits meanwhile). */
  #presses = 0;
  #applying = false;
  #waiting = false;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#homeRoute = options.homeRoute;
    this.#observers = options.observers ?? [];
    this.#history = options.history ?? noHistory;
  }

  get entries(): readonly NavEntry[] {
    return this.stack.state;
  }

  get top(): NavEntry | null {
    return this.entries.at(-1) ?? null;
  }

  /**
   * The home route at the bottom, and the route of `path` above it when that names another known
   * route (a trailing slash is accepted). A path that names no route shows home at the site root.
   * On an entry that an earlier load of the app wrote (a reload), the pages it kept open again instead.
   */
  start(path: string = this.#homeRoute): void {
    const entries = this.#reopened() ?? this.#openedAt(path);
    this.#history.start(this.#historyRoutes(entries), {
      back: (presses) => this.#onBrowserBack(presses),
      forward: (at) => this.#onBrowserForward(at),
    });
    // The history holds these entries already.
    this.#applying = true;
    entries.forEach((entry) => this.#add(entry));
    this.#applying = false;
    this.#unwatch = watchBackPressInterceptors((count) => {
      this.#guard = count > 0;
      this.#sync();
    });
  }

  /** Stops following the browser's history and the views over the app. */
  stop(): void {
    this.#unwatch();
    this.#history.stop();
  }

  pushNamed(name: string): PushedRoute {
    return this.#pushEntry(this.#entryFor(name, name));
  }

  push<T = unknown>(spec: RouteSpec): PushedRoute<T> {
    const below = this.top?.path ?? '/';
    const path = spec.kind === 'page' && spec.name ? spec.name : below;
    return this.#pushEntry(new NavEntry(this, this.#nextId++, spec, path)) as PushedRoute<T>;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.remove(top, result);
  }

  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await this.#willPop(top))) return false;
    if (top.closed) return false;
    this.remove(top, undefined);
    return true;
  }

  addWillPop(route: RouteInfo, handler: WillPop): () => void {
    const entry = this.entries.find((e) => e.id === route.id);
    if (!entry) return () => {};
    entry.willPops.add(handler);
    return () => entry.willPops.delete(handler);
  }

  /** Takes a route out wherever it is; only a route on top counts as a pop for the observers. */
  remove(entry: NavEntry, result: unknown): void {
    const entries = this.entries;
    const at = entries.indexOf(entry);
    if (at < 0 || entry.closed || entries.length <= 1) return;
    const next = entries.filter((e) => e !== entry);
    const wasTop = at === entries.length - 1;
    this.stack.emit(next);
    entry.settle(result);
    this.#sync();
    if (wasTop) for (const o of this.#observers) o.didPop(entry, next.at(-1) ?? null);
  }

  #entryFor(name: string, path: string): NavEntry {
    const build = this.#routes(name);
    if (build === null) throw new Error(`Could not find a route named "${name}"`);
    return new NavEntry(this, this.#nextId++, { kind: 'page', name, build }, path);
  }

  #pushEntry(entry: NavEntry): PushedRoute {
    this.#add(entry);
    return { route: entry, result: entry.result };
  }

  #add(entry: NavEntry): void {
    const previous = this.top;
    this.stack.emit([...this.entries, entry]);
    this.#sync();
    for (const o of this.#observers) o.didPush(entry, previous);
  }

  #historyRoutes(entries: readonly NavEntry[]): HistoryRoute[] {
    return entries.map((e) => ({ id: e.id, path: e.path, named: e.name !== null }));
  }

  #openedAt(path: string): NavEntry[] {
    const at = this.#trimmed(path);
    const name = this.#routeAt(at);
    const names = name === null || name === this.#homeRoute ? [this.#homeRoute] : [this.#homeRoute, name];
    // Home keeps the URL it was opened at when that is its own; below another route, or in place of
    // an unknown one, it shows at the site root.
    const homePath = names.length === 1 && name !== null ? at : '/';
    return names.map((n, i) => this.#entryFor(n, i > 0 ? n : homePath));
  }

  /** The kept pages up to the first that this build cannot open; null when home is not among them. */
  #reopened(): NavEntry[] | null {
    const kept = this.#history.kept() ?? [];
    if (kept.length === 0 || this.#routeAt(kept[0]!) !== this.#homeRoute) return null;
    const names = kept.slice(1).map((p) => this.#routeAt(p));
    const end = names.findIndex((n) => n === null || n === this.#homeRoute);
    const above = (end < 0 ? names : names.slice(0, end)) as string[];
    return [this.#entryFor(this.#homeRoute, kept[0]!), ...above.map((n) => this.#entryFor(n, n))];
  }

  #sync(): void {
    // While back presses are applied the history already stands where they lead; it follows after.
    if (this.#applying) return;
    this.#history.sync(this.#historyRoutes(this.entries), this.#guard);
  }

  #trimmed(path: string): string {
    return path.replace(/\/+$/, '') || '/';
  }

  /** The route a URL path names, with a trailing slash accepted; null for none. */
  #routeAt(path: string): string | null {
    const at = this.#trimmed(path);
    if (at === '/' || at === this.#homeRoute) return this.#homeRoute;
    return this.#routes(at) === null ? null : at;
  }

  #willPop(entry: NavEntry): boolean | Promise<boolean> {
    const handlers = [...entry.willPops].reverse();
    for (let i = 0; i < handlers.length; i++) {
      const answer = handlers[i]!();
      if (answer instanceof Promise) {
        // Asked one after the other; the rest wait for this answer.
        return answer.then(async (ok) => {
          for (const handler of ok ? handlers.slice(i + 1) : []) if (!(await handler())) return false;
          return ok;
        });
      }
      if (!answer) return false;
    }
    return true;
  }

  /**
   * The browser went back `presses` times. Each press, in order, goes to a view over the app when one
   * is up, else pops the top route unless it refuses; a press on the bottom route leaves the app.
   */
  #onBrowserBack(presses: number): void {
    this.#presses += presses;
    if (!this.#waiting) this.#applyPresses();
  }

  #applyPresses(): void {
    this.#applying = true;
    this.#waiting = false;
    while (this.#presses > 0) {
      this.#presses -= 1;
      if (consumeBackPress()) continue;
      const top = this.top;
      if (!top || !this.canPop()) {
        this.#presses = 0;
        this.#applying = false;
        this.#history.leave();
        return;
      }
      const answer = this.#willPop(top);
      if (answer instanceof Promise) {
        this.#waiting = true;
        void answer.then((ok) => {
          if (ok && !top.closed) this.remove(top, undefined);
          this.#applyPresses();
        });
        return;
      }
      if (answer) this.remove(top, undefined);
    }
    this.#applying = false;
    this.#sync();
  }

  /** Forward onto an entry of a page that is gone (popped, or of the load before a reload): open it again. */
  #onBrowserForward(path: string): void {
    const name = this.#routeAt(path);
    const top = this.top;
    if (name === null || name === this.#homeRoute || (top?.kind === 'page' && top.name === name)) return;
    this.#add(this.#entryFor(name, name));
  }
}
