/*
 * Checks the zoom arithmetic and the crop's output size with plain numbers, without a canvas or a
 * page.
 */
import { outputSize } from './cropToJpeg';
import { coverZoom, maxZoomFor, nextZoomOnDoubleTap, scaleStateOf } from './zoomScale';

// In the first row the width limits the fitted scale (412 / 1080) and the height sets the covering
// one (915 / 1920), a ratio of about 1.249.
it.each([
  // picture, page, covering zoom relative to fitted
  [{ width: 1080, height: 1920 }, { width: 412, height: 915 }, 915 / 1920 / (412 / 1080)],
  [{ width: 1920, height: 1080 }, { width: 412, height: 915 }, 915 / 1080 / (412 / 1920)],
  [{ width: 100, height: 100 }, { width: 400, height: 400 }, 1],
])('covering %o in %o is %f times fitted; twice that is the most', (picture, page, cover) => {
  expect(coverZoom(picture, page)).toBeCloseTo(cover, 6);
  expect(maxZoomFor(picture, page)).toBeCloseTo(2 * cover, 6);
});

it.each([
  [1, 1.25, 'initial', 1.25],
  [1.25, 1.25, 'covering', 1],
  [1.8, 1.25, 'zoomedIn', 1],
])('zoom %f (cover %f) is %s; a double tap goes to %f', (zoom, cover, state, next) => {
  expect(scaleStateOf(zoom, cover)).toBe(state);
  expect(nextZoomOnDoubleTap(scaleStateOf(zoom, cover), cover)).toBe(next);
});

// In the second row the height is capped at 2560 and the width follows from the aspect: 2560 * 412
// / 915 is about 1152.7, so 1153. The third row is under the cap and is not enlarged.
it.each([
  [{ x: 0, y: 0, width: 3600, height: 6000 }, 360 / 640, { width: 1440, height: 2560 }],
  [{ x: 0, y: 0, width: 2701.9, height: 6000 }, 412 / 915, { width: 1153, height: 2560 }],
  [{ x: 10, y: 10, width: 540, height: 960 }, 360 / 640, { width: 540, height: 960 }],
  [{ x: 0, y: 0, width: 6000, height: 3375 }, 16 / 9, { width: 2560, height: 1440 }],
])('a frame of %o at aspect %f is drawn at %o: its shape, no side past 2560', (rect, aspect, size) => {
  expect(outputSize(rect, aspect)).toEqual(size);
});
