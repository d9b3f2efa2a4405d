/*
 * Checks that events are dropped until an agent exists and that a failing sink stays silent. Sink
 * and agent are module state shared by the tests, and the reset clears only the agent, so each
 * test sets its own sink.
 */
import {
  buildAnalyticsAgent,
  createRecordingSink,
  logAnalyticsEvent,
  resetAnalyticsAgentForTests,
  setAnalyticsSink,
} from '@/platform/analytics/analyticsAgent';

describe('analytics agent', () => {
  afterEach(() => resetAnalyticsAgentForTests());

  it('skips events before the agent exists, then records them with their text parameters', () => {
    const sink = createRecordingSink();
    setAnalyticsSink(sink);
    logAnalyticsEvent('v3-navigation', { to: 'GalleryActivityConfig' });
    buildAnalyticsAgent('KEY');
    logAnalyticsEvent('v3-navigation', { to: 'AboutActivityConfig' });
    expect(sink.events.map((e) => [e.name, e.params])).toEqual([['v3-navigation', { to: 'AboutActivityConfig' }]]);
    expect((globalThis as { __swpAnalytics?: unknown }).__swpAnalytics).toBe(sink.events);
  });

  it('a failing sink does not reach the caller', () => {
    buildAnalyticsAgent('KEY');
    setAnalyticsSink({ logEvent: () => { throw new Error('down'); } });
    expect(() => logAnalyticsEvent('v3-app-launch')).not.toThrow();
    // The throw above is caught by the `try`; a rejected promise gets past that and needs the
    // handler on the promise itself.
    setAnalyticsSink({ logEvent: () => Promise.reject(new Error('down')) });
    expect(() => logAnalyticsEvent('v3-app-launch')).not.toThrow();
  });
});
