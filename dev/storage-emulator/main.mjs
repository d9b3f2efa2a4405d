// `node dev/storage-emulator/main.mjs [--port 9199] [--content DIR]`: the storage emulator on its own.
// Without --content it serves the sample content, making it first when it is missing.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createStorageEmulator, defaultContentDir } from './emulator.mjs';

/**
 * Serves a content folder over HTTP on the loopback address. The port is checked first, then the
 * folder is settled, and the emulator is built around that folder before the server starts to
 * listen. A request the emulator's handler does not take is answered here with a JSON 404.
 */
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

/**
 * A trailing `--port` with no value reads as undefined and falls back to 9199, while `--port abc`
 * becomes NaN and exits with 2. Port 0 passes and lets the system choose, so the start message
 * asks the server for its real port.
 */
const port = Number(option('--port') ?? 9199);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${option('--port')}`);
  process.exit(2);
}
let contentDir = option('--content') && path.resolve(option('--content'));
if (!contentDir) {
  const { ensureSampleContent } = await import('../sample-content/ensure.mjs').catch(() => ({}));
  contentDir = ensureSampleContent ? await ensureSampleContent() : defaultContentDir;
}
if (!fs.existsSync(contentDir)) console.warn(`Content folder ${contentDir} does not exist; every bucket answers 404.`);

const emulator = createStorageEmulator({ contentDir });
const server = http.createServer((req, res) => {
  if (emulator.handle(req, res)) return;
  res.statusCode = 404;
  res.setHeader('Content-Type', 'application/json; charset=UTF-8');
  res.end(JSON.stringify({ error: { code: 404, message: 'Not Found.' } }));
});
server.on('error', (e) => {
  console.error(e.message);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`storage emulator on http://127.0.0.1:${server.address().port}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Open connections are dropped first, because close() runs its callback only after the last
    // one has ended.
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
}
