// Crash reporting set-up: the options, the before-send hook, the scope's user and tags, debug-print
// lines kept as breadcrumbs, and the navigation observer.
import type { RouteObserver } from '@/app/navigation/Navigator';
import type { AppConfig } from '@/config/appConfig';
import {
  addCrashBreadcrumb,
  startTimedSpan,
  type CrashEvent,
  type CrashEventHint,
  type CrashReportOptions,
  type CrashScope,
} from '@/platform/crashReporting/crashReporter';
import { setDebugLogger, type DebugLoggerFn } from '@/platform/log/developerLog';
import type { RouteInfo } from '@/platform/state/navigation';

export function crashReleaseText(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** Before-send: a text hint tags the event with "activity"; any other hint leaves it unchanged. */
export function tagActivity(event: CrashEvent, hint: CrashEventHint | string | undefined): CrashEvent {
  const text = typeof hint === 'string' ? hint : typeof hint?.data === 'string' ? hint.data : null;
  if (text === null) return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: text } };
}

/** Keeps every line written through the debug-print hook as a breadcrumb, then hands it on. */
function debugPrintIntegration(inner: DebugLoggerFn): { name: string; setupOnce(): void } {
  return {
    name: 'DebugPrintIntegration',
    setupOnce() {
      setDebugLogger((message) => {
        addCrashBreadcrumb({ category: 'debugPrint', message, level: 'debug' });
        inner(message);
      });
    },
  };
}

const uiNavigationTracing = { name: 'UINavigationTracing', setupOnce() {} };

export function configureCrashReporting(config: AppConfig, debugHook: DebugLoggerFn, overrides: Partial<CrashReportOptions> = {}): CrashReportOptions {
  return {
    dsn: config.crashReporting.dsn || undefined,
    release: crashReleaseText(config),
    sampleRate: 0.1,
    beforeSend: (event, hint) => tagActivity(event, hint) as typeof event,
    integrations: (defaults) => [...defaults, debugPrintIntegration(debugHook), uiNavigationTracing],
    ...overrides,
  };
}

export function configureCrashScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReporting.projectId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.packageName);
  scope.setTag('appVersion', config.versionName);
  scope.setTag('versionCode', String(config.versionCode));
}

/** Navigation breadcrumbs and a UI span per route change, finished 3 seconds after it starts. */
export class CrashReportNavigationObserver implements RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    this.#record('push', route, previous);
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    this.#record('pop', route, previous);
  }

  #record(action: string, route: RouteInfo, previous: RouteInfo | null): void {
    const to = action === 'pop' ? previous : route;
    addCrashBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: action, from: (action === 'pop' ? route : previous)?.name ?? null, to: to?.name ?? null },
    });
    // Tracing is optional: a span that cannot start is no loss.
    startTimedSpan('ui.navigation', 'navigation', 3000);
  }
}
