// The steps of `npm test` and `npm run e2e`, counted alike: each ends with one line "N passed, N failed"
// over every suite; a step that is not a vitest suite (typecheck, lint, build) counts as one test.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { testBuild } from './test-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function createTestRun() {
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-test-'));
  let passed = 0;
  let failed = 0;
  const summary = [];

  function run(title, cmd, args, env = process.env) {
    console.log(`\n=== ${title} ===`);
    const started = Date.now();
    const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, FORCE_COLOR: '0' } });
    const ok = r.status === 0;
    summary.push(`${ok ? 'ok  ' : 'FAIL'} ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return ok;
  }

  function count(ok) {
    if (ok) passed += 1;
    else failed += 1;
    return ok;
  }

  const testRun = {
    /** A command that passes or fails as a whole. */
    step: (title, cmd, args) => count(run(title, cmd, args)),

    /** A vitest run whose tests are counted one by one. */
    vitestSuite(title, args) {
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
    },

    /** The build with the test hooks in, then the end-to-end tests against it (`files` narrows them). */
    endToEnd(files = []) {
      const built = count(run('production build with test hooks', testBuild.cmd, testBuild.args, testBuild.options.env));
      if (built) return testRun.vitestSuite('end-to-end tests', ['-c', 'e2e/vitest.config.ts', ...files]);
      console.log('\nEnd-to-end tests skipped: the build failed.');
      failed += 1;
      return false;
    },

    /** Prints the summary and the count, and ends the process with its outcome. */
    finish() {
      console.log(`\n${summary.join('\n')}`);
      console.log(`${passed} passed, ${failed} failed`);
      process.exit(failed === 0 ? 0 : 1);
    },
  };
  return testRun;
}
