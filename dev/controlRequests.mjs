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

/** A body that did not arrive whole: the client went away, or sent a malformed chunk. */
export class BodyUnreadableError extends Error {
  constructor() {
    super('The request body did not arrive whole.');
    this.name = 'BodyUnreadableError';
  }
}

// How much of an oversized body is read and dropped before its 413: a client that is still sending when
// the connection closes gets a reset (EPIPE) instead of the answer. Past this the connection just closes.
const DISCARD_LIMIT = 32 * 1024 * 1024;

/**
 * The request body as text, at most `limit` bytes. A larger one rejects with BodyTooLargeError once the
 * rest is read and dropped (up to DISCARD_LIMIT), so that the caller's 413 reaches the client; a body
 * that breaks off rejects with BodyUnreadableError.
 */
export function readBodyText(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    let over = declared > limit;
    let settled = false;
    const settle = (fn, value) => {
      if (settled) return;
      settled = true;
      fn(value);
    };
    if (declared > DISCARD_LIMIT) {
      settle(reject, new BodyTooLargeError(limit));
      return;
    }
    req.on('data', (c) => {
      size += c.length;
      if (!over && size <= limit) {
        chunks.push(c);
        return;
      }
      over = true;
      chunks.length = 0;
      if (size > DISCARD_LIMIT) {
        req.pause();
        settle(reject, new BodyTooLargeError(limit));
      }
    });
    req.on('end', () => (over ? settle(reject, new BodyTooLargeError(limit)) : settle(resolve, Buffer.concat(chunks).toString('utf8'))));
    req.on('error', () => settle(reject, new BodyUnreadableError()));
    req.on('close', () => settle(reject, new BodyUnreadableError()));
  });
}
