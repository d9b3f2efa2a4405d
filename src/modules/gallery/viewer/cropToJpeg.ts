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

/**
 * Crops and scales without ever drawing a huge picture at full size: a picture larger than the
 * output is first decoded at the reduced scale (createImageBitmap decodes off the main thread, and
 * a JPEG decoder can scale while it decodes), the frame is cut from that, then encoded as JPEG.
 */
export async function cropToJpeg(picture: Blob, natural: Size, rect: CropRect, aspect: number, quality = 0.92): Promise<Blob> {
  const out = outputSize(rect, aspect);
  const k = Math.min(1, out.width / rect.width);
  let source: ImageBitmap | Blob = picture;
  if (k < 1) {
    source = await createImageBitmap(picture, {
      resizeWidth: Math.max(1, Math.round(natural.width * k)),
      resizeHeight: Math.max(1, Math.round(natural.height * k)),
      resizeQuality: 'high',
    });
  }
  const bitmap = await createImageBitmap(source, Math.round(rect.x * k), Math.round(rect.y * k), Math.max(1, Math.round(rect.width * k)), Math.max(1, Math.round(rect.height * k)), {
    resizeWidth: out.width,
    resizeHeight: out.height,
    resizeQuality: 'high',
  });
  if (source !== picture) (source as ImageBitmap).close();
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(out.width, out.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, out.width, out.height);
      ctx.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The crop could not be encoded'))), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}
