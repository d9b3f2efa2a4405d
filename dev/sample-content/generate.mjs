// `npm run sample-content`: makes the sample content of every configured storage folder in
// dev/sample-content/out (one sub-folder per bucket), the same bytes on every run.
//   node dev/sample-content/generate.mjs [--out DIR] [--workers N] [--no-edge-cases]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { readContentConfig } from './folders.mjs';
import { LOCK_DIR, withLock } from './lock.mjs';
import { jobCost, planContent } from './plan.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultOutDir = path.join(here, 'out');
/** Written last: its presence with the current version and plan hash means the content is complete. */
export const STAMP_FILE = 'sample-content.json';

function runJobs(jobs, outDir, workerCount) {
  const queue = [...jobs.keys()].sort((a, b) => jobCost(jobs[b]) - jobCost(jobs[a]));
  const sizes = new Array(jobs.length);
  const count = Math.max(1, Math.min(workerCount, queue.length));
  if (queue.length === 0) return Promise.resolve(sizes);
  return new Promise((resolve, reject) => {
    const workers = [];
    let done = 0;
    let failed = false;
    const stop = () => Promise.all(workers.map((w) => w.terminate()));
    const feed = (worker) => {
      const id = queue.shift();
      if (id !== undefined) worker.postMessage({ id, job: jobs[id], outDir });
    };
    for (let i = 0; i < count; i++) {
      const worker = new Worker(new URL('./worker.mjs', import.meta.url));
      workers.push(worker);
      worker.on('message', ({ id, size, error }) => {
        if (failed) return;
        if (error) {
          failed = true;
          stop().finally(() => reject(new Error(`sample content: ${jobs[id].path.join('/')}: ${error}`)));
          return;
        }
        sizes[id] = size;
        done += 1;
        if (done === jobs.length) stop().then(() => resolve(sizes), reject);
        else feed(worker);
      });
      worker.on('error', (e) => {
        if (failed) return;
        failed = true;
        stop().finally(() => reject(e));
      });
      feed(worker);
    }
  });
}

/** Removes what an earlier run left in `outDir`, except the lock of the run in progress. */
function clearOutDir(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const entry of fs.readdirSync(outDir)) {
    if (entry !== LOCK_DIR) fs.rmSync(path.join(outDir, entry), { recursive: true, force: true });
  }
}

/**
 * Makes the content of `plan` (see plan.mjs) in `outDir`, replacing what was there.
 * Resolves with `{ outDir, files, bytes, ms }`.
 */
export async function generateSampleContent({
  outDir = defaultOutDir,
  config,
  only,
  edgeCases = true,
  workers = os.availableParallelism(),
} = {}) {
  const started = Date.now();
  const plan = planContent(config ?? readContentConfig(), { only, edgeCases });
  clearOutDir(outDir);
  const sizes = await runJobs(plan.jobs, outDir, workers);
  const bytes = sizes.reduce((n, s) => n + s, 0);
  const stamp = {
    version: plan.version,
    hash: plan.hash,
    files: plan.jobs.length,
    bytes,
    folders: plan.folders,
  };
  fs.writeFileSync(path.join(outDir, STAMP_FILE), `${JSON.stringify(stamp, null, 1)}\n`);
  return { outDir, files: plan.jobs.length, bytes, ms: Date.now() - started };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const outDir = path.resolve(option('--out') ?? defaultOutDir);
  const workers = Number(option('--workers') ?? os.availableParallelism());
  const result = await withLock(outDir, () => generateSampleContent({ outDir, workers, edgeCases: !args.includes('--no-edge-cases') }));
  console.log(
    `sample content: ${result.files} files, ${(result.bytes / 1e6).toFixed(1)} MB in ${(result.ms / 1000).toFixed(1)} s ` +
      `with ${workers} workers -> ${path.relative(process.cwd(), result.outDir) || result.outDir}`,
  );
}
