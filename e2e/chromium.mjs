// Finds Debian's Chromium (or the one CHROMIUM_PATH names); as root it installs the package when missing.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Resolves a browser executable for the tests, asking the shell's `command -v` for names on the
 * PATH. A path from the environment comes first, then the two usual command names, then an
 * installation if the caller allows it; with none of them it throws.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

export function findChromium({ install = false } = {}) {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    // A setting that names a missing file throws and does not fall back to the PATH.
    if (fs.existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH names ${fromSetting}, which does not exist.`);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  // Where getuid does not exist the optional call gives undefined, which is not 0, so no
  // installation is tried.
  if (install && process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the end-to-end tests…');
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null'], {
      stdio: 'inherit',
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error('Chromium not found: install it with "sudo apt-get install chromium" or set CHROMIUM_PATH.');
}
