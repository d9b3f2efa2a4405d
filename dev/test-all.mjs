// `npm test`: typecheck, lint, unit and component tests, the production build, then the end-to-end tests.
// Ends with one line "N passed, N failed" over every suite; typecheck, lint and build count as one test each.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-test-'));
let passed = 0;
let failed = 0;
const summary = [];

function run(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const ok = r.status === 0;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

function step(title, cmd, args) {
  const ok = run(title, cmd, args);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function vitestSuite(title, args) {
  const out = path.join(reports, `${title.replace(/\W+/g, '-')}.json`);
  const ok = run(title, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  try {
    const report = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that could not even load counts as a failure of its own.
    if (!ok && report.numFailedTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
  return ok;
}

// The sample content is made first (once): the end-to-end tests and a few Node-side tests read it.
const { ensureSampleContent } = await import('./sample-content/ensure.mjs');
await ensureSampleContent();

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
vitestSuite('unit and component tests', []);
const built = step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) vitestSuite('end-to-end tests', ['-c', 'e2e/vitest.config.ts']);
else {
  console.log('\nEnd-to-end tests skipped: the build failed.');
  failed += 1;
}

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
