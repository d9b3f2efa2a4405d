import type { Size } from './zoomScale';

const u16be = (b: Uint8Array, i: number): number => (b[i]! << 8) | b[i + 1]!;
const u16le = (b: Uint8Array, i: number): number => b[i]! | (b[i + 1]! << 8);
const u24le = (b: Uint8Array, i: number): number => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
const u32be = (b: Uint8Array, i: number): number => ((b[i]! << 24) >>> 0) + (b[i + 1]! << 16) + (b[i + 2]! << 8) + b[i + 3]!;

/**
 * The Exif orientation (1 to 8) of the APP1 segment body at `start`..`end`, or undefined when it
 * is no Exif segment or names none. Orientations 5 to 8 store the picture on its side.
 */
function exifOrientation(b: Uint8Array, start: number, end: number): number | undefined {
  // "Exif\0\0", then a TIFF header: byte order ("II" or "MM"), 42, the offset of the first IFD.
  const tiff = start + 6;
  if (end - tiff < 8 || String.fromCharCode(...b.subarray(start, tiff)) !== 'Exif\0\0') return undefined;
  const view = new DataView(b.buffer, b.byteOffset + tiff, end - tiff);
  const little = view.getUint16(0) === 0x4949;
  if (!little && view.getUint16(0) !== 0x4d4d) return undefined;
  if (view.getUint16(2, little) !== 42) return undefined;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > view.byteLength) return undefined;
  const count = view.getUint16(ifd, little);
  for (let k = 0, entry = ifd + 2; k < count && entry + 12 <= view.byteLength; k++, entry += 12) {
    if (view.getUint16(entry, little) !== 0x0112) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}

function jpegSize(b: Uint8Array): Size | undefined {
  let i = 2;
  let orientation: number | undefined;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    // Start-of-frame markers (not DHT C4, JPG C8, DAC CC) carry the frame's height and width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const width = u16be(b, i + 7);
      const height = u16be(b, i + 5);
      // Browsers draw a JPEG turned by its Exif orientation; its size is the turned one.
      return orientation !== undefined && orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const end = Math.min(b.length, i + 2 + u16be(b, i + 2));
    // An XMP segment (also APP1) names no orientation and is passed over.
    if (marker === 0xe1 && orientation === undefined) orientation = exifOrientation(b, i + 4, end);
    i += 2 + u16be(b, i + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): Size | undefined {
  const chunk = String.fromCharCode(b[12]!, b[13]!, b[14]!, b[15]!);
  if (chunk === 'VP8X' && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8 ' && b.length >= 30) return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return undefined;
}

/**
 * A picture's size from its header, without decoding it: JPEG, PNG, GIF and WebP. Undefined for
 * anything else or a header that does not parse (the caller then decodes to learn the size).
 * The size is as shown: a JPEG's Exif orientation is applied, so a camera's portrait photo stored
 * on its side is as high as it is shown.
 */
export function pictureSize(head: Uint8Array): Size | undefined {
  const b = head;
  let size: Size | undefined;
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) size = jpegSize(b);
  else if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) size = { width: u32be(b, 16), height: u32be(b, 20) };
  else if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) size = { width: u16le(b, 6), height: u16le(b, 8) };
  else if (b.length >= 16 && String.fromCharCode(b[0]!, b[1]!, b[2]!, b[3]!, b[8]!, b[9]!, b[10]!, b[11]!) === 'RIFFWEBP') size = webpSize(b);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}
