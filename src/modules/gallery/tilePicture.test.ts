/*
 * Checks which side a tile's picture is resized by, and when no resizing is asked for.
 */
import { tileDecodeSize } from './tilePicture';

// Side 354 puts the limit at 531, so a shorter side of 500 gives undefined.
it.each([
  [{ width: 1080, height: 1920 }, 354, { resizeWidth: 354 }],
  [{ width: 5640, height: 3172 }, 354, { resizeHeight: 354 }],
  [{ width: 12000, height: 8000 }, 120, { resizeHeight: 120 }],
  [{ width: 4000, height: 4000 }, 120, { resizeWidth: 120 }],
  [{ width: 500, height: 900 }, 354, undefined],
  [{ width: 120, height: 120 }, 354, undefined],
])('a %j picture in a %i px tile is decoded at %j', (natural, side, size) => expect(tileDecodeSize(natural, side)).toEqual(size));
