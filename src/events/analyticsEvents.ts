// The impression events of the ads. Every event goes through the analytics agent with text
// parameters; its answer is read by nobody.
import { logAnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/analyticsAgent';

export type LogEvent = (name: string, params: AnalyticsParams) => void;

export const impressionEvents = {
  banner: ['v3-imp-banner-ad', 'adMobBanner'],
  interstitial: ['v3-imp-interstitial-ad', 'adMobInterstitial'],
  native: ['v3-imp-native-ad', 'adMobNative'],
} as const;

export function logImpression(kind: keyof typeof impressionEvents, log: LogEvent = logAnalyticsEvent): void {
  const [name, network] = impressionEvents[kind];
  log(name, { name: network });
}
