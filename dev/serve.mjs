// Serves the built app together with the local servers it talks to, on one origin.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { parseByteRange } from './byteRange.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The policy of the app's own answers. Scripts only from the app (WebAssembly for SQLite), inline styles
 * for Emotion, pictures and sounds from the storage service and blob: caches (which the app also reads
 * back, as it reads its packaged data: pictures), any web page in the in-app web view (which also asks
 * the page's address whether it answers), and no page may frame the app.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob: http: https:",
  'frame-src http: https:',
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * What every answer of this origin carries, the local servers' JSON, 404s and /__device/ included: no page
 * may frame it (so a web-view page that redirects here is refused, not run with the app's origin), and
 * nothing is sniffed into another type. An answer may set a stricter policy of its own.
 */
export function setOriginHeaders(res) {
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
}

/** What a well-set static host sends with every answer of the app. */
export function setAppSecurityHeaders(res) {
  setOriginHeaders(res);
  res.setHeader('Content-Security-Policy', contentSecurityPolicy);
}

export async function loadLocalServers(contentDir) {
  const handlers = [];
  const { createStorageEmulator } = await import('./storage-emulator/emulator.mjs');
  handlers.push(createStorageEmulator({ contentDir }));
  const { createDevicePage } = await import('./device/deviceHandler.mjs');
  handlers.push(createDevicePage());
  try {
    const { createEventServer } = await import('./event-server/eventServer.mjs');
    handlers.push(createEventServer({}));
  } catch (e) {
    if (e?.code !== 'ERR_MODULE_NOT_FOUND') throw e;
  }
  return handlers;
}

/**
 * The file a request names, as the static handler looks it up: decoded ("%2Emap", ".%6Dap"), its dot
 * segments resolved and its trailing slashes dropped (it serves "x.map/" as "x.map").
 */
function requestedFile(url = '/') {
  const raw = url.split(/[?#]/)[0];
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A malformed escape: the handler looks the raw path up.
  }
  return path.posix.normalize(decoded.replace(/\\/g, '/')).replace(/\/+$/, '');
}

const isSourceMap = (url) => /\.map(\.(br|gz))?$/i.test(requestedFile(url));

/**
 * The static handler reads the Range header after it has asked for the headers, and reads it loosely (a
 * suffix as a start, an end past 2^53 handed to the file stream, which throws after the head went out).
 * So the header it reads is rewritten first into the one form it reads right, or dropped.
 */
function settleRange(req, size) {
  if (req.headers.range === undefined) return;
  const range = parseByteRange(req.headers.range, size);
  if (range === undefined) delete req.headers.range;
  // A start at the size is the handler's own 416, with its Content-Range.
  else req.headers.range = range === null ? `bytes=${size}-` : `bytes=${range.start}-${range.end}`;
}

/**
 * Starts the server. `port` 0 picks a free one. Resolves with the URL and a close function.
 * Everything but the local servers' paths is the app: unknown paths answer index.html so that
 * route URLs (a reload on "/about") open the app.
 */
export async function startServer({ port = 0, host = '127.0.0.1', distDir = path.join(root, 'dist'), contentDir } = {}) {
  const handlers = await loadLocalServers(contentDir);
  // The build leaves a .br and a .gz beside each text file; sirv picks one by Accept-Encoding and
  // answers with Vary: Accept-Encoding, as a static host or CDN would.
  const assets = sirv(distDir, {
    single: true,
    etag: true,
    gzip: true,
    brotli: true,
    setHeaders(res, pathname, stats) {
      setAppSecurityHeaders(res);
      settleRange(res.req, stats.size);
      // The service worker and the page must never be served stale from the HTTP cache.
      if (pathname === '/sw.js' || pathname === '/index.html' || pathname === '/') {
        res.setHeader('Cache-Control', 'no-cache');
      } else if (pathname.startsWith('/assets/')) {
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      }
    },
  });
  const server = http.createServer((req, res) => {
    setOriginHeaders(res);
    try {
      for (const h of handlers) if (h.handle(req, res)) return;
      // Source maps are built for crash reports, not served.
      if (isSourceMap(req.url)) {
        res.statusCode = 404;
        res.end('Not found');
        return;
      }
      assets(req, res, () => {
        res.statusCode = 404;
        res.end('Not found');
      });
    } catch (e) {
      console.error(e);
      // Once the head went out its Content-Length promised a body: only a reset tells the client.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.statusCode = 500;
      res.end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host === '127.0.0.1' ? 'localhost' : host}:${address.port}`;
  return {
    url,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
