// The crash-report service (Sentry's browser SDK). Start-up initialises it; everything else only
// reports errors with a hint map, leaves breadcrumbs, or reads the scope through this file.
import * as Sentry from '@sentry/react';

export type CrashReportOptions = Sentry.BrowserOptions;
export type CrashEvent = Sentry.Event;
export type CrashEventHint = Sentry.EventHint;
export type CrashScope = Sentry.Scope;
export type CrashIntegration = Exclude<Sentry.BrowserOptions['defaultIntegrations'], false | undefined>[number];

/**
 * The SDK's integrations that the app relies on: uncaught errors and unhandled rejections, error
 * causes, the page's address and agent, no duplicates, no known noise. Automatic breadcrumbs, wrapped
 * browser callbacks and release-health sessions are left out (the app leaves its own breadcrumbs), and
 * with them their code in the first chunk.
 */
export function crashReportDefaultIntegrations(): CrashIntegration[] {
  return [
    Sentry.eventFiltersIntegration(),
    Sentry.globalHandlersIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.dedupeIntegration(),
    Sentry.httpContextIntegration(),
  ];
}

/** Initialises the SDK; from then on uncaught errors and unhandled rejections are reported. */
export function startCrashReporting(options: CrashReportOptions): void {
  // A client of our own rather than Sentry.init, which would bring in every default integration.
  const defaults = crashReportDefaultIntegrations();
  const { integrations: given, ...rest } = options;
  const integrations = typeof given === 'function' ? given(defaults) : [...defaults, ...(given ?? [])];
  const client = new Sentry.BrowserClient({
    ...rest,
    integrations,
    stackParser: Sentry.defaultStackParser,
    transport: options.transport ?? Sentry.makeFetchTransport,
  });
  Sentry.getCurrentScope().setClient(client);
  client.init();
}

/** The scope whose user and tags go with every report. */
export function crashReportScope(): CrashScope {
  return Sentry.getIsolationScope();
}

/**
 * Reports a caught error. The hint map travels as the hint's data (what the before-send hook sees)
 * and as the event's extra data (what the report shows).
 */
export function reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  try {
    Sentry.captureException(error, { data: { ...hint }, captureContext: { extra: { ...hint } } });
  } catch {
    // Reporting never stops the app.
  }
  return Promise.resolve();
}

export function addCrashBreadcrumb(breadcrumb: Sentry.Breadcrumb): void {
  Sentry.addBreadcrumb(breadcrumb);
}

/** Hands pending reports to the transport (tests, and before the page goes away). */
export function flushCrashReports(timeoutMs = 2000): Promise<boolean> {
  return Sentry.flush(timeoutMs);
}

/**
 * A span from now until `ms` later. The span code comes in a chunk of its own, fetched when the
 * browser is next idle (the first span starts with the first route, before the first frame).
 */
export function startTimedSpan(name: string, op: string, ms: number): void {
  const started = Date.now();
  const record = (): void =>
    void import('./crashTracing')
      .then(({ startInactiveSpan }) => {
        const span = startInactiveSpan({ name, op, startTime: new Date(started) });
        const left = started + ms - Date.now();
        if (left > 0) setTimeout(() => span.end(), left);
        else span.end(new Date(started + ms));
      })
      .catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(record, { timeout: 5000 });
  else setTimeout(record, 0);
}

export const crashSdk = {
  createTransport: Sentry.createTransport,
  getClient: Sentry.getClient,
  close: Sentry.close,
};

/** Catches render errors below it, reports each once and draws `fallback` in place of the tree. */
export const CrashReportBoundary = Sentry.ErrorBoundary;
