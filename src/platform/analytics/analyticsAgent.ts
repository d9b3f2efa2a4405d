import { publishTestHook } from '@/platform/testHooks';
// Our analytics agent: the analytics service has no browser SDK, so events go to a pluggable sink.
// Until the agent has been built every call is skipped, as the service's own agent would do.

export type AnalyticsParams = Readonly<Record<string, string>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
  readonly timeMs: number;
}

export interface AnalyticsSink {
  logEvent(event: AnalyticsEvent, settings: AnalyticsAgentSettings): void | Promise<void>;
}

interface AnalyticsAgentSettings {
  readonly apiKey: string;
  readonly iosApiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId: string | null;
  versionName: string | null;
}

export interface AnalyticsAgent {
  readonly settings: Readonly<AnalyticsAgentSettings>;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
}

/** Keeps every event; the end-to-end tests read them from `window.__swpAnalytics`. */
export function createRecordingSink(): AnalyticsSink & { readonly events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  publishTestHook('__swpAnalytics', events);
  return { events, logEvent: (event) => void events.push(event) };
}

let sink: AnalyticsSink = createRecordingSink();
let agent: (AnalyticsAgent & { settings: AnalyticsAgentSettings }) | null = null;

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

/** Builds the one agent (a second build replaces it, as a restart of the service would). */
export function buildAnalyticsAgent(apiKey: string, iosApiKey = ''): AnalyticsAgent {
  const settings: AnalyticsAgentSettings = {
    apiKey,
    iosApiKey,
    reportLocation: true,
    includeBackgroundSessionsInMetrics: true,
    dataSaleOptOut: false,
    userId: null,
    versionName: null,
  };
  agent = {
    settings,
    setReportLocation: (on) => void (settings.reportLocation = on),
    setIncludeBackgroundSessionsInMetrics: (on) => void (settings.includeBackgroundSessionsInMetrics = on),
    setDataSaleOptOut: (on) => void (settings.dataSaleOptOut = on),
    setUserId: (id) => void (settings.userId = id),
    setVersionName: (name) => void (settings.versionName = name),
  };
  return agent;
}

export function currentAnalyticsAgent(): AnalyticsAgent | null {
  return agent;
}

/** Sends one event; skipped before the agent exists. A failing sink changes nothing for the caller. */
export function logAnalyticsEvent(name: string, params: AnalyticsParams = {}): void {
  if (agent === null) return;
  try {
    void Promise.resolve(sink.logEvent({ name, params: { ...params }, timeMs: Date.now() }, agent.settings)).catch(() => undefined);
  } catch {
    // The service's answer is read by nobody.
  }
}

/** Tests: forget the agent. */
export function resetAnalyticsAgentForTests(): void {
  agent = null;
}
