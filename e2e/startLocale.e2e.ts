// The locale a start is in decides what it fetches: an English start fetches none of the toolkit's
// language packs nor the right-to-left style code, and a Hebrew start has both before its first frame,
// which is drawn right to left.
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { harnessForFile, screenshot, smallPhone } from './harness';

const h = harnessForFile();
const dist = path.resolve(import.meta.dirname, '../dist');
const packs = ['arEG', 'arSA', 'arSD', 'faIR', 'heIL', 'psAF', 'urPK'];
const localeChunk = new RegExp(`^/assets/(${[...packs, 'rightToLeftStyleCache', 'buildFormatNumber'].join('|')})-[\\w-]+\\.js$`);

interface FirstFrame {
  at: number;
  dir: string;
  lang: string;
  /** The keys of the style caches that had written style sheets by then (a cache's global styles under its own key). */
  styleKeys: string[];
  tiles: number;
}

// Taken in the task that takes the launch screen away, before the frame that no longer draws it.
const firstFrameProbe = `
  new MutationObserver((_, o) => {
    if (document.getElementById('launch-screen') || !document.getElementById('root')?.childElementCount) return;
    o.disconnect();
    globalThis.__firstFrame = {
      at: performance.now(),
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      styleKeys: [...new Set([...document.querySelectorAll('style[data-emotion]')].map((s) => s.getAttribute('data-emotion').split(' ')[0].replace(/-global$/, '')))],
      tiles: document.querySelectorAll('[role="listitem"]').length,
    };
  }).observe(document, { childList: true, subtree: true });
`;

/** Opens the app in `locale`; answers its first frame and the locale chunks it fetched, each with whether it came before that frame. */
async function start(locale: string): Promise<{ page: Page; frame: FirstFrame; fetched: { name: string; beforeFrame: boolean }[] }> {
  const page = await h.newPage({ viewport: smallPhone, context: { locale }, initScript: firstFrameProbe });
  const requests: Request[] = [];
  page.context().on('request', (r) => requests.push(r));
  // Once the content screens are fetched (after the first frame) and the network is quiet, the home
  // page has fetched all it is going to.
  const prefetched = page.waitForResponse((r) => /\/assets\/SoundListScreen-/.test(r.url()));
  await page.goto('/');
  const frame = (await (await page.waitForFunction(() => (globalThis as { __firstFrame?: unknown }).__firstFrame)).jsonValue()) as FirstFrame;
  await prefetched;
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ url: e.name, startTime: e.startTime })));
  const fetched = entries
    .map((e) => ({ name: new URL(e.url).pathname, beforeFrame: e.startTime < frame.at }))
    .filter((e) => localeChunk.test(e.name))
    .map((e) => ({ ...e, name: e.name.replace(/^\/assets\/|-[\w-]+\.js$/g, '') }));
  // The page's own timing list and the context's requests agree on what was fetched.
  expect(requests.map((r) => new URL(r.url()).pathname).filter((p) => localeChunk.test(p))).toHaveLength(fetched.length);
  return { page, frame, fetched };
}

describe('what a start fetches for its locale', () => {
  it('the build has a chunk of its own for each pack and for the right-to-left styles', () => {
    const chunks = fs.readdirSync(path.join(dist, 'assets')).filter((f) => localeChunk.test(`/assets/${f}`));
    expect(new Set(chunks.map((f) => f.replace(/-[\w-]+\.js$/, ''))).size).toBe(packs.length + 2);
  });

  it('in English: no language pack and no right-to-left styles, and the first frame is left to right', async () => {
    const { page, frame, fetched } = await start('en-US');
    expect(fetched).toEqual([]);
    expect(frame).toMatchObject({ dir: 'ltr', lang: 'en-US', styleKeys: ['css'] });
    expect(frame.tiles).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'start-en-US');
  });

  it('in Hebrew: the Hebrew pack and the right-to-left styles come before the first frame, which is right to left throughout', async () => {
    const { page, frame, fetched } = await start('he-IL');
    expect(fetched.map((f) => f.name).sort()).toEqual(['buildFormatNumber', 'heIL', 'rightToLeftStyleCache']);
    expect(fetched.every((f) => f.beforeFrame)).toBe(true);
    // Every style of the first frame went through the mirroring cache.
    expect(frame).toMatchObject({ dir: 'rtl', lang: 'he-IL', styleKeys: ['muirtl'] });
    expect(frame.tiles).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'start-he-IL');
    // A sub-dashboard's top bar: the back arrow stands at the right edge.
    await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().tap();
    const back = page.locator('[data-route]:not([inert])').getByRole('button', { name: 'Back' });
    await back.waitFor();
    const box = (await back.boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(smallPhone.width - 60);
    await screenshot(page, 'start-he-IL-sub-dashboard');
    await page.goBack();
    await page.getByRole('button', { name: 'Bonus Soundboards' }).first().waitFor();
  });
});
