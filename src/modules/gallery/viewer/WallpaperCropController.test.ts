/*
 * Drives the wallpaper crop flow from download to saved file, with a stubbed download and an
 * in-memory directory in place of the real ones. Each test builds its own controller through
 * `setup`, so no state carries over between them. A crop is accepted only in `CropImageReady`,
 * which is why the tests that crop await `fetchPicture` first. Failures come in through a replaced
 * dependency or the crop callback, and show as a final state, not as a rejected promise.
 */
import { ImageDownloadError } from '@/platform/imageCache/imageDownload';
import { setDebugLogger } from '@/platform/log/developerLog';
import { createMemoryTemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { blobBytes } from '@/platform/files/blobBytes';
import { WallpaperCropController, type WallpaperCropDeps } from './WallpaperCropController';
import type { WallpaperCropState } from './wallpaperStates';

/**
 * `n` marks the picture, so a test can tell from the last byte which one was fetched or saved.
 */
const jpeg = (n: number): Blob => new Blob([new Uint8Array([0xff, 0xd8, 0xff, n])], { type: 'image/jpeg' });

function setup(overrides: Partial<WallpaperCropDeps> = {}) {
  const dir = createMemoryTemporaryDirectory();
  const controller = new WallpaperCropController({
    getCachedFile: async () => jpeg(7),
    writeTemporaryFile: (name, bytes) => dir.writeFile(name, bytes),
    ...overrides,
  });
  // The starting state is put in by hand: the expected list below holds `CropIdle` once, so the
  // stream must not repeat the current state to a new subscriber.
  const seen: WallpaperCropState[] = [controller.state];
  controller.stream.subscribe((s) => seen.push(s));
  return { controller, seen, dir, kinds: () => seen.map((s) => s.kind) };
}

beforeEach(() => setDebugLogger(() => undefined));

it('fetches the picture for crop mode, and saves every crop over the same "cropped_image.jpg"', async () => {
  const t = setup();
  await t.controller.fetchPicture('https://storage.test/a.jpg');
  expect(t.controller.state).toEqual({ kind: 'CropImageReady', bytes: new Uint8Array([0xff, 0xd8, 0xff, 7]) });
  await t.controller.cropAndSave(async () => jpeg(1));
  const first = t.controller.state;
  expect(first).toMatchObject({ kind: 'CroppedFileReady', file: { name: 'cropped_image.jpg' } });
  // Needed before the second crop: in `CroppedFileReady`, `cropAndSave` would return at once and
  // the file would still end in 1.
  await t.controller.fetchPicture('https://storage.test/a.jpg');
  await t.controller.cropAndSave(async () => jpeg(2));
  expect(t.kinds()).toEqual(['CropIdle', 'CropBusy', 'CropImageReady', 'CropBusy', 'CroppedFileReady', 'CropBusy', 'CropImageReady', 'CropBusy', 'CroppedFileReady']);
  const saved = await t.dir.readFile('cropped_image.jpg');
  expect([...(await blobBytes(saved!))]).toEqual([0xff, 0xd8, 0xff, 2]);
});

it.each([
  ['a socket failure', new ImageDownloadError('socket', 'Failed to fetch'), 'Could not download the wallpaper. Please, check the internet connection.'],
  ['a picture that is none', new ImageDownloadError('not-image', 'Not a picture'), 'An error has occurred while trying to set wallpaper.'],
  ['an HTTP error', new ImageDownloadError('http', 'HTTP 403', 403), 'An error has occurred while trying to set wallpaper.'],
])('%s while fetching ends in its message, and the flow can start again', async (_, error, message) => {
  // Read on every call, so one controller can fail first and then succeed; `CropFailed` does not
  // block a new fetch.
  let fail = true;
  const t = setup({ getCachedFile: async () => (fail ? Promise.reject(error) : jpeg(3)) });
  await t.controller.fetchPicture('u');
  expect(t.controller.state).toEqual({ kind: 'CropFailed', message });
  fail = false;
  await t.controller.fetchPicture('u');
  expect(t.controller.state.kind).toBe('CropImageReady');
});

it.each<[string, { crop: () => Promise<Blob | undefined>; write?: WallpaperCropDeps['writeTemporaryFile'] }]>([
  ['the cropper throws', { crop: () => Promise.reject(new Error('decode failed')) }],
  ['the cropper gives nothing', { crop: async () => undefined }],
  ['the write fails', { crop: async () => jpeg(1), write: () => Promise.reject(new Error('QuotaExceededError')) }],
])('when %s, crop mode ends with the error message and no busy state stays', async (_, { crop, write }) => {
  // The key is left out when there is no `write`: spread as undefined, it would replace the
  // working default.
  const t = setup(write ? { writeTemporaryFile: write } : {});
  await t.controller.fetchPicture('u');
  await t.controller.cropAndSave(crop);
  expect(t.controller.state).toEqual({ kind: 'CropFailed', message: 'An error has occurred while trying to set wallpaper.' });
});

it('cancel leaves crop mode without saving; a second tap while busy starts nothing', async () => {
  let calls = 0;
  const t = setup({ getCachedFile: async () => (calls++, jpeg(1)) });
  const first = t.controller.fetchPicture('u');
  // The first call emits `CropBusy` before its first await, so this one returns without reaching
  // `getCachedFile`, and `calls` stays 1.
  void t.controller.fetchPicture('u');
  await first;
  expect(calls).toBe(1);
  t.controller.cancelCrop();
  expect(t.controller.state.kind).toBe('CropIdle');
  expect(await t.dir.readFile('cropped_image.jpg')).toBeUndefined();
});
