// What the local servers' control routes accept. They steer faults and replies and show logs with
// download tokens, so only the page they serve (or a caller that is no page: tests, curl) may use them.

/** The origin a request reached: its scheme and Host header; null when the Host header is no host. */
function servingOrigin(req) {
  try {
    return new URL(`${req.socket.encrypted ? 'https' : 'http'}://${req.headers.host ?? ''}`).origin;
  } catch {
    return null;
  }
}

/**
 * True for a request that carries no Origin (nor a cross-site Sec-Fetch-Site) and for one of the serving
 * origin. Browsers leave Origin off plain cross-site GETs (an image, a link), but mark them in Sec-Fetch-Site.
 */
export function fromServingOrigin(req) {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === servingOrigin(req);
}

export class BodyTooLargeError extends Error {
  constructor(limit) {
    super(`Request body larger than ${limit} bytes.`);
    this.name = 'BodyTooLargeError';
  }
}

/**
 * The request body as text, at most `limit` bytes. A larger one rejects with BodyTooLargeError at once
 * and the rest is read and dropped, so that the caller's 413 reaches the client instead of a reset.
 */
export function readBodyText(req, limit) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks = [];
    let size = 0;
    let over = false;
    req.on('data', (c) => {
      if (over) return;
      size += c.length;
      if (size <= limit) {
        chunks.push(c);
        return;
      }
      over = true;
      chunks.length = 0;
      reject(new BodyTooLargeError(limit));
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}
