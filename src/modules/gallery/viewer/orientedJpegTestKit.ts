// Camera-style JPEGs for tests: pixels stored turned, with an Exif Orientation tag that turns them
// back. Shown as a browser shows them, every one is the same upright picture of four quadrants.
import jpeg from 'jpeg-js';

export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
export const orientations: readonly Orientation[] = [1, 2, 3, 4, 5, 6, 7, 8];

/** Colours of the upright picture's quadrants. */
export const quadrants = {
  topLeft: [230, 30, 30],
  topRight: [30, 200, 30],
  bottomLeft: [30, 30, 230],
  bottomRight: [240, 240, 240],
} as const;

/** Orientations 5 to 8 store the picture on its side: their stored width is the shown height. */
export const turnsSides = (o: Orientation): boolean => o >= 5;

/** Where the stored pixel (sx, sy) shows, for a shown picture of `w`×`h`. */
function shownAt(o: Orientation, sx: number, sy: number, w: number, h: number): [number, number] {
  switch (o) {
    case 1: return [sx, sy];
    case 2: return [w - 1 - sx, sy];
    case 3: return [w - 1 - sx, h - 1 - sy];
    case 4: return [sx, h - 1 - sy];
    case 5: return [sy, sx];
    case 6: return [w - 1 - sy, sx];
    case 7: return [w - 1 - sy, h - 1 - sx];
    case 8: return [sy, h - 1 - sx];
  }
}

function quadrantOf(x: number, y: number, w: number, h: number): readonly number[] {
  if (y < h / 2) return x < w / 2 ? quadrants.topLeft : quadrants.topRight;
  return x < w / 2 ? quadrants.bottomLeft : quadrants.bottomRight;
}

/** The Exif APP1 segment of one IFD entry: Orientation (0x0112), a SHORT. */
function exifSegment(o: Orientation, littleEndian: boolean): Uint8Array {
  const tiff = new DataView(new ArrayBuffer(26));
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, littleEndian);
  tiff.setUint32(4, 8, littleEndian);
  tiff.setUint16(8, 1, littleEndian);
  tiff.setUint16(10, 0x0112, littleEndian);
  tiff.setUint16(12, 3, littleEndian);
  tiff.setUint32(14, 1, littleEndian);
  tiff.setUint16(18, o, littleEndian);
  tiff.setUint32(22, 0, littleEndian);
  const body = [...new TextEncoder().encode('Exif'), 0, 0, ...new Uint8Array(tiff.buffer)];
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 255, ...body]);
}

/**
 * A JPEG that shows `width`×`height` upright (the quadrants of `quadrants`) through its Exif
 * orientation `o`. Sides that are multiples of 16 keep the quadrants' edges sharp.
 */
export function orientedJpeg(width: number, height: number, o: Orientation, options: { littleEndian?: boolean } = {}): Uint8Array<ArrayBuffer> {
  const [sw, sh] = turnsSides(o) ? [height, width] : [width, height];
  const data = Buffer.alloc(sw * sh * 4);
  for (let sy = 0; sy < sh; sy++) {
    for (let sx = 0; sx < sw; sx++) {
      const [x, y] = shownAt(o, sx, sy, width, height);
      const [r, g, b] = quadrantOf(x, y, width, height);
      data.set([r!, g!, b!, 255], (sy * sw + sx) * 4);
    }
  }
  const plain = new Uint8Array(jpeg.encode({ data, width: sw, height: sh }, 90).data);
  // After SOI, where a camera puts it.
  const exif = exifSegment(o, options.littleEndian ?? false);
  const out = new Uint8Array(plain.length + exif.length);
  out.set(plain.subarray(0, 2), 0);
  out.set(exif, 2);
  out.set(plain.subarray(2), 2 + exif.length);
  return out;
}
