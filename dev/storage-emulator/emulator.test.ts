// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list, listAll, ref, type FirebaseStorage } from 'firebase/storage';
import { createStorageEmulator, downloadTokenFor } from './emulator.mjs';

// The shared test setup clears localStorage, which Node does not have.
if (typeof globalThis.localStorage === 'undefined') {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

/**
 * The bucket names double as folder names: the fixtures for a bucket are written below
 * content/<bucket>/, which is where the emulator finds them.
 */
const BUCKET = 'fixture-wallpapers.appspot.com';
const OTHER_BUCKET = 'fixture-sounds.appspot.com';

/**
 * These are filled in by beforeAll, after vitest has already built the it.each tables. A table row
 * that needs base must therefore wrap it in a function, as the Origin rows further down do.
 */
let tmp: string;
let server: http.Server;
let base: string;
let app: FirebaseApp;
let storage: FirebaseStorage;
let soundStorage: FirebaseStorage;

/**
 * The path is relative to tmp, not to the content folder, so a fixture is served only if its path
 * starts with content/. That is how outside/secret.txt ends up next to the served tree. Missing
 * parent folders are created.
 */
function write(rel: string, content: string | Buffer) {
  const file = path.join(tmp, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/**
 * Calls a control route as a test would, with no Origin header. Leaving out the body also leaves
 * out the Content-Type, so GET, DELETE and reset go out bare.
 */
const control = (method: string, route: string, body?: unknown) =>
  fetch(`${base}/__emulator/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A GET sent as written: fetch would resolve ".." segments before the server sees them. */
function rawGet(rawPath: string): Promise<{ status: number; text: string }> {
  // The path option replaces the path of the base URL and is sent without normalising. The promise
  // resolves once the whole body has arrived, whatever the status, and rejects only on a
  // connection error.
  return new Promise((resolve, reject) => {
    http
      .get(base + '/', { path: rawPath }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      })
      .on('error', reject);
  });
}

/**
 * The object name is encoded as a single path segment, so its slashes become %2F: gallery/Picture
 * 1.jpg turns into gallery%2FPicture%201.jpg. The query is appended untouched and has to bring its
 * own question mark.
 */
const objectUrl = (bucket: string, name: string, query = '') =>
  `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}${query}`;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-emulator-'));
  const content = path.join(tmp, 'content');
  // Five real pictures here plus the Picture 6.jpg link below give the six items that the gallery
  // tests count.
  for (let i = 1; i <= 5; i++) write(`content/${BUCKET}/gallery/Picture ${i}.jpg`, `jpeg bytes ${i}`);
  write(`content/${BUCKET}/gallery/sub/Nested.jpg`, 'nested');
  write(`content/${BUCKET}/gallery/sub/deeper/Deep.jpg`, 'deep');
  // A folder exists here only through a file inside it. This one makes big/.keep-structure show up
  // as a prefix beside the 1005 objects.
  write(`content/${BUCKET}/big/.keep-structure/x.txt`, 'x');
  // The zero padding makes name order equal number order, f0000 to f1004, so the tests can name
  // the first and last item. The count lies just above 1000, the largest maxResults that is
  // accepted, so one page cannot hold them all.
  for (let i = 0; i < 1005; i++) write(`content/${BUCKET}/big/f${String(i).padStart(4, '0')}.png`, 'p');
  // Exactly 1000 bytes, which the Range and HEAD tests rely on for their numbers.
  write(`content/${OTHER_BUCKET}/air horn/Air Horn Blast.mp3`, Buffer.alloc(1000, 7));
  write(`content/${OTHER_BUCKET}/air horn/Ünïcode “quoted” ✓.mp3`, 'u');
  write(`content/${OTHER_BUCKET}/pictures/Script.svg`, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  write('outside/secret.txt', 'TOP SECRET');
  // Both of these links leave the content folder, one as a file and one as a folder, and must be
  // answered as if nothing were there. The Picture 6.jpg link after them stays inside and must
  // behave like an ordinary object, so refusing all links would break the listing tests.
  fs.symlinkSync(path.join(tmp, 'outside/secret.txt'), path.join(content, BUCKET, 'gallery', 'Leak.jpg'));
  fs.symlinkSync(path.join(tmp, 'outside'), path.join(content, BUCKET, 'escape'));
  fs.symlinkSync(path.join(content, BUCKET, 'gallery', 'Picture 1.jpg'), path.join(content, BUCKET, 'gallery', 'Picture 6.jpg'));

  const emulator = createStorageEmulator({ contentDir: content });
  // A falsy result from handle means the path is not the emulator's and nothing has been answered.
  // Status 418 marks that case, since the emulator tests expect no such status from the emulator
  // itself.
  server = http.createServer((req, res) => {
    if (!emulator.handle(req, res)) {
      res.statusCode = 418;
      res.end('not mine');
    }
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known
  // only after listening has begun, so base and the SDK connections have to be set up after this
  // await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;

  app = initializeApp({ apiKey: 'fake-api-key', projectId: 'fixture-project', storageBucket: BUCKET, appId: '1:1:android:1' }, 'fixture');
  storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', port);
  // A storage instance belongs to one bucket, so the second bucket needs its own instance and its
  // own connection to the emulator. Without the next line its requests would go to the real
  // service.
  soundStorage = getStorage(app, `gs://${OTHER_BUCKET}`);
  connectStorageEmulator(soundStorage, '127.0.0.1', port);
});

afterAll(async () => {
  await deleteApp(app);
  // server.close waits for open connections to end. Cutting them first keeps a kept-alive or held
  // request from stalling the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(tmp, { recursive: true, force: true });
});

afterEach(async () => {
  // Reset drops both the faults and the request log. Tests count log entries from zero and assume
  // that no fault is left over from the test before.
  await control('POST', 'reset');
});

describe('with the Firebase Storage SDK', () => {
  it('lists a folder page by page in name order, sub-folders as prefixes, no token after the last page', async () => {
    const folder = ref(storage, 'gallery');
    const pages: { items: string[]; prefixes: string[]; token?: string }[] = [];
    let pageToken: string | undefined;
    do {
      // The first call leaves pageToken out altogether instead of passing it as undefined. Later
      // calls pass on the token of the page before.
      const page = await list(folder, { maxResults: 2, ...(pageToken ? { pageToken } : {}) });
      pageToken = page.nextPageToken;
      pages.push({ items: page.items.map((r) => r.fullPath), prefixes: page.prefixes.map((r) => r.fullPath), token: pageToken });
    } while (pageToken);

    // Prefixes get a slash appended so that they stand apart from items. Six items and one prefix
    // at two per page make pages of 2, 2, 2 and 1, which shows that prefixes count towards
    // maxResults. Leak.jpg would sort ahead of Picture 1.jpg, so its absence is checked here too.
    expect(pages.map((p) => [...p.items, ...p.prefixes.map((x) => `${x}/`)])).toEqual([
      ['gallery/Picture 1.jpg', 'gallery/Picture 2.jpg'],
      ['gallery/Picture 3.jpg', 'gallery/Picture 4.jpg'],
      ['gallery/Picture 5.jpg', 'gallery/Picture 6.jpg'],
      ['gallery/sub/'],
    ]);
    expect(pages.at(-1)?.token).toBeUndefined();
  });

  it('listAll follows page tokens past 1000 entries', async () => {
    const all = await listAll(ref(storage, 'big'));
    expect(all.items).toHaveLength(1005);
    expect(all.items[0]?.fullPath).toBe('big/f0000.png');
    expect(all.items.at(-1)?.fullPath).toBe('big/f1004.png');
    expect(all.prefixes.map((p) => p.fullPath)).toEqual(['big/.keep-structure']);
    const lists = (await (await control('GET', 'log')).json()).entries.filter((e: { kind: string }) => e.kind === 'list');
    // 1005 objects and one prefix have to fit in exactly two requests. A smaller default page
    // would still give listAll the right items, but would show up here.
    expect(lists).toHaveLength(2);
    // The SDK sends no maxResults from listAll, so the page size is the server's default. The
    // exact match also shows that the first request has no pageToken.
    expect(lists[0].query).toEqual({ prefix: 'big/', delimiter: '/' });
    expect(lists[1].query.pageToken).toEqual(expect.any(String));
  });

  it('gives download URLs that serve the bytes, for names with spaces and unicode, in a second bucket', async () => {
    const { items } = await listAll(ref(soundStorage, 'air horn'));
    expect(items.map((r) => r.name)).toEqual(['Air Horn Blast.mp3', 'Ünïcode “quoted” ✓.mp3']);
    for (const item of items) {
      const url = await getDownloadURL(item);
      expect(url.startsWith(`${base}/v0/b/${OTHER_BUCKET}/o/`)).toBe(true);
      // The token is a function of bucket and object path alone, so the test can compute it
      // without asking the server and compare it with the one in the SDK's URL.
      expect(url).toContain(`token=${downloadTokenFor(OTHER_BUCKET, item.fullPath)}`);
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      // The expected bytes come from disk, so body and Content-Length are both checked against the
      // file and not against another answer of the server.
      const expected = fs.readFileSync(path.join(tmp, 'content', OTHER_BUCKET, item.fullPath));
      expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
      expect(Number(res.headers.get('content-length'))).toBe(expected.length);
    }
  });

  it('reports a missing object and a refused folder as the SDK error codes', async () => {
    await expect(getDownloadURL(ref(storage, 'gallery/Nope.jpg'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // A fault may name its folder without a bucket, as here, or with the bucket in front, as the
    // retry test does.
    await control('POST', 'faults', { folder: 'gallery', status: 403 });
    await expect(list(ref(storage, 'gallery'), { maxResults: 10 })).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });

  // The SDK waits 2 to 3 s of real time before its first retry.
  it('lets the SDK retry through one dropped connection', { timeout: 15_000 }, async () => {
    // With times set to 1 the fault is used up by the first request, so the SDK's retry finds the
    // folder working. Without it every retry would be dropped as well.
    await control('POST', 'faults', { folder: `${BUCKET}/gallery`, drop: true, times: 1 });
    const page = await list(ref(storage, 'gallery'), { maxResults: 3 });
    expect(page.items.map((r) => r.name)).toEqual(['Picture 1.jpg', 'Picture 2.jpg', 'Picture 3.jpg']);
    const { entries } = await (await control('GET', 'log')).json();
    // A dropped request is still logged, with status 0 because no answer was sent. Two entries
    // prove that the SDK tried exactly twice.
    expect(entries.map((e: { status: number; dropped?: boolean }) => [e.status, !!e.dropped])).toEqual([
      [0, true],
      [200, false],
    ]);
  });

  it('answers an empty folder when told to', async () => {
    await control('POST', 'faults', { folder: 'gallery', empty: true });
    const all = await listAll(ref(storage, 'gallery'));
    expect(all.items).toEqual([]);
    expect(all.prefixes).toEqual([]);
    // The empty fault covers single objects as well as listings: a file that exists on disk is
    // reported as missing while the fault stands.
    await expect(getDownloadURL(ref(storage, 'gallery/Picture 1.jpg'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    expect((await listAll(ref(soundStorage, 'air horn'))).items).toHaveLength(2);
  });
});

describe('media downloads', () => {
  const name = 'air horn/Air Horn Blast.mp3';
  const token = () => downloadTokenFor(OTHER_BUCKET, name);

  // The object is 1000 bytes, so bytes=900- runs to offset 999 and bytes=-10 means the last ten,
  // 990 to 999. An end beyond the object is cut back to 999, while a start beyond it gives 416
  // with the total size. Several ranges at once are not split up: the whole object comes back with
  // 200.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/1000', 100],
    ['bytes=900-', 206, 'bytes 900-999/1000', 100],
    ['bytes=-10', 206, 'bytes 990-999/1000', 10],
    ['bytes=990-5000', 206, 'bytes 990-999/1000', 10],
    ['bytes=5000-', 416, 'bytes */1000', null],
    ['bytes=0-1,5-6', 200, null, 1000],
  ])('answers Range %s with %i', async (range, status, contentRange, length) => {
    const res = await fetch(objectUrl(OTHER_BUCKET, name, `?alt=media&token=${token()}`), { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    const body = Buffer.from(await res.arrayBuffer());
    if (length !== null) expect(body.length).toBe(length);
  });

  // The last two rows use tokens that are valid elsewhere. They fail only because a token is bound
  // to both the bucket and the full object path.
  it.each([
    ['no token', ''],
    ['a wrong token', '&token=00000000-0000-4000-a000-000000000000'],
    ["another object's token", `&token=${downloadTokenFor(OTHER_BUCKET, 'air horn/Ünïcode “quoted” ✓.mp3')}`],
    ["the same path's token in another bucket", `&token=${downloadTokenFor(BUCKET, name)}`],
  ])('refuses %s with 403', async (_label, tokenQuery) => {
    const res = await fetch(objectUrl(OTHER_BUCKET, name, `?alt=media${tokenQuery}`));
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: { code: 403, message: expect.any(String) } });
  });

  it.each([
    ['an SVG', 'pictures/Script.svg', 'image/svg+xml'],
    ['a sound', name, 'audio/mpeg'],
  ])('serves %s as what it is, never as a page of this origin', async (_label, file, type) => {
    const res = await fetch(objectUrl(OTHER_BUCKET, file, `?alt=media&token=${downloadTokenFor(OTHER_BUCKET, file)}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // An SVG can carry script, as the fixture does. The sandbox directive keeps that script from
    // running with this origin's rights when the file is opened directly, and nosniff keeps the
    // browser from treating the bytes as some other type.
    expect(res.headers.get('content-security-policy')).toBe("sandbox; frame-ancestors 'none'");
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await fetch(objectUrl(OTHER_BUCKET, name, `?alt=media&token=${token()}`), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('1000');
  });
});

describe('bad requests', () => {
  // This is the right token for the path behind the symlinked folder. The 404 in that row is
  // therefore owed to the path check and not to a missing token.
  const secretToken = downloadTokenFor(BUCKET, 'escape/secret.txt');
  // Input that is malformed or contains a .. segment gets 400; a well-formed path that leads to no
  // servable object gets 404. The plain .. row aims at a real file: from gallery, three steps up
  // pass the bucket folder and content to reach tmp, where outside/secret.txt lies.
  it.each([
    ['an unknown bucket', `/v0/b/no-such-bucket/o?prefix=&delimiter=/`, 404],
    ['an invalid bucket name', `/v0/b/..%2F..%2Ftmp/o?prefix=`, 400],
    ['a plain .. in the object path', `/v0/b/${BUCKET}/o/gallery/../../../outside/secret.txt`, 400],
    ['an encoded .. in the object path', `/v0/b/${BUCKET}/o/gallery%2F%2E%2E%2F%2E%2E%2Foutside%2Fsecret.txt`, 400],
    ['a .. in the prefix', `/v0/b/${BUCKET}/o?prefix=gallery%2F..%2F..%2F&delimiter=/`, 400],
    ['a malformed escape in the path', `/v0/b/${BUCKET}/o/gallery%2FPicture%E0.jpg`, 400],
    ['a malformed escape in the query', `/v0/b/${BUCKET}/o?prefix=%zz`, 400],
    ['maxResults 0', `/v0/b/${BUCKET}/o?prefix=gallery/&maxResults=0`, 400],
    ['maxResults 1001', `/v0/b/${BUCKET}/o?prefix=gallery/&maxResults=1001`, 400],
    ['maxResults not a number', `/v0/b/${BUCKET}/o?prefix=gallery/&maxResults=ten`, 400],
    ['a made-up page token', `/v0/b/${BUCKET}/o?prefix=gallery/&delimiter=/&pageToken=abc`, 400],
    ['a symlink that leaves the content folder', `/v0/b/${BUCKET}/o/gallery%2FLeak.jpg`, 404],
    ['a file behind a symlinked folder outside', `/v0/b/${BUCKET}/o/escape%2Fsecret.txt?alt=media&token=${secretToken}`, 404],
    ['a folder instead of an object', `/v0/b/${BUCKET}/o/gallery%2Fsub`, 404],
    ['an empty path segment', `/v0/b/${BUCKET}/o/gallery%2F%2FPicture%201.jpg`, 404],
    ['an unknown route under /v0/', `/v0/whatever`, 404],
  ])('answers %s with a JSON error', async (_label, url, status) => {
    const { status: got, text } = await rawGet(url);
    expect(got).toBe(status);
    expect(JSON.parse(text)).toEqual({ error: { code: status, message: expect.any(String) } });
    // Status and shape alone would not show a leak inside the error message, so the text is
    // searched for the secret file's content too.
    expect(text).not.toContain('TOP SECRET');
  });

  it('refuses a page token made for another prefix', async () => {
    const first = await (await fetch(`${base}/v0/b/${BUCKET}/o?prefix=gallery/&delimiter=/&maxResults=1`)).json();
    // Only the prefix differs from the request that produced the token, so the 400 must come from
    // the token being tied to its prefix.
    const res = await fetch(`${base}/v0/b/${BUCKET}/o?prefix=big/&delimiter=/&pageToken=${first.nextPageToken}`);
    expect(res.status).toBe(400);
  });

  it('keeps escaping symlinks out of listings and writes read-only', async () => {
    // An empty prefix with a delimiter lists the top level of the bucket. The folder link named
    // escape sits there on disk and must not appear.
    const all = await (await fetch(`${base}/v0/b/${BUCKET}/o?prefix=&delimiter=/`)).json();
    expect(all.prefixes).toEqual(['big/', 'gallery/']);
    // Without a delimiter the listing is flat and descends into sub-folders, which is why the
    // object two levels down is expected among the items.
    const gallery = await (await fetch(`${base}/v0/b/${BUCKET}/o?prefix=gallery/`)).json();
    expect(gallery.items.map((i: { name: string }) => i.name)).not.toContain('gallery/Leak.jpg');
    expect(gallery.items.map((i: { name: string }) => i.name)).toContain('gallery/sub/deeper/Deep.jpg');
    const upload = await fetch(`${base}/v0/b/${BUCKET}/o?name=gallery%2Fnew.jpg`, { method: 'POST', body: 'x' });
    expect(upload.status).toBe(403);
  });
});

describe('CORS', () => {
  it('allows the preflight of the headers the SDK sends', async () => {
    const res = await fetch(`${base}/v0/b/${BUCKET}/o?prefix=gallery/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-firebase-storage-version,x-firebase-gmpid,x-firebase-appcheck,authorization,range',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names are case-insensitive, so the list is lowered before searching.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['x-firebase-storage-version', 'x-firebase-gmpid', 'x-firebase-appcheck', 'authorization', 'content-type', 'range']) {
      expect(allowed).toContain(h);
    }
  });

  // The error row matters because a browser hides the status and body of a response that lacks the
  // allow-origin header, and the SDK could then not tell a 404 from a network failure.
  it.each([
    ['a listing', `/v0/b/${BUCKET}/o?prefix=gallery/`],
    ['an error', `/v0/b/nope/o?prefix=`],
  ])('sets the allowed origin on %s', async (_label, url) => {
    const res = await fetch(base + url, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('control routes and other pages', () => {
  // This is the same origin that the CORS tests see allowed on the /v0/ routes. The control routes
  // must refuse it.
  const otherPage = { Origin: 'http://localhost:5173' };
  const faults = async () => (await (await control('GET', 'faults')).json()).faults;

  // The function rows are evaluated inside the test, because base has no value yet when the table
  // is built. Replacing the port with 1 keeps scheme and host equal, so that row shows the port is
  // compared as well.
  it.each([
    ['no Origin, as from tests and curl', {}, 200],
    ['the serving origin', () => ({ Origin: base, 'Sec-Fetch-Site': 'same-origin' }), 200],
    ['another origin', otherPage, 403],
    ['another port of the same host', () => ({ Origin: base.replace(/:\d+$/, ':1') }), 403],
    ['no Origin from another site, as an image would ask', { 'Sec-Fetch-Site': 'cross-site' }, 403],
  ])('answer a request with %s: %i', async (_label, headers, status) => {
    const given = typeof headers === 'function' ? headers() : headers;
    const res = await fetch(`${base}/__emulator/status`, { headers: given });
    expect(res.status).toBe(status);
    // No allow-origin header is sent even when the request is accepted, so a browser would not let
    // a page elsewhere read the answer.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    if (status === 403) expect(await res.text()).not.toContain(tmp);
  });

  it.each([
    ['adds a fault with a text/plain POST', 'POST', 'faults', JSON.stringify({ status: 500 })],
    ['deletes the faults', 'DELETE', 'faults', undefined],
    ['resets', 'POST', 'reset', undefined],
    ['reads the log', 'GET', 'log', undefined],
    ['asks for a preflight', 'OPTIONS', 'faults', undefined],
  ])('refuse another page that %s, and change nothing', async (_label, method, route, body) => {
    // This fault and the request after it set up a known state: one fault and one log entry. A
    // reset, delete or added fault that got through would change one of them.
    await control('POST', 'faults', { folder: 'gallery', status: 503 });
    await fetch(objectUrl(BUCKET, 'gallery/Picture 1.jpg'));
    // A cross-origin POST with text/plain is sent by browsers without a preflight. The refusal
    // must therefore happen on the request itself and cannot lean on CORS.
    const res = await fetch(`${base}/__emulator/${route}`, { method, body, headers: { ...otherPage, 'Content-Type': 'text/plain' } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.text()).not.toContain(downloadTokenFor(BUCKET, 'gallery/Picture 1.jpg'));
    expect(await faults()).toMatchObject([{ folder: 'gallery', status: 503 }]);
    // Still one entry: neither the refused request nor the control calls of the test itself are
    // written to the log.
    expect((await (await control('GET', 'log')).json()).entries).toHaveLength(1);
  });
});

/** A POST whose body comes in chunks, without a declared length when `declare` is false. */
function post(route: string, size: number, declare: boolean): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Without a Content-Length Node sends the body with chunked encoding, so the server learns the
    // size only by reading. A connection reset rejects the promise and fails the test, which is
    // how an answer is told from a reset.
    const req = http.request(`${base}${route}`, { method: 'POST', headers: declare ? { 'Content-Length': size } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    // The last chunk is cut to what remains, so the bytes written match the declared length
    // exactly. For 1 MiB this makes 16 writes of 64 KiB.
    for (let sent = 0; sent < size; sent += chunk.length) req.write(chunk.subarray(0, Math.min(chunk.length, size - sent)));
    req.end();
  });
}

describe('control endpoint', () => {
  const listing = (folder: string, signal?: AbortSignal) =>
    fetch(`${base}/v0/b/${BUCKET}/o?prefix=${encodeURIComponent(folder)}%2F&delimiter=%2F`, { signal });

  it('delays only the folder it names, and then answers it', async () => {
    // A delay no busy machine comes near: the other folder's answer cannot lose the race to it.
    const { id } = await (await control('POST', 'faults', { folder: 'gallery', delayMs: 60_000 })).json();
    const held = new AbortController();
    let slowDone = false;
    // The promise returned by finally still rejects when the fetch is aborted, and that rejection
    // is what the test awaits below. The flag would turn true on any outcome, early failure
    // included.
    const slow = listing('gallery', held.signal).finally(() => (slowDone = true));
    expect((await listing('big')).status).toBe(200);
    expect(slowDone).toBe(false);
    held.abort();
    await expect(slow).rejects.toMatchObject({ name: 'AbortError' });
    // The 60 s fault has to go before the next one is added, or the second gallery listing would
    // be held by it too.
    await control('DELETE', `faults/${id}`);

    await control('POST', 'faults', { folder: 'gallery', delayMs: 20 });
    const res = await listing('gallery');
    expect(res.status).toBe(200);
    // Picture 1 to 6; Leak.jpg is left out and sub comes back as a prefix, not an item.
    expect((await res.json()).items).toHaveLength(6);
    const { entries } = await (await control('GET', 'log')).json();
    // Both under a fault: the first given up while held, the second answered.
    const gallery = entries.filter((e: { prefix?: string }) => e.prefix === 'gallery/');
    expect(gallery.map((e: { aborted?: boolean; faults?: unknown[] }) => [!!e.aborted, e.faults?.length])).toEqual([
      [true, 1],
      [false, 1],
    ]);
  });

  it('answers a fixed status, counted down by times, per kind', async () => {
    await control('POST', 'faults', { folder: 'gallery', status: 503, times: 2, kind: 'list' });
    // This request falls in the faulty folder but is a metadata request, so it passes and must not
    // use up one of the two times. The listings then give 503, 503 and 200.
    const metadata = await fetch(objectUrl(BUCKET, 'gallery/Picture 1.jpg'));
    expect(metadata.status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await listing('gallery')).status);
    expect(statuses).toEqual([503, 503, 200]);
    // A fault that has been counted down is removed, not kept at zero.
    expect((await (await control('GET', 'faults')).json()).faults).toEqual([]);
  });

  it('drops connections of one folder, and everything when offline, while the control endpoint answers', async () => {
    const dropped = await control('POST', 'faults', { folder: 'gallery', drop: true });
    const { id } = await dropped.json();
    // fetch rejects with this message when no HTTP response arrives at all, whereas any status,
    // even 500, would resolve.
    await expect(listing('gallery')).rejects.toThrow('fetch failed');
    expect((await listing('big')).status).toBe(200);
    expect((await control('DELETE', `faults/${id}`)).status).toBe(200);
    expect((await listing('gallery')).status).toBe(200);

    await control('POST', 'faults', { offline: true });
    await expect(listing('big')).rejects.toThrow('fetch failed');
    // An unknown bucket normally answers 404. While offline even that must not get through, so the
    // fault is applied before the bucket is looked up.
    await expect(fetch(`${base}/v0/b/no-such-bucket/o`)).rejects.toThrow('fetch failed');
    expect((await control('GET', 'log')).status).toBe(200);
    await control('DELETE', 'faults');
    expect((await listing('big')).status).toBe(200);
  });

  it('logs method, path, query and status, and clears the log', async () => {
    await fetch(objectUrl(BUCKET, 'gallery/Picture 2.jpg'));
    await fetch(`${base}/v0/b/${BUCKET}/o?prefix=gallery%2F&maxResults=2`);
    await fetch(`${base}/v0/b/nope/o?prefix=`);
    const { entries } = await (await control('GET', 'log')).json();
    // The path is logged as it was sent, still encoded, while query values, prefix and name are
    // decoded. toMatchObject requires arrays of equal length, so an extra entry would fail the
    // test.
    expect(entries).toMatchObject([
      { method: 'GET', path: `/v0/b/${BUCKET}/o/gallery%2FPicture%202.jpg`, query: {}, status: 200, kind: 'metadata', name: 'gallery/Picture 2.jpg' },
      { method: 'GET', path: `/v0/b/${BUCKET}/o`, query: { prefix: 'gallery/', maxResults: '2' }, status: 200, kind: 'list', prefix: 'gallery/' },
      { method: 'GET', path: '/v0/b/nope/o', status: 404 },
    ]);
    expect(Date.parse(entries[0].time)).not.toBeNaN();
    expect((await control('DELETE', 'log')).status).toBe(200);
    expect((await (await control('GET', 'log')).json()).entries).toEqual([]);
  });

  // A fault must have an effect: a folder alone is refused. Misspelt fields are refused too, so a
  // typo cannot quietly set up a fault that does nothing.
  it.each([
    ['not JSON', '{', 400],
    ['no fault at all', { folder: 'gallery' }, 400],
    ['a negative delay', { delayMs: -1 }, 400],
    ['a status that is no HTTP status', { status: 99 }, 400],
    ['an unknown field', { stauts: 500 }, 400],
    ['an unknown kind', { kind: 'upload', status: 500 }, 400],
  ])('refuses a fault with %s', async (_label, body, status) => {
    // Strings go out as they are, so that the first row really sends broken JSON; objects are
    // serialised.
    const res = await fetch(`${base}/__emulator/faults`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(res.status).toBe(status);
    expect((await (await control('GET', 'faults')).json()).faults).toEqual([]);
  });

  it.each([
    ['with its length declared', true],
    ['in chunks of unknown length', false],
  ])('answers an oversized control body %s with 413, not a reset', async (_label, declare) => {
    const res = await post('/__emulator/faults', 1024 * 1024, declare);
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text)).toEqual({ error: { code: 413, message: expect.any(String) } });
    expect((await control('GET', 'faults')).status).toBe(200);
  });

  it.each([
    ['with its length declared', true],
    ['in chunks of unknown length', false],
  ])('reads an oversized control body %s to its end before the 413, so that a client still sending gets it', async (_label, declare) => {
    // 5 MiB is exactly 80 chunks of 64 KiB, so the counter lands on size and the final comparison
    // can be exact.
    const size = 5 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const { status, sentBeforeAnswer } = await new Promise<{ status: number; sentBeforeAnswer: number }>((resolve, reject) => {
      let sent = 0;
      const req = http.request(`${base}/__emulator/faults`, { method: 'POST', headers: declare ? { 'Content-Length': size } : {} }, (res) => {
        // Taken when the response headers arrive. An answer given before the body was read would
        // freeze a smaller number here.
        const sentBeforeAnswer = sent;
        // The body has to be drained, or the end event would not fire and the promise would hang.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, sentBeforeAnswer }));
      });
      req.on('error', reject);
      // One chunk at a time, as a client on a slow link sends: an answer that comes early finds it still sending.
      const next = (): void => {
        if (sent >= size) return void req.end();
        sent += chunk.length;
        // The next chunk waits for this one to be flushed and then for a turn of the event loop,
        // which gives an early response the chance to be noticed between two writes.
        req.write(chunk, () => setImmediate(next));
      };
      next();
    });
    expect({ status, sentBeforeAnswer }).toEqual({ status: 413, sentBeforeAnswer: size });
  });

  // The first row sends zz where a hexadecimal chunk size belongs. The second sends one valid
  // two-byte chunk and then destroys the socket without the closing zero chunk, so the body never
  // ends properly.
  it.each([
    ['a malformed chunk size', (socket: net.Socket) => socket.write('zz\r\n{}\r\n0\r\n\r\n')],
    ['a client that goes away mid-body', (socket: net.Socket) => socket.write('2\r\n{"\r\n', () => socket.destroy())],
  ])('answers a control body broken by %s quietly, and keeps answering', async (_label, breakOff) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Heard after the emulator's own listeners, which the request got first.
    const closedOnServer = new Promise((resolve) => server.once('request', (req: http.IncomingMessage) => req.once('close', resolve)));
    try {
      const { port } = server.address() as AddressInfo;
      const answer = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write('POST /__emulator/faults HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n');
          breakOff(socket);
        });
        let text = '';
        socket.on('data', (c: Buffer) => (text += c.toString('latin1')));
        socket.on('close', () => resolve(text));
        // An error event without a listener would be thrown and end the run. The close event
        // follows in any case and resolves the promise with whatever text has arrived.
        socket.on('error', () => undefined);
      });
      // The client that destroys its own socket reads nothing, so an empty answer is accepted;
      // anything that was received must be a 400.
      if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      await closedOnServer;
      // The emulator's own handling of the close has run by now: a stack trace would have been written.
      await new Promise((resolve) => setImmediate(resolve));
      expect(errors).not.toHaveBeenCalled();
      expect((await control('GET', 'faults')).status).toBe(200);
    } finally {
      errors.mockRestore();
    }
  });

  it('keeps the request log within its size, dropping the oldest entries', async () => {
    // Long enough that 400 entries of some 15,000 characters, about 6 million in all, exceed the 4
    // MiB limit, yet short enough to stay below Node's default 16 KiB limit on request headers.
    const long = 'x'.repeat(15_000);
    const total = 400;
    // One request at a time, so that the order in the log is the order of n.
    for (let i = 0; i < total; i++) await fetch(`${base}/v0/b/nope/o?n=${i}&pad=${long}`);
    const status = await (await control('GET', 'status')).json();
    expect(status.logBytes).toBeLessThanOrEqual(4 * 1024 * 1024);
    const { entries } = await (await control('GET', 'log')).json();
    expect(entries.length).toBeLessThan(total);
    expect(entries.length).toBe(status.logEntries);
    expect(entries.at(-1).query.n).toBe(String(total - 1));
    // The survivors must be the newest ones without a gap. If 270 of 400 were left, their n would
    // run from 130 to 399.
    expect(entries.map((e: { query: { n: string } }) => Number(e.query.n))).toEqual(entries.map((_: unknown, i: number) => total - entries.length + i));
  });

  it('leaves other paths to the server it is composed into', async () => {
    // 418 comes from the fallback of the surrounding server. A bare /v0 and the lookalike
    // /__emulatorx show that the emulator claims its prefixes only up to a full path segment.
    expect((await fetch(`${base}/index.html`)).status).toBe(418);
    expect((await fetch(`${base}/v0`)).status).toBe(418);
    expect((await fetch(`${base}/__emulatorx`)).status).toBe(418);
  });
});

// Uses a second server with its own content folder, so the looping links and the thousands of
// files stay out of the fixtures above.
describe('listing folders that loop or are large', () => {
  let dir: string;
  let big: http.Server;
  let bigBase: string;
  const LARGE = 5_000;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-emulator-walk-'));
    const bucket = path.join(dir, 'loops');
    fs.mkdirSync(path.join(bucket, 'sub'), { recursive: true });
    fs.writeFileSync(path.join(bucket, 'x.jpg'), 'x');
    fs.writeFileSync(path.join(bucket, 'sub', 'y.jpg'), 'y');
    // Relative targets resolve from the folder that holds the link: a and b both mean the bucket
    // itself, and sub/up leads from sub back to it. A walk that simply followed them would go on
    // through a/a/b/sub/up and so forth.
    fs.symlinkSync('.', path.join(bucket, 'a'));
    fs.symlinkSync('.', path.join(bucket, 'b'));
    fs.symlinkSync('..', path.join(bucket, 'sub', 'up'));
    fs.mkdirSync(path.join(dir, 'large', 'folder'), { recursive: true });
    for (let i = 0; i < LARGE; i++) fs.writeFileSync(path.join(dir, 'large', 'folder', `f${i}.jpg`), '');
    const emulator = createStorageEmulator({ contentDir: dir });
    // The result of handle is dropped and there is no fallback answer, so requests to this server
    // must stay on the emulator's own routes.
    big = http.createServer((req, res) => void emulator.handle(req, res));
    await new Promise<void>((resolve) => big.listen(0, '127.0.0.1', resolve));
    bigBase = `http://127.0.0.1:${(big.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    big.closeAllConnections();
    await new Promise((resolve) => big.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const names = async (query: string) =>
    ((await (await fetch(`${bigBase}/v0/b/loops/o?${query}`)).json()).items as { name: string }[]).map((i) => i.name);

  it('walks each real folder once when links lead back into the tree', async () => {
    // a, b and sub/up all resolve to the bucket root, which is already being walked, so they add
    // nothing and each file appears once.
    expect(await names('prefix=')).toEqual(['sub/y.jpg', 'x.jpg']);
    // When the prefix itself goes through a link, the walk starts there and the names keep the
    // requested path, a/ included. From that point b and sub/up again lead to a folder already on
    // the way.
    expect(await names('prefix=a/')).toEqual(['a/sub/y.jpg', 'a/x.jpg']);
    const root = await (await fetch(`${bigBase}/v0/b/loops/o?prefix=&delimiter=/`)).json();
    // With a delimiter nothing is descended into, so the links appear as plain prefixes. The exact
    // match also rules out a nextPageToken.
    expect(root).toEqual({ prefixes: ['a/', 'b/', 'sub/'], items: [{ name: 'x.jpg', bucket: 'loops' }] });
  });

  it('answers a small request while fifty listings of a large folder run', async () => {
    let arrived = 0;
    // The listener is attached at once, before the fetches below are started, so no arrival is
    // missed.
    const allArrived = new Promise<void>((resolve) =>
      big.on('request', () => {
        arrived += 1;
        if (arrived === 50) resolve();
      }),
    );
    const done: string[] = [];
    const listings = Array.from({ length: 50 }, (_, i) =>
      fetch(`${bigBase}/v0/b/large/o?prefix=folder/&delimiter=/&maxResults=10`)
        .then((r) => r.json())
        .then((body: { items: unknown[] }) => {
          expect(body.items).toHaveLength(10);
          done.push(`listing ${i}`);
        }),
    );
    // Every listing has reached the server before the small request leaves; a listing that blocked the
    // server would hold it back until the last of them had answered.
    await allArrived;
    // The status route does no folder walk, so its answer time shows whether the event loop is
    // free while the listings run.
    const small = fetch(`${bigBase}/__emulator/status`).then(async (r) => {
      expect(r.status).toBe(200);
      done.push('small');
    });
    await Promise.all([...listings, small]);
    // done holds 51 entries. Being anywhere but last, index 50, is enough: at least one listing
    // finished after the small request, so the listings did not hold the server until all were
    // through.
    expect(done.indexOf('small')).toBeLessThan(done.length - 1);
  }, 60_000);
});
