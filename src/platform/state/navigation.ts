// What screens see of the app's navigator: the navigator of the page they sit in and the route that
// holds them. A route closes itself through its own handle, never "whatever is on top".
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Full-screen pages (named from the route table, or unnamed like the wallpaper viewer) and overlays. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'menu';

/** A route as the observers see it. */
export interface RouteInfo {
  readonly id: number;
  /** The route id for named pages; null for unnamed pages and overlays. */
  readonly name: string | null;
  readonly kind: RouteKind;
}

export interface RouteHandle extends RouteInfo {
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /** Removes this route (wherever it is in the stack) and completes its result. No-op once closed. */
  close(result?: unknown): void;
}

export interface RouteSpec {
  kind: RouteKind;
  /** Only pages carry names; a name makes the route's URL. */
  name?: string | null;
  build: () => ReactNode;
  /**
   * Overlays: wrap the content in the navigator's own dialog or bottom sheet (default true), or let
   * the content draw its own surface (a popup menu, a custom dialog) while it is in the stack.
   */
  wrap?: boolean;
  /** Overlays: a tap outside or Escape closes the route (default true). */
  dismissible?: boolean;
}

export interface PushedRoute<T = unknown> {
  readonly route: RouteHandle;
  /** Completes with the result given to `close`, or undefined. */
  readonly result: Promise<T | undefined>;
}

export interface NavigatorHandle {
  /** Pushes the named page of the route table; fails when the table has no such route. */
  pushNamed(name: string): PushedRoute;
  push<T = unknown>(spec: RouteSpec): PushedRoute<T>;
  canPop(): boolean;
  /** Closes the top route unconditionally. */
  pop(result?: unknown): void;
  /** A back press: asks the top route's will-pop handlers first; answers whether it popped. */
  maybePop(): Promise<boolean>;
  /** Registers a handler asked before a back press pops `route`; answers false to keep it. */
  addWillPop(route: RouteInfo, handler: () => boolean | Promise<boolean>): () => void;
}

/**
 * Asked around every move to another activity (the app's NavigationCoordinator walks the listeners);
 * `Activity` is the configuration's activity record.
 */
export interface NavigationListener<Activity> {
  /** True: the listener has taken over and calls `proceed` itself later. */
  beforeNavigate(activity: Activity, proceed: () => void): Promise<boolean> | boolean;
  afterNavigate(activity: Activity): void;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a navigator above this view');
  return navigator;
}

/** The route that holds this view. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute needs a route above this view');
  return route;
}

/** While mounted, asks `handler` before a back press pops this view's route (true lets it go). */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addWillPop(route, () => latest.current()), [navigator, route]);
}
