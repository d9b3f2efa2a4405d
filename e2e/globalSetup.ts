import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium.mjs';
import { ensureSampleContent } from '../dev/sample-content/ensure.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    contentDir: string;
  }
}

let server: BrowserServer | undefined;

// One Chromium for the whole run; every spec file connects to it and works in its own contexts.
export async function setup(project: TestProject): Promise<void> {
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
  project.provide('wsEndpoint', server.wsEndpoint());
  project.provide('contentDir', contentDir);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
