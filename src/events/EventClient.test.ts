// @vitest-environment node
import { createHmac } from 'node:crypto';
import { EventServerSettings } from '@/config/eventServerSettings';
import { HttpClient, type HttpRequest } from '@/platform/http/httpClient';
import { setDebugLogger } from '@/platform/log/developerLog';
import { createManualLifecycle } from '@/events/appLifecycle';
import { EventClient, pingIntervalMs, requestTimeoutMs } from '@/events/EventClient';

/**
 * The same key has to turn up as `a` in every request and as the first part of the signed text, so
 * the expected values below are built from this constant.
 */
const appKey = '6f1c2b9e-3d4a-4e5f-8a7b-0c1d2e3f4a5b';
const signingKey = '5e3a91c7';
/**
 * The default address has port 8443 and a path because a request in host mode must drop both and
 * keep the host name alone.
 */
const settings = (enabled = true, baseUrl = 'https://events.example:8443/ignored/path') => new EventServerSettings(baseUrl, appKey, signingKey, enabled);

/**
 * Builds a client on a real HttpClient whose sender records each request and answers with `reply`.
 * The constructor pings at once when the settings are enabled, so the first request is already
 * under way when this returns; await `settle` before looking at what its reply did.
 */
function setup(options: { enabled?: boolean; reply?: () => string; baseUrl?: string } = {}) {
  const requests: HttpRequest[] = [];
  const lifecycle = createManualLifecycle();
  // The spacing starts at 90000 so that a value left alone can be told from one that a reply has
  // set, such as 30000 or 20000.
  const manager = { minIntervalMs: 90000 as number | null, setSuppressedRoutes: vi.fn() };
  const reply = options.reply ?? (() => '{}');
  const http = new HttpClient(async (r) => {
    requests.push(r);
    return { status: 200, reasonPhrase: 'OK', headers: {}, body: reply() };
  });
  const client = new EventClient(manager, settings(options.enabled, options.baseUrl), { httpClient: http, lifecycle, target: { kind: 'host' } });
  const pings = () => requests.filter((r) => r.url.includes('/v3/ping/')).map((r) => new URL(r.url));
  return { client, requests, lifecycle, manager, pings };
}

/**
 * Lets waiting promise steps run without moving the clock, so a timer armed during it is still due
 * exactly one full interval after the start.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The client picks up Date.now when it is constructed, so the fake clock must be in place before
  // `setup` runs. The fixed time also gives `_cb` a known value.
  vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The logger is shared between tests; without this reset a later test would go on writing into
  // the `printed` array of an earlier one.
  setDebugLogger(() => {});
});

describe('EventClient pings', () => {
  it('pings at once with the launch flag, then every 30 minutes without it, to https and the host only', async () => {
    const { pings } = setup();
    await settle();
    const [first] = pings();
    expect(`${first!.protocol}//${first!.host}${first!.pathname}`).toBe('https://events.example/v3/ping/');
    expect([...first!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(Date.parse('2026-12-21T12:00:00Z'))],
    ]);
    // The timer is armed when a ping ends, here still at time zero. The second ping is therefore
    // due at 1,800,000 ms: none at 1,799,999, one a millisecond later. Its `l` is 0 because the
    // first ping used up the launch flag.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings().map((u) => [u.searchParams.get('l'), u.searchParams.get('f')])).toEqual([['1', '0'], ['0', '0']]);
  });

  it('sends no timer ping in the background and pings with the resume flag on return', async () => {
    const { pings, lifecycle } = setup();
    await settle();
    // The pause cancels the timer armed by the first ping, so three intervals pass in silence. It
    // also raises the flag that the next ping sends as `f` = 1 and lowers again.
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    expect(pings().map((u) => u.searchParams.get('f'))).toEqual(['0', '1']);
  });

  it('keeps one timer when a return comes without a pause before it', async () => {
    const { pings, lifecycle } = setup();
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs / 2);
    lifecycle.emit('resumed');
    await settle();
    // Pings fall at 0, 15 and 45 minutes. The one at 15 must cancel the timer due at 30 before
    // arming its own; if it did not, a fourth ping would show up here.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(3);
  });

  it('arms no timer when a ping that was in flight ends after the app went to the background', async () => {
    let release!: () => void;
    const requests: string[] = [];
    const lifecycle = createManualLifecycle();
    const http = new HttpClient(async (r) => {
      requests.push(r.url);
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, reasonPhrase: 'OK', headers: {}, body: '{}' };
    });
    new EventClient({ minIntervalMs: 0, setSuppressedRoutes: () => {} }, settings(), { httpClient: http, lifecycle, target: { kind: 'host' } });
    // The first ping is still unanswered, so the pause finds no timer to cancel. What keeps the
    // client quiet is the background check that the ping makes when it ends.
    lifecycle.emit('paused');
    // This works without a `settle` before it because the constructor's ping reaches the sender in
    // the same synchronous run; otherwise `release` would still be unset.
    release();
    await settle();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(requests).toHaveLength(1);
  });

  // Each row gives a title, the reply body, the expected `serverEnabled`, the expected spacing and
  // whether an error is printed. Keys are applied in a fixed order, so the mistyped `isEnabled`
  // stops the delay of 5 from being stored, while 20000 stays because it was stored before the
  // splash bounds 5 and 1 failed.
  it.each([
    ['switches interstitials off and sets their spacing', '{"isEnabled": false, "interstitialDelay": 30000}', false, 30000, false],
    ['switches them back on', '{"isEnabled": true}', true, 90000, false],
    ['ignores absent and null keys', '{"isEnabled": null, "other": 1}', true, 90000, false],
    ['stops at a mistyped key', '{"isEnabled": "no", "interstitialDelay": 5}', true, 90000, true],
    ['keeps what came before an error', '{"interstitialDelay": 20000, "splashDelayMin": 5, "splashDelayMax": 1}', true, 20000, true],
    ['rejects a reply that is not an object', '[1, 2]', true, 90000, true],
    ['rejects a body that is not JSON', '<html>', true, 90000, true],
  ])('%s', async (_, body, serverEnabled, minIntervalMs, printsError) => {
    const printed: string[] = [];
    setDebugLogger((m) => printed.push(m));
    const { client, manager, pings } = setup({ reply: () => body });
    await settle();
    expect(client.serverEnabled).toBe(serverEnabled);
    expect(manager.minIntervalMs).toBe(minIntervalMs);
    expect(printed.some((m) => m.startsWith('Ping failed: '))).toBe(printsError);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The timer is armed after the catch, so the rows with a bad reply also send their second ping
    // one interval later.
    expect(pings()).toHaveLength(2);
  });

  it.each([
    ['an answer just inside the limit is applied', requestTimeoutMs - 1, false],
    ['an answer after the limit counts as a failure', requestTimeoutMs + 1, true],
  ])('%s', async (_, answerAfterMs, fails) => {
    const printed: string[] = [];
    setDebugLogger((m) => printed.push(m));
    const signals: (AbortSignal | undefined)[] = [];
    const lifecycle = createManualLifecycle();
    const http = new HttpClient(async (r) => {
      signals.push(r.signal);
      await new Promise((resolve) => setTimeout(resolve, answerAfterMs));
      return { status: 200, reasonPhrase: 'OK', headers: {}, body: '{"isEnabled": false}' };
    });
    const client = new EventClient({ minIntervalMs: 0, setSuppressedRoutes: () => {} }, settings(), { httpClient: http, lifecycle, target: { kind: 'host' } });
    // Stops at 30010 ms, past both answers (29999 and 30001) and past the limit. In the first row
    // the signal must stay unaborted although the limit has gone by.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs + 10);
    // The client starts at true and the reply says false, so the value is still true exactly when
    // the reply was not applied. That is why `fails` serves as the expected setting.
    expect(client.serverEnabled).toBe(fails);
    expect(signals[0]?.aborted).toBe(fails);
    expect(printed).toEqual(fails ? [expect.stringMatching(/^Ping failed: HttpTimeoutError: No answer within 30000 ms/)] : []);
    // The failed ping re-arms its timer like any other.
    expect(client.pingTimer).not.toBeNull();
  });

  it('leaves no request hanging when every ping goes unanswered', async () => {
    const pending: AbortSignal[] = [];
    const lifecycle = createManualLifecycle();
    const http = new HttpClient((r) => {
      pending.push(r.signal!);
      return new Promise(() => {});
    });
    new EventClient({ minIntervalMs: 0, setSuppressedRoutes: () => {} }, settings(), { httpClient: http, lifecycle, target: { kind: 'host' } });
    // A return pings even while earlier pings are unanswered: one from the constructor and three
    // from this loop make four. The clock stands still meanwhile, so all four reach their limit at
    // the same moment.
    for (let i = 0; i < 3; i++) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    }
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(pending).toHaveLength(4);
    expect(pending.every((s) => s.aborted)).toBe(true);
  });

  it('adds a splash delay between the bounds to its stream', async () => {
    // Equal bounds leave the random draw a single possible result.
    const { client } = setup({ reply: () => '{"splashDelayMin": 3, "splashDelayMax": 3}' });
    const delays: number[] = [];
    // A Subject does not replay values, so the subscription must exist before `settle` lets the
    // reply be applied.
    client.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    expect(delays).toEqual([3]);
  });

  // Even a disabled client observes the lifecycle. The constructor, the lifecycle handler and the
  // report each check `enabled` for themselves, and as no ping ever ends, no timer is armed for
  // the two intervals below.
  it('sends nothing and ignores the lifecycle when the settings are disabled', async () => {
    const { client, requests, lifecycle } = setup({ enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(requests).toEqual([]);
  });
});

describe('EventClient impression reports', () => {
  it('signs appKey:t:admob:i and sends the six keys in order', async () => {
    const { client, requests } = setup();
    await settle();
    // Moves the clock without firing the ping timer. The client reads the time once per report, so
    // this one value must appear both in the signed text and as `t`.
    vi.setSystemTime(1766318400123);
    await client.reportInterstitialImpression();
    const report = new URL(requests.at(-1)!.url);
    expect(`${report.protocol}//${report.host}${report.pathname}`).toBe('https://events.example/v3/event/');
    const expected = createHmac('sha1', signingKey).update(`${appKey}:1766318400123:admob:i`).digest('base64url').toLowerCase();
    // An SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters,
    // and base64url from Node adds no padding.
    expect(expected).toHaveLength(27);
    expect([...report.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1766318400123'],
      ['_s', expected],
    ]);
  });

  it('signs and sends the report where Web Crypto is missing', async () => {
    // The expected signature still works because `createHmac` is imported from Node and not read
    // from the global. The stub is lifted in `afterEach`.
    vi.stubGlobal('crypto', undefined);
    const { client, requests } = setup();
    await settle();
    vi.setSystemTime(1766318400123);
    await client.reportInterstitialImpression();
    const report = new URL(requests.at(-1)!.url);
    expect(report.pathname).toBe('/v3/event/');
    expect(report.searchParams.get('_s')).toBe(createHmac('sha1', signingKey).update(`${appKey}:1766318400123:admob:i`).digest('base64url').toLowerCase());
  });

  it('prints a failed report and never throws', async () => {
    const printed: string[] = [];
    setDebugLogger((m) => printed.push(m));
    const lifecycle = createManualLifecycle();
    const http = new HttpClient(async () => Promise.reject(new Error('offline')));
    const client = new EventClient({ minIntervalMs: 0, setSuppressedRoutes: () => {} }, settings(), { httpClient: http, lifecycle, target: { kind: 'host' } });
    // Lets the constructor's ping fail first, which fixes the order of the two printed lines.
    await settle();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(printed).toEqual(['Ping failed: Error: offline', 'Report failed: Error: offline']);
  });

  it('sends to the serving origin when the build says so', async () => {
    const requests: string[] = [];
    // The comma expression records the address and then yields the response. With an origin target
    // the configured base URL is not used, so scheme and port come from the origin.
    const http = new HttpClient(async (r) => (requests.push(r.url), { status: 200, reasonPhrase: 'OK', headers: {}, body: '{}' }));
    new EventClient({ minIntervalMs: 0, setSuppressedRoutes: () => {} }, settings(), {
      httpClient: http,
      lifecycle: createManualLifecycle(),
      target: { kind: 'origin', origin: 'http://localhost:5173' },
    });
    await settle();
    expect(requests[0]).toMatch(/^http:\/\/localhost:5173\/v3\/ping\/\?_v=3&a=/);
  });
});
