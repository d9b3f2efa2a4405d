// The app's navigator: a stack of routes (named pages from the route table, unnamed pages, and
// dialog, sheet and menu overlays). Observers hear every push and pop with the route below; a
// removal of a route that is not on top is no pop for them. Every route below the top stays mounted.
import type { ReactNode } from 'react';
import { noHistory, type HistoryPort } from '@/app/navigation/browserHistory';
import { StateController } from '@/platform/state/StateController';
import type { NavigatorHandle, PushedRoute, RouteHandle, RouteInfo, RouteKind, RouteSpec } from '@/platform/state/navigation';
import { consumeBackPress } from '@/platform/backPress/backPressInterceptors';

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

  /** The home route at the bottom, and the route of `path` above it when that names another known route. */
  start(path: string = this.#homeRoute): void {
    const names = [this.#homeRoute];
    if (path !== '/' && path !== this.#homeRoute && this.#routes(path) !== null) names.push(path);
    // Home keeps the URL it was opened at; put below another route it shows at the site root.
    const entries = names.map((name, i) => this.#entryFor(name, i > 0 ? name : names.length === 1 ? path : '/'));
    this.#history.start(
      entries.map((e) => ({ path: e.path })),
      (toIndex) => void this.#onBrowserBack(toIndex),
    );
    entries.forEach((entry) => this.#add(entry, false));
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
  remove(entry: NavEntry, result: unknown, fromHistory = false): void {
    const entries = this.entries;
    const at = entries.indexOf(entry);
    if (at < 0 || entry.closed || entries.length <= 1) return;
    const next = entries.filter((e) => e !== entry);
    const wasTop = at === entries.length - 1;
    this.stack.emit(next);
    entry.settle(result);
    if (!fromHistory) this.#history.popped(1, { path: next.at(-1)!.path }, next.length - 1);
    if (wasTop) for (const o of this.#observers) o.didPop(entry, next.at(-1) ?? null);
  }

  #entryFor(name: string, path: string): NavEntry {
    const build = this.#routes(name);
    if (build === null) throw new Error(`Could not find a route named "${name}"`);
    return new NavEntry(this, this.#nextId++, { kind: 'page', name, build }, path);
  }

  #pushEntry(entry: NavEntry): PushedRoute {
    this.#add(entry, true);
    return { route: entry, result: entry.result };
  }

  #add(entry: NavEntry, withHistory: boolean): void {
    const previous = this.top;
    this.stack.emit([...this.entries, entry]);
    if (withHistory) this.#history.pushed({ path: entry.path }, this.entries.length - 1);
    for (const o of this.#observers) o.didPush(entry, previous);
  }

  async #willPop(entry: NavEntry): Promise<boolean> {
    for (const handler of [...entry.willPops].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** The browser went back to history index `toIndex`: pop down to it, unless a page refuses. */
  async #onBrowserBack(toIndex: number): Promise<void> {
    if (this.entries.length - 1 > toIndex && consumeBackPress()) {
      // A view over the app took the press: every page stays, and so do their history entries.
      this.#history.restore(this.entries.slice(toIndex + 1).map((e) => ({ path: e.path })), toIndex + 1);
      return;
    }
    while (this.entries.length - 1 > toIndex) {
      const top = this.top!;
      if (!(await this.#willPop(top))) {
        const kept = this.entries.slice(toIndex + 1);
        this.#history.restore(kept.map((e) => ({ path: e.path })), toIndex + 1);
        return;
      }
      this.remove(top, undefined, true);
    }
  }
}
