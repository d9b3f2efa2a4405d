// The crash-report service (Sentry's browser SDK). Start-up initialises it; everything else only
// reports errors with a hint map, leaves breadcrumbs, or reads the scope through this file.
import * as Sentry from '@sentry/react';

export type CrashReportOptions = Sentry.BrowserOptions;
export type CrashEvent = Sentry.Event;
export type CrashEventHint = Sentry.EventHint;
export type CrashScope = Sentry.Scope;

/** Initialises the SDK; from then on uncaught errors and unhandled rejections are reported. */
export function startCrashReporting(options: CrashReportOptions): void {
  Sentry.init(options);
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

export const crashSdk = {
  createTransport: Sentry.createTransport,
  startInactiveSpan: Sentry.startInactiveSpan,
  close: Sentry.close,
};

/** Catches render errors below it, reports each once and draws `fallback` in place of the tree. */
export const CrashReportBoundary = Sentry.ErrorBoundary;
