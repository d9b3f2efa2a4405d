// A tile shows its picture a few hundred pixels wide: decoding a camera-sized picture whole for it
// would hold tens of megabytes per tile. The picture worker decodes it straight to the tile's size.
import { blobBytes } from '@/platform/files/blobBytes';
import { pictureSize } from './viewer/pictureSize';
import type { Size } from './viewer/zoomScale';

/**
 * How a picture of `natural` size is decoded to cover a square of `side` pixels: its shorter side
 * scaled to `side`, the other one following. None when it is not much larger than that: a copy
 * would then cost more than it saves.
 */
export function tileDecodeSize(natural: Size, side: number): ({ resizeWidth: number } | { resizeHeight: number }) | undefined {
  if (Math.min(natural.width, natural.height) <= side * 1.5) return undefined;
  return natural.width <= natural.height ? { resizeWidth: side } : { resizeHeight: side };
}

/** The copy of a picture a tile of `side` device pixels shows: decoded at that size, or the picture itself. */
export async function tilePicture(blob: Blob, side: number): Promise<Blob> {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return blob;
  const natural = pictureSize(await blobBytes(blob.slice(0, 256 * 1024)));
  const size = natural && tileDecodeSize(natural, Math.max(1, Math.ceil(side)));
  if (!size) return blob;
  const bitmap = await createImageBitmap(blob, { ...size, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return blob;
    ctx.drawImage(bitmap, 0, 0);
    // A JPEG has no transparency to keep, and its encoder is the quickest; WebP keeps the others'
    // (where WebP cannot be written the canvas gives PNG).
    return await canvas.convertToBlob({ type: blob.type === 'image/jpeg' ? 'image/jpeg' : 'image/webp', quality: 0.85 });
  } finally {
    bitmap.close();
  }
}
