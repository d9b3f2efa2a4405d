import type { Size } from './zoomScale';

/** The frame in the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The longest side of a crop we draw: enough for any phone screen, far below a 20 MB camera picture. */
const maxOutputSide = 2560;

/** The size the crop is drawn at: the frame's own pixels, scaled down to `maxSide`, in the frame's exact shape. */
export function outputSize(rect: CropRect, aspect: number, maxSide = maxOutputSide): Size {
  const longest = Math.max(1, Math.floor(Math.min(maxSide, Math.max(rect.width, rect.height))));
  // The long side is fixed first, so rounding the other one can never push past `maxSide`.
  return aspect < 1 ? { width: Math.max(1, Math.round(longest * aspect)), height: longest } : { width: longest, height: Math.max(1, Math.round(longest / aspect)) };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A white canvas of `size` drawn on by `draw`, as JPEG; off the page where OffscreenCanvas exists. */
async function drawnJpeg(size: Size, quality: number, draw: (ctx: Canvas2D) => void): Promise<Blob> {
  const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(size.width, size.height) : Object.assign(document.createElement('canvas'), size);
  const ctx = canvas.getContext('2d') as Canvas2D | null;
  if (!ctx) throw new Error('No 2D canvas');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingQuality = 'high';
  draw(ctx);
  // HTMLCanvasElement is no name in a worker: the canvas is told apart by what it can do.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The crop could not be encoded'))), 'image/jpeg', quality));
}

/**
 * Crops and scales without ever drawing a huge picture at full size: a picture larger than the
 * output is first decoded at the reduced scale (createImageBitmap decodes off the main thread, and
 * a JPEG decoder can scale while it decodes), the frame is cut from that, then encoded as JPEG.
 * `natural` and `rect` are in the picture's shown pixels, turned by its Exif orientation as the
 * browser draws it; the crop comes out upright.
 */
export async function cropToJpeg(picture: Blob, natural: Size, rect: CropRect, aspect: number, quality = 0.92): Promise<Blob> {
  const out = outputSize(rect, aspect);
  const k = Math.min(1, out.width / rect.width);
  const bitmap = await createImageBitmap(
    picture,
    k < 1
      ? { imageOrientation: 'from-image', resizeWidth: Math.max(1, Math.round(natural.width * k)), resizeHeight: Math.max(1, Math.round(natural.height * k)), resizeQuality: 'high' }
      : { imageOrientation: 'from-image' },
  );
  try {
    // WARNING: the frame is cut by drawImage, not by createImageBitmap's source rectangle: Chromium
    // cuts that rectangle from the wrong place in a picture its orientation turns by a quarter (6, 8).
    return await drawnJpeg(out, quality, (ctx) =>
      ctx.drawImage(bitmap, rect.x * k, rect.y * k, Math.max(1, rect.width * k), Math.max(1, rect.height * k), 0, 0, out.width, out.height),
    );
  } finally {
    bitmap.close();
  }
}
