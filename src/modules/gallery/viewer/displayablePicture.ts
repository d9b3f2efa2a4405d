import { blobBytes } from '@/platform/files/blobBytes';
import { pictureSize } from './pictureSize';
import type { Size } from './zoomScale';

/** Longest side a picture is shown at: twice a phone screen's covering zoom is well inside it. */
export const maxShownSide = 4096;

export interface DisplayablePicture {
  /** What an image element may show: the picture itself, or a copy scaled down off the main thread. */
  readonly blob: Blob;
  /** The shown copy's size. */
  readonly shown: Size;
  /** The picture's own size, as shown: turned by its Exif orientation. */
  readonly natural: Size;
}

async function decodedSize(blob: Blob): Promise<Size> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * A picture made fit to show. An image element decodes its picture for the frame that paints it,
 * and for a 48-megapixel picture the page waits most of a second; so a picture larger than
 * `maxSide` is decoded scaled down by createImageBitmap (off the main thread) and shown as that
 * smaller JPEG. Fails when the bytes are no picture.
 */
export async function displayablePicture(blob: Blob, maxSide = maxShownSide): Promise<DisplayablePicture> {
  const natural = pictureSize(await blobBytes(blob.slice(0, 256 * 1024))) ?? (await decodedSize(blob));
  const scale = Math.min(1, maxSide / Math.max(natural.width, natural.height));
  if (scale === 1 || typeof OffscreenCanvas === 'undefined') return { blob, shown: natural, natural };
  const shown = { width: Math.max(1, Math.round(natural.width * scale)), height: Math.max(1, Math.round(natural.height * scale)) };
  const bitmap = await createImageBitmap(blob, { resizeWidth: shown.width, resizeHeight: shown.height, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(shown.width, shown.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    ctx.drawImage(bitmap, 0, 0);
    return { blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }), shown, natural };
  } finally {
    bitmap.close();
  }
}
