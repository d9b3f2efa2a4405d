// Makes the sample content once and keeps it: start and test commands call ensureSampleContent(),
// which generates only when the stamp of a complete run with the current plan is missing.
import fs from 'node:fs';
import path from 'node:path';
import { readContentConfig } from './folders.mjs';
import { defaultOutDir, generateSampleContent, STAMP_FILE } from './generate.mjs';
import { withLock } from './lock.mjs';
import { planContent } from './plan.mjs';

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** True when `outDir` holds a complete run of the current plan. */
export function isSampleContentCurrent(outDir = defaultOutDir, config = readContentConfig()) {
  const plan = planContent(config);
  const stamp = readStamp(outDir);
  return !!stamp && stamp.version === plan.version && stamp.hash === plan.hash;
}

/** Generates the sample content when it is missing or stale; resolves with its folder. */
export async function ensureSampleContent({ outDir = defaultOutDir, log = console.log } = {}) {
  const config = readContentConfig();
  if (isSampleContentCurrent(outDir, config)) return outDir;
  await withLock(outDir, async () => {
    // another command may have made it while this one waited for the lock
    if (isSampleContentCurrent(outDir, config)) return;
    log('Making the sample content (once)...');
    const r = await generateSampleContent({ outDir, config });
    log(`Sample content: ${r.files} files, ${(r.bytes / 1e6).toFixed(1)} MB in ${(r.ms / 1000).toFixed(1)} s.`);
  });
  return outDir;
}
