// What the app can learn of a web page's address beside the frame that opens it. A frame fires `load`
// for the browser's own error page too (refused connection, unknown host, a page that forbids framing),
// and the app cannot look into a frame of another origin. So the screen asks the address itself: a
// HEAD request that rejects tells a network failure; where the answer is readable (same origin, or a
// server that allows CORS) it also tells where redirects ended and whether the page may be framed.

import { webFetch } from '@/platform/http/webFetch';

export interface PageProbe {
  /** False when the address gave no answer at all: refused, unknown host, failed TLS, blocked. */
  readonly reachable: boolean;
  /** The origin of the answer after redirects, where the answer could be read. */
  readonly reachedOrigin?: string;
  /** The answer forbids being framed by the app, where its headers could be read. */
  readonly refusesFraming?: boolean;
}

export type PageProber = (url: string) => Promise<PageProbe>;

/** The page's origin when it is a web address the frame may open; null otherwise. */
export function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

const probeInit = { method: 'HEAD', credentials: 'omit', cache: 'no-store', redirect: 'follow', referrerPolicy: 'no-referrer' } as const;

export function createPageProber(appOrigin: string = globalThis.location.origin, fetchFn: typeof fetch = webFetch): PageProber {
  return async (url) => {
    try {
      const answer = await fetchFn(url, { ...probeInit, mode: 'cors' });
      const reachedOrigin = webOrigin(answer.url) ?? webOrigin(url) ?? undefined;
      return { reachable: true, reachedOrigin, refusesFraming: reachedOrigin !== undefined && forbidsFraming(answer.headers, reachedOrigin, appOrigin) };
    } catch {
      // Not readable here (most servers send no CORS headers), or no answer at all.
    }
    try {
      await fetchFn(url, { ...probeInit, mode: 'no-cors' });
      return { reachable: true };
    } catch {
      return { reachable: false };
    }
  };
}

/**
 * Whether a page of `pageOrigin` with these headers refuses a frame in a page of `appOrigin`, as the
 * browser decides it: a `frame-ancestors` directive of Content-Security-Policy, else X-Frame-Options.
 */
export function forbidsFraming(headers: Headers, pageOrigin: string, appOrigin: string): boolean {
  const ancestorLists = (headers.get('content-security-policy') ?? '')
    .split(',')
    .flatMap((policy) => policy.split(';'))
    .map((directive) => directive.trim().split(/\s+/))
    .filter(([name]) => name?.toLowerCase() === 'frame-ancestors')
    .map(([, ...sources]) => sources);
  if (ancestorLists.length > 0) return ancestorLists.some((sources) => !sources.some((s) => ancestorSourceMatches(s, pageOrigin, appOrigin)));

  const options = new Set(
    (headers.get('x-frame-options') ?? '')
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== ''),
  );
  if (options.size > 1) return options.has('deny') || options.has('sameorigin') || options.has('allowall');
  if (options.has('deny')) return true;
  if (options.has('sameorigin')) return pageOrigin !== appOrigin;
  return false;
}

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** One source of a `frame-ancestors` list against the app's origin (the frame's only ancestor). */
function ancestorSourceMatches(source: string, pageOrigin: string, appOrigin: string): boolean {
  const app = new URL(appOrigin);
  const s = source.toLowerCase();
  if (s === "'none'") return false;
  if (s === "'self'") return appOrigin === pageOrigin;
  if (s === '*') return true;
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return s === app.protocol || (s === 'http:' && app.protocol === 'https:');
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, host = '', port] = m;
  if (scheme !== undefined && !(`${scheme}:` === app.protocol || (scheme === 'http' && app.protocol === 'https:'))) return false;
  const hostMatches = host === '*' || (host.startsWith('*.') ? app.hostname.endsWith(host.slice(1)) : app.hostname === host);
  if (!hostMatches) return false;
  // No port in the source: the app must be on its scheme's default port.
  if (port === undefined) return app.port === '';
  return port === '*' || port === (app.port || defaultPorts[app.protocol]);
}
