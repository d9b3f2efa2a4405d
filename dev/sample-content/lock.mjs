// A lock folder inside the output folder, so that two commands never generate into it at once.
import fs from 'node:fs';
import path from 'node:path';

export const LOCK_DIR = '.lock';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** Runs `fn` while holding `outDir`/.lock; waits while another living process holds it. */
export async function withLock(outDir, fn) {
  const lock = path.join(outDir, LOCK_DIR);
  const pidFile = path.join(lock, 'pid');
  fs.mkdirSync(outDir, { recursive: true });
  for (let waited = 0; ; waited += 250) {
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(pidFile, String(process.pid));
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      let pid = 0;
      try {
        pid = Number(fs.readFileSync(pidFile, 'utf8'));
      } catch {
        // the owner has not written its pid yet
      }
      // a lock whose owner is gone was left by a killed run
      if ((pid && !alive(pid)) || (!pid && waited > 5000)) fs.rmSync(lock, { recursive: true, force: true });
      else await sleep(250);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}
