import { pictureSize } from './pictureSize';
import { orientations, orientedJpeg, turnsSides } from './orientedJpegTestKit';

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

/** `bytes` with an APP1 segment of `body` after SOI. */
const withApp1 = (bytes: Uint8Array, body: Uint8Array): Uint8Array => {
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 255, ...body, ...bytes.subarray(2)]);
};
const xmp = new TextEncoder().encode('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>');

// The test kit's Exif segment follows SOI: its length at 4, its TIFF header at 12 (big-endian
// unless asked), the first IFD's offset at 16 and the orientation's value at 30.
const withoutExif = (bytes: Uint8Array): Uint8Array => new Uint8Array([0xff, 0xd8, ...bytes.subarray(4 + ((bytes[4]! << 8) | bytes[5]!))]);
const patched = (bytes: Uint8Array, at: number, value: number, size: 2 | 4): Uint8Array => {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  if (size === 2) view.setUint16(at, value);
  else view.setUint32(at, value);
  return copy;
};

it.each([
  ['a JPEG after an APP0 segment', jpeg(8000, 6000), { width: 8000, height: 6000 }],
  ['a PNG', png(1440, 3040), { width: 1440, height: 3040 }],
  ['a GIF', gif(320, 200), { width: 320, height: 200 }],
  ['text', text, undefined],
  ['a JPEG cut before its frame header', jpeg(10, 10).slice(0, 12), undefined],
  ['a PNG of no size', png(0, 0), undefined],
])('%s', (_, bytes, size) => expect(pictureSize(bytes)).toEqual(size));

describe('a JPEG turned by its Exif orientation has the size it is shown at', () => {
  // 48×32 shown; orientations 5 to 8 store it as 32×48.
  it.each(orientations.flatMap((o) => [{ o, littleEndian: false }, { o, littleEndian: true }]))('orientation $o, little-endian $littleEndian', ({ o, littleEndian }) => {
    const bytes = orientedJpeg(48, 32, o, { littleEndian });
    expect(pictureSize(bytes)).toEqual({ width: 48, height: 32 });
    // Without its Exif segment the picture is as stored.
    expect(pictureSize(withoutExif(bytes))).toEqual(turnsSides(o) ? { width: 32, height: 48 } : { width: 48, height: 32 });
  });

  it.each([
    ['after an XMP segment', (o6: Uint8Array) => withApp1(o6, xmp), { width: 48, height: 32 }],
    ['with an orientation out of range', (o6: Uint8Array) => patched(o6, 30, 9, 2), { width: 32, height: 48 }],
    ['with its first IFD past the segment’s end', (o6: Uint8Array) => patched(o6, 16, 0xfff0, 4), { width: 32, height: 48 }],
    ['whose Exif segment is cut short', (o6: Uint8Array) => patched(o6, 4, 12, 2), undefined],
  ])('orientation 6 %s', (_, change, size) => expect(pictureSize(change(orientedJpeg(48, 32, 6)))).toEqual(size));
});
