// Serves the built app together with the local servers it talks to, on one origin.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
 * Starts the server. `port` 0 picks a free one. Resolves with the URL and a close function.
 * Everything but the local servers' paths is the app: unknown paths answer index.html so that
 * route URLs (a reload on "/about") open the app.
 */
export async function startServer({ port = 0, host = '127.0.0.1', distDir = path.join(root, 'dist'), contentDir } = {}) {
  const handlers = await loadLocalServers(contentDir);
  const assets = sirv(distDir, {
    single: true,
    etag: true,
    gzip: false,
    setHeaders(res, pathname) {
      // The service worker and the page must never be served stale from the HTTP cache.
      if (pathname === '/sw.js' || pathname === '/index.html' || pathname === '/') {
        res.setHeader('Cache-Control', 'no-cache');
      } else if (pathname.startsWith('/assets/')) {
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      }
    },
  });
  const server = http.createServer((req, res) => {
    try {
      for (const h of handlers) if (h.handle(req, res)) return;
      assets(req, res, () => {
        res.statusCode = 404;
        res.end('Not found');
      });
    } catch (e) {
      console.error(e);
      if (!res.headersSent) res.statusCode = 500;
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
