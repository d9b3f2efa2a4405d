// @vitest-environment node
import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createEventServer } from './eventServer.mjs';

/**
 * Passing both keys explicitly keeps the tests independent of the build settings on the machine.
 * The signing key is used as plain text, not decoded from hex.
 */
const signingKey = '0badc0de';
const appKey = '6f1c2b9e-3d4a-4e5f-8a7b-0c1d2e3f4a5b';
/**
 * One server serves all the tests, so its log and ping reply carry over from one to the next;
 * tests that depend on them set them first.
 */
let server: http.Server;
let base: string;

beforeAll(async () => {
  const events = createEventServer({ signingKey, appKey, pingReply: { isEnabled: true, interstitialDelay: 30000 } });
  server = http.createServer((req, res) => {
    if (!events.handle(req, res)) {
      // 418 marks a request that handle() declined, as the event server itself does not send that
      // status.
      res.statusCode = 418;
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so base is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Computes the signature separately from signReport, so a change there shows up as a failure. The
 * fixed admob and i must match n and e in the report's URL.
 */
const sig = (t: string, key = signingKey) => createHmac('sha1', key).update(`${appKey}:${t}:admob:i`).digest('base64url').toLowerCase();

describe('local event server', () => {
  it('answers a ping with its reply and logs it', async () => {
    await fetch(`${base}/__events/log`, { method: 'DELETE' });
    const res = await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`);
    expect(await res.json()).toEqual({ isEnabled: true, interstitialDelay: 30000 });
    const [entry] = await (await fetch(`${base}/__events/log`)).json();
    expect(entry).toMatchObject({ kind: 'ping', keys: ['_v', 'a', 'l', 'f', '_cb'], appKeyKnown: true });
  });

  // These rows are built before beforeAll runs, which works because sig needs only the constants.
  // The URL below keeps one time and the real key, so the second and third signatures cannot
  // match.
  it.each([
    ['a valid signature', sig('1766318400123'), 200, true],
    ['a signature under another key', sig('1766318400123', 'ffffffff'), 401, false],
    ['a signature of another time', sig('1766318400124'), 401, false],
  ])('checks a report with %s', async (_, s, status, valid) => {
    await fetch(`${base}/__events/log`, { method: 'DELETE' });
    const res = await fetch(`${base}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1766318400123&_s=${s}`);
    expect(res.status).toBe(status);
    const log = await (await fetch(`${base}/__events/log`)).json();
    // Matching an array also checks its length: exactly one entry is logged, even for a refused
    // report.
    expect(log).toMatchObject([{ kind: 'event', signatureValid: valid, keys: ['_v', 'a', 'n', 'e', 't', '_s'] }]);
  });

  it('answers the app on any origin, as the real server does', async () => {
    const res = await fetch(`${base}/v3/ping/?_v=3`, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers pings with the reply a test sets, and leaves other paths alone', async () => {
    await fetch(`${base}/__events/ping-reply`, { method: 'POST', body: '{"isEnabled": false}' });
    // The posted reply replaces the old one whole, so interstitialDelay is gone as well.
    expect(await (await fetch(`${base}/v3/ping/?_v=3`)).json()).toEqual({ isEnabled: false });
    expect((await fetch(`${base}/v3/other/`)).status).toBe(418);
  });
});

describe('control routes', () => {
  const otherPage = { Origin: 'http://localhost:5173' };
  const currentReply = async () => (await fetch(`${base}/__events/ping-reply`)).json();

  beforeEach(async () => {
    // Undoes the reply left by earlier tests; it sends no Origin, so the control route accepts it.
    await fetch(`${base}/__events/ping-reply`, { method: 'POST', body: '{"isEnabled": true}' });
  });

  // Headers are functions because base is still undefined when the table is built.
  it.each([
    ['no Origin, as from tests and curl', () => ({}), 200],
    ['the serving origin', () => ({ Origin: base, 'Sec-Fetch-Site': 'same-origin' }), 200],
    ['another origin', () => otherPage, 403],
    ['no Origin from another site, as an image would ask', () => ({ 'Sec-Fetch-Site': 'cross-site' }), 403],
  ])('answer the log to a request with %s: %i', async (_label, headers, status) => {
    const res = await fetch(`${base}/__events/log`, { headers: headers() });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['sets the ping reply with a text/plain POST', 'POST', 'ping-reply', '{"isEnabled": false}'],
    ['clears the log', 'DELETE', 'log', undefined],
    ['asks for a preflight', 'OPTIONS', 'ping-reply', undefined],
  ])('refuse another page that %s, and change nothing', async (_label, method, route, body) => {
    await fetch(`${base}/__events/log`, { method: 'DELETE' });
    // Puts exactly one entry in the log, so the length of 1 below shows that it was neither
    // cleared nor added to.
    await fetch(`${base}/v3/ping/?_v=3`);
    // Browsers send a text/plain POST without a preflight, so the route itself has to refuse it by
    // its Origin.
    const res = await fetch(`${base}/__events/${route}`, { method, body, headers: { ...otherPage, 'Content-Type': 'text/plain' } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await currentReply()).toEqual({ isEnabled: true });
    expect(await (await fetch(`${base}/__events/log`)).json()).toHaveLength(1);
  });

  it('answers an oversized ping reply with 413, not a reset, and keeps the reply it had', async () => {
    // 1 MiB is far above the 16 KiB limit for control bodies.
    const res = await fetch(`${base}/__events/ping-reply`, { method: 'POST', body: JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }) });
    expect(res.status).toBe(413);
    expect(await currentReply()).toEqual({ isEnabled: true });
  });
});

/** A request sent with its target as written: fetch would normalise it first. */
function raw(method: string, target: string): Promise<{ status: number; text: string }> {
  // Resolves for any status, so error answers can be checked; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    http
      .request(base + '/', { method, path: target }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      })
      .on('error', reject)
      .end();
  });
}

describe('bad requests', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The 400 rows are refused before any route is compared. Paths are matched without decoding or
  // resolving dots, so the two odd control paths are simply unknown, and query parsing tolerates
  // malformed escapes.
  it.each([
    ['an empty authority', 'GET', '//', 400],
    ['an authority before an event path', 'GET', '//evil.example/v3/ping/', 400],
    ['an absolute URL', 'GET', 'http://evil.example/v3/ping/', 400],
    ['a backslash that URL parsers read as a slash', 'GET', '/\\evil.example/v3/ping/', 400],
    ['the asterisk form', 'OPTIONS', '*', 400],
    ['a malformed escape in the query', 'GET', `/v3/ping/?_v=3&a=%zz&l=%E0`, 200],
    ['a malformed escape in a control path', 'GET', '/__events/log%E0', 404],
    ['a .. in a control path', 'GET', '/__events/../__events/log', 404],
  ])('answers %s with %i and no trace', async (_label, method, target, status) => {
    // The server runs in this process, so the spy also sees what its handler prints.
    const printed = vi.spyOn(console, 'error');
    const res = await raw(method, target);
    expect(res.status).toBe(status);
    // Matches a stack frame such as "at handle (" or an error's name, neither of which may reach
    // the client.
    expect(res.text).not.toMatch(/\bat \S+ \(|Error:/);
    expect(printed).not.toHaveBeenCalled();
  });
});
