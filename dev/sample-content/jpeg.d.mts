/** Encodes a picture whose rows `rowAt(y, row)` fills as RGB bytes (width * 3); gives the JPEG file. */
export function encodeJpeg(options: {
  width: number;
  height: number;
  quality?: number;
  rowAt: (y: number, row: Uint8Array) => void;
}): Buffer;
