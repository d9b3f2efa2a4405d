// Serves the simulated device's page at /__device/ beside the app (dev and test servers only).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const pagePath = path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.html');

export function createDevicePage() {
  return {
    /** Takes GET/HEAD requests for /__device and /__device/; false leaves others to the caller. */
    handle(req, res) {
      const pathname = (req.url ?? '').split('?')[0];
      if (pathname !== '/__device' && !pathname.startsWith('/__device/')) return false;
      if (pathname === '/__device') {
        res.writeHead(301, { Location: '/__device/' });
        res.end();
        return true;
      }
      if (pathname !== '/__device/' && pathname !== '/__device/index.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('Not found');
        return true;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return true;
      }
      const body = fs.readFileSync(pagePath);
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    },
  };
}
