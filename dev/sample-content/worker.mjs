// A worker thread of the generator: renders the jobs it is sent and writes their files.
import fs from 'node:fs';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';
import { renderJob } from './render.mjs';

parentPort.on('message', ({ id, job, outDir }) => {
  try {
    const bytes = renderJob(job);
    const file = path.join(outDir, ...job.path);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    parentPort.postMessage({ id, size: bytes.length });
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? e.stack : String(e) });
  }
});
