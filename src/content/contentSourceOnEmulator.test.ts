// @vitest-environment node
// The content source over the real Firebase SDK, talking to our storage emulator on a temp folder.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { FirebaseProjectConfig, FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { createMemoryConnectivity } from '@/platform/connectivity/memoryConnectivity';
import { createFirebaseSdkPlatform } from '@/platform/firebase/firebaseSdkPlatform';
import { ListingFormatError } from '@/platform/firebase/storageListing';
import { setDebugLogger } from '@/platform/log/developerLog';
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';
import { networkFailureKind } from './contentErrors';
import { FirebaseStoragePaginationParams, type StorageFileItem } from './contentSource';
import { createFirebaseStorageContentSource } from './firebaseStorageContentSource';

/**
 * Serves both as the top directory under the temp folder and as the `storageBucket` of the
 * project, so the emulator finds the files only while both use this one value.
 */
const bucket = 'emulated-project.appspot.com';
const folder = 'wallpapers/storm';
/**
 * Order matters: a file's index here is written as its last byte, which the download test reads
 * back. Six names over pages of four also force a second, shorter page.
 */
const names = ['a.jpg', 'b.jpg', 'c.jpg', 'with space.jpg', '<i>"q" &amp;.jpg', 'ünï-雪.jpg'];

// The shared test setup clears localStorage before each test; Node has none.
(globalThis as { localStorage?: Pick<Storage, 'clear'> }).localStorage ??= { clear: () => undefined };

let server: http.Server;
let port: number;
let contentDir: string;

// Lays the files out as content directory, bucket, folder, then serves them through a real HTTP
// server, so the SDK under test makes actual requests. The server and folder are shared by all
// tests here, and only read by them.
beforeAll(async () => {
  setDebugLogger(() => undefined);
  contentDir = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-content-'));
  const dir = path.join(contentDir, bucket, ...folder.split('/'));
  fs.mkdirSync(path.join(dir, 'nested'), { recursive: true });
  names.forEach((n, i) => fs.writeFileSync(path.join(dir, n), Buffer.from([0xff, 0xd8, 0xff, i])));
  // Sits one level deeper to show that a listing leaves sub-folders out. It is missing from
  // `names`, so the exact comparisons would fail if it were listed.
  fs.writeFileSync(path.join(dir, 'nested', 'inner.jpg'), Buffer.from([0xff, 0xd8, 0xff, 99]));
  const emulatorUrl = new URL('../../dev/storage-emulator/emulator.mjs', import.meta.url).href;
  const { createStorageEmulator } = (await import(/* @vite-ignore */ emulatorUrl)) as {
    createStorageEmulator(o: { contentDir: string }): { handle(req: http.IncomingMessage, res: http.ServerResponse): boolean };
  };
  const emulator = createStorageEmulator({ contentDir });
  server = http.createServer((req, res) => {
    // `handle` returns false for a request it doesn't take; answering 404 here keeps such a
    // request from hanging.
    if (!emulator.handle(req, res)) {
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` calls back only after open connections have ended, so kept-alive ones are dropped
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  fs.rmSync(contentDir, { recursive: true, force: true });
});

let appCount = 0;
function source() {
  // Each test has a project (app name) of its own: the SDK keeps its apps for the whole process.
  appCount += 1;
  // The sender id is what the content source uses as app name, so the counter in it (`90001`,
  // `90002`) gives each call an app of its own, bound to this server's port.
  const project = new FirebaseProjectConfig({
    apiKey: 'AIzaEmulated',
    reservedA: '',
    reservedB: '',
    projectId: 'emulated-project',
    storageBucket: bucket,
    messagingSenderId: `9000${appCount}`,
    appId: `1:9000${appCount}:web:1`,
    reservedC: '',
  });
  return createFirebaseStorageContentSource(new FirebaseStorageContentSource(folder, project), {
    firebase: createFirebaseSdkPlatform({ host: '127.0.0.1', port }),
    preferences: createMemoryPreferenceStore(),
    connectivity: createMemoryConnectivity('wifi'),
  });
}

/**
 * Both sides are sorted before comparing, so these tests don't depend on the order in which the
 * service lists.
 */
const sorted = (items: readonly StorageFileItem[]): string[] => items.map((i) => i.name).sort();

it('lists the folder without its sub-folders, names taken as text', async () => {
  const { data, meta } = await source().listAll();
  expect(meta).toBeNull();
  expect(sorted(data)).toEqual([...names].sort());
  expect(data.every((i) => i.fullPath === `${folder}/${i.name}`)).toBe(true);
});

it('pages through the folder with the service tokens', async () => {
  const s = source();
  const seen: StorageFileItem[] = [];
  let token: string | null = null;
  // Page 0 brings four files and a token, page 1 the other two and null, which ends the loop. The
  // bound of 10 stops a run whose tokens never end.
  for (let index = 0; index < 10; index++) {
    const pageResult = await s.listPage(new FirebaseStoragePaginationParams(index, 4, token));
    seen.push(...pageResult.data);
    token = pageResult.meta!.nextPageToken;
    if (token === null) break;
  }
  expect(sorted(seen)).toEqual([...names].sort());
  expect(token).toBeNull();
  // Compared unsorted: page 0 starts the stored listing and page 1 is appended, so it must hold
  // the paths in the order they were seen.
  expect(fullPathsOf(await s.readCache())).toEqual(seen.map((i) => i.fullPath));
});

it('gives download links that fetch the file bytes, also for odd names', async () => {
  const s = source();
  const { data } = await s.listAll();
  for (const item of data) {
    const url = await s.downloadUrl(item);
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // The fourth byte is the index of the name, so a link leading to another file's bytes fails
    // here even though all files start alike.
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff, names.indexOf(item.name)]);
  }
});

function fullPathsOf(r: { data: readonly StorageFileItem[] } | null): string[] | undefined {
  return r?.data.map((i) => i.fullPath);
}

describe('a listing answered with 200 and no listing', () => {
  const control = (method: string, body?: unknown): Promise<Response> =>
    fetch(`http://127.0.0.1:${port}/__emulator/faults`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  // Runs after each test because the server is shared, and a fault left set would reach the next
  // test's listing.
  afterEach(async () => void (await control('DELETE')));

  it('is a failure of its own kind, answered from the stored listing, which it leaves as it was', async () => {
    const s = source();
    const first = await s.listPage(new FirebaseStoragePaginationParams(0, 4, null));
    const stored = fullPathsOf(await s.readCache());
    expect(stored).toHaveLength(4);
    await control('POST', { kind: 'list', status: 200 });
    const again = await s.listPage(new FirebaseStoragePaginationParams(0, 4, null));
    // Null `meta` tells a stored answer from a fetched page, which would carry a payload even on
    // the last page.
    expect(again.meta).toBeNull();
    expect(fullPathsOf(again)).toEqual(fullPathsOf(first));
    // The whole-folder call fails the same way and gives back the four stored paths, not all six
    // files.
    expect(fullPathsOf(await s.listAll())).toEqual(stored);
    // The cache writes of a listing run after its answer: let any that were wrongly started land.
    await new Promise((r) => setTimeout(r, 0));
    expect(fullPathsOf(await s.readCache())).toEqual(stored);
  });

  it('with nothing stored, fails as no network failure does', async () => {
    await control('POST', { kind: 'list', status: 200 });
    // A new source starts with an empty store, so there is nothing to fall back on and the
    // original error reaches the caller.
    const failure = await source()
      .listPage(new FirebaseStoragePaginationParams(0, 4, null))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ListingFormatError);
    expect(networkFailureKind(failure)).toBeUndefined();
  });
});
