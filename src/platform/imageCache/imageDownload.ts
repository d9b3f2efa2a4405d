/** How far a download has come; `total` is unknown when the server sends no length. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export type ImageDownloadFailure = 'socket' | 'http' | 'not-image' | 'bad-url';

/**
 * A picture that could not be had. `failureKind` is "socket" only when the network itself failed
 * (no connection, refused, dropped): callers tell that apart from a bad answer.
 */
export class ImageDownloadError extends Error {
  override readonly name = 'ImageDownloadError';
  constructor(
    readonly kind: ImageDownloadFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }

  get failureKind(): 'socket' | undefined {
    return this.kind === 'socket' ? 'socket' : undefined;
  }
}

export interface DownloadedImage {
  readonly blob: Blob;
  readonly cacheControl: string | null;
}

const signatures: readonly [string, readonly (number | undefined)[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50]],
  ['image/bmp', [0x42, 0x4d]],
  // ISO media files whose major brand is AVIF (a still picture, or a sequence).
  ['image/avif', [undefined, undefined, undefined, undefined, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66]],
  ['image/avif', [undefined, undefined, undefined, undefined, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x73]],
];

/** The picture type that the leading bytes show, if they show one of the common raster formats. */
export function sniffImageType(head: Uint8Array): string | undefined {
  for (const [type, sig] of signatures) {
    if (head.length >= sig.length && sig.every((b, i) => b === undefined || head[i] === b)) return type;
  }
  return undefined;
}

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Downloads a picture, reporting progress as the body arrives. Only a body that begins with the
 * signature of a raster format the browser decodes is taken, whatever its name or declared type:
 * an HTML page or an SVG served as image/jpeg, or an empty file, never lands in the cache.
 */
export async function downloadImage(
  url: string,
  onProgress: (p: DownloadProgress) => void,
  fetchFn: typeof fetch = fetch,
): Promise<DownloadedImage> {
  // Only absolute web links are fetched: a placeholder text or a relative path would ask the app's own server.
  if (!/^https?:\/\//i.test(url)) throw new ImageDownloadError('bad-url', `Not a download link: ${url}`);
  let response: Response;
  try {
    response = await fetchFn(url);
  } catch (e) {
    throw new ImageDownloadError('socket', `Failed to download ${url}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!response.ok) throw new ImageDownloadError('http', `HTTP ${response.status} for ${url}`, response.status);
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress({ received, total });
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress({ received, total });
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
      onProgress({ received, total });
    }
  } catch (e) {
    throw new ImageDownloadError('socket', `Download of ${url} broke off: ${e instanceof Error ? e.message : String(e)}`);
  }
  const bytes = concat(chunks, received);
  const type = sniffImageType(bytes.subarray(0, 16));
  if (!type) {
    const declared = (response.headers.get('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
    throw new ImageDownloadError('not-image', `Not a picture: ${url} (${received} bytes, ${declared || 'no type'})`);
  }
  return { blob: new Blob([bytes], { type }), cacheControl: response.headers.get('Cache-Control') };
}
