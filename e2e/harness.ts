import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { startServer } from '../dev/serve.mjs';
import { findChromium } from './chromium.mjs';

export interface EmulatorFault {
  /** Only for this bucket. */
  bucket?: string;
  /** "bucket/folder" or "folder"; absent: every request. */
  folder?: string;
  delayMs?: number;
  status?: number;
  drop?: boolean;
  empty?: boolean;
  offline?: boolean;
  /** Only for this kind of request. */
  kind?: 'list' | 'metadata' | 'media';
  /** Only for the next N matching requests. */
  times?: number;
}

export interface EmulatorRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  durationMs: number;
  kind?: 'list' | 'metadata' | 'media';
  bucket?: string;
  name?: string;
  prefix?: string;
  dropped?: boolean;
}

export interface DeveloperLogLine {
  message: string;
  timeMs: number;
  sequence: number;
}

export interface AppHarness {
  readonly baseUrl: string;
  readonly browser: Browser;
  /**
   * A page in a fresh browser context (its own storage), at a phone viewport unless told otherwise,
   * with no interstitial ads unless `initScript` sets its own `window.__swpTestHooks`.
   */
  newPage(options?: { viewport?: { width: number; height: number }; initScript?: string; context?: BrowserContextOptions }): Promise<Page>;
  readonly emulator: {
    setFault(fault: EmulatorFault): Promise<void>;
    clearFaults(): Promise<void>;
    log(): Promise<EmulatorRequest[]>;
    clearLog(): Promise<void>;
  };
  developerLog(page: Page): Promise<DeveloperLogLine[]>;
  close(): Promise<void>;
}

export const phone = { width: 412, height: 915 } as const;
export const smallPhone = { width: 360, height: 640 } as const;

export interface HarnessOptions {
  /** The storage's content folder (one sub-folder per bucket); the run's sample content by default. */
  contentDir?: () => string | Promise<string>;
  /** The built app to serve; dist/ by default. */
  distDir?: () => string | Promise<string>;
  /** A Chromium of its own with the back-forward cache on (the run's shared one has it off, as Playwright launches it). */
  backForwardCache?: boolean;
}

/** Starts the built app with its local servers on a free port and connects to the run's Chromium. */
export async function startHarness(options: HarnessOptions = {}): Promise<AppHarness> {
  const server = await startServer({ port: 0, contentDir: (await options.contentDir?.()) ?? inject('contentDir'), distDir: await options.distDir?.() });
  const browser = options.backForwardCache
    ? await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'], ignoreDefaultArgs: ['--disable-back-forward-cache'] })
    : await chromium.connect(inject('wsEndpoint'));
  const contexts: { close(): Promise<void> }[] = [];
  const control = async (method: string, path: string, body?: unknown): Promise<Response> => {
    const res = await fetch(`${server.url}/__emulator/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`emulator control ${method} ${path}: ${res.status}`);
    return res;
  };
  return {
    baseUrl: server.url,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? phone,
        deviceScaleFactor: 1,
        hasTouch: true,
        isMobile: false,
        baseURL: server.url,
        serviceWorkers: 'block',
        ...options.context,
      });
      contexts.push(context);
      // Interstitials come after 2 to 5 navigations and would cover whatever road a test drives; they
      // are off unless a test's own init script sets window.__swpTestHooks (the ads tests do).
      await context.addInitScript('window.__swpTestHooks = { ads: { interstitialFill: false } };');
      if (options.initScript) await context.addInitScript(options.initScript);
      return context.newPage();
    },
    emulator: {
      setFault: async (fault) => void (await control('POST', 'faults', fault)),
      clearFaults: async () => void (await control('DELETE', 'faults')),
      log: async () => {
        const body = (await (await control('GET', 'log')).json()) as { entries: EmulatorRequest[] };
        return body.entries;
      },
      clearLog: async () => void (await control('DELETE', 'log')),
    },
    developerLog: readDeveloperLog,
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The harness of one test file, started before its tests and closed after them. Each test's pages
 * close when it ends (an open page would go on loading into the next test's request log), and the
 * emulator's faults are cleared.
 */
export function harnessForFile(options: HarnessOptions = {}): AppHarness {
  let started: AppHarness | undefined;
  let pages: Page[] = [];
  const h = (): AppHarness => {
    if (!started) throw new Error('The harness starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness(options);
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail') await reportFailedPages(task.name, pages);
    await Promise.all(pages.map((p) => p.context().close().catch(() => undefined)));
    pages = [];
    await h().emulator.clearFaults();
  });
  afterAll(() => h().close());
  return {
    get baseUrl() {
      return h().baseUrl;
    },
    get browser() {
      return h().browser;
    },
    get emulator() {
      return h().emulator;
    },
    async newPage(options) {
      const page = await h().newPage(options);
      watchPage(page);
      pages.push(page);
      return page;
    },
    developerLog: (page) => h().developerLog(page),
    close: () => h().close(),
  };
}

const readDeveloperLog = (page: Page): Promise<DeveloperLogLine[]> =>
  page.evaluate(() => [...((globalThis as { __swpDeveloperLog?: DeveloperLogLine[] }).__swpDeveloperLog ?? [])]);

const pageEvents = new WeakMap<Page, string[]>();

/** Keeps what the page said on its console and the errors it threw, for a failing test's report. */
function watchPage(page: Page): void {
  const events: string[] = [];
  pageEvents.set(page, events);
  page.on('console', (m) => void events.push(`console.${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => void events.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => void events.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
}

/** A failing test's pages: a screenshot of each, its address, its developer log and console. */
async function reportFailedPages(testName: string, pages: readonly Page[]): Promise<void> {
  const slug = testName.replace(/[^\w]+/g, '-').slice(0, 60);
  for (const [i, page] of pages.entries()) {
    if (page.isClosed()) continue;
    try {
      const file = await screenshot(page, `failed-${slug}-${i}`);
      const log = await readDeveloperLog(page);
      const lines = [`page ${i} at ${page.url()}, screenshot ${file}`, ...log.slice(-40).map((l) => `  log: ${l.message}`), ...(pageEvents.get(page) ?? []).slice(-40).map((l) => `  ${l}`)];
      console.error(lines.join('\n'));
    } catch (e) {
      console.error(`page ${i}: no report (${String(e)})`);
    }
  }
}

/** Saves a screenshot of the page as `name`.png in the run's own temporary folder; answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(inject('runDir'), `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
