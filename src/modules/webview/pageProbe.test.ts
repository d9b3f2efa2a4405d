/*
 * Pins down how response headers and fetch outcomes become a verdict on a page. The first table
 * feeds header sets straight to the framing rule, with the page's origin varied against one fixed
 * app origin. The second replaces the global fetch and checks the prober's two steps, a readable
 * request first and an opaque one when that rejects.
 */
import { createPageProber, forbidsFraming } from '@/modules/webview/pageProbe';

const app = 'https://app.example';
const other = 'https://games.example';

describe('forbidsFraming', () => {
  // The last column is true when the frame is refused. `*.example` is compared as the ending
  // `.example`, which app.example has. Port 8443 fails because an app address without a port
  // counts as 443. A comma separates policies and each must allow the app, so 'none' beside *
  // still refuses.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no header', {}, other, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, other, true],
    ['X-Frame-Options SAMEORIGIN for another origin', { 'x-frame-options': 'sameorigin' }, other, true],
    ['X-Frame-Options SAMEORIGIN for the app origin', { 'x-frame-options': 'SAMEORIGIN' }, app, false],
    ['conflicting X-Frame-Options', { 'x-frame-options': 'SAMEORIGIN, DENY' }, app, true],
    ['an X-Frame-Options value of no meaning', { 'x-frame-options': 'ALLOW-FROM https://app.example' }, other, false],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, other, true],
    ["frame-ancestors 'self' for another origin", { 'content-security-policy': "frame-ancestors 'self'" }, other, true],
    ["frame-ancestors 'self' for the app origin", { 'content-security-policy': "frame-ancestors 'self'" }, app, false],
    ['frame-ancestors naming the app', { 'content-security-policy': 'frame-ancestors https://app.example' }, other, false],
    ['frame-ancestors naming a wildcard of its domain', { 'content-security-policy': 'frame-ancestors *.example' }, other, false],
    ['frame-ancestors naming another port', { 'content-security-policy': 'frame-ancestors https://app.example:8443' }, other, true],
    ['frame-ancestors naming the scheme', { 'content-security-policy': 'frame-ancestors https:' }, other, false],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, other, false],
    ['frame-ancestors, which overrules X-Frame-Options', { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, other, false],
    ['two policies, one of them refusing', { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, other, true],
    ['a frame-ancestors only in a policy that reports', { 'content-security-policy-report-only': "frame-ancestors 'none'" }, other, false],
  ])('%s', (_, headers, pageOrigin, refuses) => {
    expect(forbidsFraming(new Headers(headers), pageOrigin, app)).toBe(refuses);
  });
});

describe('createPageProber', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A Response built by hand has no address of its own, and its `url` is a getter without a
  // setter, so the property is defined on the instance instead.
  const answer = (url: string, headers: Record<string, string> = {}) => Object.defineProperty(new Response(null, { headers }), 'url', { value: url });

  // The reply depends on the request mode. In the opaque case the cors request rejects and the
  // no-cors one succeeds, so the result is reachable without origin or framing verdict; only when
  // both reject is it unreachable.
  it.each<[string, (mode: RequestMode | undefined) => Promise<Response>, object]>([
    ['a readable answer, with the redirect it followed', async () => answer('https://cdn.example/page'), { reachable: true, reachedOrigin: 'https://cdn.example', refusesFraming: false }],
    ['a readable answer that refuses the frame', async () => answer('https://games.example/', { 'x-frame-options': 'DENY' }), { reachable: true, reachedOrigin: 'https://games.example', refusesFraming: true }],
    ['an answer readable only as opaque', async (mode) => (mode === 'cors' ? Promise.reject(new TypeError('CORS')) : answer('')), { reachable: true }],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch')), { reachable: false }],
  ])('tells %s', async (_, reply, expected) => {
    const calls: RequestInit[] = [];
    // Records the options before replying, so requests that reject are counted as well.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => (calls.push(init), reply(init.mode)));
    expect(await createPageProber(app)('https://games.example/')).toEqual(expected);
    // Holds for the fallback request too: neither step may send credentials or ask for the body.
    expect(calls.every((c) => c.method === 'HEAD' && c.credentials === 'omit')).toBe(true);
  });
});
