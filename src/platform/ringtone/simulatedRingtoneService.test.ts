/*
 * Runs the simulated ringtone service against an in-memory store and a scripted fetch. Each case
 * sets a sound, then looks at three things: the answer or error, the records kept, and the
 * requests made. The cases cover storing, refusal by status or bytes, partial answers from the
 * cache, failures that must surface as errors, and the faults a test can order in advance.
 */
import { createMemoryDeviceInfo } from '@/platform/device/deviceInfo';
import { createMemorySoundStore, type SimulatedSoundStore } from './ringtoneStore';
import { PlatformException, writeSettingsRefusal } from './ringtoneService';
import { createSimulatedRingtoneService } from './simulatedRingtoneService';

/**
 * A 10-byte ID3v2.3 header that declares an empty tag, then a 4-byte MPEG frame header: 14 bytes,
 * the size and range total expected below.
 */
const mp3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 0xff, 0xfb, 0x90, 0x64]);
/**
 * The slash before the file name is encoded as %2F. The name comes out as "Wolf Howl.mp3" because
 * the path is decoded before it is cut at its last slash; the query is no part of the path.
 */
const url = 'http://127.0.0.1:9199/v0/b/sounds/o/wolf%2FWolf%20Howl.mp3?alt=media&token=t';

/**
 * `answer` runs once per request, so the default builds a new Response each time; a body can be
 * read just once.
 */
function setup(answer: (input: string, init?: RequestInit) => Response | Promise<Response> = () => new Response(mp3, { status: 200, headers: { 'Content-Type': 'audio/mpeg' } })) {
  const store = createMemorySoundStore();
  const fetched: string[] = [];
  const service = createSimulatedRingtoneService(store, {
    device: createMemoryDeviceInfo(33),
    fetch: async (input, init) => {
      // The cache mode goes into the log, which tells a repeated request past the cache from the
      // first one.
      fetched.push(init?.cache ? `${String(input)} (${init.cache})` : String(input));
      return answer(String(input), init);
    },
    assetBase: '/app/',
    now: () => 7,
  });
  return { store, service, fetched };
}

/**
 * Leaves the blob out, so records compare as plain values.
 */
const held = async (store: SimulatedSoundStore) => (await store.all()).map(({ kind, name, from, type, size, setAt }) => ({ kind, name, from, type, size, setAt }));

describe('simulated ringtone service', () => {
  it('downloads the sound and keeps one per kind, answering true once it is stored', async () => {
    const { store, service } = setup();
    expect(await service.setSound('ringtone', { url })).toBe(true);
    expect(await service.setSound('alarm', { url })).toBe(true);
    expect(await service.setSound('ringtone', { assetPath: 'sounds/bell.mp3' })).toBe(true);
    // Three calls leave two records: `kind` is the key, so the packaged bell replaces the
    // downloaded ringtone. Its `from` carries the asset path, not the `/app/` address it was
    // fetched from.
    expect(await held(store)).toEqual([
      { kind: 'ringtone', name: 'bell.mp3', from: 'asset:///sounds/bell.mp3', type: 'audio/mpeg', size: 14, setAt: 7 },
      { kind: 'alarm', name: 'Wolf Howl.mp3', from: url, type: 'audio/mpeg', size: 14, setAt: 7 },
    ]);
  });

  // The 404 carries good audio, so the status alone refuses it. The other rows arrive with status
  // 200 and are refused for being empty or for their bytes, even where the declared type is
  // audio/mpeg.
  it.each([
    ['a status other than 200', () => new Response(mp3, { status: 404 })],
    ['an empty body', () => new Response(new Uint8Array(), { status: 200 })],
    ['a page instead of a sound', () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a page served as audio/mpeg', () => new Response('<!doctype html><html>', { status: 200, headers: { 'Content-Type': 'audio/mpeg' } })],
    ['a page that begins with "ID3", served as audio/mpeg', () => new Response('ID3<!doctype html><title>x</title>', { status: 200, headers: { 'Content-Type': 'audio/mpeg' } })],
    ['bytes that only begin like a frame sync', () => new Response(new Uint8Array([0xff, 0xff, 0xff, 0xff]), { status: 200, headers: { 'Content-Type': 'audio/mpeg' } })],
  ])('answers false and keeps nothing for %s', async (_, answer) => {
    const { store, service } = setup(answer);
    expect(await service.setSound('notification', { url })).toBe(false);
    expect(await store.all()).toEqual([]);
  });

  it.each([
    ['an ID3 tag', mp3],
    ['a bare MPEG frame', new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0])],
  ])('takes %s as audio whatever type the server declares', async (_, bytes) => {
    const { service } = setup(() => new Response(bytes, { status: 200, headers: { 'Content-Type': 'application/octet-stream' } }));
    expect(await service.setSound('ringtone', { url })).toBe(true);
  });

  const partial = (bytes: Uint8Array<ArrayBuffer>, range: string) => new Response(bytes, { status: 206, headers: { 'Content-Type': 'audio/mpeg', 'Content-Range': range } });
  // A range counts as the whole file when its last byte plus one equals the total: 13 + 1 is 14,
  // while 3 + 1 is not. After the second request just a 200 is taken, so in the last row the two
  // parts are not joined, although together they would make the file.
  it.each([
    ['a 206 that covers the whole file is the file', [partial(mp3, 'bytes 0-13/14')], true, [url]],
    ['a 206 of a part is asked for again past the cache', [partial(mp3.slice(0, 4), 'bytes 0-3/14'), new Response(mp3, { status: 200 })], true, [url, `${url} (no-store)`]],
    ['a 206 without its range is asked for again', [new Response(mp3, { status: 206 }), new Response(mp3, { status: 200 })], true, [url, `${url} (no-store)`]],
    ['a part, and a part again: not set', [partial(mp3.slice(0, 4), 'bytes 0-3/14'), partial(mp3.slice(4), 'bytes 4-13/14')], false, [url, `${url} (no-store)`]],
  ])('%s', async (_, answers, set, fetchedExpected) => {
    // A copy, since `shift` empties the array it works on and the table's own should stay intact.
    const queue = [...answers];
    const { store, service, fetched } = setup(() => queue.shift()!);
    expect(await service.setSound('ringtone', { url })).toBe(set);
    expect(fetched).toEqual(fetchedExpected);
    expect((await store.all()).map((s) => s.size)).toEqual(set ? [14] : []);
  });

  it('fails loudly when the download or the store fails; nothing reports a success that did not happen', async () => {
    const { service } = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    // The rejected fetch comes back wrapped as a PlatformException, whereas the store's own error
    // below passes through unchanged.
    await expect(service.setSound('ringtone', { url })).rejects.toThrow(PlatformException);
    const failing: SimulatedSoundStore = { ...createMemorySoundStore(), put: () => Promise.reject(new Error('QuotaExceededError')) };
    const broken = createSimulatedRingtoneService(failing, { device: createMemoryDeviceInfo(), fetch: async () => new Response(mp3, { status: 200 }) });
    await expect(broken.setSound('ringtone', { url })).rejects.toThrow('QuotaExceededError');
  });

  it('answers the faults, SDK level and permission it is told to', async () => {
    const { store, service, fetched } = setup();
    // With `times: 1` the fault is spent by the next call, so each fault here meets exactly one
    // `setSound`.
    service.setFault({ answer: false, times: 1 });
    expect(await service.setSound('ringtone', { url })).toBe(false);
    service.setFault({ writeSettingsDenied: true, times: 1 });
    await expect(service.setSound('ringtone', { url })).rejects.toThrow(writeSettingsRefusal);
    service.setFault({ error: 'device busy', times: 1 });
    await expect(service.setSound('ringtone', { url })).rejects.toMatchObject({ name: 'PlatformException', message: 'device busy' });
    // Faults are taken before the download starts, so three faulted calls made no request.
    expect(fetched).toEqual([]);
    expect(await service.setSound('ringtone', { url })).toBe(true);
    expect(await store.all()).toHaveLength(1);

    expect(await service.sdkLevel()).toBe(33);
    service.setSdkLevel(28);
    expect(await service.sdkLevel()).toBe(28);
    // null makes the device answer no level; undefined would drop the override and give the
    // device's own 33 again.
    service.setSdkLevel(null);
    await expect(service.sdkLevel()).rejects.toThrow('no SDK level');
    service.setPermissionAnswer('denied');
    expect(await service.requestStoragePermission()).toBe('denied');
    expect(service.permissionRequests).toBe(1);
  });
});
