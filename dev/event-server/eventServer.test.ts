// @vitest-environment node
import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createEventServer } from './eventServer.mjs';

const signingKey = '0badc0de';
const appKey = '6f1c2b9e-3d4a-4e5f-8a7b-0c1d2e3f4a5b';
let server: http.Server;
let base: string;

beforeAll(async () => {
  const events = createEventServer({ signingKey, appKey, pingReply: { isEnabled: true, interstitialDelay: 30000 } });
  server = http.createServer((req, res) => {
    if (!events.handle(req, res)) {
      res.statusCode = 418;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const sig = (t: string, key = signingKey) => createHmac('sha1', key).update(`${appKey}:${t}:admob:i`).digest('base64url').toLowerCase();

describe('local event server', () => {
  it('answers a ping with its reply and logs it', async () => {
    await fetch(`${base}/__events/log`, { method: 'DELETE' });
    const res = await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`);
    expect(await res.json()).toEqual({ isEnabled: true, interstitialDelay: 30000 });
    const [entry] = await (await fetch(`${base}/__events/log`)).json();
    expect(entry).toMatchObject({ kind: 'ping', keys: ['_v', 'a', 'l', 'f', '_cb'], appKeyKnown: true });
  });

  it.each([
    ['a valid signature', sig('1766318400123'), 200, true],
    ['a signature under another key', sig('1766318400123', 'ffffffff'), 401, false],
    ['a signature of another time', sig('1766318400124'), 401, false],
  ])('checks a report with %s', async (_, s, status, valid) => {
    await fetch(`${base}/__events/log`, { method: 'DELETE' });
    const res = await fetch(`${base}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1766318400123&_s=${s}`);
    expect(res.status).toBe(status);
    const log = await (await fetch(`${base}/__events/log`)).json();
    expect(log).toMatchObject([{ kind: 'event', signatureValid: valid, keys: ['_v', 'a', 'n', 'e', 't', '_s'] }]);
  });

  it('answers pings with the reply a test sets, and leaves other paths alone', async () => {
    await fetch(`${base}/__events/ping-reply`, { method: 'POST', body: '{"isEnabled": false}' });
    expect(await (await fetch(`${base}/v3/ping/?_v=3`)).json()).toEqual({ isEnabled: false });
    expect((await fetch(`${base}/v3/other/`)).status).toBe(418);
  });
});
