// Every move to another activity goes through here: the listeners may take over (an interstitial
// first), then "v3-navigation", every listener's afterNavigate and the push.
// Guarantees: the listener list may grow while a navigation walks it (each walk uses a snapshot);
// the coordinator itself runs a navigation's continuation at most once, and never after a listener
// has taken it over; no error leaves a navigation.
import type { ActivityConfig } from '@/config/activityConfig';
import { logAnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/analyticsAgent';
import { reportError } from '@/platform/crashReporting/crashReporter';
import type { NavigationListener as ListenerOf, NavigatorHandle } from '@/platform/state/navigation';

export type NavigationListener = ListenerOf<ActivityConfig>;

export interface NavigationCoordinatorDeps {
  report?: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
  logEvent?: (name: string, params: AnalyticsParams) => void;
}

/** How a failure report names the activity. */
function describeActivity(activity: ActivityConfig): string {
  return `${activity.kind}(${activity.route})`;
}

export class NavigationCoordinator {
  static #instance: NavigationCoordinator | undefined;

  static get instance(): NavigationCoordinator {
    NavigationCoordinator.#instance ??= new NavigationCoordinator();
    return NavigationCoordinator.#instance;
  }

  readonly #listeners: NavigationListener[] = [];
  readonly #report: NonNullable<NavigationCoordinatorDeps['report']>;
  readonly #logEvent: NonNullable<NavigationCoordinatorDeps['logEvent']>;

  constructor(deps: NavigationCoordinatorDeps = {}) {
    this.#report = deps.report ?? reportError;
    this.#logEvent = deps.logEvent ?? logAnalyticsEvent;
  }

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  /** Listeners are appended, never removed. */
  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** Completes once every listener has answered (and, when none took over, after proceeding). */
  async navigate(activity: ActivityConfig, continuation: () => void): Promise<void> {
    const proceed = this.proceedFor(activity, continuation);
    let handled = false;
    let proceeded = false;
    try {
      for (const listener of [...this.#listeners]) {
        const answer = await listener.beforeNavigate(activity, proceed);
        handled = answer === true || handled;
      }
      if (!handled) {
        proceeded = true;
        proceed();
      }
    } catch (error) {
      await this.reportFailure(error, activity);
      if (!handled && !proceeded) proceed();
    }
  }

  /** Starts the navigation to the activity's named route and returns before it has happened. */
  openActivity(activity: ActivityConfig, navigator: NavigatorHandle): void {
    void this.navigate(activity, () => void navigator.pushNamed(activity.route));
  }

  /** Closes the current route of that navigator (the drawer), then opens the activity. */
  closeAndOpenActivity(activity: ActivityConfig, navigator: NavigatorHandle): void {
    navigator.pop();
    this.openActivity(activity, navigator);
  }

  /** The continuation of one navigation; listeners that take over call it. It never throws. */
  proceedFor(activity: ActivityConfig, continuation: () => void): () => void {
    return () => {
      try {
        this.#logEvent('v3-navigation', { to: activity.kind });
        for (const listener of [...this.#listeners]) listener.afterNavigate(activity);
        continuation();
      } catch (error) {
        void this.reportFailure(error, activity);
      }
    };
  }

  private async reportFailure(error: unknown, activity: ActivityConfig): Promise<void> {
    try {
      await this.#report(error, { exception: `Error when navigating to ${describeActivity(activity)}` });
    } catch {
      // A failing report must not stop the navigation.
    }
  }
}
