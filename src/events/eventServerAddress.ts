// Where event requests go. The client uses only the host of the configured base URL and always
// https. Development and test builds set VITE_EVENT_SERVER_ORIGIN=origin to reach the local event
// server that is served beside the app, on the app's own origin and scheme.
import type { EventServerSettings } from '@/config/eventServerSettings';

export type QueryParams = readonly (readonly [string, string])[];

export type EventServerTarget = { readonly kind: 'host' } | { readonly kind: 'origin'; readonly origin: string };

/** `setting` is the build setting VITE_EVENT_SERVER_ORIGIN: "origin" or empty. */
export function eventServerTarget(setting: string, origin: () => string = () => globalThis.location.origin): EventServerTarget {
  return setting.trim() === 'origin' ? { kind: 'origin', origin: origin() } : { kind: 'host' };
}

/** The host part of `baseUrl` read as a URI: scheme, port and path are dropped. */
function eventServerHost(settings: EventServerSettings): string {
  const host = new URL(settings.baseUrl).hostname;
  if (host === '') throw new Error(`No host in the event-server address ${settings.baseUrl}`);
  return host;
}

/** The request address: https, the host, the path and the query in the given order. */
export function eventRequestUrl(settings: EventServerSettings, path: string, query: QueryParams, target: EventServerTarget): string {
  const search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  const base = target.kind === 'origin' ? target.origin : `https://${eventServerHost(settings)}`;
  return `${base}${path}?${search}`;
}
