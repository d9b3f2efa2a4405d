/*
 * Builds minimal picture headers by hand and checks that pictureSize reads their sizes, or gives
 * undefined for text, a cut JPEG and a zero size.
 */
import { pictureSize } from './pictureSize';

const jpeg = (w: number, h: number): Uint8Array =>
  // SOI, an APP0 segment of 16 bytes, then SOF0 with precision, height, width.
  new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...new Array(14).fill(0), 0xff, 0xc0, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 0, 0, 0, 0, 0, 0]);
/**
 * Only the low 16 bits of each big-endian 32-bit side are filled: 1440 becomes 0, 0, 5, 160.
 */
const png = (w: number, h: number): Uint8Array =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, w >> 8, w & 255, 0, 0, h >> 8, h & 255, 8, 2]);
/**
 * Here the low byte comes first: 320 becomes 64, 1.
 */
const gif = (w: number, h: number): Uint8Array => new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, w & 255, w >> 8, h & 255, h >> 8]);
const text = new TextEncoder().encode('<html>not a picture</html>');

it.each([
  ['a JPEG after an APP0 segment', jpeg(8000, 6000), { width: 8000, height: 6000 }],
  ['a PNG', png(1440, 3040), { width: 1440, height: 3040 }],
  ['a GIF', gif(320, 200), { width: 320, height: 200 }],
  ['text', text, undefined],
  ['a JPEG cut before its frame header', jpeg(10, 10).slice(0, 12), undefined],
  ['a PNG of no size', png(0, 0), undefined],
])('%s', (_, bytes, size) => expect(pictureSize(bytes)).toEqual(size));
