import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium.mjs';
import { ensureSampleContent } from '../dev/sample-content/ensure.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    contentDir: string;
    /** This run's own temporary folder (screenshots). */
    runDir: string;
  }
}

let server: BrowserServer | undefined;
let runDir: string | undefined;

// One Chromium for the whole run; every test file connects to it and works in its own contexts.
export async function setup(project: TestProject): Promise<void> {
  assertTestBuild();
  const contentDir = await ensureSampleContent();
  server = await chromium.launchServer({
    executablePath: findChromium({ install: true }),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-e2e-'));
  project.provide('wsEndpoint', server.wsEndpoint());
  project.provide('contentDir', contentDir);
  project.provide('runDir', runDir);
}

/** The tests steer the app through its test hooks, which only the test build has. */
function assertTestBuild(): void {
  const assets = path.resolve('dist/assets');
  const scripts = fs.existsSync(assets) ? fs.readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
  if (!scripts.some((f) => fs.readFileSync(path.join(assets, f), 'utf8').includes('__swpTestHooks'))) {
    throw new Error('dist/ holds no build with the test hooks: build it with "node dev/test-build.mjs", or run "npm run e2e [-- e2e/x.e2e.ts]".');
  }
}

export async function teardown(): Promise<void> {
  await server?.close();
  // The screenshots stay for a person to look at; an empty folder goes.
  if (runDir && fs.readdirSync(runDir).length === 0) fs.rmdirSync(runDir);
  else if (runDir) console.log(`Screenshots of this run: ${runDir}`);
}
