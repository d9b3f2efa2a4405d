// The build the end-to-end tests and the benches that steer the app run against: the production build
// with the test hooks in (a plain `vite build` leaves them out).
//   node dev/test-build.mjs
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Command, arguments and options of the build, for spawnSync or a runner of one's own. */
export const testBuild = {
  cmd: 'npx',
  args: ['vite', 'build', '--logLevel', 'warn'],
  options: { cwd: root, env: { ...process.env, VITE_TEST_HOOKS: 'on' } },
};

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const r = spawnSync(testBuild.cmd, testBuild.args, { ...testBuild.options, stdio: 'inherit' });
  process.exit(r.status ?? 1);
}
